/*
 * Checks the flash-sale slot arithmetic on its own, then the list and the checkout against one
 * running test server. The server tests share its clock, database and goods, so each makes its own
 * offers and buyers and counts what those leave behind. Expected times are written as China hours,
 * because the server clock starts at 10:00 China time on 2025-03-01, inside the 10 to 12 slot.
 * Orders go through preview and then submit, which is where the price checks of `flashPrice` show
 * up as messages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { SeckillListData } from '../../../src/shared/wire'
import { MSG } from './texts'
import { buy, createOrder, newBuyer, offerableGoods, preview, type Buyer, type Offerable } from '../../promo-test-helpers'
import { startTestServer, TEST_START_MS, type TestServer } from '../../test-helpers'
import { sessionsFrom } from './routes'

/** Unix seconds of a China time on 2025-03-01 (or the days after). */
const china = (hour: number, minute = 0, day = 1) => Date.UTC(2025, 2, day, hour - 8, minute) / 1000

describe('flash-sale slots', () => {
  // Expected pairs are hours counted from midnight of the first day, so hours from 24 up fall on
  // the next day: [24, 32] is the following night slot, 0:00 to 8:00.
  it.each([
    ['in the morning slot', china(10, 30), [[10, 12], [12, 14], [14, 16]]],
    ['just as a slot starts', china(12), [[12, 14], [14, 16], [16, 18]]],
    ['in the night slot, before eight', china(7, 59), [[0, 8], [8, 10], [10, 12]]],
    ['in the last slot, running past midnight', china(23, 30), [[22, 24], [24, 32], [32, 34]]],
  ])('%s: the running slot first, then the next ones', (_what, at, expected) => {
    const day = china(0)
    const got = sessionsFrom(at, 3).map((s) => [(s.start - day) / 3600, (s.end - day) / 3600])
    expect(got).toEqual(expected)
    // A slot includes its start and excludes its end, so 12:00 sharp belongs to 12 to 14 and no
    // longer to 10 to 12.
    expect(sessionsFrom(at, 1)[0]!.start).toBeLessThanOrEqual(at)
    expect(sessionsFrom(at, 1)[0]!.end).toBeGreaterThan(at)
  })
})

