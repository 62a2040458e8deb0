// Help articles by category: the lists of the service and help screens, and the
// articles announcements point to.
import type { DB } from '../../db'

/**
 * is_recommend works as a flag: the recommended lists keep only rows where it is exactly 1.
 */
export interface HelpArticleRow {
  id: number
  category_id: number
  title: string
  content: string
  is_recommend: number
  sort: number
  created_at: number
}

export type NewHelpArticle = Omit<HelpArticleRow, 'id'>

export function createHelpArticlesRepository(db: DB) {
  const insert = db.prepare(
    `INSERT INTO help_articles (category_id, title, content, is_recommend, sort, created_at)
     VALUES (@category_id, @title, @content, @is_recommend, @sort, @created_at)`,
  )
  const one = db.prepare<[number], HelpArticleRow>('SELECT * FROM help_articles WHERE id = ?')
  // The second parameter switches the filter: 0 makes the bracket true for every row, 1 leaves
  // only recommended ones. Ordering by id after sort keeps articles of equal sort from moving
  // between pages.
  const page = db.prepare<[number, number, number, number], Pick<HelpArticleRow, 'id' | 'title'>>(
    'SELECT id, title FROM help_articles WHERE category_id = ? AND (? = 0 OR is_recommend = 1) ORDER BY sort, id LIMIT ? OFFSET ?',
  )
  // Must keep the same condition as the page query, or the total would not fit the rows listed.
  const total = db.prepare<[number, number], { n: number }>('SELECT count(*) AS n FROM help_articles WHERE category_id = ? AND (? = 0 OR is_recommend = 1)')

  return {
    create(a: NewHelpArticle): HelpArticleRow {
      // Reads the row back so that the caller gets the id the database assigned.
      return one.get(Number(insert.run(a).lastInsertRowid))!
    },
    find(id: number): HelpArticleRow | undefined {
      return one.get(id)
    },
    /** One page of a category's titles; `recommendedOnly` keeps the recommended ones. */
    page(categoryId: number, recommendedOnly: boolean, pageNo: number, rows: number): { rows: Pick<HelpArticleRow, 'id' | 'title'>[]; total: number } {
      const only = recommendedOnly ? 1 : 0
      // Pages count from 1: page 3 with 10 rows skips 20. A page past the end gives no rows but
      // still the true total.
      return { rows: page.all(categoryId, only, rows, (pageNo - 1) * rows), total: total.get(categoryId, only)!.n }
    },
  }
}

export type HelpArticlesRepository = ReturnType<typeof createHelpArticlesRepository>
