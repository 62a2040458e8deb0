// The cashier: payment methods, the balance, the payment password check, balance
// payments, WeChat Pay and Alipay through the provider, the mix of balance and
// WeChat Pay, and fingerprint payment. A stand-in for the providers' servers
// (POST /api/pay-sandbox/notify) takes the outcome the demo build's payment sheet
// reports and confirms the payment here, as a provider's notification would.
import { createHash, timingSafeEqual } from 'node:crypto'
import { randomBytes } from 'node:crypto'
import type { BiologicalRecord, IsSetPayRecord, MyMoneyRecord, PaidRecord, PayWayEntry, ProviderPayInfo } from '../../../src/shared/wire'
import { spendHash, type Guards } from '../../attempts'
import { unixSeconds } from '../../auth'
import type { DB } from '../../db'
import { handler, requestParams, type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { centsToYuan } from '../../money'
import { verifyPassword } from '../../passwords'
import { answer, Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import type { OrderView } from '../orders/order-queries-repository'
import { PAYMENT_STATUS, type PaymentRow } from './repository'
import type { UserRow } from '../users/repository'
import { p } from '../../validate'
import { advanceOrders, ordersNamed, timeText } from '../orders/routes'
import { earnCommissions } from '../distribution/commissions'

/** Wrong payment passwords in a row that lock them, and for how long. */
export const PAY_PASSWORD_MAX_FAILURES = 5
export const PAY_PASSWORD_LOCK_SECONDS = 15 * 60

export const SANDBOX_PATH = '/api/pay-sandbox/notify'

export const PAY_WAYS: readonly PayWayEntry[] = [
  { id: 1, pay_type: 'wxpay', name: '微信支付' },
  { id: 2, pay_type: 'alipay', name: '支付宝支付' },
  { id: 3, pay_type: 'balance', name: '余额支付' },
]

/** What `pay_type` the orders get for each way of paying. */
const ORDER_PAY_TYPE = { wxpay: 'wxpay', alipay: 'alipay', balance: 'balance', mix: 'minipay_mix' } as const

interface Target {
  sn: string
  orders: OrderView[]
  amountCents: number
  orderType: number
}

/** The orders an order number names, if they can be paid now; otherwise the refusal. */
function payTarget(repos: Repositories, user: UserRow, sn: string, orderType: number | undefined, at: number): Target {
  const found = ordersNamed(repos, user.id, sn, orderType)
  if (!found) throw new Refusal(MSG.orderMissing)
  const { orders } = found
  if (orders.some((o) => o.status >= 1)) throw new Refusal(MSG.orderPaid)
  if (orders.some((o) => o.status !== 0 || o.cancel_time <= at)) throw new Refusal(MSG.orderNotPayable)
  for (const o of orders) {
    if (repos.orderQueries.lines(o.id).some((l) => l.goods_status === 0)) throw new Refusal(MSG.orderOffSale)
  }
  return {
    sn: found.tradeSn ?? orders[0]!.order_sn,
    orders,
    amountCents: orders.reduce((n, o) => n + o.payable_cents, 0),
    orderType: found.tradeSn ? 6 : orders[0]!.order_type,
  }
}

const keyHash = (key: string): string => createHash('sha256').update(key).digest('hex')

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex')
  const y = Buffer.from(b, 'hex')
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y)
}

/** The request a payment password is checked for: its hashes count against the user and the address. */
export interface PayAsker {
  guards: Guards
  ip: string
}

/**
 * Checks the payment password, counting wrong ones: the fifth in a row locks them
 * for a while. A wrong one is refused with the attempts left in `data`. Hashing runs
 * off the event loop, so callers await it; a right password is never locked, so the
 * hashes themselves are limited per user and address.
 */
