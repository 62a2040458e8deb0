import { computed, type ComputedRef } from 'vue'
import type { Params } from '@/common/api'
import { usePagedList, type PagedList } from '@/common/mixin/paged-list'
import type { GoodsRecord } from '@/shared/wire'
import { sanitizeGoods, sanitizeRows } from '@/components/goods-card/record'

export interface UseShopGoodsReturn extends PagedList<GoodsRecord> {
  goods: ComputedRef<readonly GoodsRecord[]>
}

/**
 * One shop's goods, page by page, for a section of its page. The page routes its
 * pull-down and reach-bottom to the section shown, so the list binds no screen events.
 */
export function useShopGoods(params: () => Params): UseShopGoodsReturn {
  const list = usePagedList<GoodsRecord>({
    minixPagingListsApi: 'get_shop_centre',
    pagingListPostData: params,
    // Inside the shop's own page every card is of this shop: no shop line on them.
    pagingListResponseData: (rows) => sanitizeRows(rows, sanitizeGoods).map((g) => ({ ...g, shop_info: undefined })),
    bindScreenEvents: false,
  })
  return { ...list, goods: computed(() => list.state.listData) }
}
