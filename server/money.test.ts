/*
 * Checks the cents arithmetic in tables of inputs and expected results, with no server or
 * database. The first group covers formatting, proportional sharing and freight on their own; the
 * second combines them in whole checkouts, where sharing splits coupons and points between shops.
 */
import { describe, expect, it } from 'vitest'
import { allocate, centsToYuan, checkoutAmounts, freightCents } from './money'

describe('money in cents', () => {
  it.each([
    [500000, '5000.00'],
    [5, '0.05'],
    [0, '0.00'],
    [-150, '-1.50'],
  ])('%d cents are sent as %s', (cents, text) => {
    expect(centsToYuan(cents)).toBe(text)
  })

  // Fractions, NaN and infinity are refused, and so is 2 ** 53, the first integer past the safe
  // range.
  it.each([0.5, 0.1 + 0.2, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])('refuses to send %d as cents', (cents) => {
    expect(() => centsToYuan(cents)).toThrow(RangeError)
  })

  // For 1000 over 2999 and 7001 the exact shares are 299.9 and 700.1. Rounding down gives 299 and
  // 700, and the cent left goes to the larger remainder, making 300. Equal remainders favour the
  // earlier weight, and with all weights zero the first part takes everything.
  it.each([
    [100, [1, 1, 1], [34, 33, 33]],
    [1, [5, 5], [1, 0]],
    [1000, [2999, 7001], [300, 700]],
    [0, [3, 4], [0, 0]],
    [7, [0, 0], [7, 0]],
    [Number.MAX_SAFE_INTEGER, [1, 1], [4503599627370496, 4503599627370495]],
  ])('shares %d over %j as %j, adding up to the whole', (total, weights, parts) => {
    expect(allocate(total, weights)).toEqual(parts)
    expect(allocate(total, weights).reduce((a, b) => a + b, 0)).toBe(total)
  })

  it('charges freight below the free line only', () => {
    expect([freightCents(9899), freightCents(9900), freightCents(0)]).toEqual([800, 0, 800])
  })
})

describe('checkout amounts', () => {
  // Goods of 10000 plus freight of 800 make 10800 before discounts.
  const two = [
    { shopId: 1, goodsCents: 3000, expressCents: 800 },
    { shopId: 2, goodsCents: 7000, expressCents: 0 },
  ]
  // In "points after the coupon", 1000 splits 300/700 and leaves 2700/6300; 900 points then split
  // 270/630, so 10000 - 1000 - 900 + 800 = 8900 is payable. Where discounts exceed the goods, they
  // are capped and the freight of 800 remains.
  it.each([
    // [case, discounts, coupon per shop, reduce per shop, payable]
    ['nothing off', { couponCents: 0, couponShopId: 0, points: 0 }, [0, 0], [0, 0], 10800],
    ['a mall coupon shared by goods', { couponCents: 1000, couponShopId: 0, points: 0 }, [300, 700], [0, 0], 9800],
    ['a shop coupon on its shop only', { couponCents: 1000, couponShopId: 2, points: 0 }, [0, 1000], [0, 0], 9800],
    ['a coupon above its shop goods', { couponCents: 5000, couponShopId: 1, points: 0 }, [3000, 0], [0, 0], 7800],
    ['a mall coupon above all goods', { couponCents: 20000, couponShopId: 0, points: 0 }, [3000, 7000], [0, 0], 800],
    ['points after the coupon', { couponCents: 1000, couponShopId: 0, points: 900 }, [300, 700], [270, 630], 8900],
    ['points above what is left', { couponCents: 9000, couponShopId: 0, points: 5000 }, [2700, 6300], [300, 700], 800],
    ['a coupon for a shop not in the order', { couponCents: 1000, couponShopId: 9, points: 0 }, [0, 0], [0, 0], 10800],
  ])('%s', (_, d, coupon, reduce, payable) => {
    const r = checkoutAmounts(two, d)
    expect(r.shops.map((s) => s.couponCents)).toEqual(coupon)
    expect(r.shops.map((s) => s.reduceCents)).toEqual(reduce)
    expect(r.payableCents).toBe(payable)
    // Discounts never reach into a shop's freight, even when its goods come down to zero.
    expect(r.shops.every((s) => s.payableCents >= s.expressCents)).toBe(true)
    expect(r.goodsCents - r.couponCents - r.reduceCents + r.expressCents).toBe(r.payableCents)
  })

  it('refuses amounts that are not whole cents', () => {
    expect(() => checkoutAmounts([{ shopId: 1, goodsCents: 0.1 + 0.2, expressCents: 0 }], { couponCents: 0, couponShopId: 0, points: 0 })).toThrow(RangeError)
  })
})
