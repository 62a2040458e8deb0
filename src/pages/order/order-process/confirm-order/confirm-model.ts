// The order confirmation's rules: what the preview is asked with, the preview read
// safely from the answer, and what a submit sends.
import { bit, list, listOf, money, num, obj, record, text, type Reader } from '@/common/read'
import type { RouteParams } from '@/common/navigator'
import { ORDER_TYPE } from '@/common/order-codes'
import { idParam } from '@/common/route-params'
import type { AddressRecord, CheckoutPoints } from '@/shared/wire'
import { emptyInvoice, type InvoiceKind, type InvoiceRequest } from '@/shared/invoice'
import { readAddress } from '@/common/address-form'

export const CASHIER_PAGE = '/pages/order/order-process/pay-order/index'
export const COUPON_CHOICE_PAGE = '/pages/order/order-process/choos_coupon/index'

/** What the screen was opened to buy. */
export type CheckoutSource =
  | { kind: 'cart'; cart_ids: string }
  | { kind: 'buy_now'; goods_id: number; sku_id: number; num: number; activity_id?: number; bargain_id?: number }

const IDS = /^\d{1,9}(,\d{1,9})*$/

/** The source from the route parameters; undefined when they name nothing to buy. */
export function sourceOf(params: RouteParams): CheckoutSource | undefined {
  if (params.type === 'cart') return params.cart_ids && IDS.test(params.cart_ids) ? { kind: 'cart', cart_ids: params.cart_ids } : undefined
  const goods_id = idParam(params, 'goods_id')
  const num = idParam(params, 'num')
  if (!goods_id || !num) return undefined
  const source: CheckoutSource = { kind: 'buy_now', goods_id, sku_id: idParam(params, 'sku_id'), num }
  // Bought at a flash-sale or bargain price: the server checks and prices it.
  const activity_id = idParam(params, 'activity_id')
  const bargain_id = idParam(params, 'bargain_id')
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
  const params = sourceParams(source)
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
    num: (v) => num(v, 1),
    goods_money: money,
  },
  // Rows that are no records are left out.
  () => true,
)

export type PreviewLine = ReturnType<typeof readCheckoutLine> & object

/** A shop of the preview with its lines; `payable_money` is empty when the answer gives no share per shop. */
export interface PreviewShop {
  shop_info: { id: number; store_name: string }
  goods_list: PreviewLine[]
  payable_money: string
}

const readShopInfo = record({ id: num, store_name: text })

const readShopFields = record({
  shop_info: readShopInfo,
  goods_list: listOf(readCheckoutLine),
  payable_money: money,
})

/** A shop group of `shop_list`; undefined unless it has its shop and a list of lines. */
function readCheckoutShop(v: unknown): PreviewShop | undefined {
  const o = obj(v)
  return o && obj(o.shop_info) && Array.isArray(o.goods_list) ? readShopFields(o) : undefined
}

/** The preview as the screen shows it. What the answer does not tell is undefined, and the screen falls back. */
export interface Preview {
  /** The demo server's handle on the preview, handed back on submit; empty when the server gave none. */
  checkout_token: string
  /** undefined: the answer names no address, and the screen takes it from the address book. */
  address: AddressRecord | null | undefined
  shop_list: PreviewShop[]
  goods_money: string
  express_price: string
  coupon_money: string
  coupon_id: number | undefined
  coupon_num: number | undefined
  is_integral_reduce: number
  reduce_money: string
  integral: CheckoutPoints | undefined
  payable_money: string
  freight_explain: string
  /** 7: a presale order, whose `payable_money` is the deposit. */
  order_type: number
  /** Presale: the final payment (`payable_money` of `final_order`); empty when not told. */
  final_money: string
}

/** A field the answer may leave out or send as null: undefined then. */
const told = <T>(read: Reader<T>): Reader<T | undefined> => (v) => (v === undefined || v === null ? undefined : read(v))

const readPreviewFields = record(
  {
    checkout_token: text,
    // null: the answer says there is no address; left out: the screen takes it from the address book.
    address: (v): AddressRecord | null | undefined => (v === undefined ? undefined : v === null ? null : (readAddress(v) ?? null)),
    shop_list: (v) => v,
    order_goods_list: (v) => v,
    shop_info: (v) => v,
    goods_money: money,
    express_price: money,
    order_info: record({ express_price: money }),
    coupon_money: money,
    coupon_id: told(num),
    coupon_num: told(num),
    is_integral_reduce: bit,
    reduce_money: money,
    integral: record({ balance: num, usable: num, money, per_yuan: num }, () => true),
    payable_money: money,
    freight_explain: text,
    order_type: (v) => num(v, 3),
    final_order: record({ payable_money: money }),
  },
  (d) => d.payable_money !== '',
)

