// The flash sale's rules: its answer read safely, what a row's button is, when the
// footer shows, where a row leads and what the goods detail shows of an offer.
import { bit, count, int, list, listOf, money, record, text } from '@/common/read'
import type { SeckillGoodsRecord, SeckillSlot } from '@/shared/wire'

export const SECKILL_LIST_PAGE = '/pages/activity/seckill/seckill-list/index'
export const GOODS_DETAIL_PAGE = '/pages/goods/goodsdetail/goods-detail/index'
/** The load-more footer shows once more goods than this are listed. */
export const FOOTER_FROM = 5

// A slot shows by its `model`; its times (when sent) set the count-down and what a tab asks for.
const readSlot = record({ model: text, start_time: count, end_time: count, status: bit }, (s) => s.model !== '')

export const readSeckillGoods: (v: unknown) => SeckillGoodsRecord | undefined = record(
  {
    id: count,
    goods_id: count,
    sku_id: count,
    sku_name: text,
    name: text,
    thumb: text,
    run_type: bit,
    price: money,
    shop_price: money,
    market_price: money,
    rate: (v) => Math.min(100, count(v)),
    sales_sum: count,
    stock: count,
    limit_num: (v) => Math.max(1, count(v, 1)),
    start_time: count,
    end_time: count,
    status: bit,
  },
  // A row shows by its name; without `goods_id` it cannot open the goods, but it is listed.
  (g) => g.name !== '',
)

/** The slots and the listed session of an answer; nothing usable is an empty head. */
export interface SeckillHead {
  nowTabs: SeckillSlot[]
  /** Server time when answered, Unix seconds. */
  now: number
  start_time: number
  end_time: number
}

const readHeadFields = record({ time_list: listOf(readSlot), now: int, start_time: count, end_time: count })

export function readSeckillHead(data: unknown): SeckillHead {
  const { time_list, ...times } = readHeadFields(data)
  return { nowTabs: time_list, ...times }
}

/** A page of offers. */
export const readSeckillRows = (rows: unknown[]): SeckillGoodsRecord[] => list(rows, readSeckillGoods)

/** The button of a row: on the running tab "马上抢" until it is gone, then "抢光了"; none on the others. */
export function rowButton(curIndex: number, rate: number): 'buy' | 'gone' | 'none' {
  if (curIndex !== 0) return 'none'
  return rate >= 100 ? 'gone' : 'buy'
}

/** The load-more footer shows only for more than five goods. */
export const showFooter = (rows: number): boolean => rows > FOOTER_FROM

/** The tab the answer's session is, 0 when it is none of them. */
export function tabOf(tabs: readonly SeckillSlot[], start: number): number {
  return Math.max(0, tabs.findIndex((t) => t.start_time === start))
}

/** A deadline in local seconds from the server's: the count-down keeps to the server's clock. */
export function localDeadline(serverDeadline: number, serverNow: number, localNowMs: number): number {
  return localNowMs / 1000 + (serverDeadline - serverNow)
}

/** The goods detail of an offer, at the flash price. */
export function detailTarget(g: SeckillGoodsRecord): { url: string; params: Record<string, number> } | undefined {
  if (g.goods_id <= 0) return undefined
  const params: Record<string, number> = { goods_id: g.goods_id }
  // Without its offer's id the goods open at their own price.
  if (g.id > 0) params.activity_id = g.id
  if (g.sku_id > 0) params.sku_id = g.sku_id
  return { url: GOODS_DETAIL_PAGE, params }
}

/** "10:00" of a Unix-seconds start, China time. */
export function clockText(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000)
  return `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`
}

/** Whether a purchase of this sku goes at the flash price: the offer's sku, while its session runs. */
export function buysAtFlashPrice(offer: SeckillGoodsRecord | null, skuId: number, running: boolean): boolean {
  return offer !== null && running && offer.status === 1 && offer.stock > 0 && offer.sku_id === skuId
}
