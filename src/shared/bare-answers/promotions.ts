/*
 * Supplies sample answers for flash sales, bargains and the distribution screens. The bargain
 * detail and the bargain list share one goods record, while the flash sale writes its own row
 * without any ids. The distribution lists put their totals beside `data` and `last_page`, so
 * header and rows arrive in one answer.
 */
import type { BareAnswerTable } from './types'

/**
 * `id` 31 is the offer and `goods_id` 501 the goods; the detail asks with both, as `activity_id`
 * '31' and `goods_id` '501'. Swapping them would point the request at another pair.
 */
const bargainGoods = { id: 31, goods_id: 501, sku_id: 601, sku_name: '白色', name: '澜景保温杯', thumb: '/upload/goods/cup.png', price: '59.00', floor_price: '9.90', helpers: 5, stock: 20, bargain_id: 0 }

/**
 * Some texts in `shows` are built from plain values: `sales_sum` 12 gives 12人成功秒杀, and `money`
 * '5.90' gives +5.90, so the amounts are kept without a sign. The push counts agree with each
 * other, 2 + 1 = 3. In the bargain detail `start_price` and `price` are both 59.00 beside a
 * `bargain_id` of 0, whereas the record of cuts is asked for under bargain 41.
 */
const table: BareAnswerTable = {
  postSeckillList: {
    params: { page: '1', list_rows: '15' },
    data: {
      time_list: [{ model: '10:00' }, { model: '12:00' }],
      data: [{ thumb: '/upload/goods/cup.png', name: '澜景保温杯', run_type: 1, rate: 40, sales_sum: 12, market_price: '89.00', shop_price: '39.00' }],
      last_page: 1,
    },
    shows: ['10:00', '澜景保温杯', '12人成功秒杀'],
    note: 'A slot shows by `model`; its `start_time` and `end_time` (Unix seconds), and the answer\'s `now`, `start_time` and `end_time`, drive the count-down and the upcoming tabs. A row opens its goods by `goods_id`, at the flash price with its `id` (the offer) and `sku_id`; without `goods_id` it shows without "马上抢".',
  },
  postBargainDetail: {
    params: { goods_id: '501', activity_id: '31' },
    data: { goods: bargainGoods, bargain_id: 0, start_price: '59.00', price: '59.00' },
    shows: ['澜景保温杯'],
    note: 'The bargain screens are left open; the detail is `goods` (with `id`, the offer, and `goods_id`) and the running bargain\'s figures.',
  },
  postBargainRecord: {
    params: { bargain_id: '41', page: '1', list_rows: '15' },
    data: { data: [{ user_nickname: '小景', head_img: '', cut_money: '3.20', create_time: '2025-03-01 10:00:00' }], last_page: 1 },
    note: 'A helper\'s cut: `user_nickname`, `head_img`, `cut_money`, `create_time`.',
  },
  postMyBargainList: {
    params: { page: '1', list_rows: '15' },
    data: { data: [bargainGoods], last_page: 1 },
    shows: ['澜景保温杯'],
    note: 'The offers: `id` and `goods_id` open the bargain, so both are needed.',
  },
  postDistributionIndex: {
    data: { user_money: '128.50', cold_money: '20.00', total_profit: '300.00', total_withdrawal: '100.00' },
    shows: ['128.50'],
    note: 'Sent without `yesterday_profit`, which then shows 0.',
  },
  postDistributionRuler: { data: { content: '<p>推广规则</p>' } },
  postDistributionPerson: { data: { total_push: 3, first_push: 2, second_push: 1 } },
  postDistributionPersonList: {
    params: { keyword: '', sort: 'desc', page: '1', list_rows: '15' },
    data: { data: [{ user_nickname: '小景', type: '直推', create_time: '2025-03-01' }], last_page: 1 },
    shows: ['小景', '直推'],
  },
  postDistributionOrder: {
    params: { keyword: '', page: '1', list_rows: '15' },
    data: { commission: '12.00', order_total: 1, data: [{ order_sn: 'LJ202503010001', create_time: '2025-03-01 10:00:00', user_type: '直推', money: '5.90', settlement_text: '未结算' }], last_page: 1 },
    shows: ['LJ202503010001', '+5.90', '未结算'],
    note: 'The header\'s commission is `commission`, the client\'s name.',
  },
  postDistributionProfit: {
    params: { page: '1', list_rows: '15' },
    data: { commission: '12.00', data: [{ type: '推广佣金', create_time: '2025-03-01 10:00:00', money: '5.90', settlement_text: '已结算' }], last_page: 1 },
    shows: ['推广佣金', '+5.90'],
  },
}

/**
 * Every entry here answers a read, and each name also stands in `READ_REQUESTS`; a new entry
 * belongs in that list as well if a screen sends it as a read.
 */
export default table
