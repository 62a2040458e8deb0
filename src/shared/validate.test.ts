/*
 * Runs `validate` over accepted and refused samples of each kind, then tests the bank card pattern
 * under both of its exported names.
 */
import { describe, expect, it } from 'vitest'
import { BANK_CARD_NUMBER, BANK_CARD_PATTERN, validate, type ValidateKind } from './validate'

describe('validate', () => {
  // Refused samples mostly sit one step from a good one. For 11010519491231002X the weighted sum
  // is 167, and 167 % 11 = 2 picks 'X', so a final '1' fails. 19490231 fails because 31 February
  // rolls over into March.
  it.each<[ValidateKind, string, boolean]>([
    ['phone', '13800000000', true],
    ['phone', '19912345678', true],
    ['phone', '12800000000', false],
    ['phone', '1380000000', false],
    ['phone', '138000000000', false],
    ['phone', '1380000000a', false],
    ['phone', ' 13800000000', false],
    ['password', 'a12345', true],
    ['password', 'Abc123456789', true],
    ['password', 'a1234', false],
    ['password', 'a123456789012', false],
    ['password', '123456', false],
    ['password', 'abcdef', false],
    ['password', 'a12 456', false],
    ['password', 'a1234５', false],
    ['idcard', '11010519491231002X', true],
    ['idcard', '11010519491231002x', true],
    ['idcard', '110105194912310021', false],
    ['idcard', '11010519490231002X', false],
    ['idcard', '1101051949123100', false],
    ['paragraph', '91350100M000100Y43', true],
    ['paragraph', '91110108551385082Q', true],
    ['paragraph', '91350100M000100Y44', false],
    ['paragraph', '91350100M000100I43', false],
    ['paragraph', '9135010', false],
  ])('%s %j → %s', (kind, value, ok) => {
    expect(validate(value, kind)).toBe(ok)
  })

  it('refuses what is no text and kinds it does not know', () => {
    expect(validate(13800000000, 'phone')).toBe(false)
    expect(validate(undefined, 'password')).toBe(false)
    // The cast gets an unlisted kind past the compiler to reach the `default` branch.
    expect(validate('13800000000', 'email' as ValidateKind)).toBe(false)
  })
})

describe('bank card numbers', () => {
  // Lengths 15 and 20 lie just outside the accepted 16 to 19; blanks are not stripped, so a
  // grouped number fails.
  it.each([
    ['6222021234567890', true],
    ['62220212345678901', true],
    ['622202123456789012', true],
    ['6222021234567890123', true],
    ['622202123456789', false],
    ['62220212345678901234', false],
    ['6222 0212 3456 7890', false],
    ['6222abcd12345678', false],
    ['', false],
  ])('%s is a card number: %s', (no, ok) => {
    expect(BANK_CARD_PATTERN.test(no)).toBe(ok)
    // Both names hold one RegExp object today; testing each catches a change to only one. Without
    // a `g` flag, repeated `test` calls carry no position over.
    expect(BANK_CARD_NUMBER.test(no)).toBe(ok)
  })
})
