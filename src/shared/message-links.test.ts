/*
 * Checks both directions of message links: which texts `readMessageLink` turns into a screen,
 * which it answers with null, and that it reads back what `messageLink` writes.
 */
import { describe, expect, it } from 'vitest'
import { messageLink, readMessageLink } from './message-links'

/**
 * Spelled out instead of taken from `MESSAGE_LINK_PAGES`, so a changed path in that table fails
 * here.
 */
const ORDER = '/pages/order/orderdetail/order-detail/index'

describe('the screen a message opens', () => {
  it.each([
    [`${ORDER}?order_sn=2027010412000001`, { page: 'orderDetail', url: ORDER, params: { order_sn: '2027010412000001' } }],
    ['/pages/goods/shop/shop-success/index', { page: 'shopApplyResult', url: '/pages/goods/shop/shop-success/index', params: {} }],
    // Parameters a screen does not take are dropped, not passed on.
    [`${ORDER}?order_sn=A1&pay=1&url=https://evil.example`, { page: 'orderDetail', url: ORDER, params: { order_sn: 'A1' } }],
    ['/pages/index/setting/account-security/index?x=1', { page: 'accountSecurity', url: '/pages/index/setting/account-security/index', params: {} }],
  ])('opens %s', (link, target) => {
    expect(readMessageLink(link)).toEqual(target)
  })

  // Each case trips a different rule. `%26` is not decoded, and the percent sign itself fails the
  // value pattern. A second `order_sn` removes the first, leaving a required parameter missing.
  // The last link holds a good order number but adds 800 characters, past the limit of 512.
  it.each([
    ['no link', ''],
    ['a screen no message may open', '/pages/order/pay-order/index?order_sn=A1'],
    ['an address outside the app', 'https://evil.example/pages/goods/shop/shop-success/index'],
    ['a detail without its order', ORDER],
    ['an empty order', `${ORDER}?order_sn=`],
    ['an order number with marks in it', `${ORDER}?order_sn=A1%26pay%3D1`],
    ['the order named twice', `${ORDER}?order_sn=A1&order_sn=B2`],
    ['something other than text', 42],
    ['an endless link', `${ORDER}?order_sn=A1&${'x=1&'.repeat(200)}`],
  ])('opens nothing for %s', (_what, link) => {
    expect(readMessageLink(link)).toBeNull()
  })

  it('reads back what the server writes, leaving out what the screen does not take', () => {
    const link = messageLink('orderDetail', { order_sn: '2027010412000001', other: 'x' })
    expect(link).toBe(`${ORDER}?order_sn=2027010412000001`)
    expect(readMessageLink(link)?.params).toEqual({ order_sn: '2027010412000001' })
    // 'a&b' fails the value pattern, so the query is empty and the path comes without a "?".
    expect(messageLink('orderDetail', { order_sn: 'a&b' })).toBe(ORDER)
    expect(messageLink('shopApplyPay')).toBe('/pages/goods/shop/shop-pay/index')
  })
})
