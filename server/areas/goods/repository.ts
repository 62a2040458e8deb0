/*
 * Holds the SQL for categories, brands, service labels, goods with their specification groups and
 * skus, and shops with their profile. createGoodsRepository prepares the fixed statements once and
 * returns methods that run them. Filtered queries are built per call instead: whereOf turns a
 * GoodsFilter into a WITH prefix, a WHERE clause and the parameters in matching order. Both search
 * and filterChoices build on it, so a goods list and the choices offered beside it follow the same
 * rules. Prices are in cents throughout.
 */
import type { GoodsSort } from '../../../src/shared/wire'
import type { DB } from '../../db'

export interface CategoryRow {
  id: number
  parent_id: number
  level: number
  name: string
  thumb: string
  /**
   * Ascending among categories of one level, unlike the goods `sort`, where the higher number
   * comes first.
   */
  sort: number
}

export interface GoodsRow {
  id: number
  shop_id: number
  category_id: number
  brand_id: number
  goods_sn: string
  name: string
  keywords: string
  adslogan: string
  thumb: string
  shop_price_cents: number
  market_price_cents: number
  sales_sum: number
  stock: number
  labels: string
  is_new: number
  is_recommend: number
  search_heat: number
  /**
   * Lists, rankings, counts and the lookup by goods_sn take only goods with status 1; findGoods by
   * id does not look at it.
   */
  status: number
  sort: number
  created_at: number
}

/**
 * Nothing here is defaulted: the caller also gives status, created_at and the sales and search
 * counters.
 */
export type NewGoods = Omit<GoodsRow, 'id'>

/** A goods row with the shop it belongs to. */
export interface GoodsWithShop extends GoodsRow {
  store_name: string
  store_logo: string
}

export interface ShopWithProfile {
  id: number
  user_id: number
  store_name: string
  store_logo: string
  address: string
  city: string
  lng: number
  lat: number
  store_star: number
  store_collection_num: number
  /** 1 when the shop's own name matched the search words. */
  by_name?: number
}

export interface NewSku {
  /** One value per group, in group order. */
  values: readonly string[]
  price_cents: number
  market_price_cents: number
  stock: number
  /** The sku's own picture; absent or '' for the goods picture. */
  thumb?: string
}

/** What a goods search may be narrowed by; absent members do not narrow. */
export interface GoodsFilter {
  /** Every word must stand in the name. */
  words?: readonly string[]
  /** The category and everything under it. */
  categoryId?: number
  /**
   * False acts like absent: it does not ask for goods that are not new.
   */
  isNew?: boolean
  recommended?: boolean
  /**
   * Any one of these brands is enough, while a goods item must carry all of labelIds. An empty
   * list narrows nothing in either case.
   */
  brandIds?: readonly number[]
  labelIds?: readonly number[]
  /**
   * Both price bounds are inclusive and compare the goods' own price, not the sku prices. A bound
   * of 0 still counts as given.
   */
  minPriceCents?: number
  maxPriceCents?: number
  shopId?: number
}

/**
 * Pasted into the SQL text, since a bound parameter cannot stand for an ORDER BY list. Each order
 * ends with the unique id, so goods with equal prices or sales keep a fixed order and do not
 * repeat or vanish between pages.
 */
const ORDER: Record<GoodsSort, string> = {
  default: 'g.is_recommend DESC, g.sort DESC, g.sales_sum DESC, g.id ASC',
  price_asc: 'g.shop_price_cents ASC, g.id ASC',
  price_desc: 'g.shop_price_cents DESC, g.id ASC',
  sales: 'g.sales_sum DESC, g.id ASC',
  new: 'g.created_at DESC, g.id DESC',
}

