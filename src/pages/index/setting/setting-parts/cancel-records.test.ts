/*
 * Checks how the cancellation answers become values the screens can use: the pending status, the
 * agreement with its reasons, the balance in cents and the open orders. Each reader gets
 * well-formed and odd input, and odd input must end in a default instead of an error. The order
 * cases pass the reader's result on to `openOrderParts`, so both are tested together.
 */
import { describe, expect, it } from 'vitest'
import { acceptedStatus, openOrderParts, readBalanceCents, readCancelAgreement, readOpenOrders } from './cancel-records'

describe('the cancellation answers', () => {
  it.each([
    [{ user: { status: 1 } }, 1],
    [{ user: { status: '1' } }, 1],
    [{ user: { status: 0 } }, 0],
    // Accepted without a readable state: pending is what acceptance means.
    [{}, 1],
    [{ user: 'x' }, 1],
    [{ user: { status: 'pending' } }, 1],
  ])('%j gives status %i', (envelope, status) => {
    expect(acceptedStatus(envelope)).toBe(status)
  })

  it('keeps the reasons it can show and reads odd answers as empty', () => {
    // Of five reasons two remain: id 0, a missing name and a bare string are dropped, and '3'
    // becomes 3.
    expect(readCancelAgreement({ content: '<p>须知</p>', reasons: [{ id: 1, name: '不想用了' }, { id: 0, name: 'x' }, { id: 2 }, 'x', { id: '3', name: '换号' }] })).toEqual({
      content: '<p>须知</p>',
      reasons: [{ id: 1, name: '不想用了' }, { id: 3, name: '换号' }],
    })
    expect(readCancelAgreement(null)).toEqual({ content: '', reasons: [] })
    expect(readCancelAgreement({ content: 5, reasons: {} })).toEqual({ content: '5', reasons: [] })
  })
})

describe('what a cancellation would lose', () => {
  // Amounts come in whole units, so '5000' gives 500000 cents; a debt counts as 0, not as a
  // negative balance.
  it.each([
    [{ user_money: '5000' }, 500000],
    [{ user_money: 0.1 }, 10],
    [{ user_money: '-3.00' }, 0],
    [{ user_money: 'abc' }, 0],
    [{}, 0],
    ['oops', 0],
  ])('reads the balance of %j as %i cents', (data, cents) => {
    expect(readBalanceCents(data)).toBe(cents)
  })

  // `evaluate` is not counted, so five of those still total 0. In the last row -1 and 'many' both
  // read as 0, leaving 2 orders and `unreceive` as the first tab holding any.
  it.each([
    [{ no_pay: 2, deliver: 0, receiv: 1 }, 3, [['待付款', 2], ['待收货', 1]], 'unpay'],
    [{ no_pay: 0, deliver: '4', receiv: 0 }, 4, [['待发货', 4]], 'unship'],
    [{ no_pay: 0, deliver: 0, receiv: 0, evaluate: 5 }, 0, [], ''],
    ['x', 0, [], ''],
    [{ no_pay: -1, deliver: 'many', receiv: 2 }, 2, [['待收货', 2]], 'unreceive'],
  ])('counts %j as %i open orders, first tab %s', (data, total, parts, tab) => {
    const o = openOrderParts(readOpenOrders(data))
    expect(o.total).toBe(total)
    expect(o.parts.map((p) => [p.label, p.n])).toEqual(parts)
    expect(o.tab).toBe(tab)
  })
})
