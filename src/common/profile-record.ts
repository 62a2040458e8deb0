// The user record with the profile's fields, as the mine tab and the profile read it.
import { int, oneOf, record, text } from '@/common/read'
import { SEX_CODES, type SexCode, type UserProfileRecord } from '@/shared/wire'

const SEXES = Object.values(SEX_CODES) as SexCode[]
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** "YYYY-MM-DD" of a real calendar day, else "". */
export function dayText(v: unknown): string {
  const s = text(v).trim()
  const m = DAY.exec(s)
  if (!m) return ''
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]) ? s : ''
}

const shape = record(
  {
    id: int,
    user_nickname: text,
    head_img: text,
    // Shown as the server sends it.
    total_change_money: (v) => text(v, '0.00') || '0.00',
    merchant_id: int,
    status: int,
    mobile: text,
    invite_code: text,
    sex: oneOf(SEXES, SEX_CODES.secret),
    birthday: dayText,
    is_authentication: int,
    cancel_status: int,
  },
  (r) => r.id > 0,
)

/** The profile answer (`postGetUserInfo`, `editUserinfo`), or undefined when it is no user record. */
export function readProfile(data: unknown): UserProfileRecord | undefined {
  return shape(data)
}
