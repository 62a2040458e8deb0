// The profile form: its sex options, its checks in their fixed order and what a save sends.
import { SEX_CODES, type EditUserinfoParams, type SexCode } from '@/shared/wire'

export const NICKNAME_MAX = 10
export const CROPPING_PAGE = '/pages/user/user/avatar-cropping/index'
/** The frame the profile asks the cropper for: a square avatar. */
export const AVATAR_FRAME = 200
/** The earliest birthday the picker offers. */
export const BIRTHDAY_MIN = '1900-01-01'

export const SEX_OPTIONS: ReadonlyArray<{ code: SexCode; name: string }> = [
  { code: SEX_CODES.secret, name: '保密' },
  { code: SEX_CODES.male, name: '男' },
  { code: SEX_CODES.female, name: '女' },
]

export function sexName(code: SexCode): string {
  return SEX_OPTIONS.find((o) => o.code === code)?.name ?? SEX_OPTIONS[0]!.name
}

export interface ProfileForm {
  user_nickname: string
  sex: SexCode
  /** "YYYY-MM-DD" or "". */
  birthday: string
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** The local calendar day of a time as "YYYY-MM-DD". */
export function dayOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** A "YYYY-MM-DD" day as a local date (midnight). */
export function dateOf(day: string): Date {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y!, (m ?? 1) - 1, d ?? 1)
}

/** Characters as the user sees them (an emoji is one). */
export function length(s: string): number {
  return [...s].length
}

/** The first failing check's message, in the fixed order; undefined when the form may be sent. */
export function checkProfile(form: ProfileForm, today: string): string | undefined {
  const name = form.user_nickname.trim()
  if (!name) return '请输入昵称'
  if (length(name) > NICKNAME_MAX) return '昵称最多10个字'
  // "YYYY-MM-DD" texts compare as their days do.
  if (form.birthday && form.birthday > today) return '生日不能晚于今天'
  return undefined
}

/** What a save sends: the fields that changed, and the new avatar's picture id. */
export function changedFields(before: ProfileForm, form: ProfileForm, headImg?: number): EditUserinfoParams {
  const out: EditUserinfoParams = {}
  const name = form.user_nickname.trim()
  if (name !== before.user_nickname) out.user_nickname = name
  if (form.sex !== before.sex) out.sex = form.sex
  if (form.birthday && form.birthday !== before.birthday) out.birthday = form.birthday
  if (headImg !== undefined) out.head_img = headImg
  return out
}
