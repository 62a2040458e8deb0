// What the search screen and the hot list read from the server, made safe:
// an entry without what it needs is left out.
import { moneyText } from '@/common/display'
import { pageRows } from '@/common/paging'
import { count, id, list, listOf, record, text } from '@/common/read'
import type { GoodsRecord, HotSearchEntry } from '@/shared/wire'
import { sanitizeGoods } from '@/components/goods-card/record'
import { normaliseKeyword } from '../../../../common/search-history'

export const HOT_LIST_PAGE = '/pages/index/search/hot-list/index'
/** The hot list ranks this many goods at most. */
export const HOT_LIMIT = 30
/** The rankings the search screen shows in short. */
export const RANKING_PREVIEW = 8

export type RankingType = '1' | '2'

export interface SearchSuggestions {
  keywords: string[]
  goods: GoodsRecord[]
}

/** Suggested keywords are texts only (a number is no keyword), each once. */
function keywordOf(k: unknown): string | undefined {
  return (typeof k === 'string' && normaliseKeyword(k)) || undefined
}

export const readSuggestions: (data: unknown) => SearchSuggestions = record({
  keywords: (v) => [...new Set(list(v, keywordOf))],
  goods: listOf(sanitizeGoods),
})

const readHotFields = record(
  { id, goods_id: (v) => v, thumb: text, name: (v) => text(v).trim(), keywords: text, sales_sum: count, shop_price: (v) => moneyText(v) },
  (e) => e.name !== '' && e.shop_price !== '',
)

export function readHotEntry(raw: unknown): HotSearchEntry | undefined {
  const e = readHotFields(raw)
  // An entry names its goods by `goods_id`, or by its own id when it has none.
  const goodsId = e && id(e.goods_id ?? e.id)
  if (!e || goodsId === undefined) return undefined
  return { ...e, id: e.id ?? goodsId, goods_id: goodsId }
}

/** The rows of a ranking page: in `data` (or `list`) of the payload, or the payload itself. */
export function readHotPage(data: unknown): { rows: HotSearchEntry[]; lastPage: number } {
  const { rows, lastPage } = Array.isArray(data) ? { rows: data, lastPage: 1 } : pageRows(data)
  return { rows: list(rows, readHotEntry), lastPage }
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
