// Reading a user's orders and moving them through their statuses: cancelling
// (with stock, coupon and points given back), receiving, reminding, deleting.
import type { DB } from '../../db'
import type { NewOrderLine } from './repository'

/**
 * A row of `orders` as it is stored, with amounts in cents and times in Unix seconds. In the
 * statements below, status 0 is unpaid, 1 paid and waiting for shipment, 2 shipped, 3 received,
 * and -1 and -3 cancelled.
 */
export interface OrderRow {
  id: number
  order_sn: string
  trade_sn: string
  user_id: number
  shop_id: number
  order_type: number
  activity_type: number
  status: number
  goods_cents: number
  coupon_cents: number
  reduce_cents: number
  points_used: number
  express_cents: number
  payable_cents: number
  user_coupon_id: number | null
  shop_shipping: number
  receiver_name: string
  receiver_sex: number
  receiver_mobile: string
  province: string
  city: string
  district: string
  receiver_address: string
  label_name: string
  address_id: number | null
  remark: string
  invoice: string
  pay_type: string
  pay_time: number | null
  /**
   * The deadline for paying, not the moment of cancelling, which is `cancelled_at`.
   */
  cancel_time: number
  shipped_at: number | null
  /**
   * When a shipped order is due for automatic confirmation; `received_at` holds when it was in
   * fact received.
   */
  order_receive_time: number | null
  received_at: number | null
  cancelled_at: number | null
  is_remind: number
  /**
   * Deleting only sets this flag. The row stays, and the buyer's lookups, lists and counts filter
   * on 0.
   */
  deleted_by_user: number
  created_at: number
}

/** An order with its shop, as the screens show it. */
export interface OrderView extends OrderRow {
  shop_user_id: number
  store_name: string
  store_logo: string
  shop_phone: string
}

export interface OrderLineRow extends NewOrderLine {
  id: number
  order_refund_status: number | null
  /** The line's after-sale record, if any. */
  after_sale_id: number | null
  /** 0 when the goods was taken off sale since. */
  goods_status: number | null
}

/**
 * One after-sale record joined with its order, its order line and its shop, so a list row needs no
 * further queries.
 */
export interface AfterSaleView {
  id: number
  order_id: number
  order_sn: string
  refund_type: number
  status: number
  express_no: string
  money_cents: number
  num: number
  goods_thumb: string
  goods_name: string
  sku_name: string
  is_new: number
  shop_id: number
  shop_user_id: number
  store_name: string
  store_logo: string
  shop_shipping: number
}

/** The order list's tabs and the statuses they show. */
export const LIST_STATUSES: Readonly<Record<string, number | undefined>> = {
  '': undefined,
  unpay: 0,
  unship: 1,
  unreceive: 2,
  finish: 3,
}

/** Statuses an order may be deleted from by its buyer. */
export const DELETABLE_STATUSES: readonly number[] = [-3, -1, 4, 7]

/**
 * An inner join, so an order shows up through this view only while its shop row exists.
 */
const VIEW = `
  SELECT o.*, s.user_id AS shop_user_id, s.store_name AS store_name, s.store_logo AS store_logo, s.phone AS shop_phone
  FROM orders o JOIN shops s ON s.id = o.shop_id`

/**
 * The statements are prepared once and shared by the returned methods. Several share a method's
 * name: inside `cancel`, for example, `cancel.run` is the prepared statement, since a shorthand
 * method doesn't bind its own name.
 */
