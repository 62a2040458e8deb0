// The application's rules: which refund types an order offers, the line it is
// for, how its price reads (points orders too), what may be refunded, and the
// checks before sending.
import { codeOf, ORDER_STATUS, ORDER_TYPE } from '@/common/order-codes'
import { int, list, money, obj, record, text } from '@/common/read'
import { AFTER_SALE_TEXT_MAX, REFUND_TYPE, type OrderLineRecord } from '@/shared/wire'
import { readLine } from '../../order-parts/order-record'

export interface TypeOption {
  /** The name in the picker (a key of the text table). */
  name: string
  type: number
}

export const TYPE_OPTIONS: readonly TypeOption[] = [
  { name: '退款(无需退货)', type: REFUND_TYPE.refundOnly },
  { name: '退款/退货', type: REFUND_TYPE.returnGoods },
]

/** Goods not yet shipped can only be refunded; once shipped they may also be sent back. */
export function typeOptions(orderStatus: unknown): readonly TypeOption[] {
  return codeOf(orderStatus) === ORDER_STATUS.unshipped ? TYPE_OPTIONS.slice(0, 1) : TYPE_OPTIONS
}

export interface ApplyLine extends OrderLineRecord {
  /** What a new application may ask for, yuan ('' when the server did not say). */
  refundable_money: string
  /** Points orders: 1 paid in points only, 0 points and money; -1 not a points price. */
  is_pure_integral: number
  sales_integral: string
}

const readApplyFields = record({ refundable_money: money, is_pure_integral: (v) => int(v, -1), sales_integral: text })

/** The order line the application is for: by goods and sku, else by its position. */
export function applyLineOf(data: unknown, goodsId: number, skuId: number, index: number): ApplyLine | undefined {
  const rows = list(obj(data)?.order_goods_list)
  const at = rows.findIndex((r) => int(obj(r)?.goods_id) === goodsId && int(obj(r)?.sku_id) === skuId)
  const raw = obj(rows[at >= 0 ? at : index])
  return raw && { ...readLine(raw), ...readApplyFields(raw) }
}

/** The price as the line shows it: points for a points order, with the money part unless paid in points only. */
export function priceParts(orderType: unknown, line: Pick<ApplyLine, 'is_pure_integral' | 'sales_integral' | 'calculate_price'>): { points: string; money: string } {
  const points = codeOf(orderType) === ORDER_TYPE.points && (line.is_pure_integral === 0 || line.is_pure_integral === 1)
  if (!points) return { points: '', money: line.calculate_price }
  return { points: line.sales_integral, money: line.is_pure_integral === 0 ? line.calculate_price : '' }
}

/** The amount asked for: what may still be refunded, or the line total when the server did not say. */
export function refundMoney(line: Pick<ApplyLine, 'refundable_money' | 'goods_money'>): string {
  return line.refundable_money || line.goods_money
}

/** The explanation as typed, cut at its most characters. */
export function clipText(value: string): string {
  const chars = [...value]
  return chars.length > AFTER_SALE_TEXT_MAX ? chars.slice(0, AFTER_SALE_TEXT_MAX).join('') : value
}

/** The first check that fails, in the form's order; '' when the application may go. */
export function checkApply(f: { reason: string; uploading: boolean }): string {
  if (!f.reason) return '请选择退款原因'
  if (f.uploading) return '图片上传中，请稍候'
  return ''
}

/** The reason wordings of the text table, offered when the server sends none for the type. */
export const TABLE_REASONS: readonly string[] = ['我不想买了', '信息填错了，重新拍', '卖家缺货', '其他原因']
