// What a completed refund gives back beside the money: points in proportion, once in
// all however the refunds are split, and stock only for goods that came back or never left.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import { buy, newBuyer, offerableGoods, payByBalance, type Buyer, type Offerable } from '../../promo-test-helpers'
import { encodeForm, startTestServer, type TestServer } from '../../test-helpers'
import { REVIEW_PATH } from './routes'
import { SHIP_AFTER_SECONDS } from '../orders/routes'

/**
 * Made anew for each test, so stock, points and the moved clock don't carry over.
 */
let s: TestServer
let g: Offerable
let buyer: Buyer
beforeEach(async () => {
  s = await startTestServer({ logLevel: 'silent' })
  // At least 10000 cents, or ¥100, a piece, so an order of two stays far above the ¥1.01 taken off
  // below.
  g = offerableGoods(s).find((x) => x.price_cents >= 10000)!
  buyer = newBuyer(s, 401)
})
afterEach(() => s.close())

const db = () => s.app.mall.db
const stock = () => (db().prepare('SELECT stock FROM goods_skus WHERE id = ?').get(g.sku_id) as { stock: number }).stock
const points = () => s.repos.orders.points(buyer.id)

/** A paid order of two pieces of g; its number and id. */
async function paidOrder(): Promise<{ sn: string; id: number }> {
  // Two pieces, which is where the 2 in the stock cases comes from.
  const made = await buy(s, buyer, { goods_id: g.goods_id, sku_id: g.sku_id, num: 2 })
  expect(made.body.code, made.body.msg).toBe(1)
  const sn = made.body.data!.order_sn
  await payByBalance(s, buyer, sn, 2 * g.price_cents)
  return { sn, id: (db().prepare('SELECT id FROM orders WHERE order_sn = ?').get(sn) as { id: number }).id }
}

/**
 * No request ships the order. The clock is moved a minute past the shipping delay, in
 * milliseconds, and the order is then read.
 */
async function shipped(sn: string): Promise<void> {
  s.clock.advance((SHIP_AFTER_SECONDS + 60) * 1000)
  await s.post(apiUrls.getOrderDetail, { order_sn: sn, order_type: 3 }, buyer.token)
}

/**
 * The server's own figure for what the order's first line can still get back, in yuan as text.
 */
const refundable = async (sn: string) =>
  (await s.post<{ order_goods_list: Array<{ refundable_money: string }> }>(apiUrls.getOrderDetail, { order_sn: sn, order_type: 3 }, buyer.token)).body.data.order_goods_list[0]!.refundable_money

/**
 * Takes the first reason offered for the type: 3 goes with a refund without return, 4 with a
 * return, as apply pairs them.
 */
async function reason(type: 3 | 4): Promise<string> {
  return (await s.post<Array<{ reason: string }>>(apiUrls.postGoodsAfterwhy, { type }, buyer.token)).body.data[0]!.reason
}

/**
 * Files the request and gives its id. Type 1 asks for money only, type 2 sends the goods back.
 */
async function apply(sn: string, refundType: 1 | 2, money: string): Promise<number> {
  const res = await s.post<{ id: number }>(
    apiUrls.postGoodsAfterSale,
    { order_sn: sn, order_type: 3, goods_id: g.goods_id, sku_id: g.sku_id, refund_type: refundType, reason: await reason(refundType === 1 ? 3 : 4), refund_money: money, description: '' },
    buyer.token,
  )
  expect(res.body.code, res.body.msg).toBe(1)
  return res.body.data.id
}

/**
 * Posts one decision and gives the status it led to, which the return case follows step by step.
 */
async function review(id: number, decision: string): Promise<number> {
  const res = await s.app.inject({ method: 'POST', url: REVIEW_PATH, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: encodeForm({ id, decision }) })
  const body = res.json() as { code: number; msg: string; data: { status: number } }
  expect(body.code, body.msg).toBe(1)
  return body.data.status
}

/**
 * Without a return, a single approval completes the refund.
 */
const refundOnly = async (sn: string, money: string) => review(await apply(sn, 1, money), 'approve')

describe('points given back on refund', () => {
  it('gives back the share of the points a partial refund undid, and all of them once the line is refunded, never more', async () => {
    const { sn } = await paidOrder()
    // The order spent 101 points for ¥1.01 off.
    db().prepare('UPDATE orders SET reduce_cents = 101, points_used = 101, payable_cents = payable_cents - 101 WHERE order_sn = ?').run(sn)
    // Turned into whole cents. Rounding matters because 19.99 * 100 comes out slightly below 1999
    // in floating point.
    const share = Math.round(Number(await refundable(sn)) * 100)
    const before = points()
    const third = Math.floor(share / 3)
    await refundOnly(sn, (third / 100).toFixed(2))
    // The points follow the refunded part of the line, rounded down. With a share of 19899 cents a
    // third is 6633, and 101 * 6633 / 19899 gives 33.
    const first = Math.floor((101 * third) / share)
    expect(points() - before).toBe(first)
    await refundOnly(sn, (third / 100).toFixed(2))
    // Worked out from the total refunded so far, not per refund. In the same example two thirds
    // give 67, so the second refund adds 34, where rounding each one alone would stop at 66.
    expect(points() - before).toBe(Math.floor((101 * 2 * third) / share))
    // Refunding what is left brings the total to exactly 101, so rounding loses no points.
    await refundOnly(sn, await refundable(sn))
    expect(points() - before).toBe(101)
    expect(await refundable(sn)).toBe('0.00')
  })
})

describe('stock given back on refund', () => {
  // The number in each row is how many of the two pieces should be back in stock.
  it.each<[string, (sn: string) => Promise<void>, number]>([
    ['a refund of an order not shipped yet: the goods never left', async (sn) => void (await refundOnly(sn, await refundable(sn))), 2],
    [
      'a refund without return of a shipped order: the goods stay with the buyer',
      async (sn) => {
        // The only difference from the case above, and enough to turn 2 pieces back into 0.
        await shipped(sn)
        await refundOnly(sn, await refundable(sn))
      },
      0,
    ],
    [
      'a return of a shipped order: the goods came back',
      async (sn) => {
        await shipped(sn)
        const id = await apply(sn, 2, await refundable(sn))
        // For a return, the first approval only accepts the request (1). The buyer then sends the
        // parcel details, receive records its arrival (2), and a second approval completes the
        // refund (3).
        expect(await review(id, 'approve')).toBe(1)
        const sent = await s.post(apiUrls.getGoodsAfterSaleafterExpress, { id, company_id: 1, express_no: 'YD1234567890', mobile: '13800000000' }, buyer.token)
        expect(sent.body.code, sent.body.msg).toBe(1)
        expect(await review(id, 'receive')).toBe(2)
        expect(await review(id, 'approve')).toBe(3)
      },
      2,
    ],
  ])('%s', async (_what, refund, back) => {
    const { sn } = await paidOrder()
    // Read after the order is paid, so the difference counts only what the refund puts back.
    const before = stock()
    await refund(sn)
    expect(stock() - before).toBe(back)
  })
})