export function createOrderQueriesRepository(db: DB) {
  // The user id is part of the condition, so another user's order number reads as not found.
  const bySn = db.prepare<[string, number], OrderView>(`${VIEW} WHERE o.order_sn = ? AND o.user_id = ? AND o.deleted_by_user = 0`)
  const byTrade = db.prepare<[string, number], OrderView>(`${VIEW} WHERE o.trade_sn = ? AND o.user_id = ? AND o.deleted_by_user = 0 ORDER BY o.id`)
  // The subquery takes the highest after-sale id of a line, so a line with two after-sales still
  // gives one row. The left joins keep lines whose goods row is gone or that have no after-sale,
  // with null in those columns.
  const lines = db.prepare<[number], OrderLineRow>(
    `SELECT l.*, a.id AS after_sale_id, g.status AS goods_status
     FROM order_goods l
     LEFT JOIN goods g ON g.id = l.goods_id
     LEFT JOIN after_sales a ON a.id = (SELECT max(x.id) FROM after_sales x WHERE x.order_goods_id = l.id)
     WHERE l.order_id = ? ORDER BY l.id`,
  )
  // Each count repeats the user, status and deletion conditions of its page statement; change them
  // together or the totals no longer fit the pages.
  const countAll = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM orders WHERE user_id = ? AND deleted_by_user = 0')
  // The id breaks ties between orders created in the same second, which keeps their order stable
  // from one page to the next.
  const pageAll = db.prepare<[number, number, number], OrderView>(`${VIEW} WHERE o.user_id = ? AND o.deleted_by_user = 0 ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`)
  const countStatus = db.prepare<[number, number], { n: number }>('SELECT count(*) AS n FROM orders WHERE user_id = ? AND status = ? AND deleted_by_user = 0')
  const pageStatus = db.prepare<[number, number, number, number], OrderView>(
    `${VIEW} WHERE o.user_id = ? AND o.status = ? AND o.deleted_by_user = 0 ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
  )
  const countAfterSales = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM after_sales WHERE user_id = ? AND deleted_by_user = 0')
  const pageAfterSales = db.prepare<[number, number, number], AfterSaleView>(
    `SELECT a.id, a.order_id, o.order_sn, a.refund_type, a.status, a.express_no, a.money_cents, a.num,
            l.goods_thumb, l.goods_name, l.sku_name, l.is_new,
            o.shop_id, s.user_id AS shop_user_id, s.store_name, s.store_logo, o.shop_shipping
     FROM after_sales a JOIN orders o ON o.id = a.order_id JOIN order_goods l ON l.id = a.order_goods_id JOIN shops s ON s.id = o.shop_id
     WHERE a.user_id = ? AND a.deleted_by_user = 0 ORDER BY a.id DESC LIMIT ? OFFSET ?`,
  )
  const afterSale = db.prepare<[number, number], { id: number; status: number }>('SELECT id, status FROM after_sales WHERE id = ? AND user_id = ? AND deleted_by_user = 0')
  const deleteAfterSale = db.prepare<[number]>('UPDATE after_sales SET deleted_by_user = 1 WHERE id = ?')

  // The status changes below name the expected old status in the condition. If the order has moved
  // on meanwhile, no row changes, and the methods report that as false.
  const setStatus = db.prepare<[number, number, number]>('UPDATE orders SET status = ? WHERE id = ? AND status = ?')
  const cancel = db.prepare<[number, number, number]>('UPDATE orders SET status = ?, cancelled_at = ? WHERE id = ? AND status = 0')
  const receive = db.prepare<[number, number]>('UPDATE orders SET status = 3, received_at = ? WHERE id = ? AND status = 2')
  const remind = db.prepare<[number]>('UPDATE orders SET is_remind = 1 WHERE id = ? AND status = 1')
  const remove = db.prepare<[number]>('UPDATE orders SET deleted_by_user = 1 WHERE id = ?')
  const skuStockBack = db.prepare<[number, number, number]>('UPDATE goods_skus SET stock = stock + ? WHERE id = ? AND goods_id = ?')
  const goodsStockBack = db.prepare<[number, number]>('UPDATE goods SET stock = stock + ? WHERE id = ?')
  // Counts the orders that still use a coupon. Several orders can carry the same one, so
  // cancelling one of them isn't enough to free it.
  const liveOfCoupon = db.prepare<[number, number], { n: number }>(
    'SELECT count(*) AS n FROM orders WHERE user_coupon_id = ? AND user_id = ? AND status NOT IN (-1, -3)',
  )
  // Only a coupon in status 3 goes back to 1; one in another status is left alone.
  const couponBack = db.prepare<[number, number]>('UPDATE user_coupons SET status = 1 WHERE id = ? AND user_id = ? AND status = 3')
  // Creates the balance row if the user has none, otherwise adds to it: 200 points with 50 given
  // back become 250.
  const pointsBack = db.prepare<[number, number]>(
    `INSERT INTO user_points (user_id, points) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET points = points + excluded.points`,
  )
  const pointsLog = db.prepare<[number, number, string, number, number]>(
    'INSERT INTO points_log (user_id, change, reason, order_id, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  // An order whose deadline equals `at` counts as expired here. `unpaidCount` uses the strict
  // opposite, so an unpaid order is never in both.
  const expiredUnpaid = db.prepare<[number, number], OrderRow>('SELECT * FROM orders WHERE user_id = ? AND status = 0 AND cancel_time <= ?')
  const usersWithExpired = db.prepare<[number], { user_id: number }>('SELECT DISTINCT user_id FROM orders WHERE status = 0 AND cancel_time <= ?')
  const unpaidCount = db.prepare<[number, number], { n: number }>('SELECT count(*) AS n FROM orders WHERE user_id = ? AND status = 0 AND cancel_time > ?')
  const dueReceipt = db.prepare<[number, number], OrderRow>(
    'SELECT * FROM orders WHERE user_id = ? AND status = 2 AND order_receive_time IS NOT NULL AND order_receive_time <= ?',
  )
  // A payment may be recorded under the order's own number or under its trade number, so both are
  // tried. After-sale statuses 0, 1 and 2 count as open and hold the order back.
  const shippable = db.prepare<[number, number], OrderRow>(
    // Only orders paid on this server: the seeded ones keep waiting, so every tab has something to show.
    // An order with an open after-sale waits for it.
    `SELECT o.* FROM orders o
     WHERE o.user_id = ? AND o.status = 1 AND o.order_type IN (3, 6, 12) AND o.pay_time IS NOT NULL AND o.pay_time <= ?
       AND EXISTS (SELECT 1 FROM payments y WHERE y.status = 1 AND y.order_sn IN (o.order_sn, o.trade_sn))
       AND NOT EXISTS (SELECT 1 FROM after_sales a WHERE a.order_id = o.id AND a.status IN (0, 1, 2))`,
  )
  const ship = db.prepare<[number, number, number]>('UPDATE orders SET status = 2, shipped_at = ?, order_receive_time = ? WHERE id = ? AND status = 1')
  const reasons = db.prepare<[number], { id: number; reason: string }>('SELECT id, reason FROM order_reasons WHERE type = ? ORDER BY sort, id')
  // The type is checked with the id, so a reason that belongs to another type isn't accepted.
  const reason = db.prepare<[number, number], { id: number }>('SELECT id FROM order_reasons WHERE id = ? AND type = ?')
  const insertReason = db.prepare<[number, string, number]>('INSERT INTO order_reasons (type, reason, sort) VALUES (?, ?, ?)')
  const allLines = db.prepare<[number], { goods_id: number; sku_id: number; num: number }>('SELECT goods_id, sku_id, num FROM order_goods WHERE order_id = ?')

  /** Gives back what an unpaid order held: stock, points, and its coupon once no live order of it is left. */
  function release(order: OrderRow, at: number): void {
    for (const l of allLines.all(order.id)) {
      // A line with a `sku_id` returns its quantity to that SKU's stock. With 0 there is no SKU,
      // and the stock of the goods itself is raised.
      if (l.sku_id) skuStockBack.run(l.num, l.sku_id, l.goods_id)
      else goodsStockBack.run(l.num, l.goods_id)
    }
    // The balance and the log entry are written together, so the points history explains the
    // change.
    if (order.points_used > 0) {
      pointsBack.run(order.user_id, order.points_used)
      pointsLog.run(order.user_id, order.points_used, '取消订单退还积分', order.id, at)
    }
    // This relies on `cancel` having already changed the order's status; otherwise the order would
    // count itself as live and keep the coupon. With two orders on one coupon, cancelling the
    // first leaves a count of 1 and nothing happens; cancelling the second gives 0 and returns it.
    if (order.user_coupon_id && liveOfCoupon.get(order.user_coupon_id, order.user_id)!.n === 0) {
      couponBack.run(order.user_coupon_id, order.user_id)
    }
  }

  return {
    /** The user's order by its number (not deleted). */
    find(userId: number, orderSn: string): OrderView | undefined {
      // The statement binds the order number first and the user second, the reverse of this
      // method's parameters.
      return bySn.get(orderSn, userId)
    },
    /** Every order of a trade number (a submit over several shops). */
    ofTrade(userId: number, tradeSn: string): OrderView[] {
      return byTrade.all(tradeSn, userId)
    },
    lines(orderId: number): OrderLineRow[] {
      return lines.all(orderId)
    },
    /** One page of a tab's orders, newest first. */
    page(userId: number, type: string, page: number, rows: number): { rows: OrderView[]; total: number } {
      const status = LIST_STATUSES[type]
      // Pages count from 1: page 3 with 15 rows skips 30.
      const offset = (page - 1) * rows
      // Compare with undefined, not for truthiness, because the unpaid tab's status is 0. A type
      // the table doesn't list also ends up here and gets all orders.
      if (status === undefined) return { rows: pageAll.all(userId, rows, offset), total: countAll.get(userId)!.n }
      return { rows: pageStatus.all(userId, status, rows, offset), total: countStatus.get(userId, status)!.n }
    },
    afterSalePage(userId: number, page: number, rows: number): { rows: AfterSaleView[]; total: number } {
      return { rows: pageAfterSales.all(userId, rows, (page - 1) * rows), total: countAfterSales.get(userId)!.n }
    },
    findAfterSale(userId: number, id: number): { id: number; status: number } | undefined {
      return afterSale.get(id, userId)
    },
    // Takes no user id, so the caller must first establish ownership, for example with
    // `findAfterSale`.
    deleteAfterSale(id: number): void {
      deleteAfterSale.run(id)
    },
    /** Cancels an unpaid order and gives back what it held; false when it was no longer unpaid. */
    cancel(order: OrderRow, status: -1 | -3, at: number): boolean {
      // This update is the gate for the giving back. It matches only status 0, so a second call
      // for the same order changes no row and returns before stock or points could be returned
      // twice.
      if (cancel.run(status, at, order.id).changes !== 1) return false
      release(order, at)
      return true
    },
    receive(orderId: number, at: number): boolean {
      return receive.run(at, orderId).changes === 1
    },
    remind(orderId: number): boolean {
      return remind.run(orderId).changes === 1
    },
    // Checks neither owner nor status; `DELETABLE_STATUSES` has to be applied by the caller.
    remove(orderId: number): void {
      remove.run(orderId)
    },
    // The new status comes before the expected old one, so take care with the order of the two
    // numbers.
    setStatus(orderId: number, to: number, from: number): boolean {
      return setStatus.run(to, orderId, from).changes === 1
    },
    /** Unpaid orders past their pay deadline. */
    expiredUnpaid(userId: number, at: number): OrderRow[] {
      return expiredUnpaid.all(userId, at)
    },
    /** The users who hold unpaid orders past their pay deadline. */
    usersWithExpiredUnpaid(at: number): number[] {
      return usersWithExpired.all(at).map((r) => r.user_id)
    },
    /** Unpaid orders of the user still within their pay deadline. */
    unpaidCount(userId: number, at: number): number {
      return unpaidCount.get(userId, at)!.n
    },
    /** Paid orders waiting for shipment since before `paidBefore`. */
    shippable(userId: number, paidBefore: number): OrderRow[] {
      return shippable.all(userId, paidBefore)
    },
    // `receiveAt` is stored as `order_receive_time`, the deadline that `dueReceipt` later compares
    // with the clock.
    ship(orderId: number, at: number, receiveAt: number): boolean {
      return ship.run(at, receiveAt, orderId).changes === 1
    },
    reasons(type: number): Array<{ id: number; reason: string }> {
      return reasons.all(type)
    },
    reasonExists(id: number, type: number): boolean {
      return reason.get(id, type) !== undefined
    },
    addReason(type: number, text: string, sort: number): void {
      insertReason.run(type, text, sort)
    },
    /** Shipped orders past their automatic confirmation. */
    dueReceipt(userId: number, at: number): OrderRow[] {
      return dueReceipt.all(userId, at)
    },
  }
}

export type OrderQueriesRepository = ReturnType<typeof createOrderQueriesRepository>
