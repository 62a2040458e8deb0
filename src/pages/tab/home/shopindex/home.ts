// The home tab's rules: how its answers are read (a malformed entry is left
// out) and how its blocks are laid out.
import { count, id, list, money, num, obj, record, text } from '@/common/read'
import { ACCENT } from '@/common/tokens'
import type { HomeCoupon, HomeGridEntry, PurchaseNotice } from '@/shared/wire'
import { COLOUR } from '@/common/adverts'

export { ACCENT }
export const CITY_PICKER = '/pages/index/city/index'
export const SEARCH_PAGE = '/pages/index/search/search/index'
export const MESSAGE_PAGE = '/pages/service-message/message/message-type/index'
export const NOTICE_PAGE = '/pages/tab/home/notice/index'
export const NEW_GOODS_LIST = '/pages/goods/goodslist/goods-search/index?is_new=1'

/** How long the blocks below the banner wait for its picture after they have answered. */
export const BANNER_WAIT_MS = 1500

const rowId = (v: unknown): number => id(v) ?? 0

export { readAdverts } from '@/common/adverts'

const gridEntry = record({ id: rowId, name: text, thumb: text, href: text, badge: text }, (g) => g.name !== '')
export const readGrid = (data: unknown): HomeGridEntry[] => list(data, gridEntry)

const notice = record({ id: rowId, head_img: text, user_nickname: text, show_time: text }, (n) => n.user_nickname !== '')
export const readNotices = (rows: unknown): PurchaseNotice[] => list(rows, notice)

/** Coupons need an amount; the id (the server's own) is what receiving them sends. */
const coupon = record(
  {
    id: rowId,
    name: text,
    merchant_name: text,
    money,
    min_order_money: (v: unknown): string => money(v, '0.00'),
    end_time: num,
  },
  (c) => c.money !== '',
)

/** The list may stand in `data.data` or be the payload. */
export function readCoupons(data: unknown): HomeCoupon[] {
  return list(Array.isArray(data) ? data : obj(data)?.data, coupon)
}

/** The search box's placeholder from the home configuration; empty when it gives none. */
export function readPlaceholder(data: unknown): string {
  const v = text(obj(data)?.search_placeholder)
  return v.trim() ? v : ''
}

/** The purchase notices the home tab's notice bar runs through. */
export const readNoticeBar = (data: unknown): PurchaseNotice[] => readNotices(obj(data)?.data)

const NO_COUNT = -1

/** The unread count from a number, its text, or a record holding it; 0 otherwise. */
export function readUnread(data: unknown): number {
  const o = obj(data)
  for (const v of o ? [o.num, o.count, o.total, o.unread] : [data]) {
    const n = count(v, NO_COUNT)
    if (n !== NO_COUNT) return n
  }
  return 0
}

/**
 * Rows of an advert block: two tall pictures or three short ones a row. Counts
 * that do not split into threes start with a row of two (or two rows of two);
 * a single picture fills a row alone.
 */
export function advertRows(count: number): number[] {
  if (count <= 0) return []
  if (count === 1) return [1]
  const rest = count % 3
  const twos = rest === 0 ? 0 : rest === 2 ? 1 : 2
  return [...Array<number>(twos).fill(2), ...Array<number>((count - twos * 2) / 3).fill(3)]
}

/** Splits a list into rows of the given sizes. */
export function intoRows<T>(items: readonly T[], sizes: readonly number[]): T[][] {
  const out: T[][] = []
  let at = 0
  for (const n of sizes) {
    out.push(items.slice(at, at + n))
    at += n
  }
  return out
}

/** Grid entries ten a page (two rows of five). */
export const GRID_PAGE_SIZE = 10

export function gridPages<T>(entries: readonly T[], size = GRID_PAGE_SIZE): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < entries.length; i += size) pages.push(entries.slice(i, i + size))
  return pages
}

/** "#FF6821" with an opacity, for tints of the current colour. */
export function tint(color: string, alpha: number): string {
  const m = COLOUR.exec(color) ? color : ACCENT
  const n = parseInt(m.slice(1), 16)
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`
}
