/*
 * Exercises the app-wide event bus: handlers run at once and in order, can be removed singly or by
 * name, and miss whatever was raised before they registered. They live in one module-level map
 * shared by the tests, so it is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emit, off, on, resetEvents } from './events'

afterEach(resetEvents)

describe('app-wide events', () => {
  it('calls handlers in registration order, synchronously, with the payload', () => {
    const calls: string[] = []
    on('indexCity', (p) => calls.push(`a:${String(p)}`))
    on('indexCity', (p) => calls.push(`b:${String(p)}`))
    emit('indexCity', '数据更新')
    calls.push('after')
    expect(calls).toEqual(['a:数据更新', 'b:数据更新', 'after'])
  })

  it('removes one handler by name and handler, or all by name', () => {
    const a = vi.fn()
    const b = vi.fn()
    on('upIsSetPay', a)
    on('upIsSetPay', b)
    off('upIsSetPay', a)
    emit('upIsSetPay')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    off('upIsSetPay')
    emit('upIsSetPay')
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('loses an event raised while no handler is registered', () => {
    emit('delRefresh_map')
    const h = vi.fn()
    on('delRefresh_map', h)
    expect(h).not.toHaveBeenCalled()
  })

  it('delivers to the handlers registered when raised, even if one removes another', () => {
    const second = vi.fn()
    on('onOrederDetailPageUpdata', () => off('onOrederDetailPageUpdata', second))
    on('onOrederDetailPageUpdata', second)
    // emit walks a copy of the list, so the first handler's removal of second counts from the next
    // emit; walking the live list would skip second here.
    emit('onOrederDetailPageUpdata')
    expect(second).toHaveBeenCalledTimes(1)
    emit('onOrederDetailPageUpdata')
    expect(second).toHaveBeenCalledTimes(1)
  })
})
