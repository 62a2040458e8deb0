// The wallet of the demo shopper: a bound bank card, the withdrawal limits and rules,
// and months of recharges and withdrawals in every review state. Every step goes
// through the ledger, and together they leave the balance as it was.
import { MSG } from './texts'
import type { Repositories } from '../../repositories'
import { WITHDRAW_STATUS, type WithdrawStatus } from './repository'

const DAY = 24 * 3600

/** The demo mall's withdrawal configuration (`postLimitWithdraw`). */
export const WITHDRAW_CONFIG: ReadonlyArray<readonly [key: string, value: string]> = [
  ['min_money', '10.00'],
  ['max_money', '50000.00'],
  ['bank_fee_rate', '1'],
  ['alipay_fee_rate', '5'],
  ['wechat_fee_rate', '5'],
]

/**
 * These sentences repeat figures from WITHDRAW_CONFIG (10 and 50000 yuan, 1% and 5%) as plain
 * text, so a change there must be made here too.
 */
export const WITHDRAW_RULES: readonly string[] = [
  '提现申请提交后，提现金额将立即从账户余额中扣除，审核期间计入冻结金额。',
  '单笔提现金额不低于10元，不超过50000元。',
  '提现到银行卡收取1%的手续费，提现到支付宝或微信收取5%的手续费，手续费从提现金额中扣除。',
  '平台将在1-3个工作日内完成审核并打款，节假日顺延。',
  '审核驳回或转账被拒绝的提现，金额将全额退回账户余额。',
]

export const SHOPPER_CARD = { username: '林澜', cardname: '招商银行', account_id: '6225880212345678', cardbank: '杭州文三路支行' } as const

/**
 * `states` lists only the moves after review, in order; an empty list leaves the request in
 * review.
 */
type Step =
  | { kind: 'recharge'; age: number; cents: number }
  | { kind: 'withdraw'; age: number; cents: number; states: ReadonlyArray<readonly [WithdrawStatus, number]>; remark?: string }

/** Oldest first; ages in seconds before the seeding, each state with the age it was reached at. */
const HISTORY: readonly Step[] = [
  { kind: 'recharge', age: 120 * DAY + 3 * 3600, cents: 100000 },
  { kind: 'withdraw', age: 115 * DAY, cents: 80000, states: [[WITHDRAW_STATUS.approved, 114 * DAY], [WITHDRAW_STATUS.paid, 113 * DAY]] },
  { kind: 'recharge', age: 88 * DAY, cents: 50000 },
  { kind: 'withdraw', age: 85 * DAY, cents: 30000, states: [[WITHDRAW_STATUS.rejected, 84 * DAY]], remark: '持卡人姓名与实名信息不符' },
  { kind: 'withdraw', age: 50 * DAY, cents: 50000, states: [[WITHDRAW_STATUS.approved, 49 * DAY], [WITHDRAW_STATUS.paid, 48 * DAY]] },
  { kind: 'recharge', age: 40 * DAY, cents: 20000 },
  { kind: 'withdraw', age: 20 * DAY, cents: 20000, states: [[WITHDRAW_STATUS.approved, 19 * DAY], [WITHDRAW_STATUS.transferRefused, 18 * DAY]], remark: '收款银行退票' },
  { kind: 'withdraw', age: 8 * DAY, cents: 10000, states: [[WITHDRAW_STATUS.approved, 7 * DAY]] },
  { kind: 'withdraw', age: 2 * DAY, cents: 30000, states: [] },
]

/**
 * Shifts to UTC+8 before formatting, so the digits show China time whatever the server's zone:
 * second 0 gives 19700101080000. The slice drops the milliseconds.
 */
const stamp = (at: number): string => new Date((at + 8 * 3600) * 1000).toISOString().replace(/\D/g, '').slice(0, 14)

/** `now`: the moment of seeding, Unix seconds. */
export function seedWallet(repos: Repositories, shopperId: number, now: number): void {
  for (const [key, value] of WITHDRAW_CONFIG) repos.config.set('withdrawal', key, value)
  WITHDRAW_RULES.forEach((content, i) => repos.wallet.addRule(i + 1, content))
  // Dated before the oldest step (120 days and 3 hours), so the card is bound before any
  // withdrawal uses it.
  const card = repos.wallet.putAccount({ user_id: shopperId, type: 1, ...SHOPPER_CARD, qrcode: '', updated_at: now - 130 * DAY })
  const account = MSG.accountOfBank(card.cardname, card.account_id.slice(-4))

  // Each step is finished, refunds included, before the next begins, so a step's last state must
  // be older than the next step for the ledger to stay in time order. The amounts net to zero:
  // 170000 cents recharged, 130000 paid out, 40000 still held by the last two requests.
  HISTORY.forEach((step, i) => {
    const at = now - step.age
    // The step's position keeps numbers distinct even for two steps in the same second; the first
    // ends in 000001.
    const sn = `${step.kind === 'recharge' ? 'CZ' : 'TX'}${stamp(at)}${String(i + 1).padStart(6, '0')}`
    if (step.kind === 'recharge') {
      repos.payments.giveBalance(shopperId, step.cents, '余额充值', sn, at)
      return
    }
    if (!repos.payments.takeBalance(shopperId, step.cents, MSG.withdrawReason, sn, at)) throw new Error('the demo history outruns the balance')
    // One percent, the bank card rate: 80000 cents cost 800. Amounts must be multiples of 100 to
    // keep the fee in whole cents.
    const w = repos.wallet.createWithdrawal({ sn, user_id: shopperId, type: 1, account, amount_cents: step.cents, fee_cents: step.cents / 100, created_at: at })
    let from: WithdrawStatus = WITHDRAW_STATUS.review
    for (const [to, age] of step.states) {
      // Both refusing states end a request, and only they carry the remark and return the money.
      const last = to === WITHDRAW_STATUS.rejected || to === WITHDRAW_STATUS.transferRefused
      repos.wallet.setStatus(w.id, from, to, last ? (step.remark ?? '') : '', now - age)
      // The full amount goes back, fee included, under the withdrawal's own number and at the time
      // of the refusal.
      if (last) repos.payments.giveBalance(shopperId, step.cents, MSG.withdrawReturnReason, sn, now - age)
      // The next move must start from the state just reached, as with approved then paid.
      from = to
    }
  })
}
