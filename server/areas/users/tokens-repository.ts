import { randomBytes } from 'node:crypto'
import type { DB } from '../../db'

export interface TokenRow {
  token: string
  user_id: number
  created_at: number
}

/** A session token: 32 random bytes as 64 lowercase hex digits. */
export const TOKEN_PATTERN = /^[0-9a-f]{64}$/

/** Sessions a user keeps at once; signing in again ends the oldest beyond these. */
export const MAX_TOKENS_PER_USER = 10

export function createTokensRepository(db: DB) {
  const byToken = db.prepare<[string], TokenRow>('SELECT * FROM tokens WHERE token = ?')
  const insert = db.prepare<[string, number, number]>('INSERT INTO tokens (token, user_id, created_at) VALUES (?, ?, ?)')
  const remove = db.prepare<[string]>('DELETE FROM tokens WHERE token = ?')
  const removeForUser = db.prepare<[number]>('DELETE FROM tokens WHERE user_id = ?')
  const removeOld = db.prepare<[number]>('DELETE FROM tokens WHERE created_at < ?')
  const removeOldOfUser = db.prepare<[number, number]>('DELETE FROM tokens WHERE user_id = ? AND created_at < ?')
  // Newest first by issue time, then by insertion for tokens of the same second.
  const removeBeyond = db.prepare<[number, number, number]>(
    `DELETE FROM tokens WHERE user_id = ? AND rowid NOT IN (
       SELECT rowid FROM tokens WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  )

  return {
    /**
     * Issues a new random token for the user. The user's tokens issued before
     * `expiredBefore` are deleted, and beyond the newest MAX_TOKENS_PER_USER the oldest end.
     */
    issue(userId: number, createdAt: number, expiredBefore = 0): string {
      const token = randomBytes(32).toString('hex')
      db.transaction(() => {
        removeOldOfUser.run(userId, expiredBefore)
        insert.run(token, userId, createdAt)
        removeBeyond.run(userId, userId, MAX_TOKENS_PER_USER)
      })()
      return token
    },
    /** Deletes every token issued before the given time; answers how many. */
    deleteIssuedBefore(before: number): number {
      return removeOld.run(before).changes
    },
    find(token: string): TokenRow | undefined {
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
