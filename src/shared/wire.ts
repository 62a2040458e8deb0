// Records that travel between the client and the mall server. The demo server
// imports this module too, so both sides agree on field names.

/** The envelope code with which the mall server refuses a token it no longer knows. */
export const SIGNED_OUT_CODE = 401

/** The answer of every request. `code` 1 (or "1") is success. */
export interface Envelope<T = unknown> {
  code: number | string
  msg: string
  data: T
  [extra: string]: unknown
}

/** A page of rows as list endpoints answer it. */
export interface PageData<T> {
  data?: T[]
  list?: T[]
  last_page?: number
  total?: number
  count?: number
  current_page?: number
}

/** The server's `userinfo` record. */
export interface UserInfo {
  id: number
  user_nickname: string
  head_img: string
  total_change_money: string
  merchant_id: number
  status: number
  user_token: string
  mobile?: string
  [extra: string]: unknown
}

/** An uploaded picture. */
export interface PictureRecord {
  id: number
  path: string
}

/** `publicUpdateAPP` answer. */
export interface AppUpdateInfo {
  /** Newest version name, e.g. "1.2.1". */
  version: string
  /** Newest version code, e.g. 121. */
  version_code: number
  /** What changed, one item a line. */
  content: string
  /** Where the package or store page is. */
  download_url: string
  /** 1 when the user may not postpone it. */
  is_force: number
}

/** `postGetConfig` with `code` "operation". */
export interface OperationConfig {
  is_hidden: string
  contact_platform: string
  customer_service_business_time: string
  [extra: string]: unknown
}

/** `postGetConfig` with `code` "user". */
export interface UserConfig {
  is_invite_code: string
  [extra: string]: unknown
}

/** The AMap web-service reverse-geocoding answer, as far as the client reads it. */
export interface RegeoAnswer {
  status: string
  info?: string
  regeocode?: {
    formatted_address?: string
    addressComponent: {
      province: string
      city: string | string[]
      district: string
      adcode: string
      citycode?: string
      township?: string
    }
  }
}

/** AMap sends an empty list where it has no text (a municipality's city, a point outside China). */
export type AmapText = string | string[]

/** The whole reverse-geocoding answer as the AMap web service (and the demo stand-in) sends it. */
export interface RegeoServiceAnswer {
  /** "1" success, "0" failure. */
  status: string
  info: string
  /** "10000" success; "20000" invalid parameters. */
  infocode: string
  regeocode?: {
    formatted_address: AmapText
    addressComponent: {
      country: AmapText
      province: AmapText
      city: AmapText
      citycode: AmapText
      district: AmapText
      adcode: AmapText
      township: AmapText
    }
  }
}

// --- Home and catalogue ---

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

// --- Shops, cameras and the map ---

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

/** The stream a camera sends: `live_address` is empty while the camera is offline. */
export interface CameraVideo {
  live_address: string
}

/** A camera as the camera lists receive it. */
export interface CameraListRecord {
  id: number
  shop_id: number
  camera_img: string
  camera_type: string
  camera_name: string
  /** Unix seconds. */
  create_time: number
  /** 1 enabled, 0 disabled. */
  status: number
  video_url: CameraVideo
  /** The viewing password the lists check; empty for none. */
  pwd: string
  /** "1" when the user collected the camera. */
  is_collect: string
  /** A sound clip the player plays with the video; may be empty. */
  voice_url: string
}

/** The whole camera record, as its own merchant edits it (`postUserAddressGetOneCamera`). */
export interface CameraRecord {
  id: number
  shop_id: number
  camera_img: string
  camera_type: string
  camera_name: string
  serial_number: string
  camera_captcha: string
  camera_ip: string
  camera_pwd: string
  province: string
  city: string
  district: string
  province_id: string
  city_id: string
  district_id: string
  address: string
  status: number
}

/** A page of cameras: `count` is the number of all that match. */
export interface CameraPageData {
  count: number
  list: CameraListRecord[]
}

/** `type` of the follow requests (postUserAddonsSetCollection, cancelAttention) for a shop. */
export const FOLLOW_SHOP_TYPE = '2'

/** `type` of `get_shop_centre`: the shop's recommended goods, or all its goods page by page. */
export const SHOP_CENTRE_TYPES = ['home', 'goods'] as const
export type ShopCentreType = (typeof SHOP_CENTRE_TYPES)[number]

// --- Cart, addresses and checkout ---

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

// --- Goods detail, comments and questions ---

/** One specification group and its values (`spec_list`). */
export interface SpecGroup {
  id: number
  name: string
  list: Array<{ id: number; name: string }>
}

/** One sku (`sku_list`): `sku_key` is its value ids in group order joined by "_" (empty without groups). */
export interface SkuRecord {
  id: number
  sku_key: string
  sku_name: string
  price: string
  market_price: string
  stock: number
  /** The sku's own picture (a colour's photo); empty for the goods picture. */
  thumb?: string
}

/** A coupon of the goods: `partner_id` 0 for a coupon of the whole mall. */
export interface GoodsCoupon {
  id: number
  name: string
  partner_id: number
  money: string
  min_order_money: string
  end_time: number
  /** 1 when the user already holds it. */
  is_receive: number
}

