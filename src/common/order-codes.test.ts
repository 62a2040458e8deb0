/*
 * Pins the wording of the order code lookups as tables of input and expected text, then the rule
 * that tells an order with an after-sale record. The lookups pass what they find through `t`, so
 * the expected texts hold only while `t` gives back the tables' own wording.
 */
import { describe, expect, it } from 'vitest'
import { groupStateText, isRefundOf, orderStatusText, payTypeText, refundStatusLabel, refundTypeText, shippingTag } from './order-codes'

describe('order code tables', () => {
  // 7 has an entry with an empty text and 8 has none, yet both read empty. 1.5 gets through
  // `codeOf` as a finite number and then matches no key, while "abc" already fails its digit
  // pattern.
  it.each([
    [-3, '商家已取消'],
    [-1, '用户已取消'],
    [0, '订单待付款'],
    ['1', '订单待发货'],
    [2, '订单待收货'],
    [3, '订单待评价'],
    [4, '订单已完成'],
    [5, '订单售后中'],
    [6, '订单售后完成'],
    [7, ''],
    [8, ''],
    [-2, ''],
    [null, ''],
    ['abc', ''],
    [1.5, ''],
  ])('order status %j reads %j', (code, text) => {
    expect(orderStatusText(code)).toBe(text)
  })

  // "toString" exists on every plain object by inheritance, so this row fails if the lookup stops
  // checking for own entries.
  it.each([
    ['wxpay', '微信支付'],
    ['alipay', '支付宝支付'],
    ['appleiap', '苹果内购'],
    ['balance', '余额支付'],
    ['minipay', '微信支付'],
    ['minipay_mix', '组合支付'],
    ['xx_pay', '后台下单'],
    ['', ''],
    ['toString', ''],
    [undefined, ''],
  ])('pay type %j reads %j', (code, text) => {
    expect(payTypeText(code)).toBe(text)
  })

  it.each([
    [-999, '申请售后'],
    [-2, '售后取消'],
    [-1, '申请驳回'],
    [0, '售后中'],
    ['0', '售后中'],
    [1, '同意申请'],
    [2, '商家确认收货'],
    [3, '退款成功'],
    [null, ''],
    [undefined, ''],
    [4, ''],
  ])('line refund status %j is labelled %j', (code, text) => {
    expect(refundStatusLabel(code)).toBe(text)
  })

  it('reads group-buy states, shipping tags and refund types, empty for unknown codes', () => {
    expect([0, 1, 2, 3].map(groupStateText)).toEqual(['订单待成团', '订单已成团', '拼团失败', ''])
    expect([1, 2, 3, 0].map(shippingTag)).toEqual(['快递', '配送', '自提', ''])
    expect(['1', 2, 9].map(refundTypeText)).toEqual(['退款(无需退货)', '退款/退货', ''])
  })

  it.each([
    [3, [{ order_refund_status: 0 }], true], // 0 is a value: in after-sale
    [3, [{ order_refund_status: null }, { order_refund_status: -1 }], true],
    [3, [{ order_refund_status: null }, {}], false],
    [3, [{ order_refund_status: '' }], false],
    [2, [{ order_refund_status: 0 }], false], // only a received order counts
    [3, null, false],
  ])('status %j with lines %j has an after-sale record: %s', (status, lines, refund) => {
    // The cast lets rows of different line shapes, and null, share one table.
    expect(isRefundOf(status, lines as never)).toBe(refund)
  })
})
