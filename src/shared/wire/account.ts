// The account: the mine tab, the profile, security and cancellation.

/** Sex codes of the profile. */
export const SEX_CODES = { secret: 0, male: 1, female: 2 } as const
export type SexCode = (typeof SEX_CODES)[keyof typeof SEX_CODES]

/**
 * `postGetUserInfo` data: the user record with the profile's fields. The client
 * keeps it in the session store with `updateUserInfo` (without `user_token`, which
 * this answer does not carry).
 */
export interface UserProfileRecord {
  id: number
  user_nickname: string
  head_img: string
  total_change_money: string
  merchant_id: number
  status: number
  mobile: string
  /** The user's own invitation code. */
  invite_code: string
  sex: SexCode
  /** "YYYY-MM-DD", or "" when not given. */
  birthday: string
  /** 1 when the real name is authenticated. */
  is_authentication: number
  /** 1 while an account cancellation awaits review. */
  cancel_status: number
}

/** `postOrderNum` data: the signed-in user's orders per status. */
export interface OrderNumRecord {
  no_pay: number
  deliver: number
  receiv: number
  evaluate: number
  refund: number
}

/** `postMessageNum` data: unread messages. */
export interface MessageNumRecord {
  num: number
}

/**
 * `editUserinfo` parameters (all optional; what is sent changes): `user_nickname`
 * (1 to 10 characters, not only blanks), `head_img` (the `id` of a picture this user
 * uploaded), `sex` (a SexCode), `birthday` ("YYYY-MM-DD", not after today).
 * The answer's data is the new UserProfileRecord.
 */
export interface EditUserinfoParams {
  user_nickname?: string
  head_img?: number
  sex?: SexCode
  birthday?: string
}

/** Verification-code kinds of the account screens, sent as `type` to `GetVerifyCode`. */
export const ACCOUNT_CODE_KINDS = {
  /** The old phone's check before a change (`PostUserCheckVerifyCode` with the same kind). */
  verifyOldPhone: '4',
  /** The new phone's code (`PostUserUpdateMobile`). */
  newPhone: '5',
} as const

/**
 * `PostUserCheckVerifyCode` (`mobile`, `code`, `type` "4"): checks the old phone's code;
 * data `{ verify_token }`, a one-use proof the following change sends along.
 * `postUserUpdate_old_password` (`verify_token`, `password`, `repassword`, and
 * optionally `old_password`, checked when sent) sets a new sign-in password and ends
 * the account's other sessions; `postUserSet_pay_password` (`pay_password`, `repay_password`) sets
 * the first payment password; `postUserUpdate_pay_password` (`verify_token`,
 * `pay_password`, `repay_password`) changes it. `PostUserUpdateMobile` (`mobile`,
 * `code`, and `verify_token` of the old phone's check) moves the account to a new phone.
 */
export interface VerifyTokenRecord {
  verify_token: string
}

/** `aboutUs` (`id`, default 6) data: the about text as a column of server text (HTML). */
export interface AboutUsRecord {
  id: number
  title: string
  content: string
  update_time: number
}

/** A cancellation reason (`cancelAccountAgreement` data: `{ content, reasons }`; `cancelAccount` data: `{ title, content }`, the agreement alone). */
export interface CancelReasonRecord {
  id: number
  name: string
}

/** `cancelAccountAgreement` data: the agreement HTML and the reasons to choose from. */
export interface CancelAgreementRecord {
  content: string
  reasons: CancelReasonRecord[]
}

/**
 * `cancelAccountSub` (`id` of the reason, `content` the typed text) answers code 2 when
 * accepted, with `user: { status: 1 }` beside `data` (the cancellation status: 1 pending).
 */
export const CANCEL_ACCEPTED_CODE = 2
/** The cancellation status while a request awaits review (the session's `cancelStatus`). */
export const CANCEL_PENDING = 1
/** The user record's `status` the client sets once a cancellation is sent. */
export const USER_STATUS_CANCELLING = 2
