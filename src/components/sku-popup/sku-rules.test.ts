/*
 * Checks the pure rules of choosing a sku and a quantity, without mounting the popup. One stock
 * table of two groups and six skus serves the choosing tests, while the goods without
 * specifications and the quantities bring their own input. A selection is an array with one place
 * per group, in the order of the groups, and undefined marks a group without a choice. The rules
 * return new values and leave the shared tables as they are, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { SkuRecord, SpecGroup } from '@/shared/wire'
import { chosenSku, clampQuantity, confirmProblem, effectiveSkus, maxQuantity, selectedNames, selectionOf, toggleValue, valueDisabled } from './sku-rules'

// 颜色 黑(1) 白(2) 蓝(3) × 尺码 S(10) M(11); 黑 M and all of 蓝 are sold out.
const groups: SpecGroup[] = [
  { id: 1, name: '颜色', list: [{ id: 1, name: '黑' }, { id: 2, name: '白' }, { id: 3, name: '蓝' }] },
  { id: 2, name: '尺码', list: [{ id: 10, name: 'S' }, { id: 11, name: 'M' }] },
]
/**
 * The key joins one value id per group with an underscore, in group order: '2_11' is 白 in M.
 * Swapping the groups without the keys would make the skus unreachable.
 */
const sku = (id: number, key: string, stock: number): SkuRecord => ({ id, sku_key: key, sku_name: key, price: '10.00', market_price: '12.00', stock })
const skus = [sku(1, '1_10', 5), sku(2, '1_11', 0), sku(3, '2_10', 2), sku(4, '2_11', 9), sku(5, '3_10', 0), sku(6, '3_11', 0)]

describe('choosing a sku', () => {
  it.each([
    ['nothing chosen', [undefined, undefined], [false, false, true], [false, false]],
    ['黑 chosen', [1, undefined], [false, false, true], [false, true]],
    ['白 chosen', [2, undefined], [false, false, true], [false, false]],
    ['M chosen', [undefined, 11], [true, false, true], [false, false]],
    ['黑 S chosen', [1, 10], [false, false, true], [false, true]],
  ])('with %s, disables the colours %j and sizes %j', (_name, selection, colours, sizes) => {
    // A group's own choice is replaced by the value on trial, so 黑 being chosen doesn't block 白.
    // With M chosen, the colours try 1_11 (stock 0), 2_11 (stock 9) and 3_11 (stock 0), which
    // gives true, false, true.
    expect(groups[0]!.list.map((v) => valueDisabled(skus, selection, 0, v.id))).toEqual(colours)
    expect(groups[1]!.list.map((v) => valueDisabled(skus, selection, 1, v.id))).toEqual(sizes)
  })

  it('names a sku only once every group has a value', () => {
    expect(chosenSku(groups, skus, [1, undefined])).toBeUndefined()
    expect(chosenSku(groups, skus, [2, 11])?.id).toBe(4)
    // The sold-out sku is still returned: chosenSku doesn't look at stock, and confirmProblem is
    // what turns it down.
    expect(chosenSku(groups, skus, [1, 11])?.stock).toBe(0)
  })

  it('taps choose, un-choose, and ignore disabled values', () => {
    expect(toggleValue(skus, [undefined, undefined], 0, 1)).toEqual([1, undefined])
    expect(toggleValue(skus, [1, undefined], 0, 1)).toEqual([undefined, undefined])
    // 黑 is chosen, so M would need sku 1_11, whose stock is 0; the tap leaves the selection as it
    // was.
    expect(toggleValue(skus, [1, undefined], 1, 11)).toEqual([1, undefined])
    expect(toggleValue(skus, [1, 10], 0, 3)).toEqual([1, 10])
    // Changing the colour keeps the size, because 2_10 has stock 2.
    expect(toggleValue(skus, [1, 10], 0, 2)).toEqual([2, 10])
  })

  it('starts from a sku id, ignoring unknown ones', () => {
    expect(selectionOf(groups, skus, 4)).toEqual([2, 11])
    // An unknown id still yields one undefined per group rather than an empty array, so the places
    // stay aligned with the groups.
    expect(selectionOf(groups, skus, 99)).toEqual([undefined, undefined])
    expect(selectedNames(groups, [2, 11])).toEqual(['白', 'M'])
    // A group without a choice is skipped, so a name's place in the result doesn't tell its group.
    expect(selectedNames(groups, [undefined, 10])).toEqual(['S'])
  })

  it('refuses to confirm without a full choice or without stock', () => {
    expect(confirmProblem(groups, undefined)).toBe('请先选择规格')
    expect(confirmProblem(groups, skus[1])).toBe('暂无库存')
    expect(confirmProblem(groups, skus[0])).toBeUndefined()
  })

  it('sells goods without specifications as one sku with the goods stock', () => {
    const one = effectiveSkus([], { price: '9.90', stock: 3 })
    expect(one).toEqual([{ id: 0, sku_key: '', sku_name: '', price: '9.90', market_price: '', stock: 3 }])
    expect(chosenSku([], one, [])?.id).toBe(0)
    // An empty selection is fitted by every sku, so stock alone decides here, whatever value id is
    // asked.
    expect(valueDisabled(one, [], 0, 1)).toBe(false)
    // With no groups there is nothing to choose, so the sku 0 with stock 0 is reported as out of
    // stock and not as an open choice.
    expect(confirmProblem([], chosenSku([], effectiveSkus([], { price: '9.90', stock: 0 }), []))).toBe('暂无库存')
  })
})

describe('the quantity', () => {
  it.each([
    [0, 5, 0, 1],
    [-3, 5, 0, 1],
    [7, 5, 0, 5],
    [7, 50, 3, 3],
    [2.7, 5, 0, 2],
    ['4', 5, 0, 4],
    ['abc', 5, 0, 1],
    [3, 0, 0, 1],
  ])('%j with stock %i and limit %i is %i', (n, stock, limit, expected) => {
    // A limit of 0 means no limit. For 7 with stock 50 and limit 3 the most is min(50, 3) = 3; 2.7
    // is floored to 2, and 'abc' falls back to 1. Stock 0 makes the most 0, yet the quantity stays
    // 1, so refusing the sale is left to confirmProblem.
    expect(clampQuantity(n, maxQuantity(stock, limit))).toBe(expected)
  })
})
