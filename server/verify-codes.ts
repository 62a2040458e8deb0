// SMS verification codes. The demo server sends no SMS: a code reaches the user
// only through `data.code` when the client asks in test mode. Codes are kept as
// salted hashes, live 5 minutes, one per phone and kind a minute, and die after
// five wrong tries. Never log a code.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { unixSeconds } from './auth'
import { MSG } from './messages'
import { Refusal } from './protocol'
import type { Repositories } from './repositories'

/** What a code is for; GetVerifyCode's `type` for the kinds the client asks by number. */
export const CODE_KIND = {
  register: '1',
  forgetPassword: '2',
  signIn: '3',
  bindWechat: '4',
  newPhone: '5',
  /** The old phone's check before a change: asked as type "4" by a signed-in user. */
  oldPhone: 'old-phone',
} as const
export type CodeKind = (typeof CODE_KIND)[keyof typeof CODE_KIND]

export const CODE_LIFETIME_SECONDS = 5 * 60
export const CODE_INTERVAL_SECONDS = 60
export const CODE_DAILY_LIMIT = 10
export const CODE_MAX_ATTEMPTS = 5

function hashCode(code: string, salt: string): string {
  return createHash('sha256').update(salt).update(':').update(code).digest('hex')
}

/** Makes a new code for the phone and kind, or refuses while the last one is under a minute old. */
export function issueCode(repos: Repositories, mobile: string, kind: CodeKind, nowMs: number): string {
  const now = unixSeconds(nowMs)
  const last = repos.verifyCodes.newest(mobile, kind)
  if (last && now - last.created_at < CODE_INTERVAL_SECONDS) {
    throw new Refusal(MSG.codeTooSoon(CODE_INTERVAL_SECONDS - (now - last.created_at)))
  }
  if (repos.verifyCodes.countSince(mobile, now - 24 * 3600) >= CODE_DAILY_LIMIT) throw new Refusal(MSG.codeDailyLimit)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const salt = randomBytes(16).toString('hex')
  repos.verifyCodes.insert({
    mobile,
    kind,
    code_hash: hashCode(code, salt),
    salt,
    created_at: now,
    expires_at: now + CODE_LIFETIME_SECONDS,
  })
  return code
}

/**
 * Checks a code typed by the user against the live code of the phone and kind, and
 * answers its id for `spendCode`. A wrong code counts against the code's tries; a
 * refusal otherwise changes nothing.
 */
export function checkCode(repos: Repositories, mobile: string, kind: CodeKind, code: string, nowMs: number): number {
  const now = unixSeconds(nowMs)
  const row = repos.verifyCodes.newest(mobile, kind)
  if (!row || row.used_at !== null) throw new Refusal(MSG.codeNone)
  if (now >= row.expires_at) throw new Refusal(MSG.codeExpired)
  if (row.attempts >= CODE_MAX_ATTEMPTS) throw new Refusal(MSG.codeTooManyWrong)
  const expected = Buffer.from(row.code_hash, 'hex')
  const actual = Buffer.from(hashCode(code.trim(), row.salt), 'hex')
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) {
    repos.verifyCodes.addAttempt(row.id)
    throw new Refusal(row.attempts + 1 >= CODE_MAX_ATTEMPTS ? MSG.codeTooManyWrong : MSG.codeWrong)
  }
  return row.id
}

/** Spends a checked code, so it signs in (or registers) once only. Run inside the change it allows. */
export function spendCode(repos: Repositories, id: number, nowMs: number): void {
  if (!repos.verifyCodes.markUsed(id, unixSeconds(nowMs))) throw new Refusal(MSG.codeNone)
}
