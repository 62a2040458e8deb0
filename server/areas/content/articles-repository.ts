/*
 * Stores one text per category and reads it back by that number. The factory prepares both
 * statements once for the given database, and the returned methods only bind values to them.
 */
import type { DB } from '../../db'

export interface ArticleRow {
  category_id: number
  title: string
  content: string
  updated_at: number
}

export function createArticlesRepository(db: DB) {
  const one = db.prepare<[number], ArticleRow>('SELECT category_id, title, content, updated_at FROM articles WHERE category_id = ?')
  const upsert = db.prepare<[number, string, string, number]>(
    `INSERT INTO articles (category_id, title, content, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (category_id) DO UPDATE SET title = excluded.title, content = excluded.content, updated_at = excluded.updated_at`,
  )
  return {
    byCategory(id: number): ArticleRow | undefined {
      return one.get(id)
    },
    // Replaces title, content and time when the category already has a row.
    put(a: ArticleRow): void {
      upsert.run(a.category_id, a.title, a.content, a.updated_at)
    },
  }
}

export type ArticlesRepository = ReturnType<typeof createArticlesRepository>