/**
 * The goods of a preview: shop groups under `shop_list`, or else the lines of an order
 * record (`order_goods_list` under its `shop_info`), one shop.
 */
function previewShops(shopList: unknown, orderLines: unknown, shopInfo: unknown): PreviewShop[] {
  if (Array.isArray(shopList)) return list(shopList, readCheckoutShop)
  if (!Array.isArray(orderLines)) return []
  return [{ shop_info: readShopInfo(shopInfo), goods_list: list(orderLines, readCheckoutLine), payable_money: '' }]
}

/** The preview from an answer; undefined when it is not one (the screen keeps what it showed). */
export function readPreview(data: unknown): Preview | undefined {
  const d = readPreviewFields(data)
  if (!d) return undefined
  const { shop_list, order_goods_list, shop_info, order_info, final_order, ...rest } = d
  return {
    ...rest,
    shop_list: previewShops(shop_list, order_goods_list, shop_info),
    // An order record keeps its freight with the receiver.
    express_price: d.express_price || order_info.express_price,
    final_money: final_order.payable_money,
  }
}

/** Whether the preview is of a presale order (a deposit now, the final payment later). */
export const isPresale = (p: Pick<Preview, 'order_type'>): boolean => p.order_type === ORDER_TYPE.presale

/** What the order is made of, for the requests that name it themselves when the server gave no token. */
export function sourceParams(source: CheckoutSource): Record<string, string | number> {
  if (source.kind === 'cart') return { cart_ids: source.cart_ids }
  const params: Record<string, string | number> = { goods_id: source.goods_id, sku_id: source.sku_id, num: source.num }
  if (source.activity_id) params.activity_id = source.activity_id
  if (source.bargain_id) params.bargain_id = source.bargain_id
  return params
}

/** The preview's token when the server gave one, else what the order is made of. */
export function orderOf(p: Pick<Preview, 'checkout_token'>, source: CheckoutSource): Record<string, string | number> {
  return p.checkout_token ? { checkout_token: p.checkout_token } : sourceParams(source)
}

/** The route parameters the coupon choice asks its coupons with. */
export const COUPON_ASK_KEYS = ['checkout_token', 'cart_ids', 'goods_id', 'sku_id', 'num', 'activity_id', 'bargain_id'] as const

/** The coupon choice's request, from its route parameters: only the keys that name the order. */
export function couponAsk(params: RouteParams): Record<string, string> {
  const out: Record<string, string> = {}
  for (const k of COUPON_ASK_KEYS) if (params[k]) out[k] = params[k]
  return out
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

/**
 * What a submit sends: the preview's token when it came with one, else the lines as the
 * preview was asked; the coupon the preview applied (when it says which) or the one chosen;
 * no coupon named leaves the server's own pick, as in the preview.
 */
export function submitParams(p: Preview, source: CheckoutSource, c: Choices, addressId: number, remark: string, invoice: InvoiceChoice): Record<string, string | number> {
  const params: Record<string, string | number> = { ...orderOf(p, source), address_id: addressId }
  const coupon = p.coupon_id ?? c.couponId
  if (coupon !== undefined) params.coupon_id = coupon
  params.is_integral_reduce = p.is_integral_reduce
  params.remark = remark.trim()
  params.invoice = invoice.kind === 0 ? '' : JSON.stringify({ ...invoice.request, kind: invoice.kind })
  // The amount the shopper agreed to: a server may refuse when it moved since.
  params.payable_money = p.payable_money
  return params
}

/** The invoice form's field a refusal of `checkInvoice` is about, by its input name. */
export function invoiceFieldOf(failure: string): string | undefined {
  if (failure === '发票抬头不能为空') return 'invoice_title'
  if (failure === '企业单位税号不能为空') return 'tax_no'
  if (failure === '电子邮箱不能为空' || failure === '请检查邮箱') return 'invoice_email'
  if (failure === '请输入联系方式' || failure === '请检查手机号') return 'invoice_phone'
  return undefined
}

/** The order a submission created: the cashier opens with its number and type. */
export const readCreatedOrder = record({ order_sn: text, order_type: text }, (o) => o.order_sn !== '')
