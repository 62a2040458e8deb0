// The wallet: balance, withdrawals and their accounts.

/** Withdrawal account kinds (`type` of `postBindWithdrawAccount` and `withdraw`). */
export const WITHDRAW_TYPES = { bank: 1, alipay: 2, wechat: 3 } as const
export type WithdrawType = (typeof WITHDRAW_TYPES)[keyof typeof WITHDRAW_TYPES]

/** Review states of a withdrawal request (`check_status`). */
export const WITHDRAW_CHECK = { review: 0, approved: 1, rejected: 2, paid: 3, transferRefused: 4 } as const

/** `postLimitWithdraw` is sent with this `code`; its path is shared with `postGetConfig`. */
export const WITHDRAW_LIMIT_CODE = 'withdrawal'

/** The longest texts of a bank card binding, in characters. */
export const CARD_BIND_LIMITS = { username: 7, cardname: 10, account_id: 20, cardbank: 15 } as const

/** `getMoneyFreeze` data, yuan: the balance and the amounts held or paid out by withdrawals. */
export interface MoneyFreezeRecord {
  /** What can be withdrawn (the balance). */
  user_money: string
  /** Under review. */
  cold_money: string
  /** Approved, not yet paid out. */
  unarrived_money: string
  /** Paid out in all. */
  total_withdrawal: string
}

/**
 * A balance change (`getMoneyDetail`: `page`, `list_rows`, `type` 0 all, 1 income,
 * 2 expense, 3 withdrawals, `start_time` and `end_time` "YYYY-MM-DD", both days in).
 * `change_money` is "12.00" for an income and "-12.00" for an expense.
 */
export interface MoneyDetailRecord {
  id: number
  remark: string
  create_time: string
  before_money: string
  after_money: string
  change_money: string
}

/** A withdrawal request (`getWithdrawDetail`: `page`, `list_rows`, `start_time`, `end_time`). */
export interface WithdrawDetailRecord {
  id: number
  sn: string
  create_time: string
  /** The amount asked for, yuan. */
  cash_fee: string
  /** The fee kept from it, yuan. */
  service_fee: string
  check_status: number
  type: WithdrawType
  /** The account as it was asked for: "招商银行(7890)". */
  account: string
  /** Why it was refused. */
  remark: string
}

/**
 * A bound withdrawal account (`getWithdrawAccount` answers a list). The bank card's
 * number comes masked but for its last four digits.
 * `postBindWithdrawAccount` binds one: `type`; for a bank card `username`, `cardname`,
 * `account_id`, `cardbank`; for Alipay and WeChat `code` (a GetVerifyCode type "4"
 * code of the account's own phone), `qrcode` (an uploaded picture) and `username`.
 * It answers the bound account.
 */
export interface WithdrawAccountRecord {
  type: WithdrawType
  username: string
  cardname: string
  account_id: string
  cardbank: string
  qrcode: string
}

/** `postLimitWithdraw` data: yuan limits of one request and the fee rates in percent ("1", "0.6"). */
export interface WithdrawLimitRecord {
  min_money: string
  max_money: string
  bank_fee_rate: string
  alipay_fee_rate: string
  wechat_fee_rate: string
}

/** `getWithdrawRule` data: the rules in order. */
export interface WithdrawRuleRecord {
  content: string
}

/**
 * `withdraw` (`type`, `money` yuan with at most two decimals, `pay_password`):
 * takes the amount from the balance at once. A wrong payment password is refused
 * with `{ wrong_password: 1, attempts_left }`.
 */
export interface WithdrawnRecord {
  sn: string
  cash_fee: string
  service_fee: string
  /** What reaches the account: the amount less the fee. */
  arrive_money: string
  account: string
  user_money: string
}
