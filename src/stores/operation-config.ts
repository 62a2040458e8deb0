// The operation configuration in the session store, asked for by whoever needs it
// first: a session restored from storage has none until someone loads it.
import { request } from '../common/request'
import { flag, obj } from '../common/read'
import { useSession } from './session'
import type { OperationConfig } from '../shared/wire'

let pending: Promise<void> | undefined

/** Whether the store holds an operation configuration with its switch. */
export function hasOperationConfig(): boolean {
  const v = useSession().thirdConfig.is_hidden
  return v !== undefined && v !== null
}

/** Loads the configuration once into the store unless it is there; callers at the same time share one request. */
export function ensureOperationConfig(): Promise<void> {
  if (hasOperationConfig()) return Promise.resolve()
  pending ??= request('postGetConfig', obj, { code: 'operation' }, { toastRefusal: false })
    .then((res) => {
      if (res.ok && res.data) useSession().thirdConfig = res.data as Partial<OperationConfig>
    })
    .finally(() => (pending = undefined))
  return pending
}

/** The switch read as every flag is: 1, "1" and true hide. */
export function operationHides(config: Partial<OperationConfig>): boolean {
  return flag(config.is_hidden)
}
