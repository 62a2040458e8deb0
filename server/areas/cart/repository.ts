// Cart lines per user, read with the goods, sku and shop they point at.
import type { DB } from '../../db'

export interface CartLineRow {
  id: number
  user_id: number
  goods_id: number
  sku_id: number
  num: number
  created_at: number
  updated_at: number
}

/** A cart line with what the cart shows of its goods; sku fields are null when the line has no sku. */
export interface CartLineView extends CartLineRow {
  goods_name: string
  goods_thumb: string
  goods_status: number
  is_new: number
  goods_price_cents: number
  goods_market_price_cents: number
  goods_stock: number
  shop_id: number
  shop_user_id: number
  store_name: string
  store_logo: string
  sku_name: string | null
  sku_price_cents: number | null
  sku_market_price_cents: number | null
  sku_stock: number | null
  /** How many skus the goods has; a line without sku on goods with skus can't be bought. */
  sku_count: number
}

const VIEW = `
  SELECT c.*, g.name AS goods_name, g.thumb AS goods_thumb, g.status AS goods_status, g.is_new AS is_new,
         g.shop_price_cents AS goods_price_cents, g.market_price_cents AS goods_market_price_cents, g.stock AS goods_stock,
         g.shop_id AS shop_id, s.user_id AS shop_user_id, s.store_name AS store_name, s.store_logo AS store_logo,
         k.sku_name AS sku_name, k.price_cents AS sku_price_cents, k.market_price_cents AS sku_market_price_cents, k.stock AS sku_stock,
         (SELECT count(*) FROM goods_skus x WHERE x.goods_id = g.id) AS sku_count
  FROM cart_lines c
  JOIN goods g ON g.id = c.goods_id
  JOIN shops s ON s.id = g.shop_id
  LEFT JOIN goods_skus k ON k.id = c.sku_id AND k.goods_id = c.goods_id`

/** The unit price and stock a cart line is bought at. */
export function lineOffer(v: CartLineView): { priceCents: number; marketCents: number; stock: number; skuName: string; buyable: boolean } {
  const hasSku = v.sku_price_cents !== null
  const stock = hasSku ? (v.sku_stock ?? 0) : v.sku_count > 0 ? 0 : v.goods_stock
  return {
    priceCents: hasSku ? (v.sku_price_cents ?? 0) : v.goods_price_cents,
    marketCents: hasSku ? (v.sku_market_price_cents ?? 0) : v.goods_market_price_cents,
    stock,
    skuName: v.sku_name ?? '',
    buyable: v.goods_status === 1 && stock > 0 && (hasSku || v.sku_count === 0),
  }
}

export function createCartRepository(db: DB) {
  const list = db.prepare<[number], CartLineView>(`${VIEW} WHERE c.user_id = ? ORDER BY c.created_at DESC, c.id DESC`)
  const one = db.prepare<[number, number], CartLineView>(`${VIEW} WHERE c.user_id = ? AND c.id = ?`)
  const find = db.prepare<[number, number, number], CartLineRow>('SELECT * FROM cart_lines WHERE user_id = ? AND goods_id = ? AND sku_id = ?')
  const insert = db.prepare<[number, number, number, number, number, number]>(
    'INSERT INTO cart_lines (user_id, goods_id, sku_id, num, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const setNum = db.prepare<[number, number, number, number]>('UPDATE cart_lines SET num = ?, updated_at = ? WHERE user_id = ? AND id = ?')
  const setSku = db.prepare<[number, number, number, number, number]>('UPDATE cart_lines SET sku_id = ?, num = ?, updated_at = ? WHERE user_id = ? AND id = ?')
  const removeOne = db.prepare<[number, number]>('DELETE FROM cart_lines WHERE user_id = ? AND id = ?')
  const count = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM cart_lines WHERE user_id = ?')

  return {
    /** The user's lines, newest first; a change of quantity or sku never moves a line (the next tap lands where it was aimed). */
    lines(userId: number): CartLineView[] {
      return list.all(userId)
    },
    line(userId: number, id: number): CartLineView | undefined {
      return one.get(userId, id)
    },
    /** The line of that goods and sku, if the user has one. */
    find(userId: number, goodsId: number, skuId: number): CartLineRow | undefined {
      return find.get(userId, goodsId, skuId)
    },
    /** Adds `num` to the line of that goods and sku, making it when missing; answers the line id. */
    add(userId: number, goodsId: number, skuId: number, num: number, now: number): number {
      const existing = find.get(userId, goodsId, skuId)
      if (existing) {
        setNum.run(existing.num + num, now, userId, existing.id)
        return existing.id
      }
      return Number(insert.run(userId, goodsId, skuId, num, now, now).lastInsertRowid)
    },
    setNum(userId: number, id: number, num: number, now: number): boolean {
      return setNum.run(num, now, userId, id).changes > 0
    },
    /**
     * Moves a line to another sku. When the user already has a line of that sku
     * the two become one (the quantities added), so no line is lost or doubled.
     */
    changeSku(userId: number, id: number, skuId: number, num: number, now: number): number {
      return db.transaction(() => {
        const line = one.get(userId, id)
        if (!line) return 0
        const other = find.get(userId, line.goods_id, skuId)
        if (other && other.id !== id) {
          setNum.run(other.num + num, now, userId, other.id)
          removeOne.run(userId, id)
          return other.id
        }
        setSku.run(skuId, num, now, userId, id)
        return id
      })()
    },
    /** Deletes the user's lines among `ids`; answers how many went. */
    remove(userId: number, ids: readonly number[]): number {
      return db.transaction(() => ids.reduce((n, id) => n + removeOne.run(userId, id).changes, 0))()
    },
    count(userId: number): number {
      return count.get(userId)?.n ?? 0
    },
    /** Puts the goods among the user's favourites (kept once). */
    collectGoods(userId: number, goodsId: number, now: number): void {
      // The favourites table belongs to the goods area; prepared here on first use.
      db.prepare<[number, number, number]>('INSERT OR IGNORE INTO goods_collections (user_id, goods_id, created_at) VALUES (?, ?, ?)').run(userId, goodsId, now)
    },
  }
}

export type CartRepository = ReturnType<typeof createCartRepository>
