/*
 * Drives promotion commissions from payment to settlement, refund and withdrawal over the HTTP
 * routes, and checks balances and rows directly in the database. Opening a promoter's figures or
 * order list is what brings commissions up to date, so tests call these even where they ignore the
 * answer. The first server suite shares one server and one chain of inviters, so its orders pile
 * up from test to test. The last suite starts a new server for each test, because its tests move
 * the clock far and empty accounts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { CommissionPageData, DistributionCounts, DistributionSummary, PageData, PromotedUserRecord } from '../../../src/shared/wire'
import { MSG } from './texts'
import { buy, newBuyer, offerableGoods, PAY_PASSWORD, payByBalance, type Buyer, type Offerable } from '../../promo-test-helpers'
import { encodeForm, startTestServer, type TestServer } from '../../test-helpers'
import { REVIEW_PATH } from '../after-sales/routes'
import { dayStart, SETTLE_AFTER_SECONDS, takeBackCommissions } from './routes'

describe('dates of the income filter', () => {
  // A China day starts at 16:00 UTC of the day before, so 2025-03-01 becomes 28 February, 16:00
  // UTC. 2025-02-29 fits the pattern, but `Date.UTC` rolls it on to 1 March; the comparison with
  // the parsed parts then yields undefined.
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
  // A function, since `s` has no value until `beforeAll` has run.
  const db = () => s.app.mall.db
  // Seconds of the server's test clock, so rows written by hand agree with times the routes
  // compute after `advance`.
  const at = () => Math.floor(s.clock.now() / 1000)
  // More than a read: the route first settles or takes back what is due for this user.
  const summary = (b: Buyer) => s.post<DistributionSummary>(apiUrls.postDistributionIndex, {}, b.token)
  const orders = (b: Buyer, params: Record<string, string | number> = {}) => s.post<CommissionPageData>(apiUrls.postDistributionOrder, params, b.token)
  const income = (b: Buyer, params: Record<string, string | number> = {}) => s.post<CommissionPageData>(apiUrls.postDistributionProfit, params, b.token)
  // Reads the stored cents without reconciling, so it can show the state before a screen is
  // opened.
  const balance = (b: Buyer) => s.repos.payments.balanceOf(b.id)

  /** A paid order of the buyer for one piece of g; its number. */
  async function paidOrder(): Promise<{ sn: string; id: number }> {
    const made = await buy(s, buyer, { goods_id: g.goods_id, sku_id: g.sku_id, num: 1 })
    expect(made.body.code, made.body.msg).toBe(1)
    const sn = made.body.data!.order_sn
    // The amount equals the goods price because `g` is dear enough to ship free.
    await payByBalance(s, buyer, sn, g.price_cents)
    return { sn, id: (db().prepare('SELECT id FROM orders WHERE order_sn = ?').get(sn) as { id: number }).id }
  }

  beforeAll(async () => {
    s = await startTestServer({ logLevel: 'silent' })
    // Above the free-freight line, so the goods are the whole payable amount.
    g = offerableGoods(s).find((x) => x.price_cents >= 10000)!
    // The number ends up in the nickname, which the list test searches; the third argument is the
    // inviter's id.
    top = newBuyer(s, 201)
    middle = newBuyer(s, 202, top.id)
    buyer = newBuyer(s, 203, middle.id)
    // A second direct member for top who buys nothing; it only makes the direct and indirect
    // counts differ.
    newBuyer(s, 204, top.id)
  })
  afterAll(() => s.close())

  it('counts and lists the promoted users, direct and indirect, with search and both orders', async () => {
    // Top invited 202 and 204 directly, and 203 came through 202: two plus one makes three.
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
    // The percent sign must count as a plain character. Taken as an SQL wildcard it would match
    // all three members.
    expect((await list({ keyword: '%' })).body.data.data).toEqual([])
  })

  it('earns commission in cents on payment, frozen, for both levels above the buyer', async () => {
    const before = { top: balance(top), middle: balance(middle) }
    const { sn } = await paidOrder()
    // Level 1 earns 1000 basis points and level 2 earns 500, each rounded down to a cent. A price
    // of 12345 gives 1234 and 617.
    const first = Math.floor(g.price_cents / 10)
    const second = Math.floor(g.price_cents / 20)
    const row = (await orders(middle)).body.data
    expect(row.data![0]).toMatchObject({ order_sn: sn, user_type: '直推会员', money: (first / 100).toFixed(2), settlement_text: '未结算' })
    // These figures come from the promoter's sums, not from the listed page. They hold because no
    // earlier test paid an order for this chain.
    expect([row.order_total, row.commission]).toEqual([1, (first / 100).toFixed(2)])
    expect((await orders(top)).body.data.data![0]).toMatchObject({ order_sn: sn, user_type: '间推会员', money: (second / 100).toFixed(2) })
    // The window for yesterday ends at the last China midnight, and this commission was made after
    // it.
    expect((await summary(middle)).body.data).toMatchObject({ cold_money: (first / 100).toFixed(2), total_profit: (first / 100).toFixed(2), yesterday_profit: '0.00' })
    // Frozen money is not in the balance yet.
    expect({ top: balance(top), middle: balance(middle) }).toEqual(before)
    // The last six characters suffice, so the keyword is matched inside the order number and not
    // only from its start.
    expect((await orders(middle, { keyword: sn.slice(-6) })).body.data.data).toHaveLength(1)
    expect((await orders(middle, { keyword: 'no-such' })).body.data.data).toEqual([])
  })

  it('settles into the balance once the order was received and its after-sale time passed', async () => {
    const { sn, id } = await paidOrder()
    const money = Math.floor(g.price_cents / 10)
    // Sets the received state by hand instead of waiting for shipping. Status 3 is one of those
    // `reconcileOne` settles, and `received_at` starts the waiting time.
    db().prepare('UPDATE orders SET status = 3, shipped_at = ?, received_at = ? WHERE id = ?').run(at(), at(), id)
    const before = balance(middle)
    // The waiting time has only begun, so this reconciliation must leave the balance as it was.
    await summary(middle)
    expect(balance(middle)).toBe(before)

    // Reaches the due second exactly, which is enough. The frozen commission of the earlier test
    // must still be waiting, since the balance is expected to grow by one commission alone.
    s.clock.advance(SETTLE_AFTER_SECONDS * 1000)
    const figures = (await summary(middle)).body.data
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
    // Writes a finished refund record without the after-sale route, so the test itself decides
    // when the commission is recomputed.
    const refund = (cents: number) =>
      db()
        .prepare('INSERT INTO after_sales (order_id, order_goods_id, user_id, refund_type, status, money_cents, num, created_at) VALUES (?, ?, ?, 1, 3, ?, 1, ?)')
        .run(id, line.id, buyer.id, cents, at())
    const part = Math.floor(g.price_cents / 2)
    refund(part)
    // The hook passes an infinite waiting time, so it can lower a commission but not settle one.
    takeBackCommissions(s.repos, id, at())
    // The commission is computed anew from what is left, not cut by a share. At a price of 12345
    // the refund is 6172, 6173 remain, and 617 is earned.
    const half = Math.floor((g.price_cents - part) / 10)
    expect((await orders(middle, { keyword: sn })).body.data.data![0]).toMatchObject({ money: (half / 100).toFixed(2), settlement_text: '未结算' })
    // The hook is left out this time: opening the order list below has to notice the refund by
    // itself.
    refund(g.price_cents - part)
    const before = balance(middle)
    const row = (await orders(middle, { keyword: sn })).body.data.data![0]!
    expect(row).toMatchObject({ money: '0.00', settlement_text: '已退回' })
    // The commission was still frozen, so it had not entered the balance and nothing is taken out.
    expect(balance(middle)).toBe(before)
  })

  it('takes the commission back the moment an after-sale refund completes', async () => {
    const { sn, id } = await paidOrder()
    const detail = (await s.post<{ order_goods_list: Array<{ goods_id: number; sku_id: number; refundable_money: string }> }>(apiUrls.getOrderDetail, { order_sn: sn, order_type: 3 }, buyer.token)).body.data
    // The order has a single line, so refunding its whole `refundable_money` undoes the entire
    // commission base.
    const line = detail.order_goods_list[0]!
    const reason = (await s.post<Array<{ reason: string }>>(apiUrls.postGoodsAfterwhy, { type: 3 }, buyer.token)).body.data[0]!.reason
    const applied = await s.post<{ id: number }>(
      apiUrls.postGoodsAfterSale,
      { order_sn: sn, order_type: 3, goods_id: line.goods_id, sku_id: line.sku_id, refund_type: 1, reason, refund_money: line.refundable_money, description: '不想要了' },
      buyer.token,
    )
    expect(applied.body.code, applied.body.msg).toBe(1)
    // Approval completes the refund, and the commissions of both levels must fall to zero within
    // this same request.
    const reviewed = await s.app.inject({ method: 'POST', url: REVIEW_PATH, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: encodeForm({ id: applied.body.data.id, decision: 'approve' }) })
    expect(reviewed.json().code).toBe(1)
    // Read straight from the records: no distribution screen has been opened since.
    expect(s.repos.promo.commissionsOfOrder(id).map((c) => c.money_cents)).toEqual([0, 0])
  })

  it('filters the income by date, and refuses dates that are none or out of order', async () => {
    // Eight hours are added before the date is cut off: 17:00 UTC on 1 March is already 2 March in
    // China. Without them the end date could lag a day and miss fresh rows.
    const today = new Date(s.clock.now() + 8 * 3600_000).toISOString().slice(0, 10)
    // The end date is inclusive, because the handler adds one day to its start. The rows come from
    // the orders of the tests above, so this test cannot run alone.
    const rows = (await income(middle, { start_date: '2025-03-01', end_date: today })).body.data
    expect(rows.data!.length).toBeGreaterThan(0)
    // Middle stands directly above the buyer in each of these orders, so level 2 does not occur.
    expect(rows.data!.every((r) => r.type === '直推佣金')).toBe(true)
    expect((await income(middle, { start_date: '2024-01-01', end_date: '2024-01-31' })).body.data.data).toEqual([])
    // This date has the right shape and passes the parameter pattern; `dayStart` finds that the
    // day does not exist.
    expect((await income(middle, { start_date: '2025-02-30' })).body).toEqual({ code: 0, msg: MSG.dateBad, data: null })
    // The end becomes 2 March, 00:00, after the added day, which equals the start. An empty span
    // is refused just like a reversed one.
    expect((await income(middle, { start_date: '2025-03-02', end_date: '2025-03-01' })).body).toEqual({ code: 0, msg: MSG.dateOrder, data: null })
  })
})

