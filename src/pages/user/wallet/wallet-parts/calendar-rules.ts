// The range calendar's rules: a month's grid from Sunday, and what a tap on a day
// makes of the range. Days are "YYYY-MM-DD", which compare as dates.
import { t } from '@/common/texts'
import type { DayRange } from './wallet-rules'

export interface MonthCursor {
  year: number
  /** 1 to 12. */
  month: number
}

const two = (n: number): string => String(n).padStart(2, '0')

/** The month's days as "YYYY-MM-DD", after blanks (null) up to its first weekday. */
export function monthCells(c: MonthCursor): Array<string | null> {
  const first = new Date(c.year, c.month - 1, 1).getDay()
  const days = new Date(c.year, c.month, 0).getDate()
  const cells: Array<string | null> = Array.from({ length: first }, () => null)
  for (let d = 1; d <= days; d++) cells.push(`${c.year}-${two(c.month)}-${two(d)}`)
  return cells
}

/** "2025年2月". */
export function monthTitle(c: MonthCursor): string {
  return `${c.year}${t('年')}${c.month}${t('月')}`
}

export function shiftMonth(c: MonthCursor, by: number): MonthCursor {
  const n = c.year * 12 + (c.month - 1) + by
  return { year: Math.floor(n / 12), month: (n % 12) + 1 }
}

/** The month a day lies in, or the fallback for no day. */
export function monthOf(day: string, fallback: MonthCursor): MonthCursor {
  const m = /^(\d{4})-(\d{2})-\d{2}$/.exec(day)
  return m ? { year: Number(m[1]), month: Number(m[2]) } : fallback
}

/**
 * A tap on a day: the first tap starts a range, the second ends it (the same day
 * makes a range of one day); a tap before the start starts again there, as does
 * any tap once a range is whole.
 */
export function pickDay(range: DayRange, day: string): DayRange {
  if (!range.start || range.end || day < range.start) return { start: day, end: '' }
  return { start: range.start, end: day }
}

/** Where a day stands in the range, for its marks. */
export function dayMark(range: DayRange, day: string): 'start' | 'end' | 'both' | 'inside' | '' {
  if (day === range.start && day === range.end) return 'both'
  if (day === range.start) return 'start'
  if (day === range.end) return 'end'
  return range.start && range.end && day > range.start && day < range.end ? 'inside' : ''
}
