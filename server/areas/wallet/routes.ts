// The wallet: the balance figures, the balance detail, withdrawal accounts, the
// withdrawal limits and rules, withdrawals and their history. A withdrawal takes
// its amount from the balance when it is asked for; a refusal at review or at
// transfer gives it back, each with its own ledger row. A stand-in for the
// platform's finance staff (POST /api/demo/withdraw-review) decides on requests.
import { randomInt } from 'node:crypto'
import {
  CARD_BIND_LIMITS,
  WITHDRAW_LIMIT_CODE,
  type MoneyDetailRecord,
  type MoneyFreezeRecord,
  type WithdrawAccountRecord,
  type WithdrawDetailRecord,
  type WithdrawLimitRecord,
  type WithdrawnRecord,
  type WithdrawRuleRecord,
} from '../../../src/shared/wire'
import { BANK_CARD_PATTERN, REAL_NAME_PATTERN } from '../../../src/shared/validate'
import { feeRateHundredths, withdrawFeeCents } from '../../../src/shared/withdraw-rules'
import { unixSeconds } from '../../auth'
import type { DB } from '../../db'
import { handler, requestParams, type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { plainName } from '../../names'
import { centsToYuan, yuanToCents } from '../../money'
import { answer, Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import type { UserRow } from '../users/repository'
import { WITHDRAW_STATUS, type LedgerKind, type WithdrawAccountRow, type WithdrawAccountType, type WithdrawStatus } from './repository'
import { p } from '../../validate'
import { checkCode, CODE_KIND, spendCode } from '../../verify-codes'
import { pageOf } from '../goods/routes'
import { timeText } from '../orders/routes'
import { verifyPayPassword } from '../payments/routes'

export const WITHDRAW_REVIEW_PATH = '/api/demo/withdraw-review'

const CHINA_OFFSET_SECONDS = 8 * 3600
const DAY_SECONDS = 24 * 3600
const ROWS_DEFAULT = 15
/** No withdrawal is smaller than one yuan, whatever the configuration says. */
const LEAST_CENTS = 100

/** The limits when the configuration has none (or none that reads). */
export const WITHDRAW_LIMIT_DEFAULTS: WithdrawLimitRecord = {
  min_money: '10.00',
  max_money: '50000.00',
  bank_fee_rate: '1',
  alipay_fee_rate: '5',
  wechat_fee_rate: '5',
}

interface Limits {
  minCents: number
  maxCents: number
  /** Fee rates in hundredths of a percent, by account type. */
  rates: Record<WithdrawAccountType, number>
}

function limitsOf(repos: Repositories): Limits {
  const group = repos.config.getGroup(WITHDRAW_LIMIT_CODE) ?? {}
  const cents = (key: 'min_money' | 'max_money') => yuanToCents((group[key] ?? '').trim()) ?? yuanToCents(WITHDRAW_LIMIT_DEFAULTS[key])!
  const rate = (key: 'bank_fee_rate' | 'alipay_fee_rate' | 'wechat_fee_rate') => feeRateHundredths(group[key] ?? '') ?? feeRateHundredths(WITHDRAW_LIMIT_DEFAULTS[key])!
  const minCents = Math.max(LEAST_CENTS, cents('min_money'))
  return {
    minCents,
    maxCents: Math.max(minCents, cents('max_money')),
    rates: { 1: rate('bank_fee_rate'), 2: rate('alipay_fee_rate'), 3: rate('wechat_fee_rate') },
  }
}

const rateText = (hundredths: number): string => String(hundredths / 100)

// --- dates of the history filters ---

/** A "YYYY-MM-DD" day of the mall's time zone as the Unix second it starts at. */
function dayStart(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim())
  if (!m) throw new Refusal(MSG.walletDateBad)
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (y < 2000 || y > 2100 || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) throw new Refusal(MSG.walletDateBad)
  return date.getTime() / 1000 - CHINA_OFFSET_SECONDS
}

/** The range of the two days given, both days in; either may be absent. */
export function dayRange(start: string | undefined, end: string | undefined): { from?: number; to?: number } {
  const from = start ? dayStart(start) : undefined
  const to = end ? dayStart(end) + DAY_SECONDS : undefined
  if (from !== undefined && to !== undefined && from >= to) throw new Refusal(MSG.walletDateOrder)
  return { from, to }
}

const historyParams = {
  page: p.int({ min: 1, max: 100_000 }),
  list_rows: p.int({ min: 1, max: 50 }),
  start_time: p.string({ max: 10, msg: MSG.walletDateBad }),
  end_time: p.string({ max: 10, msg: MSG.walletDateBad }),
} as const

// --- accounts ---

const tailOf = (card: string): string => card.slice(-4)
const maskCard = (card: string): string => `**** **** **** ${tailOf(card)}`

function accountRecord(a: WithdrawAccountRow): WithdrawAccountRecord {
  return { type: a.type, username: a.username, cardname: a.cardname, account_id: a.account_id ? maskCard(a.account_id) : '', cardbank: a.cardbank, qrcode: a.qrcode }
}

/** How a request names its account, kept with it. */
function accountLabel(a: WithdrawAccountRow): string {
  if (a.type === 1) return MSG.accountOfBank(a.cardname, tailOf(a.account_id))
  return a.type === 2 ? MSG.accountOfAlipay(a.username) : MSG.accountOfWechat(a.username)
}

// Control characters and direction marks have no place in a name; markup stays as typed text.
const clean = plainName
const lengthOf = (s: string): number => [...s].length

function filled(value: string | undefined, empty: string, label: string, most: number): string {
  const v = clean(value)
  if (v === '') throw new Refusal(empty)
  if (lengthOf(v) > most) throw new Refusal(MSG.bindTooLong(label, most))
  return v
}

function realName(value: string | undefined, most: number, label: string): string {
  const v = filled(value, MSG.bindUsernameEmpty, label, most)
  if (!REAL_NAME_PATTERN.test(v)) throw new Refusal(MSG.bindUsernameBad)
  return v
}

/** A payment QR code must be a picture the user uploaded here. */
function qrcodePath(value: string | undefined, user: UserRow, repos: Repositories): string {
  let path = clean(value)
  if (path === '') throw new Refusal(MSG.bindQrcodeEmpty)
  if (/^https?:\/\//i.test(path)) {
    try {
      path = new URL(path).pathname
    } catch {
      throw new Refusal(MSG.bindQrcodeBad)
    }
  }
  const picture = path.startsWith('/upload/') ? repos.pictures.findByPath(path) : undefined
  if (!picture || picture.user_id !== user.id || !picture.mime.startsWith('image/')) throw new Refusal(MSG.bindQrcodeBad)
  return path
}

const postBindWithdrawAccount = handler({
  auth: true,
  params: {
    type: p.oneOf(['1', '2', '3'] as const, { required: true, msg: MSG.withdrawTypeBad }),
    username: p.string({ max: 100 }),
    cardname: p.string({ max: 100 }),
    account_id: p.string({ max: 100 }),
    cardbank: p.string({ max: 100 }),
    code: p.string({ max: 10 }),
    qrcode: p.string({ max: 500 }),
  },
  handle({ values: v, user, repos, db, now }) {
    const type = Number(v.type) as WithdrawAccountType
    const at = unixSeconds(now())
    if (type === 1) {
      // In the order of the form's fields.
      const username = realName(v.username, CARD_BIND_LIMITS.username, '持卡人名称')
      const cardname = filled(v.cardname, MSG.bindCardnameEmpty, '银行名称', CARD_BIND_LIMITS.cardname)
      const card = clean(v.account_id).replace(/\s+/g, '')
      if (card === '') throw new Refusal(MSG.bindAccountEmpty)
      if (!BANK_CARD_PATTERN.test(card)) throw new Refusal(MSG.bindAccountBad)
      const cardbank = filled(v.cardbank, MSG.bindCardbankEmpty, '开户行', CARD_BIND_LIMITS.cardbank)
      const bound = repos.wallet.putAccount({ user_id: user.id, type, username, cardname, account_id: card, cardbank, qrcode: '', updated_at: at })
      return answer(accountRecord(bound), { msg: MSG.bindOk })
    }
    // Alipay and WeChat: the code of the account's own phone, the QR code, the real name.
    const code = clean(v.code)
    if (code === '') throw new Refusal(MSG.enterCode)
    const qrcode = qrcodePath(v.qrcode, user, repos)
    const username = realName(v.username, 15, '真实姓名')
    const codeId = checkCode(repos, user.mobile, CODE_KIND.oldPhone, code, now())
    const bound = db.transaction(() => {
      spendCode(repos, codeId, now())
      return repos.wallet.putAccount({ user_id: user.id, type, username, cardname: '', account_id: '', cardbank: '', qrcode, updated_at: at })
    })()
    return answer(accountRecord(bound), { msg: MSG.bindOk })
  },
})

// --- withdrawals ---

/** A number no request has yet: "TX", the time (China) and six random digits. */
function newSn(repos: Repositories, nowMs: number): string {
  const stamp = new Date(nowMs + CHINA_OFFSET_SECONDS * 1000).toISOString().replace(/\D/g, '').slice(0, 14)
  for (;;) {
    const sn = `TX${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
    if (!repos.wallet.snTaken(sn)) return sn
  }
}

/** The amount asked for in cents, or the refusal for text that is no amount. */
function amountOf(value: string | undefined): number {
  const text = (value ?? '').trim()
  if (text === '') throw new Refusal(MSG.withdrawMoneyEmpty)
  const cents = yuanToCents(text)
  if (cents === undefined) throw new Refusal(MSG.withdrawMoneyBad)
  return cents
}

const withdraw = handler({
  auth: true,
  params: {
    type: p.string({ max: 10, msg: MSG.withdrawTypeBad }),
    money: p.string({ max: 30, msg: MSG.withdrawMoneyBad }),
    pay_password: p.string({ max: 32 }),
  },
  async handle({ values: v, user, repos, db, now, guards, ip }) {
    const limits = limitsOf(repos)
    // Checked in the order the withdrawal screen checks them.
    const balance = repos.payments.balanceOf(user.id)
    if (balance < 0) throw new Refusal(MSG.withdrawOwed(centsToYuan(-balance)))
    if (balance <= 0) throw new Refusal(MSG.withdrawNothing)
    if (balance < limits.minCents) throw new Refusal(MSG.withdrawBalanceBelowMin)
    if (v.type !== '1' && v.type !== '2' && v.type !== '3') throw new Refusal(MSG.withdrawTypeBad)
    const type = Number(v.type) as WithdrawAccountType
    const account = repos.wallet.account(user.id, type)
    if (!account) throw new Refusal(MSG.withdrawUnbound[type]!)
    const cents = amountOf(v.money)
    if (cents < LEAST_CENTS) throw new Refusal(MSG.withdrawBelowOne)
    if (cents < limits.minCents) throw new Refusal(MSG.withdrawBelowMin(centsToYuan(limits.minCents)))
    if (cents > limits.maxCents) throw new Refusal(MSG.withdrawAboveMax(centsToYuan(limits.maxCents)))
    if (cents > balance) throw new Refusal(MSG.withdrawShort)
    await verifyPayPassword(repos, user, v.pay_password, unixSeconds(now()), { guards, ip })
    const at = unixSeconds(now())
    const sn = newSn(repos, now())
    const fee = withdrawFeeCents(cents, limits.rates[type])
    // The balance is read again by the take itself: requests sent together never take more than there is.
    const made = db.transaction(() => {
      if (!repos.payments.takeBalance(user.id, cents, MSG.withdrawReason, sn, at)) throw new Refusal(MSG.withdrawShort)
      return repos.wallet.createWithdrawal({ sn, user_id: user.id, type, account: accountLabel(account), amount_cents: cents, fee_cents: fee, created_at: at })
    })()
    const record: WithdrawnRecord = {
      sn: made.sn,
      cash_fee: centsToYuan(made.amount_cents),
      service_fee: centsToYuan(made.fee_cents),
      arrive_money: centsToYuan(made.amount_cents - made.fee_cents),
      account: made.account,
      user_money: centsToYuan(repos.payments.balanceOf(user.id)),
    }
    return answer(record, { msg: MSG.withdrawAsked })
  },
})

type Decision = 'approve' | 'refuse' | 'pay' | 'fail'

const DECISIONS: Record<Decision, { from: WithdrawStatus; to: WithdrawStatus; giveBack: boolean; msg: string }> = {
  approve: { from: WITHDRAW_STATUS.review, to: WITHDRAW_STATUS.approved, giveBack: false, msg: MSG.withdrawApproved },
  refuse: { from: WITHDRAW_STATUS.review, to: WITHDRAW_STATUS.rejected, giveBack: true, msg: MSG.withdrawRejected },
  pay: { from: WITHDRAW_STATUS.approved, to: WITHDRAW_STATUS.paid, giveBack: false, msg: MSG.withdrawPaid },
  fail: { from: WITHDRAW_STATUS.approved, to: WITHDRAW_STATUS.transferRefused, giveBack: true, msg: MSG.withdrawTransferRefused },
}

/**
 * The finance staff's decision on a request, named by `sn` or by the phone whose
 * newest request can take it. Refusing (at review or at transfer) gives the amount
 * back; the state is moved on only from the one it was in, so it is given back once.
 */
export function reviewWithdrawal(db: DB, repos: Repositories, params: Readonly<Record<string, string>>, at: number): string {
  const key = (params.decision ?? '').trim()
  if (!Object.hasOwn(DECISIONS, key)) throw new Refusal(MSG.withdrawReviewBad)
  const decision = DECISIONS[key as Decision]
  const sn = (params.sn ?? '').trim()
  const mobile = (params.mobile ?? '').trim()
  let w = sn ? repos.wallet.withdrawal(sn) : undefined
  if (!sn && mobile) {
    const owner = repos.users.findByMobile(mobile)
    w = owner ? repos.wallet.withdrawals({ userId: owner.id, page: 1, rows: 1000 }).rows.find((r) => r.check_status === decision.from) : undefined
  }
  if (!w) throw new Refusal(MSG.withdrawalMissing)
  const found = w
  const remark = clean(params.remark).slice(0, 100)
  db.transaction(() => {
    if (!repos.wallet.setStatus(found.id, decision.from, decision.to, remark, at)) throw new Refusal(MSG.withdrawReviewState)
    if (decision.giveBack) repos.payments.giveBalance(found.user_id, found.amount_cents, MSG.withdrawReturnReason, found.sn, at)
  })()
  return decision.msg
}

// --- what the screens read ---

const getMoneyFreeze = handler({
  auth: true,
  handle({ user, repos }): MoneyFreezeRecord {
    const t = repos.wallet.totals(user.id)
    return {
      user_money: centsToYuan(repos.payments.balanceOf(user.id)),
      cold_money: centsToYuan(t.review_cents),
      unarrived_money: centsToYuan(t.approved_cents),
      total_withdrawal: centsToYuan(t.paid_cents),
    }
  },
})

const LEDGER_KINDS: Record<string, LedgerKind> = { '0': 'all', '1': 'income', '2': 'expense', '3': 'withdrawal' }

const getMoneyDetail = handler({
  auth: true,
  params: { ...historyParams, type: p.oneOf(['0', '1', '2', '3'] as const) },
  handle({ values: v, user, repos }) {
    const range = dayRange(v.start_time, v.end_time)
    const page = v.page ?? 1
    const rows = v.list_rows ?? ROWS_DEFAULT
    const r = repos.wallet.ledger({ userId: user.id, kind: LEDGER_KINDS[v.type ?? '0']!, ...range, page, rows })
    const records = r.rows.map(
      (l): MoneyDetailRecord => ({
        id: l.id,
        remark: l.reason,
        create_time: timeText(l.created_at),
        before_money: centsToYuan(l.balance_after_cents - l.change_cents),
        after_money: centsToYuan(l.balance_after_cents),
        change_money: centsToYuan(l.change_cents),
      }),
    )
    return pageOf(records, r.total, page, rows)
  },
})

const getWithdrawDetail = handler({
  auth: true,
  params: historyParams,
  handle({ values: v, user, repos }) {
    const range = dayRange(v.start_time, v.end_time)
    const page = v.page ?? 1
    const rows = v.list_rows ?? ROWS_DEFAULT
    const r = repos.wallet.withdrawals({ userId: user.id, ...range, page, rows })
    const records = r.rows.map(
      (w): WithdrawDetailRecord => ({
        id: w.id,
        sn: w.sn,
        create_time: timeText(w.created_at),
        cash_fee: centsToYuan(w.amount_cents),
        service_fee: centsToYuan(w.fee_cents),
        check_status: w.check_status,
        type: w.type,
        account: w.account,
        remark: w.remark,
      }),
    )
    return pageOf(records, r.total, page, rows)
  },
})

const getWithdrawAccount = handler({
  auth: true,
  handle: ({ user, repos }): WithdrawAccountRecord[] => repos.wallet.accounts(user.id).map(accountRecord),
})

const getWithdrawRule = handler({
  handle: ({ repos }): WithdrawRuleRecord[] => repos.wallet.rules().map((content) => ({ content })),
})

const postLimitWithdraw = handler({
  // Shares its path with postGetConfig; the limits are asked for by their own code.
  match: (params) => params.code === WITHDRAW_LIMIT_CODE,
  handle({ repos }): WithdrawLimitRecord {
    const l = limitsOf(repos)
    return {
      min_money: centsToYuan(l.minCents),
      max_money: centsToYuan(l.maxCents),
      bank_fee_rate: rateText(l.rates[1]),
      alipay_fee_rate: rateText(l.rates[2]),
      wechat_fee_rate: rateText(l.rates[3]),
    }
  },
})

export const walletRoutes: AreaRoutes = {
  handlers: { getMoneyFreeze, getMoneyDetail, getWithdrawDetail, getWithdrawAccount, postBindWithdrawAccount, getWithdrawRule, postLimitWithdraw, withdraw },
  plugin(app, services) {
    // A refusal thrown here reaches the app's error handler, which answers the envelope.
    app.post(WITHDRAW_REVIEW_PATH, async (req, reply) => {
      const msg = reviewWithdrawal(services.db, services.repos, requestParams(req).scalars, unixSeconds(services.now()))
      return reply.header('cache-control', 'no-store').send({ code: 1, msg, data: null })
    })
  },
}
