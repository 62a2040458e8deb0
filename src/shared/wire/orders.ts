// Orders: the list, the detail and the courier's tracking.

/** The shop of an order; `status` "0" is a closed shop. */
export interface OrderShopRecord {
  id: number
  u_id: number
  store_name: string
  store_logo: string
  status: string
  /** The number "联系商家" dials. */
  contacts_phone?: string
}

/** A line of an order (`order_goods_list`); money in yuan. */
export interface OrderLineRecord {
  id: number
  goods_id: number
  sku_id: number
  goods_thumb: string
  goods_name: string
  sku_name: string
  is_new: number
  calculate_price: string
  num: number
  goods_money: string
  /** Absent or null: no after-sale record. */
  order_refund_status?: number | null
  is_aftersale: number
  refund_info?: { id: number } | null
}

/** The receiver and the buyer's note of an order. */
export interface OrderReceiverRecord {
  receiver_name: string
  /** 1 先生, 2 女士. */
  receiver_sex: number
  receiver_mobile: string
  province: string
  city: string
  district: string
  receiver_address: string
  label_name: string
  remark: string
  express_price: string
}

/** `getOrderDetail` `data`. Times to show are texts; deadlines are Unix seconds. */
export interface OrderDetailRecord {
  order_sn: string
  status: number
  order_type: number
  activity_type: number
  create_time: string
  pay_type: string
  pay_time: string
  goods_money: string
  coupon_money: string
  is_integral_reduce: number
  reduce_money: string
  payable_money: string
  /** Unix seconds: when an unpaid order is cancelled. 0 once paid. */
  cancel_time: number
  /** Unix seconds: when a shipped order is confirmed by itself. */
  order_receive_time: number
  final_status: number
  final_order: { order_sn: string; order_type: number; payable_money: string } | null
  activity_time: { presell_stime: number; presell_etime: number; is_pay: number } | null
  is_remind: { info: number }
  group_info: { is_full: number; create_time: number } | null
  shop_shipping: number
  shop_info: OrderShopRecord
  order_info: OrderReceiverRecord
  order_goods_list: OrderLineRecord[]
  /** The invoice asked for with the order (1 个人, 2 企业); null for none. */
  invoice?: { kind: number; title: string; tax_no: string; email: string; phone: string } | null
  /** Group buy: members still missing, seconds left, size, members so far. */
  few_people?: number
  remaining_time?: number
  join_number?: number
  active_order_user?: Array<{ user_head: string }>
}

/** A card of the order list: the order with its lines as `goods`. */
export interface OrderListRecord extends Omit<OrderDetailRecord, 'order_goods_list' | 'order_info'> {
  goods: OrderLineRecord[]
  goods_total: number
  is_refund: boolean
}

/** A card of the after-sale tab (`getOrderList` with `type` "refund"). */
export interface AfterSaleCardRecord {
  id: number
  order_sn: string
  /** The after-sale status, as text ("0", "1", "3", "-1", …). */
  status: string
  refund_type: string
  express_no: string
  shop_info: OrderShopRecord
  shop_shipping: number
  goods_thumb: string
  goods_name: string
  sku_name: string
  is_new: number
  goods_money: string
  num: number
}

/** `getReasonList` row. */
export interface ReasonRecord {
  id: number
  reason: string
}

/** One courier tracking event. */
export interface CourierEvent {
  AcceptStation: string
  AcceptTime: string
}

/** `postOrderLogs`: the courier and its events, newest first (shown as delivered). */
export interface OrderLogsRecord {
  order_sn: string
  logo: string
  express_name: string
  express_no: string
  list: CourierEvent[]
}

/** `getOrderList` `type` per tab; "" is every order. */
export const ORDER_LIST_TYPES = ['', 'unpay', 'unship', 'unreceive', 'finish', 'refund'] as const
export type OrderListType = (typeof ORDER_LIST_TYPES)[number]
