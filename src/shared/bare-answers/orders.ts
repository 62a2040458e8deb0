/*
 * Supplies sample answers for the order list, its badges, tracking, group-buy orders and
 * after-sale records. One goods line and one shop are shared by the entries, and order
 * LJ202503010001 runs through the list, the tracking and the after-sale record. Payment and
 * distribution samples name the same order.
 */
import type { BareAnswerTable } from './types'

/**
 * The lists wrap this line in an array, but the after-sale record holds it directly as `goods`, so
 * one field name has two shapes. With `num` 1, the unit price and `goods_money` are both 59.00.
 */
const line = { goods_id: 501, sku_id: 601, goods_thumb: '/upload/goods/cup.png', goods_name: '澜景保温杯', sku_name: '白色 500ml', is_new: 0, calculate_price: '59.00', num: 1, goods_money: '59.00' }
/**
 * Several answers refer to this one object, so it should be treated as read-only.
 */
const shop_info = { id: 3, u_id: 8, store_name: '澜景自营店', status: '1' }

/**
 * Courier sending uses a different shape again: `goodsInfo` has `thumb`, `name` and a nested
 * `sku.key_name` where the shared line has `goods_thumb`, `goods_name` and `sku_name`. The
 * after-sale `id` 21 is asked for as '21' in both entries. In the group-buy entry `create_time` is
 * a number; as Unix seconds, 1740794400 is 10:00 on 2025-03-01 at UTC+8, while the after-sale
 * record writes its time as text.
 */
const table: BareAnswerTable = {
  getOrderList: {
    params: { type: '', page: '1', list_rows: '15' },
    data: {
      data: [
        {
          order_sn: 'LJ202503010001', status: 1, order_type: 3, activity_type: 0, shop_info, shop_shipping: 1, payable_money: '59.00',
          final_status: 0, is_remind: { info: 0 }, goods: [line], goods_total: 1, is_refund: false,
        },
      ],
      last_page: 1,
    },
    shows: ['澜景保温杯', '澜景自营店'],
    note: 'Presale (`final_order`, `activity_time`) and group-buy (`group_info`) parts come only with those orders.',
  },
  postOrderNum: {
    data: { no_pay: 1, deliver: 0, receiv: 2, evaluate: 0, refund: 0 },
    note: 'The badge counts are left open; the client reads `no_pay`, `deliver`, `receiv`, `evaluate` and `refund`.',
  },
  getReasonList: { params: { type: '2' }, data: [{ id: 1, reason: '不想要了' }], note: 'A reason is `reason` (the text sent back); `id` is not needed.' },
  postOrderLogs: {
    params: { order_sn: 'LJ202503010001' },
    data: { express_name: '顺丰速运', express_no: 'SF1234567890', list: [{ AcceptStation: '已签收', AcceptTime: '2025-03-03 12:00:00' }] },
    shows: ['已签收'],
    note: 'Tracking events carry `AcceptStation` and `AcceptTime`; the courier line (`express_name`, `express_no`, `logo`) is the client\'s reading.',
  },
  postMyAssembleList: {
    params: { page: '1', list_rows: '15' },
    data: { data: [{ order_sn: 'LJ202503010002', status: 2, order_type: 2, shop_info, goods: [line], group_info: { is_full: 0, create_time: 1740794400 }, payable_money: '39.00' }], last_page: 1 },
    shows: ['澜景保温杯'],
    note: 'The group-buy orders are order records with `group_info`.',
  },
  getGoodsAfterSaleDetaile: {
    params: { id: '21' },
    data: {
      id: 21, status: 0, refund_type: 1, order_sn: 'LJ202503010001', shop_info, shop_shipping: 1,
      refund_money: '59.00', reason: '不想要了', create_time: '2025-03-02 10:00:00', goods: line,
    },
    shows: ['澜景保温杯', '不想要了'],
    note: 'The after-sale record with its line (`goods`) and the refund\'s own fields (`refund_money`, `reason`, `create_time`), which the record leaves open.',
  },
  getGoodsAfterSaleGetLog: { data: [{ id: 1, name: '顺丰速运' }], note: 'The couriers to send back with: `id` (sent) and `name`.' },
  getGoodsAfterlog: {
    params: { id: '21' },
    data: { id: 21, status: 1, refund_type: 2, goodsInfo: { thumb: '/upload/goods/cup.png', shop_shipping: 1, is_new: 0, name: '澜景保温杯', sku: { key_name: '白色 500ml' }, goods_money: '59.00', num: 1 } },
    shows: ['澜景保温杯'],
    note: 'The send-back goods line is `goodsInfo`; the record\'s `id` is the after-sale record the courier is sent for.',
  },
  postGoodsAfterwhy: { data: [{ id: 1, reason: '质量问题' }], shows: ['质量问题'] },
}

export default table
