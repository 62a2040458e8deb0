/*
 * Pins how the three readers differ on the same text, then how cents are written as yuan. The last
 * cases join both sides: sums done in cents print exactly, and written amounts read back to the
 * same cents.
 */
import { describe, expect, it } from 'vitest'
import { centsText, toCents, typedCents, yuanToCents } from './money'

/**
 * Means "not an amount". `toBe` keeps it apart from 0, which '0' must give.
 */
const NO = undefined

describe('reading an amount', () => {
  // '9999999999999' has 13 whole digits, which only the server pattern takes. '12.345' gives 1234
  // cents, and its third decimal, 5, adds one.
  it.each<[text: string, answered: number | undefined, exact: number | undefined, typed: number | undefined]>([
    // [text, as a server's answer, in a request, as a user typed it]
    ['12', 1200, 1200, 1200],
    ['12.5', 1250, 1250, 1250],
    ['12.50', 1250, 1250, 1250],
    ['0.01', 1, 1, 1],
    ['0', 0, 0, 0],
    ['007.10', 710, 710, 710],
    ['999999999999.99', 99999999999999, 99999999999999, 99999999999999],
    ['9999999999999', 999999999999900, NO, NO],
    ['99999999999999', NO, NO, NO],
    // A server may send more decimals: they round half up. A user may not type them.
    ['12.345', 1235, NO, NO],
    ['19.994', 1999, NO, NO],
    ['19.999', 2000, NO, NO],
    ['0.001', 0, NO, NO],
    // Blanks around an amount: a server's and a user's are left out, a request's are not.
    [' 1', 100, NO, 100],
    [' 12.5 ', 1250, NO, 1250],
    ['12.5\n', 1250, NO, 1250],
    ['  ', NO, NO, NO],
    ['', NO, NO, NO],
    ['1.', NO, NO, NO],
    ['.5', NO, NO, NO],
    ['-1', NO, NO, NO],
    ['+1', NO, NO, NO],
    ['1e3', NO, NO, NO],
    ['1,000', NO, NO, NO],
    ['1 000', NO, NO, NO],
    ['１２', NO, NO, NO],
    ['12元', NO, NO, NO],
  ])('%j: %j from a server, %j in a request, %j typed', (text, answered, exact, typed) => {
    expect(toCents(text)).toBe(answered)
    expect(yuanToCents(text)).toBe(exact)
    expect(typedCents(text)).toBe(typed)
  })

  // Numbers skip the text pattern and are rounded after multiplying by 100, so the float noise of
  // 0.1 + 0.2 still gives 30.
  it.each<[unknown, number | undefined]>([
    [12.5, 1250],
    [39.9, 3990],
    [0.1 + 0.2, 30],
    [0, 0],
    [-5, NO],
    [Number.NaN, NO],
    [Number.POSITIVE_INFINITY, NO],
    // Too large to count in exact cents.
    [1e20, NO],
    [null, NO],
    [undefined, NO],
    [true, NO],
    [{ value: '12' }, NO],
  ])('a server sending %j means %j cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })
})

describe('cents as yuan', () => {
  // The sign is put before the absolute value, since flooring -5 / 100 directly would give -1
  // yuan.
  it.each<[number, string]>([
    [500000, '5000.00'],
    [129990, '1299.90'],
    [5, '0.05'],
    [0, '0.00'],
    [-150, '-1.50'],
    [-5, '-0.05'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
    [1.5, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [2 ** 53, ''],
  ])('%d cents are %j', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })

  // The `!` checks nothing at run time: a text outside the exact form would make the sum NaN,
  // which `centsText` writes as ''.
  const yuan = (text: string) => yuanToCents(text)!
  // In floating point 1.15 * 100 is 114.99999999999999; in cents it is 115 * 100 = 11500.
  it.each([
    // [what, cents, expected text]
    ['0.1 + 0.2', yuan('0.1') + yuan('0.2'), '0.30'],
    ['19.99 × 3', yuan('19.99') * 3, '59.97'],
    ['1.15 × 100', yuan('1.15') * 100, '115.00'],
    ['0.07 × 100', yuan('0.07') * 100, '7.00'],
    ['10 - 9.99', yuan('10') - yuan('9.99'), '0.01'],
  ])('%s stays exact', (_, cents, text) => {
    expect(centsText(cents)).toBe(text)
  })

  // The largest value writes as '999999999999.99', the most the exact form takes; one cent more
  // needs a 13th whole digit.
  it.each([0, 1, 9, 10, 99, 100, 101, 123456, 99999999999999])('%d cents read back as they were written', (cents) => {
    const text = centsText(cents)
    expect([toCents(text), yuanToCents(text), typedCents(text)]).toEqual([cents, cents, cents])
  })
})
