// The user's perks: coupons, points, favourites, follows, footprints, invitations.
import type { GuardedCameraListRecord } from './cameras'

/** `getCouponList` with `type` "user": the user's own coupons, by `status` (a tab). */
export const USER_COUPON_TYPE = 'user'
/** A held coupon's state: 1 unused, 3 used, 4 expired (an unused one past its end is 4). */
export const USER_COUPON_STATUSES = [1, 3, 4] as const
export type UserCouponStatus = (typeof USER_COUPON_STATUSES)[number]

/** A coupon the user holds. `partner_id` 0 is a coupon of the whole mall. */
export interface UserCouponRecord {
  id: number
  coupon_name: string
  /** The last day it can be used, "YYYY-MM-DD". */
  end_time: string
  /** Yuan, two decimals. */
  money: string
  /** The order amount it needs, yuan ("0.00": none). */
  min_order_money: string
  partner_id: number
  merchant_name: string
  status: UserCouponStatus
}

/**
 * `postIntegralHistory` (`type` 0 all, 1 income, 2 expense; `date` "YYYY-MM-DD" for one
 * day, absent for every day; `page`, `list_rows`): the points changes, newest first.
 */
export interface PointsChangeRecord {
  id: number
  before_score: number
  after_score: number
  /** Signed: -200 for 200 spent. */
  change_score: number
  remark: string
  /** "YYYY-MM-DD HH:MM:SS". */
  create_time: string
}

/**
 * `type` of the collection requests: goods and cameras are favourites
 * (`GetUserAddonsGetCollectionList`, `PostUserAddonsCancelCollection` with `aid`
 * "3,5"), shops are follows (`getAttention`; unfollowing is `cancelAttention` with
 * `partner_id`, FOLLOW_SHOP_TYPE).
 */
export const COLLECTION_TYPES = { goods: '1', shop: '2', camera: '3' } as const

/** A favourite goods item; `aid` is the favourite's id. */
export interface FavouriteGoodsRecord {
  aid: number
  goods_id: number
  collect_img: string
  collect_title: string
  shop_price: string
  sales_sum: number
}

/** A favourite camera; `aid` is the camera's id, `camera` what a camera list row holds. */
export interface FavouriteCameraRecord {
  aid: number
  collect_img: string
  collect_title: string
  /** The camera's shop. */
  collect_desc: string
  camera: GuardedCameraListRecord
}

/** A followed shop; `id` is the shop's (a user follows a shop once), the `partner_id` its page opens with. */
export interface FollowedShopRecord {
  id: number
  partner_id: number
  collect_img: string
  collect_title: string
  collect_start: number
  collect_num: number
  address: string
}

/**
 * `postFootprint`: the goods the user opened, newest first (`page`, `list_rows`);
 * with `is_delete` "1" and `ids` "3,5" it removes those footprints instead.
 */
export interface FootprintRecord {
  id: number
  goods_id: number
  goods_name: string
  goods_thumb: string
  shop_price: string
  /** 0 when the goods is off sale. */
  is_sale: number
  /** When it was last opened, "YYYY-MM-DD HH:MM:SS". */
  create_time: string
}

/** `inviteFriendCode`: what the invitation's QR code opens (SHAREURL + `share_path`). */
export interface InviteCodeRecord {
  invite_code: string
  share_path: string
}
