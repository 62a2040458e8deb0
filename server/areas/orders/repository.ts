// The creation side of orders: previewed checkouts, what a line is bought at, the
// user's points and coupons as a checkout spends them, and writing the orders.
import type { DB } from '../../db'

/** A line of a checkout as the preview fixed it. */
export interface CheckoutLineRef {
  goods_id: number
  sku_id: number
  num: number
  /** The cart line it came from, 0 for buy-now. */
  cart_id: number
}

export interface CheckoutRow {
  token: string
  user_id: number
  source: 'cart' | 'buy_now'
  lines: string
  trade_sn: string | null
  order_type: number | null
  created_at: number
}

/** What one goods item (in one sku, 0 for none) is sold at now, with its shop. */
export interface OfferRow {
  goods_id: number
  goods_name: string
  goods_thumb: string
  goods_status: number
  is_new: number
  shop_id: number
  shop_user_id: number
  store_name: string
  store_logo: string
  /** How many skus the goods has. */
  sku_count: number
  /** Null when the sku asked for does not belong to the goods. */
  sku_id: number | null
  sku_name: string
  price_cents: number
  stock: number
}

/** A coupon the user holds, with its terms. */
export interface HeldCouponRow {
  id: number
  coupon_id: number
  status: number
  name: string
  shop_id: number
  store_name: string | null
  money_cents: number
  min_order_cents: number
  start_time: number
  end_time: number
}

export interface NewOrder {
  order_sn: string
  trade_sn: string
  user_id: number
  shop_id: number
  order_type: number
  goods_cents: number
  coupon_cents: number
  reduce_cents: number
  points_used: number
  express_cents: number
  payable_cents: number
  user_coupon_id: number | null
  receiver_name: string
  receiver_sex: number
  receiver_mobile: string
  province: string
  city: string
  district: string
  receiver_address: string
  label_name: string
  address_id: number
  remark: string
  invoice: string
  cancel_time: number
  created_at: number
}

export interface NewOrderLine {
  order_id: number
  goods_id: number
  sku_id: number
  goods_name: string
  goods_thumb: string
  sku_name: string
  is_new: number
  price_cents: number
  num: number
  goods_cents: number
}

