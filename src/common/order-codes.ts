// The code tables of orders that the cashier, the order list, the order detail and
// after-sale share. Each lookup answers an empty text for a code it does not know,
// so an odd server value never shows as "undefined".
import { t } from './texts'

/** Order status codes (`status`). */
export const ORDER_STATUS = {
  merchantCancelled: -3,
  userCancelled: -1,
  unpaid: 0,
  unshipped: 1,
  unreceived: 2,
  unevaluated: 3,
  completed: 4,
  inAfterSale: 5,
  afterSaleDone: 6,
  closed: 7,
} as const

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  [-3]: '商家已取消',
  [-1]: '用户已取消',
  0: '订单待付款',
  1: '订单待发货',
  2: '订单待收货',
  3: '订单待评价',
  4: '订单已完成',
  5: '订单售后中',
  6: '订单售后完成',
  7: '',
}

/** Order types (`order_type`). */
export const ORDER_TYPE = {
  ordinary: 3,
  groupBuy: 5,
  listed: 6,
  presale: 7,
  points: 12,
} as const

/** `activity_type` of a flash-sale order. */
export const FLASH_SALE_ACTIVITY = 1

const PAY_TYPE_TEXTS: Readonly<Record<string, string>> = {
  wxpay: '微信支付',
  alipay: '支付宝支付',
  appleiap: '苹果内购',
  balance: '余额支付',
  minipay: '微信支付',
  minipay_mix: '组合支付',
  xx_pay: '后台下单',
}

const REFUND_LABELS: Readonly<Record<number, string>> = {
  [-999]: '申请售后',
  [-2]: '售后取消',
  [-1]: '申请驳回',
  0: '售后中',
  1: '同意申请',
  2: '商家确认收货',
  3: '退款成功',
}

const GROUP_TEXTS: Readonly<Record<number, string>> = {
  0: '订单待成团',
  1: '订单已成团',
  2: '拼团失败',
}

const SHIPPING_TAGS: Readonly<Record<number, string>> = {
  1: '快递',
  2: '配送',
  3: '自提',
}

const REFUND_TYPE_TEXTS: Readonly<Record<number, string>> = {
  1: '退款(无需退货)',
  2: '退款/退货',
}

/** A code as the server may send it: a number or a number text. */
export function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return undefined
}

function lookup(table: Readonly<Record<number, string>>, value: unknown): string {
  const code = codeOf(value)
  const text = code === undefined || !Object.hasOwn(table, code) ? undefined : table[code]
  return text ? t(text) : ''
}

/** The order detail's status text. */
export function orderStatusText(status: unknown): string {
  return lookup(STATUS_TEXTS, status)
}

/** The text of a payment method code ("balance" → "余额支付"). */
export function payTypeText(payType: unknown): string {
  // Own entries only: "toString" is not a pay type.
  const text = typeof payType === 'string' && Object.hasOwn(PAY_TYPE_TEXTS, payType) ? PAY_TYPE_TEXTS[payType] : undefined
  return text ? t(text) : ''
}

/** The order list's label of a line's refund status; empty when the line has none. */
export function refundStatusLabel(status: unknown): string {
  return lookup(REFUND_LABELS, status)
}

/** The group-buy state of `is_full`. */
export function groupStateText(isFull: unknown): string {
  return lookup(GROUP_TEXTS, isFull)
}

/** The small tag of a shop's shipping type. */
export function shippingTag(shopShipping: unknown): string {
  return lookup(SHIPPING_TAGS, shopShipping)
}

/** The name of a refund type. */
export function refundTypeText(refundType: unknown): string {
  return lookup(REFUND_TYPE_TEXTS, refundType)
}

/** Whether a line's refund status holds a value (0 included). */
export function hasRefundStatus(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && codeOf(value) !== undefined
}

/**
 * Whether a received order (status 3) has an after-sale record on any line; it hides
 * the evaluate and after-sale actions. False for every other status.
 */
export function isRefundOf(status: unknown, lines: ReadonlyArray<{ order_refund_status?: unknown }> | null | undefined): boolean {
  if (codeOf(status) !== ORDER_STATUS.unevaluated) return false
  return (lines ?? []).some((l) => hasRefundStatus(l?.order_refund_status))
}