describe('no refund leaves a paid commission behind', () => {
  let s: TestServer
  let g: Offerable
  let promoter: Buyer
  let buyer: Buyer
  const db = () => s.app.mall.db
  const balance = (b: Buyer) => s.repos.payments.balanceOf(b.id)
  const summary = (b: Buyer) => s.post<DistributionSummary>(apiUrls.postDistributionIndex, {}, b.token)
  const orders = (b: Buyer, params: Record<string, string | number> = {}) => s.post<CommissionPageData>(apiUrls.postDistributionOrder, params, b.token)
  // `clock.advance` takes milliseconds, while the database columns hold seconds.
  const DAY_MS = 86400_000

  /** The ledger of each account adds up to its balance, row by row and in sum. */
  function expectLedgersAdd(...who: Buyer[]) {
    for (const b of who) {
      const rows = db().prepare('SELECT change_cents, balance_after_cents FROM balance_log WHERE user_id = ? ORDER BY id').all(b.id) as Array<{ change_cents: number; balance_after_cents: number }>
      // Starting from zero means that the opening balance needs a ledger row too. Money changed
      // without a row shows up either in the next row or in the final comparison.
      let running = 0
      for (const r of rows) {
        running += r.change_cents
        expect(r.balance_after_cents).toBe(running)
      }
      expect(running).toBe(balance(b))
    }
  }

  /** The buyer's paid order of two pieces of g, shipped and received by the clock; its number, id and the promoter's commission. */
  async function receivedOrder(): Promise<{ sn: string; id: number; commission: number; receivedAt: number }> {
    // Two pieces give the refund tests room for several partial refunds.
    const made = await buy(s, buyer, { goods_id: g.goods_id, sku_id: g.sku_id, num: 2 })
    expect(made.body.code, made.body.msg).toBe(1)
    const sn = made.body.data!.order_sn
    await payByBalance(s, buyer, sn, 2 * g.price_cents)
    const id = (db().prepare('SELECT id FROM orders WHERE order_sn = ?').get(sn) as { id: number }).id
    // Shipped by the demo merchant, then received by itself.
    s.clock.advance(11 * DAY_MS)
    // Orders move on only when read, so this call carries the order through shipping to receipt;
    // its answer is not needed.
    await s.post(apiUrls.getOrderDetail, { order_sn: sn, order_type: 3 }, buyer.token)
    const o = db().prepare('SELECT status, received_at FROM orders WHERE id = ?').get(id) as { status: number; received_at: number }
    expect(o.status).toBe(3)
    // A tenth of both pieces: at a price of 12345 each, 24690 earns 2469. The receipt time is
    // taken from the row, since it need not equal the clock's present time.
    return { sn, id, commission: Math.floor((2 * g.price_cents) / 10), receivedAt: o.received_at }
  }

  /** Sets the clock to so many seconds after the receipt. */
  const afterReceipt = (receivedAt: number, seconds: number) => s.clock.advance((receivedAt + seconds) * 1000 - s.clock.now())

  // Asks for the whole refundable amount unless one is given. It returns the answer unchecked,
  // because one test expects a refusal.
  async function applyRefund(sn: string, money?: string) {
    const line = (await s.post<{ order_goods_list: Array<{ goods_id: number; sku_id: number; refundable_money: string }> }>(apiUrls.getOrderDetail, { order_sn: sn, order_type: 3 }, buyer.token)).body.data.order_goods_list[0]!
    const reason = (await s.post<Array<{ reason: string }>>(apiUrls.postGoodsAfterwhy, { type: 3 }, buyer.token)).body.data[0]!.reason
    return s.post<{ id: number }>(
      apiUrls.postGoodsAfterSale,
      { order_sn: sn, order_type: 3, goods_id: line.goods_id, sku_id: line.sku_id, refund_type: 1, reason, refund_money: money ?? line.refundable_money, description: '不想要了' },
      buyer.token,
    )
  }

  const approve = async (id: number) =>
    (await s.app.inject({ method: 'POST', url: REVIEW_PATH, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: encodeForm({ id, decision: 'approve' }) })).json() as { code: number }

  // The amount is the balance at the moment of the call. When the account stands below zero, a
  // negative amount is sent, and the refusal must name the debt.
  const withdrawAll = (b: Buyer) => s.post(apiUrls.withdraw, { type: 1, money: (balance(b) / 100).toFixed(2), pay_password: PAY_PASSWORD }, b.token)

  /** A refund record finished outside the buyer's after-sale screens (a merchant's or the platform's own refund). */
  function refundedOutside(orderId: number, cents: number) {
    const line = db().prepare('SELECT id FROM order_goods WHERE order_id = ?').get(orderId) as { id: number }
    db()
      .prepare('INSERT INTO after_sales (order_id, order_goods_id, user_id, refund_type, status, money_cents, num, created_at) VALUES (?, ?, ?, 1, 3, ?, 1, ?)')
      .run(orderId, line.id, buyer.id, cents, Math.floor(s.clock.now() / 1000))
    // The hook needs a transaction around it, so that the lowered commission and the money taken
    // from the balance are stored together or not at all.
    db().transaction(() => takeBackCommissions(s.repos, orderId, Math.floor(s.clock.now() / 1000)))()
  }

  beforeEach(async () => {
    s = await startTestServer({ logLevel: 'silent' })
    g = offerableGoods(s).find((x) => x.price_cents >= 10000)!
    promoter = newBuyer(s, 301)
    // The promoter has no inviter, so an order of this buyer yields one commission only.
    buyer = newBuyer(s, 302, promoter.id)
    // The type 1 account that `withdrawAll` names in its request.
    s.repos.wallet.putAccount({ user_id: promoter.id, type: 1, username: '王五', cardname: '工商银行', account_id: '6222020200112233', cardbank: '西湖支行', qrcode: '', updated_at: 0 })
  })
  afterEach(() => s.close())

  it('refuses an after-sale once the after-sale time after receipt is over, and only then settles', async () => {
    const { sn, commission, receivedAt } = await receivedOrder()
    // One second short of the due time, so the figures opened next must not settle anything.
    afterReceipt(receivedAt, SETTLE_AFTER_SECONDS - 1)
    await summary(promoter)
    expect(balance(promoter)).toBe(0)
    // Now `received_at + settleAfter` equals the present second. The check holds back only while
    // it is greater, so the commission settles.
    s.clock.advance(1000)
    await summary(promoter)
    expect(balance(promoter)).toBe(commission)
    expect((await withdrawAll(promoter)).body.code).toBe(1)
    // After-sales close in the same second that settlement opens. An overlap would let a buyer be
    // refunded after the promoter had withdrawn the money.
    expect((await applyRefund(sn)).body).toEqual({ code: 0, msg: MSG.afterSaleWindowClosed(7), data: null })
    expect(balance(promoter)).toBe(0)
    expectLedgersAdd(promoter, buyer)
  })

  it('keeps the commission frozen while an after-sale asked in time is open, and a refund then leaves none', async () => {
    const { sn, id, commission, receivedAt } = await receivedOrder()
    // The last second in which the buyer may still apply.
    afterReceipt(receivedAt, SETTLE_AFTER_SECONDS - 1)
    const applied = await applyRefund(sn)
    expect(applied.body.code, applied.body.msg).toBe(1)
    // By time alone the commission is long due; only the open after-sale keeps it frozen.
    s.clock.advance(5 * DAY_MS)
    expect((await summary(promoter)).body.data.cold_money).toBe((commission / 100).toFixed(2))
    expect(balance(promoter)).toBe(0)
    expect((await approve(applied.body.data.id)).code).toBe(1)
    await summary(promoter)
    // The record stays, with no money and status 2 for taken back.
    expect(s.repos.promo.commissionsOfOrder(id).map((c) => [c.money_cents, c.status])).toEqual([[0, 2]])
    // Approval ends the after-sale, but the refund is handled before settlement is considered, so
    // nothing is paid in between.
    expect(balance(promoter)).toBe(0)
    expectLedgersAdd(promoter, buyer)
  })

  it('takes a settled commission back in full when the order is refunded after the promoter withdrew it, and refuses withdrawals until it is made good', async () => {
    const { sn, id, commission, receivedAt } = await receivedOrder()
    afterReceipt(receivedAt, SETTLE_AFTER_SECONDS)
    await summary(promoter)
    expect(balance(promoter)).toBe(commission)
    // Empties the account, so the refund that follows finds nothing to take from.
    expect((await withdrawAll(promoter)).body.code).toBe(1)

    // Covers both pieces, so the whole base is undone and the commission falls to zero.
    refundedOutside(id, 2 * g.price_cents)
    // The debt is booked in full although the balance was zero; the amount is not cut to what the
    // account holds.
    expect(balance(promoter)).toBe(-commission)
    expect(db().prepare('SELECT change_cents, reason, order_sn FROM balance_log WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(promoter.id)).toEqual({ change_cents: -commission, reason: '分销佣金退回', order_sn: sn })
    expect((await orders(promoter, { keyword: sn })).body.data.data![0]).toMatchObject({ money: '0.00', settlement_text: '已退回' })
    expect((await withdrawAll(promoter)).body).toEqual({ code: 0, msg: MSG.withdrawOwed((commission / 100).toFixed(2)), data: null })
    // An ordinary positive amount gets the same answer, so the refusal depends on the debt and not
    // on the sum asked for.
    expect((await s.post(apiUrls.withdraw, { type: 1, money: '10.00', pay_password: PAY_PASSWORD }, promoter.token)).body.msg).toBe(MSG.withdrawOwed((commission / 100).toFixed(2)))
    // Nor does a balance below zero pay for anything.
    const own = (await buy(s, promoter, { goods_id: g.goods_id, sku_id: g.sku_id, num: 1 })).body.data!.order_sn
    // Covers paying wholly from the balance and paying partly from it.
    for (const name of ['balancepayOrder', 'mixinpayOrder'] as const) expect((await s.post(apiUrls[name], { order_sn: own, order_type: 3, pay_password: PAY_PASSWORD }, promoter.token)).body.code).toBe(0)
    expect(balance(promoter)).toBe(-commission)
    expectLedgersAdd(promoter, buyer)

    // Later income makes it good first; then the rest may be withdrawn.
    s.repos.payments.giveBalance(promoter.id, commission + 2000, '测试充值', '', Math.floor(s.clock.now() / 1000))
    // The gift first cancels the debt: minus commission, plus commission, plus 2000 leaves 2000
    // cents.
    expect(balance(promoter)).toBe(2000)
    expect((await withdrawAll(promoter)).body.code).toBe(1)
    expectLedgersAdd(promoter, buyer)
  })

  it('takes back of a settled commission only what a partial refund undid, at each refund', async () => {
    const { id, commission, receivedAt } = await receivedOrder()
    afterReceipt(receivedAt, SETTLE_AFTER_SECONDS)
    await summary(promoter)
    // Half the price of one piece, which is a quarter of this order of two.
    const quarter = Math.floor(g.price_cents / 2)
    refundedOutside(id, quarter)
    // At a price of 12345 the commission was 2469. A refund of 6172 leaves 18518 as the base,
    // which earns 1851, so 618 goes back.
    const left = Math.floor((2 * g.price_cents - quarter) / 10)
    expect(balance(promoter)).toBe(left)
    // Some money remains, so the record keeps its settled status; only a commission of zero turns
    // to taken back.
    expect(s.repos.promo.commissionsOfOrder(id).map((c) => [c.money_cents, c.status])).toEqual([[left, 1]])
    refundedOutside(id, quarter)
    // Refunds add up over the order: 12344 of 24690 is refunded by now, which leaves 1234.
    const less = Math.floor((2 * g.price_cents - 2 * quarter) / 10)
    expect(balance(promoter)).toBe(less)
    const takenBack = db().prepare("SELECT sum(change_cents) AS n FROM balance_log WHERE user_id = ? AND reason = '分销佣金退回'").get(promoter.id) as { n: number }
    // Each refund takes only the difference to the previous commission: 618 and then 617 in the
    // example, together the 1235 between 2469 and 1234.
    expect(takenBack.n).toBe(less - commission)
    expectLedgersAdd(promoter, buyer)
  })
})
