// The invoice line of the order detail.
import { obj, text } from '@/common/read'
import { t } from '@/common/texts'
import type { OrderDetailRecord } from '@/shared/wire'

const KIND_TEXT: Record<number, string> = { 1: '个人发票', 2: '企业发票' }

/** "企业发票 抬头", or "不开发票" when the order asked for none (or the answer holds no invoice). */
export function orderInvoiceText(value: unknown): string {
  const v = obj(value)
  const kind = v ? KIND_TEXT[Number(v.kind)] : undefined
  if (!v || !kind) return t('不开发票')
  const title = text(v.title)
  return title ? `${t(kind)} ${title}` : t(kind)
}

/** The invoice of an order answer: undefined when the answer does not carry the field, null when it asked for none. */
export function orderInvoiceOf(order: Record<string, unknown> | undefined): OrderDetailRecord['invoice'] | undefined {
  if (!order || !('invoice' in order) || order.invoice === undefined) return undefined
  return (obj(order.invoice) ?? null) as OrderDetailRecord['invoice']
}
