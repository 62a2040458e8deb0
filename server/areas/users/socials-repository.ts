/*
 * Keeps which third-party identity belongs to which user, in user_socials. The statements are
 * prepared once per database; lookups go either from the identity or from the user, and binding
 * adds a row.
 */
import type { DB } from '../../db'

/** Third-party sign-in kinds, as `postUserSocialLogin` sends them in `type`. */
export const SOCIAL_TYPE = { wechat: 1 } as const

export interface SocialRow {
  type: number
  union_id: string
  user_id: number
  open_id: string
  created_at: number
}

export function createSocialsRepository(db: DB) {
  const byUnion = db.prepare<[number, string], SocialRow>('SELECT * FROM user_socials WHERE type = ? AND union_id = ?')
  // Takes the user first and the type second; both are numbers, so swapping them would still
  // compile.
  const byUser = db.prepare<[number, number], SocialRow>('SELECT * FROM user_socials WHERE user_id = ? AND type = ?')
  const insert = db.prepare(
    'INSERT INTO user_socials (type, union_id, user_id, open_id, created_at) VALUES (@type, @union_id, @user_id, @open_id, @created_at)',
  )

  return {
    find(type: number, unionId: string): SocialRow | undefined {
      return byUnion.get(type, unionId)
    },
    ofUser(userId: number, type: number): SocialRow | undefined {
      return byUser.get(userId, type)
    },
    // A plain INSERT: a row that breaks a table constraint throws instead of replacing the older
    // binding.
    bind(row: SocialRow): void {
      insert.run(row)
    },
  }
}

export type SocialsRepository = ReturnType<typeof createSocialsRepository>
