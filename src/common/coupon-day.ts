// The last day a coupon holds, from its end time in Unix seconds, the same on every
// screen. An end at midnight is the first moment the coupon no longer holds (the
// day before is its last); an end within a day (23:59:59) is on its last day.
import { formatDate, formatDateTime } from './display'

export function couponLastDay(end: unknown): string {
  const at = formatDateTime(end)
  if (!at) return ''
  return at.endsWith(' 00:00:00') ? formatDate(Number(end) - 1) : at.slice(0, 10)
}
