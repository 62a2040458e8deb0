/*
 * Runs the answer readers on plain values, without a server or a screen. The first block checks
 * the single-value readers and their fallbacks; the second builds record readers out of them and
 * hands these to `list`, `listOf` and `maybe`. The readers keep no state, so the order of the
 * cases does not matter.
 */
import { describe, expect, it } from 'vitest'
import { count, flag, id, int, list, listOf, maybe, money, num, obj, oneOf, record, signedMoney, text } from './read'

describe('answer readers', () => {
  it.each<[string, (v: unknown) => unknown, unknown, unknown]>([
    ['text keeps texts', text, 'a b', 'a b'],
    ['text writes finite numbers', text, 12.5, '12.5'],
    ['text refuses NaN', text, Number.NaN, ''],
    ['text refuses records', text, { a: 1 }, ''],
    ['num takes decimal text', num, ' 1.5 ', 1.5],
    ['num refuses blank text', num, '  ', 0],
    ['num refuses Infinity', num, Number.POSITIVE_INFINITY, 0],
    ['int takes integer text', int, '-3', -3],
    ['int refuses a fraction', int, '1.5', 0],
    ['int refuses unsafe numbers', int, 2 ** 60, 0],
    ['count cuts fractions', count, '2.9', 2],
    ['count refuses negatives', count, -1, 0],
    ['id takes digits', id, '42', 42],
    ['id refuses zero', id, 0, undefined],
    ['id refuses signed text', id, '-4', undefined],
    ['money pads to cents', money, '12.5', '12.50'],
    ['money rounds half up', money, '0.005', '0.01'],
    ['money refuses words', money, 'free', ''],
    ['a balance below zero keeps its sign', signedMoney, '-419.8', '-419.80'],
    ['a balance below zero as a number', signedMoney, -0.5, '-0.50'],
    ['a balance above zero reads as money', signedMoney, ' 12.5', '12.50'],
    ['a balance of minus nothing is zero', signedMoney, '-0.00', '0.00'],
    ['a balance of two signs is no amount', signedMoney, '--1', ''],
    ['flag sets on 1', flag, '1', true],
    ['flag does not set on 2', flag, 2, false],
    ['obj refuses lists', obj, [1], undefined],
  ])('%s', (_name, reader, value, expected) => {
    // The reader gets the value alone, so a refused value shows the default fallback: '' for text
    // and money, 0 for numbers, undefined for `id`.
    expect(reader(value)).toEqual(expected)
  })

  it('takes fallbacks where the value cannot be read', () => {
    expect([text(null, '—'), num('x', -1), int(1.5, 7), count('x', 3), money(undefined, '0.00')]).toEqual(['—', -1, 7, 3, '0.00'])
  })

  it('reads one of the given values, numbers from their text too', () => {
    const status = oneOf([0, 1, 2] as const, 0)
    // '1.0' matches because `Number('1.0')` is 1; 'x' becomes NaN, which equals nothing, and 9 is
    // not listed, so both end as 0.
    expect([status('2'), status(1), status('1.0'), status('x'), status(9)]).toEqual([2, 1, 1, 0, 0])
    // Values are compared one by one, so a name that objects inherit finds no match.
    expect(oneOf(['wxpay', 'alipay'] as const, 'wxpay')('toString')).toBe('wxpay')
  })
})

describe('record and list readers', () => {
  const goods = record({ id: (v) => id(v) ?? 0, name: text, num: (v) => int(v, 1), price: money })

  it('reads a whole record of fallbacks from anything', () => {
    // A text is no record, so the field readers get undefined, and `num` falls back to its own 1,
    // not 0.
    expect(goods('nonsense')).toEqual({ id: 0, name: '', num: 1, price: '' })
    expect(goods({ id: '3', name: 7, num: '2', price: 9, extra: true })).toEqual({ id: 3, name: '7', num: 2, price: '9.00' })
  })

  it('leaves out rows that are no record or that keep refuses', () => {
    const row = record({ id: (v) => id(v) ?? 0, name: text }, (r) => r.id > 0)
    // null, 'x' and [] drop out before a field is read; { id: 'y' } reads as id 0 and is then
    // refused by `keep`. A missing name costs no row.
    expect(list([{ id: 1, name: 'a' }, null, 'x', { id: 'y' }, [], { id: 2 }], row)).toEqual([
      { id: 1, name: 'a' },
      { id: 2, name: '' },
    ])
  })

  it('reads nested lists and optional parts', () => {
    const order = record({ lines: listOf(record({ id: int }, (r) => r.id > 0)), shop: maybe(record({ name: text })) })
    // 'none' gives null, not a shop with an empty name: `maybe` checks for a record before it
    // calls the reader.
    expect(order({ lines: [{ id: 1 }, { id: 0 }], shop: 'none' })).toEqual({ lines: [{ id: 1 }], shop: null })
    expect(order({ lines: 'x', shop: { name: '店' } })).toEqual({ lines: [], shop: { name: '店' } })
  })

  it('answers no rows for anything but a list', () => {
    // A `length` is not enough: `Array.isArray` decides.
    expect([list(undefined), list({ length: 2 }), list('ab')]).toEqual([[], [], []])
  })
})
