// The last answers of a few public requests (the home tab's banners, adverts, grid, new goods
// and purchase notices), kept so that the next start shows them at once while it asks again.
// Only what the caller names is kept, never the user's own data, orders or money; the whole
// cache goes whenever the session changes (sign-in, sign-out, an expired token).
import { platform } from '../platform'
import { encodeForm, type Params } from './api'
import type { ApiName } from './api-urls'
import { ANSWER_CACHE_MAX_AGE_MS, HOME_HEAD_CACHE } from './storage-keys'

export { ANSWER_CACHE_MAX_AGE_MS }

interface Kept {
  at: number
  data: unknown
}

const keyOf = (name: ApiName, params: Params | undefined): string => `${name}?${encodeForm(params)}`

function readAll(): Record<string, Kept> {
  const raw = platform().storage.get(HOME_HEAD_CACHE)
  if (!raw) return {}
  try {
    const all: unknown = JSON.parse(raw)
    return all && typeof all === 'object' && !Array.isArray(all) ? (all as Record<string, Kept>) : {}
  } catch {
    return {}
  }
}

/** The payload last kept for this request, when it is young enough; undefined otherwise. */
export function cachedAnswer(name: ApiName, params: Params | undefined, now: () => number = Date.now): unknown {
  const kept = readAll()[keyOf(name, params)]
  if (!kept || typeof kept !== 'object' || typeof kept.at !== 'number' || now() - kept.at > ANSWER_CACHE_MAX_AGE_MS || kept.at > now()) return undefined
  return kept.data
}

/** Keeps a successful answer's payload for the next start. */
export function keepAnswer(name: ApiName, params: Params | undefined, data: unknown, now: () => number = Date.now): void {
  const all = readAll()
  all[keyOf(name, params)] = { at: now(), data }
  platform().storage.set(HOME_HEAD_CACHE, JSON.stringify(all))
}

/** Forgets every kept answer. */
export function dropAnswers(): void {
  platform().storage.set(HOME_HEAD_CACHE, '')
}
