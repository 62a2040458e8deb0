/*
 * Stores and reads the home tab's adverts, grid entries, purchase notices and hot search words.
 * The statements are prepared once when the repository is created, so the tables must exist by
 * then, and the returned methods share them. Lists come back in a fixed order, with the id
 * settling ties, which keeps pages of notices from overlapping.
 */
import type { DB } from '../../db'

export interface AdvertRow {
  id: number
  type_id: number
  name: string
  title: string
  subtitle: string
  art: string
  color: string
  href: string
  sort: number
}

export interface GridRow {
  id: number
  name: string
  thumb: string
  href: string
  badge: string
  sort: number
}

export interface NoticeRow {
  id: number
  user_nickname: string
  head_img: string
  minutes_ago: number
}

export function createHomeRepository(db: DB) {
  const insertAdvert = db.prepare(
    'INSERT INTO adverts (type_id, name, title, subtitle, art, color, href, sort) VALUES (@type_id, @name, @title, @subtitle, @art, @color, @href, @sort)',
  )
  const advertsOfType = db.prepare<[number], AdvertRow>('SELECT * FROM adverts WHERE type_id = ? ORDER BY sort, id')
  const advertById = db.prepare<[number], AdvertRow>('SELECT * FROM adverts WHERE id = ?')
  const insertGrid = db.prepare('INSERT INTO home_grid (name, thumb, href, badge, sort) VALUES (@name, @thumb, @href, @badge, @sort)')
  const grid = db.prepare<[], GridRow>('SELECT * FROM home_grid ORDER BY sort, id')
  const insertNotice = db.prepare('INSERT INTO purchase_notices (user_nickname, head_img, minutes_ago) VALUES (@user_nickname, @head_img, @minutes_ago)')
  const noticeCount = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM purchase_notices')
  const noticePage = db.prepare<[number, number], NoticeRow>('SELECT * FROM purchase_notices ORDER BY minutes_ago, id LIMIT ? OFFSET ?')
  const insertHot = db.prepare<[string, number]>('INSERT INTO hot_searches (keyword, sort) VALUES (?, ?)')
  const hot = db.prepare<[number], { keyword: string }>('SELECT keyword FROM hot_searches ORDER BY sort, id LIMIT ?')

  return {
    // The insert binds by name, so the object must carry every column named in the statement.
    // lastInsertRowid may be a number or a bigint, hence the conversion.
    createAdvert(a: Omit<AdvertRow, 'id'>): number {
      return Number(insertAdvert.run(a).lastInsertRowid)
    },
    adverts(typeId: number): AdvertRow[] {
      return advertsOfType.all(typeId)
    },
    advertById(id: number): AdvertRow | undefined {
      return advertById.get(id)
    },
    createGridEntry(g: Omit<GridRow, 'id'>): number {
      return Number(insertGrid.run(g).lastInsertRowid)
    },
    grid(): GridRow[] {
      return grid.all()
    },
    createNotice(n: Omit<NoticeRow, 'id'>): number {
      return Number(insertNotice.run(n).lastInsertRowid)
    },
    // Pages count from 1: page 2 of 20 rows skips 20. `count` covers all notices, not just this
    // page, and a page past the end gives no rows with the same count.
    notices(page: number, rows: number): { rows: NoticeRow[]; count: number } {
      return { rows: noticePage.all(rows, (page - 1) * rows), count: noticeCount.get()!.n }
    },
    createHotSearch(keyword: string, sort: number): void {
      insertHot.run(keyword, sort)
    },
    // Returns at most `limit` words, lowest `sort` first.
    hotSearches(limit: number): string[] {
      return hot.all(limit).map((r) => r.keyword)
    },
  }
}

/**
 * Derived from the factory, so a new method appears in the type without a second declaration.
 */
export type HomeRepository = ReturnType<typeof createHomeRepository>
