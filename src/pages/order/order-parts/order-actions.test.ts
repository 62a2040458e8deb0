/*
 * Pins which buttons, labels and amounts an order record leads to, by running the pure rules of
 * order-actions over small hand-made records, with no screen and no server. Each table row names
 * only the fields that differ from a default unpaid ordinary order, and the rule's whole answer is
 * compared, so an extra button or a changed order fails as well. The same order may offer
 * different buttons on the list card, in the detail footer and on the group-buy card, which is why
 * each has its own table.
 */
import { describe, expect, it } from 'vitest'
import type { OrderDetailRecord, OrderLineRecord } from '@/shared/wire'
import { afterSaleActions, assembleActions, cardActions, cardKind, cardPayLabel, detailActions, detailTotal, lineAfterSale, lineNotes } from './order-actions'

/**
 * The null order_refund_status means the line has no after-sale record; 0 would already be one
 * that has been applied for and is under way.
 */
const line = (over: Partial<OrderLineRecord> = {}): OrderLineRecord => ({
  id: 1,
  goods_id: 1,
  sku_id: 0,
  goods_thumb: '',
  goods_name: '',
  sku_name: '',
  is_new: 0,
  calculate_price: '10.00',
  num: 1,
  goods_money: '10.00',
  order_refund_status: null,
  is_aftersale: 0,
  refund_info: null,
  ...over,
})

/**
 * The merge is shallow: an override such as `is_remind` or `group_info` replaces the whole part,
 * so a row has to give every field of it that the rule reads.
 */
const order = (over: Partial<OrderDetailRecord> = {}) => ({
  status: 0,
  order_type: 3,
  activity_type: 0,
  final_status: 0,
  final_order: null,
  activity_time: null,
  is_remind: { info: 0 },
  group_info: null,
  payable_money: '99.00',
  order_goods_list: [line()],
  ...over,
})

/**
 * A disabled button is written in brackets, so one list of strings checks text, order and disabled
 * state together.
 */
const labels = (buttons: Array<{ label: string; disabled?: boolean }>) => buttons.map((b) => (b.disabled ? `(${b.label})` : b.label))

describe('detail footer', () => {
  // For a received order (status 3) the lines decide on "评价". States 0 to 2 are under way and hide
  // it; 3 is refunded and drops that line; -2 ended without a refund, so the line still counts as
  // kept. Lines [-2, 3] therefore keep one line and offer it, while [3] alone keeps none.
  it.each([
    [{ status: 0 }, ['取消订单', '去付款']],
    [{ status: 1 }, ['提醒发货']],
    [{ status: 1, is_remind: { info: 1 } }, ['(已提醒)']],
    [{ status: 2 }, ['查看物流', '确认收货']],
    [{ status: 3 }, ['查看物流', '评价']],
    [{ status: 3, order_goods_list: [line(), line({ order_refund_status: 0 })] }, ['查看物流']],
    // One line refunded, the other kept: the kept one is still to evaluate.
    [{ status: 3, order_goods_list: [line({ order_refund_status: 3 }), line()] }, ['查看物流', '评价']],
    [{ status: 3, order_goods_list: [line({ order_refund_status: -2 }), line({ order_refund_status: 3 })] }, ['查看物流', '评价']],
    [{ status: 3, order_goods_list: [line({ order_refund_status: 3 })] }, ['查看物流']],
    [{ status: 4 }, ['删除订单']],
    [{ status: -1 }, ['删除订单']],
    [{ status: -3 }, ['删除订单']],
    [{ status: 7 }, ['删除订单']],
    [{ status: 5 }, []],
    [{ status: 6 }, []],
    [{ status: 1, order_type: 7, final_order: { order_sn: 'F1', order_type: 7, payable_money: '10' } }, ['支付尾款']],
    [{ status: 1, order_type: 7, activity_time: { presell_stime: 0, presell_etime: 0, is_pay: 0 } }, ['(支付尾款)']],
    [{ status: 1, order_type: 7, final_status: 1 }, ['提醒发货']],
    [{ status: 1, order_type: 5, group_info: { is_full: 0, create_time: 0 } }, []],
    [{ status: 0, order_type: 5, group_info: { is_full: 0, create_time: 0 } }, ['取消订单', '去付款']],
    [{ status: 0, order_type: 5, group_info: { is_full: 2, create_time: 0 } }, ['删除订单']],
  ])('%j offers %j', (over, expected) => {
    expect(labels(detailActions(order(over as Partial<OrderDetailRecord>)))).toEqual(expected)
  })
})

