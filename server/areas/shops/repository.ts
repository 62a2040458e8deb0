/*
 * Reads and writes shops, their follows and the figures a shop page shows. The factory prepares
 * its statements once for the given database, and the returned methods are thin wrappers that
 * share them. City search first reduces the name to a common form and then matches both spellings,
 * while the plain city list compares exactly. The profile and goods tables are only read here.
 */
import type { DB } from '../../db'
import { containsPattern } from '../goods/repository'

export interface ShopRow {
  id: number
  user_id: number
  store_name: string
  store_logo: string
  address: string
  city: string
  lng: number
  lat: number
  phone: string
  created_at: number
  store_backdrop: string
  /** 1 商家, 2 机构, 3 学校 (the kinds a shop applies as). */
  shop_category: number
}

/**
 * Backdrop and category may be left out; create then fills in an empty backdrop and category 1.
 */
export type NewShop = Omit<ShopRow, 'id' | 'store_backdrop' | 'shop_category'> & Partial<Pick<ShopRow, 'store_backdrop' | 'shop_category'>>

/** A shop with the figures its page shows. */
export interface ShopDetails extends ShopRow {
  store_star: number
  /** Followers: the shop's standing figure plus the follows made here. */
  store_collection_num: number
  store_desc: string
}

/** "上海" and "上海市" name the same city. */
export function cityKey(name: string): string {
  // Removes a single 市 and only at the end, so a name without it comes back merely trimmed.
  return name.trim().replace(/市$/, '')
}


export function createShopsRepository(db: DB) {
  const byId = db.prepare<[number], ShopRow>('SELECT * FROM shops WHERE id = ?')
  const byUser = db.prepare<[number], ShopRow>('SELECT * FROM shops WHERE user_id = ?')
  const inCity = db.prepare<[string], ShopRow>('SELECT * FROM shops WHERE city = ? ORDER BY id')
  const everyShop = db.prepare<[], ShopRow>('SELECT * FROM shops ORDER BY id')
  const insert = db.prepare(
    `INSERT INTO shops (user_id, store_name, store_logo, address, city, lng, lat, phone, created_at, store_backdrop, shop_category)
     VALUES (@user_id, @store_name, @store_logo, @address, @city, @lng, @lat, @phone, @created_at, @store_backdrop, @shop_category)`,
  )
  // The city arrives without its 市 and is compared both ways, so rows stored in either spelling
  // match. An empty pattern switches the keyword test off, and ESCAPE lets a backslash mark % or _
  // as literal.
  const inCityLike = db.prepare<{ city: string; like: string }, ShopRow>(
    `SELECT * FROM shops WHERE (city = @city OR city = @city || '市')
       AND (@like = '' OR store_name LIKE @like ESCAPE '\\' OR address LIKE @like ESCAPE '\\') ORDER BY id`,
  )
  // The left join keeps a shop that has no profile row: it gets 5 stars, an empty description and
  // a standing figure of 0. With a standing figure of 120 and 3 follow rows, the page shows 123.
  const details = db.prepare<[number], ShopDetails>(
    `SELECT s.*, COALESCE(p.store_star, 5) AS store_star, COALESCE(p.store_desc, '') AS store_desc,
       COALESCE(p.store_collection_num, 0) + (SELECT count(*) FROM shop_follows f WHERE f.shop_id = s.id) AS store_collection_num
     FROM shops s LEFT JOIN shop_profiles p ON p.shop_id = s.id WHERE s.id = ?`,
  )
  // OR IGNORE skips a row that would break a uniqueness rule instead of throwing.
  const follow = db.prepare<[number, number, number]>('INSERT OR IGNORE INTO shop_follows (user_id, shop_id, created_at) VALUES (?, ?, ?)')
  const unfollow = db.prepare<[number, number]>('DELETE FROM shop_follows WHERE user_id = ? AND shop_id = ?')
  const following = db.prepare<[number, number], { n: number }>('SELECT count(*) AS n FROM shop_follows WHERE user_id = ? AND shop_id = ?')
  const setLook = db.prepare<[string, number, number]>('UPDATE shops SET store_backdrop = ?, shop_category = ? WHERE id = ?')
  // Only goods with status 1 count, here and in goodsCount, so both figures cover the same goods.
  const goodsCategories = db.prepare<[number], { category_id: number }>('SELECT DISTINCT category_id FROM goods WHERE shop_id = ? AND status = 1')
  const goodsCount = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM goods WHERE shop_id = ? AND status = 1')

  return {
    findById(id: number): ShopRow | undefined {
      return byId.get(id)
    },
    findByUserId(userId: number): ShopRow | undefined {
      return byUser.get(userId)
    },
    listInCity(city: string): ShopRow[] {
      return inCity.all(city)
    },
    all(): ShopRow[] {
      return everyShop.all()
    },
    create(shop: NewShop): ShopRow {
      // The defaults come before the spread so that values given by the caller win. The row is
      // then read back to return its new id and stored values.
      const info = insert.run({ store_backdrop: '', shop_category: 1, ...shop })
      return byId.get(Number(info.lastInsertRowid))!
    },
    /** The shops of a city ("上海" or "上海市") whose name or address holds the keyword ('' for all). */
    search(city: string, keyword: string): ShopRow[] {
      const k = keyword.trim()
      // A blank keyword must stay '' and not become a pattern, because the statement tests for
      // exactly that to return the whole city.
      return inCityLike.all({ city: cityKey(city), like: k === '' ? '' : containsPattern(k) })
    },
    details(id: number): ShopDetails | undefined {
      return details.get(id)
    },
    setLook(id: number, backdrop: string, category: number): void {
      setLook.run(backdrop, category, id)
    },
    /** The categories the shop has goods on sale in. */
    goodsCategoryIds(shopId: number): number[] {
      return goodsCategories.all(shopId).map((r) => r.category_id)
    },
    goodsCount(shopId: number): number {
      // A count without grouping yields one row even for an unknown shop, so the assertion holds
      // and the result is 0.
      return goodsCount.get(shopId)!.n
    },
    isFollowing(userId: number, shopId: number): boolean {
      return following.get(userId, shopId)!.n > 0
    },
    follow(userId: number, shopId: number, at: number): void {
      follow.run(userId, shopId, at)
    },
    unfollow(userId: number, shopId: number): void {
      unfollow.run(userId, shopId)
    },
  }
}

export type ShopsRepository = ReturnType<typeof createShopsRepository>
