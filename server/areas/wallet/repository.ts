// The wallet's rows: withdrawal accounts, withdrawal requests and their rules, and
// the balance ledger as the balance detail lists it. The balance itself changes
// only through the payments repository (takeBalance, giveBalance).
import type { DB } from '../../db'

/**
 * 1 is a bank card, 2 Alipay and 3 WeChat. A user holds at most one account of each.
 */
export type WithdrawAccountType = 1 | 2 | 3

export interface WithdrawAccountRow {
  id: number
  user_id: number
  type: WithdrawAccountType
  username: string
  cardname: string
  account_id: string
  cardbank: string
  qrcode: string
  updated_at: number
}

export type NewWithdrawAccount = Omit<WithdrawAccountRow, 'id'>

/**
 * A new request starts at 0. The totals query writes 0, 1 and 3 out as literals, so renumbering
 * here means changing that SQL too.
 */
export const WITHDRAW_STATUS = { review: 0, approved: 1, rejected: 2, paid: 3, transferRefused: 4 } as const
export type WithdrawStatus = (typeof WITHDRAW_STATUS)[keyof typeof WITHDRAW_STATUS]

export interface WithdrawalRow {
  id: number
  sn: string
  user_id: number
  type: WithdrawAccountType
  /**
   * Display text kept with the request, not a reference to withdraw_accounts, so binding another
   * account later leaves old requests as they were.
   */
  account: string
  amount_cents: number
  /**
   * Part of amount_cents, not added to it: 10050 with a fee of 101 pays out 9949.
   */
  fee_cents: number
  check_status: WithdrawStatus
  remark: string
  created_at: number
  checked_at: number | null
}

/**
 * The columns left out are not named in the INSERT either, so a new request takes the table's
 * defaults for them.
 */
export type NewWithdrawal = Omit<WithdrawalRow, 'id' | 'check_status' | 'remark' | 'checked_at'>

export interface LedgerRow {
  id: number
  change_cents: number
  balance_after_cents: number
  reason: string
  created_at: number
}

/** Which rows of the ledger a balance detail lists. */
export type LedgerKind = 'all' | 'income' | 'expense' | 'withdrawal'

export interface LedgerQuery {
  userId: number
  kind: LedgerKind
  /** Unix seconds, inclusive; undefined for no bound. */
  from?: number
  /** Unix seconds, exclusive. */
  to?: number
  /**
   * Counts from 1: page 3 with 20 rows skips (3 - 1) * 20 = 40 rows.
   */
  page: number
  rows: number
}

export interface WithdrawalQuery {
  userId: number
  from?: number
  to?: number
  page: number
  rows: number
}

export interface WalletTotals {
  /** Under review: taken from the balance, not yet decided. */
  review_cents: number
  /** Approved, not yet paid out. */
  approved_cents: number
  /** Paid out. */
  paid_cents: number
}

/**
 * These fragments are joined into the SQL text, so they must stay constants and never carry
 * request input. '1' is always true, which lets every kind follow the same AND. The withdrawal
 * kind matches on the request's sn, so it finds both the amount taken and the amount given back. A
 * row with a change of 0 would appear only under all, or under withdrawal if its sn matches.
 */
const LEDGER_KIND_SQL: Record<LedgerKind, string> = {
  all: '1',
  income: 'change_cents > 0',
  expense: 'change_cents < 0',
  withdrawal: 'order_sn IN (SELECT sn FROM withdrawals WHERE user_id = @userId)',
}

/**
 * Every statement is prepared as the repository is built, so the tables must exist by then.
 */
