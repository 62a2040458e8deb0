// Readers of server answers. Whatever arrives, a reader hands back a value of its
// type: a field of the wrong kind becomes its fallback, a list row that cannot be
// read is left out. Every area reads its answers with these, so "1.5" or 7 in a
// text field means the same thing on every screen.
import { centsText, toCents } from '../shared/money'

export type Reader<T> = (value: unknown) => T
export type Loose = Record<string, unknown>

/** A plain record, or undefined for anything else (lists, null, scalars). */
export function obj(value: unknown): Loose | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : undefined
}

/** Texts as they are, finite numbers in decimal form; anything else is the fallback. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** A finite number from a number or its decimal text ("1.5", " 2 "). */
export function num(value: unknown, fallback = 0): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback
}

/** A whole number from a number or its text; "1.5", 1.5 and huge values are the fallback. */
export function int(value: unknown, fallback = 0): number {
  const n = num(value, NaN)
  return Number.isSafeInteger(n) ? n : fallback
}

/** A count: a whole number of zero or more (fractions are cut), else the fallback. */
export function count(value: unknown, fallback = 0): number {
  const n = num(value, NaN)
  return Number.isFinite(n) && n >= 0 && n <= Number.MAX_SAFE_INTEGER ? Math.floor(n) : fallback
}

/** A positive whole id from a number or its digits, or undefined. */
export function id(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined
}

/** An amount in yuan as text with two decimals ("12.5" → "12.50"); the fallback when it is no amount. */
export function money(value: unknown, fallback = ''): string {
  const cents = toCents(value)
  return cents === undefined ? fallback : centsText(cents)
}

/** A balance, which may stand below zero ("-419.80": a refund took back more than it held). */
export function signedMoney(value: unknown, fallback = ''): string {
  const minus = typeof value === 'string' ? /^\s*-/.exec(value) : typeof value === 'number' && value < 0 ? [''] : null
  if (!minus) return money(value, fallback)
  const rest = typeof value === 'string' ? value.slice(minus[0].length) : -(value as number)
  const m = money(rest)
  if (m === '') return fallback
  return m === '0.00' ? m : `-${m}`
}

/** The server's flags: true, 1 and "1" are set; anything else is not. */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

/** A flag as the wire records keep it: 1 when set, else 0. */
export function bit(value: unknown): 0 | 1 {
  return flag(value) ? 1 : 0
}

/** One of the given values, else the fallback (a status code, a kind). */
export function oneOf<const V extends string | number>(values: readonly V[], fallback: V): Reader<V> {
  return (value) => {
    for (const v of values) if (v === value || (typeof v === 'number' && typeof value === 'string' && value.trim() !== '' && Number(value) === v)) return v
    return fallback
  }
}

/** The rows of a list; rows for which the reader answers undefined are left out. Not a list: none. */
export function list<T>(value: unknown, row?: Reader<T | undefined>): T[] {
  if (!Array.isArray(value)) return []
  if (!row) return value as T[]
  const out: T[] = []
  for (const item of value) {
    const r = row(item)
    if (r !== undefined) out.push(r)
  }
  return out
}

/** A list reader, for a field of a record shape. */
export function listOf<T>(row: Reader<T | undefined>): Reader<T[]> {
  return (value) => list(value, row)
}

type Shape = Record<string, Reader<unknown>>
export type Shaped<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> }

/**
 * A reader of a record with the given fields (`record({ name: text, num: (v) => int(v, 1) })`);
 * its type is inferred from the shape.
 * Without `keep` anything yields a whole record of fallbacks. With `keep`, a value
 * that is no record, or whose reading `keep` refuses, yields undefined (a row to leave out).
 */
export function record<S extends Shape>(shape: S): Reader<Shaped<S>>
export function record<S extends Shape>(shape: S, keep: (r: Shaped<S>) => boolean): Reader<Shaped<S> | undefined>
export function record<S extends Shape>(shape: S, keep?: (r: Shaped<S>) => boolean): Reader<Shaped<S> | undefined> {
  const names = Object.keys(shape) as Array<keyof S>
  return (value) => {
    const o = obj(value)
    if (keep && !o) return undefined
    const src = o ?? {}
    const out = {} as Shaped<S>
    for (const k of names) out[k] = shape[k](src[k as string]) as Shaped<S>[typeof k]
    return keep && !keep(out) ? undefined : out
  }
}

/** The value read with `reader` when it is a record, else null (an optional part of an answer). */
export function maybe<T>(reader: Reader<T>): Reader<T | null> {
  return (value) => (obj(value) ? reader(value) : null)
}
