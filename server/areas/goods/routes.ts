// The catalogue: category tree, goods search with sorting and filters, shop
// search, filter choices, rankings, search suggestions and scanning.
import {
  GOODS_SORTS,
  type CategoryRecord,
  type GoodsFilterChoices,
  type GoodsRecord,
  type HotSearchEntry,
  type SearchRecommend,
  type ShopResult,
} from '../../../src/shared/wire'
import { artUrl } from '../art/urls'
import { handler, type AreaRoutes } from '../../dispatch'
import { distanceKm } from '../../geo/cities'
import { MSG } from './texts'
import { centsToYuan } from '../../money'
import { Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import type { CategoryRow, GoodsFilter, GoodsWithShop, ShopWithProfile } from './repository'
import { p } from '../../validate'

/**
 * Page size of the goods and shop lists when the request names none; the ranking handler falls
 * back on its own 10 instead.
 */
export const DEFAULT_ROWS = 15

/** The answer of a paged list. */
export interface Page<T> {
  data: T[]
  total: number
  per_page: number
  current_page: number
  last_page: number
}

/**
 * Only wraps: `rows` must already be cut to the asked page, while `total` counts the whole result.
 * 31 rows at 15 a page give last_page 3, and an empty result still gives last_page 1, so page 1
 * exists in every answer.
 */
export function pageOf<T>(rows: T[], total: number, page: number, perPage: number): Page<T> {
  return { data: rows, total, per_page: perPage, current_page: page, last_page: Math.max(1, Math.ceil(total / perPage)) }
}

/** The wire form of a goods row. */
export function toGoodsRecord(g: GoodsWithShop): GoodsRecord {
  // Prices leave the row as cents and go out through centsToYuan. The empty-label check matters
  // because splitting an empty text gives one empty label, not an empty list.
  return {
    id: g.id,
    name: g.name,
    thumb: g.thumb,
    is_new: g.is_new,
    goods_label: g.labels ? g.labels.split(',') : [],
    sales_sum: g.sales_sum,
    shop_price: centsToYuan(g.shop_price_cents),
    market_price: centsToYuan(g.market_price_cents),
    stock: g.stock,
    // `u_id` is the partner id a shop link opens with: the shop's own id, never its owner's user id.
    shop_info: { id: g.shop_id, u_id: g.shop_id, store_name: g.store_name, store_logo: g.store_logo || artUrl.shop(g.shop_id) },
    is_ad: 0,
  }
}

/** Up to five words of a keyword text. */
export function wordsOf(keywords: string | undefined): string[] {
  // Splitting an empty text yields one empty string, which filter(Boolean) removes, so blank
  // keywords give no words. Words after the fifth are dropped without a refusal.
  return (keywords ?? '').trim().split(/\s+/).filter(Boolean).slice(0, 5)
}

/** "1,2,3" → [1, 2, 3]. */
function idList(text: string | undefined): number[] | undefined {
  // Does no checking of its own: the ID_LIST pattern on the parameters must already have refused
  // anything that Number would turn into NaN. Missing or empty text gives undefined, which leaves
  // the filter field unset.
  return text ? text.split(',').map(Number) : undefined
}

/** "850m", "1.2km", "126km". */
export function distanceText(km: number): string {
  // Metres never go below 1, so standing at the shop reads "1m" rather than "0m". 0.85 gives
  // "850m", 1.234 gives "1.2km" and 126.4 gives "126km".
  if (km < 1) return `${Math.max(1, Math.round(km * 1000))}m`
  if (km < 100) return `${km.toFixed(1)}km`
  return `${Math.round(km)}km`
}

/**
 * Without a position the distance is an empty text, not zero, so it can't be mistaken for a shop
 * next door.
 */
function toShopResult(s: ShopWithProfile, position: { lng: number; lat: number } | undefined): ShopResult {
  return {
    id: s.id,
    u_id: s.id,
    store_logo: s.store_logo || artUrl.shop(s.id),
    store_name: s.store_name,
    store_star: s.store_star,
    store_collection_num: s.store_collection_num,
    distance: position ? distanceText(distanceKm(position.lng, position.lat, s.lng, s.lat)) : '',
    store_address: s.address,
  }
}

/**
 * Groups the rows by parent in one pass, then builds downwards from parent 0. Siblings keep the
 * order the rows came in, and a row whose chain of parents doesn't lead to 0 is left out.
 */
function categoryTree(rows: CategoryRow[]): CategoryRecord[] {
  const byParent = new Map<number, CategoryRow[]>()
  for (const r of rows) {
    const list = byParent.get(r.parent_id) ?? []
    list.push(r)
    byParent.set(r.parent_id, list)
  }
  // A category without children gets an empty `child` list, which is also what ends the recursion.
  const build = (parent: number): CategoryRecord[] =>
    (byParent.get(parent) ?? []).map((c) => ({ id: c.id, name: c.name, thumb: c.thumb, child: build(c.id) }))
  return build(0)
}

/**
 * One to twenty ids of up to nine digits, with no spaces or empty items. The longest match is 20 ×
 * 9 digits plus 19 commas, 199 characters, which fits the 200 allowed by the parameters.
 */
const ID_LIST = /^\d{1,9}(,\d{1,9}){0,19}$/

/** The narrowing fields the goods list and its filter choices share. */
const FILTER_PARAMS = {
  keywords: p.string({ max: 50 }),
  cid: p.int({ min: 1, max: 999_999_999 }),
  is_new: p.oneOf(['0', '1']),
  partner_id: p.int({ min: 1, max: 999_999_999 }),
} as const

/**
 * Returns undefined when the named shop doesn't exist. Callers must answer that with an empty
 * result; going on without shopId would search every shop instead.
 */
function baseFilter(repos: Repositories, v: { keywords?: string; cid?: number; is_new?: string; partner_id?: number }): GoodsFilter | undefined {
  const filter: GoodsFilter = { words: wordsOf(v.keywords), categoryId: v.cid, isNew: v.is_new === '1' }
  // The partner id names the shop, as on its page.
  if (v.partner_id !== undefined) {
    if (!repos.shops.findById(v.partner_id)) return undefined
    filter.shopId = v.partner_id
  }
  return filter
}

/**
 * Answers two kinds of list from one path: shops when is_search_shop is '1', otherwise goods. The
 * shop branch uses only the keywords, position and paging; the other filters and `sort` have no
 * effect there.
 */
const getGoodsGetGoodsList = handler({
  params: {
    page: p.int({ min: 1, max: 100_000 }),
    list_rows: p.int({ min: 1, max: 50 }),
    ...FILTER_PARAMS,
    sort: p.oneOf(GOODS_SORTS),
    brand_id: p.string({ max: 200, pattern: ID_LIST }),
    label_id: p.string({ max: 200, pattern: ID_LIST }),
    min_price: p.money({ max: 99_999_999 }),
    max_price: p.money({ max: 99_999_999 }),
    is_search_shop: p.oneOf(['0', '1']),
    lng: p.number({ min: -180, max: 180 }),
    lat: p.number({ min: -90, max: 90 }),
  },
  handle({ values: v, repos }): Page<GoodsRecord> | Page<ShopResult> {
    const page = v.page ?? 1
    const rows = v.list_rows ?? DEFAULT_ROWS
    // True when exactly one of the two coordinates is given; both or neither pass.
    if ((v.lng === undefined) !== (v.lat === undefined)) throw new Refusal(MSG.positionHalf)
    if (v.min_price !== undefined && v.max_price !== undefined && v.min_price > v.max_price) throw new Refusal(MSG.priceRange)
    if (v.is_search_shop === '1') {
      const position = v.lng !== undefined && v.lat !== undefined ? { lng: v.lng, lat: v.lat } : undefined
      // The distance is worked out once per shop before sorting, so the comparator only compares
      // numbers. Without a position it is 0 and the repository's order stays.
      const found = repos.goods.shopsMatching(wordsOf(v.keywords)).map((s) => ({ s, km: position ? distanceKm(position.lng, position.lat, s.lng, s.lat) : 0 }))
      // Name matches keep their lead; nearer shops come first within each.
      if (position) found.sort((a, b) => (b.s.by_name ?? 0) - (a.s.by_name ?? 0) || a.km - b.km)
      const shops = found.map(({ s }) => toShopResult(s, position))
      // Shops are paged in memory, because the distance order is known only after all matches are
      // loaded. Page 2 of 15 takes indexes 15 to 29; a page past the end is empty but keeps the
      // true total.
      return pageOf(shops.slice((page - 1) * rows, page * rows), shops.length, page, rows)
    }
    const filter = baseFilter(repos, v)
    if (!filter) return pageOf([], 0, page, rows)
    filter.brandIds = idList(v.brand_id)
    filter.labelIds = idList(v.label_id)
    filter.minPriceCents = v.min_price
    filter.maxPriceCents = v.max_price
    const found = repos.goods.search(filter, v.sort ?? 'default', page, rows)
    return pageOf(found.rows.map(toGoodsRecord), found.total, page, rows)
  },
})

/** The brands and service labels the goods list offers under "筛选". */
const getLabel = handler({
  params: FILTER_PARAMS,
  handle({ values, repos }): GoodsFilterChoices {
    const filter = baseFilter(repos, values)
    return filter ? repos.goods.filterChoices(filter) : { brands: [], labels: [] }
  },
})

const postGoodsGetCategoryList = handler({
  handle({ repos }): CategoryRecord[] {
    return categoryTree(repos.goods.categories())
  },
})

/** The rankings hold at most this many goods. */
export const RANKING_SIZE = 30

const potGetHotSearch = handler({
  params: {
    type: p.oneOf(['1', '2']),
    page: p.int({ min: 1, max: 1000 }),
    list_rows: p.int({ min: 1, max: RANKING_SIZE }),
  },
  handle({ values, repos }): Page<HotSearchEntry> {
    const page = values.page ?? 1
    const rows = values.list_rows ?? 10
    // A missing type counts as '1'.
    const found = repos.goods.ranking(values.type === '2' ? 2 : 1, page, rows)
    // Caps the total as well as the rows, so last_page never points beyond the ranking's end.
    const total = Math.min(found.total, RANKING_SIZE)
    const start = (page - 1) * rows
    // Cuts the page that crosses the cap. With 20 rows and a total of 30, page 2 starts at 20 and
    // keeps 10 entries; page 3 starts at 40, where the outer max turns -10 into 0 and the page is
    // empty.
    const entries = found.rows.slice(0, Math.max(0, Math.min(rows, total - start))).map((g) => ({
      id: g.id,
      goods_id: g.id,
      thumb: g.thumb,
      name: g.name,
      keywords: g.keywords,
      sales_sum: g.sales_sum,
      shop_price: centsToYuan(g.shop_price_cents),
    }))
    return pageOf(entries, total, page, rows)
  },
})

const postSearchHistoryRecommend = handler({
  handle({ repos }): SearchRecommend {
    const goods = repos.goods.search({ recommended: true }, 'sales', 1, 6).rows.map(toGoodsRecord)
    return { keywords: repos.home.hotSearches(10), goods }
  },
})

const postSearchScanCode = handler({
  params: { code: p.string({ required: true, max: 32, pattern: /^[0-9A-Za-z-]+$/ }) },
  handle({ values, repos }) {
    const g = repos.goods.findGoodsBySn(values.code)
    if (!g) throw new Refusal(MSG.scanNotFound)
    return { goods_id: g.id }
  },
})

/**
 * The shorthand makes each constant's name its key in `handlers`, so renaming a constant changes
 * the key too.
 */
export const goodsRoutes: AreaRoutes = {
  handlers: { postGoodsGetCategoryList, getGoodsGetGoodsList, getLabel, potGetHotSearch, postSearchHistoryRecommend, postSearchScanCode },
}