/** An evaluation of a goods item. `create_time` is display text. */
export interface CommentRecord {
  id: number
  goods_id: number
  head_img: string
  user_nickname: string
  star: number
  create_time: string
  content: string
  video: string[]
  thumb: string[]
  key_name: string
  likes_num: number
  is_likes: number
  reply_num: number
}

export interface CommentReply {
  id: number
  head_img: string
  user_nickname: string
  is_merchant: number
  create_time: string
  content: string
}

/** `postCommentDetails`: the comment and its replies. */
export interface CommentDetail {
  comment: CommentRecord
  commentList: CommentReply[]
}

/** `getGoodsDetail`: the goods record of the detail screen. */
export interface GoodsDetailRecord {
  id: number
  name: string
  is_new: number
  adslogan: string
  thumb: string
  price: string
  shop_price: string
  market_price: string
  sales_sum: number
  /** Absent when the answer does not tell it. */
  stock?: number
  is_collect: number
  share_award_money: string
  is_spec: number
  /** Percent of good evaluations; absent while the goods has none. */
  praise_rate?: number
  discounts: string
  /** Most pieces one order may hold; 0 for no limit. */
  limit: number
  pictures: string[]
  /** Empty when the goods has no video. */
  video: string
  freight_explain: string
  warn_title: string
  warn: string
  body: string
}

export interface GoodsDetailShop {
  id: number
  u_id: number
  store_logo: string
  store_name: string
  store_star: number
  store_collection_num: number
}

export interface GoodsDetailData {
  goods: GoodsDetailRecord
  spec_list: SpecGroup[]
  sku_list: SkuRecord[]
  /** The sku chosen at first (the one asked for, else the first in stock). */
  sku_id: number
  coupon_list: GoodsCoupon[]
  comment_total: number
  comment: CommentRecord[]
  question_total: number
  shop_info: GoodsDetailShop
}

/** `postAppShareCode` / `postShareCode`: what a shared link carries. */
export interface ShareCodeData {
  invite_code: string
  /** The path and query after SHAREURL, e.g. "pages/goods/goodsdetail/goods-detail/index?goods_id=3". */
  share_path: string
}

/** A question about a goods item; `answer_content` is its first answer (may be empty). */
export interface QuestionRecord {
  id: number
  goods_id: number
  question_content: string
  answer_content: string
  answer_number: number
  create_time: string
  /** 1 shown, 0 waiting for review. */
  status: number
}

export interface AnswerRecord {
  id: number
  head_img: string
  user_nickname: string
  content: string
  create_time: string
  likes_num: number
  is_likes: number
  status: number
}

/** `getQuestionDetail`. */
export interface QuestionDetail {
  question: QuestionRecord & { head_img: string; user_nickname: string }
  goods: { id: number; goods_name: string; goods_thumb: string }
  answers: AnswerRecord[]
}

/** `getMyQandA` row with `type` "answer": my answer and the question it answers. */
export interface MyAnswerRecord {
  id: number
  question_id: number
  goods_id: number
  question_content: string
  content: string
  create_time: string
  status: number
}

// --- Payment, orders and tracking ---

/** A payment method the cashier offers (`postPayWaysList`). */
export interface PayWayEntry {
  id: number
  /** "wxpay", "alipay" or "balance"; the cashier skips any other. */
  pay_type: string
  name: string
}

/** `getMyMoney`: the user's balance, yuan. */
export interface MyMoneyRecord {
  user_money: string
}

/** `isSetPay`: whether the user has a payment password. */
export interface IsSetPayRecord {
  falg: boolean
}

/**
 * What `wxpayOrder`, `alipayOrder` and `mixinpayOrder` answer: the provider's pay
 * parameters, handed unchanged to the phone's payment service. The demo server
 * adds `sandbox_url`, where its stand-in for the provider takes the outcome.
 */
export interface ProviderPayInfo {
  provider: 'wxpay' | 'alipay'
  prepay_id: string
  /** The part the provider collects, yuan. */
  amount: string
  sandbox_url?: string
  [extra: string]: unknown
}

/** A balance payment that went through (`balancepayOrder`). */
export interface PaidRecord {
  order_sn: string
  order_type: number
  pay_type: string
  /** "YYYY-MM-DD HH:MM:SS". */
  pay_time: string
}

/** `data` of a refused balance payment whose payment password was wrong. */
export interface WrongPayPassword {
  wrong_password: 1
  attempts_left: number
}

/** `postUserBiological` with `status` 1: the key fingerprint payments are sent with. */
export interface BiologicalRecord {
  biological_token: string
}

/** The shop of an order; `status` "0" is a closed shop. */
export interface OrderShopRecord {
  id: number
  u_id: number
  store_name: string
  store_logo: string
  status: string
  /** The number "联系商家" dials. */
  contacts_phone?: string
}

/** A line of an order (`order_goods_list`); money in yuan. */
export interface OrderLineRecord {
  id: number
  goods_id: number
  sku_id: number
  goods_thumb: string
  goods_name: string
  sku_name: string
  is_new: number
  calculate_price: string
  num: number
  goods_money: string
  /** Absent or null: no after-sale record. */
  order_refund_status?: number | null
  is_aftersale: number
  refund_info?: { id: number } | null
}

/** The receiver and the buyer's note of an order. */
export interface OrderReceiverRecord {
  receiver_name: string
  /** 1 先生, 2 女士. */
  receiver_sex: number
  receiver_mobile: string
  province: string
  city: string
  district: string
  receiver_address: string
  label_name: string
  remark: string
  express_price: string
}

