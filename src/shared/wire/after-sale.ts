// After-sale records, evaluations and group buys.
import type { OrderShopRecord } from './orders'

/** After-sale record statuses (`status`; a line's `order_refund_status` is its latest record's). */
export const AFTER_SALE_STATUS = { cancelled: -2, rejected: -1, applied: 0, approved: 1, received: 2, refunded: 3 } as const
/** `refund_type`: 1 refund only, 2 return the goods and refund. */
export const REFUND_TYPE = { refundOnly: 1, returnGoods: 2 } as const
/** `type` of `postGoodsAfterwhy` for the reasons of each refund type. */
export const AFTER_SALE_REASON_TYPE: Readonly<Record<number, number>> = { 1: 3, 2: 4 }
/** Pictures an application or a send-back may carry, and the explanation's length. */
export const AFTER_SALE_PICTURES_MAX = 3
export const AFTER_SALE_TEXT_MAX = 800
/** Pictures and characters of one line's evaluation. */
export const EVALUATION_PICTURES_MAX = 9
export const EVALUATION_TEXT_MAX = 500

/**
 * What `getOrderDetail` adds to each line: the most a new application may ask for
 * (what was paid for the line, its share of the coupon and points taken off, less
 * what was refunded already), yuan.
 */
export interface AfterSaleLineFields {
  refundable_money: string
}

/**
 * `postGoodsAfterSale` (`order_sn`, `order_type`, `goods_id`, `sku_id`, `refund_type`,
 * `reason` (one of the reasons of its type), `refund_money` (yuan), `description`,
 * `pictures[]` (paths of pictures the user uploaded)) answers `{ id }` of the record.
 */
export interface AfterSaleCreated {
  id: number
}

/** The goods line of an after-sale record, money in yuan. */
export interface AfterSaleGoods {
  goods_id: number
  sku_id: number
  goods_thumb: string
  goods_name: string
  sku_name: string
  is_new: number
  calculate_price: string
  num: number
  goods_money: string
}

/** A step a record went through: `apply`, `approve`, `reject`, `send`, `receive`, `refund` or `cancel`. */
export interface AfterSaleStep {
  kind: 'apply' | 'approve' | 'reject' | 'send' | 'receive' | 'refund' | 'cancel'
  /** "YYYY-MM-DD HH:MM:SS". */
  time: string
}

/** `getGoodsAfterSaleDetaile` (`id`) data. */
export interface AfterSaleDetailRecord {
  id: number
  /** The service number shown as "服务单号". */
  service_sn: string
  order_sn: string
  order_type: number
  status: number
  refund_type: number
  reason: string
  description: string
  pictures: string[]
  /** The amount asked for, yuan. */
  refund_money: string
  num: number
  create_time: string
  shop_info: OrderShopRecord
  shop_shipping: number
  goods: AfterSaleGoods
  /** Where returned goods go: for return-and-refund records once approved, else null. */
  return_address: { name: string; mobile: string; address: string } | null
  /** The courier of the goods sent back, once entered. */
  express: { company: string; express_no: string; mobile: string; remark: string; pictures: string[] } | null
  /** Why the merchant refused, when it did. */
  refuse_reason: string
  /** Of a completed refund: what went back to the balance and to the payment provider, yuan. */
  refund_balance_money: string
  refund_provider_money: string
  /** "wxpay" or "alipay" when some went back that way. */
  refund_provider: string
  /** The steps so far, first first. */
  logs: AfterSaleStep[]
}

/** `getGoodsAfterlog` (`id`): the record's goods as the send-back screen shows them, and its steps. */
export interface AfterSaleLogRecord {
  id: number
  status: number
  refund_type: number
  express_no: string
  goodsInfo: {
    goods_id: number
    thumb: string
    shop_shipping: number
    is_new: number
    name: string
    sku: { key_name: string } | null
    goods_money: string
    num: number
  }
  list: AfterSaleStep[]
}

/** `getGoodsAfterSaleGetLog`: the couriers goods may be sent back with. */
export interface CourierOption {
  id: number
  name: string
}

/**
 * `getGoodsAfterSaleafterExpress` (`id`, `company_id` of a CourierOption, `express_no`,
 * `mobile` (optional), `remark` (optional, at most 200), `pictures[]`) sends the goods
 * back; `getGoodsAfterSaleCentel` (`id`) withdraws an application that is waiting
 * for review, or an approved return whose goods were not sent yet.
 */
export const SEND_BACK_REMARK_MAX = 200

/**
 * One line's evaluation as `postOrderEvaluate` takes it, JSON in `comments`, one per
 * kept line of the order (lines refunded in full need none). A line is named by its
 * `goods_id` and `sku_id`, as every order line carries them; `order_goods_id` comes
 * along only when the line had an `id` of its own.
 */
export interface EvaluationInput {
  goods_id: number
  sku_id: number
  /** The line's `id`, when the order's answer gave one. */
  order_goods_id?: number
  /** 1 to 5. */
  star: number
  content: string
  /** 1 hides the buyer's name. */
  anonymous: 0 | 1
  /** Paths of pictures the user uploaded. */
  thumb: string[]
}

/** `postOrderEvaluate` data: points earned by comments over the ten-character rule. */
export interface EvaluatedRecord {
  points: number
}

/** `postMyAssembleList` `type`: every group-buy order, or those of one group state (`is_full` 0, 1, 2). */
export const ASSEMBLE_LIST_TYPES = ['', 'wait', 'full', 'fail'] as const
export type AssembleListType = (typeof ASSEMBLE_LIST_TYPES)[number]
