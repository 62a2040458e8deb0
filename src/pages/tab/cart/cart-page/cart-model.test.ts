/*
 * Checks the cart rules as pure functions over two small shops: one with buyable lines, one whose
 * lines cannot be bought. Ticks are sets of line ids that the functions take in and answer anew,
 * so a test chains them by passing each result on. The mode decides which lines count: checkout
 * skips unavailable lines, management takes them all.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine, CartShopGroup } from '@/shared/wire'
import { allTicked, keepTicks, readSkuGoods, setTicks, tickedIds, toggleLine, totals } from './cart-model'

/**
 * A line that can be bought unless the overrides say otherwise.
 */
const line = (id: number, o: Partial<CartLine> = {}): CartLine => ({
  id, goods_id: id, sku_id: 0, goods_name: `g${id}`, goods_thumb: '', sku_name: '', shop_price: '0.10', market_price: '0.20',
  num: 1, stock: 9, is_sale: 1, is_check: 1, is_new: 0, ...o,
})
const shop = (id: number, lines: CartLine[]): CartShopGroup => ({ shop_info: { id, u_id: id, store_name: `s${id}`, store_logo: '' }, cart_list: lines })

/**
 * Each line of shop 2 is unavailable for its own reason: no stock, off sale, or a failed check.
 */
const groups = [
  shop(1, [line(1), line(2, { shop_price: '0.20', num: 3 })]),
  shop(2, [line(3, { stock: 0 }), line(4, { is_sale: 0 }), line(5, { is_check: 0 })]),
]

describe('cart ticks and totals', () => {
  it('adds prices in cents: 0.10 + 3 × 0.20 is 0.70, over two lines', () => {
    // 10 + 3 × 20 = 70 cents. totalNumber counts lines, not pieces, so it is 2 and not 4.
    expect(totals(groups, new Set([1, 2]))).toEqual({ totalPrice: '0.70', totalNumber: 2 })
    expect(totals(groups, new Set())).toEqual({ totalPrice: '0.00', totalNumber: 0 })
  })

  it('never ticks unavailable lines for checkout, but does for deletion', () => {
    const unavailable = groups[1]!.cart_list
    expect(setTicks(new Set(), unavailable, 'checked', true).size).toBe(0)
    // With no tickable line the group reads unticked; every() alone would answer true for an empty
    // list.
    expect(allTicked(unavailable, new Set(), 'checked')).toBe(false)
    expect(toggleLine(new Set(), unavailable[0]!, 'checked').size).toBe(0)
    expect([...setTicks(new Set(), unavailable, 'delChecked', true)]).toEqual([3, 4, 5])
    // Ids that are ticked but unavailable are still left out of the checkout text.
    expect(tickedIds(groups, new Set([3, 4, 5]), 'checked')).toBe('')
  })

  it('a group and the footer read ticked once every tickable line is', () => {
    const all = groups.flatMap((g) => g.cart_list)
    let ticks = toggleLine(new Set(), groups[0]!.cart_list[0]!, 'checked')
    expect(allTicked(groups[0]!.cart_list, ticks, 'checked')).toBe(false)
    ticks = toggleLine(ticks, groups[0]!.cart_list[1]!, 'checked')
    expect(allTicked(groups[0]!.cart_list, ticks, 'checked')).toBe(true)
    expect(allTicked(all, ticks, 'checked')).toBe(true)
    expect(allTicked(all, ticks, 'delChecked')).toBe(false)
    expect(tickedIds(groups, ticks, 'checked')).toBe('1,2')
  })

  it('drops ticks of lines that went away', () => {
    expect([...keepTicks(new Set([1, 2, 9]), [shop(1, [line(1)])], 'checked')]).toEqual([1])
  })
})

describe('the sku popup answer', () => {
  const detail = { goods: { price: '1.00', stock: 3 }, spec_list: [], sku_list: [] }
  // Empty lists are enough to open the popup; what matters is that both are arrays and the goods
  // are present.
  it.each<[string, unknown, boolean]>([
    ['goods with both lists', detail, true],
    ['no goods', { ...detail, goods: null }, false],
    ['specs that are no list', { ...detail, spec_list: {} }, false],
    ['skus missing', { goods: detail.goods, spec_list: [] }, false],
    ['a text', 'junk', false],
  ])('opens on %s: %s', (_name, data, opens) => {
    expect(readSkuGoods(data) !== undefined).toBe(opens)
  })
})
