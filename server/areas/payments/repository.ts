// Payments of orders, the balance they take, wrong payment passwords and the
// fingerprint payment key. Callers wrap the steps of one payment in a transaction.
// A mixed payment (balance + WeChat Pay) takes its balance part when it starts and
// holds it while WeChat Pay is pending; closing it gives that part back.
import { randomBytes } from 'node:crypto'
import type { DB } from '../../db'

export type PaymentProvider = 'wxpay' | 'alipay' | 'balance' | 'mix'
export const PAYMENT_STATUS = { waiting: 0, paid: 1, closed: 2 } as const

export interface PaymentRow {
  id: number
  pay_sn: string
  order_sn: string
  user_id: number
  provider: PaymentProvider
  amount_cents: number
  balance_cents: number
  status: number
  created_at: number
  paid_at: number | null
}

export interface NewPayment {
  orderSn: string
  userId: number
  provider: PaymentProvider
  amountCents: number
  balanceCents: number
  status: number
  at: number
}

/** The ledger's word for a mixed payment's balance part coming back. */
export const MIX_RELEASE_REASON = '组合支付未完成，余额退回'

export interface PayPasswordFailureRow {
  user_id: number
  failures: number
  locked_until: number
}

export function createPaymentsRepository(db: DB) {
  const insert = db.prepare(
    `INSERT INTO payments (pay_sn, order_sn, user_id, provider, amount_cents, balance_cents, status, created_at, paid_at)
     VALUES (@pay_sn, @order_sn, @user_id, @provider, @amount_cents, @balance_cents, @status, @created_at, @paid_at)`,
  )
  const byPaySn = db.prepare<[string], PaymentRow>('SELECT * FROM payments WHERE pay_sn = ?')
  const paidOf = db.prepare<[string], PaymentRow>('SELECT * FROM payments WHERE order_sn = ? AND status = 1')
  const byId = db.prepare<[number], PaymentRow>('SELECT * FROM payments WHERE id = ?')
  const waitingOf = db.prepare<[string], PaymentRow>('SELECT * FROM payments WHERE order_sn = ? AND status = 0')
  const heldFor = db.prepare<[string], { cents: number }>(
    "SELECT coalesce(sum(balance_cents), 0) AS cents FROM payments WHERE order_sn = ? AND status = 0 AND provider = 'mix'",
  )
  const close = db.prepare<[number]>('UPDATE payments SET status = 2 WHERE id = ? AND status = 0')
  const markPaid = db.prepare<[number, number]>('UPDATE payments SET status = 1, paid_at = ? WHERE id = ? AND status = 0')
  const takeBalance = db.prepare<[number, number, number]>('UPDATE users SET balance_cents = balance_cents - ? WHERE id = ? AND balance_cents >= ?')
  const giveBalance = db.prepare<[number, number]>('UPDATE users SET balance_cents = balance_cents + ? WHERE id = ?')
  const balanceOf = db.prepare<[number], { balance_cents: number }>('SELECT balance_cents FROM users WHERE id = ?')
  const log = db.prepare<[number, number, number, string, string, number]>(
    'INSERT INTO balance_log (user_id, change_cents, balance_after_cents, reason, order_sn, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const payOrders = db.prepare<[string, number, number]>('UPDATE orders SET status = 1, pay_type = ?, pay_time = ? WHERE id = ? AND status = 0')
  const failures = db.prepare<[number], PayPasswordFailureRow>('SELECT * FROM pay_password_failures WHERE user_id = ?')
  const putFailures = db.prepare<[number, number, number]>(
    `INSERT INTO pay_password_failures (user_id, failures, locked_until) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
  )
  const clearFailures = db.prepare<[number]>('DELETE FROM pay_password_failures WHERE user_id = ?')
  const bioKey = db.prepare<[number], { key_hash: string }>('SELECT key_hash FROM biological_keys WHERE user_id = ?')
  const putBioKey = db.prepare<[number, string, number]>(
    `INSERT INTO biological_keys (user_id, key_hash, created_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET key_hash = excluded.key_hash, created_at = excluded.created_at`,
  )
  const dropBioKey = db.prepare<[number]>('DELETE FROM biological_keys WHERE user_id = ?')

  const giveBack = (userId: number, cents: number, reason: string, orderSn: string, at: number): void => {
    if (cents <= 0) return
    giveBalance.run(cents, userId)
    log.run(userId, cents, balanceOf.get(userId)!.balance_cents, reason, orderSn, at)
  }

  /** Closes a waiting payment; a mixed one gives its held balance part back. */
  const closeOne = db.transaction((p: PaymentRow, at: number): boolean => {
    if (close.run(p.id).changes !== 1) return false
    if (p.provider === 'mix') giveBack(p.user_id, p.balance_cents, MIX_RELEASE_REASON, p.order_sn, at)
    return true
  })

  return {
    create(p: NewPayment): PaymentRow {
      const paySn = randomBytes(16).toString('hex')
      insert.run({
        pay_sn: paySn,
        order_sn: p.orderSn,
        user_id: p.userId,
        provider: p.provider,
        amount_cents: p.amountCents,
        balance_cents: p.balanceCents,
        status: p.status,
        created_at: p.at,
        paid_at: p.status === PAYMENT_STATUS.paid ? p.at : null,
      })
      return byPaySn.get(paySn)!
    },
    findByPaySn(paySn: string): PaymentRow | undefined {
      return byPaySn.get(paySn)
    },
    paidOf(orderSn: string): PaymentRow | undefined {
      return paidOf.get(orderSn)
    },
    /**
     * Closes the attempts still waiting for a provider (a newer attempt or another
     * method replaces them, or the order ended); mixed ones give their balance part back.
     */
    closeWaiting(orderSn: string, at: number): void {
      for (const p of waitingOf.all(orderSn)) closeOne(p, at)
    },
    /** Closes a waiting payment (failed or refused by the provider); false when it was no longer waiting. */
    close(id: number, at: number): boolean {
      const p = byId.get(id)
      return p !== undefined && closeOne(p, at)
    },
    /** The balance held by mixed payments of the order number still waiting for WeChat Pay. */
    heldFor(orderSn: string): number {
      return heldFor.get(orderSn)!.cents
    },
    markPaid(id: number, at: number): boolean {
      return markPaid.run(at, id).changes === 1
    },
    /** Takes cents from the balance and logs it; false (nothing taken) when the balance is short. */
    takeBalance(userId: number, cents: number, reason: string, orderSn: string, at: number): boolean {
      if (cents === 0) return true
      if (takeBalance.run(cents, userId, cents).changes !== 1) return false
      log.run(userId, -cents, balanceOf.get(userId)!.balance_cents, reason, orderSn, at)
      return true
    },
    /**
     * Takes back money that was never the user's to keep (a settled commission whose
     * order was refunded) and logs it, even when that leaves the balance below zero:
     * nothing can be paid or withdrawn from a balance below zero, and later income makes it good.
     */
    takeOwed(userId: number, cents: number, reason: string, orderSn: string, at: number): void {
      if (cents <= 0) return
      giveBalance.run(-cents, userId)
      log.run(userId, -cents, balanceOf.get(userId)!.balance_cents, reason, orderSn, at)
    },
    /** Adds cents to the balance and logs it (refunds, reversed withdrawals, commission). */
    giveBalance(userId: number, cents: number, reason: string, orderSn: string, at: number): void {
      giveBack(userId, cents, reason, orderSn, at)
    },
    balanceOf(userId: number): number {
      return balanceOf.get(userId)?.balance_cents ?? 0
    },
    /** Marks an unpaid order paid; false when it was no longer unpaid. */
    payOrder(orderId: number, payType: string, at: number): boolean {
      return payOrders.run(payType, at, orderId).changes === 1
    },
    failures(userId: number): PayPasswordFailureRow | undefined {
      return failures.get(userId)
    },
    setFailures(userId: number, count: number, lockedUntil: number): void {
      putFailures.run(userId, count, lockedUntil)
    },
    clearFailures(userId: number): void {
      clearFailures.run(userId)
    },
    biologicalKeyHash(userId: number): string | undefined {
      return bioKey.get(userId)?.key_hash
    },
    setBiologicalKey(userId: number, hash: string, at: number): void {
      putBioKey.run(userId, hash, at)
    },
    dropBiologicalKey(userId: number): void {
      dropBioKey.run(userId)
    },
  }
}

export type PaymentsRepository = ReturnType<typeof createPaymentsRepository>
