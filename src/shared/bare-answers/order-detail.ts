/*
 * Gives the sample answer for one paid order, asked for by the number and type that the order
 * creation in checkout.ts returns. Amounts and state lie at the top level, the receiver and
 * freight under `order_info`, and the goods in `order_goods_list`.
 */
import type { BareAnswerTable } from './types'

/**
 * The amounts add up to the payable sum: 79.80 - 10.00 - 2.00 + 0.00 = 67.80, with
 * `is_integral_reduce` 1 beside the 2.00 reduction. `shows` joins the three region names and the
 * street with spaces, and turns `pay_type` 'balance' into 余额支付. Times that have not come about are
 * the number 0, where those that have are texts.
 */
const table: BareAnswerTable = {
  getOrderDetail: {
    params: { order_sn: '20270104120000123456', order_type: '3' },
    data: {
      order_sn: '20270104120000123456',
      status: 1,
      order_type: 3,
      activity_type: 0,
      create_time: '2027-01-04 12:00:00',
      pay_type: 'balance',
      pay_time: '2027-01-04 12:01:10',
      goods_money: '79.80',
      coupon_money: '10.00',
      is_integral_reduce: 1,
      reduce_money: '2.00',
      payable_money: '67.80',
      cancel_time: 0,
      order_receive_time: 0,
      is_remind: { info: 0 },
      shop_shipping: 1,
      shop_info: { id: 5, u_id: 12, store_name: '禾川鲜果旗舰店', status: '1' },
      order_info: {
        receiver_name: '林晓',
        receiver_sex: 2,
        receiver_mobile: '13800000000',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        receiver_address: '文三路478号',
        label_name: '家',
        remark: '',
        express_price: '0.00',
      },
      order_goods_list: [
        {
          goods_id: 8,
          sku_id: 81,
          goods_thumb: '/upload/goods/8.jpg',
          goods_name: '赣南脐橙 5斤装',
          sku_name: '特级果 5斤',
          is_new: 1,
          calculate_price: '39.90',
          num: 2,
          goods_money: '79.80',
          is_aftersale: 0,
        },
      ],
    },
    shows: ['订单待发货', '林晓', '浙江省 杭州市 西湖区 文三路478号', '禾川鲜果旗舰店', '赣南脐橙 5斤装', '特级果 5斤', '实付款', '20270104120000123456', '余额支付', '提醒发货'],
    note: 'An ordinary paid order; the presale and group-buy fields are left out as such an order has none. No `invoice`: the record does not list it.',
  },
}

export default table
