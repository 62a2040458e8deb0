// The invoice request of an order and its checks. Import-free: the demo server
// checks what arrives with the same rules and messages.

/** 0 不开发票, 1 个人发票, 2 企业发票. */
export type InvoiceKind = 0 | 1 | 2

export interface InvoiceRequest {
  /** 1 个人或事业单位, 2 企业. */
  kind: 1 | 2
  title: string
  tax_no: string
  bank: string
  account: string
  company_address: string
  company_phone: string
  email: string
  phone: string
}

export function emptyInvoice(kind: 1 | 2 = 1): InvoiceRequest {
  return { kind, title: '', tax_no: '', bank: '', account: '', company_address: '', company_phone: '', email: '', phone: '' }
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const PHONE = /^1[3-9]\d{9}$/
/** The most characters of any invoice field. */
export const INVOICE_FIELD_MAX = 60

/** The message of the first failing check, in the form's order, or '' when it passes. */
export function checkInvoice(v: InvoiceRequest): string {
  if (!v.title.trim()) return '发票抬头不能为空'
  if (v.kind === 2 && !v.tax_no.trim()) return '企业单位税号不能为空'
  if (!v.email.trim()) return '电子邮箱不能为空'
  if (!EMAIL.test(v.email.trim())) return '请检查邮箱'
  if (!v.phone.trim()) return '请输入联系方式'
  if (!PHONE.test(v.phone.trim())) return '请检查手机号'
  return ''
}

/** Reads an invoice request sent as JSON text; undefined when it is not one. */
export function parseInvoice(text: string): InvoiceRequest | undefined {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
  const o = v as Record<string, unknown>
  if (o.kind !== 1 && o.kind !== 2) return undefined
  const out = emptyInvoice(o.kind)
  for (const k of ['title', 'tax_no', 'bank', 'account', 'company_address', 'company_phone', 'email', 'phone'] as const) {
    const f = o[k] ?? ''
    if (typeof f !== 'string' || f.length > INVOICE_FIELD_MAX) return undefined
    out[k] = f.trim()
  }
  return out
}
