/*
 * Pins how the readers turn loosely typed server answers into records of a fixed shape: an answer
 * that is not an order gives undefined, while an odd field inside a real one gives a default. The
 * detail cases lay one override over a small valid order, and the later groups feed rows straight
 * to the card, after-sale, cashier and tracking readers. The cases are pure calls on literal data,
 * so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { readAfterSaleCard, readOrderCard, readOrderDetail, readOrderLogs, readPayWays, readReasons, readUserMoney } from './order-record'

/**
 * The override is spread last, so it wins over the base; an explicit `undefined` replaces the base
 * value too, which is how the "no status" case is built.
 */
const order = (over: Record<string, unknown> = {}) => ({ order_sn: 'A1', status: 1, order_type: 3, ...over })

describe('an order answer', () => {
  // The last row has a usable status and is still rejected: both readers check `order_sn !== ''`
  // after reading, and a null number reads as ''.
  it.each([null, 'junk', [], {}, { order_sn: '' }, { order_sn: null, status: 1 }])('%j is no order', (data) => {
    expect(readOrderDetail(data)).toBeUndefined()
    expect(readOrderCard(data)).toBeUndefined()
  })

  // Three rules meet here. `[]` passes the `typeof v === 'object'` test in `part`, so it reads as
  // zeros, while null and 'x' give null. A shop status that is absent counts as '1', but a null
  // one reads as ''. The group size is floored, then clamped to 0..50: '2.7' gives 2, -3 gives 0
  // and 80 gives 50.
  it.each([
    ['a number as order number', { order_sn: 7 }, { order_sn: '7' }],
    ['a status as text', { status: '2' }, { status: 2 }],
    ['no status', { status: undefined }, { status: NaN }],
    ['no order type', { order_type: undefined }, { order_type: 3 }],
    ['an empty group part as sent by some servers', { group_info: [] }, { group_info: { is_full: 0, create_time: 0 } }],
    ['no group part', { group_info: null }, { group_info: null }],
    ['a group part of text', { group_info: 'x' }, { group_info: null }],
    ['a final order with its fields as text', { final_order: { order_sn: 'F', order_type: '7', payable_money: 12.5 } }, { final_order: { order_sn: 'F', order_type: 7, payable_money: '12.5' } }],
    ['no reminder part', { is_remind: null }, { is_remind: { info: 0 } }],
    ['a shop without a status', { shop_info: { id: '3', store_name: '澜景' } }, { shop_info: { id: 3, u_id: 0, store_name: '澜景', store_logo: '', status: '1', contacts_phone: '' } }],
    ['a shop whose status is null', { shop_info: { status: null } }, { shop_info: expect.objectContaining({ status: '' }) }],
    ['a group bigger than its slots', { join_number: 80 }, { join_number: 50 }],
    ['a group size below zero', { join_number: -3 }, { join_number: 0 }],
    ['a group size with a fraction', { join_number: '2.7' }, { join_number: 2 }],
    ['members that are no records', { active_order_user: [null, { user_head: 'a.png' }] }, { active_order_user: [{ user_head: '' }, { user_head: 'a.png' }] }],
  ])('reads %s', (_what, over, expected) => {
    // `toMatchObject` checks just the named fields, but arrays must match in length, so the null
    // member has to stay as a row with an empty `user_head`.
    expect(readOrderDetail(order(over))).toMatchObject(expected)
  })

  // '0' is a real refund status and must not collapse into null, which means no after-sale record;
  // an unreadable 'x' becomes NaN and so still counts as one.
  it.each([
    [{}, { num: 1, order_refund_status: null, refund_info: null }],
    [{ order_refund_status: '' }, { order_refund_status: null }],
    [{ order_refund_status: '0' }, { order_refund_status: 0 }],
    [{ order_refund_status: 'x' }, { order_refund_status: NaN }],
    [{ refund_info: {} }, { refund_info: null }],
    [{ refund_info: { id: '9' } }, { refund_info: { id: 9 } }],
    [{ refund_info: 'x' }, { refund_info: null }],
    [{ num: '3', calculate_price: 5 }, { num: 3, calculate_price: '5' }],
  ])('reads the line %j as %j', (line, expected) => {
    // The line list has no filter, so 'junk' is kept as a line of defaults with `num` 1 instead of
    // being dropped.
    expect(readOrderDetail(order({ order_goods_list: [line, 'junk'] }))?.order_goods_list).toEqual([expect.objectContaining(expected), expect.objectContaining({ num: 1 })])
  })
})