/** `getOrderDetail` `data`. Times to show are texts; deadlines are Unix seconds. */
export interface OrderDetailRecord {
  order_sn: string
  status: number
  order_type: number
  activity_type: number
  create_time: string
  pay_type: string
  pay_time: string
  goods_money: string
  coupon_money: string
  is_integral_reduce: number
  reduce_money: string
  payable_money: string
  /** Unix seconds: when an unpaid order is cancelled. 0 once paid. */
  cancel_time: number
  /** Unix seconds: when a shipped order is confirmed by itself. */
  order_receive_time: number
  final_status: number
  final_order: { order_sn: string; order_type: number; payable_money: string } | null
  activity_time: { presell_stime: number; presell_etime: number; is_pay: number } | null
  is_remind: { info: number }
  group_info: { is_full: number; create_time: number } | null
  shop_shipping: number
  shop_info: OrderShopRecord
  order_info: OrderReceiverRecord
  order_goods_list: OrderLineRecord[]
  /** The invoice asked for with the order (1 个人, 2 企业); null for none. */
  invoice?: { kind: number; title: string; tax_no: string; email: string; phone: string } | null
  /** Group buy: members still missing, seconds left, size, members so far. */
  few_people?: number
  remaining_time?: number
  join_number?: number
  active_order_user?: Array<{ user_head: string }>
}

/** A card of the order list: the order with its lines as `goods`. */
export interface OrderListRecord extends Omit<OrderDetailRecord, 'order_goods_list' | 'order_info'> {
  goods: OrderLineRecord[]
  goods_total: number
  is_refund: boolean
}

/** A card of the after-sale tab (`getOrderList` with `type` "refund"). */
export interface AfterSaleCardRecord {
  id: number
  order_sn: string
  /** The after-sale status, as text ("0", "1", "3", "-1", …). */
  status: string
  refund_type: string
  express_no: string
  shop_info: OrderShopRecord
  shop_shipping: number
  goods_thumb: string
  goods_name: string
  sku_name: string
  is_new: number
  goods_money: string
  num: number
}

/** `getReasonList` row. */
export interface ReasonRecord {
  id: number
  reason: string
}

/** One courier tracking event. */
export interface CourierEvent {
  AcceptStation: string
  AcceptTime: string
}

/** `postOrderLogs`: the courier and its events, newest first (shown as delivered). */
export interface OrderLogsRecord {
  order_sn: string
  logo: string
  express_name: string
  express_no: string
  list: CourierEvent[]
}

/** `getOrderList` `type` per tab; "" is every order. */
export const ORDER_LIST_TYPES = ['', 'unpay', 'unship', 'unreceive', 'finish', 'refund'] as const
export type OrderListType = (typeof ORDER_LIST_TYPES)[number]

// --- The account: mine tab, profile, security, cancellation ---

/** Sex codes of the profile. */
export const SEX_CODES = { secret: 0, male: 1, female: 2 } as const
export type SexCode = (typeof SEX_CODES)[keyof typeof SEX_CODES]

/**
 * `postGetUserInfo` data: the user record with the profile's fields. The client
 * keeps it in the session store with `updateUserInfo` (without `user_token`, which
 * this answer does not carry).
 */
export interface UserProfileRecord {
  id: number
  user_nickname: string
  head_img: string
  total_change_money: string
  merchant_id: number
  status: number
  mobile: string
  /** The user's own invitation code. */
  invite_code: string
  sex: SexCode
  /** "YYYY-MM-DD", or "" when not given. */
  birthday: string
  /** 1 when the real name is authenticated. */
  is_authentication: number
  /** 1 while an account cancellation awaits review. */
  cancel_status: number
}

/** `postOrderNum` data: the signed-in user's orders per status. */
export interface OrderNumRecord {
  no_pay: number
  deliver: number
  receiv: number
  evaluate: number
  refund: number
}

/** `postMessageNum` data: unread messages. */
export interface MessageNumRecord {
  num: number
}

/**
 * `editUserinfo` parameters (all optional; what is sent changes): `user_nickname`
 * (1 to 10 characters, not only blanks), `head_img` (the `id` of a picture this user
 * uploaded), `sex` (a SexCode), `birthday` ("YYYY-MM-DD", not after today).
 * The answer's data is the new UserProfileRecord.
 */
export interface EditUserinfoParams {
  user_nickname?: string
  head_img?: number
  sex?: SexCode
  birthday?: string
}

/** Verification-code kinds of the account screens, sent as `type` to `GetVerifyCode`. */
export const ACCOUNT_CODE_KINDS = {
  /** The old phone's check before a change (`PostUserCheckVerifyCode` with the same kind). */
  verifyOldPhone: '4',
  /** The new phone's code (`PostUserUpdateMobile`). */
  newPhone: '5',
} as const

/**
 * `PostUserCheckVerifyCode` (`mobile`, `code`, `type` "4"): checks the old phone's code;
 * data `{ verify_token }`, a one-use proof the following change sends along.
 * `postUserUpdate_old_password` (`verify_token`, `password`, `repassword`, and
 * optionally `old_password`, checked when sent) sets a new sign-in password and ends
 * the account's other sessions; `postUserSet_pay_password` (`pay_password`, `repay_password`) sets
 * the first payment password; `postUserUpdate_pay_password` (`verify_token`,
 * `pay_password`, `repay_password`) changes it. `PostUserUpdateMobile` (`mobile`,
 * `code`, and `verify_token` of the old phone's check) moves the account to a new phone.
 */
