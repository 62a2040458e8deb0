// The account's own data: profile fields, the changes of password, payment
// password and phone, the one-use proofs of the old phone's check, and
// cancellation requests. Callers wrap the steps of one change in a transaction.
import type { DB } from '../../db'

/**
 * One row per user: the upsert below conflicts on `user_id`. An empty `birthday` means none was
 * saved.
 */
export interface ProfileRow {
  user_id: number
  sex: number
  birthday: string
  is_authentication: number
}

/**
 * `used_at` stays null until the proof is spent. No statement here compares `expires_at` with the
 * clock, so a caller has to do that itself before spending.
 */
export interface VerifyTokenRow {
  id: number
  user_id: number
  token_hash: string
  mobile: string
  created_at: number
  expires_at: number
  used_at: number | null
}

export type NewVerifyToken = Omit<VerifyTokenRow, 'id' | 'used_at'>

export interface CancelReasonRow {
  id: number
  name: string
}

/**
 * The SQL below writes the pending state as a literal 0 in three statements, so changing `pending`
 * here means changing those too.
 */
export const CANCELLATION_STATUS = { pending: 0, approved: 1, refused: 2 } as const

/**
 * `reason` is text stored in the row beside `reason_id`, so a later edit of `cancel_reasons`
 * leaves an existing request's wording as it was.
 */
export interface CancellationRow {
  id: number
  user_id: number
  reason_id: number
  reason: string
  content: string
  status: number
  created_at: number
  reviewed_at: number | null
}

/**
 * Statements are prepared once, when the factory runs, and shared by the methods returned. SQLite
 * compiles them against the schema, so the tables must exist before this is called.
 */
