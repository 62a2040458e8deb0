/*
 * Checks couponReason by itself, with no server or database. One base coupon is changed by the
 * fields a case names, the goods of the shops come as plain totals, and the case expects the exact
 * text answered, or '' when the coupon applies. The clock is a fixed second, so both ends of the
 * validity window are tested to the second.
 */
import { describe, expect, it } from 'vitest'
import { MSG } from './texts'
import type { HeldCouponRow } from '../orders/repository'
import { couponReason } from './routes'

/**
 * Taken from the function's signature, because routes.ts does not export the type of a shop's
 * part.
 */
type ByShop = Parameters<typeof couponReason>[1]

const NOW = 1_740_000_000
const SHOP_A = 11
const SHOP_B = 12

/**
 * Unless a case says otherwise the coupon is held (status 1), valid an hour either side of NOW,
 * good for all shops (shop_id 0) and asks for 10000 cents of goods.
 */
const coupon = (c: Partial<HeldCouponRow>): HeldCouponRow => ({
  id: 1,
  coupon_id: 1,
  status: 1,
  name: '券',
  shop_id: 0,
  store_name: null,
  money_cents: 1000,
  min_order_cents: 10000,
  start_time: NOW - 3600,
  end_time: NOW + 3600,
  ...c,
})

/** The goods of each shop in the checkout, in cents. */
const byShop = (goods: Record<number, number>): ByShop => Object.entries(goods).map(([shop, cents]) => ({ shopId: Number(shop), lines: [], goodsCents: cents }))

describe('whether a held coupon applies to a checkout', () => {
  // Both limits are tried on each side: 6000 + 4000 reaches the 10000 asked and 6000 + 3999 does
  // not.
  it.each<[string, Partial<HeldCouponRow>, Record<number, number>, string]>([
    ['a platform coupon over the goods of every shop together', {}, { [SHOP_A]: 6000, [SHOP_B]: 4000 }, ''],
    ['a platform coupon below its threshold', {}, { [SHOP_A]: 6000, [SHOP_B]: 3999 }, MSG.couponBelowMin('100')],
    ["a shop coupon over that shop's goods", { shop_id: SHOP_A, store_name: '甲店' }, { [SHOP_A]: 10000, [SHOP_B]: 100 }, ''],
    // The other shop's goods do not count towards the threshold.
    ["a shop coupon whose shop's goods stay below its threshold", { shop_id: SHOP_A, store_name: '甲店' }, { [SHOP_A]: 6000, [SHOP_B]: 50000 }, MSG.couponBelowMin('100')],
    ['a shop coupon for a shop not in the checkout', { shop_id: SHOP_B, store_name: '乙店' }, { [SHOP_A]: 50000 }, MSG.couponOtherShop('乙店')],
    ['a threshold with cents, named with them', { min_order_cents: 9950 }, { [SHOP_A]: 9949 }, MSG.couponBelowMin('99.50')],
    ['no threshold', { min_order_cents: 0 }, { [SHOP_A]: 1 }, ''],
    ['a coupon already used', { status: 3 }, { [SHOP_A]: 50000 }, MSG.couponNotHeld],
    ['a coupon expired', { status: 4 }, { [SHOP_A]: 50000 }, MSG.couponNotHeld],
    ['a coupon not started yet', { start_time: NOW + 1 }, { [SHOP_A]: 50000 }, MSG.couponNotStarted],
    ['a coupon that starts this second', { start_time: NOW }, { [SHOP_A]: 50000 }, ''],
    ['a coupon that ends this second', { end_time: NOW }, { [SHOP_A]: 50000 }, MSG.couponOver],
  ])('%s', (_what, c, goods, reason) => {
    expect(couponReason(coupon(c), byShop(goods), NOW)).toBe(reason)
  })
})
