/*
 * Exercises order evaluation and the group-buy list through HTTP-style calls to a test server,
 * which is started before each test and closed after it. Helpers find an order in the wanted
 * state, build one entry per line and post them as the `comments` JSON. The tests then read the
 * comments, points and order status back, so they check what was stored as well as the answer.
 * Refusals are checked the same way: the message must match and nothing may have been written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { CommentRecord, EvaluationInput, OrderListRecord, PageData } from '../../../src/shared/wire'
import { DEMO_MERCHANT, DEMO_SHOPPER } from '../../seed'
import { MSG } from './texts'
import { startTestServer, type TestServer } from '../../test-helpers'
import { ANONYMOUS_NAME } from '../comments/routes'
import { REVIEW_PATH } from '../after-sales/routes'
import { EVALUATION_POINTS } from './routes'
import { encodeForm } from '../../test-helpers'

/**
 * Both variables are replaced before each test, so helpers must read them when called and never
 * keep an earlier value.
 */
let server: TestServer
let token: string
beforeEach(async () => {
  server = await startTestServer()
  token = server.tokenFor(DEMO_SHOPPER.mobile)
})
afterEach(() => server.close())

/**
 * Looked up on each call because the repositories belong to the current test's server.
 */
const shopperId = () => server.repos.users.findByMobile(DEMO_SHOPPER.mobile)!.id
/**
 * Counts the whole table, not one goods' comments, so a comment written to the wrong goods would
 * also show up in a before-and-after comparison.
 */
const commentCount = () => (server.app.mall.db.prepare('SELECT count(*) AS n FROM goods_comments').get() as { n: number }).n

/**
 * Collects the shopper's orders over at most four pages of 15, so up to 60 orders. It stops early
 * at `last_page`, and a missing `last_page` counts as 1.
 */
async function allOrders(): Promise<OrderListRecord[]> {
  const rows: OrderListRecord[] = []
  for (let page = 1; page < 5; page++) {
    const data = (await server.post<PageData<OrderListRecord>>(apiUrls.getOrderList, { page, list_rows: 15 }, token)).body.data
    rows.push(...data.data!)
    if (page >= (data.last_page ?? 1)) break
  }
  return rows
}

/** A received order without after-sale: the one to evaluate. */
async function received(): Promise<OrderListRecord> {
  // Status 3 is the only one the evaluation handler accepts. The `!` relies on the seed holding
  // such an order; without one the tests fail when they first use it.
  return (await allOrders()).find((o) => o.status === 3 && !o.is_refund)!
}

/**
 * Creates a picture row owned by the given user, the shopper by default. The owner matters because
 * evaluation accepts only the user's own pictures, and the random path keeps the rows apart.
 */
function picture(userId = shopperId()): string {
  const path = `/upload/${Math.random().toString(16).slice(2)}.png`
  server.repos.pictures.create({ path, mime: 'image/png', size: 10, user_id: userId, created_at: 0 })
  return path
}

/**
 * Builds one valid entry per order line. The text has 20 characters, so it is long enough to earn
 * points. `extra` is spread last and overrides the same field in every entry, which lets a test
 * break exactly one rule.
 */
const entries = (o: OrderListRecord, extra: Partial<EvaluationInput> = {}): EvaluationInput[] =>
  o.goods.map((l) => ({ goods_id: l.goods_id, sku_id: l.sku_id, order_goods_id: l.id, star: 5, content: '质量很好，做工精细，物流也很快，推荐购买', anonymous: 0, thumb: [], ...extra }))

/**
 * A string is sent as it is, so a test can post broken JSON; anything else is serialised first.
 * The default `who` is evaluated at call time and therefore picks up the current test's token.
 */
const evaluate = (o: OrderListRecord, comments: unknown, who = token) => server.post(apiUrls.postOrderEvaluate, { order_sn: o.order_sn, order_type: 3, comments: typeof comments === 'string' ? comments : JSON.stringify(comments) }, who)

/**
 * Reads the public comment list without a token, as the first page of up to 50 rows.
 */
async function commentsOf(goodsId: number): Promise<CommentRecord[]> {
  return (await server.post<PageData<CommentRecord>>(apiUrls.postGoodsCommentList, { goods_id: goodsId, list_rows: 50 })).body.data.data!
}

