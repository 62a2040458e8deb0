// Parameter schemas: each handler declares its fields; they are checked, in the
// order declared, before the handler runs. The first failure refuses the request.
import { MSG } from './messages'
import { yuanToCents } from './money'
import type { RawParams } from './params'
import { Refusal } from './protocol'

export interface Field<T, R extends boolean> {
  readonly required: R
  /** Reads and checks the field; undefined when absent (or empty). */
  read(name: string, raw: RawParams): T | undefined
}

export type ParamSchema = Record<string, Field<unknown, boolean>>

/** The checked values a schema yields: required fields are always present. */
export type Values<S extends ParamSchema> = {
  [K in keyof S]: S[K] extends Field<infer T, infer R> ? (R extends true ? T : T | undefined) : never
}

interface Common {
  /** Missing or empty text refuses with "缺少参数 name". Default false. */
  required?: boolean
  /** Replaces every message of this field (e.g. "请输入正确的手机号"). */
  msg?: string
}

export interface StringOptions extends Common {
  /** Least and most characters (code points). */
  min?: number
  max?: number
  pattern?: RegExp
}

export interface NumberOptions extends Common {
  /** Inclusive range. */
  min?: number
  max?: number
}

export interface ListOptions extends Common {
  /** Least and most items. */
  min?: number
  max?: number
  /** Most characters per item. */
  maxItemLength?: number
}

/** Whether options declare the field required. */
type Req<O> = O extends { required: true } ? true : false

const DEFAULT_MAX_LENGTH = 2000

function fail(custom: string | undefined, fallback: string): never {
  throw new Refusal(custom ?? fallback)
}

function scalar<T, R extends boolean>(o: Common, convert: (text: string, name: string) => T): Field<T, R> {
  const required = (o.required ?? false) as R
  return {
    required,
    read(name, raw) {
      const text = raw.scalars[name]
      if (text === undefined || text === '') {
        if (name in raw.lists) fail(o.msg, MSG.badFormat(name))
        if (required) fail(o.msg, MSG.missing(name))
        return undefined
      }
      return convert(text, name)
    },
  }
}

function lengthOf(text: string): number {
  let n = 0
  for (const _ of text) n++
  return n
}

function checkRange(value: number, name: string, o: NumberOptions): number {
  if ((o.min !== undefined && value < o.min) || (o.max !== undefined && value > o.max)) fail(o.msg, MSG.outOfRange(name))
  return value
}

export const p = {
  /** Text; at most 2000 characters unless `max` says otherwise. */
  string<const O extends StringOptions = Record<never, never>>(o: O = {} as O): Field<string, Req<O>> {
    return scalar(o, (text, name) => {
      const n = lengthOf(text)
      if ((o.min !== undefined && n < o.min) || n > (o.max ?? DEFAULT_MAX_LENGTH)) fail(o.msg, MSG.badLength(name))
      if (o.pattern && !o.pattern.test(text)) fail(o.msg, MSG.badFormat(name))
      return text
    })
  },

  /** A decimal integer ("15", "-3"). */
  int<const O extends NumberOptions = Record<never, never>>(o: O = {} as O): Field<number, Req<O>> {
    return scalar(o, (text, name) => {
      const t = text.trim()
      if (!/^-?\d{1,15}$/.test(t)) fail(o.msg, MSG.badFormat(name))
      return checkRange(Number(t), name, o)
    })
  },

  /** A decimal number ("2.5", "120.13"). */
  number<const O extends NumberOptions = Record<never, never>>(o: O = {} as O): Field<number, Req<O>> {
    return scalar(o, (text, name) => {
      const t = text.trim()
      if (!/^-?\d{1,15}(\.\d{1,15})?$/.test(t)) fail(o.msg, MSG.badFormat(name))
      return checkRange(Number(t), name, o)
    })
  },

  /** One of the given texts. */
  oneOf<const V extends readonly string[], const O extends Common = Record<never, never>>(values: V, o: O = {} as O): Field<V[number], Req<O>> {
    return scalar(o, (text, name) => {
      if (!values.includes(text)) fail(o.msg, MSG.badFormat(name))
      return text as V[number]
    })
  },

  /** An amount of money in yuan ("12", "12.5", "12.50"), yielded as integer cents; `min`/`max` are in cents. */
  money<const O extends NumberOptions = Record<never, never>>(o: O = {} as O): Field<number, Req<O>> {
    return scalar(o, (text, name) => {
      const cents = yuanToCents(text.trim())
      if (cents === undefined) fail(o.msg, MSG.badFormat(name))
      return checkRange(cents, name, o)
    })
  },

  /** A list sent as `name[]` pairs (or a JSON list). */
  list<const O extends ListOptions = Record<never, never>>(o: O = {} as O): Field<string[], Req<O>> {
    const required = (o.required ?? false) as Req<O>
    return {
      required,
      read(name, raw) {
        if (raw.scalars[name] !== undefined && raw.scalars[name] !== '') fail(o.msg, MSG.badFormat(name))
        const items = raw.lists[name]
        if (items === undefined || items.length === 0) {
          if (required) fail(o.msg, MSG.missing(name))
          return undefined
        }
        if ((o.min !== undefined && items.length < o.min) || (o.max !== undefined && items.length > o.max)) fail(o.msg, MSG.badLength(name))
        const most = o.maxItemLength ?? DEFAULT_MAX_LENGTH
        if (items.some((item) => lengthOf(item) > most)) fail(o.msg, MSG.badLength(name))
        return [...items]
      },
    }
  },
}

/** Checks `raw` against `schema` in declaration order; the first failure throws its Refusal. */
export function checkParams<S extends ParamSchema>(schema: S, raw: RawParams): Values<S> {
  const values: Record<string, unknown> = {}
  for (const [name, field] of Object.entries(schema)) values[name] = field.read(name, raw)
  return values as Values<S>
}
