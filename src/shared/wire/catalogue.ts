// The home tab and the catalogue: goods tiles, adverts, categories, search.

/** The shop a goods item belongs to. The shop page opens with `partner_id` = `u_id`. */
export interface GoodsShopInfo {
  id: number
  u_id: number
  store_name: string
  store_logo: string
}

/** A goods item as the lists answer it (home feeds, goods list, rankings, suggestions). */
export interface GoodsRecord {
  id: number
  name: string
  thumb: string
  /** 1: shows the tag "新品". */
  is_new: number
  /** Small tags shown before the name. */
  goods_label: string[]
  sales_sum: number
  /** Yuan, two decimals ("1299.00"). */
  shop_price: string
  market_price: string
  stock: number
  shop_info?: GoodsShopInfo
  is_ad?: 0
}

/** An advert tile between the goods of a waterfall. */
export interface AdvertTile {
  is_ad: 1
  id: number
  name: string
  thumb: string
  href: string
}

export type WaterfallRecord = GoodsRecord | AdvertTile

/** `type_id` of postAdvert / getAds. */
export const ADVERT_TYPES = {
  banner: 3,
  homeBlockTop: 6,
  homeBlockBottom: 1,
  feedTile: 4,
  category: 7,
  hotSearch: 8,
  hotSales: 9,
} as const

/** A banner or an advert picture: `href` is a screen address or a web address. */
export interface AdvertRecord {
  id: number
  name: string
  thumb: string
  href: string
  /** The colour the home tab takes behind a banner ("#FF6821"). */
  color: string
}

export interface HomeGridEntry {
  id: number
  name: string
  thumb: string
  href: string
  /** Corner badge text, empty for none. */
  badge: string
}

/** getIndexSysMsg row. */
export interface PurchaseNotice {
  id: number
  head_img: string
  user_nickname: string
  show_time: string
}

/** getCouponList with `type` "home": the coupons the home offers. */
export interface HomeCoupon {
  id: number
  name: string
  merchant_name: string
  money: string
  min_order_money: string
  end_time: number
}

/** postGoodsGetCategoryList: the tree, three levels deep. */
export interface CategoryRecord {
  id: number
  name: string
  thumb: string
  child: CategoryRecord[]
}

/** potGetHotSearch row; `type` 1 ranks by searches, 2 by sales. */
export interface HotSearchEntry {
  id: number
  goods_id: number
  thumb: string
  name: string
  keywords: string
  sales_sum: number
  shop_price: string
}

/** getGoodsGetGoodsList with `is_search_shop` 1. */
export interface ShopResult {
  id: number
  u_id: number
  store_logo: string
  store_name: string
  store_star: number
  store_collection_num: number
  /** "1.2km", "850m"; empty when the position is not known. */
  distance: string
  store_address: string
}

/** getLabel: the brands and service labels the goods list can filter by. */
export interface GoodsFilterChoices {
  brands: Array<{ id: number; name: string }>
  labels: Array<{ id: number; name: string }>
}

/** postSearchHistoryRecommend: suggested keywords and goods. */
export interface SearchRecommend {
  keywords: string[]
  goods: GoodsRecord[]
}

/** `sort` of getGoodsGetGoodsList. */
export const GOODS_SORTS = ['default', 'price_asc', 'price_desc', 'sales', 'new'] as const
export type GoodsSort = (typeof GOODS_SORTS)[number]
