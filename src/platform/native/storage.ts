import type { StorageService } from '../types'
import type { PreferencesPlugin, SecureStoragePlugin } from './plugins'

/**
 * Storage in a native shell. The app reads storage synchronously, so everything is
 * read into memory once at start and every write goes through to the plugin behind it,
 * in order. Secret keys (the session token, the fingerprint payment key) live only in
 * the system's secure storage; a copy an older build left in plain preferences is
 * moved there and wiped at start.
 */
export async function createNativeStorage(prefs: PreferencesPlugin, secure: SecureStoragePlugin, secretKeys: readonly string[]): Promise<StorageService> {
  const memory = new Map<string, string>()
  const secret = new Set(secretKeys)

  const { keys } = await prefs.keys().catch(() => ({ keys: [] as string[] }))
  for (const key of keys) {
    const { value } = await prefs.get({ key }).catch(() => ({ value: null }))
    if (value === null) continue
    if (secret.has(key)) {
      // An older build kept it in the clear: move it, then wipe the plain copy. When the
      // secure store refuses, the value lasts only this run rather than stay in the clear.
      await secure.set(key, value).catch(() => undefined)
      await prefs.remove({ key }).catch(() => undefined)
    }
    memory.set(key, value)
  }
  for (const key of secret) {
    if (memory.has(key)) continue
    const value = await secure.get(key).catch(() => null)
    if (typeof value === 'string' && value !== '') memory.set(key, value)
  }

  // One write at a time, in the order the app made them; a failed write loses only itself.
  let chain: Promise<unknown> = Promise.resolve()
  const write = (op: () => Promise<unknown>): void => {
    chain = chain.then(op).catch(() => undefined)
  }

  return {
    get: (key) => memory.get(key) ?? '',
    set(key, value) {
      memory.set(key, value)
      write(() => (secret.has(key) ? secure.set(key, value) : prefs.set({ key, value })))
    },
    remove(key) {
      memory.delete(key)
      write(() => (secret.has(key) ? secure.remove(key) : prefs.remove({ key })))
    },
    keys: () => [...memory.keys()],
  }
}
