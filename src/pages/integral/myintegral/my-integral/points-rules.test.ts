/*
 * Checks the pure rules behind the points screen: reading and wording a change, the tabs, the
 * calendar cells and the month steps. The current day is passed in as text, so no result depends
 * on the clock.
 */
import { describe, expect, it } from 'vitest'
import { changeText, isIncome, monthCells, POINTS_TABS, readPointsChange, stepMonth } from './points-rules'

describe('a points change', () => {
  // Income is judged by the two scores, never by the sign of the change, so an unsigned '200'
  // going from 300 to 100 stays a plain '200'. Scores that are no numbers both read as 0, which is
  // no raise.
  it.each([
    ['a raise', { before_score: 100, after_score: 300, change_score: 200 }, '+200', true],
    ['a raise sent with its sign', { before_score: 0, after_score: 10, change_score: '+10' }, '+10', true],
    ['a spend', { before_score: 300, after_score: 100, change_score: -200 }, '-200', false],
    ['a spend sent unsigned', { before_score: 300, after_score: 100, change_score: '200' }, '200', false],
    ['no change', { before_score: 5, after_score: 5, change_score: 0 }, '0', false],
    ['figures that are no numbers', { before_score: 'x', after_score: null, change_score: '7' }, '7', false],
  ])('shows %s', (_, row, shown, income) => {
    // The id must be above 0, or the reader would refuse the row.
    const r = readPointsChange({ id: 1, remark: '', create_time: '', ...row })!
    expect([changeText(r), isIncome(r)]).toEqual([shown, income])
  })

  it('keeps the tabs in their order with their keys', () => {
    expect(POINTS_TABS.map((t) => [t.text, t.state, t.type])).toEqual([
      ['全部', 0, 0],
      ['收入记录', 2, 1],
      ['支出记录', 3, 2],
    ])
  })
})

describe('the month calendar', () => {
  it('starts the weeks on Sunday with blanks before the first day', () => {
    // 1 December 2026 is a Tuesday; 1 February 2026 a Sunday.
    const dec = monthCells(2026, 12, '2026-12-25')
    expect(dec.slice(0, 3).map((c) => c?.day ?? null)).toEqual([null, null, 1])
    expect(dec.filter((c) => c !== null)).toHaveLength(31)
    expect(monthCells(2026, 2, '2026-12-25')[0]?.date).toBe('2026-02-01')
    expect(monthCells(2024, 2, '2026-12-25').filter((c) => c !== null)).toHaveLength(29)
  })

  it('lets no day after today be chosen', () => {
    const dec = monthCells(2026, 12, '2026-12-25').flatMap((c) => (c ? [c] : []))
    // Today itself can still be chosen, because only a date that sorts after it is disabled.
    expect(dec.filter((c) => !c.disabled).map((c) => c.day)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    expect(monthCells(2027, 1, '2026-12-25').every((c) => c === null || c.disabled)).toBe(true)
  })

  // Month 1 minus 1 gives 0, which wraps to December of the year before; 12 plus 1 gives 13, which
  // wraps to January of the next.
  it.each([
    [2026, 1, -1, { year: 2025, month: 12 }],
    [2026, 12, 1, { year: 2027, month: 1 }],
    [2026, 6, 1, { year: 2026, month: 7 }],
  ] as const)('steps from %i-%i by %i', (year, month, by, to) => {
    expect(stepMonth(year, month, by)).toEqual(to)
  })
})