describe('evaluating a received order', () => {
  it('writes a comment per line on its goods, anonymous when asked, earns points and completes the order once', async () => {
    const order = await received()
    const goodsId = order.goods[0]!.goods_id
    const thumb = [picture()]
    const points = server.repos.orders.points(shopperId())
    const res = await evaluate(order, entries(order, { star: 4, anonymous: 1, thumb }))
    // Every line earns its own points, so an order with two lines would give 2 × 10 = 20.
    expect(res.body).toEqual({ code: 1, msg: MSG.evaluated, data: { points: EVALUATION_POINTS * order.goods.length } })
    expect(server.repos.orders.points(shopperId())).toBe(points + EVALUATION_POINTS * order.goods.length)

    // Filtering by the text sets the new comment apart from others on the same goods.
    const [mine] = (await commentsOf(goodsId)).filter((c) => c.content === '质量很好，做工精细，物流也很快，推荐购买')
    expect(mine).toMatchObject({ user_nickname: ANONYMOUS_NAME, star: 4, thumb, key_name: order.goods[0]!.sku_name })
    const after = (await allOrders()).find((o) => o.order_sn === order.order_sn)!
    expect(after.status).toBe(4)

    // The order now has status 4, yet the answer is the "already evaluated" message, because the
    // handler looks for earlier evaluations before it looks at the status.
    const before = commentCount()
    expect((await evaluate(order, entries(order))).body).toEqual({ code: 0, msg: MSG.evaluateDone, data: null })
    expect(commentCount()).toBe(before)
  })

  it('shows the buyer by name when not anonymous, and a short comment earns nothing', async () => {
    const order = await received()
    // Two characters are a valid comment but not more than `POINTS_FROM`, so the evaluation
    // succeeds with 0 points.
    const res = await evaluate(order, entries(order, { content: '还行' }))
    expect(res.body.data).toEqual({ points: 0 })
    const [mine] = (await commentsOf(order.goods[0]!.goods_id)).filter((c) => c.content === '还行')
    expect(mine!.user_nickname).toBe(DEMO_SHOPPER.nickname)
  })

  // Each row holds a title, a function that builds the comments and the expected message.
  // Functions are needed because the order and the pictures exist only once the test's server
  // runs. The empty list passes the loop over entries and is refused by the final count, while the
  // doubled list is refused at its first repeated line.
  it.each<[string, (o: OrderListRecord) => unknown, string]>([
    ['no list', () => '{"a":1}', MSG.evaluateBad],
    ['broken JSON', () => '[{', MSG.evaluateBad],
    ['a line missing', () => [], MSG.evaluateEveryLine],
    ['a line of another order', (o) => entries(o, { order_goods_id: 999999 }), MSG.evaluateEveryLine],
    ['a line twice', (o) => [...entries(o), ...entries(o)], MSG.evaluateEveryLine],
    ['no stars', (o) => entries(o, { star: 0 }), MSG.evaluateStar],
    ['six stars', (o) => entries(o, { star: 6 }), MSG.evaluateStar],
    ['no text', (o) => entries(o, { content: '   ' }), MSG.evaluateEmpty],
    ['too long a text', (o) => entries(o, { content: '好'.repeat(501) }), MSG.evaluateLong],
    ['ten pictures', (o) => entries(o, { thumb: Array.from({ length: 10 }, () => picture()) }), MSG.evaluatePicturesMany],
    ['eleven pictures', (o) => entries(o, { thumb: Array.from({ length: 11 }, () => picture()) }), MSG.evaluatePicturesMany],
    ["someone else's picture", (o) => entries(o, { thumb: [picture(server.repos.users.findByMobile(DEMO_MERCHANT.mobile)!.id)] }), MSG.afterSalePictureBad],
  ])('refuses %s and changes nothing', async (_, comments, msg) => {
    const order = await received()
    // Counted just before the attempt, so any comment left behind by a half-finished evaluation
    // would change the number.
    const before = commentCount()
    expect((await evaluate(order, comments(order))).body).toEqual({ code: 0, msg, data: null })
    expect(commentCount()).toBe(before)
    // A refused evaluation must leave the order at 3, so the buyer can correct the entries and
    // send them again.
    expect((await allOrders()).find((o) => o.order_sn === order.order_sn)!.status).toBe(3)
  })

  it('refuses an order not received yet, and one of another user', async () => {
    const shipped = (await allOrders()).find((o) => o.status === 2)!
    expect((await evaluate(shipped, entries(shipped))).body).toEqual({ code: 0, msg: MSG.evaluateNotReceived, data: null })
    const order = await received()
    // Orders are looked up by user and number together, so another user's order gets the same
    // answer as one that doesn't exist.
    expect((await evaluate(order, entries(order), server.tokenFor(DEMO_MERCHANT.mobile))).body).toEqual({ code: 0, msg: MSG.orderMissing, data: null })
  })
})

