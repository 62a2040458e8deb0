// The fake key-value storage.
import type { StorageService } from '../types'

export interface FakeStorage extends StorageService {
  readonly map: Map<string, string>
}
export function createFakeStorage(initial: Record<string, string> = {}): FakeStorage {
  const map = new Map(Object.entries(initial))
  return {
    map,
    // A key that was never set reads as '', the same as one set to '', so only keys() can tell the
    // two apart.
    get: (k) => map.get(k) ?? '',
    set: (k, v) => void map.set(k, String(v)),
    remove: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  }
}
