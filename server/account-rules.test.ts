/*
 * Runs tables of accepted and refused values through the nickname, birthday and cancellation note
 * checks. Accepted rows compare the returned text; refused rows go through a helper that turns the
 * thrown error into its message. Birthday cases pass the current time in, so results don't depend
 * on the clock.
 */
import { describe, expect, it } from 'vitest'
import { birthdayOf, cancelContentOf, nicknameOf } from './account-rules'
import { MSG } from './messages'

/** 2025-03-01 10:00 in UTC+8. */
const NOW = Date.UTC(2025, 2, 1, 2, 0, 0)
/** 2025-03-01 01:00 in UTC+8, still 2025-02-28 in UTC. */
const JUST_AFTER_MIDNIGHT = Date.UTC(2025, 1, 28, 17, 0, 0)

/**
 * Returns undefined when nothing is thrown, so a wrongly accepted value fails the comparison with
 * the expected message.
 */
const refusal = (run: () => unknown): string | undefined => {
  try {
    run()
    return undefined
  } catch (err) {
    return (err as Error).message
  }
}

describe('nicknames', () => {
  // The ten emoji take 20 UTF-16 units but are 10 code points, which is what the limit counts.
  it.each([
    ['小澜', '小澜'],
    ['  小澜  ', '小澜'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['<b>x</b>', '<b>x</b>'],
    ['a\u0000b\nc', 'abc'],
    ['😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀'],
  ])('keeps %j as %j', (value, stored) => {
    expect(nicknameOf(value)).toBe(stored)
  })

  it.each([
    ['', MSG.nicknameEmpty],
    ['   ', MSG.nicknameEmpty],
    ['\u3000\u3000', MSG.nicknameEmpty],
    ['\t\n', MSG.nicknameEmpty],
    ['一二三四五六七八九十一', MSG.nicknameLong],
    ['长'.repeat(200), MSG.nicknameLong],
  ])('refuses %j', (value, msg) => {
    expect(refusal(() => nicknameOf(value))).toBe(msg)
  })
})

describe('birthdays', () => {
  // The last row would be refused as a future date if today were taken in UTC.
  it.each([
    ['1995-06-18', NOW],
    ['2025-03-01', NOW],
    ['2000-02-29', NOW],
    ['2025-03-01', JUST_AFTER_MIDNIGHT],
  ])('takes %s', (value, now) => {
    expect(birthdayOf(value, now)).toBe(value)
  })

  // 2023-02-29 fits the pattern, but Date.UTC rolls it over to 1 March, so the day no longer
  // matches.
  it.each([
    ['2025-03-02', NOW, MSG.birthdayFuture],
    ['2030-01-01', NOW, MSG.birthdayFuture],
    ['2025-03-02', JUST_AFTER_MIDNIGHT, MSG.birthdayFuture],
    ['2023-02-29', NOW, MSG.birthdayBad],
    ['2024-13-01', NOW, MSG.birthdayBad],
    ['1899-12-31', NOW, MSG.birthdayBad],
    ['1995-6-18', NOW, MSG.birthdayBad],
    ['1995/06/18', NOW, MSG.birthdayBad],
    ['tomorrow', NOW, MSG.birthdayBad],
  ])('refuses %s', (value, now, msg) => {
    expect(refusal(() => birthdayOf(value, now))).toBe(msg)
  })
})

describe('the note of a cancellation request', () => {
  // Unlike in a nickname, a line break inside the note survives. Exactly 200 characters still
  // pass.
  it.each([
    [undefined, ''],
    ['  换号了 ', '换号了'],
    ['第一行\n第二行', '第一行\n第二行'],
    ['<script>x</script>', '<script>x</script>'],
    ['字'.repeat(200), '字'.repeat(200)],
  ])('keeps %j as plain text', (value, stored) => {
    expect(cancelContentOf(value)).toBe(stored)
  })

  it('refuses more than 200 characters', () => {
    expect(refusal(() => cancelContentOf('字'.repeat(201)))).toBe(MSG.cancelContentLong)
  })
})
