/*
 * Drives balance, provider and mixed payments over HTTP against a freshly seeded server and checks
 * that money and order status move together. A test usually takes the seeded unpaid orders, starts
 * a payment through an API route and then plays the provider's answer through the sandbox route.
 * Results are read back from the answer, the order detail and the database. The server, token and
 * log position are set again before each test and shared by the helpers, so those work only inside
 * a test. Deadlines and locks are reached by advancing the server's clock, not by waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { OrderDetailRecord, OrderListRecord, PageData, ProviderPayInfo } from '../../../src/shared/wire'
import { DEMO_SHOPPER } from '../../seed'
import { sweep } from '../../maintenance'
import { MSG } from './texts'
import { MIX_RELEASE_REASON } from './repository'
import { encodeForm, FORM_TYPE, parseAnswer, startTestServer, type TestServer } from '../../test-helpers'
import { PAY_PASSWORD_LOCK_SECONDS, SANDBOX_PATH } from './routes'

/**
 * Has to equal the payment password the demo shopper is seeded with, or the tests that expect a
 * successful balance payment fail.
 */
const PAY_PASSWORD = '123456'

let server: TestServer
let token: string
// The seed may log balance changes of its own; each test looks at the ones it made.
let logFrom = 0
// The log position is read after the seeding and before the test acts, so balanceLog returns only
// rows the test caused. An empty log gives 0 through coalesce.
beforeEach(async () => {
  server = await startTestServer()
  token = server.tokenFor(DEMO_SHOPPER.mobile)
  logFrom = (server.app.mall.db.prepare('SELECT coalesce(max(id), 0) AS n FROM balance_log').get() as { n: number }).n
})
afterEach(() => server.close())

/**
 * Reads the row anew on each call. A row kept from before a payment would still show the old
 * balance.
 */
const shopper = () => server.repos.users.findByMobile(DEMO_SHOPPER.mobile)!
const db = () => server.app.mall.db

/**
 * The seed plans three unpaid orders, which fit on this one page; tests that take two of them rely
 * on that.
 */
async function unpaidOrders(): Promise<OrderListRecord[]> {
  const res = await server.post<PageData<OrderListRecord>>(apiUrls.getOrderList, { type: 'unpay', page: 1, list_rows: 15 }, token)
  expect(res.body.code).toBe(1)
  return res.body.data.data!
}

/**
 * Order type 3 looks up a single order by its own number; a trade of several orders is asked for
 * with type 6 instead.
 */
async function detail(orderSn: string): Promise<OrderDetailRecord> {
  const res = parseAnswer<OrderDetailRecord>(
    await server.app.inject({ method: 'GET', url: `/api${apiUrls.getOrderDetail}?order_sn=${orderSn}&order_type=3`, headers: { 'user-token': token } }),
  )
  expect(res.body.code).toBe(1)
  return res.body.data
}

const payByBalance = (orderSn: string, pay_password = PAY_PASSWORD) =>
  server.post(apiUrls.balancepayOrder, { order_sn: orderSn, order_type: 3, pay_password }, token)

/**
 * Sent as a form and without the user's token: prepay_id alone names the payment. Only code and
 * msg are returned, so exact comparisons do not depend on the answer's data.
 */
async function sandbox(prepay_id: string, outcome: string) {
  const res = await server.app.inject({ method: 'POST', url: SANDBOX_PATH, headers: { 'content-type': FORM_TYPE }, payload: encodeForm({ prepay_id, outcome }) })
  const { code, msg } = res.json() as { code: number; msg: string }
  return { code, msg }
}

