/*
 * Drives the table through wait, set and closed with a mock opener, checking when the opener is
 * called and with what.
 */
import { describe, expect, it, vi } from 'vitest'
import { ScreenResults } from './screen-results'

describe('the result hand-back table', () => {
  it('hands the last result set to the opener once, on closing, and keeps nothing for screens nobody waits for', () => {
    const r = new ScreenResults()
    const opener = vi.fn()
    r.wait(2, opener)
    r.set(1, 'unwaited')
    r.set(2, 'first')
    r.set(2, 'last')
    expect(opener).not.toHaveBeenCalled()
    r.closed(1)
    r.closed(2)
    // The first close deleted the entry, so this second one finds nothing and the opener keeps its
    // single call.
    r.closed(2)
    expect(opener.mock.calls).toEqual([['last']])
  })

  it('hands undefined when the screen closed without a result', () => {
    const r = new ScreenResults()
    const opener = vi.fn()
    r.wait(5, opener)
    r.closed(5)
    expect(opener).toHaveBeenCalledWith(undefined)
  })
})