/** A LIKE pattern that finds the text anywhere, `%` and `_` (and `\`) taken literally. */
export function containsPattern(text: string): string {
  // Works only together with ESCAPE '\' in the statement. The text 100% becomes %100\%%, where the
  // middle percent sign must match itself.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

const placeholders = (n: number): string => Array.from({ length: n }, () => '?').join(', ')

/**
 * The prefix has to open the whole statement, as a WITH clause must. The params cover prefix and
 * clause together, in that order.
 */
interface Where {
  prefix: string
  clause: string
  params: unknown[]
}

/**
 * Parameters are pushed in the order their question marks appear in the finished SQL. A new
 * condition must add its text and its values at the same point, or later values bind to the wrong
 * place.
 */
function whereOf(f: GoodsFilter): Where {
  const parts = ['g.status = 1']
  const params: unknown[] = []
  let prefix = ''
  if (f.categoryId !== undefined) {
    // Starts from the category itself and adds children level by level. UNION ALL does not drop
    // repeats, so parent links must not form a loop, or the recursion would not end. An unknown id
    // leaves the set empty and no goods match.
    prefix = 'WITH RECURSIVE sub(id) AS (SELECT id FROM categories WHERE id = ? UNION ALL SELECT c.id FROM categories c JOIN sub ON c.parent_id = sub.id) '
    params.push(f.categoryId)
    parts.push('g.category_id IN (SELECT id FROM sub)')
  }
  for (const w of f.words ?? []) {
    parts.push("g.name LIKE ? ESCAPE '\\'")
    params.push(containsPattern(w))
  }
  if (f.isNew) parts.push('g.is_new = 1')
  if (f.recommended) parts.push('g.is_recommend = 1')
  if (f.brandIds?.length) {
    parts.push(`g.brand_id IN (${placeholders(f.brandIds.length)})`)
    params.push(...f.brandIds)
  }
  if (f.labelIds?.length) {
    // Goods that carry every chosen label.
    parts.push(`(SELECT count(*) FROM goods_service_labels l WHERE l.goods_id = g.id AND l.label_id IN (${placeholders(f.labelIds.length)})) = ?`)
    // The length is bound last as the count to reach: labels 3 and 7 push 3, 7, 2, and a goods
    // item with only label 3 counts 1 and drops out. The ids must be distinct, since a repeated
    // one raises the target but not the rows found.
    params.push(...f.labelIds, f.labelIds.length)
  }
  if (f.minPriceCents !== undefined) {
    parts.push('g.shop_price_cents >= ?')
    params.push(f.minPriceCents)
  }
  if (f.maxPriceCents !== undefined) {
    parts.push('g.shop_price_cents <= ?')
    params.push(f.maxPriceCents)
  }
  if (f.shopId !== undefined) {
    parts.push('g.shop_id = ?')
    params.push(f.shopId)
  }
  return { prefix, clause: parts.join(' AND '), params }
}

/**
 * Already contains the FROM and the join, so callers put SELECT before it and WHERE after it. The
 * inner join means a goods row comes back only with an existing shop.
 */
const GOODS_WITH_SHOP = 'g.*, s.store_name AS store_name, s.store_logo AS store_logo FROM goods g JOIN shops s ON s.id = g.shop_id'

export function createGoodsRepository(db: DB) {
  // SQLite checks a statement against the schema when it is prepared, so the tables must exist
  // before this factory is called.
  const insertCategory = db.prepare(
    'INSERT INTO categories (parent_id, level, name, thumb, sort) VALUES (@parent_id, @level, @name, @thumb, @sort)',
  )
  // Ordering by level first lets a reader build the tree in one pass, as long as parents have a
  // lower level than their children.
  const allCategories = db.prepare<[], CategoryRow>('SELECT * FROM categories ORDER BY level, sort, id')
  const categoryById = db.prepare<[number], CategoryRow>('SELECT * FROM categories WHERE id = ?')
  const insertBrand = db.prepare<[string]>('INSERT INTO brands (name) VALUES (?)')
  const insertLabel = db.prepare<[string]>('INSERT INTO service_labels (name) VALUES (?)')
  const insertGoods = db.prepare(
    `INSERT INTO goods (shop_id, category_id, brand_id, goods_sn, name, keywords, adslogan, thumb, shop_price_cents, market_price_cents,
       sales_sum, stock, labels, is_new, is_recommend, search_heat, status, sort, created_at)
     VALUES (@shop_id, @category_id, @brand_id, @goods_sn, @name, @keywords, @adslogan, @thumb, @shop_price_cents, @market_price_cents,
       @sales_sum, @stock, @labels, @is_new, @is_recommend, @search_heat, @status, @sort, @created_at)`,
  )
  const goodsById = db.prepare<[number], GoodsWithShop>(`SELECT ${GOODS_WITH_SHOP} WHERE g.id = ?`)
  const goodsBySn = db.prepare<[string], GoodsWithShop>(`SELECT ${GOODS_WITH_SHOP} WHERE g.goods_sn = ? AND g.status = 1`)
  const insertGoodsLabel = db.prepare<[number, number]>('INSERT INTO goods_service_labels (goods_id, label_id) VALUES (?, ?)')
  const insertSpec = db.prepare<[number, string, number]>('INSERT INTO goods_specs (goods_id, name, sort) VALUES (?, ?, ?)')
  const insertSpecValue = db.prepare<[number, string, number]>('INSERT INTO goods_spec_values (spec_id, value, sort) VALUES (?, ?, ?)')
  const insertSku = db.prepare(
    `INSERT INTO goods_skus (goods_id, spec_value_ids, sku_name, price_cents, market_price_cents, stock, thumb)
     VALUES (@goods_id, @spec_value_ids, @sku_name, @price_cents, @market_price_cents, @stock, @thumb)`,
  )
  const skusOf = db.prepare<[number], { id: number; sku_name: string; price_cents: number; stock: number }>(
    'SELECT id, sku_name, price_cents, stock FROM goods_skus WHERE goods_id = ? ORDER BY id',
  )
  const upsertProfile = db.prepare(
    `INSERT INTO shop_profiles (shop_id, store_star, store_collection_num, store_desc) VALUES (@shop_id, @store_star, @store_collection_num, @store_desc)
     ON CONFLICT (shop_id) DO UPDATE SET store_star = excluded.store_star, store_collection_num = excluded.store_collection_num, store_desc = excluded.store_desc`,
  )
  // A shop without a profile row is still listed, with 5 stars and 0 collections as defaults.
  // shopsMatching repeats these defaults, so change both together.
  const shopsWithProfile = db.prepare<[], ShopWithProfile>(
    `SELECT s.id, s.user_id, s.store_name, s.store_logo, s.address, s.city, s.lng, s.lat,
       coalesce(p.store_star, 5) AS store_star, coalesce(p.store_collection_num, 0) AS store_collection_num
     FROM shops s LEFT JOIN shop_profiles p ON p.shop_id = s.id ORDER BY s.id`,
  )

  // Pages count from 1: page 3 with 15 rows skips 30. A page past the end gives no rows but still
  // the full total, from which a caller can work out the last page. Both statements are prepared
  // per call because their text varies with the filter.
  function search(filter: GoodsFilter, sort: GoodsSort, page: number, rows: number): { rows: GoodsWithShop[]; total: number } {
    const w = whereOf(filter)
    // The count needs no shop join, because the clause refers to goods only through the alias g.
    const total = (db.prepare(`${w.prefix}SELECT count(*) AS n FROM goods g WHERE ${w.clause}`).get(...w.params) as { n: number }).n
    const list = db
      .prepare(`${w.prefix}SELECT ${GOODS_WITH_SHOP} WHERE ${w.clause} ORDER BY ${ORDER[sort]} LIMIT ? OFFSET ?`)
      .all(...w.params, rows, (page - 1) * rows) as GoodsWithShop[]
    return { rows: list, total }
  }

  return {
    createCategory(c: Omit<CategoryRow, 'id'>): number {
      return Number(insertCategory.run(c).lastInsertRowid)
    },
    categories(): CategoryRow[] {
      return allCategories.all()
    },
    categoryById(id: number): CategoryRow | undefined {
      return categoryById.get(id)
    },
    createBrand(name: string): number {
      return Number(insertBrand.run(name).lastInsertRowid)
    },
    createServiceLabel(name: string): number {
      return Number(insertLabel.run(name).lastInsertRowid)
    },
    /** Inserts a goods item with its service labels and its specification groups and skus. */
    createGoods(g: NewGoods, labelIds: readonly number[] = [], specs: ReadonlyArray<{ name: string; values: readonly string[] }> = [], skus: readonly NewSku[] = []): number {
      // The goods row goes first because labels, specification groups and skus all refer to its
      // new id.
      const id = Number(insertGoods.run(g).lastInsertRowid)
      for (const l of labelIds) insertGoodsLabel.run(id, l)
      // Builds one map per group from value text to its new row id. The array positions i and j
      // are stored as sort, which keeps the given order of groups and values.
      const valueIds = specs.map((s, i) => {
        const specId = Number(insertSpec.run(id, s.name, i).lastInsertRowid)
        return new Map(s.values.map((v, j) => [v, Number(insertSpecValue.run(specId, v, j).lastInsertRowid)]))
      })
      for (const sku of skus) {
        // The value at position i is looked up in group i alone, so the same text may stand in two
        // groups. With colours red, blue as ids 1, 2 and sizes S, M as 3, 4, the sku red, M gets
        // spec_value_ids 1_4 and the name "red M".
        const ids = sku.values.map((v, i) => valueIds[i]?.get(v))
        // Also reached when a sku has more values than there are groups, as the extra position has
        // no map to look in.
        if (ids.some((x) => x === undefined)) throw new Error(`sku value not among the groups of goods ${id}`)
        insertSku.run({ goods_id: id, spec_value_ids: ids.join('_'), sku_name: sku.values.join(' '), price_cents: sku.price_cents, market_price_cents: sku.market_price_cents, stock: sku.stock, thumb: sku.thumb ?? '' })
      }
      return id
    },
    findGoods(id: number): GoodsWithShop | undefined {
      return goodsById.get(id)
    },
    findGoodsBySn(sn: string): GoodsWithShop | undefined {
      return goodsBySn.get(sn)
    },
    skus(goodsId: number) {
      return skusOf.all(goodsId)
    },
    search,
    /** The brands and service labels among the goods the filter finds. */
    filterChoices(filter: GoodsFilter): { brands: Array<{ id: number; name: string }>; labels: Array<{ id: number; name: string }> } {
      // The whole filter applies, chosen brands and labels included, so passing brandIds here
      // reduces the brands offered to those. Goods whose brand_id matches no brand row add no
      // brand.
      const w = whereOf(filter)
      const brands = db
        .prepare(`${w.prefix}SELECT DISTINCT b.id, b.name FROM goods g JOIN brands b ON b.id = g.brand_id WHERE ${w.clause} ORDER BY b.id`)
        .all(...w.params) as Array<{ id: number; name: string }>
      const labels = db
        .prepare(
          `${w.prefix}SELECT DISTINCT l.id, l.name FROM goods g JOIN goods_service_labels gl ON gl.goods_id = g.id JOIN service_labels l ON l.id = gl.label_id WHERE ${w.clause} ORDER BY l.id`,
        )
        .all(...w.params) as Array<{ id: number; name: string }>
      return { brands, labels }
    },
    /** Hot ranking: by searches (1) or by sales (2). */
    ranking(type: 1 | 2, page: number, rows: number): { rows: GoodsWithShop[]; total: number } {
      const order = type === 1 ? 'g.search_heat DESC, g.id ASC' : 'g.sales_sum DESC, g.id ASC'
      // Counts all goods with status 1, with no cap on the ranking's length; a caller that wants a
      // top list has to limit it.
      const total = (db.prepare('SELECT count(*) AS n FROM goods g WHERE g.status = 1').get() as { n: number }).n
      const list = db.prepare(`SELECT ${GOODS_WITH_SHOP} WHERE g.status = 1 ORDER BY ${order} LIMIT ? OFFSET ?`).all(rows, (page - 1) * rows) as GoodsWithShop[]
      return { rows: list, total }
    },
    setShopProfile(p: { shop_id: number; store_star: number; store_collection_num: number; store_desc: string }): void {
      // Replaces star, collections and description together when the shop already has a profile,
      // so a second call needs no check first.
      upsertProfile.run(p)
    },
    shops(): ShopWithProfile[] {
      return shopsWithProfile.all()
    },
    /** Shops whose name holds every word, or that sell goods whose name does. */
    shopsMatching(words: readonly string[]): ShopWithProfile[] {
      // Without words the joined conditions would be empty and the SQL invalid. These rows carry
      // no by_name.
      if (words.length === 0) return shopsWithProfile.all()
      const byName = words.map(() => "s.store_name LIKE ? ESCAPE '\\'").join(' AND ')
      // All words must stand in the name of one goods item; two items holding one word each do not
      // make the shop match.
      const byGoods = words.map(() => "g.name LIKE ? ESCAPE '\\'").join(' AND ')
      const patterns = words.map(containsPattern)
      return db
        .prepare(
          `SELECT s.id, s.user_id, s.store_name, s.store_logo, s.address, s.city, s.lng, s.lat,
             coalesce(p.store_star, 5) AS store_star, coalesce(p.store_collection_num, 0) AS store_collection_num,
             (${byName}) AS by_name
           FROM shops s LEFT JOIN shop_profiles p ON p.shop_id = s.id
           WHERE (${byName}) OR EXISTS (SELECT 1 FROM goods g WHERE g.shop_id = s.id AND g.status = 1 AND ${byGoods})
           ORDER BY by_name DESC, s.id`,
        )
        .all(...patterns, ...patterns, ...patterns) as ShopWithProfile[]
    },
  }
}

export type GoodsRepository = ReturnType<typeof createGoodsRepository>
