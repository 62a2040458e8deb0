/*
 * Checks that web storage keeps working when the browser's store is full or cannot be reached. One
 * test passes in a store with a small quota and compares what it holds with what the service
 * reports; the other passes in a window whose localStorage getter throws. In both, values written
 * must read back from memory.
 */
import { describe, expect, it } from 'vitest'
import { createWebStorage } from './storage'
import type { WebWindow } from './options'

/** A localStorage that holds `quota` entries, then refuses like a full browser store. */
function limitedStorage(quota: number): Storage {
  const m = new Map<string, string>()
  return {
    get length() {
      return m.size
    },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem(k, v) {
      // Only a new key can hit the quota; overwriting a held one still works when the store is
      // full.
      if (!m.has(k) && m.size >= quota) throw new DOMException('full', 'QuotaExceededError')
      m.set(k, v)
    },
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  }
}

describe('web storage', () => {
  it('keeps a value the browser refuses in memory, and reads it back', () => {
    // With room for one entry, USER_TOKEN fills the store and USERINFO is the write that gets
    // refused.
    const local = limitedStorage(1)
    const s = createWebStorage({ localStorage: local } as unknown as WebWindow)
    s.set('USER_TOKEN', 'abc')
    s.set('USERINFO', '{"id":1}') // refused: over the quota
    expect(local.getItem('USER_TOKEN')).toBe('abc')
    expect(local.getItem('USERINFO')).toBeNull()
    expect(s.get('USERINFO')).toBe('{"id":1}')
    // Sorted because keys kept in memory are listed before stored ones, whatever the order of
    // writing.
    expect(s.keys().sort()).toEqual(['USERINFO', 'USER_TOKEN'])
    s.remove('USERINFO')
    expect(s.get('USERINFO')).toBe('')
    expect(s.get('missing')).toBe('')
  })

  it('works in memory where touching localStorage throws (storage blocked)', () => {
    // Reading the property is what throws, so createWebStorage itself must survive it, before any
    // get or set.
    const win = Object.defineProperty({}, 'localStorage', {
      get() {
        throw new DOMException('denied', 'SecurityError')
      },
    }) as WebWindow
    const s = createWebStorage(win)
    expect(s.get('USER_TOKEN')).toBe('')
    s.set('USER_TOKEN', 't1')
    expect(s.get('USER_TOKEN')).toBe('t1')
    expect(s.keys()).toEqual(['USER_TOKEN'])
  })
})
