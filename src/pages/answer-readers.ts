// The readers the screens apply to their list and detail answers, by request name.
// The contract probe (`npm run check-server`) runs them over a real mall server's
// answers, and the bare-answer tests over the documented records; so both see
// exactly what a screen would keep. Only modules that load under plain Node.
import type { ApiName } from '@/common/api-urls'
import { pageRows } from '@/common/paging'
import { list, obj, type Reader } from '@/common/read'
import { sanitizeGoods, sanitizeRows, sanitizeWaterfall } from '@/components/goods-card/record'
import { readDetail as readGoodsDetail } from '@/pages/goods/goodsdetail/goods-detail/detail-rules'
import { readCoupon } from '@/pages/user/coupon/my-coupon/coupon-rules'
import { readPointsChange } from '@/pages/integral/myintegral/my-integral/points-rules'
import { readOrderCard } from '@/pages/order/order-parts/order-record'
import { readNoticePage } from '@/pages/tab/home/notice/notice-list'
import { readCategories } from '@/pages/tab/cate/cate-three/cate'
import { readAdverts, readGrid } from '@/pages/tab/home/shopindex/home'
import { readOrderNum, readMessageNum } from '@/pages/tab/my/my/my-rules'
import { addressList } from '@/common/address-form'
import { readFollowedShop } from '@/pages/user/user/attention/attention-rules'
import { readProfile } from '@/common/profile-record'
import { readFavorites } from '@/pages/user/user/my-favorites/favorite-rules'
import { readDetailRows, readWithdrawRows } from '@/pages/user/wallet/wallet-parts/wallet-record'

/** How a screen reads one answer's `data`. */
export interface AnswerReader {
  /** For a list: the rows as sent, so the rows the reader left out can be counted. */
  rows?: (data: unknown) => unknown[]
  /** What the screen keeps: the rows of a list, or the record of a detail (undefined or null: refused).
   *  `params` are what the request sent, for a screen that reads its answer beside its own route. */
  read: (data: unknown, params?: Readonly<Record<string, unknown>>) => unknown
}

/** A paged answer (`data.data` or `data.list`), each row through `row`. */
export function paged<T>(row: Reader<T | undefined>): AnswerReader {
  const rows = (data: unknown): unknown[] => pageRows(data).rows
  return { rows, read: (data) => list(rows(data), row) }
}

/** A paged answer whose screen reads the whole page of rows at once. */
export function pagedWith(read: (rows: unknown[]) => unknown[]): AnswerReader {
  const rows = (data: unknown): unknown[] => pageRows(data).rows
  return { rows, read: (data) => read(rows(data)) }
}

/** A plain list as `data`, read by the screen's own list reader. */
export function plain(read: (data: unknown) => unknown[]): AnswerReader {
  return { rows: (data) => (Array.isArray(data) ? data : []), read }
}

/** A list that stands in one field of `data`. */
export function inField(field: string, read: (rows: unknown) => unknown[]): AnswerReader {
  const rows = (data: unknown): unknown[] => {
    const v = obj(data)?.[field]
    return Array.isArray(v) ? v : []
  }
  return { rows, read: (data) => read(rows(data)) }
}

/** A record the screen shows as a whole. */
export const detail = (read: AnswerReader['read']): AnswerReader => ({ read })

export const answerReaders = {
  postAdvert: plain(readAdverts),
  postHomeGrid: plain(readGrid),
  postRecommentNewGoods: plain((d) => sanitizeRows(d, sanitizeWaterfall)),
  postRecommentGoods: pagedWith((rows) => sanitizeRows(rows, sanitizeWaterfall)),
  getIndexSysMsg: inField('data', (rows) => readNoticePage({ data: rows }).rows),
  postGoodsGetCategoryList: plain(readCategories),
  getGoodsGetGoodsList: paged(sanitizeGoods),
  // The detail screen knows its goods by the route's id when the record carries none.
  getGoodsDetail: detail((data, params) => readGoodsDetail(data, Number(params?.goods_id) || 0)),
  postGetUserInfo: detail(readProfile),
  postOrderNum: detail(readOrderNum),
  postMessageNum: detail(readMessageNum),
  getOrderList: paged(readOrderCard),
  getUserAddressAddressList: plain(addressList),
  getCouponList: paged(readCoupon),
  GetUserAddonsGetCollectionList: pagedWith((rows) => readFavorites(1, rows)),
  getAttention: paged(readFollowedShop),
  getMoneyDetail: pagedWith(readDetailRows),
  getWithdrawDetail: pagedWith(readWithdrawRows),
  postIntegralHistory: paged(readPointsChange),
} satisfies Partial<Record<ApiName, AnswerReader>>

export type ReaderName = keyof typeof answerReaders