describe('an order card', () => {
  it('counts the items of its lines when it brings no count', () => {
    // The missing count reads as NaN, which triggers the sum over the lines: 2 + 3 = 5, the text
    // '3' having been read as a number first.
    expect(readOrderCard(order({ goods: [{ num: 2 }, { num: '3' }] }))?.goods_total).toBe(5)
    expect(readOrderCard(order({ goods: [{ num: 2 }], goods_total: '9' }))?.goods_total).toBe(9)
    expect(readOrderCard(order({ goods: 'junk' }))).toMatchObject({ goods: [], goods_total: 0 })
  })

  // The check is strict: just `true` and the number 1 count, so the text '1' is no refund.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('takes is_refund %j as %s', (value, refund) => {
    expect(readOrderCard(order({ is_refund: value }))?.is_refund).toBe(refund)
  })
})

describe('an after-sale card', () => {
  it.each([null, 'x', {}, { order_sn: 'A1' }])('%j is no after-sale record', (v) => {
    expect(readAfterSaleCard(v)).toBeUndefined()
  })

  it('counts at least one piece and reads its fields', () => {
    // A null id is present, so the row is accepted with id 0; `num` 0 is a valid number and needs
    // the extra `|| 1` to become 1.
    expect(readAfterSaleCard({ id: null, num: 0, status: 3, shop_info: null })).toMatchObject({ id: 0, num: 1, status: '3', sku_name: '', shop_info: { status: '1' } })
    expect(readAfterSaleCard({ id: '4', num: '2' })).toMatchObject({ id: 4, num: 2 })
  })
})

describe('the cashier and the cancel sheet', () => {
  it('offers only the payment methods it can pay with', () => {
    const ways = [{ id: 1, pay_type: 'wxpay', name: '微信支付' }, { id: '2', pay_type: 'unionpay', name: '云闪付' }, null, { id: 3, pay_type: 'balance' }]
    // 'unionpay' is not in the accepted list, and the null row reads with an empty type, so both
    // drop out; a missing name alone does not remove a row.
    expect(readPayWays(ways)).toEqual([
      { id: 1, pay_type: 'wxpay', name: '微信支付' },
      { id: 3, pay_type: 'balance', name: '' },
    ])
    expect(readPayWays({ data: ways })).toEqual([])
  })

  it('leaves out reasons without a text', () => {
    expect(readReasons([{ id: 1, reason: '我不想买了' }, { id: 2, reason: '' }, { id: 3 }, 'x'])).toEqual([{ id: 1, reason: '我不想买了' }])
  })

  it('reads the balance as it came, or empty', () => {
    expect([readUserMoney({ user_money: '12.50' }), readUserMoney({ user_money: 3 }), readUserMoney('junk'), readUserMoney({ user_money: null })]).toEqual(['12.50', '3', '', ''])
  })
})

describe('courier tracking', () => {
  it('keeps the events that say what happened, in the order given', () => {
    // The filter looks at the station text alone: an event with just a time goes, one without a
    // time stays with ''.
    const logs = readOrderLogs({ order_sn: 'A1', express_no: 'SF1', list: [{ AcceptStation: '已签收', AcceptTime: 't2' }, { AcceptTime: 't1' }, null, { AcceptStation: '快递员已揽收' }] })
    expect(logs).toEqual({
      order_sn: 'A1',
      logo: '',
      express_name: '',
      express_no: 'SF1',
      list: [
        { AcceptStation: '已签收', AcceptTime: 't2' },
        { AcceptStation: '快递员已揽收', AcceptTime: '' },
      ],
    })
    // There is no acceptance check on the whole answer, so junk gives a complete empty record
    // instead of undefined.
    expect(readOrderLogs('junk')).toEqual({ order_sn: '', logo: '', express_name: '', express_no: '', list: [] })
  })
})
