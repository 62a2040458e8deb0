// The points screen's tabs, a points change as read from the server and shown,
// and the day cells of its month calendar.
import { int, num, record, text } from '@/common/read'
import { t } from '@/common/texts'

/** The filter tabs, built once when the screen's code loads: `type` is what the history is asked with. */
export const POINTS_TABS: ReadonlyArray<{ text: string; state: number; type: 0 | 1 | 2 }> = [
  { text: t('全部'), state: 0, type: 0 },
  { text: t('收入记录'), state: 2, type: 1 },
  { text: t('支出记录'), state: 3, type: 2 },
]

export const readPointsChange = record(
  { id: int, before_score: (v) => num(v, 0), after_score: (v) => num(v, 0), change_score: (v) => text(v), remark: text, create_time: text },
  (r) => r.change_score !== '',
)

export type PointsChange = NonNullable<ReturnType<typeof readPointsChange>>

/** A change that raised the points. */
export const isIncome = (r: Pick<PointsChange, 'before_score' | 'after_score'>): boolean => r.after_score - r.before_score > 0

/** "+" and the change for an income; the server's value unchanged otherwise. */
export function changeText(r: Pick<PointsChange, 'before_score' | 'after_score' | 'change_score'>): string {
  return isIncome(r) ? `+${r.change_score.replace(/^\+/, '')}` : r.change_score
}

export interface DayCell {
  day: number
  /** "YYYY-MM-DD". */
  date: string
  /** Days after today hold no changes yet. */
  disabled: boolean
}

const two = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a date in the device's own zone. */
export const dateText = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/**
 * The cells of a month (1–12) in weeks that start on Sunday: blanks (null) before
 * the first day, then one cell a day.
 */
export function monthCells(year: number, month: number, today: string): Array<DayCell | null> {
  const lead = new Date(Date.UTC(year, month - 1, 1)).getUTCDay()
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate()
  const cells: Array<DayCell | null> = Array.from({ length: lead }, () => null)
  for (let day = 1; day <= days; day++) {
    const date = `${year}-${two(month)}-${two(day)}`
    cells.push({ day, date, disabled: date > today })
  }
  return cells
}

/** The month before or after (step -1 or 1). */
export function stepMonth(year: number, month: number, step: -1 | 1): { year: number; month: number } {
  const m = month + step
  if (m < 1) return { year: year - 1, month: 12 }
  if (m > 12) return { year: year + 1, month: 1 }
  return { year, month: m }
}
