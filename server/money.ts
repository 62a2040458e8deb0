// Money is kept as integer cents and travels as decimal text in yuan ("5000.00").

/** 500000 → "5000.00"; -150 → "-1.50". */
export function centsToYuan(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`not an integer amount of cents: ${cents}`)
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** "5000", "5000.5", "5000.50" → 500050-style cents; anything else (3 decimals, signs, blanks) → undefined. */
export function yuanToCents(text: string): number | undefined {
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return undefined
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}
