// The settings area's addresses and the checks of its forms. Each check runs its
// rules in the form's order and answers the first failing rule's message (to be
// shown through t()), or null when the form may be sent.
import { firstFailure, validate } from '@/shared/validate'
import { CANCEL_PENDING } from '@/shared/wire'

const PREFIX = '/pages/index/setting/'

export const SETTING_URL = {
  setting: `${PREFIX}setting/index`,
  accountSecurity: `${PREFIX}account-security/index`,
  verifyPhone: `${PREFIX}modify-password-verify-phone/index`,
  verifyOldPhone: `${PREFIX}verify-oldphone/index`,
  newPhone: `${PREFIX}change-newphone/index`,
  setPayPassword: `${PREFIX}change-pay-password/index`,
  changePassword: `${PREFIX}change-password/index`,
  modifyPayPassword: `${PREFIX}modify-pay-password/index`,
  about: `${PREFIX}about/index`,
  cancelNotice: `${PREFIX}cancelAccount/index`,
  cancelReason: `${PREFIX}affirm-cancel-account/index`,
  cancelRisk: `${PREFIX}account-cancel-risk/index`,
  cancelResult: `${PREFIX}result/index`,
  feedback: `${PREFIX}feedback/index`,
} as const

export const MINE_TAB_URL = '/pages/tab/my/my/index'
/** Where what a cancellation would lose is settled first: the withdrawal, the order list. */
export const WITHDRAW_URL = '/pages/user/wallet/withdraw/index'
export const ORDER_LIST_URL = '/pages/order/order-list/all-order/index'
/** The about column the settings row opens. */
export const ABOUT_ID = 6
/** The article column of the rights given up by a cancellation. */
export const CANCEL_RIGHTS_CATEGORY = 47

/** Milliseconds a success toast stays before the screen moves on. */
export const DONE_DELAY_MS = 800
/** The pause under "请稍等" before the cancellation is sent. */
export const CANCEL_SEND_DELAY_MS = 500

/**
 * The proof of the old phone's check a change screen was opened with: the server's
 * `verify_token`, or only the mark that the check passed when the server gave none.
 * Null when the screen was opened without the check.
 */
export function phoneCheckOf(params: Readonly<Record<string, string | undefined>>): { verify_token?: string } | null {
  if (params.verify_token) return { verify_token: params.verify_token }
  return params.verified === '1' ? {} : null
}

/** What the phone verification screen's `type` leads to. */
export const VERIFY_TARGETS: Readonly<Record<string, string>> = {
  '1': SETTING_URL.modifyPayPassword,
  '2': SETTING_URL.changePassword,
  '3': SETTING_URL.newPhone,
}

/** The title of the phone verification screen by `type`. */
export const VERIFY_TITLES: Readonly<Record<string, string>> = {
  '1': '修改支付密码',
  '2': '修改密码',
  '3': '修改绑定手机号',
}

export const ACCOUNT_MSG = {
  enterPhone: '请输入手机号',
  badPhone: '请填写正确手机号码',
  enterNewPhone: '请输入新手机号',
  codeFirst: '请先获取验证码',
  enterCode: '请输入验证码',
  password: '请输入字母加数字6-12位密码',
  passwordMismatch: '两次输入的密码不一致',
  payMismatch: '两次支付密码输入不一致',
  chooseReason: '请选择注销原因',
} as const

export type AccountMessage = (typeof ACCOUNT_MSG)[keyof typeof ACCOUNT_MSG]



/** The new phone's code button: a bad number says so, an empty one asks for it. */
export function checkNewPhoneCode(mobile: string): AccountMessage | null {
  if (validate(mobile, 'phone')) return null
  return mobile === '' ? ACCOUNT_MSG.enterPhone : ACCOUNT_MSG.badPhone
}

/** The new phone's confirm: number, its form, a code sent, the code typed. */
export function checkNewPhoneConfirm(form: { mobile: string; code: string; codeSent: boolean }): AccountMessage | null {
  return firstFailure([
    [form.mobile === '', ACCOUNT_MSG.enterNewPhone],
    [!validate(form.mobile, 'phone'), ACCOUNT_MSG.badPhone],
    [!form.codeSent, ACCOUNT_MSG.codeFirst],
    [form.code === '', ACCOUNT_MSG.enterCode],
  ])
}

/** "下一步" on the old phone's check. */
export function checkOldPhoneCode(form: { code: string; codeSent: boolean }): AccountMessage | null {
  return firstFailure([
    [!form.codeSent, ACCOUNT_MSG.codeFirst],
    [form.code === '', ACCOUNT_MSG.enterCode],
  ])
}

/** The new sign-in password and its repeat. */
export function checkPasswordChange(form: { password: string; repassword: string }): AccountMessage | null {
  return firstFailure([
    [!validate(form.password, 'password'), ACCOUNT_MSG.password],
    [form.password !== form.repassword, ACCOUNT_MSG.passwordMismatch],
  ])
}

/** "下一步" on the reason screen: a reason must be chosen. */
export function checkCancelReason(form: { cancelId: number }): AccountMessage | null {
  return firstFailure([[!(form.cancelId > 0), ACCOUNT_MSG.chooseReason]])
}

/** Where "注销账号" leads: the submitted result while a request is pending, else the notice. */
export function cancelEntryUrl(cancelStatus: number): string {
  return cancelStatus === CANCEL_PENDING ? `${SETTING_URL.cancelResult}?isSuccess=0` : SETTING_URL.cancelNotice
}

/** The cancellation result's title. */
export function cancelResultTitle(isSuccess: boolean): string {
  return isSuccess ? '处理中' : '注销申请提交成功'
}

/** A phone number as shown on screen: the middle four digits hidden. */
export function maskPhone(mobile: string): string {
  return /^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}