export async function verifyPayPassword(repos: Repositories, user: UserRow, password: string | undefined, at: number, asker: PayAsker): Promise<void> {
  const failures = repos.payments.failures(user.id)
  if (failures && failures.locked_until > at) throw new Refusal(MSG.payPasswordLocked(Math.ceil((failures.locked_until - at) / 60)))
  if (!user.pay_password_hash) throw new Refusal(MSG.payPasswordUnset)
  if (!password) throw new Refusal(MSG.payPasswordEmpty)
  spendHash({ ...asker, who: `u${user.id}` })
  const right = await verifyPassword(password, user.pay_password_hash)
  // Read again: attempts sent at the same time were counted while this one was hashed,
  // and a lock they reached holds for this one too, right or wrong.
  const latest = repos.payments.failures(user.id)
  if (latest && latest.locked_until > at) throw new Refusal(MSG.payPasswordLocked(Math.ceil((latest.locked_until - at) / 60)))
  if (right) {
    repos.payments.clearFailures(user.id)
    return
  }
  // A lock that ran out starts the count afresh.
  const count = (latest && latest.locked_until === 0 ? latest.failures : 0) + 1
  if (count >= PAY_PASSWORD_MAX_FAILURES) {
    repos.payments.setFailures(user.id, count, at + PAY_PASSWORD_LOCK_SECONDS)
    throw new Refusal(MSG.payPasswordLocked(PAY_PASSWORD_LOCK_SECONDS / 60))
  }
  repos.payments.setFailures(user.id, count, 0)
  const left = PAY_PASSWORD_MAX_FAILURES - count
  throw new Refusal(MSG.payPasswordWrong(left), 0, { wrong_password: 1, attempts_left: left })
}

/** A payment authorised by the payment password or by the fingerprint key. */
async function authorise(repos: Repositories, user: UserRow, v: { pay_password?: string; biological_token?: string }, at: number, asker: PayAsker): Promise<void> {
  if (v.biological_token !== undefined && v.pay_password === undefined) {
    const stored = repos.payments.biologicalKeyHash(user.id)
    if (!stored || !sameHash(keyHash(v.biological_token), stored)) throw new Refusal(MSG.biologicalOff)
    return
  }
  await verifyPayPassword(repos, user, v.pay_password, at, asker)
}

function providerInfo(payment: PaymentRow, provider: 'wxpay' | 'alipay', at: number): ProviderPayInfo {
  const amount = centsToYuan(payment.amount_cents - payment.balance_cents)
  const common = { provider, prepay_id: payment.pay_sn, amount, sandbox_url: SANDBOX_PATH }
  if (provider === 'wxpay') {
    return { ...common, appid: 'wx0000demo0000000', partnerid: '1900000109', package: 'Sign=WXPay', noncestr: randomBytes(8).toString('hex'), timestamp: String(at) }
  }
  return { ...common, app_id: '2021000000000000', biz_content: JSON.stringify({ out_trade_no: payment.pay_sn, total_amount: amount }) }
}

function paidRecord(t: Target, payType: string, at: number): PaidRecord {
  return { order_sn: t.sn, order_type: t.orderType, pay_type: payType, pay_time: timeText(at) }
}

const payParams = {
  order_sn: p.string({ required: true, max: 40, pattern: /^[A-Za-z0-9_-]+$/, msg: MSG.orderMissing }),
  order_type: p.int({ min: 0, max: 99 }),
} as const
const secretParams = {
  pay_password: p.string({ max: 32 }),
  biological_token: p.string({ max: 128 }),
} as const

const postPayWaysList = handler({
  auth: true,
  params: { order_sn: p.string({ max: 40 }), order_type: p.int({ min: 0, max: 99 }) },
  handle: (): PayWayEntry[] => PAY_WAYS.map((w) => ({ ...w })),
})

const getMyMoney = handler({
  auth: true,
  handle: ({ user }): MyMoneyRecord => ({ user_money: centsToYuan(user.balance_cents) }),
})

const isSetPay = handler({
  auth: true,
  // Shares its path with the payment password check, which carries parameters.
  match: (params) => Object.keys(params).length === 0,
  handle: ({ user }): IsSetPayRecord => ({ falg: Boolean(user.pay_password_hash) }),
})

