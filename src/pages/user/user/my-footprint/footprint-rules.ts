// The footprint's rows as read from the server, grouped under the day each goods was last opened.
import { bit, int, money, record, text } from '@/common/read'

export const readFootprint = record(
  { id: int, goods_id: int, goods_name: text, goods_thumb: text, shop_price: money, is_sale: (v) => (v === undefined ? 1 : bit(v)), create_time: text, isSelect: () => false },
  (f) => f.id > 0 && f.goods_id > 0,
)

export type Footprint = NonNullable<ReturnType<typeof readFootprint>>

export interface FootprintDay {
  /** "YYYY-MM-DD", or '' when the server gave no time. */
  day: string
  rows: Footprint[]
}

/** Consecutive rows of one day under one heading, in list order (newest first). */
export function groupByDay(rows: readonly Footprint[]): FootprintDay[] {
  const days: FootprintDay[] = []
  for (const row of rows) {
    const day = /^\d{4}-\d{2}-\d{2}/.exec(row.create_time)?.[0] ?? ''
    const last = days.at(-1)
    if (last && last.day === day) last.rows.push(row)
    else days.push({ day, rows: [row] })
  }
  return days
}
