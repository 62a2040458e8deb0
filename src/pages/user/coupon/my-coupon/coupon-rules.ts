// The coupon screen's tabs, a coupon as read from the server, the scope and state
// texts of its card, and where an unused coupon's button leads.
import { moneyText } from '@/common/display'
import { int, oneOf, record, text } from '@/common/read'
import { USER_COUPON_STATUSES, type UserCouponStatus } from '@/shared/wire'
import { GOODS_LIST_PAGE, SHOP_PAGE } from '@/components/goods-card/record'

export const HOME_TAB = '/pages/tab/home/shopindex/index'

/** One tab per state, in the order a user goes through them. */
export const COUPON_TABS: ReadonlyArray<{ text: string; status: UserCouponStatus }> = [
  { text: '未使用', status: 1 },
  { text: '已使用', status: 3 },
  { text: '已过期', status: 4 },
]

/** Absent or empty: a coupon bound to particular goods; 0: the whole mall; else the shop's id. */
const partnerOf = (v: unknown): number | null => (v === undefined || v === null || v === '' ? null : int(v, 0))

export const readCoupon = record(
  {
    id: int,
    coupon_name: text,
    end_time: text,
    money: text,
    min_order_money: text,
    partner_id: partnerOf,
    merchant_name: text,
    status: oneOf(USER_COUPON_STATUSES, 4),
  },
  // The card shows the name and the amount; the id is the server's own and may be absent.
  (c) => c.coupon_name !== '' || c.money !== '',
)

export type Coupon = NonNullable<ReturnType<typeof readCoupon>>

/** The price display rule of the cards: yuan with two decimals. */
export const filterPrice = (value: unknown): string => moneyText(value)

/** The scope line: [text to look up, text after it]; a shop's name stands before "可用". */
export function scopeText(c: Pick<Coupon, 'partner_id' | 'merchant_name'>): { name: string; text: string } {
  if (c.partner_id === null) return { name: '', text: '指定商品可用' }
  if (c.partner_id === 0) return { name: '', text: '全场可用' }
  return { name: c.merchant_name, text: '可用' }
}

export const STATE_TEXTS: Record<UserCouponStatus, string> = { 1: '未使用', 3: '已使用', 4: '已过期' }

/** Where an unused coupon is spent: its shop, the goods list for goods-bound ones, else the home tab. */
export function useTarget(c: Pick<Coupon, 'partner_id'>): { tab: string } | { url: string; params?: Record<string, string | number> } {
  if (c.partner_id === null) return { url: GOODS_LIST_PAGE }
  if (c.partner_id === 0) return { tab: HOME_TAB }
  return { url: SHOP_PAGE, params: { partner_id: c.partner_id } }
}
