/*
 * Checks the cache helpers against a small Map-backed storage: what counts towards the size, what
 * clearing removes and leaves, and how a byte count is worded.
 */
import { describe, expect, it } from 'vitest'
import { CITY_DATA, SEARCH_HISTORY, USER_INFO, USER_TOKEN, USERINFO } from '@/common/storage-keys'
import { cacheSize, clearCache, formatSize } from './cache'

function memory(entries: Record<string, string>) {
  const m = new Map(Object.entries(entries))
  // A missing key reads as an empty string, which cacheSize skips together with its key; that is
  // why the size after clearing is 0 and not the 14 bytes of the key.
  return { get: (k: string) => m.get(k) ?? '', remove: (k: string) => void m.delete(k), has: (k: string) => m.has(k) }
}

describe('the cache', () => {
  it('counts the search history in UTF-8 bytes and clears it, never the session', () => {
    const s = memory({ [SEARCH_HISTORY]: '["手机"]', [USER_TOKEN]: 'tok', [USERINFO]: '{}', [USER_INFO]: '{}', [CITY_DATA]: '杭州市' })
    // key (14) + value: 2 brackets, 2 quotes, 2 characters of 3 bytes.
    expect(cacheSize(s)).toBe(SEARCH_HISTORY.length + 4 + 6)
    clearCache(s)
    expect(cacheSize(s)).toBe(0)
    // The records are looked up with has, since get could not tell a removed key from an empty
    // value.
    expect([USER_TOKEN, USERINFO, USER_INFO, CITY_DATA].every((k) => s.has(k))).toBe(true)
    expect(s.has(SEARCH_HISTORY)).toBe(false)
  })

  it.each([
    [0, '0B'],
    [-5, '0B'],
    [Number.NaN, '0B'],
    [512, '512B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1024 * 1024 * 2.25, '2.25MB'],
  ])('%d bytes read %s', (bytes, shown) => {
    expect(formatSize(bytes)).toBe(shown)
  })
})