export interface VerifyTokenRecord {
  verify_token: string
}

/** `aboutUs` (`id`, default 6) data: the about text as a column of server text (HTML). */
export interface AboutUsRecord {
  id: number
  title: string
  content: string
  update_time: number
}

/** A cancellation reason (`cancelAccountAgreement` data: `{ content, reasons }`; `cancelAccount` data: `{ title, content }`, the agreement alone). */
export interface CancelReasonRecord {
  id: number
  name: string
}

/** `cancelAccountAgreement` data: the agreement HTML and the reasons to choose from. */
export interface CancelAgreementRecord {
  content: string
  reasons: CancelReasonRecord[]
}

/**
 * `cancelAccountSub` (`id` of the reason, `content` the typed text) answers code 2 when
 * accepted, with `user: { status: 1 }` beside `data` (the cancellation status: 1 pending).
 */
export const CANCEL_ACCEPTED_CODE = 2
/** The cancellation status while a request awaits review (the session's `cancelStatus`). */
export const CANCEL_PENDING = 1
/** The user record's `status` the client sets once a cancellation is sent. */
export const USER_STATUS_CANCELLING = 2

// --- city ---

/** A city of the picker's index (`get_city_area`). */
export interface CityIndexEntry {
  region_name: string
  /** Upper-case initials of the name without its suffix ("杭州市" → "HZ"). */
  initials: string
  /** The same part in toneless lower-case pinyin, ü written v ("hangzhou"). */
  pinyin: string
}

/** One letter of the index with its cities; only letters that have cities are sent. */
export interface CityIndexGroup {
  letter: string
  data: CityIndexEntry[]
}

/** `get_city_area` data. */
export interface CityAreaRecord {
  city_list: CityIndexGroup[]
  hot_city: Array<{ name: string }>
}

/** `city_choose` (`city_name`) data: the city as the index names it. */
export interface CityChooseRecord {
  region_name: string
  letter: string
  initials: string
}

// --- after-sale, evaluation and group buys ---

/** After-sale record statuses (`status`; a line's `order_refund_status` is its latest record's). */
export const AFTER_SALE_STATUS = { cancelled: -2, rejected: -1, applied: 0, approved: 1, received: 2, refunded: 3 } as const
/** `refund_type`: 1 refund only, 2 return the goods and refund. */
export const REFUND_TYPE = { refundOnly: 1, returnGoods: 2 } as const
/** `type` of `postGoodsAfterwhy` for the reasons of each refund type. */
export const AFTER_SALE_REASON_TYPE: Readonly<Record<number, number>> = { 1: 3, 2: 4 }
/** Pictures an application or a send-back may carry, and the explanation's length. */
export const AFTER_SALE_PICTURES_MAX = 3
export const AFTER_SALE_TEXT_MAX = 800
/** Pictures and characters of one line's evaluation. */
export const EVALUATION_PICTURES_MAX = 9
export const EVALUATION_TEXT_MAX = 500
/** A tracking number: 6 to 30 letters and digits. */
export const EXPRESS_NO_PATTERN = /^[A-Za-z0-9]{6,30}$/
/** A contact number of a send-back: digits with an optional "+", blanks and dashes. */
export const CONTACT_PHONE_PATTERN = /^\+?[0-9][0-9 -]{4,18}[0-9]$/

/**
 * What `getOrderDetail` adds to each line: the most a new application may ask for
 * (what was paid for the line, its share of the coupon and points taken off, less
 * what was refunded already), yuan.
 */
export interface AfterSaleLineFields {
  refundable_money: string
}

/**
 * `postGoodsAfterSale` (`order_sn`, `order_type`, `goods_id`, `sku_id`, `refund_type`,
 * `reason` (one of the reasons of its type), `refund_money` (yuan), `description`,
 * `pictures[]` (paths of pictures the user uploaded)) answers `{ id }` of the record.
 */
export interface AfterSaleCreated {
  id: number
}

/** The goods line of an after-sale record, money in yuan. */
export interface AfterSaleGoods {
  goods_id: number
  sku_id: number
  goods_thumb: string
  goods_name: string
  sku_name: string
  is_new: number
  calculate_price: string
  num: number
  goods_money: string
}

/** A step a record went through: `apply`, `approve`, `reject`, `send`, `receive`, `refund` or `cancel`. */
export interface AfterSaleStep {
  kind: 'apply' | 'approve' | 'reject' | 'send' | 'receive' | 'refund' | 'cancel'
  /** "YYYY-MM-DD HH:MM:SS". */
  time: string
}

/** `getGoodsAfterSaleDetaile` (`id`) data. */
export interface AfterSaleDetailRecord {
  id: number
  /** The service number shown as "服务单号". */
  service_sn: string
  order_sn: string
  order_type: number
  status: number
  refund_type: number
  reason: string
  description: string
  pictures: string[]
  /** The amount asked for, yuan. */
  refund_money: string
  num: number
  create_time: string
  shop_info: OrderShopRecord
  shop_shipping: number
  goods: AfterSaleGoods
  /** Where returned goods go: for return-and-refund records once approved, else null. */
  return_address: { name: string; mobile: string; address: string } | null
  /** The courier of the goods sent back, once entered. */
  express: { company: string; express_no: string; mobile: string; remark: string; pictures: string[] } | null
  /** Why the merchant refused, when it did. */
  refuse_reason: string
  /** Of a completed refund: what went back to the balance and to the payment provider, yuan. */
  refund_balance_money: string
  refund_provider_money: string
  /** "wxpay" or "alipay" when some went back that way. */
  refund_provider: string
  /** The steps so far, first first. */
  logs: AfterSaleStep[]
}

