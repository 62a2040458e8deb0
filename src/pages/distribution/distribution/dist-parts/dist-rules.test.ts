/*
 * Checks the pure functions behind the distribution screens without mounting anything. The readers
 * turn loose server records into typed ones, filling in defaults or giving undefined for a row
 * that cannot be used, and `amountText` then makes the shown text out of what they return. The
 * remaining functions cover the settlement mark, the sort switch and the date range of a request.
 */
import { describe, expect, it } from 'vitest'
import { amountText, nextSort, rangeParams, readCommission, readCommissionHead, readPromoted, readSummary, unsettled } from './dist-rules'

describe('the distribution figures', () => {
  // Absent or unreadable amounts give a bare 0, while a real zero keeps two decimals. 9999.99 is
  // still written in full; 12345.67 is divided by 10000 and shown with one decimal, 1.2万.
  it.each([
    [undefined, '0'],
    ['', '0'],
    ['abc', '0'],
    ['0', '0.00'],
    ['12.5', '12.50'],
    ['9999.99', '9999.99'],
    ['12345.67', '1.2万'],
  ])('shows the amount %j as %j', (value, shown) => {
    expect(amountText(value)).toBe(shown)
  })

  it('reads a summary without yesterday_profit as absent, so it shows 0', () => {
    const s = readSummary({ user_money: '5000.00', cold_money: '1.00', total_profit: '3.00', total_withdrawal: '0.00' })
    expect(amountText(s.yesterday_profit)).toBe('0')
    expect(readSummary(null).user_money).toBe('')
  })

  it('marks only "未结算"', () => {
    // The match is exact: even a trailing space makes it false.
    expect(['未结算', '已结算', '已退回', '', '未结算 '].map(unsettled)).toEqual([true, false, false, false, false])
  })

  it('reads commission rows and their figures safely', () => {
    // The row shows its order and money; the id is not what it needs.
    expect(readCommission({ order_sn: 'LJ9', money: '1.00' })).toMatchObject({ id: 0, order_sn: 'LJ9', money: '1.00' })
    expect(readCommission({ id: 4 })).toBeUndefined()
    expect(readPromoted({ user_nickname: '小林', type: '直推', create_time: '2025-01-01' })).toMatchObject({ id: 0, user_nickname: '小林' })
    expect(readPromoted({ id: 5 })).toBeUndefined()
    expect(readCommission({ id: 3, order_sn: 'LJ1', money: 2.5, settlement_text: '未结算' })).toMatchObject({ id: 3, money: '2.5', user_type: '' })
    expect(readCommissionHead({ commission: '8.80', order_total: '3' })).toEqual({ commission: '8.80', order_total: 3 })
    expect(readCommissionHead([])).toEqual({ commission: '', order_total: 0 })
  })

  it('switches the sort and sends the picked days', () => {
    expect([nextSort('asc'), nextSort('desc')]).toEqual(['desc', 'asc'])
    expect(rangeParams(null)).toEqual({})
    // Months count from 0 in `Date`, so 2 is March.
    expect(rangeParams([new Date(2025, 2, 1), new Date(2025, 2, 9)])).toEqual({ start_date: '2025-03-01', end_date: '2025-03-09' })
  })
})
