// What the search screen and the hot list read from the server, made safe:
// an entry without what it needs is left out.
import { moneyText } from '@/common/display'
import type { GoodsRecord, HotSearchEntry } from '@/shared/wire'
import { idOf, sanitizeGoods, sanitizeRows } from '@/components/goods-card/record'
import { normaliseKeyword } from './history'

export const HOT_LIST_PAGE = '/pages/index/search/hot-list/index'
/** The hot list ranks this many goods at most. */
export const HOT_LIMIT = 30
/** The rankings the search screen shows in short. */
export const RANKING_PREVIEW = 8

export type RankingType = '1' | '2'

const obj = (v: unknown): Record<string, unknown> | undefined => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined)

export interface SearchSuggestions {
  keywords: string[]
  goods: GoodsRecord[]
}

export function readSuggestions(data: unknown): SearchSuggestions {
  const d = obj(data) ?? {}
  const keywords: string[] = []
  if (Array.isArray(d.keywords)) {
    for (const k of d.keywords) {
      const w = typeof k === 'string' ? normaliseKeyword(k) : ''
      if (w && !keywords.includes(w)) keywords.push(w)
    }
  }
  return { keywords, goods: sanitizeRows(d.goods, sanitizeGoods) }
}

export function readHotEntry(raw: unknown): HotSearchEntry | undefined {
  const e = obj(raw)
  const id = idOf(e?.goods_id ?? e?.id)
  const name = typeof e?.name === 'string' ? e.name.trim() : ''
  const price = moneyText(e?.shop_price)
  if (!e || id === undefined || !name || !price) return undefined
  const sales = Number(e.sales_sum)
  return {
    id: idOf(e.id) ?? id,
    goods_id: id,
    thumb: typeof e.thumb === 'string' ? e.thumb : '',
    name,
    keywords: typeof e.keywords === 'string' ? e.keywords : '',
    sales_sum: Number.isFinite(sales) && sales > 0 ? Math.floor(sales) : 0,
    shop_price: price,
  }
}

/** The rows of a ranking page: in `data` (or `list`) of the payload, or the payload itself. */
export function readHotPage(data: unknown): { rows: HotSearchEntry[]; lastPage: number } {
  const d = obj(data)
  const raw = Array.isArray(data) ? data : d?.data !== undefined ? d.data : d?.list
  const last = Number(d?.last_page)
  return { rows: sanitizeRows(raw, readHotEntry), lastPage: Number.isFinite(last) && last > 0 ? last : 1 }
}

/** The cards of the hot list: the first thirty entries. */
export function rankedCards<T>(entries: readonly T[]): T[] {
  return entries.slice(0, HOT_LIMIT)
}

/** Ranks 1 to 3 wear their own badge. */
export function rankBadge(position: number): 'first' | 'second' | 'third' | 'plain' {
  return position === 0 ? 'first' : position === 1 ? 'second' : position === 2 ? 'third' : 'plain'
}

export function rankingType(v: string | undefined): RankingType {
  return v === '2' ? '2' : '1'
}
