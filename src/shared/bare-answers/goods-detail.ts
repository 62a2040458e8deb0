/*
 * Describes the full answer behind one goods screen, asked for by `goods_id` '8'. The goods record
 * sits under `goods`, and the pictures, coupons, freight, warning, comments, shop and body are its
 * siblings.
 */
import type { BareAnswerTable } from './types'

/**
 * Several texts in `shows` are composed from fields: `praise_rate` 98 gives 好评率98%, and the
 * coupon's 99.00 and 10.00 give 满99-10 without their decimals. The coupon's `partner_id` 5 equals
 * the shop's `id`.
 */
const table: BareAnswerTable = {
  getGoodsDetail: {
    params: { goods_id: '8' },
    data: {
      // No `id`: the screen was opened for goods 8.
      goods: {
        name: '赣南脐橙 5斤装',
        is_new: 1,
        adslogan: '果园直发 当季现摘',
        price: '39.90',
        market_price: '59.00',
        sales_sum: 1280,
        is_collect: 0,
        share_award_money: '0.00',
        is_spec: 0,
        praise_rate: 98,
        discounts: '0',
      },
      swipers: ['/upload/goods/8-1.jpg', '/upload/goods/8-2.jpg'],
      coupon_list: [{ partner_id: 5, min_order_money: '99.00', money: '10.00' }],
      freight_explain: '满99元包邮',
      warnTitle: '生鲜商品不支持七天无理由退货',
      warn: '生鲜商品签收后如有坏果，请在48小时内联系客服。',
      comment_total: 0,
      comment: [],
      shop_info: { id: 5, store_logo: '/upload/shop/5.png', store_name: '禾川鲜果旗舰店', store_star: 4.5, store_collection_num: 320 },
      body: '<p>产地直发，新鲜到家。</p>',
    },
    shows: ['赣南脐橙 5斤装', '果园直发 当季现摘', '新品', '店铺 | 满99-10', '满99元包邮', '生鲜商品不支持七天无理由退货', '好评率98%', '禾川鲜果旗舰店', '产地直发，新鲜到家。'],
    note: 'The goods record holds the fields its table lists; the rest of the screen comes under the screen\'s own names beside it. A goods without specifications sends no skus and no stock.',
  },
}

export default table
