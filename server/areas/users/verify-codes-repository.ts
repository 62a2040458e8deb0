import type { DB } from '../../db'

export interface VerifyCodeRow {
  id: number
  mobile: string
  kind: string
  code_hash: string
  salt: string
  attempts: number
  created_at: number
  expires_at: number
  used_at: number | null
}

export type NewVerifyCode = Pick<VerifyCodeRow, 'mobile' | 'kind' | 'code_hash' | 'salt' | 'created_at' | 'expires_at'>

export function createVerifyCodesRepository(db: DB) {
  const newest = db.prepare<[string, string], VerifyCodeRow>(
    'SELECT * FROM verify_codes WHERE mobile = ? AND kind = ? ORDER BY created_at DESC, id DESC LIMIT 1',
  )
  const since = db.prepare<[string, number], { n: number }>('SELECT count(*) AS n FROM verify_codes WHERE mobile = ? AND created_at > ?')
  const insert = db.prepare(
    `INSERT INTO verify_codes (mobile, kind, code_hash, salt, created_at, expires_at)
     VALUES (@mobile, @kind, @code_hash, @salt, @created_at, @expires_at)`,
  )
  const attempt = db.prepare<[number]>('UPDATE verify_codes SET attempts = attempts + 1 WHERE id = ?')
  const use = db.prepare<[number, number]>('UPDATE verify_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')

  return {
    /** The code sent last to the phone for this kind, used or not. */
    newest(mobile: string, kind: string): VerifyCodeRow | undefined {
      return newest.get(mobile, kind)
    },
    /** How many codes of any kind the phone was sent after the given time. */
    countSince(mobile: string, after: number): number {
      return since.get(mobile, after)?.n ?? 0
    },
    insert(row: NewVerifyCode): void {
      insert.run(row)
    },
    addAttempt(id: number): void {
      attempt.run(id)
    },
    /** Marks the code used; false when it already was. */
    markUsed(id: number, at: number): boolean {
      return use.run(at, id).changes === 1
    },
  }
}

export type VerifyCodesRepository = ReturnType<typeof createVerifyCodesRepository>
