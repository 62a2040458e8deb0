// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsCard from './goods-card.vue'
import GoodsRow from '../goods-row/goods-row.vue'
import GoodsBlock from '../goods-block/goods-block.vue'
import { GOODS_DETAIL_PAGE, SHOP_PAGE, sanitizeGoods } from './record'

const navigateTo = vi.fn()
// The factory is hoisted above the constant it uses. Wrapping the spy in an arrow function delays
// reading it until a tile navigates, when it has been initialised.
vi.mock('@/common/navigator', () => ({ navigateTo: (...a: unknown[]) => navigateTo(...a), handleJump: vi.fn() }))

/**
 * Read through the sanitizer, so the tiles get the shapes they get in use: '129' becomes 129.00
 * and the text '1' becomes a set flag. The `!` holds because id, name and price are all present.
 */
const goods = sanitizeGoods({
  id: 7,
  name: '星辰 蓝牙耳机',
  thumb: '/upload/art/g/earbuds-1-0.svg',
  is_new: '1',
  goods_label: ['包邮'],
  sales_sum: 23456,
  shop_price: '129',
  market_price: '159.5',
  shop_info: { id: 3, u_id: 12, store_name: '澜景数码旗舰店' },
})!

// The taps below compare the whole call list, so calls from an earlier case must not remain.
beforeEach(() => navigateTo.mockClear())

describe('goods tiles', () => {
  it.each([
    ['card', GoodsCard, {}],
    ['row', GoodsRow, { showShop: true, salesSuffix: '件' }],
  ])('the %s shows tags, name, prices and the shop', (_, Tile, props) => {
    const text = mount(Tile, { props: { goods, ...props } }).text()
    expect(text).toContain('新品')
    expect(text).toContain('星辰 蓝牙耳机')
    expect(text).toContain('¥129.00')
    expect(text).toContain('¥159.50')
    expect(text).toContain('澜景数码旗舰店')
  })

  // The card and the block write the count itself; only the goods list's rows abbreviate it in 万.
  it.each([
    ['card', GoodsCard, {}, '.goods-card__sales', '销量23456'],
    ['block', GoodsBlock, {}, '.goods-block__sales', '销量23456'],
    ['row', GoodsRow, { salesSuffix: '件' }, '.goods-row__sales', '销量2.3万件'],
  ])('the %s shows its sales count', (_, Tile, props, line, shown) => {
    // For the row, 23456 / 10000 = 2.3456, shown with one decimal before the suffix.
    expect(mount(Tile, { props: { goods, ...props } }).find(line).text()).toBe(shown)
  })

  it.each([
    ['card', GoodsCard, '.goods-card__shop'],
    ['row', GoodsRow, '.goods-row__shop'],
  ])('a tap on the shop line of a %s opens the shop, never the goods', async (_, Tile, shopLine) => {
    const w = mount(Tile, { props: { goods, showShop: true } })
    await w.find(shopLine).trigger('click')
    // One call exactly: a tap that bubbled up to the tile's link would add the goods page as a
    // second. The parameter is the shop's `u_id`, 12, and not its `id`, 3.
    expect(navigateTo.mock.calls).toEqual([[{ url: SHOP_PAGE, params: { partner_id: 12 } }]])
    await w.find('[role="link"]').trigger('click')
    expect(navigateTo.mock.calls[1]).toEqual([{ url: GOODS_DETAIL_PAGE, params: { goods_id: 7 } }])
  })

  it('draws no shop line for goods without a shop', () => {
    // A copy, so the shared record keeps its shop; undefined is also what the sanitizer leaves
    // when the shop has no usable name.
    const bare = { ...goods, shop_info: undefined }
    expect(mount(GoodsCard, { props: { goods: bare } }).find('.goods-card__shop').exists()).toBe(false)
    expect(mount(GoodsRow, { props: { goods: bare, showShop: true } }).find('.goods-row__shop').exists()).toBe(false)
  })
})
