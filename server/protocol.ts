// The wire protocol's envelope and the two ways a handler ends: an answer or a refusal.
import { SIGNED_OUT_CODE, type Envelope } from '../src/shared/wire'
import { MSG } from './messages'

export const SUCCESS_CODE = 1
export const REFUSAL_CODE = 0
/** The envelope code for a missing, unknown or expired token (with MSG.signedOut); shared with the client. */
export { SIGNED_OUT_CODE }

/** A refusal the user should see: answers `{code, msg, data}` with HTTP 200. */
export class Refusal extends Error {
  constructor(
    msg: string,
    readonly code: number = REFUSAL_CODE,
    readonly data: unknown = null,
  ) {
    super(msg)
    this.name = 'Refusal'
  }
}

/** The refusal for requests that need a signed-in user. */
export function signedOut(): Refusal {
  return new Refusal(MSG.signedOut, SIGNED_OUT_CODE)
}

/**
 * What a handler returns when plain data is not enough: its own success `msg`,
 * a code other than 1 (`cancelAccountSub` succeeds with 2), or fields beside `data`.
 */
export class Answer<T = unknown> {
  constructor(
    readonly data: T,
    readonly msg?: string,
    readonly code: number = SUCCESS_CODE,
    readonly extra?: Record<string, unknown>,
  ) {}
}

export function answer<T>(data: T, options: { msg?: string; code?: number; extra?: Record<string, unknown> } = {}): Answer<T> {
  return new Answer(data, options.msg, options.code ?? SUCCESS_CODE, options.extra)
}

export function envelope<T>(code: number, msg: string, data: T, extra?: Record<string, unknown>): Envelope<T> {
  return { ...extra, code, msg, data }
}

/** Turns a handler's result into the envelope; `defaultMsg` is the handler's success text. */
export function toEnvelope(result: unknown, defaultMsg: string = MSG.ok): Envelope {
  if (result instanceof Answer) return envelope(result.code, result.msg ?? defaultMsg, result.data ?? null, result.extra)
  return envelope(SUCCESS_CODE, defaultMsg, result ?? null)
}

export function refusalEnvelope(refusal: Refusal): Envelope {
  return envelope(refusal.code, refusal.message, refusal.data ?? null)
}