export function createOrdersRepository(db: DB) {
  const insertCheckout = db.prepare<[string, number, string, string, number]>(
    'INSERT INTO checkouts (token, user_id, source, lines, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const checkout = db.prepare<[string, number], CheckoutRow>('SELECT * FROM checkouts WHERE token = ? AND user_id = ?')
  const settle = db.prepare<[string, number, string]>('UPDATE checkouts SET trade_sn = ?, order_type = ? WHERE token = ? AND trade_sn IS NULL')
  const dropOld = db.prepare<[number]>('DELETE FROM checkouts WHERE trade_sn IS NULL AND created_at < ?')

  const offerNoSku = db.prepare<[number], OfferRow>(
    `SELECT g.id AS goods_id, g.name AS goods_name, g.thumb AS goods_thumb, g.status AS goods_status, g.is_new AS is_new,
            g.shop_id, s.user_id AS shop_user_id, s.store_name, s.store_logo,
            (SELECT count(*) FROM goods_skus x WHERE x.goods_id = g.id) AS sku_count,
            0 AS sku_id, '' AS sku_name, g.shop_price_cents AS price_cents, g.stock AS stock
     FROM goods g JOIN shops s ON s.id = g.shop_id WHERE g.id = ?`,
  )
  const offerSku = db.prepare<[number, number, number], OfferRow>(
    `SELECT g.id AS goods_id, g.name AS goods_name, g.thumb AS goods_thumb, g.status AS goods_status, g.is_new AS is_new,
            g.shop_id, s.user_id AS shop_user_id, s.store_name, s.store_logo,
            (SELECT count(*) FROM goods_skus x WHERE x.goods_id = g.id) AS sku_count,
            k.id AS sku_id, coalesce(k.sku_name, '') AS sku_name, coalesce(k.price_cents, g.shop_price_cents) AS price_cents, coalesce(k.stock, 0) AS stock
     FROM goods g JOIN shops s ON s.id = g.shop_id LEFT JOIN goods_skus k ON k.id = ? AND k.goods_id = ?
     WHERE g.id = ?`,
  )
  const takeSku = db.prepare<[number, number, number, number]>('UPDATE goods_skus SET stock = stock - ? WHERE id = ? AND goods_id = ? AND stock >= ?')
  const takeGoods = db.prepare<[number, number, number]>('UPDATE goods SET stock = stock - ? WHERE id = ? AND stock >= ?')

  const points = db.prepare<[number], { points: number }>('SELECT points FROM user_points WHERE user_id = ?')
  const setPoints = db.prepare<[number, number]>(
    'INSERT INTO user_points (user_id, points) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET points = excluded.points',
  )
  const spendPoints = db.prepare<[number, number, number]>('UPDATE user_points SET points = points - ? WHERE user_id = ? AND points >= ?')
  const pointsLog = db.prepare<[number, number, string, number | null, number]>(
    'INSERT INTO points_log (user_id, change, reason, order_id, created_at) VALUES (?, ?, ?, ?, ?)',
  )

  const HELD = `SELECT u.id, u.coupon_id, u.status, c.name, c.shop_id, s.store_name, c.money_cents, c.min_order_cents, c.start_time, c.end_time
     FROM user_coupons u JOIN coupons c ON c.id = u.coupon_id LEFT JOIN shops s ON s.id = c.shop_id`
  const held = db.prepare<[number], HeldCouponRow>(`${HELD} WHERE u.user_id = ? AND u.status = 1 ORDER BY c.money_cents DESC, u.id`)
  const heldOne = db.prepare<[number, number], HeldCouponRow>(`${HELD} WHERE u.user_id = ? AND u.id = ?`)
  const spendCoupon = db.prepare<[number, number]>('UPDATE user_coupons SET status = 3 WHERE id = ? AND user_id = ? AND status = 1')
  const giveCoupon = db.prepare<[number, number, number]>('INSERT OR IGNORE INTO user_coupons (user_id, coupon_id, status, received_at) VALUES (?, ?, 1, ?)')

  const insertOrder = db.prepare(
    `INSERT INTO orders (order_sn, trade_sn, user_id, shop_id, order_type, status, goods_cents, coupon_cents, reduce_cents, points_used,
       express_cents, payable_cents, user_coupon_id, shop_shipping, receiver_name, receiver_sex, receiver_mobile, province, city, district,
       receiver_address, label_name, address_id, remark, invoice, cancel_time, created_at)
     VALUES (@order_sn, @trade_sn, @user_id, @shop_id, @order_type, 0, @goods_cents, @coupon_cents, @reduce_cents, @points_used,
       @express_cents, @payable_cents, @user_coupon_id, 1, @receiver_name, @receiver_sex, @receiver_mobile, @province, @city, @district,
       @receiver_address, @label_name, @address_id, @remark, @invoice, @cancel_time, @created_at)`,
  )
  const insertLine = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, sku_id, goods_name, goods_thumb, sku_name, is_new, price_cents, num, goods_cents)
     VALUES (@order_id, @goods_id, @sku_id, @goods_name, @goods_thumb, @sku_name, @is_new, @price_cents, @num, @goods_cents)`,
  )
  const snTaken = db.prepare<[string, string], { n: number }>('SELECT count(*) AS n FROM orders WHERE order_sn = ? OR trade_sn = ?')
  const ofTrade = db.prepare<[string], { order_sn: string; order_type: number }>('SELECT order_sn, order_type FROM orders WHERE trade_sn = ? ORDER BY id')

  return {
    /** Keeps a preview's lines under its token; unused previews older than `before` go. */
    saveCheckout(token: string, userId: number, source: 'cart' | 'buy_now', lines: readonly CheckoutLineRef[], now: number, before: number): void {
      dropOld.run(before)
      insertCheckout.run(token, userId, source, JSON.stringify(lines), now)
    },
    findCheckout(token: string, userId: number): CheckoutRow | undefined {
      return checkout.get(token, userId)
    },
    /** Marks a checkout as turned into an order; false when it already was. */
    settleCheckout(token: string, tradeSn: string, orderType: number): boolean {
      return settle.run(tradeSn, orderType, token).changes > 0
    },
    /** The orders of a trade number, first first. */
    ordersOfTrade(tradeSn: string): Array<{ order_sn: string; order_type: number }> {
      return ofTrade.all(tradeSn)
    },
    /** Whether an order or trade number is taken. */
    numberTaken(sn: string): boolean {
      return snTaken.get(sn, sn)!.n > 0
    },
    /** The goods in that sku (0: the goods without sku); undefined when the goods is gone. */
    offer(goodsId: number, skuId: number): OfferRow | undefined {
      return skuId ? offerSku.get(skuId, goodsId, goodsId) : offerNoSku.get(goodsId)
    },
    /** Takes `num` from the stock; false (and nothing taken) when less is left. */
    takeStock(goodsId: number, skuId: number, num: number): boolean {
      return (skuId ? takeSku.run(num, skuId, goodsId, num) : takeGoods.run(num, goodsId, num)).changes > 0
    },
    points(userId: number): number {
      return points.get(userId)?.points ?? 0
    },
    setPoints(userId: number, n: number): void {
      setPoints.run(userId, n)
    },
    /** Spends points with a history line; false (nothing spent) when the balance is short. */
    spendPoints(userId: number, n: number, orderId: number | null, reason: string, now: number): boolean {
      if (n <= 0) return true
      if (spendPoints.run(n, userId, n).changes === 0) return false
      pointsLog.run(userId, -n, reason, orderId, now)
      return true
    },
    /** The user's unused coupons, largest first. */
    heldCoupons(userId: number): HeldCouponRow[] {
      return held.all(userId)
    },
    heldCoupon(userId: number, id: number): HeldCouponRow | undefined {
      return heldOne.get(userId, id)
    },
    /** Marks the user's coupon used; false when it was not unused. */
    spendCoupon(userId: number, id: number): boolean {
      return spendCoupon.run(id, userId).changes > 0
    },
    giveCoupon(userId: number, couponId: number, now: number): void {
      giveCoupon.run(userId, couponId, now)
    },
    insertOrder(o: NewOrder): number {
      return Number(insertOrder.run(o).lastInsertRowid)
    },
    insertLine(l: NewOrderLine): void {
      insertLine.run(l)
    },
  }
}

export type OrdersRepository = ReturnType<typeof createOrdersRepository>
