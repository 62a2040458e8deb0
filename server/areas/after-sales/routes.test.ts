/*
 * Drives the after-sale endpoints end to end over a test server started anew before each test.
 * Buyer requests go through `post` with a token, while the merchant's decisions go through
 * `review`, which posts to the demo path without one. Most tests pick a seeded order with
 * `cleanOrder`, apply on one of its lines with `apply`, move the record on, and compare balance,
 * stock, points or order status with values read beforehand. Amounts travel as yuan strings and
 * are compared in cents. The last group also checks `paidShares` directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { AfterSaleCardRecord, AfterSaleDetailRecord, AfterSaleLineFields, AfterSaleLogRecord, OrderDetailRecord, OrderLineRecord, OrderListRecord, PageData } from '../../../src/shared/wire'
import { DEMO_MERCHANT, DEMO_SHOPPER } from '../../seed'
import { MSG } from './texts'
import { paidShares } from './repository'
import { encodeForm, startTestServer, type TestServer } from '../../test-helpers'
import { REVIEW_PATH } from './routes'

/**
 * Both variables are replaced before each test, so the helpers below are functions that read them
 * when called; a value taken while the module loads would find no server yet.
 */
let server: TestServer
let token: string
beforeEach(async () => {
  server = await startTestServer()
  token = server.tokenFor(DEMO_SHOPPER.mobile)
})
afterEach(() => server.close())

type Params = Record<string, string | number | readonly string[]>
type Line = OrderLineRecord & AfterSaleLineFields

/** A form body where lists go as `name[]` pairs, as the client sends them. */
function form(params: Params): string {
  // A list becomes one pair per item, so `pictures: ['/upload/a.png']` is sent as
  // `pictures%5B%5D=%2Fupload%2Fa.png`. An empty list yields no pair at all and leaves no stray
  // `&`.
  return Object.entries(params)
    .flatMap(([k, v]) => (Array.isArray(v) ? v.map((x) => `${encodeURIComponent(`${k}[]`)}=${encodeURIComponent(x)}`) : [encodeForm({ [k]: v as string | number })]))
    .join('&')
}

/**
 * The default for `who` is evaluated on each call, so it picks up the token of the current test;
 * pass another token to act as someone else.
 */
const post = <T = unknown>(name: keyof typeof apiUrls, params: Params, who = token) => server.post<T>(apiUrls[name] as string, form(params), who)
const db = () => server.app.mall.db
const shopperId = () => server.repos.users.findByMobile(DEMO_SHOPPER.mobile)!.id
/**
 * Reads the row again on each call, which lets a test compare the balance before and after a step.
 */
const balance = () => server.repos.users.findByMobile(DEMO_SHOPPER.mobile)!.balance_cents
const recordCount = () => (db().prepare('SELECT count(*) AS n FROM after_sales').get() as { n: number }).n

/**
 * Injects straight into the app because this route is registered by the area's plugin and not
 * listed among its handlers. A refusal comes back as the same envelope with its own message, so
 * callers can check `msg` without catching anything.
 */
async function review(id: number, decision: string, reason = ''): Promise<{ code: number; msg: string; data: unknown }> {
  const res = await server.app.inject({ method: 'POST', url: REVIEW_PATH, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: encodeForm({ id, decision, reason }) })
  return res.json()
}

async function orders(type: string): Promise<OrderListRecord[]> {
  const rows: OrderListRecord[] = []
  for (let page = 1; ; page++) {
    const data = (await post<PageData<OrderListRecord>>('getOrderList', { type, page, list_rows: 15 })).body.data
    rows.push(...data.data!)
    // A reply without `last_page` counts as a single page, which ends the loop after the first
    // request.
    if (page >= (data.last_page ?? 1)) return rows
  }
}

async function detail(orderSn: string): Promise<OrderDetailRecord & { order_goods_list: Line[] }> {
  return (await post<OrderDetailRecord & { order_goods_list: Line[] }>('getOrderDetail', { order_sn: orderSn })).body.data
}

