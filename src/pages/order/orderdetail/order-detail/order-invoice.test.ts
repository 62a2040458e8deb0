/*
 * Feeds raw invoice values to the formatter and checks the exact line: a kind sent as text still
 * counts, an empty title leaves no trailing space, and null, junk or an unlisted kind reads as no
 * invoice.
 */
import { describe, expect, it } from 'vitest'
import { orderInvoiceText } from './order-invoice'

describe('the order detail\'s invoice line', () => {
  it.each([
    [{ kind: 2, title: '杭州澜景科技有限公司' }, '企业发票 杭州澜景科技有限公司'],
    [{ kind: '1', title: '张三' }, '个人发票 张三'],
    [{ kind: 1, title: '' }, '个人发票'],
    [null, '不开发票'],
    [undefined, '不开发票'],
    [{ kind: 0 }, '不开发票'],
    [{ kind: 7, title: 'x' }, '不开发票'],
    ['junk', '不开发票'],
  ])('shows %j as %j', (value, line) => {
    expect(orderInvoiceText(value)).toBe(line)
  })
})
