// The order confirmation's rules: what the preview is asked with, the preview read
// safely from the answer, and what a submit sends.
import { listOf, money, num, obj, record, text } from '@/common/read'
import type { RouteParams } from '@/common/navigator'
import type { CheckoutPreview, CheckoutShop } from '@/shared/wire'
import { emptyInvoice, type InvoiceKind, type InvoiceRequest } from '@/shared/invoice'
import { readAddress } from '@/pages/user/address/address-form'

export const CASHIER_PAGE = '/pages/order/order-process/pay-order/index'
export const COUPON_CHOICE_PAGE = '/pages/order/order-process/choos_coupon/index'

/** What the screen was opened to buy. */
export type CheckoutSource =
  | { kind: 'cart'; cart_ids: string }
  | { kind: 'buy_now'; goods_id: number; sku_id: number; num: number; activity_id?: number; bargain_id?: number }

const IDS = /^\d{1,9}(,\d{1,9})*$/
const whole = (v: string | undefined): number | undefined => (v !== undefined && /^\d{1,9}$/.test(v) ? Number(v) : undefined)

/** The source from the route parameters; undefined when they name nothing to buy. */
export function sourceOf(params: RouteParams): CheckoutSource | undefined {
  if (params.type === 'cart') return params.cart_ids && IDS.test(params.cart_ids) ? { kind: 'cart', cart_ids: params.cart_ids } : undefined
  const goods_id = whole(params.goods_id)
  const num = whole(params.num)
  if (!goods_id || !num) return undefined
  const source: CheckoutSource = { kind: 'buy_now', goods_id, sku_id: whole(params.sku_id) ?? 0, num }
  // Bought at a flash-sale or bargain price: the server checks and prices it.
  const activity_id = whole(params.activity_id)
  const bargain_id = whole(params.bargain_id)
  if (activity_id) source.activity_id = activity_id
  if (bargain_id) source.bargain_id = bargain_id
  return source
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
  if (source.kind === 'buy_now' && source.activity_id) params.activity_id = source.activity_id
  if (source.kind === 'buy_now' && source.bargain_id) params.bargain_id = source.bargain_id
  if (c.addressId) params.address_id = c.addressId
  if (c.couponId !== undefined) params.coupon_id = c.couponId
  params.is_integral_reduce = c.usePoints ? 1 : 0
  return { name: source.kind === 'cart' ? 'postCartOrderInfo' : 'postBuyNowOrderInfo', params }
}

const readCheckoutLine = record(
  {
    goods_id: num,
    sku_id: num,
    cart_id: num,
    goods_name: text,
    goods_thumb: text,
    sku_name: text,
    is_new: num,
    calculate_price: money,
    num,
    goods_money: money,
  },
  // Rows that are no records are left out.
  () => true,
)

const readShopFields = record({
  shop_info: record({ id: num, u_id: num, store_name: text, store_logo: text }),
  shop_shipping: (v) => num(v) || 1,
  goods_list: listOf(readCheckoutLine),
  goods_money: money,
  express_price: money,
  coupon_money: money,
  reduce_money: money,
  payable_money: money,
})

/** A shop of the preview; undefined unless it has its shop and a list of lines. */
function readCheckoutShop(v: unknown): CheckoutShop | undefined {
  const o = obj(v)
  return o && obj(o.shop_info) && Array.isArray(o.goods_list) ? readShopFields(o) : undefined
}

const readPreviewFields = record({
  address: (v) => readAddress(v) ?? null,
  shop_list: listOf(readCheckoutShop),
  goods_money: money,
  express_price: money,
  coupon_money: money,
  coupon_id: num,
  coupon_num: num,
  is_integral_reduce: num,
  reduce_money: money,
  integral: record({ balance: num, usable: num, money, per_yuan: num }),
  payable_money: money,
  freight_explain: text,
})

/** The preview from an answer; undefined when it is not one (the screen keeps what it showed). */
export function readPreview(data: unknown): CheckoutPreview | undefined {
  const d = obj(data)
  if (!d || typeof d.checkout_token !== 'string' || !Array.isArray(d.shop_list)) return undefined
  const p = readPreviewFields(d)
  return p.payable_money ? { checkout_token: d.checkout_token, ...p } : undefined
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

/** The invoice form's field a refusal of `checkInvoice` is about, by its input name. */
export function invoiceFieldOf(failure: string): string | undefined {
  if (failure === '发票抬头不能为空') return 'invoice_title'
  if (failure === '企业单位税号不能为空') return 'tax_no'
  if (failure === '电子邮箱不能为空' || failure === '请检查邮箱') return 'invoice_email'
  if (failure === '请输入联系方式' || failure === '请检查手机号') return 'invoice_phone'
  return undefined
}
