// Readers of the wallet's answers: whatever arrives, the screens get records of
// the shapes in `@/shared/wire`, and rows that cannot be shown are left out.
import { id, int, list, money, obj, oneOf, record, signedMoney, text } from '@/common/read'
import type {
  MoneyDetailRecord,
  MoneyFreezeRecord,
  WithdrawAccountRecord,
  WithdrawDetailRecord,
  WithdrawLimitRecord,
  WithdrawnRecord,
  WithdrawType,
} from '@/shared/wire'

const yuan = (v: unknown): string => money(v, '0.00')

export const readFreeze: (data: unknown) => MoneyFreezeRecord = record({
  user_money: (v) => signedMoney(v, '0.00'),
  cold_money: yuan,
  unarrived_money: yuan,
  total_withdrawal: yuan,
})

/** `getMyMoney`'s balance, or undefined when the answer holds none. */
export function readUserMoney(data: unknown): string | undefined {
  const m = signedMoney(obj(data)?.user_money)
  return m === '' ? undefined : m
}

const readDetail = record(
  { id: (v) => id(v) ?? 0, remark: text, create_time: text, before_money: money, after_money: money, change_money: text },
  // The id is the server's own; a row without one still shows its change.
  (r) => r.change_money !== '',
)
export const readDetailRows = (rows: unknown[]): MoneyDetailRecord[] => list(rows, readDetail)

const accountType = oneOf<0 | WithdrawType>([1, 2, 3], 0)

const readWithdrawal = record(
  {
    id: (v) => id(v) ?? 0,
    sn: text,
    create_time: text,
    cash_fee: text,
    service_fee: text,
    check_status: (v) => int(v, -1),
    type: accountType,
    account: text,
    remark: text,
  },
  (r) => r.cash_fee !== '',
)
export const readWithdrawRows = (rows: unknown[]): Array<Omit<WithdrawDetailRecord, 'type'> & { type: 0 | WithdrawType }> => list(rows, readWithdrawal)

const readAccount = record(
  { type: accountType, username: text, cardname: text, account_id: text, cardbank: text, qrcode: text },
  (a) => a.type !== 0,
)

/** The bound accounts by type. */
export function readAccounts(data: unknown): Partial<Record<WithdrawType, WithdrawAccountRecord>> {
  const out: Partial<Record<WithdrawType, WithdrawAccountRecord>> = {}
  for (const a of list(data, readAccount)) if (a.type !== 0) out[a.type] = { ...a, type: a.type }
  return out
}

/** The account a binding answered, or undefined. */
export function readBound(data: unknown): WithdrawAccountRecord | undefined {
  const a = readAccount(data)
  return a && a.type !== 0 ? { ...a, type: a.type } : undefined
}

export const readLimits: (data: unknown) => WithdrawLimitRecord = record({
  min_money: money,
  max_money: money,
  bank_fee_rate: text,
  alipay_fee_rate: text,
  wechat_fee_rate: text,
})

/** The rules' texts, in order; empty ones left out. */
export function readRules(data: unknown): string[] {
  return list(data, (r) => text(obj(r)?.content) || undefined)
}

export const readWithdrawn: (data: unknown) => WithdrawnRecord = record({
  sn: text,
  cash_fee: money,
  service_fee: money,
  arrive_money: money,
  account: text,
  user_money: signedMoney,
})

/** How a bound account is named beside its method: "招商银行(5678)", or the real name. */
export function accountName(a: WithdrawAccountRecord | undefined): string {
  if (!a) return ''
  return a.type === 1 ? `${a.cardname}(${a.account_id.slice(-4)})` : a.username
}
