// One-use proofs that the signed-in user just passed the old phone's SMS check.
// A change of password, payment password or phone spends one. The token is 32
// random bytes; only its hash is kept. It lives 10 minutes, belongs to the user it
// was issued to and dies with a change of the account's phone. Never log one.
import { createHash, randomBytes } from 'node:crypto'
import { unixSeconds } from './auth'
import { MSG } from './messages'
import { Refusal } from './protocol'
import type { Repositories } from './repositories'
import type { UserRow } from './areas/users/repository'

export const VERIFY_TOKEN_LIFETIME_SECONDS = 10 * 60
export const VERIFY_TOKEN_PATTERN = /^[0-9a-f]{64}$/

const hashOf = (token: string): string => createHash('sha256').update(token).digest('hex')

/** Issues a proof for the user's current phone. */
export function issueVerifyToken(repos: Repositories, user: UserRow, nowMs: number): string {
  const at = unixSeconds(nowMs)
  const token = randomBytes(32).toString('hex')
  repos.account.insertVerifyToken({ user_id: user.id, token_hash: hashOf(token), mobile: user.mobile, created_at: at, expires_at: at + VERIFY_TOKEN_LIFETIME_SECONDS })
  return token
}

/**
 * Checks a proof sent with a change and answers its id for `spendVerifyToken`; a
 * refusal changes nothing. An unknown, spent or foreign token reads as missing.
 */
export function checkVerifyToken(repos: Repositories, user: UserRow, token: string | undefined, nowMs: number): number {
  const t = (token ?? '').trim()
  if (t === '') throw new Refusal(MSG.verifyFirst)
  const row = VERIFY_TOKEN_PATTERN.test(t) ? repos.account.verifyTokenByHash(hashOf(t)) : undefined
  if (!row || row.user_id !== user.id || row.used_at !== null) throw new Refusal(MSG.verifyFirst)
  if (unixSeconds(nowMs) >= row.expires_at || row.mobile !== user.mobile) throw new Refusal(MSG.verifyExpired)
  return row.id
}

/** Spends a checked proof, inside the change it allows. */
export function spendVerifyToken(repos: Repositories, id: number, nowMs: number): void {
  if (!repos.account.spendVerifyToken(id, unixSeconds(nowMs))) throw new Refusal(MSG.verifyFirst)
}
