// Money is counted in integer cents and travels as decimal text in yuan ("5000.00").
// What is read depends on who wrote it: a server's answer is read leniently (a number
// or text, rounded to the cent), a request and what a user typed only in the exact
// form, with at most two decimals.

/** Up to 13 whole digits and any decimals, blanks around them allowed. */
const ANSWERED = /^\s*(\d{1,13})(?:\.(\d+))?\s*$/
/** Up to 12 whole digits and at most two decimals, nothing else. */
const EXACT = /^(\d{1,12})(?:\.(\d{1,2}))?$/

/**
 * An amount a server sent, yuan as text or a number, as integer cents rounded half up
 * ("19.995" → 2000, 39.9 → 3990); undefined when it is not an amount (negative, an
 * exponent, blank, not finite, or too large to count exactly).
 */
export function toCents(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return undefined
    const cents = Math.round(value * 100)
    return Number.isSafeInteger(cents) ? cents : undefined
  }
  if (typeof value !== 'string') return undefined
  const m = ANSWERED.exec(value)
  if (!m) return undefined
  const decimals = (m[2] ?? '').padEnd(3, '0')
  const cents = Number(m[1]) * 100 + Number(decimals.slice(0, 2))
  return Number(decimals[2]) >= 5 ? cents + 1 : cents
}

/** An amount in the exact form ("5000", "5000.5", "5000.50") as cents; anything else (three decimals, a sign, blanks) is undefined. */
export function yuanToCents(text: string): number | undefined {
  const m = EXACT.exec(text)
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : undefined
}

/** An amount as a user typed it: the exact form, blanks around it left out. */
export function typedCents(text: string): number | undefined {
  return yuanToCents(text.trim())
}

/** Cents as yuan with two decimals: 129990 → "1299.90", -150 → "-1.50"; empty for what is no whole number of cents. */
export function centsText(cents: number): string {
  if (!Number.isSafeInteger(cents)) return ''
  const abs = Math.abs(cents)
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
