// Reading order records from the server defensively: a field of the wrong type
// becomes its default, so an odd answer leaves the order screens usable.
import type {
  AfterSaleCardRecord,
  CourierEvent,
  OrderDetailRecord,
  OrderLineRecord,
  OrderListRecord,
  OrderLogsRecord,
  OrderReceiverRecord,
  OrderShopRecord,
  PayWayEntry,
  ReasonRecord,
} from '@/shared/wire'

type Loose = Record<string, unknown>

const obj = (v: unknown): Loose => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Loose) : {})
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const num = (v: unknown, fallback = 0): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback
}

export function readShop(v: unknown): OrderShopRecord {
  const s = obj(v)
  return {
    id: num(s.id),
    u_id: num(s.u_id),
    store_name: text(s.store_name),
    store_logo: text(s.store_logo),
    status: s.status === undefined ? '1' : text(s.status),
    contacts_phone: text(s.contacts_phone),
  }
}

export function readLine(v: unknown): OrderLineRecord {
  const l = obj(v)
  const refund = l.order_refund_status
  const info = obj(l.refund_info)
  return {
    id: num(l.id),
    goods_id: num(l.goods_id),
    sku_id: num(l.sku_id),
    goods_thumb: text(l.goods_thumb),
    goods_name: text(l.goods_name),
    sku_name: text(l.sku_name),
    is_new: num(l.is_new),
    calculate_price: text(l.calculate_price),
    num: num(l.num, 1),
    goods_money: text(l.goods_money),
    order_refund_status: refund === null || refund === undefined || refund === '' ? null : num(refund, NaN),
    is_aftersale: num(l.is_aftersale),
    refund_info: info.id !== undefined ? { id: num(info.id) } : null,
  }
}

function readReceiver(v: unknown): OrderReceiverRecord {
  const r = obj(v)
  return {
    receiver_name: text(r.receiver_name),
    receiver_sex: num(r.receiver_sex),
    receiver_mobile: text(r.receiver_mobile),
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    receiver_address: text(r.receiver_address),
    label_name: text(r.label_name),
    remark: text(r.remark),
    express_price: text(r.express_price),
  }
}

type Common = Omit<OrderDetailRecord, 'order_info' | 'order_goods_list'>

function readCommon(o: Loose): Common {
  const finalOrder = o.final_order && typeof o.final_order === 'object' ? obj(o.final_order) : undefined
  const activity = o.activity_time && typeof o.activity_time === 'object' ? obj(o.activity_time) : undefined
  const group = o.group_info && typeof o.group_info === 'object' ? obj(o.group_info) : undefined
  return {
    order_sn: text(o.order_sn),
    status: num(o.status, NaN),
    order_type: num(o.order_type, 3),
    activity_type: num(o.activity_type),
    create_time: text(o.create_time),
    pay_type: text(o.pay_type),
    pay_time: text(o.pay_time),
    goods_money: text(o.goods_money),
    coupon_money: text(o.coupon_money),
    is_integral_reduce: num(o.is_integral_reduce),
    reduce_money: text(o.reduce_money),
    payable_money: text(o.payable_money),
    cancel_time: num(o.cancel_time),
    order_receive_time: num(o.order_receive_time),
    final_status: num(o.final_status),
    final_order: finalOrder
      ? { order_sn: text(finalOrder.order_sn), order_type: num(finalOrder.order_type, 3), payable_money: text(finalOrder.payable_money) }
      : null,
    activity_time: activity ? { presell_stime: num(activity.presell_stime), presell_etime: num(activity.presell_etime), is_pay: num(activity.is_pay) } : null,
    is_remind: { info: num(obj(o.is_remind).info) },
    group_info: group ? { is_full: num(group.is_full), create_time: num(group.create_time) } : null,
    shop_shipping: num(o.shop_shipping),
    shop_info: readShop(o.shop_info),
  }
}

/** `getOrderDetail` data; undefined when it is not an order at all. */
export function readOrderDetail(data: unknown): OrderDetailRecord | undefined {
  const o = obj(data)
  if (!text(o.order_sn)) return undefined
  return {
    ...readCommon(o),
    order_info: readReceiver(o.order_info),
    order_goods_list: list(o.order_goods_list).map(readLine),
    few_people: num(o.few_people),
    remaining_time: num(o.remaining_time),
    join_number: Math.min(50, Math.max(0, Math.floor(num(o.join_number)))),
    active_order_user: list(o.active_order_user).map((u) => ({ user_head: text(obj(u).user_head) })),
  }
}

export function readOrderCard(v: unknown): OrderListRecord | undefined {
  const o = obj(v)
  if (!text(o.order_sn)) return undefined
  const goods = list(o.goods).map(readLine)
  return { ...readCommon(o), goods, goods_total: num(o.goods_total, goods.reduce((n, l) => n + l.num, 0)), is_refund: o.is_refund === true || o.is_refund === 1 }
}

export function readAfterSaleCard(v: unknown): AfterSaleCardRecord | undefined {
  const a = obj(v)
  if (a.id === undefined) return undefined
  return {
    id: num(a.id),
    order_sn: text(a.order_sn),
    status: text(a.status),
    refund_type: text(a.refund_type),
    express_no: text(a.express_no),
    shop_info: readShop(a.shop_info),
    shop_shipping: num(a.shop_shipping),
    goods_thumb: text(a.goods_thumb),
    goods_name: text(a.goods_name),
    sku_name: text(a.sku_name),
    is_new: num(a.is_new),
    goods_money: text(a.goods_money),
    num: num(a.num, 1) || 1,
  }
}

const PAY_TYPES = ['wxpay', 'alipay', 'balance']

/** The payment methods the cashier can show: other types are left out. */
export function readPayWays(data: unknown): PayWayEntry[] {
  return list(data)
    .map(obj)
    .filter((w) => PAY_TYPES.includes(text(w.pay_type)))
    .map((w) => ({ id: num(w.id), pay_type: text(w.pay_type), name: text(w.name) }))
}

export function readReasons(data: unknown): ReasonRecord[] {
  return list(data)
    .map(obj)
    .filter((r) => text(r.reason) !== '')
    .map((r) => ({ id: num(r.id), reason: text(r.reason) }))
}

export function readOrderLogs(data: unknown): OrderLogsRecord {
  const d = obj(data)
  const events: CourierEvent[] = list(d.list)
    .map(obj)
    .filter((e) => text(e.AcceptStation) !== '')
    .map((e) => ({ AcceptStation: text(e.AcceptStation), AcceptTime: text(e.AcceptTime) }))
  return { order_sn: text(d.order_sn), logo: text(d.logo), express_name: text(d.express_name), express_no: text(d.express_no), list: events }
}

/** The user's balance of `getMyMoney`, '' when it is not an amount. */
export function readUserMoney(data: unknown): string {
  return text(obj(data).user_money)
}
