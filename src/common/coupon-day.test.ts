/*
 * Checks that a coupon ending at local midnight has the day before as its last day, which is why
 * the zone is pinned for each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { couponLastDay } from './coupon-day'

// The phone's clock in the mall's zone.
let zone: string | undefined
beforeEach(() => {
  zone = process.env.TZ
  process.env.TZ = 'Asia/Shanghai'
})
afterEach(() => {
  process.env.TZ = zone
})

describe("a coupon's last valid day", () => {
  // Months count from 0, so 11 is December; 16:00 UTC is midnight eight hours ahead.
  const midnight = Date.UTC(2027, 11, 31, 16) / 1000 // 2028-01-01 00:00 in Shanghai
  it.each([
    ['the midnight after it', midnight, '2027-12-31'],
    ['its last second', midnight - 1, '2027-12-31'],
    ['a time within it', midnight - 3600, '2027-12-31'],
    ['as text', String(midnight), '2027-12-31'],
    ['no time', 0, ''],
    ['what is no time', 'soon', ''],
  ])('from %s', (_what, end, day) => {
    expect(couponLastDay(end)).toBe(day)
  })
})