const balancepayOrder = handler({
  auth: true,
  params: { ...payParams, ...secretParams },
  async handle({ values, user, repos, db, now, guards, ip }) {
    const at = unixSeconds(now())
    advanceOrders(db, repos, user.id, at)
    const target = payTarget(repos, user, values.order_sn, values.order_type, at)
    // A mixed payment of this order started earlier holds part of the balance; paying by balance gives it back first.
    if (user.balance_cents + repos.payments.heldFor(target.sn) < target.amountCents) throw new Refusal(MSG.balanceShort)
    await authorise(repos, user, values, at, { guards, ip })
    db.transaction(() => {
      // Read again inside the transaction: nothing may have paid it meanwhile.
      const fresh = payTarget(repos, user, values.order_sn, values.order_type, at)
      repos.payments.closeWaiting(fresh.sn, at)
      if (!repos.payments.takeBalance(user.id, fresh.amountCents, '订单支付', fresh.sn, at)) throw new Refusal(MSG.balanceShort)
      for (const o of fresh.orders) if (!repos.payments.payOrder(o.id, ORDER_PAY_TYPE.balance, at)) throw new Refusal(MSG.orderPaid)
      earnCommissions(repos, fresh.orders.map((o) => o.id), at)
      repos.payments.create({ orderSn: fresh.sn, userId: user.id, provider: 'balance', amountCents: fresh.amountCents, balanceCents: fresh.amountCents, status: PAYMENT_STATUS.paid, at })
    })()
    return answer(paidRecord(target, ORDER_PAY_TYPE.balance, at), { msg: MSG.paid })
  },
})

function providerPay(provider: 'wxpay' | 'alipay') {
  return handler({
    auth: true,
    params: payParams,
    handle({ values, user, repos, db, now }) {
      const at = unixSeconds(now())
      advanceOrders(db, repos, user.id, at)
      const target = payTarget(repos, user, values.order_sn, values.order_type, at)
      const payment = db.transaction(() => {
        repos.payments.closeWaiting(target.sn, at)
        return repos.payments.create({ orderSn: target.sn, userId: user.id, provider, amountCents: target.amountCents, balanceCents: 0, status: PAYMENT_STATUS.waiting, at })
      })()
      return answer(providerInfo(payment, provider, at), { msg: MSG.payStarted })
    },
  })
}

/** Whether the balance can pay part, and only part, of the amount; otherwise the refusal. */
function checkMixable(balanceCents: number, amountCents: number): void {
  if (balanceCents <= 0) throw new Refusal(MSG.mixNoBalance)
  if (balanceCents >= amountCents) throw new Refusal(MSG.mixNotNeeded)
}

const mixinpayOrder = handler({
  auth: true,
  params: { ...payParams, ...secretParams },
  async handle({ values, user, repos, db, now, guards, ip }) {
    const at = unixSeconds(now())
    advanceOrders(db, repos, user.id, at)
    const target = payTarget(repos, user, values.order_sn, values.order_type, at)
    // An earlier attempt's hold comes back when this one starts, so it counts as balance here.
    checkMixable(user.balance_cents + repos.payments.heldFor(target.sn), target.amountCents)
    await authorise(repos, user, values, at, { guards, ip })
    // The balance part is held now, in the ledger, so that it cannot pay anything else
    // while WeChat Pay is pending; a failed, replaced or ended payment gives it back.
    const payment = db.transaction(() => {
      const fresh = payTarget(repos, user, values.order_sn, values.order_type, at)
      repos.payments.closeWaiting(fresh.sn, at)
      const balance = repos.payments.balanceOf(user.id)
      checkMixable(balance, fresh.amountCents)
      const created = repos.payments.create({ orderSn: fresh.sn, userId: user.id, provider: 'mix', amountCents: fresh.amountCents, balanceCents: balance, status: PAYMENT_STATUS.waiting, at })
      if (!repos.payments.takeBalance(user.id, balance, '组合支付', fresh.sn, at)) throw new Refusal(MSG.balanceShort)
      return created
    })()
    return answer(providerInfo(payment, 'wxpay', at), { msg: MSG.payStarted })
  },
})

