/*
 * Checks the code button's countdown through fake timers, an effect scope and injected timer
 * functions. Timer counts are asserted beside the visible values, so a timer left running fails
 * the test too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './countdown'

// Runs after a failed test as well, so fake time does not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('code countdown', () => {
  it('counts 60 down to 1 and is ready again 60 s after the start', () => {
    vi.useFakeTimers()
    const c = useCountdown()
    c.start()
    expect([c.beginning.value, c.time.value]).toEqual([true, 60])
    const seen: number[] = [c.time.value]
    // 59 ticks bring 60 down to 1; the tick that finds 1 resets to 60 instead of showing 0.
    for (let i = 0; i < 59; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(c.time.value)
    }
    expect(seen[0]).toBe(60)
    expect(seen.at(-1)).toBe(1)
    expect(c.beginning.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect([c.beginning.value, c.time.value]).toEqual([false, 60])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts afresh on a second start, with one timer', () => {
    vi.useFakeTimers()
    const c = useCountdown({ seconds: 5 })
    c.start()
    vi.advanceTimersByTime(3000)
    c.start()
    expect(c.time.value).toBe(5)
    expect(vi.getTimerCount()).toBe(1)
    // Counted from the second start: four ticks reach 1 and the fifth ends it.
    vi.advanceTimersByTime(5000)
    expect(c.beginning.value).toBe(false)
  })

  it('ends with its scope (the screen closing)', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    // Running inside the scope makes it current, which is when useCountdown registers its stop for
    // disposal.
    const c = scope.run(() => useCountdown())!
    c.start()
    vi.advanceTimersByTime(10_000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(c.beginning.value).toBe(false)
  })

  it('runs on the timers it is given', () => {
    // 7 is an arbitrary id that stop must hand back.
    const timers = { setInterval: vi.fn(() => 7), clearInterval: vi.fn() }
    const c = useCountdown({ timers })
    c.start()
    expect(timers.setInterval).toHaveBeenCalledWith(expect.any(Function), 1000)
    c.stop()
    expect(timers.clearInterval).toHaveBeenCalledWith(7)
  })
})
