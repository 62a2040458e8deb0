// The cart, delivery addresses and the order preview.
import type { GoodsShopInfo } from './catalogue'

/** A cart line as `getCartList` answers it; prices in yuan. */
export interface CartLine {
  id: number
  goods_id: number
  sku_id: number
  goods_name: string
  goods_thumb: string
  sku_name: string
  shop_price: string
  market_price: string
  num: number
  stock: number
  /** 0: taken off sale. */
  is_sale: number
  /** 0: can't be bought now (its specification is gone). */
  is_check: number
  is_new: number
}

/** One shop of the cart with its lines. */
export interface CartShopGroup {
  shop_info: GoodsShopInfo
  cart_list: CartLine[]
}

/** A delivery address; the three ids are six-digit division codes. */
export interface AddressRecord {
  id: number
  name: string
  /** 1 先生, 2 女士, 0 none. */
  sex: number
  mobile: string
  province: string
  city: string
  district: string
  province_id: string
  city_id: string
  district_id: string
  address: string
  label_name: string
  is_default: number
}

/** A goods line of the order preview. */
export interface CheckoutLine {
  goods_id: number
  sku_id: number
  cart_id: number
  goods_name: string
  goods_thumb: string
  sku_name: string
  is_new: number
  /** Unit price, yuan. */
  calculate_price: string
  num: number
  goods_money: string
}

/** One shop of the preview: its lines and its share of the amounts (yuan). */
export interface CheckoutShop {
  shop_info: GoodsShopInfo
  shop_shipping: number
  goods_list: CheckoutLine[]
  goods_money: string
  express_price: string
  coupon_money: string
  reduce_money: string
  payable_money: string
}

/** A coupon of the user as the order's coupon choice lists it. */
export interface OrderCoupon {
  /** The user's coupon (what `coupon_id` of the preview and the order names). */
  id: number
  name: string
  money: string
  min_order_money: string
  /** 0 for a coupon of the whole mall. */
  shop_id: number
  store_name: string
  start_time: number
  end_time: number
  /** 1 when it applies to this order. */
  usable: number
  /** Why not, when it does not apply. */
  reason: string
}

/** The points part of a preview. */
export interface CheckoutPoints {
  /** The user's points. */
  balance: number
  /** How many this order may use. */
  usable: number
  /** What they take off, yuan. */
  money: string
  /** Points per yuan. */
  per_yuan: number
}

/** The answer of postCartOrderInfo and postBuyNowOrderInfo. */
export interface CheckoutPreview {
  /** Handed back with postCreateOrder: one preview makes at most one order. */
  checkout_token: string
  address: AddressRecord | null
  shop_list: CheckoutShop[]
  goods_money: string
  express_price: string
  coupon_money: string
  /** The user's coupon applied, 0 for none. */
  coupon_id: number
  /** How many of the user's coupons apply. */
  coupon_num: number
  is_integral_reduce: number
  reduce_money: string
  integral: CheckoutPoints
  payable_money: string
  freight_explain: string
}

/** The answer of postCreateOrder. */
export interface CreatedOrder {
  order_sn: string
  order_type: number
}
