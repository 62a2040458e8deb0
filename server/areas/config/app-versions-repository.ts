/*
 * Stores the released app versions and finds the newest one for a platform. The statements are
 * prepared once, when the repository is created, so the table must exist by then.
 */
import type { DB } from '../../db'

export const APP_PLATFORMS = ['android', 'ios', 'web'] as const
export type AppPlatform = (typeof APP_PLATFORMS)[number]

export interface AppVersionRow {
  id: number
  platform: AppPlatform
  version: string
  version_code: number
  content: string
  download_url: string
  is_force: number
  created_at: number
}

export type NewAppVersion = Omit<AppVersionRow, 'id'>

export function createAppVersionsRepository(db: DB) {
  // Sorts by the numeric code because version texts sort wrongly: '1.10.0' comes before '1.9.0'.
  const newest = db.prepare<[string], AppVersionRow>(
    'SELECT * FROM app_versions WHERE platform = ? ORDER BY version_code DESC LIMIT 1',
  )
  const byId = db.prepare<[number], AppVersionRow>('SELECT * FROM app_versions WHERE id = ?')
  const insert = db.prepare(
    `INSERT INTO app_versions (platform, version, version_code, content, download_url, is_force, created_at)
     VALUES (@platform, @version, @version_code, @content, @download_url, @is_force, @created_at)`,
  )

  return {
    /** The released version with the highest code for the platform. */
    newest(platform: AppPlatform): AppVersionRow | undefined {
      return newest.get(platform)
    },
    create(version: NewAppVersion): AppVersionRow {
      const info = insert.run(version)
      // Reads the row back by its new id, so the caller gets what was stored, id included.
      return byId.get(Number(info.lastInsertRowid))!
    },
  }
}

export type AppVersionsRepository = ReturnType<typeof createAppVersionsRepository>
