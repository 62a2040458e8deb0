/*
 * Checks that coupon rows are normalised, that unusable rows are dropped one by one, and that an
 * answer which is not a list gives no coupons.
 */
import { describe, expect, it } from 'vitest'
import { readCoupons } from './coupon-rules'

const coupon = { id: 5, name: '满100减10', money: '10', min_order_money: '100.00', shop_id: 3, store_name: '澜景', start_time: 1, end_time: 2, usable: 1, reason: '' }

describe('the coupons of an order', () => {
  it('reads a coupon with its amounts in yuan', () => {
    expect(readCoupons([coupon])).toEqual([{ ...coupon, money: '10.00' }])
  })

  it.each([
    ['no id', { ...coupon, id: undefined }],
    ['id 0, which means "none"', { ...coupon, id: 0 }],
    ['no amount', { ...coupon, money: 'abc' }],
    ['no record', 'junk'],
  ])('leaves out a row with %s', (_what, row) => {
    // The valid id 6 follows the bad row, proving that one bad row does not cost the rest.
    expect(readCoupons([row, { ...coupon, id: 6 }]).map((c) => c.id)).toEqual([6])
  })

  it('takes an answer that is no list as no coupons', () => {
    expect(readCoupons({ data: [coupon] })).toEqual([])
  })
})
