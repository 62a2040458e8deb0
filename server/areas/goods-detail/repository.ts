// The goods detail: pictures, video, description and tips, the specification
// groups and skus as the detail screen reads them, and the coupons of a goods.
import type { DB } from '../../db'

export interface GoodsDetailRow {
  goods_id: number
  /**
   * A JSON list kept as text. It is read back through textList, so a damaged cell shows as no
   * pictures instead of failing the request.
   */
  pictures: string
  video: string
  body: string
  freight_explain: string
  warn_title: string
  warn: string
  share_award_cents: number
  discounts_cents: number
  purchase_limit: number
}

export interface NewGoodsDetail {
  goods_id: number
  pictures: readonly string[]
  video?: string
  body?: string
  freight_explain?: string
  warn_title?: string
  warn?: string
  share_award_cents?: number
  discounts_cents?: number
  purchase_limit?: number
}

export interface SpecValueRow {
  spec_id: number
  spec_name: string
  value_id: number
  value: string
}

export interface SkuRow {
  id: number
  /**
   * The value ids joined with "_", one for each group in group order; the route sends it on
   * unchanged as sku_key.
   */
  spec_value_ids: string
  sku_name: string
  price_cents: number
  market_price_cents: number
  stock: number
  thumb: string
}

export interface GoodsCouponRow {
  id: number
  name: string
  /**
   * 0 marks a coupon of the whole mall.
   */
  shop_id: number
  money_cents: number
  min_order_cents: number
  /**
   * Exclusive, in seconds: at end_time itself the coupon is no longer listed.
   */
  end_time: number
  /**
   * 1 or 0 from EXISTS, not a boolean.
   */
  held: number
}

/** A JSON list of texts; anything else reads as empty. */
export function textList(json: string): string[] {
  try {
    const v: unknown = JSON.parse(json)
    // Drops non-texts and empty texts, so ["a","",3] gives ["a"], while an object such as {"a":1}
    // gives an empty list.
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : []
  } catch {
    return []
  }
}

/**
 * The statements are prepared once, here, so the tables they name have to exist before this is
 * called.
 */
export function createGoodsDetailRepository(db: DB) {
  // A second put for the same goods overwrites each of the other columns, so a field left out the
  // second time goes back to its default.
  const insert = db.prepare(
    `INSERT INTO goods_details (goods_id, pictures, video, body, freight_explain, warn_title, warn, share_award_cents, discounts_cents, purchase_limit)
     VALUES (@goods_id, @pictures, @video, @body, @freight_explain, @warn_title, @warn, @share_award_cents, @discounts_cents, @purchase_limit)
     ON CONFLICT (goods_id) DO UPDATE SET pictures = excluded.pictures, video = excluded.video, body = excluded.body,
       freight_explain = excluded.freight_explain, warn_title = excluded.warn_title, warn = excluded.warn,
       share_award_cents = excluded.share_award_cents, discounts_cents = excluded.discounts_cents, purchase_limit = excluded.purchase_limit`,
  )
  const byGoods = db.prepare<[number], GoodsDetailRow>('SELECT * FROM goods_details WHERE goods_id = ?')
  // The order matters: specGroups keeps groups and values as they arrive. A group without values
  // gives no row and so does not appear.
  const specValues = db.prepare<[number], SpecValueRow>(
    `SELECT s.id AS spec_id, s.name AS spec_name, v.id AS value_id, v.value AS value
     FROM goods_specs s JOIN goods_spec_values v ON v.spec_id = s.id
     WHERE s.goods_id = ? ORDER BY s.sort, s.id, v.sort, v.id`,
  )
  // Ordering by id keeps the fallback in firstSku the same from one request to the next.
  const skus = db.prepare<[number], SkuRow>(
    'SELECT id, spec_value_ids, sku_name, price_cents, market_price_cents, stock, thumb FROM goods_skus WHERE goods_id = ? ORDER BY id',
  )
  // Coupons of the whole mall and of the goods' shop that can be had now.
  const coupons = db.prepare<{ shop: number; now: number; user: number }, GoodsCouponRow>(
    `SELECT c.id, c.name, c.shop_id, c.money_cents, c.min_order_cents, c.end_time,
       EXISTS (SELECT 1 FROM user_coupons u WHERE u.coupon_id = c.id AND u.user_id = @user) AS held
     FROM coupons c
     WHERE c.shop_id IN (0, @shop) AND c.start_time <= @now AND c.end_time > @now AND c.received < c.total
     ORDER BY c.shop_id DESC, c.money_cents DESC, c.id`,
  )

  return {
    put(d: NewGoodsDetail): void {
      // Only null or undefined takes a default; a given 0 or empty text is stored as it is.
      insert.run({
        goods_id: d.goods_id,
        pictures: JSON.stringify(d.pictures),
        video: d.video ?? '',
        body: d.body ?? '',
        freight_explain: d.freight_explain ?? '',
        warn_title: d.warn_title ?? '',
        warn: d.warn ?? '',
        share_award_cents: d.share_award_cents ?? 0,
        discounts_cents: d.discounts_cents ?? 0,
        purchase_limit: d.purchase_limit ?? 0,
      })
    },
    find(goodsId: number): GoodsDetailRow | undefined {
      return byGoods.get(goodsId)
    },
    specValues(goodsId: number): SpecValueRow[] {
      return specValues.all(goodsId)
    },
    skus(goodsId: number): SkuRow[] {
      return skus.all(goodsId)
    },
    // The shop's own coupons come before those of the mall, because shop_id 0 sorts last, and
    // larger amounts come first within each. The route passes userId 0 for a signed-out visitor.
    coupons(shopId: number, nowSeconds: number, userId = 0): GoodsCouponRow[] {
      return coupons.all({ shop: shopId, now: nowSeconds, user: userId })
    },
  }
}

export type GoodsDetailRepository = ReturnType<typeof createGoodsDetailRepository>