export function createAccountRepository(db: DB) {
  const profile = db.prepare<[number], ProfileRow>('SELECT * FROM user_profiles WHERE user_id = ?')
  // A conflict overwrites all three fields. To change one, read `profile()` first and pass the
  // others back: saving sex 1 with birthday '' over '1990-05-01' erases the birthday.
  const putProfile = db.prepare(
    `INSERT INTO user_profiles (user_id, sex, birthday, is_authentication) VALUES (@user_id, @sex, @birthday, @is_authentication)
     ON CONFLICT (user_id) DO UPDATE SET sex = excluded.sex, birthday = excluded.birthday, is_authentication = excluded.is_authentication`,
  )
  const setNickname = db.prepare<[string, number]>('UPDATE users SET nickname = ? WHERE id = ?')
  const setHeadImg = db.prepare<[string, number]>('UPDATE users SET head_img = ? WHERE id = ?')
  const setPayPassword = db.prepare<[string, number]>('UPDATE users SET pay_password_hash = ? WHERE id = ?')
  const dropFingerprintKey = db.prepare<[number]>('DELETE FROM biological_keys WHERE user_id = ?')
  const setMobile = db.prepare<[string, number]>('UPDATE users SET mobile = ? WHERE id = ?')
  const setStatus = db.prepare<[number, number]>('UPDATE users SET status = ? WHERE id = ?')
  // If the token to keep matches no row, all of the user's tokens go.
  const revokeOthers = db.prepare<[number, string]>('DELETE FROM tokens WHERE user_id = ? AND token <> ?')

  const insertToken = db.prepare(
    `INSERT INTO verify_tokens (user_id, token_hash, mobile, created_at, expires_at)
     VALUES (@user_id, @token_hash, @mobile, @created_at, @expires_at)`,
  )
  const tokenByHash = db.prepare<[string], VerifyTokenRow>('SELECT * FROM verify_tokens WHERE token_hash = ?')
  // The `used_at IS NULL` test makes checking and marking one step: of two calls for the same id,
  // the first changes 1 row and the second 0, and the first time stays recorded.
  const useToken = db.prepare<[number, number]>('UPDATE verify_tokens SET used_at = ? WHERE id = ? AND used_at IS NULL')

  const reasons = db.prepare<[], CancelReasonRow>('SELECT id, name FROM cancel_reasons ORDER BY sort, id')
  const reason = db.prepare<[number], CancelReasonRow>('SELECT id, name FROM cancel_reasons WHERE id = ?')
  const insertReason = db.prepare<[string, number]>('INSERT INTO cancel_reasons (name, sort) VALUES (?, ?)')
  const openOf = db.prepare<[number], CancellationRow>('SELECT * FROM account_cancellations WHERE user_id = ? AND status = 0')
  // Takes the highest id whatever its status, so a refused or approved request is returned too,
  // unlike `openOf`.
  const newestOf = db.prepare<[number], CancellationRow>('SELECT * FROM account_cancellations WHERE user_id = ? ORDER BY id DESC LIMIT 1')
  const insertCancellation = db.prepare(
    `INSERT INTO account_cancellations (user_id, reason_id, reason, content, status, created_at)
     VALUES (@user_id, @reason_id, @reason, @content, 0, @created_at)`,
  )
  // The status test lets a request be decided once; a second decision changes no row and leaves
  // the first one's status and time.
  const review = db.prepare<[number, number, number]>('UPDATE account_cancellations SET status = ?, reviewed_at = ? WHERE id = ? AND status = 0')

  return {
    /** The profile fields of a user; defaults when none were saved. */
    profile(userId: number): ProfileRow {
      // The defaults are only returned, not written; a row first appears with `putProfile`.
      return profile.get(userId) ?? { user_id: userId, sex: 0, birthday: '', is_authentication: 0 }
    },
    putProfile(row: ProfileRow): void {
      putProfile.run(row)
    },
    setNickname(userId: number, nickname: string): void {
      setNickname.run(nickname, userId)
    },
    setHeadImg(userId: number, path: string): void {
      setHeadImg.run(path, userId)
    },
    /** A new payment password also ends the fingerprint payment key opened with the old one. */
    setPayPasswordHash(userId: number, hash: string): void {
      // Both writes take effect or neither does. Inside a caller's own transaction, better-sqlite3
      // runs this one as a savepoint, so it nests.
      db.transaction(() => {
        setPayPassword.run(hash, userId)
        dropFingerprintKey.run(userId)
      })()
    },
    setMobile(userId: number, mobile: string): void {
      setMobile.run(mobile, userId)
    },
    setStatus(userId: number, status: number): void {
      setStatus.run(status, userId)
    },
    /** Ends every session of the user but the one given. */
    revokeOtherTokens(userId: number, keep: string): void {
      revokeOthers.run(userId, keep)
    },

    insertVerifyToken(row: NewVerifyToken): void {
      insertToken.run(row)
    },
    verifyTokenByHash(hash: string): VerifyTokenRow | undefined {
      return tokenByHash.get(hash)
    },
    /** Marks the proof spent; false when it already was. */
    spendVerifyToken(id: number, at: number): boolean {
      // Time first, then id, as in the SQL. Both are numbers, so the compiler would not notice a
      // swap.
      return useToken.run(at, id).changes === 1
    },

    cancelReasons(): CancelReasonRow[] {
      return reasons.all()
    },
    cancelReason(id: number): CancelReasonRow | undefined {
      return reason.get(id)
    },
    addCancelReason(name: string, sort: number): void {
      insertReason.run(name, sort)
    },
    /** The user's request still awaiting review. */
    openCancellation(userId: number): CancellationRow | undefined {
      return openOf.get(userId)
    },
    newestCancellation(userId: number): CancellationRow | undefined {
      return newestOf.get(userId)
    },
    // The insert does not look for a request already open; `openCancellation` answers that, within
    // the same transaction if the two must agree.
    requestCancellation(r: { user_id: number; reason_id: number; reason: string; content: string; created_at: number }): void {
      insertCancellation.run(r)
    },
    /** Closes an open request as approved or refused; false when it was no longer open. */
    reviewCancellation(id: number, status: 1 | 2, at: number): boolean {
      return review.run(status, at, id).changes === 1
    },
  }
}

export type AccountRepository = ReturnType<typeof createAccountRepository>
