// The wallet's rules: how a balance change and a withdrawal read, the filters of
// the two histories, and the checks of the withdrawal and binding forms in the
// order the server applies them. A check answers the message to show, or ''.
import { t } from '@/common/texts'
import { centsText, toCents, typedCents } from '@/shared/money'
import { BANK_CARD_PATTERN, REAL_NAME_PATTERN } from '@/shared/validate'
import { WITHDRAW_TYPES, type WithdrawLimitRecord, type WithdrawType } from '@/shared/wire'
import { feeRateHundredths, withdrawFeeCents } from '@/shared/withdraw-rules'

export const WALLET_PATHS = {
  wallet: '/pages/user/wallet/my-wallet/index',
  withdraw: '/pages/user/wallet/withdraw/index',
  success: '/pages/user/wallet/withdraw-success/index',
  balanceDetail: '/pages/user/wallet/consumer-detail/index',
  withdrawDetail: '/pages/user/wallet/withdraw-detail/index',
  cardBind: '/pages/user/wallet/card-bind/index',
  alipayBind: '/pages/user/wallet/alipay-bind/index',
  wechatBind: '/pages/user/wallet/wechat-bind/index',
} as const

/** What a figure shows until its answer came: a zero only when the server said zero. */
export const PENDING_FIGURE = '--'

/** The payment password screen a user without one is sent to. */
export const SET_PAY_PASSWORD_PATH = '/pages/index/setting/change-pay-password/index'
/** A forgotten payment password is reset after the phone's code: the verify screen, then the change. */
export const RESET_PAY_PASSWORD_PATH = '/pages/index/setting/modify-password-verify-phone/index?type=1'

// --- the histories ---

export interface BalanceChange {
  before_money: string
  after_money: string
  change_money: string
}

/** A change is an income when the balance went up. */
export function isIncome(row: BalanceChange): boolean {
  const before = toCents(row.before_money)
  const after = toCents(row.after_money)
  return before !== undefined && after !== undefined && after - before > 0
}

/** "+" and the amount for an income; the amount as the server sent it otherwise. */
export function changeText(row: BalanceChange): string {
  return isIncome(row) ? `+${row.change_money}` : row.change_money
}

const CHECK_TEXTS: Readonly<Record<number, string>> = { 0: '审核中', 1: '审核通过', 2: '审核驳回', 3: '已到账', 4: '转账拒绝' }

/** The review state's words; none for a state this client does not know. */
export function checkStatusText(status: number): string {
  const text = CHECK_TEXTS[status]
  return text ? t(text) : ''
}

/** A rule as listed: its number from 1, a full stop and a blank. */
export function ruleLine(index: number, content: string): string {
  return `${index + 1}. ${content}`
}

/** The filter tabs of the balance detail and the `type` each sends. */
export const DETAIL_TABS: ReadonlyArray<{ type: string; text: string }> = [
  { type: '0', text: '全部' },
  { type: '1', text: '收入' },
  { type: '2', text: '支出' },
  { type: '3', text: '提现' },
]

/** The load-more footer shows once the list is longer than this. */
export const FOOTER_AFTER_ROWS = 8

/** A chosen date range, days as "YYYY-MM-DD"; empty texts for none. */
export interface DayRange {
  start: string
  end: string
}

export const NO_RANGE: DayRange = { start: '', end: '' }

/** The filter parameters of a range: both days, or nothing. */
export function rangeParams(range: DayRange): Record<string, string> {
  return range.start && range.end ? { start_time: range.start, end_time: range.end } : {}
}

/** "2025-02-09 至 2025-02-11" for the range shown above a filtered list. */
export function rangeText(range: DayRange): string {
  return range.start && range.end ? `${range.start} ${t('至')} ${range.end}` : ''
}

const two = (n: number): string => String(n).padStart(2, '0')

/** A local date as "YYYY-MM-DD". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The last 30 days up to today. */
export function last30Days(today: Date): DayRange {
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 29)
  return { start: dayText(from), end: dayText(today) }
}

// --- the withdrawal ---

export interface WithdrawMethod {
  type: WithdrawType
  text: string
  icon: string
  bindPath: string
  unbound: string
  rateKey: keyof Pick<WithdrawLimitRecord, 'bank_fee_rate' | 'alipay_fee_rate' | 'wechat_fee_rate'>
}

