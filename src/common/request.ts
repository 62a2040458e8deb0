// One way to call the server from a screen: the busy flag, the double-tap guard,
// the refusal toast and the answer's reader live here, so a screen says only what
// it asks and what it does with the answer.
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { platform } from '../platform'
import { get as apiGet, isOk, post as apiPost, RequestFailed, type Params, type ResponseRecord } from './api'
import type { ApiName } from './api-urls'
import { takeEarly } from './early'
import type { Envelope } from '../shared/wire'

/** Reads the envelope's `data` (the envelope itself is there for the few answers that put more beside it). */
export type AnswerReader<T> = (data: unknown, envelope: Envelope) => T

export type Outcome<T> =
  | { ok: true; data: T; msg: string; envelope: Envelope }
  /** The server answered with another code; `data` is the raw payload (some refusals carry details). */
  | { ok: false; kind: 'refused'; msg: string; code: unknown; data: unknown; envelope: Envelope }
  /** No usable answer came (already toasted by the API client where it had something to say). */
  | { ok: false; kind: 'failed'; error: RequestFailed }
  /** Not sent: the same request is still under way (a double tap). */
  | { ok: false; kind: 'busy' }
  /** The answer came after its screen closed, or after a newer run: nothing is to change. */
  | { ok: false; kind: 'stale' }

export interface RequestOptions {
  /** "post" (default) or "get". */
  method?: 'post' | 'get'
  /** Extra request headers. */
  header?: Record<string, string>
  /** Show a refusal's `msg` as a toast (default true). */
  toastRefusal?: boolean
  /** Shown for a refusal that carries no `msg`. */
  refusalText?: string
  /** Show `msg` on success too (after saving, deleting). */
  toastSuccess?: boolean
  /** Shown when no answer came at all (the network was gone). */
  failureText?: string
  /** No toast of the API client's own for an HTTP status or an unreadable body. */
  quiet?: boolean
  /** The success code: 1, or 2 for the account cancellation. */
  okCode?: number
  /** Count an answer as success only when it carries `data` (the sign-in answers). */
  requireData?: boolean
  /** Keeps the modal loading indicator up with this text while the request runs. */
  loading?: string
  /** The API client's functions; tests pass fakes. */
  api?: { post?: typeof apiPost; get?: typeof apiGet }
}

function hasData(v: unknown): boolean {
  return v !== null && v !== undefined && v !== ''
}

/** Sends one request and reads its answer; never throws. */
export async function request<T>(name: ApiName, reader: AnswerReader<T>, params?: Params, options: RequestOptions = {}): Promise<Outcome<T>> {
  const { method = 'post', header, toastRefusal = true, refusalText, toastSuccess = false, failureText, okCode = 1, requireData = false, loading, api, quiet } = options
  const send = method === 'get' ? (api?.get ?? apiGet) : (api?.post ?? apiPost)
  if (loading) platform().loading.show(loading)
  let res: ResponseRecord
  // The first screen's answer may be on its way already, asked for before the screen's code came.
  const early = method === 'post' && !header && !api ? takeEarly(name, params) : undefined
  try {
    res = await (early ?? send(name, params, header || quiet ? { header, quiet } : undefined))
  } catch (err) {
    if (loading) platform().loading.hide()
    const error = err instanceof RequestFailed ? err : new RequestFailed('network')
    if (failureText && error.reason === 'network') platform().toast.show(failureText)
    return { ok: false, kind: 'failed', error }
  }
  if (loading) platform().loading.hide()
  const envelope = res.data
  if (isOk(envelope, okCode) && (!requireData || hasData(envelope.data))) {
    if (toastSuccess && envelope.msg) platform().toast.show(envelope.msg)
    return { ok: true, data: reader(envelope.data, envelope), msg: envelope.msg, envelope }
  }
  const msg = envelope.msg || refusalText || ''
  if (toastRefusal && msg) platform().toast.show(msg)
  return { ok: false, kind: 'refused', msg, code: envelope.code, data: envelope.data, envelope }
}

export interface UseRequestOptions<T> extends RequestOptions {
  /** Allow a new run while one is under way; the newest run's answer wins (reloads). Default false: a second run is refused as "busy". */
  overlap?: boolean
  /** The value of `data` before the first answer. */
  initial?: T
}

export interface UseRequestReturn<T> {
  /** What the last successful answer read as. */
  data: ShallowRef<T | undefined>
  /** A run is under way. */
  busy: Ref<boolean>
  /** How the last run ended when it did not succeed. */
  error: Ref<'refused' | 'failed' | undefined>
  /** Sends the request (parameters and extra headers for this run). */
  run: (params?: Params, header?: Record<string, string>) => Promise<Outcome<T>>
}

/**
 * A request a screen sends, with its state. Inside a component its answers stop
 * counting once the component is gone: they resolve as "stale" and change nothing.
 */
export function useRequest<T>(name: ApiName, reader: AnswerReader<T>, options: UseRequestOptions<T> = {}): UseRequestReturn<T> {
  const { overlap = false, initial, ...sendOptions } = options
  const data = shallowRef<T | undefined>(initial)
  const busy = ref(false)
  const error = ref<'refused' | 'failed' | undefined>()
  let closed = false
  let latest = 0
  if (getCurrentScope()) onScopeDispose(() => void (closed = true))

  async function run(params?: Params, header?: Record<string, string>): Promise<Outcome<T>> {
    if (busy.value && !overlap) return { ok: false, kind: 'busy' }
    const mine = ++latest
    busy.value = true
    const extra = header ? { header: { ...sendOptions.header, ...header } } : {}
    // Toasts wait for the staleness check: a screen that is gone shows nothing more.
    const outcome = await request(name, reader, params, { ...sendOptions, ...extra, toastRefusal: false, toastSuccess: false })
    if (closed || mine !== latest) return { ok: false, kind: 'stale' }
    busy.value = false
    const toast = platform().toast
    if (outcome.ok) {
      data.value = outcome.data
      error.value = undefined
      if (sendOptions.toastSuccess && outcome.msg) toast.show(outcome.msg)
    } else if (outcome.kind === 'refused' || outcome.kind === 'failed') {
      error.value = outcome.kind
      if (outcome.kind === 'refused' && sendOptions.toastRefusal !== false && outcome.msg) toast.show(outcome.msg)
    }
    return outcome
  }

  return { data, busy, error, run }
}

export interface UseGuardReturn {
  /** A guarded step is under way. */
  busy: Ref<boolean>
  /** Runs `step` unless one is under way (then answers undefined); the flag clears however it ends. */
  guard: <R>(step: () => Promise<R>) => Promise<R | undefined>
}

/** A busy flag over a step of several requests and dialogs (paying, submitting a form). */
export function useGuard(): UseGuardReturn {
  const busy = ref(false)
  async function guard<R>(step: () => Promise<R>): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await step()
    } finally {
      busy.value = false
    }
  }
  return { busy, guard }
}
