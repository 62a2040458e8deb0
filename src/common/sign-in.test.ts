/*
 * Checks the sign-in forms and the reading of their answers. Each form check returns the message
 * of the first rule that fails, or null when the form may be sent, so the tables list forms that
 * get one step further per row. The last group covers digit filtering and finding the user record.
 */
import { describe, expect, it } from 'vitest'
import {
  checkCodeRequest,
  checkCodeSignIn,
  checkForget,
  checkPasswordSignIn,
  checkRegister,
  digitsOnly,
  FORM_MSG as M,
  userInfoOf,
} from './sign-in'

/**
 * Eleven digits starting with 1; the bad phones below are too short or start with another digit.
 */
const PHONE = '13800000000'

describe('form checks, in order, first failure wins', () => {
  // The tick is checked first, but only when the form has an agreed field: the registration row
  // leaves it out and goes straight to the phone.
  it.each([
    ['tick before anything', { agreed: false, phone: '' }, M.agree],
    ['empty phone', { agreed: true, phone: '' }, M.enterPhone],
    ['malformed phone (code button wording)', { agreed: true, phone: '1380000' }, M.codePhone],
    ['no tick asked (registration)', { phone: '1380000' }, M.codePhone],
    ['a good phone', { agreed: true, phone: PHONE }, null],
  ])('code button: %s', (_n, form, expected) => {
    expect(checkCodeRequest(form)).toBe(expected)
  })

  // '1380000000' has ten digits, one short of a phone number.
  it.each([
    [{ phone: '', vercode: '' }, M.enterPhone],
    [{ phone: '1380000000', vercode: '' }, M.phone],
    [{ phone: PHONE, vercode: '' }, M.code],
    [{ phone: PHONE, vercode: '1234' }, null],
  ])('code sign-in %j', (form, expected) => {
    expect(checkCodeSignIn(form)).toBe(expected)
  })

  // 'a1234' has five characters, one too few, and '1234567' has no letter.
  it.each([
    [{ phone: '', password: '' }, M.enterPhone],
    [{ phone: '2380000000', password: 'a123456' }, M.phone],
    [{ phone: PHONE, password: 'a1234' }, M.password],
    [{ phone: PHONE, password: '1234567' }, M.password],
    [{ phone: PHONE, password: 'a123456' }, null],
  ])('password sign-in %j', (form, expected) => {
    expect(checkPasswordSignIn(form)).toBe(expected)
  })

  // Here the phone comes before the tick, the reverse of the code button. 'abcdef' is long enough
  // but has no digit.
  it.each([
    [{ phone: '', agreed: false, vercode: '', password: '' }, M.enterPhone],
    [{ phone: '138', agreed: false, vercode: '', password: '' }, M.phone],
    [{ phone: PHONE, agreed: false, vercode: '', password: '' }, M.agree],
    [{ phone: PHONE, agreed: true, vercode: '', password: '' }, M.code],
    [{ phone: PHONE, agreed: true, vercode: '123456', password: 'abcdef' }, M.password],
    [{ phone: PHONE, agreed: true, vercode: '123456', password: 'abc123' }, null],
  ])('registration %j', (form, expected) => {
    expect(checkRegister(form)).toBe(expected)
  })

  // 'abc1234567890' has thirteen characters, one over the limit of twelve.
  it.each([
    [{ phone: '', code: '', password: '' }, M.enterPhone],
    [{ phone: '138', code: '', password: '' }, M.phone],
    [{ phone: PHONE, code: '', password: 'abc123' }, M.code],
    [{ phone: PHONE, code: '123456', password: 'abc1234567890' }, M.password],
    [{ phone: PHONE, code: '123456', password: 'abc123' }, null],
  ])('password recovery %j', (form, expected) => {
    expect(checkForget(form)).toBe(expected)
  })

  it('keeps the exact wording of every message', () => {
    // The whole object is compared, so a message added, dropped or reworded fails here.
    expect(M).toEqual({
      agree: '请勾选用户协议',
      enterPhone: '请输入手机号',
      codePhone: '请正确输入手机号',
      phone: '请输入正确的手机号',
      code: '验证码不能为空',
      password: '请输入字母加数字6-12位密码',
    })
  })
})

describe('inputs and answers', () => {
  it('keeps digits only, up to the limit', () => {
    // Blanks and the dash go before the cut: fifteen digits remain and the first eleven are kept.
    expect(digitsOnly('138 0000-00001234', 11)).toBe('13800000000')
    // Full-width digits are dropped, not converted.
    expect(digitsOnly('１３８abc', 11)).toBe('')
  })

  // A record counts only with a non-empty text token: an empty one and the number 7 are both
  // refused, as is a list in the record's place.
  it.each([
    [null, undefined],
    [{}, undefined],
    [{ userinfo: [] }, undefined],
    [{ userinfo: { id: 1, user_token: '' } }, undefined],
    [{ userinfo: { id: 1, user_token: 7 } }, undefined],
  ])('finds no user record in %j', (data, expected) => {
    expect(userInfoOf(data)).toBe(expected)
  })

  it('finds the user record of a sign-in answer', () => {
    expect(userInfoOf({ userinfo: { id: 1, user_token: 'tok' } })).toEqual({ id: 1, user_token: 'tok' })
  })
})
