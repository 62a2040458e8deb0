// What the goods screens read from their route.

/** A route parameter of one to nine digits as it stands, else empty. */
export function routeDigits(value: string | undefined): string {
  return value !== undefined && /^\d{1,9}$/.test(value) ? value : ''
}

/** A route's id, or 0 when the parameter is no id (nothing to ask for). */
export function routeId(value: string | undefined): number {
  return Number(routeDigits(value))
}
