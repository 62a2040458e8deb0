// The cashier's rules: which methods it offers for the balance, the remaining-time
// texts and what a payment outcome tells the user.
import type { TimeLeft } from '@/common/countdown'
import { int, num, obj } from '@/common/read'
import { t } from '@/common/texts'
import type { PaymentResult } from '@/platform/types'
import { toCents } from '@/shared/money'
import type { PayWayEntry } from '@/shared/wire'

export type PayChoice = 'wxpay' | 'alipay' | 'balance' | 'mix'

export interface BalanceOffer {
  /** The balance covers the amount. */
  canUseBalance: boolean
  /** The balance covers part of it; WeChat Pay takes the rest. */
  canUseMix: boolean
}

/**
 * The balance entry is offered when the server lists it and the balance covers the
 * amount; the mixed entry when the server lists both balance and WeChat Pay and the
 * balance covers only part of it.
 */
export function balanceOffer(ways: readonly PayWayEntry[], userMoney: unknown, payable: unknown): BalanceOffer {
  const has = (type: string) => ways.some((w) => w.pay_type === type)
  const money = toCents(userMoney)
  const amount = toCents(payable)
  if (!has('balance') || money === undefined || amount === undefined) return { canUseBalance: false, canUseMix: false }
  return {
    canUseBalance: money >= amount,
    canUseMix: has('wxpay') && money > 0 && money < amount,
  }
}

/** The entries shown, in order, with the mixed one under the balance. */
export function shownChoices(ways: readonly PayWayEntry[], offer: BalanceOffer): PayChoice[] {
  const out: PayChoice[] = []
  for (const w of ways) {
    if (w.pay_type === 'wxpay' || w.pay_type === 'alipay') out.push(w.pay_type)
    else if (w.pay_type === 'balance') {
      if (offer.canUseBalance) out.push('balance')
      if (offer.canUseMix) out.push('mix')
    }
  }
  return out
}

/** Keeps a choice that is still shown, else takes the first shown. */
export function keepChoice(current: string, shown: readonly PayChoice[]): PayChoice | '' {
  return (shown as readonly string[]).includes(current) ? (current as PayChoice) : (shown[0] ?? '')
}

/** "1 天 02:00:05", or "02:00:05" below a day. */
export function remainingText(left: TimeLeft): string {
  const clock = `${left.hours}:${left.minutes}:${left.seconds}`
  return left.day !== 0 ? `${left.day} ${t('天')} ${clock}` : clock
}

/** The leave dialog's time: "1天2小时5分钟", "25分钟30秒". */
export function leaveTimeText(left: TimeLeft): string {
  const parts: string[] = []
  if (left.day) parts.push(`${left.day}${t('天')}`)
  if (left.day || Number(left.hours)) parts.push(`${Number(left.hours)}${t('小时')}`)
  parts.push(`${Number(left.minutes)}${t('分钟')}`)
  if (!left.day) parts.push(`${Number(left.seconds)}${t('秒')}`)
  return parts.join('')
}

/** The toast after the phone's payment service answered other than success. */
export function providerFailureText(result: PaymentResult, mixed: boolean): string {
  if (result.outcome === 'cancel') return t('取消支付')
  if (mixed) return t('混合支付-微信支付失败')
  return result.message ? `${t('支付失败,原因为:')}${result.message}` : t('支付失败')
}

/**
 * Whether a password payment was refused for a wrong payment password: `data.wrong_password`
 * says so when the server sends it; without it, a refusal that speaks of the password
 * is taken for one.
 */
export function wrongPasswordOf(data: unknown, msg = ''): { attemptsLeft: number } | undefined {
  const d = obj(data)
  if (d && d.wrong_password !== undefined && d.wrong_password !== null) return int(d.wrong_password) === 1 ? { attemptsLeft: num(d.attempts_left) } : undefined
  return msg.includes('密码') ? { attemptsLeft: num(d?.attempts_left) } : undefined
}

/** The fingerprint key stored for this user, if any. */
export function storedBiologicalToken(stored: string, userId: unknown): string {
  try {
    const v = JSON.parse(stored) as { user_id?: unknown; token?: unknown }
    return String(v.user_id) === String(userId) && typeof v.token === 'string' ? v.token : ''
  } catch {
    return ''
  }
}
