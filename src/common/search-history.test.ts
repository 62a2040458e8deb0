/*
 * Checks the history rules first as pure functions, then through a fake storage where each call
 * reads what the previous one wrote.
 */
import { describe, expect, it } from 'vitest'
import { createFakeStorage } from '@/platform/fake'
import { SEARCH_HISTORY } from '@/common/storage-keys'
import { clearHistory, HISTORY_LIMIT, normaliseKeyword, readHistory, rememberSearch, withKeyword } from './search-history'

describe('search history', () => {
  // The last row starts from a full list, k0 to k9: adding 'new' pushes k9 out, so the length
  // stays at ten.
  it.each([
    [[], '耳机', ['耳机']],
    [['口红', '耳机'], '耳机', ['耳机', '口红']],
    [['口红'], '  蓝牙   耳机 ', ['蓝牙 耳机', '口红']],
    [['口红'], '   ', ['口红']],
    [Array.from({ length: HISTORY_LIMIT }, (_, i) => `k${i}`), 'new', ['new', ...Array.from({ length: HISTORY_LIMIT - 1 }, (_, i) => `k${i}`)]],
  ])('puts the keyword first, once: %j + %j', (history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected)
  })

  it('cuts a keyword to fifty characters', () => {
    expect(normaliseKeyword('长'.repeat(60))).toHaveLength(50)
  })

  it('keeps the history across reads and empties it on clear', () => {
    const storage = createFakeStorage()
    rememberSearch(storage, '连衣裙')
    rememberSearch(storage, '口红')
    // The repeat moves 连衣裙 from second place to the front instead of adding a third entry.
    rememberSearch(storage, '连衣裙')
    expect(readHistory(storage)).toEqual(['连衣裙', '口红'])
    clearHistory(storage)
    expect(readHistory(storage)).toEqual([])
  })

  it.each(['not json', '{"a":1}', '[1, null, "口红", "口红", " ", {"x": 2}]', '"text"'])('reads what is left of a damaged history %j', (raw) => {
    const storage = createFakeStorage()
    storage.set(SEARCH_HISTORY, raw)
    // Only the array sample contains 口红: its other items and the duplicate are dropped.
    expect(readHistory(storage)).toEqual(raw.includes('口红') ? ['口红'] : [])
  })
})
