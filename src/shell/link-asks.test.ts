// The requests a screen opened by link gets from the page must be the very ones the screen
// sends, or its own request asks again instead of taking the page's answer.
import { describe, expect, it } from 'vitest'
import { encodeForm } from '../common/api'
import { detailAsk, GOODS_DETAIL_PATH } from '../pages/goods/goodsdetail/goods-detail/detail-ask'
import { CATEGORIES_LINK, GOODS_DETAIL_LINK, LINK_ASKS, linkAskParams } from './link-asks'

const ROUTES: Array<Record<string, string>> = [
  { goods_id: '12' },
  { goods_id: '007', activity_id: '0042', sku_id: '0009' },
  { goods_id: '3', activity_id: '0', sku_id: '0' },
  { goods_id: '3', activity_id: 'x1', sku_id: '1e3' },
  { goods_id: '123456789', sku_id: '1234567890' },
  { goods_id: '0', sku_id: '4' },
  { goods_id: '-1' },
  { goods_id: '' },
  { sku_id: '5' },
]

describe('link asks', () => {
  it('name the goods detail by its screen path', () => {
    expect(GOODS_DETAIL_LINK).toBe(GOODS_DETAIL_PATH)
  })

  it.each(ROUTES)('form the goods detail request as the detail screen does (%o)', (route) => {
    const ask = detailAsk(route)
    const params = linkAskParams(LINK_ASKS[GOODS_DETAIL_LINK]![0]!, route)
    expect(params && encodeForm(params)).toBe(ask && encodeForm(ask[1]))
    if (ask) expect(params).toEqual(ask[1])
  })

  it('send the categories their tree and their carousel, whatever the route', () => {
    const asks = LINK_ASKS[CATEGORIES_LINK]!.map((a) => [a.name, encodeForm(linkAskParams(a, { goods_id: '1' }))])
    expect(asks).toEqual([
      ['postGoodsGetCategoryList', ''],
      ['getAds', 'type_id=7'],
    ])
  })
})