describe('list card', () => {
  // `is_refund` decides only while no line has an after-sale state. With lines [3, null] the
  // second line is free and kept, so both "申请售后" and "评价" show despite the flag. With [1, null]
  // the free line can still apply, but the state under way blocks evaluating.
  it.each([
    [{ status: 0 }, ['取消订单', '去付款']],
    [{ status: 1 }, ['申请售后', '提醒发货']],
    [{ status: 1, is_remind: { info: 1 } }, ['申请售后']], // no "已提醒" on the list
    [{ status: 2 }, ['查看物流', '申请售后', '确认收货']],
    [{ status: 3 }, ['申请售后', '评价']],
    [{ status: 3, is_refund: true }, []],
    [{ status: 3, is_refund: true, goods: [line({ order_refund_status: 3, is_aftersale: 1 }), line()] }, ['申请售后', '评价']],
    [{ status: 3, is_refund: true, goods: [line({ order_refund_status: 1, is_aftersale: 1 }), line()] }, ['申请售后']],
    [{ status: 3, is_refund: true, goods: [line({ order_refund_status: 3, is_aftersale: 1 })] }, []],
    [{ status: -1 }, ['删除订单']],
    [{ status: 1, order_type: 7 }, ['支付尾款', '申请售后']],
    [{ status: 1, order_type: 5, group_info: { is_full: 1, create_time: 0 } }, ['提醒发货']],
  ])('%j offers %j', (over, expected) => {
    const o = order(over as Partial<OrderDetailRecord>)
    // The card reads its lines from `goods`, not `order_goods_list`, so the default line is handed
    // over under that name unless the row brings its own.
    expect(labels(cardActions({ ...o, goods: (over as { goods?: OrderLineRecord[] }).goods ?? o.order_goods_list, is_refund: (over as { is_refund?: boolean }).is_refund }))).toEqual(expected)
  })

  it('shows a flash-sale presale order as presale, and a cancelled order as payable', () => {
    // Both fields match a kind here, and the order type is tested before the activity.
    expect(cardKind({ order_type: 7, activity_type: 1 })).toBe('presale')
    expect(cardKind({ order_type: 3, activity_type: 1 })).toBe('flash')
    expect(cardKind({ order_type: 5, activity_type: 0 })).toBe('group')
    expect([0, -1, 1, -3].map(cardPayLabel)).toEqual(['应付款', '应付款', '实付款', '实付款'])
  })

  it('notes an unfinished group, an unpaid final payment and a line in after-sale', () => {
    expect(lineNotes(order({ status: 1, order_type: 5, group_info: { is_full: 0, create_time: 0 } }), line())).toEqual(['未成团'])
    // One line can carry two notes, the order's own first and then the line's refund state.
    expect(lineNotes(order({ status: 1, order_type: 7 }), line({ order_refund_status: 3 }))).toEqual(['尾款未支付', '退款成功'])
    expect(lineNotes(order({ status: 2 }), line())).toEqual([])
  })
})

describe('detail amounts and line after-sale', () => {
  // For a presale order payable_money is the deposit, and the final payment has its own amount in
  // final_order. Once final_status is 1 no total is given, although payable_money is still 99.00.
  it.each([
    [{ status: 0 }, [['应付款', '99.00']]],
    [{ status: 2 }, [['实付款', '99.00']]],
    [{ status: 0, order_type: 7 }, [['需付定金', '99.00']]],
    [{ status: 1, order_type: 7, final_order: { order_sn: 'F', order_type: 7, payable_money: '300.00' } }, [['定金', '99.00'], ['应付尾款', '300.00']]],
    [{ status: 1, order_type: 7, final_status: 1 }, []],
  ])('%j totals %j', (over, expected) => {
    expect(detailTotal(order(over as Partial<OrderDetailRecord>)).map((p) => [p.label, p.money])).toEqual(expected)
  })

  // A line with is_aftersale 1 gives 'detail' before the order's status or type is looked at.
  // Otherwise a received order's line is judged by its own state, not by its neighbours'.
  it.each([
    [{ status: 1 }, line(), 'apply'],
    [{ status: 3 }, line(), 'apply'],
    // The kept line beside one in after-sale can be taken to after-sale too.
    [{ status: 3, order_goods_list: [line({ order_refund_status: 3 }), line()] }, line(), 'apply'],
    [{ status: 3, order_goods_list: [line({ order_refund_status: 0 })] }, line({ order_refund_status: 0 }), undefined],
    [{ status: 2 }, line({ is_aftersale: 1, refund_info: { id: 9 } }), 'detail'],
    [{ status: 1, order_type: 5 }, line(), undefined],
    [{ status: 0 }, line(), undefined],
  ])('%j line %# offers %s', (over, l, expected) => {
    expect(lineAfterSale(order(over as Partial<OrderDetailRecord>), l)).toBe(expected)
  })
})

describe('after-sale card', () => {
  // Status and refund type are strings on this card and are compared as such. Sending back needs
  // '1', '2' and an empty tracking number, so 'SF123' removes it.
  it.each([
    [{ status: '1', refund_type: '2', express_no: '' }, ['detail', 'sendBack']],
    [{ status: '1', refund_type: '2', express_no: 'SF123' }, ['detail']],
    [{ status: '1', refund_type: '1', express_no: '' }, ['detail']],
    [{ status: '3', refund_type: '1', express_no: '' }, ['delete', 'detail']],
  ])('%j offers %j', (a, expected) => {
    expect(afterSaleActions(a)).toEqual(expected)
  })
})

describe('group-buy list card', () => {
  const group = (status: number, is_full: number, over: Partial<OrderDetailRecord> = {}) => order({ order_type: 5, status, group_info: { is_full, create_time: 0 }, ...over })
  // The group's state matters to an unpaid order and to the reminder. At status 1, is_full 0 gives
  // no button, and neither does a full group whose seller was already reminded.
  it.each([
    [group(0, 0), ['取消订单', '去付款']],
    [group(0, 2), ['删除订单']],
    [group(1, 0), []],
    [group(1, 1), ['提醒发货']],
    [group(1, 1, { is_remind: { info: 1 } }), []],
    [group(2, 1), ['查看物流', '确认收货']],
    [{ ...group(3, 1), goods: [line()] }, ['查看物流', '评价']],
    [{ ...group(3, 1), goods: [line({ order_refund_status: 0 })] }, ['查看物流']],
    [group(-3, 2), ['删除订单']],
  ])('%# offers what the group allows', (o, expected) => {
    expect(labels(assembleActions(o))).toEqual(expected)
  })
})
