// The recommended goods feed under the home tab and the cart: the paged list of
// `postRecommentGoods`, read into tiles.
import type { Params } from '@/common/api'
import { usePagedList, type PagedList } from '@/common/mixin/paged-list'
import type { WaterfallRecord } from '@/shared/wire'
import { sanitizeRows, sanitizeWaterfall } from '../goods-card/record'

/** `params`: what the screen adds to each page's request (the cart says `type`). */
export function useRecommendFeed(params?: () => Params): PagedList<WaterfallRecord> {
  return usePagedList<WaterfallRecord>({
    minixPagingListsApi: 'postRecommentGoods',
    pagingListPostData: params,
    pagingListResponseData: (rows) => sanitizeRows(rows, sanitizeWaterfall),
  })
}
