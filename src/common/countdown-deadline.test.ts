/*
 * Checks the deadline countdown on a fixed clock and hand-driven timers, so no real time passes.
 * The table covers how timeLeft splits a number of seconds; the second group moves `now` first and
 * ticks afterwards, because a tick takes its value from the clock.
 */
import { describe, expect, it } from 'vitest'
import { timeLeft, useDeadlineCountdown, type CountdownTimers } from './countdown'

/**
 * A whole number of seconds, so NOW has no fraction and rounding down loses nothing.
 */
const NOW_MS = 1_740_000_000_000
const NOW = NOW_MS / 1000

/**
 * Running callbacks are kept by id, so the map's size is the number of live timers.
 */
function manualTimers() {
  const running = new Map<number, () => void>()
  let next = 1
  const timers: CountdownTimers = {
    setInterval: (fn) => {
      running.set(next, fn)
      return next++
    },
    clearInterval: (id) => void running.delete(id as number),
  }
  // The callbacks are copied to an array first, because one may clear its own timer during the
  // tick.
  return { timers, running, tick: () => [...running.values()].forEach((fn) => fn()) }
}

describe('time left to a deadline', () => {
  it.each([
    [NOW + 3661, { day: 0, hours: '01', minutes: '01', seconds: '01', total: 3661 }],
    [NOW + 86399, { day: 0, hours: '23', minutes: '59', seconds: '59', total: 86399 }],
    [NOW + 86400 + 7200 + 5, { day: 1, hours: '02', minutes: '00', seconds: '05', total: 93605 }],
    [String(NOW + 59), { day: 0, hours: '00', minutes: '00', seconds: '59', total: 59 }],
    [NOW - 10, { day: 0, hours: '00', minutes: '00', seconds: '00', total: 0 }],
    [0, { day: 0, hours: '00', minutes: '00', seconds: '00', total: 0 }],
    ['soon', { day: 0, hours: '00', minutes: '00', seconds: '00', total: 0 }],
    [null, { day: 0, hours: '00', minutes: '00', seconds: '00', total: 0 }],
  ])('to %j', (deadline, left) => {
    expect(timeLeft(deadline, NOW_MS)).toEqual(left)
  })
})

describe('deadline count-down', () => {
  it('recomputes from the clock each second, ends at zero once and stops its timer', () => {
    let now = NOW_MS
    const { timers, running, tick } = manualTimers()
    let ended = 0
    const c = useDeadlineCountdown({ now: () => now, timers, onEnd: () => ended++ })
    c.start(NOW + 3)
    expect(c.left.value.seconds).toBe('03')
    now += 1000
    tick()
    expect(c.left.value.seconds).toBe('02')
    // A late tick (the phone slept) jumps straight to what the clock says.
    now += 5000
    // The clock is now 3 s past the deadline; the -3 is clamped to 0, which stops the timer and
    // calls onEnd.
    tick()
    expect(c.left.value.total).toBe(0)
    expect(ended).toBe(1)
    expect(running.size).toBe(0)
  })

  it('keeps one timer when restarted and starts none for a passed deadline', () => {
    const { timers, running } = manualTimers()
    const c = useDeadlineCountdown({ now: () => NOW_MS, timers })
    c.start(NOW + 100)
    c.start(NOW + 200)
    expect(running.size).toBe(1)
    // 200 s is 3 min 20 s, while the first deadline would show '01'.
    expect(c.left.value.minutes).toBe('03')
    // The old timer is cleared before the passed deadline makes start return.
    c.start(NOW - 1)
    expect(running.size).toBe(0)
  })
})