/** `getGoodsAfterlog` (`id`): the record's goods as the send-back screen shows them, and its steps. */
export interface AfterSaleLogRecord {
  id: number
  status: number
  refund_type: number
  express_no: string
  goodsInfo: {
    goods_id: number
    thumb: string
    shop_shipping: number
    is_new: number
    name: string
    sku: { key_name: string } | null
    goods_money: string
    num: number
  }
  list: AfterSaleStep[]
}

/** `getGoodsAfterSaleGetLog`: the couriers goods may be sent back with. */
export interface CourierOption {
  id: number
  name: string
}

/**
 * `getGoodsAfterSaleafterExpress` (`id`, `company_id` of a CourierOption, `express_no`,
 * `mobile` (optional), `remark` (optional, at most 200), `pictures[]`) sends the goods
 * back; `getGoodsAfterSaleCentel` (`id`) withdraws an application that is waiting
 * for review, or an approved return whose goods were not sent yet.
 */
export const SEND_BACK_REMARK_MAX = 200

/**
 * One line's evaluation as `postOrderEvaluate` takes it, JSON in `comments`, one per
 * kept line of the order (lines refunded in full need none). A line is named by its
 * `goods_id` and `sku_id`, as every order line carries them; `order_goods_id` comes
 * along only when the line had an `id` of its own.
 */
export interface EvaluationInput {
  goods_id: number
  sku_id: number
  /** The line's `id`, when the order's answer gave one. */
  order_goods_id?: number
  /** 1 to 5. */
  star: number
  content: string
  /** 1 hides the buyer's name. */
  anonymous: 0 | 1
  /** Paths of pictures the user uploaded. */
  thumb: string[]
}

/** `postOrderEvaluate` data: points earned by comments over the ten-character rule. */
export interface EvaluatedRecord {
  points: number
}

/** `postMyAssembleList` `type`: every group-buy order, or those of one group state (`is_full` 0, 1, 2). */
export const ASSEMBLE_LIST_TYPES = ['', 'wait', 'full', 'fail'] as const
export type AssembleListType = (typeof ASSEMBLE_LIST_TYPES)[number]

// --- Messages, customer service, feedback and help ---

/** The system message kinds; each has its icon in the message centre. */
export const MSG_TYPES = { system: 1, trade: 2, promotion: 3, notice: 4 } as const

/** The newest message of a kind or a conversation: its time (display text) and one line of text. */
export interface NewestMessage {
  create_time: string
  content: string
}

/** One kind of system message in the message centre. `new_msg` is absent when the kind holds none. */
export interface MessageKindEntry {
  key: string
  msg_type: number
  name: string
  /** Unread messages of the kind. */
  num: number
  new_msg?: NewestMessage
}

/** One customer-service conversation with a shop in the message centre. */
export interface ConversationEntry {
  key: string
  shop_id: number
  store_logo: string
  name: string
  num: number
  new_msg?: NewestMessage
}

/** `getOperationGetSystemMsgType` data: the kinds, then the conversations (newest first). */
export interface MessageCentreRecord {
  type_list: MessageKindEntry[]
  chat_list: ConversationEntry[]
}

/**
 * A row of `getOperationGetSystemMsgList` (`msg_type` of a kind, or `shop_id` of a
 * conversation; `page`, `list_rows`), newest first. `article_id` > 0: an announcement
 * whose full text is that article.
 */
export interface MessageRecord {
  id: number
  msg_type: number
  shop_id: number
  title: string
  summary: string
  /** "YYYY-MM-DD HH:MM:SS". */
  add_time: string
  is_read: 0 | 1
  article_id: number
}

/**
 * `postReadMessage` with `id`: marks the message read and answers it with its HTML body.
 * With `msg_type` or `shop_id` instead: marks all of that list read; data `{ num }`, the
 * unread messages left. `postOperationDelSystemMsg` (`id`) deletes one.
 */
export interface MessageDetailRecord extends MessageRecord {
  content: string
}

/** Help article categories of the service and help screens, and the one of announcements. */
export const HELP_CATEGORIES = { normal: 25, transaction: 26, notice: 27 } as const

/** A row of `get_column_article_list` (`category_id`, `is_recommend`, `type`): data `{ data: HelpArticleItem[] }` and the page fields. */
export interface HelpArticleItem {
  id: number
  title: string
}

/** `postOperationGetArticleDetail` (`id`) data. */
export interface HelpArticleRecord {
  id: number
  category_id: number
  title: string
  /** "YYYY-MM-DD HH:MM:SS". */
  add_time: string
  content: string
}

/** A feedback type (`feedbackTypes` data `{ types }`). */
export interface FeedbackTypeRecord {
  id: number
  title: string
}

/** What a feedback may hold; the form and the server check the same. */
export const FEEDBACK_LIMITS = { body: 200, contact: 50, pictures: 6 } as const