export function createWalletRepository(db: DB) {
  const accountsOf = db.prepare<[number], WithdrawAccountRow>('SELECT * FROM withdraw_accounts WHERE user_id = ? ORDER BY type')
  const accountOf = db.prepare<[number, number], WithdrawAccountRow>('SELECT * FROM withdraw_accounts WHERE user_id = ? AND type = ?')
  // The upsert needs a unique key on (user_id, type). On a conflict it overwrites the details in
  // place, so the row keeps its id.
  const putAccount = db.prepare(
    `INSERT INTO withdraw_accounts (user_id, type, username, cardname, account_id, cardbank, qrcode, updated_at)
     VALUES (@user_id, @type, @username, @cardname, @account_id, @cardbank, @qrcode, @updated_at)
     ON CONFLICT (user_id, type) DO UPDATE SET username = excluded.username, cardname = excluded.cardname,
       account_id = excluded.account_id, cardbank = excluded.cardbank, qrcode = excluded.qrcode, updated_at = excluded.updated_at`,
  )
  const insertWithdrawal = db.prepare(
    `INSERT INTO withdrawals (sn, user_id, type, account, amount_cents, fee_cents, created_at)
     VALUES (@sn, @user_id, @type, @account, @amount_cents, @fee_cents, @created_at)`,
  )
  const withdrawalById = db.prepare<[number], WithdrawalRow>('SELECT * FROM withdrawals WHERE id = ?')
  const withdrawalBySn = db.prepare<[string], WithdrawalRow>('SELECT * FROM withdrawals WHERE sn = ?')
  // The expected old status is part of the WHERE clause, so the check and the change are one step.
  // Of two decisions taken from the same state, the second changes no row.
  const setStatus = db.prepare<[number, string, number, number, number]>(
    'UPDATE withdrawals SET check_status = ?, remark = ?, checked_at = ? WHERE id = ? AND check_status = ?',
  )
  // A CASE without ELSE gives NULL, which sum skips, and a sum over nothing is NULL, hence
  // coalesce. Rejected and refused transfers count in none of the three.
  const totals = db.prepare<[number], WalletTotals>(
    `SELECT coalesce(sum(CASE WHEN check_status = 0 THEN amount_cents END), 0) AS review_cents,
            coalesce(sum(CASE WHEN check_status = 1 THEN amount_cents END), 0) AS approved_cents,
            coalesce(sum(CASE WHEN check_status = 3 THEN amount_cents END), 0) AS paid_cents
     FROM withdrawals WHERE user_id = ?`,
  )
  const rules = db.prepare<[], { content: string }>('SELECT content FROM withdraw_rules ORDER BY sort, id')
  const insertRule = db.prepare<[number, string]>('INSERT INTO withdraw_rules (sort, content) VALUES (?, ?)')

  // Shared by the ledger and the withdrawals, as both tables have user_id and created_at. The
  // range is half-open, so adjoining periods never count a row twice; a null bound switches its
  // test off.
  const range = 'user_id = @userId AND (@from IS NULL OR created_at >= @from) AND (@to IS NULL OR created_at < @to)'
  // One pair of statements for each kind, built from the same WHERE text so that the total always
  // matches the rows being paged.
  const ledgerPages = new Map(
    (Object.keys(LEDGER_KIND_SQL) as LedgerKind[]).map((kind) => {
      const where = `${range} AND ${LEDGER_KIND_SQL[kind]}`
      return [
        kind,
        {
          rows: db.prepare<Record<string, unknown>, LedgerRow>(
            `SELECT id, change_cents, balance_after_cents, reason, created_at FROM balance_log WHERE ${where}
             ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
          ),
          count: db.prepare<Record<string, unknown>, { n: number }>(`SELECT count(*) AS n FROM balance_log WHERE ${where}`),
        },
      ] as const
    }),
  )
  const withdrawalRows = db.prepare<Record<string, unknown>, WithdrawalRow>(
    `SELECT * FROM withdrawals WHERE ${range} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
  )
  const withdrawalCount = db.prepare<Record<string, unknown>, { n: number }>(`SELECT count(*) AS n FROM withdrawals WHERE ${range}`)

  // Turns a missing bound into null, which the IS NULL tests in the range read as no limit.
  const bounds = (q: { userId: number; from?: number; to?: number }) => ({ userId: q.userId, from: q.from ?? null, to: q.to ?? null })

  return {
    accounts(userId: number): WithdrawAccountRow[] {
      return accountsOf.all(userId)
    },
    account(userId: number, type: WithdrawAccountType): WithdrawAccountRow | undefined {
      return accountOf.get(userId, type)
    },
    /** Binds the account of its kind, replacing the one bound before. */
    putAccount(a: NewWithdrawAccount): WithdrawAccountRow {
      putAccount.run(a)
      // Read back by user and type, because after an update the insert id would not identify the
      // row.
      return accountOf.get(a.user_id, a.type)!
    },
    createWithdrawal(w: NewWithdrawal): WithdrawalRow {
      const info = insertWithdrawal.run(w)
      return withdrawalById.get(Number(info.lastInsertRowid))!
    },
    withdrawal(sn: string): WithdrawalRow | undefined {
      return withdrawalBySn.get(sn)
    },
    snTaken(sn: string): boolean {
      return withdrawalBySn.get(sn) !== undefined
    },
    /** Moves a request on from the state it was seen in; false when it had moved meanwhile. */
    setStatus(id: number, from: WithdrawStatus, to: WithdrawStatus, remark: string, at: number): boolean {
      // The statement's order differs from the method's: the new status comes first and the
      // expected one last. Both are numbers, so the compiler would not notice a swap.
      return setStatus.run(to, remark, at, id, from).changes === 1
    },
    totals(userId: number): WalletTotals {
      // An aggregate without GROUP BY answers one row even for a user with no withdrawals, so the
      // result is never undefined.
      return totals.get(userId)!
    },
    ledger(q: LedgerQuery): { rows: LedgerRow[]; total: number } {
      const page = ledgerPages.get(q.kind)!
      const b = bounds(q)
      // The id in the sort order keeps rows of the same second in a fixed order across pages. The
      // total counts all rows matching the filter, and a page past the end gives an empty list
      // with that same total.
      return { rows: page.rows.all({ ...b, limit: q.rows, offset: (q.page - 1) * q.rows }), total: page.count.get(b)!.n }
    },
    withdrawals(q: WithdrawalQuery): { rows: WithdrawalRow[]; total: number } {
      const b = bounds(q)
      return { rows: withdrawalRows.all({ ...b, limit: q.rows, offset: (q.page - 1) * q.rows }), total: withdrawalCount.get(b)!.n }
    },
    rules(): string[] {
      return rules.all().map((r) => r.content)
    },
    addRule(sort: number, content: string): void {
      insertRule.run(sort, content)
    },
  }
}

export type WalletRepository = ReturnType<typeof createWalletRepository>
