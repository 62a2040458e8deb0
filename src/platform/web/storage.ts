import type { StorageService } from '../types'
import type { WebWindow } from './options'

/**
 * localStorage that never throws. A value the browser refuses (quota, private mode,
 * storage switched off) is kept in memory for the rest of the run and wins over the
 * stored one, so reads always see the last write.
 */
export function createWebStorage(win: WebWindow): StorageService {
  const memory = new Map<string, string>()
  let local: Storage | null = null
  try {
    local = win.localStorage ?? null
  } catch {
    local = null // Access itself throws where storage is blocked.
  }

  return {
    get(key) {
      const kept = memory.get(key)
      if (kept !== undefined) return kept
      try {
        return local?.getItem(key) ?? ''
      } catch {
        return ''
      }
    },
    set(key, value) {
      try {
        if (!local) throw new Error('no localStorage')
        local.setItem(key, value)
        memory.delete(key)
      } catch {
        memory.set(key, value)
      }
    },
    remove(key) {
      memory.delete(key)
      try {
        local?.removeItem(key)
      } catch {
        // Nothing stored that could be removed.
      }
    },
    keys() {
      const all = new Set(memory.keys())
      try {
        if (local) for (let i = 0; i < local.length; i++) {
          const k = local.key(i)
          if (k !== null) all.add(k)
        }
      } catch {
        // Only the kept values are known.
      }
      return [...all]
    },
  }
}
