/*
 * Feeds raw coupon rows to readCoupon and checks what a card derives from the result: its scope,
 * its state, its amount and where using it leads. The partner id steers both scope and target, and
 * 0 must stay distinct from empty: 0 is the whole mall, empty or absent is bound to goods.
 */
import { describe, expect, it } from 'vitest'
import { filterPrice, readCoupon, scopeText, STATE_TEXTS, useTarget } from './coupon-rules'

/**
 * The extra fields come last and win over the base row, which has no partner_id of its own.
 */
const coupon = (extra: Record<string, unknown>) => readCoupon({ id: 3, coupon_name: '满199减20', end_time: '2025-05-30', money: '20', merchant_name: '澜景数码旗舰店', status: 1, ...extra })!

describe('a coupon card', () => {
  // The base row names a merchant in each case, yet only the shop's coupon shows it.
  it.each([
    ['a shop’s coupon', 7, { name: '澜景数码旗舰店', text: '可用' }],
    ['the whole mall’s, partner 0', 0, { name: '', text: '全场可用' }],
    ['the whole mall’s, partner "0"', '0', { name: '', text: '全场可用' }],
    ['a goods-bound one, partner empty', '', { name: '', text: '指定商品可用' }],
    ['a goods-bound one, partner absent', undefined, { name: '', text: '指定商品可用' }],
  ])('reads the scope of %s', (_, partner_id, scope) => {
    expect(scopeText(coupon({ partner_id }))).toEqual(scope)
  })

  it.each([
    [1, '未使用'],
    [3, '已使用'],
    [4, '已过期'],
    ['3', '已使用'],
    // A state it does not know shows grey, as expired.
    [2, '已过期'],
  ])('names state %j as %s', (status, text) => {
    expect(STATE_TEXTS[coupon({ status }).status]).toBe(text)
  })

  it('shows the amount with two decimals, and nothing for what is no amount', () => {
    expect([filterPrice('20'), filterPrice('5.5'), filterPrice(12), filterPrice('abc')]).toEqual(['20.00', '5.50', '12.00', ''])
  })

  it('keeps a coupon without an id and leaves out what shows nothing', () => {
    expect(readCoupon({ coupon_name: '满100减10', money: '10', status: 1 })).toMatchObject({ id: 0, coupon_name: '满100减10' })
    // An id alone is not enough to keep a row.
    expect([readCoupon({ id: 3 }), readCoupon('x'), readCoupon(null)]).toEqual([undefined, undefined, undefined])
  })

  // The mall's target is a tab, given under its own key instead of url.
  it.each([
    [7, { url: '/pages/goods/shop/shop/index', params: { partner_id: 7 } }],
    [0, { tab: '/pages/tab/home/shopindex/index' }],
    ['', { url: '/pages/goods/goodslist/goods-search/index' }],
  ])('spends an unused coupon of partner %j where it holds', (partner_id, target) => {
    expect(useTarget(coupon({ partner_id }))).toEqual(target)
  })
})
