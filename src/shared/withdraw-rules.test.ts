/*
 * Checks the fee arithmetic through two tables: rate texts read into hundredths of a percent, then
 * amounts in cents turned into whole-cent fees.
 */
import { describe, expect, it } from 'vitest'
import { feeRateHundredths, withdrawFeeCents } from './withdraw-rules'

describe('the withdrawal fee', () => {
  it.each([
    ['1', 100],
    ['0.6', 60],
    ['0.06', 6],
    [' 2.5 ', 250],
    ['0', 0],
    ['50', 5000],
    ['50.01', undefined],
    ['0.001', undefined],
    ['-1', undefined],
    ['1%', undefined],
    ['', undefined],
  ])('reads the rate %j as %j hundredths of a percent', (rate, hundredths) => {
    expect(feeRateHundredths(rate)).toBe(hundredths)
  })

  // At rate 100, 50 cents give (5000 + 5000) / 10000 = 1, while 49 cents give 0.99, which floors
  // to 0.
  it.each([
    // [amount, rate in hundredths, fee]: half a cent rounds up, less rounds down
    [10050, 100, 101],
    [10000, 60, 60],
    [50, 100, 1],
    [49, 100, 0],
    [12345, 0, 0],
    [99999999, 5000, 50000000],
  ])('keeps %d cents at %d as a fee of %d cents', (amount, rate, fee) => {
    expect(withdrawFeeCents(amount, rate)).toBe(fee)
  })
})
