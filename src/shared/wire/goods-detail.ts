// A goods item's detail, its comments and its questions.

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