/**
 * Rounding is needed because the product is a float: Number('19.99') * 100 gives
 * 1998.9999999999998, which must become 1999.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100)
const mix = (orderSn: string) => server.post<ProviderPayInfo>(apiUrls.mixinpayOrder, { order_sn: orderSn, order_type: 3, pay_password: PAY_PASSWORD }, token)
const balanceLog = () => db().prepare('SELECT change_cents, reason, order_sn FROM balance_log WHERE user_id = ? AND id > ? ORDER BY id').all(shopper().id, logFrom)

describe('balance payment', () => {
  it('takes the amount once and marks the order paid; a second payment is refused and takes nothing', async () => {
    const [order] = await unpaidOrders()
    const before = shopper().balance_cents
    // Pins the seeded balance in cents; several tests below compare with this same figure to show
    // that nothing was taken.
    expect(before).toBe(500000)

    const paid = await payByBalance(order!.order_sn)
    expect(paid.body).toMatchObject({ code: 1, msg: MSG.paid, data: { order_sn: order!.order_sn, pay_type: 'balance' } })
    expect(shopper().balance_cents).toBe(before - cents(order!.payable_money))
    expect((await detail(order!.order_sn)).status).toBe(1)

    expect((await payByBalance(order!.order_sn)).body).toEqual({ code: 0, msg: MSG.orderPaid, data: null })
    const wx = await server.post(apiUrls.wxpayOrder, { order_sn: order!.order_sn, order_type: 3 }, token)
    expect(wx.body).toEqual({ code: 0, msg: MSG.orderPaid, data: null })
    expect(shopper().balance_cents).toBe(before - cents(order!.payable_money))
    // A single row shows that the two refused attempts logged nothing either; the balance alone
    // would not reveal a taking and giving back.
    expect(balanceLog()).toEqual([{ change_cents: -cents(order!.payable_money), reason: '订单支付', order_sn: order!.order_sn }])
  })

  // The trigger makes the step after the balance is taken fail, so an unchanged balance, an empty
  // log and no payments row can only come from a rollback.
  it('changes the balance and the order together or not at all', async () => {
    const [order] = await unpaidOrders()
    // The order's update fails after the balance was already taken in the same transaction.
    db().exec("CREATE TRIGGER fail_pay BEFORE UPDATE OF status ON orders WHEN NEW.status = 1 BEGIN SELECT RAISE(ABORT, 'disk full'); END")
    const res = await payByBalance(order!.order_sn)
    expect(res.body).toEqual({ code: 0, msg: MSG.busy, data: null })
    expect(shopper().balance_cents).toBe(500000)
    expect(balanceLog()).toEqual([])
    expect(db().prepare('SELECT count(*) AS n FROM payments').get()).toEqual({ n: 0 })
    db().exec('DROP TRIGGER fail_pay')
    expect((await detail(order!.order_sn)).status).toBe(0)
    // With the trigger gone the same order can be paid, so the failed attempt left nothing behind
    // that blocks it.
    expect((await payByBalance(order!.order_sn)).body.code).toBe(1)
  })

  it('refuses a balance below the amount without asking for the password', async () => {
    const [order] = await unpaidOrders()
    db().prepare('UPDATE users SET balance_cents = 1 WHERE id = ?').run(shopper().id)
    // The password is wrong on purpose. No failure being recorded shows that the balance is
    // checked first and a short balance costs no attempt.
    expect((await payByBalance(order!.order_sn, '000000')).body).toEqual({ code: 0, msg: MSG.balanceShort, data: null })
    expect(server.repos.payments.failures(shopper().id)).toBeUndefined()
    expect((await detail(order!.order_sn)).status).toBe(0)
  })

  it('counts wrong passwords, locks them for 15 minutes after the fifth, and starts afresh after the lock', async () => {
    const [order] = await unpaidOrders()
    // Four wrong tries count down from 4 left to 1; the fifth, after the loop, answers with the
    // lock instead of 0 left.
    for (const left of [4, 3, 2, 1]) {
      expect((await payByBalance(order!.order_sn, '654321')).body).toEqual({ code: 0, msg: MSG.payPasswordWrong(left), data: { wrong_password: 1, attempts_left: left } })
    }
    expect((await payByBalance(order!.order_sn, '654321')).body).toEqual({ code: 0, msg: MSG.payPasswordLocked(15), data: null })
    // Locked: even the right password waits.
    server.clock.advance(60_000)
    expect((await payByBalance(order!.order_sn)).body).toEqual({ code: 0, msg: MSG.payPasswordLocked(14), data: null })
    expect(shopper().balance_cents).toBe(500000)
    // Together with the minute above this advances exactly the lock's length, so the lock must be
    // over at its boundary. The 15 minutes stay below the 20 that the shortest-lived unpaid seed
    // order has, so the order is still payable.
    server.clock.advance((PAY_PASSWORD_LOCK_SECONDS - 60) * 1000)
    // A wrong try leaves 4 again, so the old count of five was dropped and did not lock at once.
    expect((await payByBalance(order!.order_sn, '654321')).body.msg).toBe(MSG.payPasswordWrong(4))
    expect((await payByBalance(order!.order_sn)).body.code).toBe(1)
  })

  it('refuses cancelled and expired orders, and an expired order gives its stock back', async () => {
    const [a, b] = await unpaidOrders()
    // Type 2 is the type under which the order seed stores its cancel reasons, so the list has a
    // first entry.
    const reasons = await server.post<Array<{ id: number }>>(apiUrls.getReasonList, { type: 2 }, token)
    expect((await server.post(apiUrls.postCancelOrder, { order_sn: a!.order_sn, reason_id: reasons.body.data[0]!.id }, token)).body.code).toBe(1)
    expect((await payByBalance(a!.order_sn)).body).toEqual({ code: 0, msg: MSG.orderNotPayable, data: null })

    const line = b!.goods[0]!
    // Stock sits on the sku when the line has one and on the goods otherwise, the same split the
    // seed uses when it takes stock.
    const stock = () =>
      line.sku_id
        ? (db().prepare('SELECT stock FROM goods_skus WHERE id = ?').get(line.sku_id) as { stock: number }).stock
        : (db().prepare('SELECT stock FROM goods WHERE id = ?').get(line.goods_id) as { stock: number }).stock
    const held = stock()
    // cancel_time is in seconds, while the clock counts and advances in milliseconds. The extra
    // second moves past the deadline: with 600 seconds left the clock goes on by 601.
    server.clock.advance((b!.cancel_time - Math.floor(server.clock.now() / 1000) + 1) * 1000)
    expect((await payByBalance(b!.order_sn)).body).toEqual({ code: 0, msg: MSG.orderNotPayable, data: null })
    expect((await detail(b!.order_sn)).status).toBe(-1)
    // At least, not exactly: other orders holding the same goods may run out by then and return
    // theirs too.
    expect(stock()).toBeGreaterThanOrEqual(held + line.num)
    expect(shopper().balance_cents).toBe(500000)
  })
  it('pays every order of a trade number at once (order type 6)', async () => {
    const [a, b] = await unpaidOrders()
    // The seed gives each order its own number as trade_sn, so two orders have to be joined by
    // hand to form a trade.
    db().prepare("UPDATE orders SET trade_sn = 'TRADE1' WHERE order_sn IN (?, ?)").run(a!.order_sn, b!.order_sn)
    // Raised so that the balance covers both orders, whatever the seeded goods cost.
    db().prepare('UPDATE users SET balance_cents = 1000000 WHERE id = ?').run(shopper().id)
    const trade = parseAnswer<OrderDetailRecord>(
      await server.app.inject({ method: 'GET', url: `/api${apiUrls.getOrderDetail}?order_sn=TRADE1&order_type=6`, headers: { 'user-token': token } }),
    ).body.data
    expect(cents(trade.payable_money)).toBe(cents(a!.payable_money) + cents(b!.payable_money))
    expect(trade.order_goods_list).toHaveLength(a!.goods.length + b!.goods.length)
    const res = await server.post(apiUrls.balancepayOrder, { order_sn: 'TRADE1', order_type: 6, pay_password: PAY_PASSWORD }, token)
    expect(res.body, res.body.msg).toMatchObject({ code: 1, data: { order_sn: 'TRADE1', order_type: 6 } })
    expect(shopper().balance_cents).toBe(1000000 - cents(a!.payable_money) - cents(b!.payable_money))
    expect([(await detail(a!.order_sn)).status, (await detail(b!.order_sn)).status]).toEqual([1, 1])
    // Neither can be paid again, alone or together.
    expect((await payByBalance(a!.order_sn)).body.msg).toBe(MSG.orderPaid)
    expect((await server.post(apiUrls.balancepayOrder, { order_sn: 'TRADE1', order_type: 6, pay_password: PAY_PASSWORD }, token)).body.msg).toBe(MSG.orderPaid)
  })
})

describe('provider payments', () => {
  it('are paid only when the provider confirms, once', async () => {
    const [order] = await unpaidOrders()
    const started = await server.post<ProviderPayInfo>(apiUrls.wxpayOrder, { order_sn: order!.order_sn, order_type: 3 }, token)
    expect(started.body).toMatchObject({ code: 1, data: { provider: 'wxpay', amount: order!.payable_money, sandbox_url: SANDBOX_PATH } })
    // Starting the payment alone must not mark the order paid; that waits for the confirmation
    // below.
    expect((await detail(order!.order_sn)).status).toBe(0)

    expect(await sandbox(started.body.data.prepay_id, 'success')).toEqual({ code: 1, msg: MSG.paid })
    const paid = await detail(order!.order_sn)
    expect([paid.status, paid.pay_type]).toEqual([1, 'wxpay'])
    // The first confirmation ended the waiting state, so repeating it finds nothing to pay.
    expect(await sandbox(started.body.data.prepay_id, 'success')).toEqual({ code: 0, msg: MSG.paymentClosed })
    expect(shopper().balance_cents).toBe(500000)
  })

  it('closes a waiting provider payment once the order is paid by balance, so a late confirmation takes nothing', async () => {
    const [order] = await unpaidOrders()
    const started = await server.post<ProviderPayInfo>(apiUrls.alipayOrder, { order_sn: order!.order_sn, order_type: 3 }, token)
    expect((await payByBalance(order!.order_sn)).body.code).toBe(1)
    expect(await sandbox(started.body.data.prepay_id, 'success')).toEqual({ code: 0, msg: MSG.paymentClosed })
    expect((await detail(order!.order_sn)).pay_type).toBe('balance')
    // Counts paid rows over all payments, so the provider attempt must not have turned paid beside
    // the balance one.
    expect(db().prepare('SELECT count(*) AS n FROM payments WHERE status = 1').get()).toEqual({ n: 1 })
  })

  it('leaves a cancelled provider payment unpaid', async () => {
    const [order] = await unpaidOrders()
    const started = await server.post<ProviderPayInfo>(apiUrls.wxpayOrder, { order_sn: order!.order_sn, order_type: 3 }, token)
    // Code 1 means the cancelling was accepted, not that anything was paid; the later success is
    // refused because the attempt is closed.
    expect((await sandbox(started.body.data.prepay_id, 'cancel')).code).toBe(1)
    expect((await detail(order!.order_sn)).status).toBe(0)
    expect(await sandbox(started.body.data.prepay_id, 'success')).toEqual({ code: 0, msg: MSG.paymentClosed })
  })

  it('holds the balance part from the start of a mixed payment, so it cannot pay another order while WeChat Pay is pending', async () => {
    // The dearer order goes first, so the part held for it is likely to cover the other one.
    const [order, other] = (await unpaidOrders()).sort((a, b) => cents(b.payable_money) - cents(a.payable_money))
    const payable = cents(order!.payable_money)
    const part = payable - 500
    // Guards the test's meaning: the other order costs no more than the part, so without the hold
    // the balance could have paid it and the refusal below would not happen.
    expect(cents(other!.payable_money)).toBeLessThanOrEqual(part)
    db().prepare('UPDATE users SET balance_cents = ? WHERE id = ?').run(part, shopper().id)
    const started = await mix(order!.order_sn)
    // The answer names only the WeChat Pay share, the 500 cents the balance lacks; the balance
    // share is already gone from the account.
    expect(started.body).toMatchObject({ code: 1, data: { provider: 'wxpay', amount: '5.00' } })
    expect(shopper().balance_cents).toBe(0)

    // The held part is not there to pay the other order with.
    expect((await payByBalance(other!.order_sn)).body).toEqual({ code: 0, msg: MSG.balanceShort, data: null })
    expect(await sandbox(started.body.data.prepay_id, 'success')).toEqual({ code: 1, msg: MSG.paid })
    const paid = await detail(order!.order_sn)
    expect([paid.status, paid.pay_type]).toEqual([1, 'minipay_mix'])
    expect((await detail(other!.order_sn)).status).toBe(0)
    expect(shopper().balance_cents).toBe(0)
    // One row only: the confirmation settles the order without taking the held part a second time.
    expect(balanceLog()).toEqual([{ change_cents: -part, reason: '组合支付', order_sn: order!.order_sn }])
  })

  // Each case supplies one way for a pending mixed payment to end. The shared body then expects
  // the same result, whichever route or job closed it.
  it.each<[string, (orderSn: string, prepayId: string) => Promise<unknown>]>([
    ['WeChat Pay fails', (_sn, prepayId) => sandbox(prepayId, 'fail')],
    ['the user pays by WeChat Pay alone instead', (sn) => server.post(apiUrls.wxpayOrder, { order_sn: sn, order_type: 3 }, token)],
    ['the order is cancelled', async (sn) => {
      const reasons = await server.post<Array<{ id: number }>>(apiUrls.getReasonList, { type: 2 }, token)
      return server.post(apiUrls.postCancelOrder, { order_sn: sn, reason_id: reasons.body.data[0]!.id }, token)
    }],
    ['the order expires, whether or not anyone looks', async (sn) => {
      const deadline = (db().prepare('SELECT cancel_time FROM orders WHERE order_sn = ?').get(sn) as { cancel_time: number }).cancel_time
      server.clock.advance((deadline - Math.floor(server.clock.now() / 1000) + 1) * 1000)
      // The sweep runs without any request for the order, so the part has to come back even if the
      // shopper does not return.
      return sweep(server.app.mall)
    }],
  ])('gives the held part back, once, when %s', async (_case, end) => {
    const [order] = await unpaidOrders()
    const part = cents(order!.payable_money) - 500
    db().prepare('UPDATE users SET balance_cents = ? WHERE id = ?').run(part, shopper().id)
    const started = await mix(order!.order_sn)
    expect(shopper().balance_cents).toBe(0)
    await end(order!.order_sn, started.body.data.prepay_id)
    expect(shopper().balance_cents).toBe(part)
    // A late confirmation neither pays the order nor takes the part again.
    expect((await sandbox(started.body.data.prepay_id, 'success')).code).toBe(0)
    expect(shopper().balance_cents).toBe(part)
    // Exactly one taking and one return, in that order. The repository gives the part back only
    // when its update really closed a waiting row, so closing twice cannot add a third.
    expect(balanceLog()).toEqual([
      { change_cents: -part, reason: '组合支付', order_sn: order!.order_sn },
      { change_cents: part, reason: MIX_RELEASE_REASON, order_sn: order!.order_sn },
    ])
  })

  it('gives the held part back when the orders of a trade run out of time', async () => {
    const [a, b] = await unpaidOrders()
    // Both orders get the same deadline, 600 seconds ahead, so advancing by 601 seconds ends the
    // whole trade in one sweep.
    db().prepare("UPDATE orders SET trade_sn = 'TRADE1', cancel_time = ? WHERE order_sn IN (?, ?)").run(Math.floor(server.clock.now() / 1000) + 600, a!.order_sn, b!.order_sn)
    const part = cents(a!.payable_money) + cents(b!.payable_money) - 500
    db().prepare('UPDATE users SET balance_cents = ? WHERE id = ?').run(part, shopper().id)
    const started = await server.post<ProviderPayInfo>(apiUrls.mixinpayOrder, { order_sn: 'TRADE1', order_type: 6, pay_password: PAY_PASSWORD }, token)
    expect(started.body).toMatchObject({ code: 1, data: { amount: '5.00' } })
    expect(shopper().balance_cents).toBe(0)
    server.clock.advance(601_000)
    sweep(server.app.mall)
    // Two orders expire but share one payment; giving the part back per order would leave twice
    // this amount.
    expect(shopper().balance_cents).toBe(part)
    expect((await sandbox(started.body.data.prepay_id, 'success')).code).toBe(0)
    expect(shopper().balance_cents).toBe(part)
  })

  it('holds the part once when a mixed payment is started again, and pays with the newest attempt', async () => {
    const [order] = await unpaidOrders()
    const part = cents(order!.payable_money) - 500
    db().prepare('UPDATE users SET balance_cents = ? WHERE id = ?').run(part, shopper().id)
    const first = await mix(order!.order_sn)
    // The balance is 0 when this starts, so it can succeed only if the first attempt's part comes
    // back before the new one is taken.
    const second = await mix(order!.order_sn)
    expect(second.body).toMatchObject({ code: 1, data: { amount: '5.00' } })
    expect(shopper().balance_cents).toBe(0)
    expect(await sandbox(first.body.data.prepay_id, 'success')).toEqual({ code: 0, msg: MSG.paymentClosed })
    expect(await sandbox(second.body.data.prepay_id, 'success')).toEqual({ code: 1, msg: MSG.paid })
    expect(shopper().balance_cents).toBe(0)
    // Reads as first hold, its return, second hold, which leaves the part held exactly once.
    expect(balanceLog().map((r) => (r as { change_cents: number }).change_cents)).toEqual([-part, part, -part])
  })

  it('refuses a mixed payment the balance could pay alone, counting what an earlier attempt holds', async () => {
    const [order] = await unpaidOrders()
    const payable = cents(order!.payable_money)
    db().prepare('UPDATE users SET balance_cents = ? WHERE id = ?').run(payable - 500, shopper().id)
    expect((await mix(order!.order_sn)).body.code).toBe(1)
    // Topped up meanwhile: the held part and the rest now cover it, so the balance pays alone.
    db().prepare('UPDATE users SET balance_cents = 500 WHERE id = ?').run(shopper().id)
    expect((await mix(order!.order_sn)).body).toEqual({ code: 0, msg: MSG.mixNotNeeded, data: null })
    expect((await payByBalance(order!.order_sn)).body.code).toBe(1)
    // The balance payment needs the held part back first: 500 plus the return equals the payable,
    // and paying it leaves 0.
    expect(shopper().balance_cents).toBe(0)
    expect((await detail(order!.order_sn)).pay_type).toBe('balance')
  })
})
