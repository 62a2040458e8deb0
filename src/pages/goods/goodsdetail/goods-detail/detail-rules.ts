// The goods detail's own rules: reading the server's answer safely and the
// small display decisions of its rows.
import { plainMoney } from '@/common/display'
import { bit, count, list, listOf, num, obj, record, text } from '@/common/read'
import { shopPartnerId } from '@/common/shop-id'
import { toCents } from '@/shared/money'
import type { AddressRecord, CommentRecord, GoodsCoupon, GoodsDetailData, GoodsDetailRecord, GoodsDetailShop, SkuRecord, SpecGroup } from '@/shared/wire'

/** The picture store's frame grab of a video: a 300 × 300 JPEG at one second. */
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_1000,f_jpg,w_300,h_300'
export const videoPoster = (url: string): string => url + VIDEO_SNAPSHOT

const nonEmpty = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined)
const texts = listOf(nonEmpty)
const stars = (v: unknown): number => Math.min(5, count(v))

/** An evaluation, or undefined without an id. */
export const readComment: (v: unknown) => CommentRecord | undefined = record(
  {
    id: count,
    goods_id: count,
    head_img: text,
    user_nickname: text,
    star: stars,
    create_time: text,
    content: text,
    video: texts,
    thumb: texts,
    key_name: text,
    likes_num: count,
    is_likes: bit,
    reply_num: count,
  },
  // A comment shows by its author and text; liking and opening it need its id.
  (c) => c.content !== '' || c.user_nickname !== '',
)

const specValue = record({ id: count, name: text }, (v) => v.id > 0)
/** An option group (`spec_list`); one without an id or without values is left out. */
const readGroup: (v: unknown) => SpecGroup | undefined = record({ id: count, name: text, list: listOf(specValue) }, (g) => g.id > 0 && g.list.length > 0)

const skuRow = record({ id: count, sku_key: text, sku_name: text, price: text, market_price: text, stock: count, thumb: text }, (s) => s.id > 0)
/** A sku; its key must be text (the popup matches it against the chosen values). */
const readSku = (v: unknown): SkuRecord | undefined => (typeof obj(v)?.sku_key === 'string' ? skuRow(v) : undefined)

// A coupon without an id is still shown in the row and the popup; only taking it needs the id.
const readCoupon: (v: unknown) => GoodsCoupon | undefined = record(
  { id: count, name: text, partner_id: count, money: text, min_order_money: text, end_time: count, is_receive: bit },
  () => true,
)

const shopRow = record({ id: count, u_id: count, store_logo: text, store_name: text, store_star: (v) => Math.min(5, Math.max(0, num(v))), store_collection_num: count })
/** The shop line; `u_id` falls back on the shop's id. */
function readShop(v: unknown): GoodsDetailShop {
  return { ...shopRow(v), u_id: shopPartnerId(v) ?? 0 }
}

const goodsRow = record(
  {
    id: count,
    name: text,
    is_new: bit,
    adslogan: text,
    thumb: text,
    price: text,
    shop_price: text,
    market_price: text,
    sales_sum: count,
    stock: count,
    is_collect: bit,
    share_award_money: text,
    is_spec: bit,
    discounts: text,
    limit: count,
    pictures: texts,
    video: text,
    freight_explain: text,
    warn_title: text,
    warn: text,
    body: text,
  },
  (g) => g.name !== '',
)

/** The praise rate within 0 to 100; none while the goods has no evaluations. */
function praiseRate(v: unknown): number | undefined {
  return v === undefined || v === null || v === '' ? undefined : Math.min(100, Math.max(0, num(v)))
}

const has = (o: Record<string, unknown>, k: string): boolean => o[k] !== undefined && o[k] !== null

/**
 * The detail answer made safe; undefined when it has no goods to show. The goods is
 * the one the screen was opened for when the record names no id of its own, and the
 * carousel, tips, description and limit may also come beside the record under the
 * screen's own names (`swipers`, `swiperVideo`, `freight_explain`, `warnTitle`, `warn`,
 * `body`, `limit`).
 */
export function readDetail(data: unknown, goodsId = 0): GoodsDetailData | undefined {
  const d = obj(data)
  const raw = obj(d?.goods)
  const row = goodsRow(raw)
  if (!d || !raw || !row) return undefined
  row.id ||= goodsId
  if (!row.id) return undefined
  if (!has(raw, 'pictures') && Array.isArray(d.swipers)) row.pictures = texts(d.swipers)
  if (!has(raw, 'video')) row.video = text(d.swiperVideo)
  if (!has(raw, 'freight_explain')) row.freight_explain = text(d.freight_explain)
  if (!has(raw, 'warn_title')) row.warn_title = text(d.warnTitle)
  if (!has(raw, 'warn')) row.warn = text(d.warn)
  if (!has(raw, 'body')) row.body = text(d.body)
  if (!has(raw, 'limit')) row.limit = count(d.limit)
  if (!has(raw, 'thumb')) row.thumb = row.pictures[0] ?? ''
  const rate = praiseRate(raw.praise_rate)
  const goods: GoodsDetailRecord = rate === undefined ? row : { ...row, praise_rate: rate }
  // Stock not told: the popup shows none and the server checks it when the goods is added or bought.
  if (!has(raw, 'stock')) goods.stock = undefined
  return {
    goods,
    spec_list: list(d.spec_list, readGroup),
    sku_list: list(d.sku_list, readSku),
    sku_id: count(d.sku_id),
    coupon_list: list(d.coupon_list, readCoupon),
    comment_total: count(d.comment_total),
    comment: list(d.comment, readComment),
    question_total: count(d.question_total),
    shop_info: readShop(d.shop_info),
  }
}

/** The user's addresses for the delivery row; undefined when the answer is no list (what is shown stays). */
export function readAddresses(data: unknown): AddressRecord[] | undefined {
  return Array.isArray(data) ? list(data, (a) => (typeof obj(a)?.province === 'string' ? (a as AddressRecord) : undefined)) : undefined
}

/** An amount shown as sent, only when it is a number greater than 0 ("0", "0.00" and junk hide it). */
export function positiveMoney(v: unknown): string {
  const cents = toCents(v)
  return cents !== undefined && cents > 0 ? String(v).trim() : ''
}

/** The coupon row's chips: the first three coupons, "店铺" or "通用", then " | 满…-…". */
export function couponChips(coupons: readonly GoodsCoupon[], label: (s: string) => string): string[] {
  return coupons.slice(0, 3).map((c) => `${label(c.partner_id ? '店铺' : '通用')} | ${label('满')}${plainMoney(c.min_order_money)}-${plainMoney(c.money)}`)
}

/** The right side of the evaluation title: the rate when there is one (0 too), else "查看全部". */
export function praiseText(rate: number | undefined, label: (s: string) => string): string {
  return rate === undefined ? label('查看全部') : `${label('好评率')}${Math.round(rate)}%`
}

/** The delivery row: province, city, district and street without separators. */
export function addressText(a: { province?: string; city?: string; district?: string; address?: string } | null): string {
  return a ? [a.province, a.city, a.district, a.address].map((s) => s ?? '').join('') : ''
}

/** Which tab the page is at: the last section whose top has passed under the bar. */
export function currentTab(scrollTop: number, sectionTops: readonly number[], barHeight: number): number {
  let tab = 0
  sectionTops.forEach((top, i) => {
    if (top > 0 && scrollTop + barHeight + 1 >= top) tab = i
  })
  return tab
}

/** The top bar's white takes this opacity at a scroll position. */
export const barOpacity = (scrollTop: number, distance = 200): number => Math.max(0, Math.min(1, scrollTop / distance))
