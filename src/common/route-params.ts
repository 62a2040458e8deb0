// The one reader of route parameters. Every parameter arrives as text, or not at all; a
// screen asks for the kind it needs and gets that kind's "none" for anything else, so a
// hand-typed or stale address opens an empty screen rather than a wrong request.
import { id } from './read'

export type RouteQuery = Readonly<Record<string, string | undefined>>

/** A positive whole id (digits only), else 0: nothing to ask for. */
export function idParam(params: RouteQuery, name: string): number {
  return id(params[name]) ?? 0
}

/** An id as the route wrote it ("0" and leading zeros kept), else empty: passed on as text. */
export function digitsParam(params: RouteQuery, name: string): string {
  const v = params[name]
  return v !== undefined && /^\d{1,15}$/.test(v) ? v : ''
}

/** The parameter's text; an absent or empty one is the fallback. */
export function textParam(params: RouteQuery, name: string, fallback = ''): string {
  return params[name] || fallback
}

/** A switch the route turns on with "1". */
export function flagParam(params: RouteQuery, name: string): boolean {
  return params[name] === '1'
}
