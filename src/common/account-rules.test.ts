/*
 * Tables of inputs and expected answers for the settings forms' rules, where null means the form
 * may be sent. Rows that break several rules at once pin the order of the rules, because only the
 * first failing message comes back. The later tables fix the addresses, titles and masked numbers
 * derived from plain values.
 */
import { describe, expect, it } from 'vitest'
import {
  ACCOUNT_MSG,
  cancelEntryUrl,
  cancelResultTitle,
  checkCancelReason,
  checkNewPhoneCode,
  checkNewPhoneConfirm,
  checkOldPhoneCode,
  checkPasswordChange,
  maskPhone,
  SETTING_URL,
  VERIFY_TARGETS,
} from './account-rules'

describe('the new phone code button check', () => {
  // An empty number fails the phone pattern too, so checkNewPhoneCode tells it apart only after
  // validate has refused it.
  it.each([
    ['', ACCOUNT_MSG.enterPhone],
    ['1380000', ACCOUNT_MSG.badPhone],
    ['12800000000', ACCOUNT_MSG.badPhone],
    ['13800000001', null],
  ])('%j answers %j', (mobile, msg) => {
    expect(checkNewPhoneCode(mobile)).toBe(msg)
  })
})

describe('confirming the new phone', () => {
  // This form passes every rule, so each row's changes alone decide the answer. The first row
  // breaks all four rules and still gets enterNewPhone, since the number is tested first.
  const ok = { mobile: '13800000001', code: '123456', codeSent: true }
  it.each([
    [{ ...ok, mobile: '', codeSent: false, code: '' }, ACCOUNT_MSG.enterNewPhone],
    [{ ...ok, mobile: '1380', codeSent: false }, ACCOUNT_MSG.badPhone],
    // A typed code does not stand in for a sent one.
    [{ ...ok, codeSent: false }, ACCOUNT_MSG.codeFirst],
    [{ ...ok, codeSent: false, code: '' }, ACCOUNT_MSG.codeFirst],
    [{ ...ok, code: '' }, ACCOUNT_MSG.enterCode],
    [ok, null],
  ])('%j answers %j', (form, msg) => {
    expect(checkNewPhoneConfirm(form)).toBe(msg)
  })
})

describe('the old phone check', () => {
  it.each([
    [{ code: '123456', codeSent: false }, ACCOUNT_MSG.codeFirst],
    [{ code: '', codeSent: true }, ACCOUNT_MSG.enterCode],
    [{ code: '123456', codeSent: true }, null],
  ])('%j answers %j', (form, msg) => {
    expect(checkOldPhoneCode(form)).toBe(msg)
  })
})

describe('changing the sign-in password', () => {
  // The refused passwords are, in order, empty, digits only, letters only, five characters long
  // and thirteen long; the accepted length is 6 to 12.
  it.each([
    [{ password: '', repassword: '' }, ACCOUNT_MSG.password],
    [{ password: '123456', repassword: '123456' }, ACCOUNT_MSG.password],
    [{ password: 'abcdef', repassword: 'abcdef' }, ACCOUNT_MSG.password],
    [{ password: 'abc12', repassword: 'abc12' }, ACCOUNT_MSG.password],
    [{ password: 'abc123456789x', repassword: 'abc123456789x' }, ACCOUNT_MSG.password],
    // The rule comes before the repeat.
    [{ password: 'abc', repassword: 'abd' }, ACCOUNT_MSG.password],
    [{ password: 'abc123', repassword: 'abc124' }, ACCOUNT_MSG.passwordMismatch],
    [{ password: 'abc123', repassword: '' }, ACCOUNT_MSG.passwordMismatch],
    [{ password: 'abc123', repassword: 'abc123' }, null],
  ])('%j answers %j', (form, msg) => {
    expect(checkPasswordChange(form)).toBe(msg)
  })
})

describe('the cancellation reason', () => {
  // NaN is refused because the rule is written as !(cancelId > 0). A test for cancelId <= 0 would
  // let it through, as every such comparison with NaN is false.
  it.each([
    [0, ACCOUNT_MSG.chooseReason],
    [Number.NaN, ACCOUNT_MSG.chooseReason],
    [-1, ACCOUNT_MSG.chooseReason],
    [3, null],
  ])('reason %j answers %j', (cancelId, msg) => {
    expect(checkCancelReason({ cancelId })).toBe(msg)
  })
})

describe('the cancellation entry and result', () => {
  it.each([
    [1, `${SETTING_URL.cancelResult}?isSuccess=0`],
    [0, SETTING_URL.cancelNotice],
    [2, SETTING_URL.cancelNotice],
  ])('cancelStatus %j opens %s', (status, url) => {
    expect(cancelEntryUrl(status)).toBe(url)
  })

  it.each([
    [false, '注销申请提交成功'],
    [true, '处理中'],
  ])('isSuccess %j is titled %s', (isSuccess, title) => {
    expect(cancelResultTitle(isSuccess)).toBe(title)
  })
})

describe('the phone check leads on', () => {
  // The paths are spelled out instead of taken from SETTING_URL, so a changed constant fails here.
  // A type outside the table gives undefined, although the record's type promises a string.
  it.each([
    ['1', '/pages/index/setting/modify-pay-password/index'],
    ['2', '/pages/index/setting/change-password/index'],
    ['3', '/pages/index/setting/change-newphone/index'],
    ['4', undefined],
    ['', undefined],
  ])('type %j to %s', (type, url) => {
    expect(VERIFY_TARGETS[type]).toBe(url)
  })

  // Only exactly eleven digits are masked: the first three and the last four stay. Any other text
  // comes back unchanged.
  it.each([
    ['13800000000', '138****0000'],
    ['', ''],
    ['1380000', '1380000'],
  ])('%j shows as %j', (mobile, shown) => {
    expect(maskPhone(mobile)).toBe(shown)
  })
})
