/*
 * Feeds loosely shaped payloads to the readers of the suggestions and the hot ranking, and checks
 * which entries survive and how their prices are written. The thirty-card cut and the badges work
 * on rows already read.
 */
import { describe, expect, it } from 'vitest'
import { rankBadge, rankedCards, readHotPage, readSuggestions } from './suggest'

/**
 * A complete ranking entry; a case spreads it and spoils a field, so that field explains the drop.
 */
const entry = (i: number) => ({ id: i, goods_id: i, thumb: `t${i}.svg`, name: `好物${i}`, keywords: '热卖', sales_sum: 1000 + i, shop_price: '19.9' })

describe('search suggestions and the hot list', () => {
  it('keeps each suggested keyword once and skips malformed goods', () => {
    const s = readSuggestions({ keywords: ['口红', ' 口红 ', '', 7, '蓝牙耳机'], goods: [{ id: 1, name: '耳机', shop_price: '99' }, { id: 2, name: '无价' }, 'x'] })
    expect(s.keywords).toEqual(['口红', '蓝牙耳机'])
    expect(s.goods.map((g) => [g.id, g.shop_price])).toEqual([[1, '99.00']])
    expect(readSuggestions(null)).toEqual({ keywords: [], goods: [] })
  })

  it('shows exactly thirty cards of a longer ranking', () => {
    const { rows } = readHotPage({ data: Array.from({ length: 31 }, (_, i) => entry(i + 1)), last_page: 1 })
    // Reading keeps all 31 rows; the cut to thirty belongs to rankedCards alone.
    expect(rows).toHaveLength(31)
    expect(rankedCards(rows)).toHaveLength(30)
    expect(rows[0]!.shop_price).toBe('19.90')
  })

  it('skips entries without goods, name or price', () => {
    const { rows, lastPage } = readHotPage({ data: [entry(1), { ...entry(2), goods_id: 0, id: 0 }, { ...entry(3), name: '' }, { ...entry(4), shop_price: 'free' }] })
    expect(rows.map((r) => r.goods_id)).toEqual([1])
    expect(lastPage).toBe(1)
  })

  it('gives only the first three ranks their own badges', () => {
    // Positions count from zero, so 2 is the third rank and 29 the last card shown.
    expect([0, 1, 2, 3, 29].map(rankBadge)).toEqual(['first', 'second', 'third', 'plain', 'plain'])
  })
})
