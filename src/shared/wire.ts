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
  stock: number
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
