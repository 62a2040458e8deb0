import type { StorageService } from '../types'
import type { PreferencesPlugin, SecureStoragePlugin } from './plugins'

export interface SecretRules {
  /** Keys whose whole value is a secret (the session token, the fingerprint payment key). */
  keys: readonly string[]
  /** Fields a stored JSON record must not carry in the clear (the token inside the user record). */
  fields: readonly string[]
}

/**
 * The value as a plain store may hold it: a JSON record without the secret fields,
 * anything else unchanged; null when it names a secret field but cannot be read, and
 * so must not be stored in the clear at all.
 */
export function plainValue(value: string, fields: readonly string[]): string | null {
  if (!fields.some((f) => value.includes(`"${f}"`))) return value
  try {
    const record: unknown = JSON.parse(value)
    if (!record || typeof record !== 'object' || Array.isArray(record)) return value
    const kept = Object.fromEntries(Object.entries(record).filter(([k]) => !fields.includes(k)))
    return JSON.stringify(kept)
  } catch {
    return null
  }
}

export interface NativeStorageOptions {
  prefs: PreferencesPlugin
  /** The system's secure store; null when the shell has none. */
  secure: SecureStoragePlugin | null
  /** The web view's own storage, which a run without the native plugins used: moved over and emptied at start. */
  webview?: StorageService
  secrets: SecretRules
  /** Says, without any value, that secrets last only this run. */
  log: (message: string) => void
}

const NO_SECURE_STORE = 'secure storage unavailable: the session is kept in memory for this run only'

/**
 * Storage in a native shell. The app reads storage synchronously, so everything is
 * read into memory once at start and every write goes through to the plugin behind it,
 * in order. Secrets live only in the system's secure storage, never in preferences or
 * the web view's storage; a copy an older build (or a run without the plugins) left in
 * the clear is moved there and wiped at start. When the secure store cannot be had,
 * secrets stay in memory for the run, and the log says so.
 */
export async function createNativeStorage(o: NativeStorageOptions): Promise<StorageService> {
  const { prefs, webview, secrets, log } = o
  const memory = new Map<string, string>()
  const secret = new Set(secrets.keys)
  let secure = o.secure
  const noSecureStore = (): void => {
    if (secure === null) return
    secure = null
    log(NO_SECURE_STORE)
  }
  if (!secure) log(NO_SECURE_STORE)

  // Plain copies of secrets go to the secure store (or this run's memory) and are wiped.
  const keepSecret = async (key: string, value: string): Promise<void> => {
    memory.set(key, value)
    if (secure) await secure.set(key, value).catch(noSecureStore)
  }
  const toPlain = (key: string, value: string): Promise<void> => {
    const plain = plainValue(value, secrets.fields)
    return plain === null ? prefs.remove({ key }) : prefs.set({ key, value: plain })
  }

  const { keys } = await prefs.keys().catch(() => ({ keys: [] as string[] }))
  for (const key of keys) {
    const { value } = await prefs.get({ key }).catch(() => ({ value: null }))
    if (value === null) continue
    if (secret.has(key)) {
      await keepSecret(key, value)
      await prefs.remove({ key }).catch(() => undefined)
      continue
    }
    memory.set(key, value)
    if (plainValue(value, secrets.fields) !== value) await toPlain(key, value).catch(() => undefined)
  }
  for (const key of secret) {
    if (memory.has(key) || !secure) continue
    const value = await secure.get(key).catch(() => null)
    if (typeof value === 'string' && value !== '') memory.set(key, value)
  }
  if (webview) {
    for (const key of webview.keys()) {
      const value = webview.get(key)
      webview.remove(key)
      if (memory.has(key) || value === '') continue
      if (secret.has(key)) await keepSecret(key, value)
      else {
        memory.set(key, value)
        await toPlain(key, value).catch(() => undefined)
      }
    }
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
      if (!secret.has(key)) return write(() => toPlain(key, value))
      write(async () => {
        if (secure) await secure.set(key, value).catch(noSecureStore)
      })
    },
    remove(key) {
      memory.delete(key)
      if (!secret.has(key)) return write(() => prefs.remove({ key }))
      write(async () => {
        if (secure) await secure.remove(key).catch(noSecureStore)
      })
    },
    keys: () => [...memory.keys()],
  }
}

/**
 * The web view's storage for a native shell whose plugins did not load: everything
 * as on the web, except that secrets stay in memory for this run. A plain copy found
 * at start is read in and wiped, since there is no secure store to move it to.
 */
export function createSecretFreeStorage(plain: StorageService, secrets: SecretRules, log: (message: string) => void): StorageService {
  const memory = new Map<string, string>()
  const secret = new Set(secrets.keys)
  log(NO_SECURE_STORE)
  for (const key of plain.keys()) {
    const value = plain.get(key)
    if (secret.has(key)) {
      if (value !== '') memory.set(key, value)
      plain.remove(key)
      continue
    }
    const cleaned = plainValue(value, secrets.fields)
    if (cleaned === null) plain.remove(key)
    else if (cleaned !== value) plain.set(key, cleaned)
  }
  return {
    get: (key) => (secret.has(key) ? (memory.get(key) ?? '') : plain.get(key)),
    set(key, value) {
      if (secret.has(key)) return void memory.set(key, value)
      const cleaned = plainValue(value, secrets.fields)
      if (cleaned === null) plain.remove(key)
      else plain.set(key, cleaned)
    },
    remove(key) {
      if (secret.has(key)) memory.delete(key)
      else plain.remove(key)
    },
    keys: () => [...new Set([...memory.keys(), ...plain.keys()])],
  }
}