/** A seeded order of that status and pay type whose lines have no after-sale record. */
async function cleanOrder(status: number, payType?: string): Promise<OrderListRecord> {
  // Order type 3 keeps group-buy orders (type 5) out, since those are refused after-sale. Lines
  // with a record are skipped because an open one would make `apply` fail, and an earlier refund
  // would lower what is left to refund.
  const o = (await orders('')).find((x) => x.status === status && x.order_type === 3 && (!payType || x.pay_type === payType) && x.goods.every((l) => !l.is_aftersale))
  if (!o) throw new Error(`no clean order in status ${status}`)
  return o
}

/**
 * Callers pair type 3 with a refund only and type 4 with a return. The application is refused when
 * its reason is not in the list belonging to its refund type.
 */
async function reasonOf(type: 3 | 4): Promise<string> {
  return (await post<Array<{ reason: string }>>('postGoodsAfterwhy', { type })).body.data[0]!.reason
}

/**
 * Only the database row is made, with no file behind it. That is enough for `ownPicture`, which
 * checks the `/upload/` prefix, the owner and an `image/` mime type. The random name keeps several
 * pictures in one application distinct.
 */
function picture(userId = shopperId(), mime = 'image/png'): string {
  const path = `/upload/${Math.random().toString(16).slice(2)}.png`
  server.repos.pictures.create({ path, mime, size: 10, user_id: userId, created_at: 0 })
  return path
}

/**
 * Builds a valid refund-only application for everything the line can still get back. The order
 * detail is read with the shopper's token even when `who` is someone else, so the request itself
 * stays well formed and only its sender differs.
 */
async function apply(order: OrderListRecord, extra: Params = {}, who = token) {
  // A trade's detail holds the lines of all its orders: the card's own line is the one.
  const lines: Line[] = (await detail(order.order_sn)).order_goods_list
  const line = lines.find((l) => l.goods_id === order.goods[0]?.goods_id) ?? lines[0]!
  // `extra` is spread last, so a test replaces just the fields it is about and the rest stay
  // valid.
  return post<{ id: number }>(
    'postGoodsAfterSale',
    { order_sn: order.order_sn, order_type: 3, goods_id: line.goods_id, sku_id: line.sku_id, refund_type: 1, reason: await reasonOf(3), refund_money: line.refundable_money, description: '不想要了', ...extra },
    who,
  )
}

describe('after-sale records of the demo shopper', () => {
  it('shows every state on the after-sale tab, each with its steps', async () => {
    const cards = (await post<PageData<AfterSaleCardRecord>>('getOrderList', { type: 'refund', list_rows: 50 })).body.data.data!
    // Each state is written as status/refund type/sent. The sort compares text, which is why `-1`
    // comes before `-2` in the expected list.
    const states = cards.map((c) => `${c.status}/${c.refund_type}/${c.express_no ? 'sent' : '-'}`).sort()
    expect(states).toEqual(['-1/1/-', '-2/1/-', '0/1/-', '1/1/-', '1/2/-', '1/2/sent', '2/2/sent', '3/1/-'])
    for (const c of cards) {
      const d = (await post<AfterSaleDetailRecord>('getGoodsAfterSaleDetaile', { id: c.id })).body.data
      expect(d.status).toBe(Number(c.status))
      expect(d.logs[0]!.kind).toBe('apply')
      // The number is `SH`, the eight digits of the day applied and the record id padded to six,
      // so record 12 ends in `000012`.
      expect(d.service_sn).toMatch(/^SH\d{8}\d{6}$/)
      // The return address appears only from approval on; a return that is waiting, refused or
      // withdrawn gets null.
      if (d.refund_type === 2 && d.status >= 1) expect(d.return_address?.address).toBeTruthy()
    }
  })

  it('keeps another user out of the records', async () => {
    const other = server.tokenFor(DEMO_MERCHANT.mobile)
    expect((await post('getGoodsAfterSaleDetaile', { id: 1 }, other)).body).toEqual({ code: 0, msg: MSG.afterSaleMissing, data: null })
    expect((await post('getGoodsAfterSaleCentel', { id: 1 }, other)).body).toEqual({ code: 0, msg: MSG.afterSaleMissing, data: null })
  })
})

