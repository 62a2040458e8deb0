/*
 * Runs raw server rows through the waterfall readers and checks which survive, in what order, and
 * how loosely typed flags, counts and prices are normalised.
 */
import { describe, expect, it, vi } from 'vitest'
import { sanitizeRows, sanitizeWaterfall } from './record'

vi.mock('@/common/navigator', () => ({ navigateTo: vi.fn(), handleJump: vi.fn() }))

const goods = { id: 7, name: '星辰 蓝牙耳机', shop_price: '129' }

describe('waterfall records', () => {
  it('keeps goods and advert tiles in order, and leaves out what cannot be drawn', () => {
    // Of six rows two remain: the advert without a picture, the goods with a non-numeric id, the
    // goods without a price and the null are dropped.
    const rows = sanitizeRows(
      [goods, { is_ad: '1', id: 2, thumb: '/ad.png', href: '/pages/x' }, { is_ad: 1, thumb: '' }, { id: 'x', name: '无编号', shop_price: '1' }, { id: 8, name: '无价' }, null],
      sanitizeWaterfall,
    )
    expect(rows.map((r) => [r.is_ad, r.id])).toEqual([
      [0, 7],
      [1, 2],
    ])
  })

  it.each<[unknown, 0 | 1]>([
    [1, 1],
    ['1', 1],
    [true, 1],
    [0, 0],
    ['2', 0],
    [undefined, 0],
  ])('reads is_new %j as %i', (is_new, expected) => {
    expect(sanitizeWaterfall({ ...goods, is_new })).toMatchObject({ is_new: expected })
  })

  it('reads counts and prices whatever form they come in', () => {
    // The fraction of 23.9 is cut off, a negative stock becomes 0, and the price gains two
    // decimals.
    expect(sanitizeWaterfall({ ...goods, sales_sum: '23.9', stock: -3, market_price: 159.5 })).toMatchObject({ sales_sum: 23, stock: 0, market_price: '159.50' })
  })
})
