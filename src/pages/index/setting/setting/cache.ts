// What "清除缓存" counts and clears: the histories the app keeps to save typing,
// never the session or the records that hold the user's own data.
import { SEARCH_HISTORY } from '@/common/storage-keys'
import type { StorageService } from '@/platform/types'

export const CACHE_KEYS: readonly string[] = [SEARCH_HISTORY]

function utf8Length(s: string): number {
  return new TextEncoder().encode(s).length
}

/** Bytes the cache keys take (key and value, as UTF-8). */
export function cacheSize(storage: Pick<StorageService, 'get'>): number {
  let bytes = 0
  for (const key of CACHE_KEYS) {
    const value = storage.get(key)
    if (value) bytes += utf8Length(key) + utf8Length(value)
  }
  return bytes
}

export function clearCache(storage: Pick<StorageService, 'remove'>): void {
  for (const key of CACHE_KEYS) storage.remove(key)
}

/** "0B", "512B", "1.5KB", "2.25MB". */
export function formatSize(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  if (n < 1024) return `${Math.round(n)}B`
  if (n < 1024 * 1024) return `${trim(n / 1024)}KB`
  return `${trim(n / (1024 * 1024))}MB`
}

function trim(v: number): string {
  return String(Math.round(v * 100) / 100)
}
