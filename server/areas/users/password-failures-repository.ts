/*
 * Stores one row per phone with its wrong-password count and lock time. It only reads, overwrites
 * and deletes; counting and deciding on a lock are left to the caller.
 */
import type { DB } from '../../db'

export interface PasswordFailureRow {
  mobile: string
  failures: number
  locked_until: number
}

export function createPasswordFailuresRepository(db: DB) {
  const get = db.prepare<[string], PasswordFailureRow>('SELECT * FROM password_failures WHERE mobile = ?')
  // Replaces both values of an existing row, so the caller passes the new total, not an increment.
  const put = db.prepare<[string, number, number]>(
    `INSERT INTO password_failures (mobile, failures, locked_until) VALUES (?, ?, ?)
     ON CONFLICT (mobile) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
  )
  const clear = db.prepare<[string]>('DELETE FROM password_failures WHERE mobile = ?')

  return {
    find(mobile: string): PasswordFailureRow | undefined {
      return get.get(mobile)
    },
    set(mobile: string, failures: number, lockedUntil: number): void {
      put.run(mobile, failures, lockedUntil)
    },
    clear(mobile: string): void {
      clear.run(mobile)
    },
  }
}

export type PasswordFailuresRepository = ReturnType<typeof createPasswordFailuresRepository>
