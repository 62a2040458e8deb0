// The goods detail's own rules: reading the server's answer safely and the
// small display decisions of its rows.
import { plainMoney, toCents } from '@/common/display'
import type { CommentRecord, GoodsCoupon, GoodsDetailData, GoodsDetailRecord, GoodsDetailShop, SkuRecord, SpecGroup } from '@/shared/wire'

/** The picture store's frame grab of a video: a 300 × 300 JPEG at one second. */
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_1000,f_jpg,w_300,h_300'
export const videoPoster = (url: string): string => url + VIDEO_SNAPSHOT

type Obj = Record<string, unknown>
const obj = (v: unknown): Obj | undefined => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Obj) : undefined)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const num = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}
const count = (v: unknown): number => Math.max(0, Math.floor(num(v)))
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [])
const list = <T>(v: unknown, one: (o: Obj) => T | undefined): T[] => (Array.isArray(v) ? v.flatMap((x) => { const o = obj(x); const r = o && one(o); return r === undefined ? [] : [r] }) : [])

export function readComment(o: Obj): CommentRecord | undefined {
  const id = count(o.id)
  if (!id) return undefined
  return {
    id,
    goods_id: count(o.goods_id),
    head_img: text(o.head_img),
    user_nickname: text(o.user_nickname),
    star: Math.min(5, count(o.star)),
    create_time: text(o.create_time),
    content: text(o.content),
    video: texts(o.video),
    thumb: texts(o.thumb),
    key_name: text(o.key_name),
    likes_num: count(o.likes_num),
    // eslint-disable-next-line eqeqeq
    is_likes: o.is_likes == 1 ? 1 : 0,
    reply_num: count(o.reply_num),
  }
}

function readGroup(o: Obj): SpecGroup | undefined {
  const values = list(o.list, (v) => (count(v.id) ? { id: count(v.id), name: text(v.name) } : undefined))
  return count(o.id) && values.length ? { id: count(o.id), name: text(o.name), list: values } : undefined
}

function readSku(o: Obj): SkuRecord | undefined {
  if (!count(o.id) || typeof o.sku_key !== 'string') return undefined
  return { id: count(o.id), sku_key: o.sku_key, sku_name: text(o.sku_name), price: text(o.price), market_price: text(o.market_price), stock: count(o.stock) }
}

function readCoupon(o: Obj): GoodsCoupon | undefined {
  if (!count(o.id)) return undefined
  // eslint-disable-next-line eqeqeq
  return { id: count(o.id), name: text(o.name), partner_id: count(o.partner_id), money: text(o.money), min_order_money: text(o.min_order_money), end_time: count(o.end_time), is_receive: o.is_receive == 1 ? 1 : 0 }
}

function readShop(v: unknown): GoodsDetailShop {
  const o = obj(v) ?? {}
  return { id: count(o.id), u_id: count(o.u_id) || count(o.id), store_logo: text(o.store_logo), store_name: text(o.store_name), store_star: Math.min(5, Math.max(0, num(o.store_star))), store_collection_num: count(o.store_collection_num) }
}

/** The detail answer made safe; undefined when it has no goods to show. */
export function readDetail(data: unknown): GoodsDetailData | undefined {
  const d = obj(data)
  const g = obj(d?.goods)
  if (!d || !g || !count(g.id) || text(g.name) === '') return undefined
  const rate = g.praise_rate === undefined || g.praise_rate === null || g.praise_rate === '' ? undefined : Math.min(100, Math.max(0, num(g.praise_rate)))
  const goods: GoodsDetailRecord = {
    id: count(g.id),
    name: text(g.name),
    // eslint-disable-next-line eqeqeq
    is_new: g.is_new == 1 ? 1 : 0,
    adslogan: text(g.adslogan),
    thumb: text(g.thumb),
    price: text(g.price),
    shop_price: text(g.shop_price),
    market_price: text(g.market_price),
    sales_sum: count(g.sales_sum),
    stock: count(g.stock),
    // eslint-disable-next-line eqeqeq
    is_collect: g.is_collect == 1 ? 1 : 0,
    share_award_money: text(g.share_award_money),
    // eslint-disable-next-line eqeqeq
    is_spec: g.is_spec == 1 ? 1 : 0,
    ...(rate === undefined ? {} : { praise_rate: rate }),
    discounts: text(g.discounts),
    limit: count(g.limit),
    pictures: texts(g.pictures),
    video: text(g.video),
    freight_explain: text(g.freight_explain),
    warn_title: text(g.warn_title),
    warn: text(g.warn),
    body: text(g.body),
  }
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

/** An amount shown only when it is a number greater than 0 ("0", "0.00" and junk hide it). */
export function positiveMoney(v: unknown): string {
  const cents = toCents(v)
  return cents !== undefined && cents > 0 ? plainMoney(v) : ''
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
