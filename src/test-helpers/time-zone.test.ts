/*
 * Checks that inTimeZone() holds for its own describe and then gives back what was there before,
 * whether TZ was unset or set. The order of cases matters: the case after each inner describe
 * looks at what that describe left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { inTimeZone, setTimeZone } from './time-zone'

// 1 January 2025, noon UTC: no zone below changes its clocks that day.
const offset = () => new Date(Date.UTC(2025, 0, 1, 12)).getTimezoneOffset()

describe('a describe in a time zone', () => {
  const runner = process.env.TZ
  afterAll(() => setTimeZone(runner))

  describe('with the zone unset before it', () => {
    let system = NaN
    beforeAll(() => {
      setTimeZone(undefined)
      // Noted while TZ is unset, to compare with after the inner describe.
      system = offset()
    })

    describe('in India', () => {
      inTimeZone('Asia/Kolkata')
      it('runs its cases in the zone', () => {
        // The offset is UTC minus local time in minutes, so UTC+5:30 gives -330.
        expect(offset()).toBe(-330)
      })
    })

    it('leaves the zone unset again, not set to the text "undefined"', () => {
      expect(Object.hasOwn(process.env, 'TZ')).toBe(false)
      expect(offset()).toBe(system)
    })
  })

  describe('with a zone set before it', () => {
    beforeAll(() => setTimeZone('America/New_York'))

    describe('in China', () => {
      inTimeZone('Asia/Shanghai')
      it('runs its cases in the zone', () => {
        expect(offset()).toBe(-480)
      })
    })

    it('gives the zone before it back', () => {
      expect(process.env.TZ).toBe('America/New_York')
      expect(offset()).toBe(300)
    })
  })
})
