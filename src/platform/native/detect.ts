import type { StorageService } from '../types'

/** Whether this page runs inside the Android or iOS shell (the bridge is injected before any script). */
export function isNativeShell(win: Window): boolean {
  const cap = (win as Window & { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform() === true
}

/**
 * Storage that lasts this run only, for a shell whose native side could not even be
 * loaded: the web view's own storage is no place for the session's secrets.
 */
export function createRunStorage(): StorageService {
  const memory = new Map<string, string>()
  return {
    get: (key) => memory.get(key) ?? '',
    set: (key, value) => void memory.set(key, value),
    remove: (key) => void memory.delete(key),
    keys: () => [...memory.keys()],
  }
}
