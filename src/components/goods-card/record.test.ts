/*
 * Checks how raw server records turn into what the tiles draw, or into undefined when they cannot
 * be drawn. The cases spread one changed field over a minimal goods record, so a failure points at
 * that field's reader. Whole pages go through `sanitizeRows`, which drops the undefined results
 * and keeps the order of the rest.
 */
import { describe, expect, it, vi } from 'vitest'
import { sanitizeAdvertTile, sanitizeGoods, sanitizeRows, sanitizeWaterfall } from './record'

// Replaced because the record module imports it for its open functions, none of which run here.
vi.mock('@/common/navigator', () => ({ navigateTo: vi.fn(), handleJump: vi.fn() }))

const goods = { id: 7, name: '星辰 蓝牙耳机', shop_price: '129' }

describe('waterfall records', () => {
  it('keeps goods and advert tiles in order, and leaves out what cannot be drawn', () => {
    // Left out in turn: an advert without a picture, an id that is no number, goods without a
    // price, and null.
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
    // Only 1, its text and true set the flag; another number such as '2' counts as unset.
    expect(sanitizeWaterfall({ ...goods, is_new })).toMatchObject({ is_new: expected })
  })

  it('reads counts and prices whatever form they come in', () => {
    // Counts are cut to whole numbers and never fall below zero, 23.9 to 23 and -3 to 0; prices
    // become text with two decimals.
    expect(sanitizeWaterfall({ ...goods, sales_sum: '23.9', stock: -3, market_price: 159.5 })).toMatchObject({ sales_sum: 23, stock: 0, market_price: '159.50' })
  })

  it.each<[string, unknown, unknown]>([
    ['a tile', { is_ad: '1', id: '2', name: '春季', thumb: '/ad.png', href: '/pages/x', extra: 1 }, { is_ad: 1, id: 2, name: '春季', thumb: '/ad.png', href: '/pages/x' }],
    ['a tile without id or words', { is_ad: true, thumb: 5 }, { is_ad: 1, id: 0, name: '', thumb: '5', href: '' }],
    ['a tile without a picture', { is_ad: 1, thumb: '' }, undefined],
    ['a tile not marked as one', { is_ad: 2, thumb: '/ad.png' }, undefined],
    ['no record', ['/ad.png'], undefined],
  ])('reads %s', (_n, raw, tile) => {
    expect(sanitizeAdvertTile(raw)).toEqual(tile)
  })

  it.each<[string, unknown, unknown]>([
    ['a shop', { id: '3', u_id: 12, store_name: '澜景', store_logo: '/l.png' }, { id: 3, u_id: 12, store_name: '澜景', store_logo: '/l.png' }],
    ['a shop named by id alone', { id: 3, store_name: '澜景' }, { id: 3, u_id: 3, store_name: '澜景', store_logo: '' }],
    ['a shop with an empty name', { id: 3, store_name: '' }, undefined],
    ['a shop named by a number', { id: 3, store_name: 5 }, undefined],
    ['no shop record', '澜景', undefined],
  ])('reads %s of a goods record', (_n, shop_info, shop) => {
    // A shop that cannot be read costs the goods only their shop line: the record itself depends
    // on id, name and price alone.
    expect(sanitizeGoods({ ...goods, shop_info })?.shop_info).toEqual(shop)
  })

  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['goods_id when id is missing', { goods_id: 9 }, 9],
    ['no goods_id when id is unreadable', { id: 'x', goods_id: 9 }, undefined],
  ])('takes %s', (_n, ids, expected) => {
    // The fallback uses `??`, so an `id` of 'x' still counts as given: it is read, fails, and the
    // 9 beside it is never tried.
    expect(sanitizeGoods({ name: '耳机', shop_price: '1', ...ids })?.id).toBe(expected)
  })
})
