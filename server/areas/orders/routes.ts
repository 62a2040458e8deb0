// The user's orders: the list by tab (and the after-sale records), the detail,
// cancel reasons, cancelling, deleting, reminding, confirming receipt, tracking.
// Orders move on by themselves when read: an unpaid order past its deadline is
// cancelled (the server's sweep does that too, so nobody's stock stays held), the
// demo merchant ships a paid order after a while, and a shipped order is received
// once its automatic confirmation comes.
import {
  ASSEMBLE_LIST_TYPES,
  MSG_TYPES,
  type AfterSaleCardRecord,
  type AfterSaleLineFields,
  type OrderDetailRecord,
  type OrderLineRecord,
  type OrderListRecord,
  type OrderLogsRecord,
  type OrderShopRecord,
  type ReasonRecord,
} from '../../../src/shared/wire'
import { parseInvoice } from '../../../src/shared/invoice'
import { messageLink } from '../../../src/shared/message-links'
import { notify } from '../inbox/notify'
import { artUrl } from '../art/urls'
import { unixSeconds } from '../../auth'
import type { DB } from '../../db'
import { handler, type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { centsToYuan } from '../../money'
import { answer, Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import { paidShares, RECORD_GROUPS } from '../after-sales/repository'
import { COURIERS, trackingNumber } from './courier-repository'
import { GROUP_LIST_STATES } from './group-buys-repository'
import { DELETABLE_STATUSES, type OrderLineRow, type OrderRow, type OrderView } from './order-queries-repository'
import { p } from '../../validate'
import { pageOf } from '../goods/routes'

/** The demo merchant ships a paid order this long after payment. */
export const SHIP_AFTER_SECONDS = 10 * 60
/** A shipped order is received by itself this long after shipping. */
export const AUTO_RECEIVE_SECONDS = 10 * 24 * 3600
/** `order_type` of a payment over every order of a trade number. */
export const TRADE_ORDER_TYPE = 6
/** `type` of getReasonList for cancelling an order. */
export const CANCEL_REASON_TYPE = '2'

/**
 * Added to a timestamp before the UTC getters read it, which gives China's wall clock whatever
 * time zone the server runs in.
 */
const CHINA_OFFSET_SECONDS = 8 * 3600
const two = (n: number): string => String(n).padStart(2, '0')

/** Unix seconds as "YYYY-MM-DD HH:MM:SS" in China time; '' for none. */
export function timeText(seconds: number | null | undefined): string {
  // Zero counts as no time, just like null and undefined, so an unset time never shows as a day in
  // 1970.
  if (!seconds) return ''
  // Unix seconds become the milliseconds `Date` expects. For example, 86400 is midnight UTC and
  // comes out as "1970-01-02 08:00:00".
  const d = new Date((seconds + CHINA_OFFSET_SECONDS) * 1000)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/**
 * Cancels an unpaid order past its deadline, as of that deadline: its stock, coupon
 * and points go back, and a payment still waiting for it (or for its trade) is closed.
 */
function cancelExpired(repos: Repositories, o: OrderRow): boolean {
  // The cancel decides whether anything else happens: when it answers false, the payments stay
  // untouched and the caller doesn't count the order.
  if (!repos.orderQueries.cancel(o, -1, o.cancel_time)) return false
  repos.payments.closeWaiting(o.order_sn, o.cancel_time)
  // A payment can be waiting under the trade number as well. When both numbers are the same, the
  // line above has already closed it.
  if (o.trade_sn !== o.order_sn) repos.payments.closeWaiting(o.trade_sn, o.cancel_time)
  return true
}

/** Cancels every user's unpaid orders past their deadline (the server's own sweep); answers how many. */
export function cancelExpiredOrders(db: DB, repos: Repositories, at: number): number {
  // The whole sweep is one transaction, so an error in one order undoes the cancellations made
  // before it in this run.
  return db.transaction(() => {
    let n = 0
    for (const userId of repos.orderQueries.usersWithExpiredUnpaid(at)) {
      // Counts the orders really cancelled, not the ones found.
      for (const o of repos.orderQueries.expiredUnpaid(userId, at)) if (cancelExpired(repos, o)) n++
    }
    return n
  })()
}

/** Moves the user's orders on to where the clock says they are now. */
export function advanceOrders(db: DB, repos: Repositories, userId: number, at: number): void {
  // The three steps run in this order on purpose. Shipping sets the automatic receipt time, and
  // due receipts are looked up afterwards, so an order nobody has read for long can be shipped and
  // received in one pass.
  db.transaction(() => {
    for (const o of repos.orderQueries.expiredUnpaid(userId, at)) cancelExpired(repos, o)
    // The cutoff goes back from now, while the shipping time goes forward from payment. An order
    // paid at 1000 and read at 5000 is compared with 4400 and shipped as of 1600, so late reading
    // doesn't delay the parcel.
    for (const o of repos.orderQueries.shippable(userId, at - SHIP_AFTER_SECONDS)) shipOrder(repos, o, (o.pay_time ?? at) + SHIP_AFTER_SECONDS)
    // Receipt is dated by the time it fell due, not by the moment of this read.
    for (const o of repos.orderQueries.dueReceipt(userId, at)) repos.orderQueries.receive(o.id, o.order_receive_time ?? at)
  })()
}

/** Ships an order: status 2, a courier, a tracking number and the parcel's route; the buyer is told. */
export function shipOrder(repos: Repositories, o: OrderRow, at: number): void {
  // Stops here when the status didn't change, so that no second courier entry or message is made.
  // The automatic receipt time is fixed in the same call, counted from `at`.
  if (!repos.orderQueries.ship(o.id, at, at + AUTO_RECEIVE_SECONDS)) return
  // The remainder keeps the index within the list and ties the courier to the order id: with 4
  // couriers, order 10 would get the one at index 2.
  const courier = COURIERS[o.id % COURIERS.length]!
  repos.courier.ship(o.id, courier, trackingNumber(o.id, courier.prefix), at, o.city)
  // The message carries the shipping time, which can lie well before the read that caused it.
  notify(repos, {
    user_id: o.user_id,
    msg_type: MSG_TYPES.trade,
    title: MSG.noticeShippedTitle,
    summary: MSG.noticeShipped(courier.name),
    link: messageLink('orderDetail', { order_sn: o.order_sn }),
    at,
  })
}

/**
 * `u_id` is filled with the shop's id, not with its owner's user id. An empty logo falls back to
 * the generated art address for that shop.
 */
function shopOf(o: OrderView): OrderShopRecord {
  return { id: o.shop_id, u_id: o.shop_id, store_name: o.store_name, store_logo: o.store_logo || artUrl.shop(o.shop_id), status: '1', contacts_phone: o.shop_phone }
}

/**
 * `is_aftersale` and `refund_info` both follow from `after_sale_id`, so they agree. The refundable
 * amount is held at zero or above, since refunds may have used up the line's share.
 */
function lineOf(l: OrderLineRow, refundableCents: number): OrderLineRecord & AfterSaleLineFields {
  return {
    id: l.id,
    goods_id: l.goods_id,
    sku_id: l.sku_id,
    goods_thumb: l.goods_thumb,
    goods_name: l.goods_name,
    sku_name: l.sku_name,
    is_new: l.is_new,
    calculate_price: centsToYuan(l.price_cents),
    num: l.num,
    goods_money: centsToYuan(l.goods_cents),
    order_refund_status: l.order_refund_status,
    is_aftersale: l.after_sale_id ? 1 : 0,
    refund_info: l.after_sale_id ? { id: l.after_sale_id } : null,
    refundable_money: centsToYuan(Math.max(0, refundableCents)),
  }
}

/** An order's lines, each with what it may still be refunded (its paid share less refunds so far). */
function linesOf(repos: Repositories, o: OrderRow): Array<OrderLineRecord & AfterSaleLineFields> {
  const rows = repos.orderQueries.lines(o.id)
  // The shares come back by position, `shares[i]` for `rows[i]`, so the rows must not be filtered
  // or reordered between here and the next line.
  const shares = paidShares(o, rows)
  // A line with a paid share of 5000 cents and 2000 already refunded passes on 3000.
  return rows.map((l, i) => lineOf(l, shares[i]! - repos.afterSales.refundedCents(l.id)))
}

const GROUP_BUY_TYPE = 5

/** A group-buy order's group as it stands at `at`; nothing for other orders. */
function groupOf(repos: Repositories, o: OrderRow, at: number): Partial<OrderDetailRecord> {
  // The order type is tested first, so other orders cost no group query.
  const g = o.order_type === GROUP_BUY_TYPE ? repos.groupBuys.groupOf(o.id, at) : undefined
  // An empty object adds nothing when `detailOf` spreads it, which leaves `group_info` at null.
  if (!g) return {}
  // With `join_number` 3 and two heads so far, `few_people` is 1. A full group, or one past its
  // end, has no remaining time, and surplus heads are cut off at the group's size.
  return {
    group_info: { is_full: g.is_full, create_time: g.created_at },
    few_people: Math.max(0, g.join_number - g.heads.length),
    remaining_time: g.is_full === 0 ? Math.max(0, g.ends_at - at) : 0,
    join_number: g.join_number,
    active_order_user: g.heads.slice(0, g.join_number).map((user_head) => ({ user_head })),
  }
}

/**
 * The amounts that can be added up over the orders of a trade. The names are those of the order
 * row because `sumOf` uses the same key on both sides.
 */
type Sums = Pick<OrderRow, 'goods_cents' | 'coupon_cents' | 'reduce_cents' | 'express_cents' | 'payable_cents'>

function sumOf(orders: readonly OrderRow[]): Sums {
  const s: Sums = { goods_cents: 0, coupon_cents: 0, reduce_cents: 0, express_cents: 0, payable_cents: 0 }
  // The keys of the zeroed record drive the loop. Orders with `goods_cents` of 3000 and 4500 give
  // 7500, and an empty list gives zeros.
  for (const o of orders) for (const k of Object.keys(s) as (keyof Sums)[]) s[k] += o[k]
  return s
}

/** The record of one order, or of a trade (every order of it added up under the trade number). */
export function detailOf(repos: Repositories, orders: readonly OrderView[], tradeSn: string | undefined, at: number): OrderDetailRecord {
  // There must be at least one order. Status, payment, shop, receiver and invoice are taken from
  // the first; the amounts, the lines and the payment deadline take in the others too.
  const first = orders[0]!
  const sums = sumOf(orders)
  // Lines are built order by order, because a line's paid share is worked out within its own
  // order.
  const lines = orders.flatMap((o) => linesOf(repos, o))
  // While the first order is unpaid, the earliest deadline counts: 900 and 1200 give 900. Times
  // that don't fit the status are sent as 0. The group fields must stay last, as they overwrite
  // the `group_info: null` set above them; a trade goes without them.
  return {
    order_sn: tradeSn ?? first.order_sn,
    status: first.status,
    order_type: tradeSn ? TRADE_ORDER_TYPE : first.order_type,
    activity_type: first.activity_type,
    create_time: timeText(first.created_at),
    pay_type: first.pay_type,
    pay_time: timeText(first.pay_time),
    goods_money: centsToYuan(sums.goods_cents),
    coupon_money: centsToYuan(sums.coupon_cents),
    is_integral_reduce: sums.reduce_cents > 0 ? 1 : 0,
    reduce_money: centsToYuan(sums.reduce_cents),
    payable_money: centsToYuan(sums.payable_cents),
    cancel_time: first.status === 0 ? Math.min(...orders.map((o) => o.cancel_time)) : 0,
    order_receive_time: first.status === 2 ? (first.order_receive_time ?? 0) : 0,
    final_status: 0,
    final_order: null,
    activity_time: null,
    is_remind: { info: first.is_remind },
    group_info: null,
    shop_shipping: first.shop_shipping,
    shop_info: shopOf(first),
    order_info: {
      receiver_name: first.receiver_name,
      receiver_sex: first.receiver_sex,
      receiver_mobile: first.receiver_mobile,
      province: first.province,
      city: first.city,
      district: first.district,
      receiver_address: first.receiver_address,
      label_name: first.label_name,
      remark: first.remark,
      express_price: centsToYuan(sums.express_cents),
    },
    order_goods_list: lines,
    invoice: invoiceOf(first.invoice),
    ...(tradeSn ? {} : groupOf(repos, first, at)),
  }
}

function invoiceOf(json: string): OrderDetailRecord['invoice'] {
  // Empty text is not parsed at all, and text that yields no invoice ends as null too, so the
  // detail can still be shown.
  const v = json ? parseInvoice(json) : undefined
  return v ? { kind: v.kind, title: v.title, tax_no: v.tax_no, email: v.email, phone: v.phone } : null
}

function listRecordOf(repos: Repositories, o: OrderView, at: number): OrderListRecord {
  // Takes the detail of the single order and drops what the list leaves out; the underscored names
  // exist just to keep those fields out of `rest`. A field added to `detailOf` therefore shows up
  // in the list as well.
  const { order_goods_list: goods, order_info: _info, invoice: _invoice, ...rest } = detailOf(repos, [o], undefined, at)
  // `goods_total` counts pieces, not lines: lines of 2 and 3 give 5. One line with an after-sale
  // record is enough to set `is_refund`.
  return {
    ...rest,
    goods,
    goods_total: goods.reduce((n, l) => n + l.num, 0),
    is_refund: goods.some((l) => l.is_aftersale === 1),
  }
}

/**
 * The orders an order number names for this user: the order itself, or for
 * `order_type` 6 every order of the trade number. Undefined when there is none.
 */
export function ordersNamed(repos: Repositories, userId: number, orderSn: string, orderType?: number): { orders: OrderView[]; tradeSn?: string } | undefined {
  // A trade of one order falls through to the lookups below and is treated as that plain order,
  // keeping its own number and type in the record.
  if (orderType === TRADE_ORDER_TYPE) {
    const trade = repos.orderQueries.ofTrade(userId, orderSn)
    if (trade.length > 1) return { orders: trade, tradeSn: orderSn }
  }
  // The order number is tried before the trade number, so where one text could be both, the single
  // order wins.
  const one = repos.orderQueries.find(userId, orderSn)
  if (one) return { orders: [one] }
  // Serves callers that send a trade number without order type 6. `tradeSn` is set just for
  // several orders, as its presence makes `detailOf` build a combined record.
  const trade = repos.orderQueries.ofTrade(userId, orderSn)
  return trade.length ? { orders: trade, tradeSn: trade.length > 1 ? orderSn : undefined } : undefined
}

/**
 * Shared by the handlers that require an order number. It carries the same message as an unknown
 * order, so the user isn't shown a separate format error.
 */
const orderSn = p.string({ required: true, max: 40, pattern: /^[A-Za-z0-9_-]+$/, msg: MSG.orderMissing })
const orderType = p.int({ min: 0, max: 99 })

/**
 * Turns "none found" into a refusal, so handlers can use the orders straight away and count on at
 * least one.
 */
function named(repos: Repositories, userId: number, sn: string, type?: number): { orders: OrderView[]; tradeSn?: string } {
  const found = ordersNamed(repos, userId, sn, type)
  if (!found) throw new Refusal(MSG.orderMissing)
  return found
}

/**
 * The row type is taken from `afterSalePage`, but the rows of `afterSales.page` pass through here
 * too, so both queries have to supply these columns. Status and refund type go out as text.
 */
function afterSaleCardOf(a: ReturnType<Repositories['orderQueries']['afterSalePage']>['rows'][number]): AfterSaleCardRecord {
  return {
    id: a.id,
    order_sn: a.order_sn,
    status: String(a.status),
    refund_type: String(a.refund_type),
    express_no: a.express_no,
    shop_info: { id: a.shop_id, u_id: a.shop_id, store_name: a.store_name, store_logo: a.store_logo || artUrl.shop(a.shop_id), status: '1' },
    shop_shipping: a.shop_shipping,
    goods_thumb: a.goods_thumb,
    goods_name: a.goods_name,
    sku_name: a.sku_name,
    is_new: a.is_new,
    goods_money: centsToYuan(a.money_cents),
    num: a.num,
  }
}

const getOrderList = handler({
  auth: true,
  params: {
    page: p.int({ min: 1, max: 100_000 }),
    list_rows: p.int({ min: 1, max: 50 }),
    type: p.oneOf(['', 'all', 'unpay', 'unship', 'unreceive', 'finish', 'refund'] as const),
    // The after-sale status list's groups of records (with `type` "refund").
    refund_status: p.oneOf(['', ...Object.keys(RECORD_GROUPS)]),
  },
  handle({ values, user, repos, db, now }) {
    const at = unixSeconds(now())
    // Has to come before the query: the tabs select by status, and an order past its deadline
    // would otherwise still be listed as unpaid.
    advanceOrders(db, repos, user.id, at)
    const page = values.page ?? 1
    const rows = values.list_rows ?? 15
    if (values.type === 'refund') {
      // A missing or empty `refund_status` gives no group, and the unfiltered after-sale page is
      // read instead.
      const group = values.refund_status ? RECORD_GROUPS[values.refund_status] : undefined
      const r = group ? repos.afterSales.page(user.id, group, page, rows) : repos.orderQueries.afterSalePage(user.id, page, rows)
      return pageOf(r.rows.map(afterSaleCardOf), r.total, page, rows)
    }
    // "all" and a missing type both become the empty text, which selects every status.
    const r = repos.orderQueries.page(user.id, values.type === 'all' ? '' : (values.type ?? ''), page, rows)
    return pageOf(
      r.rows.map((o) => listRecordOf(repos, o, at)),
      r.total,
      page,
      rows,
    )
  },
})

const getOrderDetail = handler({
  auth: true,
  params: { order_sn: orderSn, order_type: orderType },
  handle({ values, user, repos, db, now }) {
    const at = unixSeconds(now())
    // Orders are moved on before the lookup, so the status and times in the detail are those of
    // this moment.
    advanceOrders(db, repos, user.id, at)
    const { orders, tradeSn } = named(repos, user.id, values.order_sn, values.order_type)
    return answer(detailOf(repos, orders, tradeSn, at), { extra: { user: { id: user.id, user_nickname: user.nickname } } })
  },
})

const getReasonList = handler({
  auth: true,
  // The after-sale reasons share this path; this handler serves the cancel reasons.
  match: (params) => params.type === CANCEL_REASON_TYPE,
  params: { type: p.oneOf([CANCEL_REASON_TYPE] as const, { required: true }) },
  handle({ repos }): ReasonRecord[] {
    // The constant is text because it is compared with a request parameter; the repository takes a
    // number.
    return repos.orderQueries.reasons(Number(CANCEL_REASON_TYPE))
  },
})

const postCancelOrder = handler({
  auth: true,
  params: { order_sn: orderSn, order_type: orderType, reason_id: p.int({ min: 1, max: 999_999, msg: MSG.cancelReasonMissing }) },
  handle({ values, user, repos, db, now }) {
    const at = unixSeconds(now())
    // An order just past its deadline is cancelled here as of that deadline, and the request is
    // then refused as no longer cancellable.
    advanceOrders(db, repos, user.id, at)
    // The reason is checked before the order is looked up, so a request with both wrong hears
    // about the reason.
    if (values.reason_id === undefined || !repos.orderQueries.reasonExists(values.reason_id, Number(CANCEL_REASON_TYPE))) {
      throw new Refusal(MSG.cancelReasonMissing)
    }
    const { orders } = named(repos, user.id, values.order_sn, values.order_type)
    // Checked over every order first: if one order of a trade is no longer unpaid, the whole
    // request is refused before anything is changed.
    if (orders.some((o) => o.status !== 0)) throw new Refusal(MSG.orderNotCancellable)
    // Throwing inside the transaction rolls it back, so a trade is cancelled entirely or not at
    // all.
    db.transaction(() => {
      for (const o of orders) {
        if (!repos.orderQueries.cancel(o, -1, at)) throw new Refusal(MSG.orderNotCancellable)
        repos.payments.closeWaiting(o.order_sn, at)
        // Cancelling one order also closes a waiting payment over its trade, since that payment's
        // amount would still include the cancelled order.
        if (o.trade_sn !== o.order_sn) repos.payments.closeWaiting(o.trade_sn, at)
      }
      repos.payments.closeWaiting(values.order_sn, at)
    })()
    return answer(null, { msg: MSG.orderCancelled })
  },
})

/**
 * Deletes either an after-sale record or an order. `order_sn` is optional in the parameters
 * because a request with `refund_id` may come without it.
 */
const postDelOrder = handler({
  auth: true,
  params: { order_sn: p.string({ max: 40, pattern: /^[A-Za-z0-9_-]+$/, msg: MSG.orderMissing }), refund_id: p.int({ min: 1, msg: MSG.afterSaleMissing }) },
  handle({ values, user, repos }) {
    // `refund_id` takes precedence: when it is present, the order number is ignored and no order
    // is deleted.
    if (values.refund_id !== undefined) {
      const record = repos.orderQueries.findAfterSale(user.id, values.refund_id)
      if (!record) throw new Refusal(MSG.afterSaleMissing)
      if (record.status !== 3) throw new Refusal(MSG.afterSaleNotDeletable)
      repos.orderQueries.deleteAfterSale(record.id)
      return answer(null, { msg: MSG.orderDeleted })
    }
    // Makes up for the parameter being optional, now that an order is meant.
    if (!values.order_sn) throw new Refusal(MSG.orderMissing)
    const order = repos.orderQueries.find(user.id, values.order_sn)
    if (!order) throw new Refusal(MSG.orderMissing)
    if (!DELETABLE_STATUSES.includes(order.status)) throw new Refusal(MSG.orderNotDeletable)
    repos.orderQueries.remove(order.id)
    return answer(null, { msg: MSG.orderDeleted })
  },
})

const postRemindShipment = handler({
  auth: true,
  params: { order_sn: orderSn },
  handle({ values, user, repos, db, now }) {
    // An order whose shipping time has come is shipped by this call, so the reminder is then
    // refused because the status is no longer 1.
    advanceOrders(db, repos, user.id, unixSeconds(now()))
    const order = repos.orderQueries.find(user.id, values.order_sn)
    if (!order) throw new Refusal(MSG.orderMissing)
    if (order.status !== 1) throw new Refusal(MSG.orderNotRemindable)
    repos.orderQueries.remind(order.id)
    return answer(null, { msg: MSG.reminded })
  },
})

const postConfirmOrder = handler({
  auth: true,
  params: { order_sn: orderSn, order_type: orderType },
  handle({ values, user, repos, db, now }) {
    const at = unixSeconds(now())
    advanceOrders(db, repos, user.id, at)
    const order = repos.orderQueries.find(user.id, values.order_sn)
    if (!order) throw new Refusal(MSG.orderMissing)
    // There is no status check of its own here: `receive` answers false for an order that isn't
    // shipped. That includes one the call above has just received automatically.
    if (!repos.orderQueries.receive(order.id, at)) throw new Refusal(MSG.orderNotShipped)
    return answer(null, { msg: MSG.orderReceived })
  },
})

const postOrderLogs = handler({
  auth: true,
  params: { order_sn: orderSn },
  handle({ values, user, repos, db, now }): OrderLogsRecord {
    const at = unixSeconds(now())
    advanceOrders(db, repos, user.id, at)
    const order = repos.orderQueries.find(user.id, values.order_sn)
    if (!order) throw new Refusal(MSG.orderMissing)
    // Undefined until the order ships; the answer then has empty courier fields and an empty list
    // rather than a refusal.
    const shipment = repos.courier.shipment(order.id)
    // Its picture serves as the parcel's logo; an order without lines gets an empty text.
    const first = repos.orderQueries.lines(order.id)[0]
    // Events are read up to `at`, so stops of the route that still lie ahead stay hidden until
    // their time comes.
    return {
      order_sn: order.order_sn,
      logo: first?.goods_thumb ?? '',
      express_name: shipment?.express_name ?? '',
      express_no: shipment?.express_no ?? '',
      list: shipment
        ? repos.courier
            .events(order.id, at)
            .map((e) => ({ AcceptStation: e.accept_station, AcceptTime: timeText(e.accept_time) }))
        : [],
    }
  },
})

// The user's group-buy orders, of every group state or of one.
const postMyAssembleList = handler({
  auth: true,
  params: { page: p.int({ min: 1, max: 100_000 }), list_rows: p.int({ min: 1, max: 50 }), type: p.oneOf(ASSEMBLE_LIST_TYPES) },
  handle({ values, user, repos, db, now }) {
    const at = unixSeconds(now())
    advanceOrders(db, repos, user.id, at)
    const page = values.page ?? 1
    const rows = values.list_rows ?? 15
    // A missing type uses the entry for the empty text. `at` is passed because a group's state
    // depends on the time.
    const r = repos.groupBuys.page(user.id, GROUP_LIST_STATES[values.type ?? ''], at, page, rows)
    // The page gives order numbers, and each is loaded for this user in the same sequence. A
    // number that finds no order is left out, while the total stays as the query counted it.
    const orders = r.orderSns.flatMap((sn) => {
      const o = repos.orderQueries.find(user.id, sn)
      return o ? [listRecordOf(repos, o, at)] : []
    })
    return pageOf(orders, r.total, page, rows)
  },
})

/**
 * The shorthand makes each constant's name its key, so renaming a handler also changes the name it
 * is registered under.
 */
export const ordersRoutes: AreaRoutes = {
  handlers: { getOrderList, getOrderDetail, getReasonList, postCancelOrder, postDelOrder, postRemindShipment, postConfirmOrder, postOrderLogs, postMyAssembleList },
}
