// Request parameters as the wire carries them: a form-encoded UTF-8 body (or the
// query of a GET), flat name=value pairs; `name[]` pairs make a list.
import { MSG } from './messages'
import { Refusal } from './protocol'

/** Scalars by name, and lists gathered from `name[]` pairs. Null-prototype records. */
export interface RawParams {
  readonly scalars: Record<string, string>
  readonly lists: Record<string, string[]>
}

export const MAX_PARAMS = 500
const MAX_NAME_LENGTH = 100

export function emptyParams(): RawParams {
  return { scalars: Object.create(null), lists: Object.create(null) }
}

const utf8 = new TextDecoder('utf-8', { fatal: true })

/** Decodes bytes as UTF-8, refusing invalid sequences instead of replacing them. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes)
  } catch {
    throw new Refusal(MSG.badEncoding)
  }
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // A malformed escape ("%zz") or escaped bytes that are not UTF-8 ("%FF").
    throw new Refusal(MSG.badEncoding)
  }
}

function addPair(into: RawParams, name: string, value: string): void {
  if (name === '') return
  if (name.length > MAX_NAME_LENGTH) throw new Refusal(MSG.badBody)
  if (name.endsWith('[]')) {
    const key = name.slice(0, -2)
    if (key === '') return
    if (key in into.scalars) throw new Refusal(MSG.repeated(key))
    ;(into.lists[key] ??= []).push(value)
    return
  }
  if (name in into.scalars || name in into.lists) throw new Refusal(MSG.repeated(name))
  into.scalars[name] = value
}

function countOf(p: RawParams): number {
  let n = Object.keys(p.scalars).length
  for (const list of Object.values(p.lists)) n += list.length
  return n
}

/** Parses "a=1&b=%E4%B8%AD" into `into` (a fresh record by default). A repeated name is refused. */
export function parseForm(text: string, into: RawParams = emptyParams()): RawParams {
  if (text === '') return into
  const pairs = text.split('&')
  if (pairs.length + countOf(into) > MAX_PARAMS) throw new Refusal(MSG.tooManyParams)
  for (const pair of pairs) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const name = decodeComponent(eq < 0 ? pair : pair.slice(0, eq))
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1))
    addPair(into, name, value)
  }
  return into
}

/**
 * A JSON body must be one flat object whose values are text, numbers, booleans or
 * null (taken as empty text), or lists of those (taken as a `name[]` list).
 */
export function parseJsonParams(text: string, into: RawParams = emptyParams()): RawParams {
  if (text.trim() === '') return into
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    throw new Refusal(MSG.badBody)
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new Refusal(MSG.badBody)
  const entries = Object.entries(body as Record<string, unknown>)
  if (entries.length + countOf(into) > MAX_PARAMS) throw new Refusal(MSG.tooManyParams)
  for (const [name, value] of entries) {
    if (Array.isArray(value)) {
      if (value.length === 0) {
        into.lists[name] ??= []
        continue
      }
      for (const item of value) addPair(into, `${name}[]`, scalarText(item))
    } else {
      addPair(into, name, scalarText(value))
    }
  }
  return into
}

function scalarText(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'boolean') return value ? '1' : '0'
  throw new Refusal(MSG.badBody)
}

/** The raw query of a request address ("" when it has none). */
export function rawQuery(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return ''
  const hash = url.indexOf('#', q)
  return url.slice(q + 1, hash < 0 ? undefined : hash)
}

/** Refuses a charset other than UTF-8 in a Content-Type header. */
export function checkCharset(contentType: string | undefined): void {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')
  if (m && !/^utf-?8$/i.test(m[1]!)) throw new Refusal(MSG.badEncoding)
}

/** Adds the pairs of `from` to `into`; a name present in both is refused as repeated. */
export function mergeParams(into: RawParams, from: RawParams): RawParams {
  for (const [name, value] of Object.entries(from.scalars)) addPair(into, name, value)
  for (const [name, items] of Object.entries(from.lists)) {
    if (name in into.scalars || name in into.lists) throw new Refusal(MSG.repeated(name))
    into.lists[name] = [...items]
  }
  return into
}

export function isRawParams(value: unknown): value is RawParams {
  return typeof value === 'object' && value !== null && 'scalars' in value && 'lists' in value
}
