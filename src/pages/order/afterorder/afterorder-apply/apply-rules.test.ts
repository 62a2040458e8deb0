/*
 * Checks the pure rules of the after-sale form: which refund types a status offers, how a line is
 * priced and found, what it may be refunded, how long the explanation may be and what stops a
 * submit.
 */
import { describe, expect, it } from 'vitest'
import { applyLineOf, checkApply, clipText, priceParts, refundMoney, typeOptions } from './apply-rules'

describe('the after-sale application', () => {
  it('offers only a refund for goods not shipped, and both types once shipped', () => {
    expect(typeOptions(1).map((o) => o.type)).toEqual([1])
    expect(typeOptions('2').map((o) => o.name)).toEqual(['退款(无需退货)', '退款/退货'])
    expect(typeOptions(3).map((o) => o.type)).toEqual([1, 2])
  })

  // Points count only for order type 12 here: a pure points line shows no money, a mixed one shows
  // both, and type 3 ignores the points fields.
  it.each([
    [12, { is_pure_integral: 1, sales_integral: '300', calculate_price: '9.90' }, { points: '300', money: '' }],
    [12, { is_pure_integral: 0, sales_integral: '300', calculate_price: '9.90' }, { points: '300', money: '9.90' }],
    [12, { is_pure_integral: -1, sales_integral: '', calculate_price: '9.90' }, { points: '', money: '9.90' }],
    [3, { is_pure_integral: 1, sales_integral: '300', calculate_price: '9.90' }, { points: '', money: '9.90' }],
  ])('prices a line of order type %i as %j', (type, line, parts) => {
    expect(priceParts(type, line)).toEqual(parts)
  })

  it('finds the line by goods and sku, else by its position, and asks for what it may still be refunded', () => {
    const data = {
      order_goods_list: [
        { id: 1, goods_id: 5, sku_id: 0, goods_money: '20.00', refundable_money: '18.5' },
        { id: 2, goods_id: 5, sku_id: 9, goods_money: '30.00' },
      ],
    }
    const bySku = applyLineOf(data, 5, 9, 0)!
    expect([bySku.id, refundMoney(bySku)]).toEqual([2, '30.00'])
    // Goods 5 with sku 0 matches the first line, and that match wins over position 1. Its 18.5 is
    // padded to two decimals.
    const first = applyLineOf(data, 5, 0, 1)!
    expect([first.id, refundMoney(first)]).toEqual([1, '18.50'])
    // No line has goods 7, so position 1 decides.
    expect(applyLineOf(data, 7, 7, 1)!.id).toBe(2)
    expect(applyLineOf({ order_goods_list: 'x' }, 5, 0, 0)).toBeUndefined()
  })

  it('stops the explanation at 800 characters', () => {
    // Spreading counts whole characters rather than UTF-16 units.
    expect([...clipText('好'.repeat(900))]).toHaveLength(800)
    expect(clipText('短')).toBe('短')
  })

  it('checks the reason before the pictures', () => {
    expect(checkApply({ reason: '', uploading: true })).toBe('请选择退款原因')
    expect(checkApply({ reason: '质量问题', uploading: true })).toBe('图片上传中，请稍候')
    expect(checkApply({ reason: '质量问题', uploading: false })).toBe('')
  })
})