/**
 * A row of `myFeedback` (`page`, `list_rows`), newest first. `thumb` holds the picture
 * addresses; `reply` is '' until the platform answered (`status` 0 waiting, 1 replied).
 */
export interface FeedbackRecord {
  id: number
  type_title: string
  body: string
  /** The contact the user left. */
  text: string
  thumb: string[]
  create_time: string
  status: 0 | 1
  reply: string
  reply_time: string
}

// --- shop application ---

/** Applicant types (`apply_type`): 1 商家, 2 机构, 3 学校. */
export type ApplyType = 1 | 2 | 3
export const APPLY_TYPES: readonly ApplyType[] = [1, 2, 3]
/** A school has no settlement step. */
export const SCHOOL_APPLY_TYPE = 3

/**
 * Review states (`joinin_state`): 1 awaiting review, 2 approved, 3 refused (may be
 * sent again), 4 payment awaiting the finance review, 5 approved after payment,
 * 6 refused by the finance review; 0 while the applicant still has a step to fill.
 */
export type JoininState = 0 | 1 | 2 | 3 | 4 | 5 | 6

/**
 * What the applicant does next (`step` of `apply` and `get_store_apply`): read the
 * agreement and start ("agreement", no application yet), fill the settlement step,
 * the shop details, pay the package the review asked for; "" while the review has it
 * or once it decided.
 */
export type ApplyStep = 'agreement' | 'settlement' | 'info' | 'pay' | ''
export const APPLY_STEPS: readonly ApplyStep[] = ['agreement', 'settlement', 'info', 'pay', '']

/** The settlement type (`account_type`) that is a bank card. */
export const BANK_CARD_ACCOUNT_TYPE = 3
/** A bank card number as the settlement step takes it: 12 to 18 digits. */
export const BANK_CARD_NUMBER = /^\d{12,18}$/

/** The most characters of the application's fields, and the most qualification pictures. */
export const APPLY_LIMITS = {
  company_name: 16,
  company_address: 50,
  credit_code: 18,
  range: 200,
  contacts_name: 20,
  contacts_phone: 11,
  idcard_no: 18,
  qualification_pictures: 9,
  account_id: 18,
  true_name: 6,
  account_name: 20,
  bank_branch: 24,
  bank_address: 50,
  store_name: 20,
  store_address: 50,
  store_phone: 11,
  store_desc: 200,
  pay_remark: 100,
} as const

/**
 * The form of `authentication` (sent whole; `business_qualification` as a list of
 * picture ids). Every picture is the `id` of the applicant's own upload. The answer's
 * data is an ApplyProgress.
 */
export interface QualificationForm {
  apply_type: ApplyType
  company_name: string
  company_province_id: string
  company_city_id: string
  company_district_id: string
  company_address: string
  credit_code: string
  business_licence: number
  business_qualification: number[]
  range: string
  contacts_name: string
  contacts_phone: string
  idcard_no: string
  idcard_front: number
  idcard_reverse: number
}

/** `settlement_account`: for a bank card `account_name`, `bank_branch`, `bank_address`; else `qrcode` (picture id) and `true_name`. */
export interface SettlementForm {
  account_type: number
  account_id: string
  qrcode?: number
  true_name?: string
  account_name?: string
  bank_branch?: string
  bank_address?: string
}

/** `store_info`: the shop to open; its region places it on the map. */
export interface StoreInfoForm {
  store_name: string
  store_logo: number
  store_province_id: string
  store_city_id: string
  store_district_id: string
  store_address: string
  store_phone: string
  store_desc: string
}

/**
 * The answer of each step: the application's ids (kept under `store_joinin_id` and
 * `store_user_id`, sent back as the `Storeid` and `Userid` headers) and what comes next.
 */
export interface ApplyProgress {
  id: number
  user_id: number
  step: ApplyStep
}

/** `account_type` row: a settlement type. */
export interface AccountTypeRecord {
  id: number
  name: string
}

/** `store_level` row: a package; `price` in yuan for `years` years, `commission` the platform's share in percent ("5"). */
export interface StoreLevelRecord {
  id: number
  name: string
  years: number
  price: string
  max_goods: number
  commission: string
}

/** `payInfo` data: what to pay (once a package is chosen, `submitLevel` with `level_id`) and where to. */
export interface PayInfoRecord {
  level_id: number
  level_name: string
  /** Yuan; "0.00" until a package is chosen. */
  amount: string
  bank_name: string
  account_name: string
  account_no: string
  /** The reviewer's word when the payment was asked for again. */
  reason: string
}

/**
 * `get_store_apply` data (null without an application): what was sent so far, for
 * the steps to show again. Regions come with their text (`company_addr`, `store_addr`).
 */
export interface StoreApplyRecord extends ApplyProgress, Omit<QualificationForm, 'business_licence' | 'business_qualification' | 'idcard_front' | 'idcard_reverse'> {
  joinin_state: JoininState
  company_addr: string
  business_licence: PictureRecord | null
  business_qualification: PictureRecord[]
  idcard_front: PictureRecord | null
  idcard_reverse: PictureRecord | null
  account_type: number
  account_id: string
  qrcode: PictureRecord | null
  true_name: string
  account_name: string
  bank_branch: string
  bank_address: string
  store_name: string
  store_logo: PictureRecord | null
  store_province_id: string
  store_city_id: string
  store_district_id: string
  store_addr: string
  store_address: string
  store_phone: string
  store_desc: string
}