describe('a refund of a paid line', () => {
  it('applies once, and the approval refunds exactly the line to the balance, with its stock, closing the order', async () => {
    const order = await cleanOrder(1, 'balance')
    const line = (await detail(order.order_sn)).order_goods_list[0]!
    // A line without a SKU has `sku_id` 0 and no row here, so this answers 0. Its stock goes back
    // to the goods row instead, and the stock check below is skipped for it.
    const stock = () => (db().prepare('SELECT stock FROM goods_skus WHERE id = ?').get(line.sku_id) as { stock: number } | undefined)?.stock ?? 0
    const [balanceBefore, stockBefore] = [balance(), stock()]
    const pictures = [picture()]
    const res = await apply(order, { pictures })
    expect(res.body).toEqual({ code: 1, msg: MSG.afterSaleApplied, data: { id: expect.any(Number) } })
    const id = res.body.data.id
    // The first record is still at status 0, and a line may have one open record (0, 1 or 2) at a
    // time.
    const again = await apply(order)
    expect(again.body).toEqual({ code: 0, msg: MSG.afterSaleOpen, data: null })

    const applied = (await detail(order.order_sn)).order_goods_list[0]!
    // Here 0 is a real status, waiting for review; a line without any record holds null.
    expect([applied.order_refund_status, applied.is_aftersale, applied.refund_info]).toEqual([0, 1, { id }])
    const record = (await post<AfterSaleDetailRecord>('getGoodsAfterSaleDetaile', { id })).body.data
    expect({ status: record.status, money: record.refund_money, pictures: record.pictures, reason: record.reason }).toEqual({ status: 0, money: line.refundable_money, pictures, reason: await reasonOf(3) })

    // A refund-only application goes from 0 straight to 3 on approval, without stopping at 1.
    expect(await review(id, 'approve')).toEqual({ code: 1, msg: MSG.afterSaleRefunded, data: { id, status: 3 } })
    // Rounding is needed because a yuan value times 100 can miss the whole cent: 19.99 * 100 gives
    // 1998.9999999999998.
    const cents = Math.round(Number(line.refundable_money) * 100)
    expect(balance()).toBe(balanceBefore + cents)
    expect(db().prepare('SELECT change_cents, reason, order_sn FROM balance_log WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(shopperId())).toEqual({ change_cents: cents, reason: '售后退款', order_sn: order.order_sn })
    if (line.sku_id) expect(stock()).toBe(stockBefore + line.num)
    const done = (await post<AfterSaleDetailRecord>('getGoodsAfterSaleDetaile', { id })).body.data
    // The `approve` step shows although the record skipped status 1, because the refund fills
    // `reviewed_at` when it is still empty.
    expect([done.status, done.refund_balance_money, done.refund_provider_money, done.logs.map((l) => l.kind)]).toEqual([3, line.refundable_money, '0.00', ['apply', 'approve', 'refund']])
    const after = await detail(order.order_sn)
    // The order moves to 6 only when each of its lines has had its full paid share refunded.
    expect([after.status, after.order_goods_list[0]!.order_refund_status, after.order_goods_list[0]!.refundable_money]).toEqual([6, 3, '0.00'])

    // Approving again changes nothing.
    expect((await review(id, 'approve')).msg).toBe(MSG.afterSaleNotReviewable)
    expect(balance()).toBe(balanceBefore + cents)
  })

  it('returns goods: approved, sent back with a courier, received, then refunded to the provider', async () => {
    const order = await cleanOrder(3, 'wxpay')
    const line = (await detail(order.order_sn)).order_goods_list[0]!
    const before = balance()
    const id = (await apply(order, { refund_type: 2, reason: await reasonOf(4) })).body.data.id
    expect(await review(id, 'approve')).toEqual({ code: 1, msg: MSG.afterSaleApproved, data: { id, status: 1 } })
    const couriers = (await post<Array<{ id: number; name: string }>>('getGoodsAfterSaleGetLog', {})).body.data
    expect(couriers[0]).toEqual({ id: 1, name: '韵达快递' })

    // The defaults are valid and each call below spoils one field. Those refusals come before
    // anything is stored, so the same record can still be sent afterwards. Courier 99 is within
    // the accepted number range but not in the list.
    const send = (extra: Params) => post('getGoodsAfterSaleafterExpress', { id, company_id: 1, express_no: 'YD1234567890', mobile: '13800000000', ...extra })
    expect((await send({ express_no: 'YD<script>' })).body).toEqual({ code: 0, msg: MSG.expressNoBad, data: null })
    expect((await send({ company_id: 99 })).body).toEqual({ code: 0, msg: MSG.courierPick, data: null })
    expect((await send({ mobile: 'call me' })).body).toEqual({ code: 0, msg: MSG.contactPhoneBad, data: null })
    expect((await send({ remark: '已寄出' })).body).toEqual({ code: 1, msg: MSG.sentBack, data: null })
    expect((await send({})).body.msg).toBe(MSG.afterSaleNotSendable)
    const log = (await post<AfterSaleLogRecord>('getGoodsAfterlog', { id })).body.data
    expect([log.express_no, log.goodsInfo.name, log.list.map((s) => s.kind)]).toEqual(['YD1234567890', line.goods_name, ['apply', 'approve', 'send']])
    // An approved return can be withdrawn only until the goods are sent back.
    expect((await post('getGoodsAfterSaleCentel', { id })).body.msg).toBe(MSG.afterSaleNotCancellable)

    expect((await review(id, 'receive')).data).toEqual({ id, status: 2 })
    // The second approval is what pays: the first only agreed to the return, and this one is
    // accepted because the goods have arrived (status 2).
    expect((await review(id, 'approve')).data).toEqual({ id, status: 3 })
    const done = (await post<AfterSaleDetailRecord>('getGoodsAfterSaleDetaile', { id })).body.data
    expect([done.refund_balance_money, done.refund_provider_money, done.refund_provider, done.express?.company]).toEqual(['0.00', line.refundable_money, 'wxpay', '韵达快递'])
    // The provider's part is only recorded on the record, so the balance stays as it was.
    expect(balance()).toBe(before)
  })

  it('is refused and the buyer may apply again after withdrawing', async () => {
    const order = await cleanOrder(2)
    const first = (await apply(order)).body.data.id
    expect((await post('getGoodsAfterSaleCentel', { id: first })).body).toEqual({ code: 1, msg: MSG.afterSaleCancelled, data: null })
    // The line shows the status of its latest record. Withdrawn (-2) is not an open status, so the
    // next application is accepted.
    expect((await detail(order.order_sn)).order_goods_list[0]!.order_refund_status).toBe(-2)
    const second = (await apply(order)).body.data.id
    expect(await review(second, 'refuse', '商品已使用')).toEqual({ code: 1, msg: MSG.afterSaleRefused, data: { id: second, status: -1 } })
    const refused = (await post<AfterSaleDetailRecord>('getGoodsAfterSaleDetaile', { id: second })).body.data
    expect([refused.status, refused.refuse_reason, refused.logs.map((l) => l.kind)]).toEqual([-1, '商品已使用', ['apply', 'reject']])
    expect((await review(second, 'approve')).msg).toBe(MSG.afterSaleNotReviewable)
    // An unknown decision is refused before the record is looked up, whatever state that record is
    // in.
    expect((await review(second, 'maybe')).msg).toBe(MSG.afterSaleDecision)
    expect((await review(999999, 'approve')).msg).toBe(MSG.afterSaleInvalid)
  })

  // Each row gives the fields that replace those of a valid application and the message expected.
  // The function may be async because a return's reason has to be fetched first.
  it.each<[string, (o: { paid: OrderListRecord; unpaid: OrderListRecord; group: string }) => Promise<Params> | Params, string]>([
    ['an unpaid order', ({ unpaid }) => ({ order_sn: unpaid.order_sn, goods_id: unpaid.goods[0]!.goods_id, sku_id: unpaid.goods[0]!.sku_id }), MSG.afterSaleOrderUnpaid],
    ['a group-buy order', ({ group }) => ({ order_sn: group }), MSG.afterSaleGroupBuy],
    ['a goods the order does not hold', () => ({ goods_id: 999999 }), MSG.afterSaleLineMissing],
    ['a refund above what the line paid', () => ({ refund_money: '99999.00' }), MSG.afterSaleMoneyTooMuch('')],
    ['no amount', () => ({ refund_money: '0' }), MSG.afterSaleMoneyBad],
    ['a reason of no list', () => ({ reason: '随便写的' }), MSG.afterSaleReasonBad],
    ['a return of goods not shipped yet', async () => ({ refund_type: 2, reason: await reasonOf(4) }), MSG.afterSaleReturnUnshipped],
    ['four pictures', () => ({ pictures: [picture(), picture(), picture(), picture()] }), MSG.afterSalePicturesMany(3)],
    ['eleven pictures', () => ({ pictures: Array.from({ length: 11 }, () => picture()) }), MSG.afterSalePicturesMany(3)],
    ["someone else's picture", () => ({ pictures: [picture(server.repos.users.findByMobile(DEMO_MERCHANT.mobile)!.id)] }), MSG.afterSalePictureBad],
    ['a picture from elsewhere', () => ({ pictures: ['https://evil.example.com/x.png'] }), MSG.afterSalePictureBad],
    ['an explanation over 800 characters', () => ({ description: '长'.repeat(801) }), MSG.afterSaleTextLong],
  ])('refuses %s and changes nothing', async (_, extra, msg) => {
    const paid = await cleanOrder(1)
    const unpaid = (await orders('unpay'))[0]!
    const group = (await post<PageData<OrderListRecord>>('postMyAssembleList', {})).body.data.data![0]!.order_sn
    const before = [recordCount(), balance()]
    // The group-buy row changes only the order number, so the goods match no line there. The
    // handler then falls back to the first order found and checks its type before the missing
    // line, which gives the group-buy message.
    const res = await apply(paid, await extra({ paid, unpaid, group }))
    expect(res.body.code).toBe(0)
    // This message carries the line's own limit, so the row's empty amount only marks the case and
    // the text is matched by pattern.
    if (msg === MSG.afterSaleMoneyTooMuch('')) expect(res.body.msg).toMatch(/^退款金额不能超过\d+\.\d\d元$/)
    else expect(res.body).toEqual({ code: 0, msg, data: null })
    expect([recordCount(), balance()]).toEqual(before)
  })

  it("refuses an application on another user's order", async () => {
    const order = await cleanOrder(1)
    const res = await apply(order, {}, server.tokenFor(DEMO_MERCHANT.mobile))
    expect(res.body).toEqual({ code: 0, msg: MSG.orderMissing, data: null })
  })

  it('two submits at once make one application', async () => {
    const order = await cleanOrder(1)
    const [a, b] = await Promise.all([apply(order), apply(order)])
    // Sorted because either request may win. The loser gets the same refusal whether the
    // open-record check or the unique index stops it.
    expect([a.body.code, b.body.code].sort()).toEqual([0, 1])
    expect((db().prepare('SELECT count(*) AS n FROM after_sales WHERE order_id = (SELECT id FROM orders WHERE order_sn = ?)').get(order.order_sn) as { n: number }).n).toBe(1)
  })
})

describe('a refund of a line of a trade paid by balance and WeChat Pay', () => {
  it('finds the line by the trade number and puts back on the balance no more than the balance paid', async () => {
    const [first, second] = (await orders('unship')).filter((o) => o.order_type === 3)
    const trade = 'LJTRADE0001'
    // Sharing a trade number makes the two orders one trade, so the application has to find which
    // of them holds the line.
    db().prepare('UPDATE orders SET trade_sn = ? WHERE order_sn IN (?, ?)').run(trade, first!.order_sn, second!.order_sn)
    // The payment is kept under the trade number, so the refund finds it only after looking under
    // the order's own number. It holds 1000 cents paid from the balance.
    server.repos.payments.create({ orderSn: trade, userId: shopperId(), provider: 'mix', amountCents: 100000, balanceCents: 1000, status: 1, at: 0 })
    const line = (await detail(second!.order_sn)).order_goods_list[0]!
    const before = balance()
    const res = await apply({ ...second!, order_sn: trade }, { order_type: 6 })
    expect(res.body.code).toBe(1)
    await review(res.body.data.id, 'approve')
    const done = (await post<AfterSaleDetailRecord>('getGoodsAfterSaleDetaile', { id: res.body.data.id })).body.data
    const cents = Math.round(Number(line.refundable_money) * 100)
    // The balance gets the smaller of the refund and the 1000 cents it paid; the provider gets the
    // rest. A line of 5000 cents would give 10.00 and 40.00.
    expect([done.order_sn, done.refund_balance_money, done.refund_provider_money, done.refund_provider]).toEqual([second!.order_sn, '10.00', ((cents - 1000) / 100).toFixed(2), 'wxpay'])
    expect(balance()).toBe(before + 1000)
  })
})

describe('the share of a line', () => {
  // In the second case 1000 off 4000 splits into 250 and 750. In the third, 601 off splits into
  // 600 and 1, with no cent lost to rounding. In the last, the discount is capped at the goods
  // total, so a share never falls below zero.
  it.each([
    [{ coupon_cents: 0, reduce_cents: 0 }, [1000, 3000], [1000, 3000]],
    [{ coupon_cents: 1000, reduce_cents: 0 }, [1000, 3000], [750, 2250]],
    [{ coupon_cents: 500, reduce_cents: 101 }, [999, 1], [399, 0]],
    [{ coupon_cents: 5000, reduce_cents: 0 }, [1000], [0]],
  ])('takes the discounts off in proportion (%j of %j)', (order, goods, shares) => {
    expect(paidShares(order, goods.map((goods_cents) => ({ goods_cents })))).toEqual(shares)
  })

  it('refunds a line of a discounted order no more than it paid, and gives its points back', async () => {
    const order = await cleanOrder(1, 'balance')
    const lines: Line[] = (await detail(order.order_sn)).order_goods_list
    const goods = lines.reduce((n, l) => n + Math.round(Number(l.goods_money) * 100), 0)
    // Takes 300 cents off the order in all, 200 by coupon and 100 by points, and lowers the
    // payable amount to match. The line is read again afterwards because its refundable amount
    // depends on these columns.
    db().prepare('UPDATE orders SET coupon_cents = 200, reduce_cents = 100, points_used = 100, payable_cents = payable_cents - 300 WHERE order_sn = ?').run(order.order_sn)
    const line = (await detail(order.order_sn)).order_goods_list[0]!
    // The line bears its part of the 300 cents by value: if it were the order's only line, at 5000
    // cents, 4700 would be refundable.
    expect(Math.round(Number(line.refundable_money) * 100)).toBe(Math.round(Number(line.goods_money) * 100) - Math.round((300 * Math.round(Number(line.goods_money) * 100)) / goods))
    const points = () => server.repos.orders.points(shopperId())
    const [balanceBefore, pointsBefore] = [balance(), points()]
    expect((await apply(order, { refund_money: line.goods_money })).body.msg).toBe(MSG.afterSaleMoneyTooMuch(line.refundable_money))
    const id = (await apply(order)).body.data.id
    await review(id, 'approve')
    expect(balance() - balanceBefore).toBe(Math.round(Number(line.refundable_money) * 100))
    // Only an increase is checked, since the number of points returned depends on the line's part
    // of the order's goods.
    expect(points()).toBeGreaterThan(pointsBefore)
  })
})
