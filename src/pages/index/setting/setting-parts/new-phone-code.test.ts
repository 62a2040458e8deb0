/*
 * Drives the code button with hand-run timers, so 24 seconds pass at once. The cases follow its
 * calls: begin() when the request goes out, then sent() or failed().
 */
import { describe, expect, it } from 'vitest'
import { useNewPhoneCode, type CodeTimers } from './new-phone-code'

/** Timers that run only when told: one tick is one second. */
function manualTimers(): CodeTimers & { tick: () => void; running: () => number } {
  const live = new Map<number, () => void>()
  let next = 1
  return {
    // The comma stores the callback under the current id and then returns that same id, raising
    // `next` only afterwards.
    setInterval: (fn) => (live.set(next, fn), next++),
    clearInterval: (id) => void live.delete(id as number),
    // Runs over a copy, because the last tick of a countdown clears its own timer while the round
    // is going.
    tick: () => [...live.values()].forEach((fn) => fn()),
    running: () => live.size,
  }
}

describe('the new phone code button', () => {
  it('reads 获取短信验证 before the first request', () => {
    expect(useNewPhoneCode(manualTimers()).label.value).toBe('获取短信验证')
  })

  it('shows 23 for two seconds, then 22 down to 1, and is free again after 24 seconds', () => {
    const timers = manualTimers()
    const code = useNewPhoneCode(timers)
    // sent() does not set `waiting` itself, so without this call the button would read as free
    // during the countdown.
    code.begin()
    code.sent()
    const labels = [code.label.value]
    const waiting = [code.waiting.value]
    for (let s = 1; s <= 24; s++) {
      timers.tick()
      labels.push(code.label.value)
      waiting.push(code.waiting.value)
    }
    // 23 stands twice: sent() shows it at once, and the first tick shows it again before lowering
    // the counter. With 22 down to 1 that makes 24 labels, and tick 24 finds the counter at 0 and
    // frees the button.
    const counting = [23, 23, ...Array.from({ length: 22 }, (_, i) => 22 - i)].map((n) => `重新获取(${n})`)
    expect(labels).toEqual([...counting, '获取短信验证码'])
    expect(waiting.indexOf(false)).toBe(24)
    expect(timers.running()).toBe(0)
  })

  it('a failed request frees the button with 获取短信验证码', () => {
    const code = useNewPhoneCode(manualTimers())
    code.begin()
    expect(code.waiting.value).toBe(true)
    code.failed()
    expect(code.waiting.value).toBe(false)
    expect(code.label.value).toBe('获取短信验证码')
  })

  it('a new countdown drops the old timer', () => {
    const timers = manualTimers()
    const code = useNewPhoneCode(timers)
    code.sent()
    timers.tick()
    timers.tick()
    code.sent()
    expect(timers.running()).toBe(1)
    expect(code.label.value).toBe('重新获取(23)')
  })
})
