// After-sale records of order lines: applying, the merchant's review, sending the
// goods back, withdrawing, and what a completed refund gives back (stock, points).
// The balance itself changes only through the payments repository. Callers wrap
// the steps of one move in a transaction.
import type { DB } from '../../db'
import { allocate } from '../../money'
import type { AfterSaleView, OrderLineRow, OrderRow } from '../orders/order-queries-repository'

/** Statuses in which a record is still open (one per line at a time). */
export const OPEN_STATUSES: readonly number[] = [0, 1, 2]

/** The record groups the after-sale status list shows: open, refunded, and closed without a refund. */
export const RECORD_GROUPS: Readonly<Record<string, readonly number[]>> = { open: OPEN_STATUSES, done: [3], closed: [-1, -2] }

export interface AfterSaleRow {
  id: number
  order_id: number
  order_goods_id: number
  user_id: number
  refund_type: number
  status: number
  reason: string
  description: string
  pictures: string
  money_cents: number
  num: number
  express_company: string
  express_no: string
  express_mobile: string
  express_remark: string
  express_pictures: string
  refuse_reason: string
  refund_balance_cents: number
  refund_provider_cents: number
  refund_provider: string
  deleted_by_user: number
  created_at: number
  reviewed_at: number | null
  sent_at: number | null
  received_at: number | null
  refunded_at: number | null
  cancelled_at: number | null
}

/** A record with its order, line and shop, as the after-sale screens show it. */
export interface AfterSaleRecordView extends AfterSaleRow {
  order_sn: string
  trade_sn: string
  order_type: number
  order_status: number
  pay_type: string
  shipped_at: number | null
  shop_id: number
  shop_shipping: number
  store_name: string
  store_logo: string
  shop_phone: string
  shop_address: string
  goods_id: number
  sku_id: number
  goods_thumb: string
  goods_name: string
  sku_name: string
  is_new: number
  price_cents: number
  line_num: number
  line_cents: number
}

export interface NewAfterSale {
  order_id: number
  order_goods_id: number
  user_id: number
  refund_type: number
  reason: string
  description: string
  pictures: readonly string[]
  money_cents: number
  num: number
  created_at: number
}

export interface SendBack {
  company: string
  express_no: string
  mobile: string
  remark: string
  pictures: readonly string[]
}

/**
 * What was paid for each line of an order: its goods less its share of the
 * coupon and the points taken off the order (freight stays with the order).
 */
export function paidShares(order: Pick<OrderRow, 'coupon_cents' | 'reduce_cents'>, lines: ReadonlyArray<Pick<OrderLineRow, 'goods_cents'>>): number[] {
  const goods = lines.map((l) => l.goods_cents)
  const total = goods.reduce((a, b) => a + b, 0)
  const off = allocate(Math.min(total, order.coupon_cents + order.reduce_cents), goods)
  return goods.map((g, i) => g - off[i]!)
}

const VIEW = `
  SELECT a.*, o.order_sn, o.trade_sn, o.order_type, o.status AS order_status, o.pay_type, o.shipped_at, o.shop_id, o.shop_shipping,
         s.store_name, s.store_logo, s.phone AS shop_phone, s.address AS shop_address,
         l.goods_id, l.sku_id, l.goods_thumb, l.goods_name, l.sku_name, l.is_new, l.price_cents, l.num AS line_num, l.goods_cents AS line_cents
  FROM after_sales a JOIN orders o ON o.id = a.order_id JOIN order_goods l ON l.id = a.order_goods_id JOIN shops s ON s.id = o.shop_id`

