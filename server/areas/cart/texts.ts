// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

export const MSG = {
  ...SHARED,

  // Cart, addresses and checkout
  goodsSoldOut: '该商品已售罄',
  skuRequired: '请选择规格',
  addedToCart: '加入购物车成功',
  cartFull: (most: number) => `购物车最多放${most}种商品`,
  cartRemoved: '删除成功',
  cartMovedToFavourites: '移入收藏成功',
} as const
