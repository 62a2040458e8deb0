// Promotions: flash sales, bargains and distribution.
import type { PageData } from './common'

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
