// The user's points total: the points after the newest change, as the history
// gives it (`after_score` of its first row). No change at all is no points.
import { num, obj } from '@/common/read'

export const POINTS_PATH = '/pages/integral/myintegral/my-integral/index'

/** What the total is asked with: the newest change of every kind and day. */
export const TOTAL_PARAMS = { type: 0, page: 1, list_rows: 1 } as const

/** The total from a history page; undefined when the answer is no page at all. */
export function pointsTotalOf(data: unknown): number | undefined {
  // Field by field: rows that are no list are no page, an empty list is no points, and a
  // list shape reads both as none.
  const page = obj(data)
  if (!page || !Array.isArray(page.data)) return undefined
  if (page.data.length === 0) return 0
  const after = num(obj(page.data[0])?.after_score, NaN)
  return Number.isFinite(after) ? after : undefined
}
