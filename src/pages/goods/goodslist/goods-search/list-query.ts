// What the goods list asks the server for, and how its controls change that.
import type { Params } from '@/common/api'
import type { RouteParams } from '@/common/navigator'
import { count, id, int, listOf, num, oneOf, record, text } from '@/common/read'
import { idParam, textParam } from '@/common/route-params'
import { normaliseKeyword } from '@/common/search-history'
import { GOODS_SORTS, type GoodsFilterChoices, type GoodsSort, type ShopResult } from '@/shared/wire'

/** The sort entries of the dropdown; "价格" stands for both price directions. */
export type SortEntry = 'default' | 'sales' | 'price'

export interface GoodsFilterValue {
  sort: GoodsSort
  brandIds: number[]
  labelIds: number[]
  /** Yuan as typed and checked ("12", "12.5"); empty: no bound. */
  minPrice: string
  maxPrice: string
}

export function emptyFilter(): GoodsFilterValue {
  return { sort: 'default', brandIds: [], labelIds: [], minPrice: '', maxPrice: '' }
}

/** The sort after a tap: "价格" starts low-to-high and turns round on each further tap. */
export function nextSort(current: GoodsSort, tapped: SortEntry): GoodsSort {
  if (tapped === 'price') return current === 'price_asc' ? 'price_desc' : 'price_asc'
  return tapped
}

export function sortEntryOf(sort: GoodsSort): SortEntry | undefined {
  if (sort === 'price_asc' || sort === 'price_desc') return 'price'
  return sort === 'default' || sort === 'sales' ? sort : undefined
}

/** Adds the id when absent, takes it out when present. */
export function toggleId(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]
}

const PRICE = /^\d{1,8}(\.\d{1,2})?$/

/** A typed price bound as the server takes it; empty when it is not one. */
export function priceBound(text: string): string {
  const s = text.trim().replace(/\.$/, '')
  if (!PRICE.test(s)) return ''
  // "007.50" → "7.50": the same amount, as a person would write it.
  return s.replace(/^0+(?=\d)/, '')
}

/** Both bounds checked, the lower first (a range typed the wrong way round is turned). */
export function priceRange(min: string, max: string): [min: string, max: string] {
  const lo = priceBound(min)
  const hi = priceBound(max)
  if (lo && hi && Number(lo) > Number(hi)) return [hi, lo]
  return [lo, hi]
}

/** Whether anything of the "筛选" panel narrows the list. */
export function filterActive(f: GoodsFilterValue): boolean {
  return f.brandIds.length > 0 || f.labelIds.length > 0 || f.minPrice !== '' || f.maxPrice !== ''
}

/** What the screen takes from its route. */
export interface ListRoute {
  keywords: string
  cid: string
  /** The category's name, shown in the empty search box. */
  name: string
  isNew: boolean
  /** Goods of one shop (its merchant's user id). */
  partnerId: string
  isSearchShop: boolean
  /** The sort and the layout a new search carries over from the one before. */
  sort: GoodsSort
  model: 'inline' | 'grid'
}

const yes = (v: string | undefined): boolean => v === '1' || v === 'true'
const idText = (params: RouteParams, name: string): string => String(idParam(params, name) || '')

export function readRoute(params: RouteParams): ListRoute {
  return {
    keywords: normaliseKeyword(textParam(params, 'keywords')),
    cid: idText(params, 'cid'),
    name: textParam(params, 'name').trim().slice(0, 20),
    isNew: yes(params.is_new),
    partnerId: idText(params, 'partner_id'),
    isSearchShop: yes(params.isSearchShop) || yes(params.is_search_shop),
    sort: oneOf(GOODS_SORTS, 'default')(params.sort),
    model: params.model === 'grid' ? 'grid' : 'inline',
  }
}

/**
 * The route of a search for another keyword: the keyword in the address, the sort and
 * layout carried over (kept out of the address), brands, labels and prices left behind.
 * A typed keyword searches the whole mall (or the shop), not the category it came from.
 */
export function searchRoute(
  route: ListRoute,
  keyword: string,
  sort: GoodsSort,
  model: 'inline' | 'grid',
): { params: Record<string, string>; hiddenParams: string[] } {
  const params: Record<string, string> = {}
  const k = normaliseKeyword(keyword)
  if (k) params.keywords = k
  else {
    if (route.cid) params.cid = route.cid
    if (route.name) params.name = route.name
    if (route.isNew) params.is_new = '1'
  }
  if (route.partnerId) params.partner_id = route.partnerId
  if (route.isSearchShop) params.isSearchShop = '1'
  const hiddenParams: string[] = []
  if (sort !== 'default') {
    params.sort = sort
    hiddenParams.push('sort')
  }
  if (model === 'grid') {
    params.model = model
    hiddenParams.push('model')
  }
  return { params, hiddenParams }
}

export interface Position {
  lng: number
  lat: number
}

/** The narrowing fields that the list and the filter choices share. */
export function scopeParams(route: ListRoute, keywords: string): Params {
  const out: Params = {}
  const k = normaliseKeyword(keywords)
  if (k) out.keywords = k
  if (route.cid) out.cid = route.cid
  if (route.isNew) out.is_new = 1
  if (route.partnerId) out.partner_id = route.partnerId
  return out
}

/** The parameters of one page request, beside `page` and `list_rows`. */
export function listParams(route: ListRoute, keywords: string, filter: GoodsFilterValue, position?: Position): Params {
  const out = scopeParams(route, keywords)
  if (route.isSearchShop) {
    out.is_search_shop = 1
    if (position) {
      out.lng = position.lng
      out.lat = position.lat
    }
    return out
  }
  out.sort = filter.sort
  if (filter.brandIds.length) out.brand_id = filter.brandIds.join(',')
  if (filter.labelIds.length) out.label_id = filter.labelIds.join(',')
  const [min, max] = priceRange(filter.minPrice, filter.maxPrice)
  if (min) out.min_price = min
  if (max) out.max_price = max
  return out
}

/** A shop result, or undefined when it lacks an id or a name. */
const readShopResult = record(
  {
    id,
    u_id: id,
    store_logo: text,
    store_name: text,
    store_star: (v) => Math.max(0, Math.min(5, num(v))),
    store_collection_num: count,
    distance: text,
    store_address: text,
  },
  (s) => s.id !== undefined && s.store_name.trim() !== '',
)

export function sanitizeShop(raw: unknown): ShopResult | undefined {
  const s = readShopResult(raw)
  if (!s || s.id === undefined) return undefined
  // A shop without its own partner id opens by its id.
  return { ...s, id: s.id, u_id: s.u_id ?? s.id }
}

const choice = record({ id: int, name: text }, (c) => c.id > 0 && c.name !== '')

/** The brands and labels the "筛选" panel offers; entries without an id or a name are left out. */
export const readFilterChoices: (data: unknown) => GoodsFilterChoices = record({ brands: listOf(choice), labels: listOf(choice) })