export function createAfterSalesRepository(db: DB) {
  const insert = db.prepare(
    `INSERT INTO after_sales (order_id, order_goods_id, user_id, refund_type, status, reason, description, pictures, money_cents, num, created_at)
     VALUES (@order_id, @order_goods_id, @user_id, @refund_type, 0, @reason, @description, @pictures, @money_cents, @num, @created_at)`,
  )
  const ofUser = db.prepare<[number, number], AfterSaleRecordView>(`${VIEW} WHERE a.id = ? AND a.user_id = ? AND a.deleted_by_user = 0`)
  const byId = db.prepare<[number], AfterSaleRecordView>(`${VIEW} WHERE a.id = ?`)
  const openOf = db.prepare<[number], { id: number }>('SELECT id FROM after_sales WHERE order_goods_id = ? AND status IN (0, 1, 2)')
  const refunded = db.prepare<[number], { cents: number }>('SELECT coalesce(sum(money_cents), 0) AS cents FROM after_sales WHERE order_goods_id = ? AND status = 3')
  const lineStatus = db.prepare<[number | null, number]>('UPDATE order_goods SET order_refund_status = ? WHERE id = ?')
  const review = db.prepare<[number, number, string, number, number]>('UPDATE after_sales SET status = ?, reviewed_at = ?, refuse_reason = ? WHERE id = ? AND status = ?')
  const cancel = db.prepare<[number, number]>(
    'UPDATE after_sales SET status = -2, cancelled_at = ? WHERE id = ? AND (status = 0 OR (status = 1 AND refund_type = 2 AND sent_at IS NULL))',
  )
  const send = db.prepare<[string, string, string, string, string, number, number]>(
    `UPDATE after_sales SET express_company = ?, express_no = ?, express_mobile = ?, express_remark = ?, express_pictures = ?, sent_at = ?
     WHERE id = ? AND status = 1 AND refund_type = 2 AND sent_at IS NULL`,
  )
  const receive = db.prepare<[number, number]>('UPDATE after_sales SET status = 2, received_at = ? WHERE id = ? AND status = 1 AND refund_type = 2 AND sent_at IS NOT NULL')
  const refund = db.prepare<[number, number, number, number, string, number, number]>(
    `UPDATE after_sales SET status = 3, refunded_at = ?, money_cents = ?, refund_balance_cents = ?, refund_provider_cents = ?, refund_provider = ?,
       reviewed_at = coalesce(reviewed_at, ?) WHERE id = ? AND status IN (0, 1, 2)`,
  )
  const balanceRefunded = db.prepare<[string, string], { cents: number }>(
    `SELECT coalesce(sum(a.refund_balance_cents), 0) AS cents FROM after_sales a JOIN orders o ON o.id = a.order_id
     WHERE a.status = 3 AND (o.order_sn = ? OR o.trade_sn = ?)`,
  )
  const closeOrder = db.prepare<[number]>('UPDATE orders SET status = 6 WHERE id = ? AND status IN (1, 2, 3, 4, 5)')
  const skuStockBack = db.prepare<[number, number, number]>('UPDATE goods_skus SET stock = stock + ? WHERE id = ? AND goods_id = ?')
  const goodsStockBack = db.prepare<[number, number]>('UPDATE goods SET stock = stock + ? WHERE id = ?')
  const pointsBack = db.prepare<[number, number]>(
    `INSERT INTO user_points (user_id, points) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET points = points + excluded.points`,
  )
  const pointsLog = db.prepare<[number, number, string, number, number]>(
    'INSERT INTO points_log (user_id, change, reason, order_id, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const order = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?')
  const inGroup = "a.user_id = ? AND a.deleted_by_user = 0 AND a.status IN (SELECT value FROM json_each(?))"
  const countGroup = db.prepare<[number, string], { n: number }>(`SELECT count(*) AS n FROM after_sales a WHERE ${inGroup}`)
  const pageGroup = db.prepare<[number, string, number, number], AfterSaleView>(
    `SELECT a.id, a.order_id, o.order_sn, a.refund_type, a.status, a.express_no, a.money_cents, a.num,
            l.goods_thumb, l.goods_name, l.sku_name, l.is_new,
            o.shop_id, s.user_id AS shop_user_id, s.store_name, s.store_logo, o.shop_shipping
     FROM after_sales a JOIN orders o ON o.id = a.order_id JOIN order_goods l ON l.id = a.order_goods_id JOIN shops s ON s.id = o.shop_id
     WHERE ${inGroup} ORDER BY a.id DESC LIMIT ? OFFSET ?`,
  )
  const reasons = db.prepare<[number], { id: number; reason: string }>('SELECT id, reason FROM order_reasons WHERE type = ? ORDER BY sort, id')

  const latestOf = db.prepare<[number], { status: number }>('SELECT status FROM after_sales WHERE order_goods_id = ? ORDER BY id DESC LIMIT 1')

  /** The line shows its latest record's status. */
  function sync(row: { order_goods_id: number }): void {
    lineStatus.run(latestOf.get(row.order_goods_id)?.status ?? null, row.order_goods_id)
  }

  return {
    /** The reasons of a refund type's application (`order_reasons` of that type). */
    reasons(type: number): Array<{ id: number; reason: string }> {
      return reasons.all(type)
    },
    /** Opens an application (status 0) and marks the line; answers the record id. */
    create(a: NewAfterSale): number {
      const id = Number(insert.run({ ...a, pictures: JSON.stringify(a.pictures) }).lastInsertRowid)
      lineStatus.run(0, a.order_goods_id)
      return id
    },
    /** The order of a record, whoever holds it. */
    order(orderId: number): OrderRow | undefined {
      return order.get(orderId)
    },
    /** One page of the user's records in these statuses, newest first, as the after-sale cards show them. */
    page(userId: number, statuses: readonly number[], pageNo: number, rows: number): { rows: AfterSaleView[]; total: number } {
      const list = JSON.stringify(statuses)
      return { rows: pageGroup.all(userId, list, rows, (pageNo - 1) * rows), total: countGroup.get(userId, list)!.n }
    },
    /** The user's record (not deleted). */
    find(userId: number, id: number): AfterSaleRecordView | undefined {
      return ofUser.get(id, userId)
    },
    /** Any record, for the merchant's side. */
    byId(id: number): AfterSaleRecordView | undefined {
      return byId.get(id)
    },
    /** The line's open record, if any. */
    openOf(orderGoodsId: number): number | undefined {
      return openOf.get(orderGoodsId)?.id
    },
    /** What was refunded for the line so far. */
    refundedCents(orderGoodsId: number): number {
      return refunded.get(orderGoodsId)!.cents
    },
    /** What went back to the balance for the orders of a payment (its order or trade number). */
    balanceRefundedOf(paySn: string): number {
      return balanceRefunded.get(paySn, paySn)!.cents
    },
    /** Approves (to 1) or refuses (to -1) an application waiting for review; false when it was not waiting. */
    review(row: AfterSaleRow, to: 1 | -1, at: number, refuseReason = ''): boolean {
      if (review.run(to, at, refuseReason, row.id, 0).changes !== 1) return false
      sync(row)
      return true
    },
    cancel(row: AfterSaleRow, at: number): boolean {
      if (cancel.run(at, row.id).changes !== 1) return false
      sync(row)
      return true
    },
    sendBack(row: AfterSaleRow, s: SendBack, at: number): boolean {
      return send.run(s.company, s.express_no, s.mobile, s.remark, JSON.stringify(s.pictures), at, row.id).changes === 1
    },
    receive(row: AfterSaleRow, at: number): boolean {
      if (receive.run(at, row.id).changes !== 1) return false
      sync(row)
      return true
    },
    /** Marks the record refunded by that much, with where the money went; false when it was not open. */
    refund(row: AfterSaleRow, moneyCents: number, balanceCents: number, providerCents: number, provider: string, at: number): boolean {
      if (refund.run(at, moneyCents, balanceCents, providerCents, provider, at, row.id).changes !== 1) return false
      sync(row)
      return true
    },
    /** Puts a line's pieces back on sale. */
    stockBack(goodsId: number, skuId: number, num: number): void {
      if (skuId) skuStockBack.run(num, skuId, goodsId)
      else goodsStockBack.run(num, goodsId)
    },
    /** Gives the user points (back) with a history line. */
    givePoints(userId: number, points: number, reason: string, orderId: number, at: number): void {
      if (points <= 0) return
      pointsBack.run(userId, points)
      pointsLog.run(userId, points, reason, orderId, at)
    },
    /** Closes an order whose every line was refunded in full as after-sale completed (6). */
    closeOrder(orderId: number): void {
      closeOrder.run(orderId)
    },
  }
}

export type AfterSalesRepository = ReturnType<typeof createAfterSalesRepository>
