// After-sale of an order line: the reasons, the application, the record with its
// steps, withdrawing it, sending the goods back and the couriers for that. A
// stand-in for the merchant's staff (POST /api/demo/after-sale-review) approves,
// refuses and receives the returned goods; a completed refund goes back to the
// balance for what the balance paid and is marked for the provider otherwise,
// with the line's stock and points, in one transaction.
import {
  AFTER_SALE_PICTURES_MAX,
  AFTER_SALE_REASON_TYPE,
  AFTER_SALE_TEXT_MAX,
  SEND_BACK_REMARK_MAX,
  type AfterSaleCreated,
  type AfterSaleDetailRecord,
  type AfterSaleLogRecord,
  type AfterSaleStep,
  type CourierOption,
} from '../../../src/shared/wire'
import { CONTACT_PHONE_PATTERN, EXPRESS_NO_PATTERN } from '../../../src/shared/validate'
import { artUrl } from '../art/urls'
import { unixSeconds } from '../../auth'
import type { DB } from '../../db'
import { handler, requestParams, type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { allocate, centsToYuan } from '../../money'
import { answer, Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import { paidShares, type AfterSaleRecordView } from './repository'
import type { OrderLineRow, OrderRow } from '../orders/order-queries-repository'
import type { UserRow } from '../users/repository'
import { p } from '../../validate'
import { takeBackCommissions } from '../distribution/routes'
import { advanceOrders, ordersNamed, timeText } from '../orders/routes'

export const REVIEW_PATH = '/api/demo/after-sale-review'

/** The couriers goods may be sent back with; the first is the one the shops suggest. */
export const SEND_BACK_COURIERS: readonly CourierOption[] = [
  { id: 1, name: '韵达快递' },
  { id: 2, name: '顺丰速运' },
  { id: 3, name: '中通快递' },
  { id: 4, name: '圆通速递' },
  { id: 5, name: '申通快递' },
  { id: 6, name: '京东物流' },
  { id: 7, name: '邮政EMS' },
  { id: 8, name: '极兔速递' },
]

/** Order statuses whose lines may be taken to after-sale: paid, shipped, received. */
const APPLICABLE_STATUSES: readonly number[] = [1, 2, 3]
const GROUP_BUY_TYPE = 5
const REFUND_REASON = '售后退款'
const POINTS_REASON = '售后退款退还积分'

const anId = (msg: string) => p.int({ required: true, min: 1, max: 999_999_999, msg })
const orderSn = p.string({ required: true, max: 40, pattern: /^[A-Za-z0-9_-]+$/, msg: MSG.orderMissing })
// More than a screen could send is malformed; more than the form allows gets its own message.
const pictureList = p.list({ max: 20, maxItemLength: 500 })

/** The stored paths of the pictures sent, at most `most`, each the user's own upload. */
function picturesOf(values: readonly string[] | undefined, most: number, user: UserRow, repos: Repositories): string[] {
  const list = values ?? []
  if (list.length > most) throw new Refusal(MSG.afterSalePicturesMany(most))
  return list.map((x) => ownPicture(x, user, repos, MSG.afterSalePictureBad))
}

/**
 * The stored path of a picture the user uploaded, given as its path or its full
 * address; anything else (someone else's picture, a video, an outside address) is refused.
 */
export function ownPicture(value: string, user: UserRow, repos: Repositories, refusal: string): string {
  let path = value.trim()
  if (/^https?:\/\//i.test(path)) {
    try {
      path = new URL(path).pathname
    } catch {
      throw new Refusal(refusal)
    }
  }
  const picture = path.startsWith('/upload/') ? repos.pictures.findByPath(path) : undefined
  if (!picture || picture.user_id !== user.id || !picture.mime.startsWith('image/')) throw new Refusal(refusal)
  return path
}

function textList(json: string): string[] {
  try {
    const v: unknown = JSON.parse(json)
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
  } catch {
    return []
  }
}

const length = (s: string): number => [...s].length

/** "SH" + the day applied + the record id: the service number the buyer quotes. */
function serviceSn(a: Pick<AfterSaleRecordView, 'id' | 'created_at'>): string {
  return `SH${timeText(a.created_at).slice(0, 10).replace(/-/g, '')}${String(a.id).padStart(6, '0')}`
}

function stepsOf(a: AfterSaleRecordView): AfterSaleStep[] {
  const steps: AfterSaleStep[] = [{ kind: 'apply', time: timeText(a.created_at) }]
  if (a.reviewed_at) steps.push({ kind: a.status === -1 ? 'reject' : 'approve', time: timeText(a.reviewed_at) })
  if (a.sent_at) steps.push({ kind: 'send', time: timeText(a.sent_at) })
  if (a.received_at) steps.push({ kind: 'receive', time: timeText(a.received_at) })
  if (a.refunded_at) steps.push({ kind: 'refund', time: timeText(a.refunded_at) })
  if (a.cancelled_at) steps.push({ kind: 'cancel', time: timeText(a.cancelled_at) })
  return steps
}

function detailOf(a: AfterSaleRecordView): AfterSaleDetailRecord {
  const returning = a.refund_type === 2 && a.status >= 1
  return {
    id: a.id,
    service_sn: serviceSn(a),
    order_sn: a.order_sn,
    order_type: a.order_type,
    status: a.status,
    refund_type: a.refund_type,
    reason: a.reason,
    description: a.description,
    pictures: textList(a.pictures),
    refund_money: centsToYuan(a.money_cents),
    num: a.num,
    create_time: timeText(a.created_at),
    shop_info: { id: a.shop_id, u_id: a.shop_id, store_name: a.store_name, store_logo: a.store_logo || artUrl.shop(a.shop_id), status: '1', contacts_phone: a.shop_phone },
    shop_shipping: a.shop_shipping,
    goods: {
      goods_id: a.goods_id,
      sku_id: a.sku_id,
      goods_thumb: a.goods_thumb,
      goods_name: a.goods_name,
      sku_name: a.sku_name,
      is_new: a.is_new,
      calculate_price: centsToYuan(a.price_cents),
      num: a.line_num,
      goods_money: centsToYuan(a.line_cents),
    },
    return_address: returning ? { name: a.store_name, mobile: a.shop_phone, address: a.shop_address } : null,
    express: a.sent_at ? { company: a.express_company, express_no: a.express_no, mobile: a.express_mobile, remark: a.express_remark, pictures: textList(a.express_pictures) } : null,
    refuse_reason: a.refuse_reason,
    refund_balance_money: centsToYuan(a.refund_balance_cents),
    refund_provider_money: centsToYuan(a.refund_provider_cents),
    refund_provider: a.refund_provider,
    logs: stepsOf(a),
  }
}

function recordOf(repos: Repositories, user: UserRow, id: number, missing: string = MSG.afterSaleMissing): AfterSaleRecordView {
  const a = repos.afterSales.find(user.id, id)
  if (!a) throw new Refusal(missing)
  return a
}

/** The line's paid share and what is left of it to refund. */
function refundRoom(repos: Repositories, order: Pick<OrderRow, 'id' | 'coupon_cents' | 'reduce_cents'>, lineId: number): { share: number; refunded: number; lines: OrderLineRow[]; index: number } {
  const lines = repos.orderQueries.lines(order.id)
  const index = lines.findIndex((l) => l.id === lineId)
  const share = index < 0 ? 0 : paidShares(order, lines)[index]!
  return { share, refunded: repos.afterSales.refundedCents(lineId), lines, index }
}

/** The yuan a line may still be refunded (what `getOrderDetail` shows beside each line). */
export function refundableMoney(repos: Repositories, order: Pick<OrderRow, 'id' | 'coupon_cents' | 'reduce_cents'>, lineId: number): string {
  const room = refundRoom(repos, order, lineId)
  return centsToYuan(Math.max(0, room.share - room.refunded))
}

/**
 * Completes the refund of a record: the balance gets back what the balance paid,
 * the rest is left for the provider; the pieces go back on sale when the goods
 * came back or never left, and the line's share of the points spent is given back.
 * Closes the order once every line is refunded in full. Runs inside the caller's transaction.
 */
function completeRefund(repos: Repositories, a: AfterSaleRecordView, at: number): void {
  const order = repos.afterSales.order(a.order_id)
  if (!order) throw new Refusal(MSG.afterSaleInvalid)
  const room = refundRoom(repos, order, a.order_goods_id)
  const money = Math.max(0, Math.min(a.money_cents, room.share - room.refunded))
  const payment = repos.payments.paidOf(order.order_sn) ?? (order.trade_sn !== order.order_sn ? repos.payments.paidOf(order.trade_sn) : undefined)
  let toBalance = 0
  let provider = ''
  if (payment) {
    if (payment.provider === 'balance') toBalance = money
    else if (payment.provider === 'mix') toBalance = Math.min(money, Math.max(0, payment.balance_cents - repos.afterSales.balanceRefundedOf(payment.order_sn)))
    if (money > toBalance) provider = payment.provider === 'alipay' ? 'alipay' : 'wxpay'
  } else if (order.pay_type === 'balance') {
    // Paid before payments were kept here: the order's own pay type says where the money came from.
    toBalance = money
  } else if (money > 0) provider = order.pay_type === 'alipay' ? 'alipay' : 'wxpay'
  if (!repos.afterSales.refund(a, money, toBalance, money - toBalance, provider, at)) throw new Refusal(MSG.afterSaleNotReviewable)
  repos.payments.giveBalance(a.user_id, toBalance, REFUND_REASON, order.order_sn, at)
  const line = room.lines[room.index]
  if (line && (a.refund_type === 2 || order.shipped_at === null)) repos.afterSales.stockBack(line.goods_id, line.sku_id, a.num)
  if (line && order.points_used > 0 && room.share > 0) {
    const linePoints = allocate(order.points_used, room.lines.map((l) => l.goods_cents))[room.index]!
    const upTo = (cents: number) => Math.floor((linePoints * Math.min(cents, room.share)) / room.share)
    repos.afterSales.givePoints(a.user_id, upTo(room.refunded + money) - upTo(room.refunded), POINTS_REASON, order.id, at)
  }
  const shares = paidShares(order, room.lines)
  if (room.lines.every((l, i) => shares[i]! <= 0 || repos.afterSales.refundedCents(l.id) >= shares[i]!)) repos.afterSales.closeOrder(order.id)
  // The promoters' commission on what was refunded goes at once, not at their next visit.
  takeBackCommissions(repos, order.id, at)
}

export type ReviewDecision = 'approve' | 'refuse' | 'receive'

/**
 * The merchant's side of a record. "approve" agrees to what waits: a return's
 * application (the goods are to come back), or the refund itself (a refund-only
 * application, or returned goods that arrived); "refuse" rejects an application
 * waiting for review; "receive" confirms the returned goods arrived.
 */
export function reviewAfterSale(db: DB, repos: Repositories, id: number, decision: ReviewDecision, at: number, refuseReason = ''): { msg: string; status: number } {
  return db.transaction(() => {
    const a = repos.afterSales.byId(id)
    if (!a) throw new Refusal(MSG.afterSaleInvalid)
    const refusal = new Refusal(MSG.afterSaleNotReviewable)
    if (decision === 'refuse') {
      if (a.status !== 0 || !repos.afterSales.review(a, -1, at, refuseReason)) throw refusal
      return { msg: MSG.afterSaleRefused, status: -1 }
    }
    if (decision === 'receive') {
      if (a.status !== 1 || a.refund_type !== 2 || !a.sent_at || !repos.afterSales.receive(a, at)) throw refusal
      return { msg: MSG.afterSaleGoodsReceived, status: 2 }
    }
    if (a.status === 0 && a.refund_type === 2) {
      if (!repos.afterSales.review(a, 1, at)) throw refusal
      return { msg: MSG.afterSaleApproved, status: 1 }
    }
    if ((a.refund_type === 1 && (a.status === 0 || a.status === 1)) || a.status === 2) {
      completeRefund(repos, a, at)
      return { msg: MSG.afterSaleRefunded, status: 3 }
    }
    throw refusal
  })()
}

const postGoodsAfterwhy = handler({
  auth: true,
  params: { type: p.oneOf(Object.values(AFTER_SALE_REASON_TYPE).map(String), { required: true, msg: MSG.afterSaleTypeBad }) },
  handle({ values, repos }) {
    return repos.afterSales.reasons(Number(values.type))
  },
})

const postGoodsAfterSale = handler({
  auth: true,
  params: {
    order_sn: orderSn,
    order_type: p.int({ min: 0, max: 99 }),
    goods_id: anId(MSG.afterSaleLineMissing),
    sku_id: p.int({ min: 0, max: 999_999_999, msg: MSG.afterSaleLineMissing }),
    refund_type: p.oneOf(['1', '2'], { required: true, msg: MSG.afterSaleTypeBad }),
    reason: p.string({ max: 100, msg: MSG.afterSaleReasonBad }),
    refund_money: p.money({ max: 100_000_000_00, msg: MSG.afterSaleMoneyBad }),
    description: p.string({ max: AFTER_SALE_TEXT_MAX, msg: MSG.afterSaleTextLong }),
    pictures: pictureList,
  },
  handle({ values: v, user, repos, db, now, env }) {
    const at = unixSeconds(now())
    advanceOrders(db, repos, user.id, at)
    // The number may be a trade's (a submit over several shops): the line's own order is the one.
    const named = ordersNamed(repos, user.id, v.order_sn, v.order_type)
    if (!named) throw new Refusal(MSG.orderMissing)
    const sku = v.sku_id ?? 0
    const order = named.orders.find((o) => repos.orderQueries.lines(o.id).some((l) => l.goods_id === v.goods_id && l.sku_id === sku)) ?? named.orders[0]!
    if (order.order_type === GROUP_BUY_TYPE) throw new Refusal(MSG.afterSaleGroupBuy)
    if (order.status === 0) throw new Refusal(MSG.afterSaleOrderUnpaid)
    if (!APPLICABLE_STATUSES.includes(order.status)) throw new Refusal(MSG.afterSaleOrderClosed)
    // The after-sale time ends some days after receipt; the promoters' commission settles then.
    if (order.received_at !== null && order.received_at + env.afterSaleSeconds <= at) throw new Refusal(MSG.afterSaleWindowClosed(Math.round(env.afterSaleSeconds / 86400)))
    const line = repos.orderQueries.lines(order.id).find((l) => l.goods_id === v.goods_id && l.sku_id === sku)
    if (!line) throw new Refusal(MSG.afterSaleLineMissing)
    if (repos.afterSales.openOf(line.id) !== undefined) throw new Refusal(MSG.afterSaleOpen)
    const refundType = Number(v.refund_type)
    // Goods that never left the shop cannot be sent back.
    if (refundType === 2 && order.status === 1) throw new Refusal(MSG.afterSaleReturnUnshipped)
    const reason = (v.reason ?? '').trim()
    if (!reason || !repos.afterSales.reasons(AFTER_SALE_REASON_TYPE[refundType]!).some((r) => r.reason === reason)) throw new Refusal(MSG.afterSaleReasonBad)
    const room = refundRoom(repos, order, line.id)
    const most = Math.max(0, room.share - room.refunded)
    if (most === 0) throw new Refusal(MSG.afterSaleRefundedAll)
    if (v.refund_money === undefined || v.refund_money <= 0) throw new Refusal(MSG.afterSaleMoneyBad)
    if (v.refund_money > most) throw new Refusal(MSG.afterSaleMoneyTooMuch(centsToYuan(most)))
    const description = (v.description ?? '').trim()
    const pictures = picturesOf(v.pictures, AFTER_SALE_PICTURES_MAX, user, repos)
    let id: number
    try {
      id = db.transaction(() =>
        repos.afterSales.create({
          order_id: order.id,
          order_goods_id: line.id,
          user_id: user.id,
          refund_type: refundType,
          reason,
          description,
          pictures,
          money_cents: v.refund_money!,
          num: line.num,
          created_at: at,
        }),
      )()
    } catch (err) {
      // Two submits at once: the one-open-record index lets only the first in.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new Refusal(MSG.afterSaleOpen)
      throw err
    }
    const created: AfterSaleCreated = { id }
    return answer(created, { msg: MSG.afterSaleApplied })
  },
})

const getGoodsAfterSaleDetaile = handler({
  auth: true,
  params: { id: anId(MSG.afterSaleMissing) },
  handle({ values, user, repos }): AfterSaleDetailRecord {
    return detailOf(recordOf(repos, user, values.id))
  },
})

const getGoodsAfterSaleCentel = handler({
  auth: true,
  params: { id: anId(MSG.afterSaleMissing) },
  handle({ values, user, repos, db, now }) {
    const a = recordOf(repos, user, values.id)
    const withdrawable = a.status === 0 || (a.status === 1 && a.refund_type === 2 && !a.sent_at)
    if (!withdrawable || !db.transaction(() => repos.afterSales.cancel(a, unixSeconds(now())))()) throw new Refusal(MSG.afterSaleNotCancellable)
    return answer(null, { msg: MSG.afterSaleCancelled })
  },
})

const getGoodsAfterSaleafterExpress = handler({
  auth: true,
  params: {
    id: anId(MSG.afterSaleInvalid),
    company_id: p.int({ min: 1, max: 999, msg: MSG.courierPick }),
    express_no: p.string({ max: 60, msg: MSG.expressNoBad }),
    mobile: p.string({ max: 30, msg: MSG.contactPhoneBad }),
    remark: p.string({ max: SEND_BACK_REMARK_MAX, msg: MSG.sendBackRemarkLong }),
    pictures: pictureList,
  },
  handle({ values: v, user, repos, now }) {
    const company = SEND_BACK_COURIERS.find((c) => c.id === v.company_id)
    if (!company) throw new Refusal(MSG.courierPick)
    const expressNo = (v.express_no ?? '').trim()
    if (!EXPRESS_NO_PATTERN.test(expressNo)) throw new Refusal(MSG.expressNoBad)
    const mobile = (v.mobile ?? '').trim()
    if (mobile && !CONTACT_PHONE_PATTERN.test(mobile)) throw new Refusal(MSG.contactPhoneBad)
    const a = recordOf(repos, user, v.id, MSG.afterSaleInvalid)
    if (a.status !== 1 || a.refund_type !== 2 || a.sent_at) throw new Refusal(MSG.afterSaleNotSendable)
    const pictures = picturesOf(v.pictures, AFTER_SALE_PICTURES_MAX, user, repos)
    const remark = (v.remark ?? '').trim()
    if (length(remark) > SEND_BACK_REMARK_MAX) throw new Refusal(MSG.sendBackRemarkLong)
    if (!repos.afterSales.sendBack(a, { company: company.name, express_no: expressNo, mobile, remark, pictures }, unixSeconds(now()))) throw new Refusal(MSG.afterSaleNotSendable)
    return answer(null, { msg: MSG.sentBack })
  },
})

const getGoodsAfterSaleGetLog = handler({
  auth: true,
  handle: (): CourierOption[] => [...SEND_BACK_COURIERS],
})

const getGoodsAfterlog = handler({
  auth: true,
  params: { id: anId(MSG.afterSaleInvalid) },
  handle({ values, user, repos }): AfterSaleLogRecord {
    const a = recordOf(repos, user, values.id, MSG.afterSaleInvalid)
    return {
      id: a.id,
      status: a.status,
      refund_type: a.refund_type,
      express_no: a.express_no,
      goodsInfo: {
        goods_id: a.goods_id,
        thumb: a.goods_thumb,
        shop_shipping: a.shop_shipping,
        is_new: a.is_new,
        name: a.goods_name,
        sku: a.sku_name ? { key_name: a.sku_name } : null,
        goods_money: centsToYuan(a.line_cents),
        num: a.line_num,
      },
      list: stepsOf(a),
    }
  },
})

const DECISIONS: readonly ReviewDecision[] = ['approve', 'refuse', 'receive']

export const afterSalesRoutes: AreaRoutes = {
  handlers: {
    postGoodsAfterwhy,
    postGoodsAfterSale,
    getGoodsAfterSaleDetaile,
    getGoodsAfterSaleCentel,
    getGoodsAfterSaleafterExpress,
    getGoodsAfterSaleGetLog,
    getGoodsAfterlog,
  },
  plugin(app, services) {
    // A refusal thrown here reaches the app's error handler, which answers the envelope.
    app.post(REVIEW_PATH, async (req, reply) => {
      const params = requestParams(req).scalars
      const id = /^\d{1,9}$/.test((params.id ?? '').trim()) ? Number(params.id!.trim()) : 0
      const decision = (params.decision ?? '').trim() as ReviewDecision
      if (!DECISIONS.includes(decision)) throw new Refusal(MSG.afterSaleDecision)
      const reason = (params.reason ?? '').trim()
      if (length(reason) > 200) throw new Refusal(MSG.refuseReasonLong)
      const { msg, status } = reviewAfterSale(services.db, services.repos, id, decision, unixSeconds(services.now()), reason)
      return reply.header('cache-control', 'no-store').send({ code: 1, msg, data: { id, status } })
    })
  },
}
