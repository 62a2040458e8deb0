/*
 * Drives AttemptWindows with a fake clock, so each wait can be checked to the millisecond, and
 * checks how addressKey folds client addresses into counting keys.
 */
import { describe, expect, it } from 'vitest'
import { addressKey, AttemptWindows } from './attempts'
import { fakeClock } from './test-helpers'

describe('attempt windows', () => {
  it('allows so many attempts per key, then answers the wait until the window ends', () => {
    const clock = fakeClock()
    const w = new AttemptWindows({ limit: 3, windowMs: 60_000 }, clock.now)
    expect([w.take('a'), w.take('a'), w.take('a')]).toEqual([0, 0, 0])
    expect(w.take('b')).toBe(0)
    clock.advance(20_000)
    expect(w.take('a')).toBe(40_000)
    // A refused attempt is not counted and does not move the window.
    clock.advance(39_999)
    // The window opened at 0 and ends at 60,000; the clock stands at 59,999, so 1 ms is left.
    expect(w.waitFor('a')).toBe(1)
    clock.advance(1)
    expect(w.take('a')).toBe(0)
    w.clear('a')
    expect(w.waitFor('a')).toBe(0)
  })

  it('forgets ended windows, and the oldest keys when a flood of new ones fills it', () => {
    const clock = fakeClock()
    const w = new AttemptWindows({ limit: 1, windowMs: 1000 }, clock.now, 3)
    w.count('old')
    clock.advance(1000)
    // Counting z finds three keys held, and pruning drops the ended "old" to make room.
    for (const k of ['x', 'y', 'z']) w.count(k)
    expect(w.size).toBe(3)
    expect(w.waitFor('old')).toBe(0)
    w.count('new')
    expect(w.size).toBe(3)
    // No window had ended when "new" came, so x, the first inserted, was dropped and may try again
    // at once.
    expect([w.waitFor('x'), w.waitFor('new')]).toEqual([0, 1000])
  })
})

describe('the address a client is counted by', () => {
  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:a:b:1:2:3:4', '2001:db8:a:b::/64'],
    ['2001:db8:a:b::9', '2001:db8:a:b::/64'],
    ['2001:0db8:000a:0b00::', '2001:db8:a:b00::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s → %s', (ip, key) => {
    expect(addressKey(ip)).toBe(key)
  })
})
