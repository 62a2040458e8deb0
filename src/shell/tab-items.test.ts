/*
 * Runs cartBadge over a table of cart shapes, from empty to malformed, and compares the text it
 * returns.
 */
import { describe, expect, it } from 'vitest'
import { cartBadge } from './tab-items'

describe('the cart badge', () => {
  // Builds a shop group of n lines; the badge depends only on the length of cart_list.
  const group = (n: number) => ({ cart_list: Array.from({ length: n }, (_, i) => ({ id: i })) })
  it.each([
    ['an empty cart', [], ''],
    ['groups without lines', [group(0), group(0)], ''],
    ['lines of two shops', [group(2), group(3)], '5'],
    ['ninety-nine lines', [group(99)], '99'],
    ['more than ninety-nine', [group(60), group(40)], '99+'],
    ['a malformed group', [{ cart_list: 'x' }, {} as { cart_list?: unknown }, group(1)], '1'],
  ])('%s', (_, groups, shown) => {
    expect(cartBadge(groups as Array<{ cart_list?: unknown }>)).toBe(shown)
  })
})
