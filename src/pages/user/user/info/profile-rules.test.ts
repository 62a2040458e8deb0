/*
 * Checks the pure rules behind the profile form: which message a form fails with, which fields a
 * save sends, and how raw server data becomes a profile. The form cases lay a small change over
 * one shared valid form, so a result comes from that change alone. Messages and option names are
 * also looked up in the text table, which the import of the area's texts fills before the tests
 * run.
 */
import { describe, expect, it } from 'vitest'
import { hasText } from '@/common/texts'
import '../../texts' // the area's table, as the registry loads it with the screen
import { changedFields, checkProfile, dayOf, sexName, SEX_OPTIONS, type ProfileForm } from './profile-rules'
import { readProfile } from '../../../../common/profile-record'

/**
 * Passed in as the current day, so the birthday cases do not depend on the clock.
 */
const TODAY = '2024-05-20'
const base: ProfileForm = { user_nickname: '演示用户', sex: 0, birthday: '1990-01-02' }

describe('the profile checks, in their order', () => {
  it.each([
    ['an empty nickname', { user_nickname: '' }, '请输入昵称'],
    ['a nickname of blanks only', { user_nickname: '   \u3000 ' }, '请输入昵称'],
    ['blanks before a birthday in the future', { user_nickname: ' ', birthday: '2030-01-01' }, '请输入昵称'],
    ['an 11-character nickname', { user_nickname: '一二三四五六七八九十一' }, '昵称最多10个字'],
    ['a 200-character nickname', { user_nickname: 'a'.repeat(200) }, '昵称最多10个字'],
    ['too long before a birthday in the future', { user_nickname: 'x'.repeat(11), birthday: '2030-01-01' }, '昵称最多10个字'],
    ['tomorrow as birthday', { birthday: '2024-05-21' }, '生日不能晚于今天'],
    ['next year as birthday', { birthday: '2025-01-01' }, '生日不能晚于今天'],
    ['today as birthday', { birthday: TODAY }, undefined],
    ['no birthday', { birthday: '' }, undefined],
    ['10 characters with blanks around', { user_nickname: '  一二三四五六七八九十  ' }, undefined],
    ['10 emoji', { user_nickname: '😀'.repeat(10) }, undefined],
    ['markup (the server judges it)', { user_nickname: '<b>x</b>' }, undefined],
  ])('%s', (_n, change, message) => {
    const failure = checkProfile({ ...base, ...change }, TODAY)
    expect(failure).toBe(message)
    // A message missing from the text table would fail here even if the check itself is right.
    if (failure) expect(hasText(failure)).toBe(true)
  })
})

describe('what a save sends', () => {
  it.each([
    ['nothing changed', {}, undefined, {}],
    ['the nickname, trimmed', { user_nickname: ' 新名字 ' }, undefined, { user_nickname: '新名字' }],
    ['blanks added only', { user_nickname: ' 演示用户 ' }, undefined, {}],
    ['the sex', { sex: 2 as const }, undefined, { sex: 2 }],
    ['the birthday', { birthday: '2000-12-31' }, undefined, { birthday: '2000-12-31' }],
    ['a new avatar', {}, 77, { head_img: 77 }],
    ['everything', { user_nickname: 'A', sex: 1 as const, birthday: '2001-02-03' }, 5, { user_nickname: 'A', sex: 1, birthday: '2001-02-03', head_img: 5 }],
  ])('%s', (_n, change, head, sent) => {
    // `base` is both the earlier state and the start of the edited form, so a name that differs
    // only by outer blanks trims back to equal and is not sent.
    expect(changedFields(base, { ...base, ...change }, head)).toEqual(sent)
  })
})

describe('the sex options', () => {
  it('are 保密, 男 and 女 with their codes, each in the text table', () => {
    expect(SEX_OPTIONS.map((o) => [o.code, o.name])).toEqual([[0, '保密'], [1, '男'], [2, '女']])
    for (const o of SEX_OPTIONS) expect(hasText(o.name)).toBe(true)
    expect(sexName(2)).toBe('女')
  })
})

describe('the profile record', () => {
  it('writes days with two-digit fields', () => {
    // Months count from 0 in `Date`, so this is 5 January, in local time.
    expect(dayOf(new Date(2024, 0, 5))).toBe('2024-01-05')
  })

  // A bad field falls back on its own without losing the record: sex 9 becomes 0, 30 February and
  // a numeric birthday become empty, and null money becomes "0.00".
  it.each([
    [{ id: 3, sex: '1', birthday: '1990-02-03', is_authentication: '1', total_change_money: '12.5' }, { sex: 1, birthday: '1990-02-03', is_authentication: 1, total_change_money: '12.5' }],
    [{ id: 3, sex: 9, birthday: '1990-02-30', total_change_money: null }, { sex: 0, birthday: '', total_change_money: '0.00' }],
    [{ id: 3, birthday: 19900203, user_nickname: ['x'] }, { birthday: '', user_nickname: '' }],
  ])('reads odd fields as their fallbacks: %j', (data, expected) => {
    expect(readProfile(data)).toMatchObject(expected)
  })

  // Without a positive numeric id the whole answer is rejected, unlike a bad single field.
  it.each([null, 'x', [], { id: 0 }, { id: 'a' }])('is no record for %j', (data) => {
    expect(readProfile(data)).toBeUndefined()
  })
})
