/*
 * Supplies sample answers for coupons, points, favourites, followed shops, footprints and
 * invitations. The paged lists share the `data` and `last_page` wrapper, but the coupons an order
 * can use come as a bare array. Row ids mean different things by list, so opening a row and
 * removing it may need different fields.
 */
import type { BareAnswerTable } from './types'

/**
 * Points keep their sum: 10 before and a change of '20' give 30 after, and `shows` adds the plus
 * sign. Coupon ends come in two forms, the text 2025-12-31 and a number; 1767196799 as Unix
 * seconds is 23:59:59 on that same day at UTC+8. The followed shop has no `partner_id`, so by its
 * note it opens with 71. The footprint's 81 is for removal and its 501 for opening the goods.
 */
const table: BareAnswerTable = {
  getCouponList: {
    params: { type: 'user', status: '1', page: '1', list_rows: '15' },
    data: { data: [{ coupon_name: '满100减10', end_time: '2025-12-31', money: '10', partner_id: 0, status: 1 }], last_page: 1 },
    shows: ['满100减10', '全场可用'],
    note: 'The home tab\'s coupon popup asks the same request with `type` "home" and reads `name`, `merchant_name`, `money`, `min_order_money` and `end_time`; receiving them sends their `id`s.',
  },
  postOrderCanUseCoupon: {
    data: [{ id: 5, name: '满50减5', money: '5', min_order_money: '50', shop_id: 3, store_name: '澜景自营店', end_time: 1767196799, usable: 1 }],
    shows: ['满50减5'],
    note: 'The coupons an order can use are left open; the client reads `id` (handed back to the order confirmation, so needed), `name`, `money`, `min_order_money`, `shop_id`, `store_name`, `start_time`, `end_time`, `usable` and `reason`.',
  },
  postIntegralHistory: {
    params: { type: '0', page: '1', list_rows: '15' },
    data: { data: [{ before_score: 10, after_score: 30, change_score: '20', remark: '签到奖励', create_time: '2025-03-01 10:00:00' }], last_page: 1 },
    shows: ['签到奖励', '+20'],
  },
  postIntegralDeductionRule: { data: { rule: '100积分抵1元' }, note: 'Left open; the client reads `rule` (a text).' },
  GetUserAddonsGetCollectionList: {
    params: { type: '1', page: '1', list_rows: '15' },
    data: { data: [{ aid: 61, collect_img: '/upload/goods/cup.png', collect_title: '澜景保温杯', shop_price: '59.00', sales_sum: 120 }], last_page: 1 },
    shows: ['澜景保温杯'],
    note: 'Opening a goods favourite needs its `goods_id`; without it the card shows and can be deleted, but does not open.',
  },
  getAttention: {
    params: { type: '2', page: '1', list_rows: '15' },
    data: { data: [{ id: 71, collect_img: '/upload/shop/logo.png', collect_title: '澜景自营店', collect_start: 4.5, collect_num: 320 }], last_page: 1 },
    shows: ['澜景自营店', '人关注'],
    note: 'The shop opens with `partner_id` when sent, else with the follow record\'s `id`.',
  },
  postFootprint: {
    params: { page: '1', list_rows: '15' },
    data: { data: [{ id: 81, goods_id: 501, goods_name: '澜景保温杯', goods_thumb: '/upload/goods/cup.png', shop_price: '59.00', create_time: '2025-03-01 10:00:00' }], last_page: 1 },
    shows: ['澜景保温杯'],
    note: 'No record is documented for the footprint; the client reads `id` (removal), `goods_id` (opening), `goods_name`, `goods_thumb`, `shop_price`, `is_sale` and `create_time`.',
  },
  inviteFriendCode: {
    data: { invite_code: 'LJ7788', share_path: '/upload/invite/7.png' },
    note: 'Left open; the client reads `invite_code`, `share_path` (the link, else built from the code) and `qrcode` (the server\'s picture of it, else drawn).',
  },
}

/**
 * The request names keep their own casing, such as the capital in
 * `GetUserAddonsGetCollectionList`; lookups in the merged table are case-sensitive, so a tidied
 * name would no longer be found.
 */
export default table
