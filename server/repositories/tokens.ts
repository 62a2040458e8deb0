/*
 * Keeps the sessions that tie a random token to a user id. Issuing adds a row and leaves the
 * user's earlier tokens in place; revoking deletes one token or all of a user's. Age is not judged
 * here: created_at is stored and handed back for the caller to weigh.
 */
import { randomBytes } from 'node:crypto'
import type { DB } from '../db'

export interface TokenRow {
  token: string
  user_id: number
  created_at: number
}

/** A session token: 32 random bytes as 64 lowercase hex digits. */
export const TOKEN_PATTERN = /^[0-9a-f]{64}$/

export function createTokensRepository(db: DB) {
  const byToken = db.prepare<[string], TokenRow>('SELECT * FROM tokens WHERE token = ?')
  const insert = db.prepare<[string, number, number]>('INSERT INTO tokens (token, user_id, created_at) VALUES (?, ?, ?)')
  const remove = db.prepare<[string]>('DELETE FROM tokens WHERE token = ?')
  const removeForUser = db.prepare<[number]>('DELETE FROM tokens WHERE user_id = ?')

  return {
    /** Issues a new random token for the user. */
    issue(userId: number, createdAt: number): string {
      const token = randomBytes(32).toString('hex')
      insert.run(token, userId, createdAt)
      return token
    },
    find(token: string): TokenRow | undefined {
      // Text of another shape cannot have come from issue, so it is answered without a query.
      if (!TOKEN_PATTERN.test(token)) return undefined
      return byToken.get(token)
    },
    revoke(token: string): void {
      remove.run(token)
    },
    revokeAllOf(userId: number): void {
      removeForUser.run(userId)
    },
  }
}

export type TokensRepository = ReturnType<typeof createTokensRepository>
