// The recommended goods feed under the home tab and the cart: the paged list of
// `postRecommentGoods`, read into tiles.
import type { Params } from '@/common/api'
import { usePagedList, type PagedList } from '@/common/mixin/paged-list'
import type { WaterfallRecord } from '@/shared/wire'
import { sanitizeRows, sanitizeWaterfall } from '../goods-card/record'

/**
 * `params`: what the screen adds to each page's request (the cart says `type`).
 * `loadOnOpen: false`: the screen asks for the first page itself (pagingListGetLists) and
 * then sets `state.allowOnloadGetList` for pull-down.
 */
export function useRecommendFeed(params?: () => Params, { loadOnOpen = true }: { loadOnOpen?: boolean } = {}): PagedList<WaterfallRecord> {
  return usePagedList<WaterfallRecord>({
    minixPagingListsApi: 'postRecommentGoods',
    allowOnloadGetList: loadOnOpen,
    pagingListPostData: params,
    pagingListResponseData: (rows) => sanitizeRows(rows, sanitizeWaterfall),
  })
}
