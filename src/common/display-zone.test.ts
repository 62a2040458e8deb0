/*
 * Checks that one instant is written by the device's zone, down to the day and year it falls on.
 */
import { describe, expect, it } from 'vitest'
import { restoreTimeZoneAfterEach, setTimeZone } from '@/test-helpers/time-zone'
import { formatDate, formatDateTime } from './display'

// Each case runs in its own zone.
restoreTimeZoneAfterEach()

describe('times in the device zone', () => {
  // 2025-01-01 03:04:05 UTC.
  const AT = Date.UTC(2025, 0, 1, 3, 4, 5) / 1000

  // New York is five hours behind UTC in January, so 03:04:05 becomes 22:04:05 the evening before.
  it.each([
    ['UTC', '2025-01-01 03:04:05', '2025-01-01'],
    ['Asia/Shanghai', '2025-01-01 11:04:05', '2025-01-01'],
    ['America/New_York', '2024-12-31 22:04:05', '2024-12-31'],
    ['Asia/Kolkata', '2025-01-01 08:34:05', '2025-01-01'],
  ])('in %s shows %j', (tz, dateTime, date) => {
    setTimeZone(tz)
    expect(formatDateTime(AT)).toBe(dateTime)
    expect(formatDate(AT)).toBe(date)
  })
})
