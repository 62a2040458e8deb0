/*
 * Keeps the record of stored uploads: rows are added and read, and no method here changes or
 * removes one. The statements are prepared once per database handle and shared by the returned
 * methods.
 */
import type { DB } from '../../db'

export interface PictureRow {
  id: number
  path: string
  mime: string
  size: number
  user_id: number
  created_at: number
}

export type NewPicture = Omit<PictureRow, 'id'>

export function createPicturesRepository(db: DB) {
  const byId = db.prepare<[number], PictureRow>('SELECT * FROM pictures WHERE id = ?')
  const byPath = db.prepare<[string], PictureRow>('SELECT * FROM pictures WHERE path = ?')
  // A sum over no rows is null, which coalesce turns into 0.
  const usedSince = db.prepare<[number, number], { files: number; bytes: number }>(
    'SELECT count(*) AS files, coalesce(sum(size), 0) AS bytes FROM pictures WHERE user_id = ? AND created_at >= ?',
  )
  const insert = db.prepare(
    'INSERT INTO pictures (path, mime, size, user_id, created_at) VALUES (@path, @mime, @size, @user_id, @created_at)',
  )

  return {
    findById(id: number): PictureRow | undefined {
      return byId.get(id)
    },
    findByPath(path: string): PictureRow | undefined {
      return byPath.get(path)
    },
    /** How many files, and how many bytes, the user uploaded since `since`. */
    usedSince(userId: number, since: number): { files: number; bytes: number } {
      // An aggregate without GROUP BY yields one row even when nothing matches.
      return usedSince.get(userId, since)!
    },
    create(picture: NewPicture): PictureRow {
      const info = insert.run(picture)
      // Read back through the new rowid, so the caller gets the id with the row.
      return byId.get(Number(info.lastInsertRowid))!
    },
  }
}

export type PicturesRepository = ReturnType<typeof createPicturesRepository>
