/*
 * Pins down how the goods detail turns loosely typed server values into fixed shapes and short
 * display texts. The first group feeds ready values to the row helpers, and the later ones pass
 * raw answers through the readers. Rows that cannot be used are dropped and numbers are clamped,
 * while an answer without a usable goods is refused as a whole.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsCoupon } from '@/shared/wire'
import { addressText, couponChips, currentTab, positiveMoney, praiseText, readAddresses, readDetail } from './detail-rules'

const label = (s: string) => s
const coupon = (id: number, partner: number): GoodsCoupon => ({ id, name: 'c', partner_id: partner, money: '50.00', min_order_money: '500.00', end_time: 0, is_receive: 0 })

describe('goods detail rows', () => {
  // A rate of 0 is a real rate and is shown; only `undefined` switches to the link text.
  it.each([
    [0, '好评率0%'],
    [96.4, '好评率96%'],
    [undefined, '查看全部'],
  ])('shows praise rate %j as %j', (rate, shown) => {
    expect(praiseText(rate, label)).toBe(shown)
  })

  it('shows only the first three coupons, shop or general', () => {
    const chips = couponChips([coupon(1, 3), coupon(2, 0), coupon(3, 0), coupon(4, 3)], label)
    expect(chips).toEqual(['店铺 | 满500-50', '通用 | 满500-50', '通用 | 满500-50'])
  })

  it.each([
    ['0', ''],
    ['0.00', ''],
    ['', ''],
    ['abc', ''],
    ['2.50', '2.50'],
    ['225.00', '225.00'],
    ['90', '90'],
  ])('shows a share reward or cash-back of %j as %j', (money, shown) => {
    expect(positiveMoney(money)).toBe(shown)
  })

  it('joins the address without separators', () => {
    expect(addressText({ province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路1号' })).toBe('浙江省杭州市西湖区文三路1号')
    expect(addressText(null)).toBe('')
  })

  // The test adds the bar height and one pixel to the scroll position: 840 + 64 + 1 = 905 passes
  // the top at 900 but not the one at 1500. A top of 0 never matches, so the first tab is simply
  // the default.
  it('highlights the tab of the section under the bar', () => {
    expect(currentTab(0, [0, 900, 1500], 64)).toBe(0)
    expect(currentTab(840, [0, 900, 1500], 64)).toBe(1)
    expect(currentTab(2000, [0, 900, 1500], 64)).toBe(2)
  })
})

describe('reading the detail answer', () => {
  it('refuses an answer without goods, and keeps a usable screen from a messy one', () => {
    expect(readDetail(null)).toBeUndefined()
    expect(readDetail({ goods: { id: 0, name: 'x' } })).toBeUndefined()
    // Without a `goodsId` argument the record must carry its own id, as '5' does here.
    const d = readDetail({ goods: { id: '5', name: '耳机', praise_rate: '0', pictures: ['a', 3, ''] }, sku_list: [{ id: 1 }, { id: 2, sku_key: '7', stock: '-4' }], spec_list: 'x', comment: [{ id: 1, star: 9, thumb: 'no', content: '好' }, { id: 2 }] })!
    expect(d.goods).toMatchObject({ id: 5, praise_rate: 0, pictures: ['a'], is_spec: 0 })
    // The first sku has no text `sku_key` and is left out; the second stays, with its stock of
    // '-4' read as 0.
    expect(d.sku_list).toEqual([{ id: 2, sku_key: '7', sku_name: '', price: '', market_price: '', stock: 0, thumb: '' }])
    expect(readDetail({ goods: { id: 5, name: '耳机' }, sku_list: [{ id: 3, sku_key: '1_2', thumb: '/upload/art/g/x.svg' }] })!.sku_list[0]!.thumb).toBe('/upload/art/g/x.svg')
    expect(d.spec_list).toEqual([])
    // The second evaluation has neither content nor a nickname, so its id alone does not keep it.
    expect(d.comment).toHaveLength(1)
    expect(d.comment[0]).toMatchObject({ star: 5, thumb: [], video: [] })
    // An absent rate stays undefined instead of becoming 0, which `praiseText` would show as 0%.
    expect(readDetail({ goods: { id: 5, name: 'x' } })!.goods.praise_rate).toBeUndefined()
  })

  // Only 1, '1' and true switch a flag on; 2 counts as off. One value is sent through four flags,
  // the last of them in a coupon row.
  it.each([
    [1, 1],
    ['1', 1],
    [true, 1],
    [0, 0],
    ['0', 0],
    [2, 0],
    [null, 0],
  ])('reads the collect flag %j as %j', (flag, shown) => {
    const d = readDetail({ goods: { id: 1, name: 'x', is_collect: flag, is_spec: flag, is_new: flag }, coupon_list: [{ id: 3, is_receive: flag }] })!
    expect([d.goods.is_collect, d.goods.is_spec, d.goods.is_new, d.coupon_list[0]!.is_receive]).toEqual([shown, shown, shown, shown])
  })

  it('takes the shop id for a missing partner id and keeps the stars within 0 to 5', () => {
    expect(readDetail({ goods: { id: 1, name: 'x' }, shop_info: { id: '7', store_star: 8 } })!.shop_info).toMatchObject({ id: 7, u_id: 7, store_star: 5 })
  })
})

describe('the delivery addresses', () => {
  // Undefined differs from an empty list: it tells the caller to keep the addresses already shown.
  it('keeps the addresses with a province, and has nothing to say for an answer that is no list', () => {
    expect(readAddresses([{ id: 1, province: '浙江省' }, { id: 2 }, null])).toEqual([{ id: 1, province: '浙江省' }])
    expect(readAddresses({ id: 1 })).toBeUndefined()
  })
})