/** A display row of the result screen: a label and a text, or a picture (a list of them for the qualifications). */
export interface ApplyDisplayRow {
  name: string
  val?: string
  img?: string | string[]
}

/** `apply` data (headers `Storeid`, `Userid`): the application for the result screen. */
export interface ApplyRecord extends ApplyProgress {
  joinin_state: JoininState
  apply_type: ApplyType
  reason: string
  person: ApplyDisplayRow[]
  company: ApplyDisplayRow[]
  licence: ApplyDisplayRow[]
  business_qualification: ApplyDisplayRow[]
  pay: ApplyDisplayRow[]
  settlement: ApplyDisplayRow[]
  store: ApplyDisplayRow[]
}

/** `getShopAgreement` data: the agreement an applicant accepts (HTML). */
export interface ShopAgreementRecord {
  title: string
  content: string
}

// --- promo ---

/** A flash-sale time slot tab: `model` its starting time ("10:00"); `status` 1 running, 0 upcoming. */
export interface SeckillSlot {
  model: string
  start_time: number
  end_time: number
  status: 0 | 1
}

/** A flash-sale offer in one session; `id` is its `activity_id`. */
export interface SeckillGoodsRecord {
  id: number
  goods_id: number
  sku_id: number
  sku_name: string
  name: string
  thumb: string
  run_type: 0 | 1
  /** The flash price (yuan); `shop_price` the same, as the price rule reads it. */
  price: string
  shop_price: string
  /** The price outside the flash sale, shown struck through. */
  market_price: string
  rate: number
  sales_sum: number
  /** Units left in the session. */
  stock: number
  limit_num: number
  start_time: number
  end_time: number
  /** 1 while the session runs, 0 before it. */
  status: 0 | 1
}

/**
 * `postSeckillList` (`start_time` of a tab, default the running slot; `page`, `list_rows`;
 * or `activity_id` alone for one offer in its next or running session, answered as the
 * only row): the slots, the session listed and a page of its offers.
 */
export interface SeckillListData extends PageData<SeckillGoodsRecord> {
  time_list: SeckillSlot[]
  /** Server time, Unix seconds: count-downs run from it. */
  now: number
  start_time: number
  end_time: number
}

/** A goods item on offer for bargaining, with the signed-in user's bargain on it (`bargain_id` 0: none running). */
export interface BargainGoodsRecord {
  id: number
  goods_id: number
  sku_id: number
  sku_name: string
  name: string
  thumb: string
  /** The sku's own price and the floor friends' cuts reach. */
  price: string
  floor_price: string
  helpers: number
  stock: number
  bargain_id: number
}

/**
 * `postBargainDetail` (`bargain_id`, or `activity_id` for the offer and the user's own
 * running bargain on it): the bargain with its offer. `bargain_id` 0 when there is none.
 * `state`: "going", "floor" (reached the floor, still to buy), "ordered", "ended".
 */
export interface BargainDetailRecord {
  bargain_id: number
  goods: BargainGoodsRecord
  owner: { id: number; user_nickname: string; head_img: string; invite_code: string }
  is_mine: 0 | 1
  helped: 0 | 1
  /** The signed-in user may cut now. */
  can_help: 0 | 1
  start_price: string
  price: string
  cut_money: string
  /** Share of the way to the floor already cut, 0 to 100. */
  rate: number
  help_count: number
  state: 'none' | 'going' | 'floor' | 'ordered' | 'ended'
  end_time: number
  now: number
}

/** `postBargainRecord` rows: a friend's cut. */
export interface BargainHelpRecord {
  user_nickname: string
  head_img: string
  cut_money: string
  create_time: string
}

/** `postBargainSuccess` (`bargain_id`) data: a friend's cut and where the price stands. */
export interface BargainCutRecord {
  cut_money: string
  price: string
  state: BargainDetailRecord['state']
}

/** The column of server text that holds the distribution rules (`postDistributionRuler` with `category_id`). */
export const DISTRIBUTION_RULES_CATEGORY = 60

/** `postDistributionIndex` data, amounts in yuan. */
export interface DistributionSummary {
  user_money: string
  cold_money: string
  yesterday_profit: string
  total_profit: string
  total_withdrawal: string
}

/** `postDistributionPerson` data. */
export interface DistributionCounts {
  total_push: number
  first_push: number
  second_push: number
}

/** `postDistributionPersonList` rows (`keyword`, `sort` "asc" or "desc" by joining time). */
export interface PromotedUserRecord {
  id: number
  user_nickname: string
  head_img: string
  type: string
  create_time: string
}

/** A commission record as the promotion orders (`user_type`) and the income list (`type`) show it. */
export interface CommissionRecord {
  id: number
  order_sn: string
  create_time: string
  user_type: string
  type: string
  money: string
  settlement_text: string
}

/**
 * `postDistributionOrder` (`keyword`, `page`, `list_rows`) and `postDistributionProfit`
 * (`start_date`, `end_date` "YYYY-MM-DD", `page`, `list_rows`): a page of commission
 * records with the current commission (yuan) and the number of promoted orders.
 */
export interface CommissionPageData extends PageData<CommissionRecord> {
  commission: string
  order_total: number
}

// --- perks ---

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

// --- wallet ---

