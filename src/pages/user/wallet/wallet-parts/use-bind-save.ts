// The save of a binding screen: its checks first, one request at a time, and back
// to the screen that asked once the account is bound.
import { computed, ref, type ComputedRef } from 'vue'
import type { Params } from '@/common/api'
import { useTimers } from '@/common/lifecycle'
import { info } from '@/common/modal'
import { navigateBack } from '@/common/navigator'
import { useRequest } from '@/common/request'
import { platform } from '@/platform'
import { readBound } from './wallet-record'

/** Going back waits this long after the success toast. */
export const BOUND_BACK_MS = 800

export interface UseBindSaveReturn {
  /** A save is out, or the account is bound and the screen is leaving. */
  busy: ComputedRef<boolean>
  /** Shows the form's first failure, or sends it. */
  submit: (failure: string, params: () => Params) => Promise<void>
}

export function useBindSave(): UseBindSaveReturn {
  const save = useRequest('postBindWithdrawAccount', readBound, { toastSuccess: true })
  const done = ref(false)
  const timers = useTimers()
  const busy = computed(() => save.busy.value || done.value)

  async function submit(failure: string, params: () => Params): Promise<void> {
    platform().keyboard.hide()
    if (busy.value) return
    if (failure) return info(failure)
    const res = await save.run(params())
    if (!res.ok) return
    done.value = true
    timers.setTimeout(() => void navigateBack(), BOUND_BACK_MS)
  }

  return { busy, submit }
}