export const WITHDRAW_METHODS: readonly WithdrawMethod[] = [
  { type: WITHDRAW_TYPES.bank, text: '银行卡', icon: 'card', bindPath: WALLET_PATHS.cardBind, unbound: '请先绑定银行卡', rateKey: 'bank_fee_rate' },
  { type: WITHDRAW_TYPES.alipay, text: '支付宝', icon: '/static/pay/alipay.svg', bindPath: WALLET_PATHS.alipayBind, unbound: '请先绑定支付宝', rateKey: 'alipay_fee_rate' },
  { type: WITHDRAW_TYPES.wechat, text: '微信', icon: '/static/pay/wxpay.svg', bindPath: WALLET_PATHS.wechatBind, unbound: '请先绑定微信', rateKey: 'wechat_fee_rate' },
]

export const methodOf = (type: number): WithdrawMethod | undefined => WITHDRAW_METHODS.find((m) => m.type === type)

/** Keeps what an amount field may hold while typing: digits and one point with two decimals. */
export function amountInput(text: string): string {
  const clean = text.replace(/[^\d.]/g, '')
  const [whole = '', ...rest] = clean.split('.')
  return rest.length ? `${whole}.${rest.join('').slice(0, 2)}` : whole
}

export interface WithdrawForm {
  /** The balance, yuan. */
  balance: string
  /** The least of one request, yuan; '' before the limits are known. */
  min: string
  /** The most of one request, yuan. */
  max: string
  method: WithdrawType | 0
  bound: boolean
  amount: string
}

/** The first failure of the form, in the server's order; '' when it may be sent. */
export function checkWithdraw(f: WithdrawForm): string {
  const balance = toCents(f.balance) ?? 0
  const min = Math.max(100, toCents(f.min) ?? 0)
  const max = toCents(f.max)
  if (balance <= 0) return t('没有可提现的金额')
  if (balance < min) return t('当前余额低于最低提现金额限制')
  const method = methodOf(f.method)
  if (!method) return t('请选择提现方式')
  if (!f.bound) return t(method.unbound)
  if (f.amount.trim() === '') return t('请输入提现金额')
  const cents = typedCents(f.amount)
  if (cents === undefined) return t('请输入正确的提现金额')
  if (cents < 100) return t('输入金额不能小于1元')
  if (cents < min) return minAmountText(centsText(min))
  if (max !== undefined && max >= min && cents > max) return `${t('单笔提现金额不能超过')}${centsText(max)}${t('元')}`
  if (cents > balance) return t('可提现余额不足')
  return ''
}

/** "最小提现金额为10.00元". */
export function minAmountText(min: string): string {
  return `${t('最小提现金额为')}${min}${t('元')}`
}

/** "提现收取1%的手续费" for the method's rate; '' when the rate is not known. */
export function feeRateText(limits: WithdrawLimitRecord | undefined, method: WithdrawMethod | undefined): string {
  const rate = limits && method ? limits[method.rateKey] : ''
  return rate && feeRateHundredths(rate) !== undefined ? `${t('提现收取')}${rate}%${t('的手续费')}` : ''
}

/** The fee and what arrives for a typed amount, yuan; undefined until both are known. */
export function feeOf(amount: string, limits: WithdrawLimitRecord | undefined, method: WithdrawMethod | undefined): { fee: string; arrive: string } | undefined {
  const cents = typedCents(amount)
  const rate = limits && method ? feeRateHundredths(limits[method.rateKey]) : undefined
  if (cents === undefined || cents === 0 || rate === undefined) return undefined
  const fee = withdrawFeeCents(cents, rate)
  return { fee: centsText(fee), arrive: centsText(cents - fee) }
}

// --- binding ---

export interface CardForm {
  username: string
  cardname: string
  account_id: string
  cardbank: string
}

/** The bank card form's first failure, field by field. */
export function checkCard(f: CardForm): string {
  if (!f.username.trim()) return t('请输入真实姓名')
  if (!REAL_NAME_PATTERN.test(f.username.trim())) return t('真实姓名输入有误')
  if (!f.cardname.trim()) return t('请输入银行名称')
  const card = f.account_id.replace(/\s+/g, '')
  if (!card) return t('请输入银行卡号')
  if (!BANK_CARD_PATTERN.test(card)) return t('银行卡号有误')
  if (!f.cardbank.trim()) return t('请输入开户行')
  return ''
}

export interface QrForm {
  code: string
  qrcode: string
  username: string
}

/** The Alipay and WeChat form's first failure, step by step. */
export function checkQrBind(f: QrForm): string {
  if (!f.code.trim()) return t('请输入验证码')
  if (!f.qrcode) return t('收款码未上传')
  if (!REAL_NAME_PATTERN.test(f.username.trim())) return t('真实姓名输入有误')
  return ''
}
