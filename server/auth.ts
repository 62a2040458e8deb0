// Session tokens: the "USER-TOKEN" header names a row of `tokens`; the user behind
// it is the signed-in user of the request.
import type { IncomingHttpHeaders } from 'node:http'
import { MSG } from './messages'
import { Refusal, signedOut } from './protocol'
import type { Repositories } from './repositories'
import { USER_STATUS, type UserRow } from './areas/users/repository'

/** A token stops working this long after it was issued. */
export const TOKEN_LIFETIME_SECONDS = 30 * 24 * 3600

export function unixSeconds(nowMs: number): number {
  return Math.floor(nowMs / 1000)
}

/** The token of a request ("" when the header is absent or empty). */
export function readToken(headers: IncomingHttpHeaders): string {
  const value = headers['user-token']
  const text = Array.isArray(value) ? value[0] : value
  return (text ?? '').trim()
}

/** The user a token belongs to, if the token is known and current. */
export function findSignedInUser(repos: Repositories, token: string, nowMs: number): UserRow | undefined {
  if (token === '') return undefined
  const row = repos.tokens.find(token)
  if (!row || unixSeconds(nowMs) - row.created_at > TOKEN_LIFETIME_SECONDS) return undefined
  return repos.users.findById(row.user_id)
}

/** The signed-in user, or the signed-out refusal; a disabled account is refused too. */
export function requireUser(repos: Repositories, token: string, nowMs: number): UserRow {
  const user = findSignedInUser(repos, token, nowMs)
  if (!user) throw signedOut()
  if (user.status === USER_STATUS.disabled) throw new Refusal(MSG.accountDisabled)
  if (user.status === USER_STATUS.closed) throw new Refusal(MSG.accountClosed)
  return user
}

/** Signs a user in: a fresh token (sign-in handlers and tests use it). */
export function issueToken(repos: Repositories, userId: number, nowMs: number): string {
  const at = unixSeconds(nowMs)
  return repos.tokens.issue(userId, at, at - TOKEN_LIFETIME_SECONDS)
}
