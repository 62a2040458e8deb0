// Display rules shared by every list: prices, counts, money and times.
import { centsText, toCents } from '../shared/money'
import { t } from './texts'

/**
 * The price a goods tile shows, in yuan with two decimals: its selling price
 * (`shop_price`, or `price` where a screen has only that). Empty when the record
 * holds no usable price, so a tile never shows a made-up one.
 */
export function filterGoodsPrice(goods: { shop_price?: unknown; price?: unknown } | null | undefined): string {
  if (!goods) return ''
  const cents = toCents(goods.shop_price) ?? toCents(goods.price)
  return cents === undefined ? '' : centsText(cents)
}

/** Any amount in yuan with two decimals; empty when it is not an amount. */
export function moneyText(value: unknown): string {
  const cents = toCents(value)
  return cents === undefined ? '' : centsText(cents)
}

/** Counts from ten thousand on are shown in 万. */
export const TEN_THOUSAND = 10000

/**
 * A count for display: 9999 as it is, 12345 as "1.2万" (rounded down, so a count
 * is never overstated), 10000 as "1万". Anything that is not a count shows "0".
 */
export function formatNumber(count: unknown, unit: string = t('万')): string {
  const n = typeof count === 'string' && count.trim() !== '' ? Number(count) : count
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) return '0'
  const whole = Math.floor(n)
  if (whole < TEN_THOUSAND) return String(whole)
  const tenths = Math.floor(whole / (TEN_THOUSAND / 10))
  return `${tenths % 10 === 0 ? tenths / 10 : (tenths / 10).toFixed(1)}${unit}`
}

/** Money as a plain number: "100.00" → "100", "5.50" → "5.5". */
export function plainMoney(value: unknown): string {
  const cents = toCents(value)
  if (cents === undefined) return ''
  return centsText(cents).replace(/\.?0+$/, '')
}

/** The whole yuan of an amount: "5.50" → "5". */
export function wholeYuan(value: unknown): string {
  const cents = toCents(value)
  return cents === undefined ? '' : String(Math.floor(cents / 100))
}

/** A price in its two parts: "12.5" → ["12", "50"], "12" → ["12", "00"]. */
export function splitPrice(value: unknown): [whole: string, decimals: string] {
  const cents = toCents(value)
  if (cents === undefined) return ['', '']
  const [w, d] = centsText(cents).split('.')
  return [w!, d!]
}

// Times are shown in the device's own zone, as the phone's clock shows them.
function fields(seconds: number): number[] | undefined {
  // 0 is how the server says "no time".
  if (!Number.isFinite(seconds) || seconds <= 0) return undefined
  const d = new Date(Math.floor(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return undefined
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
}

const two = (n: number): string => String(n).padStart(2, '0')

function secondsOf(value: unknown): number {
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN
}

/** Unix seconds as "YYYY-MM-DD HH:MM:SS"; empty for 0 and for what is not a time. */
export function formatDateTime(value: unknown): string {
  const f = fields(secondsOf(value))
  if (!f) return ''
  return `${f[0]}-${two(f[1]!)}-${two(f[2]!)} ${two(f[3]!)}:${two(f[4]!)}:${two(f[5]!)}`
}

/** Unix seconds as "YYYY-MM-DD"; empty when it is not a time. */
export function formatDate(value: unknown): string {
  const f = fields(secondsOf(value))
  if (!f) return ''
  return `${f[0]}-${two(f[1]!)}-${two(f[2]!)}`
}

/** How long ago: "刚刚", "5分钟前", "3小时前", "2天前", "4个月前", "1年前". */
export function timeAgo(value: unknown, nowMs: number = Date.now()): string {
  const s = secondsOf(value)
  if (!Number.isFinite(s)) return ''
  const ago = Math.floor(nowMs / 1000 - s)
  if (ago < 60) return t('刚刚')
  if (ago < 3600) return `${Math.floor(ago / 60)}${t('分钟前')}`
  if (ago < 86400) return `${Math.floor(ago / 3600)}${t('小时前')}`
  if (ago < 30 * 86400) return `${Math.floor(ago / 86400)}${t('天前')}`
  if (ago < 365 * 86400) return `${Math.floor(ago / (30 * 86400))}${t('个月前')}`
  return `${Math.floor(ago / (365 * 86400))}${t('年前')}`
}
