// The first requests of a screen opened by link, sent by the page itself beside the app's code
// (first-frame.ts), then taken over by the screen's own request of the same name and form
// (start.ts, @/common/early). Read by the build too, so it imports no app code.
import type { Params } from '../common/api'
import type { ApiName } from '../common/api-urls'
import type { RouteParams } from '../common/navigator'
import { ADVERT_TYPES } from '../shared/wire'
import type { PageLinkAsk } from './first-frame'

/** A route parameter a request carries: an id (digits, not 0, sent as a number) or digits as they stand. */
export type RouteField = readonly [name: string, kind: 'id' | 'digits']

export interface LinkAsk {
  name: ApiName
  /** The fixed part of the form, first. */
  params?: Params
  /** Route parameters after it, in this order; without the first the request is not sent. */
  route?: readonly RouteField[]
  /** Where the answer names the picture the screen shows first, fetched at once. */
  picture?: 'goods' | 'adverts'
}

export const GOODS_DETAIL_LINK = '/pages/goods/goodsdetail/goods-detail/index'
export const CATEGORIES_LINK = '/pages/tab/cate/cate-three/index'

/** The requests each screen sends as it opens, in the form it sends them. */
export const LINK_ASKS: Readonly<Record<string, readonly LinkAsk[]>> = {
  // As detail-ask.ts forms it.
  [GOODS_DETAIL_LINK]: [{ name: 'getGoodsDetail', route: [['goods_id', 'id'], ['activity_id', 'digits'], ['sku_id', 'id']], picture: 'goods' }],
  // The category tree and the carousel over it.
  [CATEGORIES_LINK]: [{ name: 'postGoodsGetCategoryList' }, { name: 'getAds', params: { type_id: ADVERT_TYPES.category }, picture: 'adverts' }],
}

/** A fixed form as the API client writes it (encodeForm). */
const formBody = (params: Params): string =>
  Object.entries(params)
    .filter(([, v]) => v !== undefined && !Array.isArray(v))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')

/** The table as the page's script reads it, with each request's catalogue path. */
export function pageLinkAsks(paths: Readonly<Record<ApiName, string>>): Record<string, PageLinkAsk[]> {
  return Object.fromEntries(
    Object.entries(LINK_ASKS).map(([path, asks]) => [path, asks.map((a) => ({ name: a.name, path: paths[a.name], body: formBody(a.params ?? {}), route: a.route, picture: a.picture }))]),
  )
}

/** A route field's value as the request carries it, or '' when it carries none. */
function fieldValue(kind: RouteField[1], value: string | undefined): string {
  if (value === undefined || !/^\d{1,15}$/.test(value)) return ''
  if (kind === 'digits') return value
  const n = Number(value)
  return n ? String(n) : ''
}

/** The form of a link ask for these route parameters; undefined when it is not to be sent. */
export function linkAskParams(ask: LinkAsk, route: RouteParams): Params | undefined {
  const out: Params = { ...ask.params }
  const fields = ask.route ?? []
  for (let i = 0; i < fields.length; i++) {
    const [name, kind] = fields[i]!
    const value = fieldValue(kind, route[name])
    if (!value) {
      if (i === 0) return undefined
      continue
    }
    out[name] = kind === 'id' ? Number(value) : value
  }
  return out
}
