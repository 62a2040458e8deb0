// The withdrawal's fee: the form shows what the server will keep, to the cent.

/** A fee rate in percent ("1", "0.6") as hundredths of a percent; undefined when it is none or outside 0 to 50. */
export function feeRateHundredths(rate: string): number | undefined {
  const m = /^(\d{1,2})(?:\.(\d{1,2}))?$/.exec(rate.trim())
  if (!m) return undefined
  const n = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return n <= 5000 ? n : undefined
}

/** The fee of a withdrawal in cents, rounded half up. */
export function withdrawFeeCents(amountCents: number, rateHundredths: number): number {
  return Math.floor((amountCents * rateHundredths + 5000) / 10000)
}
