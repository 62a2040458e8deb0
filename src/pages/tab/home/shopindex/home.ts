// The home tab's rules: how its answers are read (a malformed entry is left
// out) and how its blocks are laid out.
import { moneyText } from '@/common/display'
import { ACCENT } from '@/common/tokens'
import type { AdvertRecord, HomeCoupon, HomeGridEntry, PurchaseNotice } from '@/shared/wire'
import { idOf, sanitizeRows } from '@/components/goods-card/record'

export { ACCENT }
export const CITY_PICKER = '/pages/index/city/index'
export const SEARCH_PAGE = '/pages/index/search/search/index'
export const MESSAGE_PAGE = '/pages/service-message/message/message-type/index'
export const NOTICE_PAGE = '/pages/tab/home/notice/index'
export const NEW_GOODS_LIST = '/pages/goods/goodslist/goods-search/index?is_new=1'

const obj = (v: unknown): Record<string, unknown> | undefined => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined)
const str = (v: unknown): string => (typeof v === 'string' ? v : '')
const COLOUR = /^#[0-9a-f]{6}$/i

/** Banners and advert pictures: each needs a picture; a bad colour falls back to the accent. */
export function readAdverts(data: unknown): AdvertRecord[] {
  return sanitizeRows(data, (raw) => {
    const a = obj(raw)
    if (!a || str(a.thumb) === '') return undefined
    return { id: idOf(a.id) ?? 0, name: str(a.name), thumb: str(a.thumb), href: str(a.href), color: COLOUR.test(str(a.color)) ? str(a.color) : ACCENT }
  })
}

export function readGrid(data: unknown): HomeGridEntry[] {
  return sanitizeRows(data, (raw) => {
    const g = obj(raw)
    if (!g || str(g.name) === '') return undefined
    return { id: idOf(g.id) ?? 0, name: str(g.name), thumb: str(g.thumb), href: str(g.href), badge: str(g.badge) }
  })
}

export function readNotices(rows: unknown): PurchaseNotice[] {
  return sanitizeRows(rows, (raw) => {
    const n = obj(raw)
    if (!n || str(n.user_nickname) === '') return undefined
    return { id: idOf(n.id) ?? 0, head_img: str(n.head_img), user_nickname: str(n.user_nickname), show_time: str(n.show_time) }
  })
}

/** Coupons need an id and an amount; the list may stand in `data.data` or be the payload. */
export function readCoupons(data: unknown): HomeCoupon[] {
  const rows = Array.isArray(data) ? data : obj(data)?.data
  return sanitizeRows(rows, (raw) => {
    const c = obj(raw)
    const id = idOf(c?.id)
    if (!c || id === undefined || moneyText(c.money) === '') return undefined
    const end = Number(c.end_time)
    return { id, name: str(c.name), merchant_name: str(c.merchant_name), money: moneyText(c.money), min_order_money: moneyText(c.min_order_money) || '0.00', end_time: Number.isFinite(end) ? end : 0 }
  })
}

/** The unread count from a number, its text, or a record holding it; 0 otherwise. */
export function readUnread(data: unknown): number {
  const pick = (v: unknown): number | undefined => {
    const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
    return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : undefined
  }
  const direct = pick(data)
  if (direct !== undefined) return direct
  const o = obj(data)
  return (o && (pick(o.num) ?? pick(o.count) ?? pick(o.total) ?? pick(o.unread))) ?? 0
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
