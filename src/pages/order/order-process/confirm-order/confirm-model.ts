// The order confirmation's rules: what the preview is asked with, the preview read
// safely from the answer, and what a submit sends.
import { moneyText } from '@/common/display'
import type { RouteParams } from '@/common/navigator'
import type { AddressRecord, CheckoutPreview, CheckoutShop } from '@/shared/wire'
import { emptyInvoice, type InvoiceKind, type InvoiceRequest } from '@/shared/invoice'

export const CASHIER_PAGE = '/pages/order/order-process/pay-order/index'
export const COUPON_CHOICE_PAGE = '/pages/order/order-process/choos_coupon/index'

/** What the screen was opened to buy. */
export type CheckoutSource =
  | { kind: 'cart'; cart_ids: string }
  | { kind: 'buy_now'; goods_id: number; sku_id: number; num: number }

const IDS = /^\d{1,9}(,\d{1,9})*$/
const whole = (v: string | undefined): number | undefined => (v !== undefined && /^\d{1,9}$/.test(v) ? Number(v) : undefined)

/** The source from the route parameters; undefined when they name nothing to buy. */
export function sourceOf(params: RouteParams): CheckoutSource | undefined {
  if (params.type === 'cart') return params.cart_ids && IDS.test(params.cart_ids) ? { kind: 'cart', cart_ids: params.cart_ids } : undefined
  const goods_id = whole(params.goods_id)
  const num = whole(params.num)
  if (!goods_id || !num) return undefined
  return { kind: 'buy_now', goods_id, sku_id: whole(params.sku_id) ?? 0, num }
}

export interface Choices {
  /** 0: the server's pick (the default address). */
  addressId: number
  /** undefined: the best coupon the server finds; 0: none. */
  couponId: number | undefined
  usePoints: boolean
}

export function previewRequest(source: CheckoutSource, c: Choices): { name: 'postCartOrderInfo' | 'postBuyNowOrderInfo'; params: Record<string, string | number> } {
  const params: Record<string, string | number> =
    source.kind === 'cart' ? { cart_ids: source.cart_ids } : { goods_id: source.goods_id, sku_id: source.sku_id, num: source.num }
  if (c.addressId) params.address_id = c.addressId
  if (c.couponId !== undefined) params.coupon_id = c.couponId
  params.is_integral_reduce = c.usePoints ? 1 : 0
  return { name: source.kind === 'cart' ? 'postCartOrderInfo' : 'postBuyNowOrderInfo', params }
}

const obj = (v: unknown): Record<string, unknown> | undefined => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined)
const n = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
const s = (v: unknown): string => (typeof v === 'string' ? v : '')

function addressOf(v: unknown): AddressRecord | null {
  const a = obj(v)
  return a && typeof a.id === 'number' && a.id > 0 ? (a as unknown as AddressRecord) : null
}

function shopOf(v: unknown): CheckoutShop | undefined {
  const o = obj(v)
  const info = obj(o?.shop_info)
  if (!o || !info || !Array.isArray(o.goods_list)) return undefined
  return {
    shop_info: { id: n(info.id), u_id: n(info.u_id), store_name: s(info.store_name), store_logo: s(info.store_logo) },
    shop_shipping: n(o.shop_shipping) || 1,
    goods_list: (o.goods_list as unknown[]).map(obj).filter((l): l is Record<string, unknown> => !!l).map((l) => ({
      goods_id: n(l.goods_id),
      sku_id: n(l.sku_id),
      cart_id: n(l.cart_id),
      goods_name: s(l.goods_name),
      goods_thumb: s(l.goods_thumb),
      sku_name: s(l.sku_name),
      is_new: n(l.is_new),
      calculate_price: moneyText(l.calculate_price),
      num: n(l.num),
      goods_money: moneyText(l.goods_money),
    })),
    goods_money: moneyText(o.goods_money),
    express_price: moneyText(o.express_price),
    coupon_money: moneyText(o.coupon_money),
    reduce_money: moneyText(o.reduce_money),
    payable_money: moneyText(o.payable_money),
  }
}

/** The preview from an answer; undefined when it is not one (the screen keeps what it showed). */
export function readPreview(data: unknown): CheckoutPreview | undefined {
  const d = obj(data)
  if (!d || typeof d.checkout_token !== 'string' || !Array.isArray(d.shop_list)) return undefined
  const payable = moneyText(d.payable_money)
  if (!payable) return undefined
  const integral = obj(d.integral) ?? {}
  return {
    checkout_token: d.checkout_token,
    address: addressOf(d.address),
    shop_list: (d.shop_list as unknown[]).map(shopOf).filter((x): x is CheckoutShop => !!x),
    goods_money: moneyText(d.goods_money),
    express_price: moneyText(d.express_price),
    coupon_money: moneyText(d.coupon_money),
    coupon_id: n(d.coupon_id),
    coupon_num: n(d.coupon_num),
    is_integral_reduce: n(d.is_integral_reduce),
    reduce_money: moneyText(d.reduce_money),
    integral: { balance: n(integral.balance), usable: n(integral.usable), money: moneyText(integral.money), per_yuan: n(integral.per_yuan) },
    payable_money: payable,
    freight_explain: s(d.freight_explain),
  }
}

/** Whether an amount text is zero (freight: "免运费"). */
export function isZero(yuan: string): boolean {
  return /^0+(\.0+)?$/.test(yuan)
}

export interface InvoiceChoice {
  kind: InvoiceKind
  request: InvoiceRequest
}

export function noInvoice(): InvoiceChoice {
  return { kind: 0, request: emptyInvoice() }
}

export const INVOICE_LABELS: Record<InvoiceKind, string> = { 0: '不开发票', 1: '个人发票', 2: '企业发票' }

export function submitParams(p: CheckoutPreview, addressId: number, remark: string, invoice: InvoiceChoice): Record<string, string | number> {
  return {
    checkout_token: p.checkout_token,
    address_id: addressId,
    coupon_id: p.coupon_id,
    is_integral_reduce: p.is_integral_reduce,
    remark: remark.trim(),
    invoice: invoice.kind === 0 ? '' : JSON.stringify({ ...invoice.request, kind: invoice.kind }),
    // The amount the shopper agreed to: the server refuses when it moved since.
    payable_money: p.payable_money,
  }
}