describe('lines as the order record gives them', () => {
  // Leaves out `order_goods_id`, which makes the handler fall back to matching by goods and sku.
  // The 14-character text still earns points.
  const byGoods = (lines: OrderListRecord['goods']) => lines.map((l) => ({ goods_id: l.goods_id, sku_id: l.sku_id, star: 5, content: '质量很好，做工精细，推荐购买', anonymous: 0, thumb: [] }))

  it('knows a line by its goods and sku when it has no id of its own', async () => {
    const order = await received()
    expect((await evaluate(order, byGoods(order.goods))).body).toEqual({ code: 1, msg: MSG.evaluated, data: { points: EVALUATION_POINTS * order.goods.length } })
    expect((await allOrders()).find((o) => o.order_sn === order.order_sn)!.status).toBe(4)
  })

  it('evaluates the kept line of an order whose other line was refunded, and waits while an after-sale is under way', async () => {
    // Two lines are needed, one to refund and one to keep. Confirming receipt then moves the order
    // on, so the after-sale is what blocks the evaluation.
    const shipped = (await allOrders()).find((o) => o.status === 2 && o.goods.length === 2 && !o.is_refund)!
    expect((await server.post(apiUrls.postConfirmOrder, { order_sn: shipped.order_sn, order_type: 3 }, token)).body.code).toBe(1)
    // The detail record is read for `refundable_money`, which is sent back unchanged as the amount
    // of the refund.
    const detail = (await server.post<{ order_goods_list: Array<{ goods_id: number; sku_id: number; refundable_money: string }> }>(apiUrls.getOrderDetail, { order_sn: shipped.order_sn }, token)).body.data
    const [refunded, kept] = detail.order_goods_list
    const reason = (await server.post<Array<{ reason: string }>>(apiUrls.postGoodsAfterwhy, { type: 3 }, token)).body.data[0]!.reason
    const applied = await server.post<{ id: number }>(
      apiUrls.postGoodsAfterSale,
      { order_sn: shipped.order_sn, order_type: 3, goods_id: refunded!.goods_id, sku_id: refunded!.sku_id, refund_type: 1, reason, refund_money: refunded!.refundable_money },
      token,
    )
    expect(applied.body.code).toBe(1)
    const order = (await allOrders()).find((o) => o.order_sn === shipped.order_sn)!
    const keptOnly = byGoods(order.goods).filter((e) => e.goods_id === kept!.goods_id && e.sku_id === kept!.sku_id)
    // The entries name only the line without an after-sale and are still refused: one open
    // after-sale on any line blocks the whole order.
    expect((await evaluate(order, keptOnly)).body).toEqual({ code: 0, msg: MSG.evaluateAfterSaleOpen, data: null })

    // Approves the after-sale through the review path, sent as an encoded form without a user
    // token. The order must still be at status 3 afterwards, ready to be evaluated.
    const review = await server.app.inject({ method: 'POST', url: REVIEW_PATH, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: encodeForm({ id: applied.body.data.id, decision: 'approve' }) })
    expect(review.json().code).toBe(1)
    expect((await allOrders()).find((o) => o.order_sn === shipped.order_sn)!.status).toBe(3)
    // The refunded line is no longer among the lines to evaluate, so an entry for it matches
    // nothing and the whole list is refused. With the kept line alone the count is right, and one
    // line earns 10 points.
    expect((await evaluate(order, byGoods(order.goods))).body).toEqual({ code: 0, msg: MSG.evaluateEveryLine, data: null })
    expect((await evaluate(order, keptOnly)).body).toEqual({ code: 1, msg: MSG.evaluated, data: { points: EVALUATION_POINTS } })
    expect((await allOrders()).find((o) => o.order_sn === shipped.order_sn)!.status).toBe(4)
  })
})

describe('group-buy orders', () => {
  // The expected arrays fix the order of the rows as well as their states: 0 is listed under
  // `wait`, 1 under `full` and 2 under `fail`, while the empty type returns all four.
  it.each([
    ['', [1, 0, 1, 2]],
    ['wait', [0]],
    ['full', [1, 1]],
    ['fail', [2]],
  ] as const)('lists those of type %j with their group', async (type, states) => {
    const rows = (await server.post<PageData<OrderListRecord>>(apiUrls.postMyAssembleList, { type }, token)).body.data.data!
    expect(rows.map((o) => o.group_info?.is_full)).toEqual(states)
    expect(rows.every((o) => o.order_type === 5 && (o.join_number ?? 0) >= 2)).toBe(true)
    // Only the lists that include a waiting group reach this check. Its group has two members,
    // lacks one more and still has time left.
    const waiting = rows.find((o) => o.group_info?.is_full === 0)
    if (waiting) expect([waiting.few_people, waiting.active_order_user?.length, waiting.remaining_time! > 0]).toEqual([1, 2, true])
  })

  it('fails a waiting group once its time is up', async () => {
    // Moves the server's clock on by three days, or 259,200,000 ms, instead of waiting. The list
    // is requested afterwards and must hold no waiting group.
    server.clock.advance(3 * 24 * 3600 * 1000)
    const rows = (await server.post<PageData<OrderListRecord>>(apiUrls.postMyAssembleList, { type: 'wait' }, token)).body.data.data!
    expect(rows).toEqual([])
  })
})
