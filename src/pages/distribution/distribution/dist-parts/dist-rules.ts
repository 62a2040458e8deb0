// The distribution screens' rules: their answers read safely, how an amount is
// shown, the settlement mark, the sort switch and the date range sent.
import { formatNumber } from '@/common/display'
import { count, record, text } from '@/common/read'
import { centsText, toCents } from '@/shared/money'
import type { CommissionRecord, DistributionCounts, DistributionSummary, PromotedUserRecord } from '@/shared/wire'

export const DIST_PAGES = {
  centre: '/pages/distribution/distribution/my-distribution/index',
  promoters: '/pages/distribution/distribution/promoters/index',
  orders: '/pages/distribution/distribution/promotersOrder/index',
  income: '/pages/distribution/distribution/incomeStatistics/index',
  withdraw: '/pages/user/wallet/withdraw/index',
} as const

/** Amounts from this many cents on are counted in ten thousands. */
const TEN_THOUSAND_YUAN = 1_000_000

/**
 * An amount for the figures: "0" when absent or no amount; with its cents below ten
 * thousand yuan, then abbreviated as counts are ("1.2万"), so cents are never cut off
 * where they still fit.
 */
export function amountText(value: unknown): string {
  const cents = toCents(value)
  if (cents === undefined) return '0'
  return cents < TEN_THOUSAND_YUAN ? centsText(cents) : formatNumber(cents / 100)
}

export const readSummary: (v: unknown) => DistributionSummary = record({
  user_money: text,
  cold_money: text,
  yesterday_profit: text,
  total_profit: text,
  total_withdrawal: text,
})

export const readCounts: (v: unknown) => DistributionCounts = record({ total_push: count, first_push: count, second_push: count })

export const readPromoted: (v: unknown) => PromotedUserRecord | undefined = record(
  { id: count, user_nickname: text, head_img: text, type: text, create_time: text },
  (u) => u.user_nickname !== '' || u.create_time !== '',
)

export const readCommission: (v: unknown) => CommissionRecord | undefined = record(
  { id: count, order_sn: text, create_time: text, user_type: text, type: text, money: text, settlement_text: text },
  (c) => c.money !== '' || c.order_sn !== '',
)

/** The header figures beside a page of commission rows. */
export const readCommissionHead: (data: unknown) => { commission: string; order_total: number } = record({ commission: text, order_total: count })

/** Only "未结算" is marked; any other settlement text shows nothing. */
export const unsettled = (settlementText: string): boolean => settlementText === '未结算'

export type SortOrder = 'asc' | 'desc'
export const nextSort = (s: SortOrder): SortOrder => (s === 'asc' ? 'desc' : 'asc')

const two = (n: number): string => String(n).padStart(2, '0')
/** A calendar day as "YYYY-MM-DD". */
export const dayText = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** The range the income list is asked for; none before a range is picked. */
export function rangeParams(range: readonly Date[] | null): { start_date?: string; end_date?: string } {
  if (!range || range.length < 2 || !range[0] || !range[1]) return {}
  return { start_date: dayText(range[0]), end_date: dayText(range[1]) }
}
