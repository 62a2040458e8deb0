/*
 * Follows commission from payment through freezing to settlement or take-back, mostly through the
 * promoter's own screens. One server, one product and one invitation chain are shared by the whole
 * distribution block, and orders, balances and the advanced clock carry over from test to test.
 * Hence the tests compare balances with a figure read just before, and look up orders by number
 * once several exist. Reading a promoter's summary, orders or income is itself what brings open
 * commissions up to date.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/common/api-urls'
import type { CommissionPageData, DistributionCounts, DistributionSummary, PageData, PromotedUserRecord } from '../../src/shared/wire'
import { MSG } from '../messages'
import { buy, newBuyer, offerableGoods, payByBalance, type Buyer, type Offerable } from '../promo-test-helpers'
import { encodeForm, startTestServer, type TestServer } from '../test-helpers'
import { REVIEW_PATH } from './after-sales'
import { dayStart, SETTLE_AFTER_SECONDS, takeBackCommissions } from './distribution'

describe('dates of the income filter', () => {
  // Date.UTC counts months from 0, so the first row is 28 February 16:00 UTC, which is midnight of
  // 1 March in China. 2025-02-29 would roll over to 1 March, and dayStart detects that by
  // comparing the parts it reads back.
  it.each([
    ['2025-03-01', Date.UTC(2025, 1, 28, 16) / 1000],
    ['2024-02-29', Date.UTC(2024, 1, 28, 16) / 1000],
    ['2025-02-29', undefined],
    ['2025-13-01', undefined],
    ['20250301', undefined],
  ])('%s', (text, expected) => {
    expect(dayStart(text)).toBe(expected)
  })
})

describe('distribution: promoters, commission and its settlement', () => {
  let s: TestServer
  let g: Offerable
  // top invited middle, middle invited buyer: for the buyer's orders top is level 2, middle level 1.
  let top: Buyer
  let middle: Buyer
  let buyer: Buyer
  const db = () => s.app.mall.db
  // The server's test clock in Unix seconds, so rows written by hand agree with the time the
  // handlers see.
  const at = () => Math.floor(s.clock.now() / 1000)
  // Not a pure read: the handler reconciles the promoter's commissions first, and tests call it
  // for that effect.
  const summary = (b: Buyer) => s.post<DistributionSummary>(apiUrls.postDistributionIndex, {}, b.token)
  const orders = (b: Buyer, params: Record<string, string | number> = {}) => s.post<CommissionPageData>(apiUrls.postDistributionOrder, params, b.token)
  const income = (b: Buyer, params: Record<string, string | number> = {}) => s.post<CommissionPageData>(apiUrls.postDistributionProfit, params, b.token)
  const balance = (b: Buyer) => s.repos.payments.balanceOf(b.id)

  /** A paid order of the buyer for one piece of g; its number. */
  async function paidOrder(): Promise<{ sn: string; id: number }> {
    const made = await buy(s, buyer, { goods_id: g.goods_id, sku_id: g.sku_id, num: 1 })
    expect(made.body.code, made.body.msg).toBe(1)
    const sn = made.body.data!.order_sn
    await payByBalance(s, buyer, sn, g.price_cents)
    return { sn, id: (db().prepare('SELECT id FROM orders WHERE order_sn = ?').get(sn) as { id: number }).id }
  }

  beforeAll(async () => {
    s = await startTestServer({ logLevel: 'silent' })
    // Above the free-freight line, so the goods are the whole payable amount.
    g = offerableGoods(s).find((x) => x.price_cents >= 10000)!
    top = newBuyer(s, 201)
    middle = newBuyer(s, 202, top.id)
    buyer = newBuyer(s, 203, middle.id)
    // A second direct invitee of top, which makes the counts differ: two direct, one indirect,
    // three in all.
    newBuyer(s, 204, top.id)
  })
  afterAll(() => s.close())

  it('counts and lists the promoted users, direct and indirect, with search and both orders', async () => {
    expect((await s.post<DistributionCounts>(apiUrls.postDistributionPerson, {}, top.token)).body.data).toEqual({ total_push: 3, first_push: 2, second_push: 1 })
    const list = (params: Record<string, string | number>) => s.post<PageData<PromotedUserRecord>>(apiUrls.postDistributionPersonList, params, top.token)
    const all = (await list({ sort: 'asc' })).body.data.data!
    expect(all.map((u) => [u.user_nickname, u.type])).toEqual([
      ['买家202', '直推会员'],
      ['买家203', '间推会员'],
      ['买家204', '直推会员'],
    ])
    expect((await list({ sort: 'desc' })).body.data.data!.map((u) => u.user_nickname)).toEqual(['买家204', '买家203', '买家202'])
    expect((await list({ keyword: '203' })).body.data.data!.map((u) => u.user_nickname)).toEqual(['买家203'])
    // The percent sign must be searched for literally; taken as an SQL wildcard it would match
    // everyone.
    expect((await list({ keyword: '%' })).body.data.data).toEqual([])
  })

  it('earns commission in cents on payment, frozen, for both levels above the buyer', async () => {
    const before = { top: balance(top), middle: balance(middle) }
    const { sn } = await paidOrder()
    // Rates of 1000 and 500 basis points are a tenth and a twentieth, each rounded down on its
    // own: 10050 cents would give 1005 and 502.
    const first = Math.floor(g.price_cents / 10)
    const second = Math.floor(g.price_cents / 20)
    const row = (await orders(middle)).body.data
    expect(row.data![0]).toMatchObject({ order_sn: sn, user_type: '直推会员', money: (first / 100).toFixed(2), settlement_text: '未结算' })
    // A total of 1 requires that no earlier test of this block has paid an order for this buyer.
    expect([row.order_total, row.commission]).toEqual([1, (first / 100).toFixed(2)])
    expect((await orders(top)).body.data.data![0]).toMatchObject({ order_sn: sn, user_type: '间推会员', money: (second / 100).toFixed(2) })
    expect((await summary(middle)).body.data).toMatchObject({ cold_money: (first / 100).toFixed(2), total_profit: (first / 100).toFixed(2), yesterday_profit: '0.00' })
    // Frozen money is not in the balance yet.
    expect({ top: balance(top), middle: balance(middle) }).toEqual(before)
    expect((await orders(middle, { keyword: sn.slice(-6) })).body.data.data).toHaveLength(1)
    expect((await orders(middle, { keyword: 'no-such' })).body.data.data).toEqual([])
  })

  it('settles into the balance once the order was received and its after-sale time passed', async () => {
    const { sn, id } = await paidOrder()
    const money = Math.floor(g.price_cents / 10)
    // Marks the order received directly in the table, which starts the waiting time at the current
    // clock.
    db().prepare('UPDATE orders SET status = 3, shipped_at = ?, received_at = ? WHERE id = ?').run(at(), at(), id)
    const before = balance(middle)
    // Triggers a reconciliation while the waiting time is still running, so nothing may be paid
    // out yet.
    await summary(middle)
    expect(balance(middle)).toBe(before)

    // Exactly the waiting time is enough, because settlement is held back only while received_at
    // plus that time is later than now.
    s.clock.advance(SETTLE_AFTER_SECONDS * 1000)
    const figures = (await summary(middle)).body.data
    // The exact difference also shows that the order from the previous test, which was not marked
    // received, stayed frozen.
    expect(balance(middle)).toBe(before + money)
    expect(figures.user_money).toBe((balance(middle) / 100).toFixed(2))
    const log = db().prepare('SELECT change_cents, reason, order_sn FROM balance_log WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(middle.id)
    expect(log).toEqual({ change_cents: money, reason: '分销佣金', order_sn: sn })
    expect((await orders(middle, { keyword: sn })).body.data.data![0]!.settlement_text).toBe('已结算')
    // Settled once, however often it is read.
    await summary(middle)
    expect(balance(middle)).toBe(before + money)
  })

  it('takes a frozen commission back on refund: lowered on a partial one, gone on a full one', async () => {
    const { sn, id } = await paidOrder()
    const line = db().prepare('SELECT id FROM order_goods WHERE order_id = ?').get(id) as { id: number }
    // Writes a refund row behind the API's back, so no hook runs and the test decides when the
    // commission is reconciled.
    const refund = (cents: number) =>
      db()
        .prepare('INSERT INTO after_sales (order_id, order_goods_id, user_id, refund_type, status, money_cents, num, created_at) VALUES (?, ?, ?, 1, 3, ?, 1, ?)')
        .run(id, line.id, buyer.id, cents, at())
    const part = Math.floor(g.price_cents / 2)
    refund(part)
    takeBackCommissions(s.repos, id, at())
    // Commission is recomputed from what remains, not reduced by a share. At a price of 10001
    // cents, 5000 are refunded, 5001 remain and the commission becomes 500.
    const half = Math.floor((g.price_cents - part) / 10)
    expect((await orders(middle, { keyword: sn })).body.data.data![0]).toMatchObject({ money: (half / 100).toFixed(2), settlement_text: '未结算' })
    refund(g.price_cents - part)
    const before = balance(middle)
    // No hook call this time: opening the order list reconciles the second refund. The refunds now
    // equal the base, so the money is 0 and the status changes to taken back.
    const row = (await orders(middle, { keyword: sn })).body.data.data![0]!
    expect(row).toMatchObject({ money: '0.00', settlement_text: '已退回' })
    // The commission was still frozen, so there is nothing in the balance to reclaim.
    expect(balance(middle)).toBe(before)
  })

  it('takes the commission back the moment an after-sale refund completes', async () => {
    const { sn, id } = await paidOrder()
    // The refund request below takes its line and its refundable amount from the order detail, as
    // the server itself states them.
    const detail = (await s.post<{ order_goods_list: Array<{ goods_id: number; sku_id: number; refundable_money: string }> }>(apiUrls.getOrderDetail, { order_sn: sn, order_type: 3 }, buyer.token)).body.data
    const line = detail.order_goods_list[0]!
    const reason = (await s.post<Array<{ reason: string }>>(apiUrls.postGoodsAfterwhy, { type: 3 }, buyer.token)).body.data[0]!.reason
    const applied = await s.post<{ id: number }>(
      apiUrls.postGoodsAfterSale,
      { order_sn: sn, order_type: 3, goods_id: line.goods_id, sku_id: line.sku_id, refund_type: 1, reason, refund_money: line.refundable_money, description: '不想要了' },
      buyer.token,
    )
    expect(applied.body.code, applied.body.msg).toBe(1)
    const reviewed = await s.app.inject({ method: 'POST', url: REVIEW_PATH, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: encodeForm({ id: applied.body.data.id, decision: 'approve' }) })
    expect(reviewed.json().code).toBe(1)
    // Read straight from the records: no distribution screen has been opened since.
    expect(s.repos.promo.commissionsOfOrder(id).map((c) => c.money_cents)).toEqual([0, 0])
  })

  it('filters the income by date, and refuses dates that are none or out of order', async () => {
    // Shifts the clock by eight hours so that the ISO date is the China date. It follows the test
    // clock, which an earlier test moved forward.
    const today = new Date(s.clock.now() + 8 * 3600_000).toISOString().slice(0, 10)
    const rows = (await income(middle, { start_date: '2025-03-01', end_date: today })).body.data
    expect(rows.data!.length).toBeGreaterThan(0)
    // Middle invited the buyer personally, so this income is all level 1.
    expect(rows.data!.every((r) => r.type === '直推佣金')).toBe(true)
    expect((await income(middle, { start_date: '2024-01-01', end_date: '2024-01-31' })).body.data.data).toEqual([])
    // Has the right shape, so it passes the pattern and is refused by dayStart.
    expect((await income(middle, { start_date: '2025-02-30' })).body).toEqual({ code: 0, msg: MSG.dateBad, data: null })
    // The end date is inclusive: its limit is the start of the following day, here 2 March, which
    // equals the start and leaves an empty range. The same date on both sides would be accepted.
    expect((await income(middle, { start_date: '2025-03-02', end_date: '2025-03-01' })).body).toEqual({ code: 0, msg: MSG.dateOrder, data: null })
  })
})
