// Shops: a shop's page and the shops the map marks.

/**
 * The shop record of `get_shop_info`. `u_id` is the shop's partner id: the id its
 * cameras are filed under (a merchant's `merchant_id`) and the `partner_id` its page
 * opens with; in the demo mall it equals `id`.
 */
export interface ShopRecord {
  id: number
  u_id: number
  store_name: string
  store_logo: string
  /** The header's background picture; empty for the plain header. */
  store_backdrop: string
  store_star: number
  store_collection_num: number
  store_desc: string
  address: string
  city: string
  lat: number
  lng: number
  contacts_phone: string
  /** 1 when the signed-in user follows the shop. */
  is_collection: number
  goods_num: number
  camera_num: number
  /** 1 商家, 2 机构, 3 学校. */
  shop_category: number
}

/** `getShopDesc` row: a shop the map marks. */
export interface MapShopRecord {
  id: number
  store_name: string
  store_logo: string
  address: string
  lat: number | string
  lng: number | string
}

/** `type` of the follow requests (postUserAddonsSetCollection, cancelAttention) for a shop. */
export const FOLLOW_SHOP_TYPE = '2'

/** `type` of `get_shop_centre`: the shop's recommended goods, or all its goods page by page. */
export const SHOP_CENTRE_TYPES = ['home', 'goods'] as const
export type ShopCentreType = (typeof SHOP_CENTRE_TYPES)[number]
