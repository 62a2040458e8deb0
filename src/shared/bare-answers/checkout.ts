/*
 * Gives the two order previews and the order creation their sample answers. Both previews reuse
 * one shop and one goods line, and the buy-now preview leads into the creation, which repeats its
 * goods, specification, number and payable amount. The creation's answer then supplies the order
 * number and type that order-detail.ts asks with.
 */
import type { BareAnswerTable } from './types'

const shop_info = { id: 5, u_id: 12, store_name: '禾川鲜果旗舰店', status: '1' }
/**
 * `goods_money` is the line's total, not its unit price: 39.90 × 2 = 79.80. The cart preview
 * spreads this line and overrides `num` and `goods_money` together, giving 39.90 × 1 = 39.90.
 */
const orange = { goods_id: 8, sku_id: 81, goods_thumb: '/upload/goods/8.jpg', goods_name: '赣南脐橙 5斤装', sku_name: '特级果 5斤', is_new: 1, calculate_price: '39.90', num: 2, goods_money: '79.80' }

const NOTE =
  'The preview holds the order fields the confirmation names (amounts, `is_integral_reduce`) and its goods as the order record keeps them (`shop_info`, `order_goods_list`); no token, no address (the screen takes it from the address book), no coupon id and no points part.'

/**
 * Amounts must add up: buy-now is 79.80 - 10.00 - 0.00 + 0.00 = 69.80, and the cart is 39.90 +
 * 8.00 = 47.90. A freight of '0.00' goes with 免运费 in `shows`.
 */
const table: BareAnswerTable = {
  postBuyNowOrderInfo: {
    params: { goods_id: '8', sku_id: '81', num: '2' },
    data: { goods_money: '79.80', coupon_money: '10.00', is_integral_reduce: 0, reduce_money: '0.00', express_price: '0.00', payable_money: '69.80', shop_shipping: 1, shop_info, order_goods_list: [orange] },
    shows: ['禾川鲜果旗舰店', '赣南脐橙 5斤装', '特级果 5斤', '免运费', '-￥10.00', '￥69.80', '是否选择积分抵扣', '提交订单'],
    note: NOTE,
  },
  postCartOrderInfo: {
    params: { cart_ids: '31' },
    data: {
      goods_money: '39.90',
      coupon_money: '0.00',
      is_integral_reduce: 0,
      reduce_money: '0.00',
      express_price: '8.00',
      payable_money: '47.90',
      shop_shipping: 1,
      shop_info,
      order_goods_list: [{ ...orange, num: 1, goods_money: '39.90' }],
    },
    shows: ['禾川鲜果旗舰店', '赣南脐橙 5斤装', '￥8.00', '￥47.90', '提交订单'],
    note: NOTE,
  },
  postCreateOrder: {
    params: { goods_id: '8', sku_id: '81', num: '2', address_id: '1', is_integral_reduce: '0', remark: '', invoice: '', payable_money: '69.80' },
    data: { order_sn: '20270104120000123456', order_type: 3 },
    note: 'Sent from what the preview was asked with; the cashier opens with the answer\'s `order_sn` and `order_type`.',
  },
}

export default table