/** Withdrawal account kinds (`type` of `postBindWithdrawAccount` and `withdraw`). */
export const WITHDRAW_TYPES = { bank: 1, alipay: 2, wechat: 3 } as const
export type WithdrawType = (typeof WITHDRAW_TYPES)[keyof typeof WITHDRAW_TYPES]

/** Review states of a withdrawal request (`check_status`). */
export const WITHDRAW_CHECK = { review: 0, approved: 1, rejected: 2, paid: 3, transferRefused: 4 } as const

/** `postLimitWithdraw` is sent with this `code`; its path is shared with `postGetConfig`. */
export const WITHDRAW_LIMIT_CODE = 'withdrawal'

/** The longest texts of a bank card binding, in characters. */
export const CARD_BIND_LIMITS = { username: 7, cardname: 10, account_id: 20, cardbank: 15 } as const
/** A card number: 12 to 20 digits. */
export const BANK_CARD_PATTERN = /^\d{12,20}$/
/** A real name: 2 to 15 Chinese characters or letters, with the middle dot of foreign names. */
export const REAL_NAME_PATTERN = /^(?=.{2,15}$)[\u3400-\u9fffA-Za-z]+(?:[·•.\s][\u3400-\u9fffA-Za-z]+)*$/

/** `getMoneyFreeze` data, yuan: the balance and the amounts held or paid out by withdrawals. */
export interface MoneyFreezeRecord {
  /** What can be withdrawn (the balance). */
  user_money: string
  /** Under review. */
  cold_money: string
  /** Approved, not yet paid out. */
  unarrived_money: string
  /** Paid out in all. */
  total_withdrawal: string
}

/**
 * A balance change (`getMoneyDetail`: `page`, `list_rows`, `type` 0 all, 1 income,
 * 2 expense, 3 withdrawals, `start_time` and `end_time` "YYYY-MM-DD", both days in).
 * `change_money` is "12.00" for an income and "-12.00" for an expense.
 */
export interface MoneyDetailRecord {
  id: number
  remark: string
  create_time: string
  before_money: string
  after_money: string
  change_money: string
}

/** A withdrawal request (`getWithdrawDetail`: `page`, `list_rows`, `start_time`, `end_time`). */
export interface WithdrawDetailRecord {
  id: number
  sn: string
  create_time: string
  /** The amount asked for, yuan. */
  cash_fee: string
  /** The fee kept from it, yuan. */
  service_fee: string
  check_status: number
  type: WithdrawType
  /** The account as it was asked for: "招商银行(7890)". */
  account: string
  /** Why it was refused. */
  remark: string
}

/**
 * A bound withdrawal account (`getWithdrawAccount` answers a list). The bank card's
 * number comes masked but for its last four digits.
 * `postBindWithdrawAccount` binds one: `type`; for a bank card `username`, `cardname`,
 * `account_id`, `cardbank`; for Alipay and WeChat `code` (a GetVerifyCode type "4"
 * code of the account's own phone), `qrcode` (an uploaded picture) and `username`.
 * It answers the bound account.
 */
export interface WithdrawAccountRecord {
  type: WithdrawType
  username: string
  cardname: string
  account_id: string
  cardbank: string
  qrcode: string
}

/** `postLimitWithdraw` data: yuan limits of one request and the fee rates in percent ("1", "0.6"). */
export interface WithdrawLimitRecord {
  min_money: string
  max_money: string
  bank_fee_rate: string
  alipay_fee_rate: string
  wechat_fee_rate: string
}

/** `getWithdrawRule` data: the rules in order. */
export interface WithdrawRuleRecord {
  content: string
}

/**
 * `withdraw` (`type`, `money` yuan with at most two decimals, `pay_password`):
 * takes the amount from the balance at once. A wrong payment password is refused
 * with `{ wrong_password: 1, attempts_left }`.
 */
export interface WithdrawnRecord {
  sn: string
  cash_fee: string
  service_fee: string
  /** What reaches the account: the amount less the fee. */
  arrive_money: string
  account: string
  user_money: string
}

/** A fee rate in percent ("1", "0.6") as hundredths of a percent; undefined when it is none or outside 0 to 50. */
export function feeRateHundredths(rate: string): number | undefined {
  const m = /^(\d{1,2})(?:\.(\d{1,2}))?$/.exec(rate.trim())
  if (!m) return undefined
  const n = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return n <= 5000 ? n : undefined
}

/** The fee of a withdrawal in cents, rounded half up. */
export function withdrawFeeCents(amountCents: number, rateHundredths: number): number {
  return Math.floor((amountCents * rateHundredths + 5000) / 10000)
}

// --- harden ---

/**
 * A camera row from a mall server that keeps viewing passwords to itself (the demo
 * server does): `has_pwd` 1 says a password is set, and `pwd` is left out. The
 * client then checks a typed password with `postCameraVerifyPwd`; a row that does
 * carry `pwd` keeps the lists' own check.
 */
export type GuardedCameraListRecord = Omit<CameraListRecord, 'pwd'> & { has_pwd: 0 | 1 }

export interface GuardedCameraPageData {
  count: number
  list: GuardedCameraListRecord[]
}

/**
 * `postCameraVerifyPwd` (`id`, `pwd`): the address to play, signed for this viewer
 * and camera. It must be first played before `expire_time` (Unix seconds) and then
 * works while the player keeps loading it.
 */
export interface CameraVerifyRecord {
  live_address: string
  expire_time: number
}
