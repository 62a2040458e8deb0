// The profile's field checks, in the order editUserinfo applies them. Pure, so a
// table of cases covers them.
import { MSG } from './messages'
import { plainName } from './names'
import { Refusal } from './protocol'

export const NICKNAME_MAX = 10
export const CANCEL_CONTENT_MAX = 200
const CHINA_OFFSET_MS = 8 * 3600_000
const EARLIEST_BIRTH_YEAR = 1900

// Control characters have no place in a note; markup stays as typed text.
// eslint-disable-next-line no-control-regex
const CONTROL_BUT_NEWLINE = /[\u0000-\u0009\u000b-\u001f\u007f]/g

const lengthOf = (text: string): number => [...text].length

/** A nickname as stored: plain, trimmed, 1 to 10 characters. */
export function nicknameOf(value: string): string {
  const n = plainName(value)
  if (n === '') throw new Refusal(MSG.nicknameEmpty)
  if (lengthOf(n) > NICKNAME_MAX) throw new Refusal(MSG.nicknameLong)
  return n
}

/** Today's date in the mall's time zone (UTC+8), "YYYY-MM-DD". */
export function todayText(nowMs: number): string {
  return new Date(nowMs + CHINA_OFFSET_MS).toISOString().slice(0, 10)
}

/** A birthday: a real calendar date, "YYYY-MM-DD", not after today. */
export function birthdayOf(value: string, nowMs: number): string {
  const b = value.trim()
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(b)
  if (!m) throw new Refusal(MSG.birthdayBad)
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (y < EARLIEST_BIRTH_YEAR || date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) throw new Refusal(MSG.birthdayBad)
  // Same-width texts compare as dates.
  if (b > todayText(nowMs)) throw new Refusal(MSG.birthdayFuture)
  return b
}

/** The free text of a cancellation request, as plain text of at most 200 characters. */
export function cancelContentOf(value: string | undefined): string {
  const c = (value ?? '').replace(CONTROL_BUT_NEWLINE, '').trim()
  if (lengthOf(c) > CANCEL_CONTENT_MAX) throw new Refusal(MSG.cancelContentLong)
  return c
}
