// The goods detail's own request, in one place: the screen sends it, and when the page opens
// on the detail the shell sends it at start, beside the screen's code (src/shell/start.ts).
import type { Params } from '@/common/api'
import type { RouteParams } from '@/common/navigator'
import { list, obj, text } from '@/common/read'
import { digitsParam, idParam } from '@/common/route-params'

export const GOODS_DETAIL_PATH = '/pages/goods/goodsdetail/goods-detail/index'

/** The detail request's form for a goods, its flash sale and its sku (empty ones left out). */
export function detailParams(goods_id: number, activity_id: string, sku_id: number): Params {
  return { goods_id, ...(activity_id ? { activity_id } : {}), ...(sku_id ? { sku_id } : {}) }
}

/** The request the screen will send for these route parameters; none without a goods. */
export function detailAsk(params: RouteParams): readonly ['getGoodsDetail', Params] | undefined {
  const goods_id = idParam(params, 'goods_id')
  return goods_id ? ['getGoodsDetail', detailParams(goods_id, digitsParam(params, 'activity_id'), idParam(params, 'sku_id'))] : undefined
}

/** The picture the detail shows first (its carousel's first picture, else the goods' own), from the answer's payload. */
export function firstPicture(data: unknown): string {
  const goods = obj(obj(data)?.goods)
  return list(goods?.pictures, (p) => text(p) || undefined)[0] ?? text(goods?.thumb)
}