describe('flash sales through the checkout', () => {
  let s: TestServer
  let goods: Offerable[]
  let n = 0
  const now = () => Math.floor(s.clock.now() / 1000)
  const db = () => s.app.mall.db
  // The running number goes to the helper so that each call asks for a different buyer; limits are
  // counted per user, so a reused one would carry units over.
  const buyer = (): Buyer => newBuyer(s, ++n)
  const list = (params: Record<string, string | number> = {}) => s.post<SeckillListData>(apiUrls.postSeckillList, params)
  const ordersOf = (b: Buyer) => (db().prepare('SELECT count(*) AS n FROM orders WHERE user_id = ?').get(b.id) as { n: number }).n
  interface Offer {
    id: number
    g: Offerable
  }
  let made = 0
  /** An offer in the slot running now (unless told), each on the next goods. */
  const offer = (o: { stock: number; others?: number; limit?: number; hour?: number; price?: number }): Offer => {
    // Walks through the goods and wraps round at the end, so neighbouring offers differ in goods
    // as long as there are at least two.
    const g = goods[made++ % goods.length]!
    // Without an `hour` the offer joins the slot running on the test clock and can be bought at
    // once. The default limit of 1 matters too: a case that orders more units must raise it.
    const id = s.repos.promo.addOffer({ slot_hour: o.hour ?? sessionsFrom(now(), 1)[0]!.hour, goods_id: g.goods_id, sku_id: g.sku_id, price_cents: o.price ?? 990, stock: o.stock, limit_num: o.limit ?? 1, others_sold: o.others ?? 0, sort: -1 })
    return { id, g }
  }
  // Carries no session start: the preview fills that in, and the submit is then held to it.
  const line = (o: Offer, num = 1) => ({ goods_id: o.g.goods_id, sku_id: o.g.sku_id, num, activity_id: o.id })

  beforeAll(async () => {
    s = await startTestServer({ logLevel: 'silent' })
    goods = offerableGoods(s)
  })
  afterAll(() => s.close())

  it('lists the running slot first with its count-down end, then the upcoming ones', async () => {
    // The fixed hours below hold only while the clock stands at its start, so a test that moves it
    // has to move it back.
    expect(s.clock.now()).toBe(TEST_START_MS)
    const res = await list()
    expect(res.body.code).toBe(1)
    const d = res.body.data
    expect(d.time_list.map((t) => [t.model, t.status])).toEqual([['10:00', 1], ['12:00', 0], ['14:00', 0], ['16:00', 0], ['18:00', 0]])
    expect([d.now, d.start_time, d.end_time]).toEqual([china(10), china(10), china(12)])
    // Six offers are seeded for each slot, enough to exceed five.
    expect(d.data!.length).toBeGreaterThan(5)
    // The seeded sold-out offer and a partly sold one.
    expect(d.data!.some((g) => g.rate === 100 && g.stock === 0)).toBe(true)
    // Prices arrive as yuan text, so they are turned into numbers; compared as strings, "99.00"
    // would rank above "199.00".
    expect(d.data!.every((g) => g.status === 1 && Number(g.price) < Number(g.market_price))).toBe(true)

    const later = (await list({ start_time: china(14) })).body.data
    expect(later.start_time).toBe(china(14))
    // Units sold by others count once a session has started, so even the offer that is sold out in
    // a running slot shows a rate of 0 here.
    expect(later.data!.every((g) => g.rate === 0 && g.sales_sum === 0 && g.status === 0)).toBe(true)
  })

  it('buys at the flash price and marks the order a flash-sale order', async () => {
    const o = offer({ stock: 10, limit: 2, price: 1290 })
    const b = buyer()
    const p = await preview(s, b, line(o, 2))
    expect(p.body.code, p.body.msg).toBe(1)
    // Two units at 1290 cents make 2580 cents, shown as 25.80.
    expect(p.body.data.goods_money).toBe('25.80')
    const made = await createOrder(s, b, p.body.data)
    expect(made.body.code, made.body.msg).toBe(1)
    const order = db().prepare('SELECT activity_type, goods_cents FROM orders WHERE order_sn = ?').get(made.body.data.order_sn)
    expect(order).toEqual({ activity_type: 1, goods_cents: 2580 })
    const row = (await list({ activity_id: o.id })).body.data.data![0]!
    // The unpaid order already holds its 2 units: 10 - 2 leaves 8, and 2 * 100 / 10 gives a rate
    // of 20.
    expect([row.stock, row.rate]).toEqual([8, 20])
  })

  // The limit is checked before the units left, so the sold-out cases keep within their limit to
  // reach the later check: with 9 of 10 gone and a limit of 5, ordering 2 fails on the single unit
  // left. The 14:00 offer fails earlier, as the 10:00 slot is running.
  it.each([
    ['above the limit', { stock: 10, limit: 2 }, 3, MSG.seckillLimit(2)],
    ['more than is left', { stock: 10, others: 9, limit: 5 }, 2, MSG.seckillSoldOut],
    ['when it is gone', { stock: 10, others: 10 }, 1, MSG.seckillSoldOut],
    ['of a slot still to come', { stock: 10, hour: 14 }, 1, MSG.seckillNotStarted],
  ])('refuses a flash-sale line %s and makes nothing', async (_what, o, num, msg) => {
    const b = buyer()
    const res = await buy(s, b, line(offer(o), num))
    expect(res.body).toEqual({ code: 0, msg, data: null })
    expect(ordersOf(b)).toBe(0)
  })

  it('refuses another sku and another goods at the flash price', async () => {
    const o = offer({ stock: 10 })
    // Needs goods with a second sku; without one `other` is undefined and reading its id throws.
    const other = db().prepare('SELECT id FROM goods_skus WHERE goods_id = ? AND id <> ? LIMIT 1').get(o.g.goods_id, o.g.sku_id) as { id: number }
    expect((await preview(s, buyer(), { ...line(o), sku_id: other.id })).body.msg).toBe(MSG.seckillOtherSku)
    const elsewhere = goods.find((g) => g.goods_id !== o.g.goods_id)!
    // Goods and sku both differ here, and the goods check comes first, so the answer is the
    // missing offer rather than the wrong sku.
    expect((await preview(s, buyer(), { ...line(o), goods_id: elsewhere.goods_id, sku_id: elsewhere.sku_id })).body.msg).toBe(MSG.seckillMissing)
  })

  it('counts the limit over the session: a second order is refused, a cancelled one gives its units back', async () => {
    const o = offer({ stock: 5, limit: 1 })
    const b = buyer()
    const first = await buy(s, b, line(o))
    expect(first.body.code, first.body.msg).toBe(1)
    // The message differs from the plain limit one because the buyer already holds a unit; with a
    // stock of 5, running out cannot be the cause.
    expect((await buy(s, b, line(o))).body.msg).toBe(MSG.seckillLimitReached(1))
    const reason = db().prepare('SELECT id FROM order_reasons WHERE type = 2 LIMIT 1').get() as { id: number }
    const cancelled = await s.post(apiUrls.postCancelOrder, { order_sn: first.body.data!.order_sn, reason_id: reason.id }, b.token)
    expect(cancelled.body.code, cancelled.body.msg).toBe(1)
    // Succeeds because the cancelled order's unit no longer counts towards the buyer's limit of 1.
    expect((await buy(s, b, line(o))).body.code).toBe(1)
  })

  it('refuses a submit after its slot ended, and leaves the stock alone', async () => {
    const o = offer({ stock: 5 })
    const b = buyer()
    const p = await preview(s, b, line(o))
    expect(p.body.code).toBe(1)
    const stock = () => (db().prepare('SELECT stock FROM goods_skus WHERE id = ?').get(o.g.sku_id) as { stock: number }).stock
    const before = stock()
    // Moves 10:00 to 12:00, exactly the end of the previewed session, which already counts as
    // over.
    s.clock.advance(2 * 3600 * 1000)
    try {
      expect((await createOrder(s, b, p.body.data)).body).toEqual({ code: 0, msg: MSG.seckillOver, data: null })
      expect(ordersOf(b)).toBe(0)
      expect(stock()).toBe(before)
    } finally {
      // Later tests use the same server and expect the 10:00 slot, so the clock goes back even
      // when an expectation above fails.
      s.clock.advance(-2 * 3600 * 1000)
    }
  })

  it('sells the last five units to five of thirty buyers submitting at once, never more', async () => {
    const o = offer({ stock: 40, others: 35, limit: 1 })
    const buyers = Array.from({ length: 30 }, () => buyer())
    const previews = await Promise.all(buyers.map((b) => preview(s, b, line(o))))
    // A preview takes no units, so all thirty pass while 40 - 35 = 5 are left; the submit has to
    // check again.
    expect(previews.every((p) => p.body.code === 1)).toBe(true)
    const answers = await Promise.all(buyers.map((b, i) => createOrder(s, b, previews[i]!.body.data)))
    const won = answers.filter((a) => a.body.code === 1)
    expect(won).toHaveLength(5)
    // Collecting the messages in a set proves that the 25 losers all got the sold-out answer and
    // no other error.
    expect(new Set(answers.filter((a) => a.body.code !== 1).map((a) => a.body.msg))).toEqual(new Set([MSG.seckillSoldOut]))
    const held = db().prepare('SELECT sum(num) AS n FROM seckill_orders WHERE seckill_id = ?').get(o.id) as { n: number }
    // Sums the booked units themselves, so overselling would show even if the answers looked
    // right.
    expect(held.n).toBe(5)
    const row = (await list({ activity_id: o.id })).body.data.data![0]!
    expect([row.stock, row.rate]).toEqual([0, 100])
  })

  it('answers one offer for the detail, and a clear message for one that is not there', async () => {
    const o = offer({ stock: 10, hour: 16 })
    const d = (await list({ activity_id: o.id })).body.data
    // Asking by id finds the offer's next session, though it is not the running one, and marks it
    // as not started.
    expect([d.start_time, d.end_time, d.data![0]!.status]).toEqual([china(16), china(18), 0])
    // This id is within the accepted range, so the refusal comes from the lookup and not from
    // parameter checking.
    expect((await list({ activity_id: 999999 })).body).toEqual({ code: 0, msg: MSG.seckillMissing, data: null })
  })
})
