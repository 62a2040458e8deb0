/*
 * Pins the display rules for prices, counts, money and times with tables of inputs and the exact
 * text expected. Unusable input matters as much as good input here: money and dates become an
 * empty string, while a count becomes "0". The time cases fix both the zone and the current
 * moment, so their results don't depend on the machine.
 */
import { describe, expect, it } from 'vitest'
import { inTimeZone } from '@/test-helpers/time-zone'
import { filterGoodsPrice, formatDate, formatDateTime, formatNumber, moneyText, plainMoney, splitPrice, timeAgo, wholeYuan } from './display'

describe('filterGoodsPrice', () => {
  // A readable `shop_price` wins over `price`, and an unreadable one such as 'abc' falls through
  // to it. Zero is a real price and shows as 0.00, unlike a missing one.
  it.each([
    [{ shop_price: '1299.00' }, '1299.00'],
    [{ shop_price: '5' }, '5.00'],
    [{ shop_price: '5.5' }, '5.50'],
    [{ shop_price: '0.1' }, '0.10'],
    [{ shop_price: '19.999' }, '20.00'],
    [{ shop_price: '19.994' }, '19.99'],
    [{ shop_price: 39.9 }, '39.90'],
    [{ shop_price: 0.1 + 0.2 }, '0.30'],
    [{ shop_price: '0' }, '0.00'],
    [{ price: '88.8' }, '88.80'],
    [{ shop_price: '99.00', price: '12.00' }, '99.00'],
    [{ shop_price: 'abc', price: '12' }, '12.00'],
    [{ shop_price: '-5' }, ''],
    [{ shop_price: '1e3' }, ''],
    [{ shop_price: '' }, ''],
    [{ shop_price: null }, ''],
    [{ shop_price: Number.NaN }, ''],
    [{}, ''],
    [null, ''],
  ])('shows %j as %j', (goods, text) => {
    expect(filterGoodsPrice(goods as never)).toBe(text)
  })
})

describe('formatNumber', () => {
  // Large counts are cut, not rounded: 19999 gives floor(19999 / 1000) = 19 tenths, so 1.9 and not
  // 2.0. A whole result such as 10 tenths drops its decimal.
  it.each([
    [0, '0'],
    [7, '7'],
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [19999, '1.9万'],
    [99999, '9.9万'],
    [100000, '10万'],
    [1234567, '123.4万'],
    ['23456', '2.3万'],
    ['88', '88'],
    [12.7, '12'],
    [-3, '0'],
    ['lots', '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('shows %j as %j', (count, text) => {
    expect(formatNumber(count)).toBe(text)
  })

  it('puts the given unit after a large count', () => {
    expect(formatNumber(25000, 'w')).toBe('2.5w')
  })
})

describe('money rules', () => {
  it.each([
    ['100.00', '100', '100', '100.00'],
    ['5.50', '5.5', '5', '5.50'],
    ['0.05', '0.05', '0', '0.05'],
    ['39.9', '39.9', '39', '39.90'],
    ['x', '', '', ''],
  ])('%j: plain %j, whole %j, two decimals %j', (value, plain, whole, two) => {
    expect(plainMoney(value)).toBe(plain)
    expect(wholeYuan(value)).toBe(whole)
    expect(moneyText(value)).toBe(two)
  })

  it.each([
    ['12.5', ['12', '50']],
    ['12', ['12', '00']],
    ['1299.00', ['1299', '00']],
    ['junk', ['', '']],
  ])('splits %j into %j', (value, parts) => {
    expect(splitPrice(value)).toEqual(parts)
  })
})

describe('times', () => {
  // Times follow the device zone: these cases run on a device set to China time.
  inTimeZone('Asia/Shanghai')
  // 2025-01-01 00:00:00 in China.
  const NEW_YEAR = 1735660800

  it('shows server times in China time with two-digit fields', () => {
    expect(formatDateTime(NEW_YEAR)).toBe('2025-01-01 00:00:00')
    expect(formatDateTime(NEW_YEAR + 9 * 3600 + 5 * 60 + 7)).toBe('2025-01-01 09:05:07')
    expect(formatDateTime(String(NEW_YEAR - 1))).toBe('2024-12-31 23:59:59')
    expect(formatDate(NEW_YEAR + 86399)).toBe('2025-01-01')
    expect(formatDate('soon')).toBe('')
    expect(formatDateTime(undefined)).toBe('')
    expect(formatDateTime(0)).toBe('')
  })

  // Months are blocks of 30 days, so 364 days gives floor(364 / 30) = 12 months, and years begin
  // only at 365 days. A time ahead of the clock has a negative age, which falls under the first
  // limit of 60 seconds.
  it.each([
    [0, '刚刚'],
    [59, '刚刚'],
    [60, '1分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86399, '23小时前'],
    [86400, '1天前'],
    [29 * 86400, '29天前'],
    [30 * 86400, '1个月前'],
    [364 * 86400, '12个月前'],
    [365 * 86400, '1年前'],
    [-500, '刚刚'],
  ])('says a time %i seconds back as %j', (ago, text) => {
    // The time shown is in seconds but the current moment is in milliseconds, hence the factor.
    expect(timeAgo(NEW_YEAR - ago, NEW_YEAR * 1000)).toBe(text)
  })
})
