// The sign-in area's addresses and the field checks of its forms. Each check runs
// its rules in the form's order and answers the first failing rule's message (to
// be shown through t()), or null when the form may be sent.
import { firstFailure, validate } from '@/shared/validate'
import type { UserInfo } from '@/shared/wire'

export const LOGIN_CODE_URL = '/pages/user/login/login-code/index'
export const LOGIN_PASSWORD_URL = '/pages/user/login/login-password/index'
export const REGISTER_URL = '/pages/user/login/register/index'
export const FORGET_URL = '/pages/user/login/forget/index'
export const AUTH_LOGIN_URL = '/pages/user/login/auth-login/index'
export const BIND_PHONE_URL = '/pages/user/login/bind-phone/index'
export const AGREEMENT_URL = '/pages/user/login/user-agreement/index'
/** Shop category 0's cameras; open to signed-out users. */
export const ALL_CAMERAS_URL = '/pages/index/camera/camera/all-index?id=0'
export const HOME_TAB_URL = '/pages/tab/home/shopindex/index'

/** Agreement ids of the operator's columns. */
export const AGREEMENT_ID = { registration: 15, privacy: 16 } as const

/** Storage key of the whole user configuration. */


/** GetVerifyCode `type` by purpose. */
export const CODE_TYPE = { register: '1', signIn: '3', bindWechat: '4', newPhone: '5' } as const

/** Milliseconds the success toast stays before the step back. */
export const BACK_DELAY_MS = 800

export const FORM_MSG = {
  agree: '请勾选用户协议',
  enterPhone: '请输入手机号',
  /** The code button's wording. */
  codePhone: '请正确输入手机号',
  /** The submit button's wording. */
  phone: '请输入正确的手机号',
  code: '验证码不能为空',
  password: '请输入字母加数字6-12位密码',
} as const

export type FormMessage = (typeof FORM_MSG)[keyof typeof FORM_MSG]

type Rule = readonly [fails: boolean, message: FormMessage]


const phoneRules = (phone: string, badPhone: FormMessage): Rule[] => [
  [phone === '', FORM_MSG.enterPhone],
  [!validate(phone, 'phone'), badPhone],
]

/** "获取验证码": the tick first where the screen asks for it (sign-in, bind-phone), then the phone. */
export function checkCodeRequest(form: { phone: string; agreed?: boolean }): FormMessage | null {
  return firstFailure([[form.agreed === false, FORM_MSG.agree], ...phoneRules(form.phone, FORM_MSG.codePhone)])
}

/** "登录" with a code (and bind-phone), after the tick and the in-flight test. */
export function checkCodeSignIn(form: { phone: string; vercode: string }): FormMessage | null {
  return firstFailure([...phoneRules(form.phone, FORM_MSG.phone), [form.vercode === '', FORM_MSG.code]])
}

/** Password sign-in, after the tick and the in-flight test. */
export function checkPasswordSignIn(form: { phone: string; password: string }): FormMessage | null {
  return firstFailure([...phoneRules(form.phone, FORM_MSG.phone), [!validate(form.password, 'password'), FORM_MSG.password]])
}

/** "注册": the tick comes after the phone here. */
export function checkRegister(form: { phone: string; agreed: boolean; vercode: string; password: string }): FormMessage | null {
  return firstFailure([
    ...phoneRules(form.phone, FORM_MSG.phone),
    [!form.agreed, FORM_MSG.agree],
    [form.vercode === '', FORM_MSG.code],
    [!validate(form.password, 'password'), FORM_MSG.password],
  ])
}

/** "确定" on password recovery. */
export function checkForget(form: { phone: string; code: string; password: string }): FormMessage | null {
  return firstFailure([
    ...phoneRules(form.phone, FORM_MSG.phone),
    [form.code === '', FORM_MSG.code],
    [!validate(form.password, 'password'), FORM_MSG.password],
  ])
}

/** Digits only, at most `max` of them: what a numeric input keeps of a paste. */
export function digitsOnly(value: string, max: number): string {
  return value.replace(/\D+/g, '').slice(0, max)
}

/** The user record of a sign-in answer's `data`, when it is one a session can hold. */
export function userInfoOf(data: unknown): UserInfo | undefined {
  if (!data || typeof data !== 'object') return undefined
  const info = (data as { userinfo?: unknown }).userinfo
  if (!info || typeof info !== 'object' || Array.isArray(info)) return undefined
  const token = (info as { user_token?: unknown }).user_token
  return typeof token === 'string' && token !== '' ? (info as UserInfo) : undefined
}
