/*
 * Checks that a route type gives the right index, that the tab at that index carries the matching
 * label, and that an unknown type opens the first tab.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_TABS, tabIndexOf } from './order-tabs'

describe('order list tabs', () => {
  it.each([
    ['', 0, '全部'],
    ['unpay', 1, '待付款'],
    ['unship', 2, '待发货'],
    ['unreceive', 3, '待收货'],
    ['finish', 4, '待评价'],
    ['refund', 5, '退款/售后'],
    ['nonsense', 0, '全部'],
  ])('type %j opens tab %i (%s)', (type, index, label) => {
    expect(tabIndexOf(type)).toBe(index)
    expect(ORDER_TABS[index]!.text).toBe(label)
  })
})
