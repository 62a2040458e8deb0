/*
 * Checks the flash sale rules at their limits: malformed answers go through the readers, and the
 * rows that come out feed the checks on where a row leads and which price applies. Buttons,
 * footer, tabs and times are checked with plain numbers.
 */
import { describe, expect, it } from 'vitest'
import { buysAtFlashPrice, clockText, detailTarget, GOODS_DETAIL_PAGE, localDeadline, readSeckillHead, readSeckillRows, rowButton, showFooter, tabOf } from './seckill-rules'

/**
 * A complete offer that the tests spread and spoil one or two fields at a time.
 */
const row = { id: 3, goods_id: 7, sku_id: 9, name: '耳机', thumb: '/a.png', price: '9.9', shop_price: '9.9', market_price: '19.90', rate: 40, sales_sum: 4, stock: 6, limit_num: 1, status: 1 }

describe('the flash sale', () => {
  // Only tab 0 has a button: 99% sold can still be bought, 100% is gone.
  it.each([
    [0, 40, 'buy'],
    [0, 99, 'buy'],
    [0, 100, 'gone'],
    [1, 100, 'none'],
    [3, 10, 'none'],
  ] as const)('on tab %i at %i%% shows %s', (tab, rate, button) => {
    expect(rowButton(tab, rate)).toBe(button)
  })

  it.each([
    [5, false],
    [6, true],
    [0, false],
  ])('shows the load-more footer for %i goods: %s', (n, shown) => {
    expect(showFooter(n)).toBe(shown)
  })

  it('reads a malformed answer as an empty head, and keeps rows and slots that show without ids or times', () => {
    expect(readSeckillHead('junk')).toEqual({ nowTabs: [], now: 0, start_time: 0, end_time: 0 })
    const head = readSeckillHead({ time_list: [{ model: '10:00', start_time: 100, end_time: 200, status: 1 }, { model: '', start_time: 1 }, { model: '12:00' }, 'x'], now: '150', start_time: 100, end_time: 200 })
    // The slot with an empty model and the bare 'x' are dropped; 12:00 stays, its missing times
    // read as 0.
    expect(head.nowTabs).toEqual([{ model: '10:00', start_time: 100, end_time: 200, status: 1 }, { model: '12:00', start_time: 0, end_time: 0, status: 0 }])
    const rows = readSeckillRows([row, { ...row, id: 0, goods_id: 0 }, { ...row, name: '' }, null, { ...row, rate: 180, price: 'abc', limit_num: 0 }])
    // The nameless row and the null fall out. In the last row 180 is capped to 100, 'abc' reads as
    // no price and a limit of 0 is raised to 1.
    expect(rows.map((r) => [r.id, r.price, r.rate, r.limit_num])).toEqual([[3, '9.90', 40, 1], [0, '9.90', 40, 1], [3, '', 100, 1]])
  })

  it('opens the goods of a row only when it has them, at the flash price only with its offer', () => {
    const [offer, bare, nothing] = readSeckillRows([row, { ...row, id: 0, sku_id: 0 }, { ...row, goods_id: 0 }])
    expect(detailTarget(offer!)).toEqual({ url: GOODS_DETAIL_PAGE, params: { goods_id: 7, activity_id: 3, sku_id: 9 } })
    expect(detailTarget(bare!)).toEqual({ url: GOODS_DETAIL_PAGE, params: { goods_id: 7 } })
    expect(detailTarget(nothing!)).toBeUndefined()
  })

  it('keeps the count-down to the server clock, finds the tab of a session and writes start times in China time', () => {
    // The server has 1000 - 900 = 100 seconds left and the local clock stands at 5000 seconds,
    // hence 5100.
    expect(localDeadline(1000, 900, 5_000_000)).toBe(5100)
    const tabs = [{ model: '10:00', start_time: 10, end_time: 20, status: 1 as const }, { model: '12:00', start_time: 20, end_time: 30, status: 0 as const }]
    // No tab starts at 99, so findIndex gives -1, which is lifted to 0.
    expect([tabOf(tabs, 20), tabOf(tabs, 99)]).toEqual([1, 0])
    // Date.UTC counts months from 0, so this is 1 March, 06:00 UTC, eight hours behind China.
    expect(clockText(Date.UTC(2025, 2, 1, 6) / 1000)).toBe('14:00')
  })

  it('buys at the flash price only the offer\'s sku, while it runs and has units', () => {
    // The base row has status 1, stock 6 and sku 9; each refusal below breaks one condition.
    const [offer] = readSeckillRows([row])
    expect(buysAtFlashPrice(offer!, 9, true)).toBe(true)
    expect(buysAtFlashPrice(offer!, 10, true)).toBe(false)
    expect(buysAtFlashPrice(offer!, 9, false)).toBe(false)
    expect(buysAtFlashPrice({ ...offer!, stock: 0 }, 9, true)).toBe(false)
    expect(buysAtFlashPrice(null, 9, true)).toBe(false)
  })
})
