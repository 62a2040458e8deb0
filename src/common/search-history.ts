// The search history kept on the phone: most recent first, each keyword once.
import type { StorageService } from '@/platform/types'

import { SEARCH_HISTORY } from '@/common/storage-keys'
export const HISTORY_LIMIT = 10
/** The longest keyword the search takes (as the server does). */
export const KEYWORD_MAX = 50

/** A keyword as it is searched and kept: blanks trimmed and runs of them made one. */
export function normaliseKeyword(text: string): string {
  return text.replace(/\s+/g, ' ').trim().slice(0, KEYWORD_MAX)
}

export function readHistory(storage: StorageService): string[] {
  const raw = storage.get(SEARCH_HISTORY)
  if (!raw) return []
  try {
    const list: unknown = JSON.parse(raw)
    if (!Array.isArray(list)) return []
    const out: string[] = []
    for (const item of list) {
      const k = typeof item === 'string' ? normaliseKeyword(item) : ''
      if (k && !out.includes(k)) out.push(k)
    }
    return out.slice(0, HISTORY_LIMIT)
  } catch {
    return []
  }
}

/** The history with the keyword moved (or put) to the front. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  const k = normaliseKeyword(keyword)
  if (!k) return [...history]
  return [k, ...history.filter((h) => h !== k)].slice(0, HISTORY_LIMIT)
}

/** Records a search and answers the new history. */
export function rememberSearch(storage: StorageService, keyword: string): string[] {
  const next = withKeyword(readHistory(storage), keyword)
  storage.set(SEARCH_HISTORY, JSON.stringify(next))
  return next
}

export function clearHistory(storage: StorageService): void {
  storage.remove(SEARCH_HISTORY)
}
