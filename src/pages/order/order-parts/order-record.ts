// Reading order records from the server defensively: a field of the wrong type
// becomes its default, so an odd answer leaves the order screens usable.
import { listOf, num, obj, record, text, type Reader } from '@/common/read'
import type { AfterSaleCardRecord, OrderDetailRecord, OrderLineRecord, OrderListRecord, OrderLogsRecord, OrderShopRecord, PayWayEntry, ReasonRecord } from '@/shared/wire'

const numOr =
  (fallback: number): Reader<number> =>
  (v) =>
    num(v, fallback)

/** A part of the order that may be missing: null when absent; a part that came empty (`[]`) reads as its fallbacks. */
const part =
  <T>(reader: Reader<T>): Reader<T | null> =>
  (v) =>
    v && typeof v === 'object' ? reader(v) : null

export const readShop: Reader<OrderShopRecord> = record({
  id: num,
  u_id: num,
  store_name: text,
  store_logo: text,
  // A shop the answer says nothing about counts as open.
  status: (v) => (v === undefined ? '1' : text(v)),
  contacts_phone: text,
})

export const readLine: Reader<OrderLineRecord> = record({
  id: num,
  goods_id: num,
  sku_id: num,
  goods_thumb: text,
  goods_name: text,
  sku_name: text,
  is_new: num,
  calculate_price: text,
  num: numOr(1),
  goods_money: text,
  // No value: the line has no after-sale record; a value that is no code is still one.
  order_refund_status: (v) => (v === null || v === undefined || v === '' ? null : num(v, NaN)),
  is_aftersale: num,
  refund_info: (v) => {
    const info = obj(v)
    return info && info.id !== undefined ? { id: num(info.id) } : null
  },
})

const readReceiver = record({
  receiver_name: text,
  receiver_sex: num,
  receiver_mobile: text,
  province: text,
  city: text,
  district: text,
  receiver_address: text,
  label_name: text,
  remark: text,
  express_price: text,
})

const common = {
  order_sn: text,
  // An unreadable status matches no rule (never "unpaid").
  status: numOr(NaN),
  order_type: numOr(3),
  activity_type: num,
  create_time: text,
  pay_type: text,
  pay_time: text,
  goods_money: text,
  coupon_money: text,
  is_integral_reduce: num,
  reduce_money: text,
  payable_money: text,
  cancel_time: num,
  order_receive_time: num,
  final_status: num,
  final_order: part(record({ order_sn: text, order_type: numOr(3), payable_money: text })),
  activity_time: part(record({ presell_stime: num, presell_etime: num, is_pay: num })),
  is_remind: record({ info: num }),
  group_info: part(record({ is_full: num, create_time: num })),
  shop_shipping: num,
  shop_info: readShop,
}

/** `getOrderDetail` data; undefined when it is not an order at all. */
export const readOrderDetail: Reader<OrderDetailRecord | undefined> = record(
  {
    ...common,
    order_info: readReceiver,
    order_goods_list: listOf(readLine),
    few_people: num,
    remaining_time: num,
    join_number: (v) => Math.min(50, Math.max(0, Math.floor(num(v)))),
    active_order_user: listOf(record({ user_head: text })),
  },
  (o) => o.order_sn !== '',
)

const readCard = record({ ...common, goods: listOf(readLine), goods_total: numOr(NaN), is_refund: (v) => v === true || v === 1 }, (o) => o.order_sn !== '')

export function readOrderCard(v: unknown): OrderListRecord | undefined {
  const o = readCard(v)
  if (!o) return undefined
  // Without a count of its own the card counts its lines' items.
  return Number.isNaN(o.goods_total) ? { ...o, goods_total: o.goods.reduce((n, l) => n + l.num, 0) } : o
}

const readAfterSaleFields = record({
  id: num,
  order_sn: text,
  status: text,
  refund_type: text,
  express_no: text,
  shop_info: readShop,
  shop_shipping: num,
  goods_thumb: text,
  goods_name: text,
  sku_name: text,
  is_new: num,
  goods_money: text,
  num: (v) => num(v, 1) || 1,
})

/** An after-sale row; undefined for one without an id. */
export function readAfterSaleCard(v: unknown): AfterSaleCardRecord | undefined {
  return obj(v)?.id === undefined ? undefined : readAfterSaleFields(v)
}

const PAY_TYPES = ['wxpay', 'alipay', 'balance']

/** The payment methods the cashier can show: other types are left out. */
export const readPayWays: Reader<PayWayEntry[]> = listOf(record({ id: num, pay_type: text, name: text }, (w) => PAY_TYPES.includes(w.pay_type)))

export const readReasons: Reader<ReasonRecord[]> = listOf(record({ id: num, reason: text }, (r) => r.reason !== ''))

export const readOrderLogs: Reader<OrderLogsRecord> = record({
  order_sn: text,
  logo: text,
  express_name: text,
  express_no: text,
  list: listOf(record({ AcceptStation: text, AcceptTime: text }, (e) => e.AcceptStation !== '')),
})

/** The user's balance of `getMyMoney`, '' when it is not an amount. */
export function readUserMoney(data: unknown): string {
  return text(obj(data)?.user_money)
}
