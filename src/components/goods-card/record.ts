// Goods records as the tiles read them, made safe: whatever the server sends, a
// tile gets either a usable record or nothing (the list skips it).
import { filterGoodsPrice } from '@/common/display'
import { count, flag, id, list, money, obj, record, text, type Reader } from '@/common/read'
import { navigateTo, handleJump } from '@/common/navigator'
import { shopPartnerId } from '@/common/shop-id'
import type { AdvertTile, GoodsRecord, GoodsShopInfo, WaterfallRecord } from '@/shared/wire'

export const GOODS_DETAIL_PAGE = '/pages/goods/goodsdetail/goods-detail/index'
export const SHOP_PAGE = '/pages/goods/shop/shop/index'
export const GOODS_LIST_PAGE = '/pages/goods/goodslist/goods-search/index'

/** A positive whole id from a number or its text (other modules read ids by this name). */
export const idOf = id

// A shop is shown by its name: a name that is no text, or an empty one, is no shop.
const readShop = record(
  { id, u_id: id, store_name: (v) => (typeof v === 'string' ? v : ''), store_logo: text },
  (s) => s.store_name !== '',
)

function shopOf(v: unknown): GoodsShopInfo | undefined {
  const s = readShop(v)
  return s && { id: s.id ?? 0, u_id: shopPartnerId(s) ?? 0, store_name: s.store_name, store_logo: s.store_logo }
}

/** A goods record, or undefined when it lacks an id, a name or a price. */
export function sanitizeGoods(raw: unknown): GoodsRecord | undefined {
  // Field by field: `goods_id`, `goods_name` and `goods_thumb` stand in only when the
  // first field is missing, not when it is unreadable, and a shape cannot tell the two apart.
  const g = obj(raw)
  if (!g) return undefined
  const goodsId = id(g.id ?? g.goods_id)
  const name = text(g.name ?? g.goods_name).trim()
  const shop_price = filterGoodsPrice(g)
  if (goodsId === undefined || name === '' || shop_price === '') return undefined
  const labels = Array.isArray(g.goods_label) ? g.goods_label.filter((l): l is string => typeof l === 'string' && l.trim() !== '').slice(0, 3) : []
  return {
    id: goodsId,
    name,
    thumb: text(g.thumb ?? g.goods_thumb),
    is_new: flag(g.is_new) ? 1 : 0,
    goods_label: labels,
    sales_sum: count(g.sales_sum),
    shop_price,
    market_price: money(g.market_price),
    stock: count(g.stock),
    shop_info: shopOf(g.shop_info),
    is_ad: 0,
  }
}

const readAdvertTile = record({ is_ad: flag, id, name: text, thumb: text, href: text }, (a) => a.is_ad && a.thumb !== '')

/** An advert tile, or undefined when it has no picture. */
export function sanitizeAdvertTile(raw: unknown): AdvertTile | undefined {
  const a = readAdvertTile(raw)
  return a && { is_ad: 1, id: a.id ?? 0, name: a.name, thumb: a.thumb, href: a.href }
}

/** A waterfall item: an advert tile when `is_ad` is 1, otherwise goods. */
export function sanitizeWaterfall(raw: unknown): WaterfallRecord | undefined {
  return flag(obj(raw)?.is_ad) ? sanitizeAdvertTile(raw) : sanitizeGoods(raw)
}

/** Keeps the usable records of a page, in order (other modules read pages by this name). */
export function sanitizeRows<T>(rows: unknown, one: Reader<T | undefined>): T[] {
  return list(rows, one)
}

export function openGoods(goods: Pick<GoodsRecord, 'id'>): void {
  void navigateTo({ url: GOODS_DETAIL_PAGE, params: { goods_id: goods.id } })
}

/** The shop page opens with the shop's partner id; a shop without any id opens nothing. */
export function openShop(shop: GoodsShopInfo): void {
  const partner = shopPartnerId(shop)
  if (partner) void navigateTo({ url: SHOP_PAGE, params: { partner_id: partner } })
}

export function openAdvert(tile: Pick<AdvertTile, 'href'>): void {
  void handleJump(tile.href)
}