const postUserBiological = handler({
  auth: true,
  params: { status: p.oneOf(['0', '1'] as const, { required: true }), pay_password: p.string({ max: 32 }) },
  async handle({ values, user, repos, db, now, guards, ip }) {
    const at = unixSeconds(now())
    if (values.status === '0') {
      repos.payments.dropBiologicalKey(user.id)
      return answer(null, { msg: MSG.biologicalClosed })
    }
    const checked = user.pay_password_hash
    await verifyPayPassword(repos, user, values.pay_password, at, { guards, ip })
    const key = randomBytes(32).toString('hex')
    db.transaction(() => {
      // The payment password may have been changed while it was hashed; that change
      // ended the keys there were, and a key stands only on the password still current.
      if (repos.users.findById(user.id)?.pay_password_hash !== checked) throw new Refusal(MSG.payPasswordChangedMeanwhile)
      repos.payments.setBiologicalKey(user.id, keyHash(key), at)
    })()
    const record: BiologicalRecord = { biological_token: key }
    return answer(record, { msg: MSG.biologicalOpened })
  },
})

/** The provider's word on a payment: confirms it (orders paid; a mixed one keeps the balance part it holds) or closes it. */
export function settleProviderPayment(db: DB, repos: Repositories, paySn: string, outcome: string, at: number): { code: number; msg: string } {
  const payment = repos.payments.findByPaySn(paySn)
  if (!payment) return { code: 0, msg: MSG.paymentMissing }
  if (outcome !== 'success') {
    repos.payments.close(payment.id, at)
    return { code: 1, msg: MSG.paymentClosed }
  }
  advanceOrders(db, repos, payment.user_id, at)
  return db.transaction(() => {
    const fresh = repos.payments.findByPaySn(paySn)!
    if (fresh.status !== PAYMENT_STATUS.waiting) return { code: 0, msg: MSG.paymentClosed }
    const found = ordersNamed(repos, fresh.user_id, fresh.order_sn, 6)
    const orders = found?.orders ?? []
    if (orders.length === 0 || orders.some((o) => o.status !== 0 || o.cancel_time <= at)) {
      repos.payments.close(fresh.id, at)
      return { code: 0, msg: orders.some((o) => o.status >= 1) ? MSG.orderPaid : MSG.paymentRefunded }
    }
    const payType = ORDER_PAY_TYPE[fresh.provider]
    for (const o of orders) {
      if (!repos.payments.payOrder(o.id, payType, at)) throw new Refusal(MSG.orderPaid)
    }
    earnCommissions(repos, orders.map((o) => o.id), at)
    repos.payments.markPaid(fresh.id, at)
    return { code: 1, msg: MSG.paid }
  })()
}

export const paymentsRoutes: AreaRoutes = {
  handlers: {
    postPayWaysList,
    getMyMoney,
    isSetPay,
    balancepayOrder,
    wxpayOrder: providerPay('wxpay'),
    alipayOrder: providerPay('alipay'),
    mixinpayOrder,
    postUserBiological,
  },
  plugin(app, services) {
    app.post(SANDBOX_PATH, async (req, reply) => {
      let code = 0
      let msg: string = MSG.paymentMissing
      try {
        const params = requestParams(req).scalars
        const paySn = (params.prepay_id ?? '').trim()
        if (/^[0-9a-f]{32}$/.test(paySn)) ({ code, msg } = settleProviderPayment(services.db, services.repos, paySn, params.outcome ?? '', unixSeconds(services.now())))
      } catch (err) {
        if (err instanceof Refusal) msg = err.message
        else {
          req.log.error({ err }, 'sandbox payment failed')
          msg = MSG.busy
        }
      }
      return reply.header('cache-control', 'no-store').send({ code, msg, data: null })
    })
  },
}
