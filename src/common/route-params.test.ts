/*
 * Checks the route readers on small queries whose values are text or absent. The two id readers
 * share one table, as one answers with a number and the other with the digits as written.
 */
import { describe, expect, it } from 'vitest'
import { digitsParam, flagParam, idParam, textParam } from './route-params'

describe('route parameters', () => {
  it.each<[string | undefined, number, string]>([
    ['7', 7, '7'],
    ['007', 7, '007'],
    ['0', 0, '0'],
    ['123456789012345', 123456789012345, '123456789012345'],
    ['1234567890123456', 0, ''],
    [undefined, 0, ''],
    ['', 0, ''],
    ['12abc', 0, ''],
    ['1.5', 0, ''],
    ['-3', 0, ''],
    [' 7', 0, ''],
    ['1e3', 0, ''],
  ])('reads %j as the id %d and the digits %j', (value, asId, asDigits) => {
    // '0' becomes 0 through the fallback of `idParam`, since `id` refuses zero, yet stays '0' as
    // digits. Sixteen digits exceed the limit of 15 in both.
    expect([idParam({ x: value }, 'x'), digitsParam({ x: value }, 'x')]).toEqual([asId, asDigits])
  })

  it('gives a text as it came, and the fallback for an absent or empty one', () => {
    expect([textParam({ t: '标题 a' }, 't'), textParam({}, 't'), textParam({ t: '' }, 't', '默认'), textParam({}, 't', '默认')]).toEqual(['标题 a', '', '默认', '默认'])
  })

  it.each<[string | undefined, boolean]>([['1', true], ['0', false], ['true', false], ['', false], [undefined, false]])('reads the switch %j as %s', (value, on) => {
    expect(flagParam({ f: value }, 'f')).toBe(on)
  })
})
