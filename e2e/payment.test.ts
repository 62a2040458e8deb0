/*
 * Drives one phone-size browser page against a demo server in the same process, and takes the demo
 * shopper's three unpaid orders through paying, cancelling, shipping and receipt. beforeAll reads
 * the orders from the server and assigns them to the tests by the time they have left. The tests
 * share the page, the login made in the first test and the server's clock offset, and the second
 * to fourth start on the screen where the one before ended, so they must run in the written order.
 * What the screens show is polled, because it follows a click with some delay, while the balance
 * is read straight from the server's repositories. The last test creates its own order by requests
 * and then pays it on the screens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../src/common/api-urls'
import type { OrderListRecord, PageData } from '../src/shared/wire'
import { issueToken } from '../server/auth'
import { startJourney, type Journey } from './harness'
import { button, HOME, LOGIN_PASSWORD, screen, screenPath, shot, toastText } from './steps'

/**
 * These paths are appended to the base URL to open a screen, and compared with screenPath to tell
 * that a screen has been reached.
 */
const ORDER_LIST = '/pages/order/order-list/all-order/index'
const VERIFY_PHONE = '/pages/index/setting/modify-password-verify-phone/index'
const CASHIER = '/pages/order/order-process/pay-order/index'
const RESULT = '/pages/order/order-process/pay-success/index'
const DETAIL = '/pages/order/orderdetail/order-detail/index'
const LOGISTICS = '/pages/order/orderdetail/express-delivery/index'

/**
 * Looked up in the whole page rather than inside screen(j) as the cards are. The :visible filter
 * leaves out a dialog that is still in the page but hidden.
 */
const dialog = (j: Journey) => j.page.locator('.van-dialog:visible')
/**
 * Finding a card by its order number keeps the checks independent of its place in the list. An
 * order missing from the shown tab gives a count of 0, which the tests can poll for.
 */
const card = (j: Journey, orderSn: string) => screen(j).locator(`article[data-order-sn="${orderSn}"]`)

/**
 * A click returns before the next screen is in place, so the path is read again and again until it
 * matches, for up to 5 seconds.
 */
async function at(j: Journey, path: string): Promise<void> {
  await expect.poll(() => screenPath(j), { timeout: 5000 }).toBe(path)
}

/** Types digits on the visible payment password keypad. */
async function typePassword(j: Journey, digits: string): Promise<void> {
  // The clicks are awaited one by one because the order of the digits is the password; sent
  // together they could arrive mixed.
  for (const d of digits) await screen(j).locator(`.pay-keyboard [data-key="${d}"]`).click()
}

/**
 * Waits until the tab reports itself selected, so that later reads don't hit the old tab. The new
 * tab's list may still be loading at that point, which is why callers poll for their cards.
 */
async function chooseTab(j: Journey, label: string): Promise<void> {
  await screen(j).getByRole('tab', { name: label, exact: true }).click()
  await expect.poll(() => screen(j).locator('[aria-selected="true"]').innerText()).toBe(label)
}

describe('paying, following and cancelling orders at phone size', () => {
  // Assigned in beforeAll and shared by the tests below, so the page, the login and the place in
  // the app carry over from one to the next.
  let j: Journey
  // The demo server's clock runs ahead when the journey lets time pass.
  let aheadMs = 0
  let unpaid: OrderListRecord[] = []
  // The three seeded unpaid orders: two with minutes left, one with more than a day.
  let byBalance: OrderListRecord
  let byWeChat: OrderListRecord
  let toCancel: OrderListRecord

  beforeAll(async () => {
    // The function reads aheadMs at the time of each call, so a test that sets the variable later
    // moves the clock of the server already running. The browser keeps the real time.
    j = await startJourney({ now: () => Date.now() + aheadMs })
    j.page.setDefaultTimeout(10000)
    // The demo shopper's seeded unpaid orders, newest first, as the 待付款 tab lists them.
    const repos = j.server.mall.repos
    // The token is issued directly, because the orders are needed before the first test has logged
    // in through the page.
    const token = issueToken(repos, repos.users.findByMobile('13800000000')!.id, Date.now())
    const res = await j.server.inject({
      method: 'POST',
      url: `/api${apiUrls.getOrderList}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'user-token': token },
      payload: 'type=unpay&page=1&list_rows=15',
    })
    // The outer data is the reply's own field, the inner one the rows of the page of results.
    unpaid = (res.json() as { data: PageData<OrderListRecord> }).data.data!
    // The split below relies on this number: one order is taken out, and the cast promises that
    // exactly two remain. With fewer, toCancel would be undefined and fail much later, in the
    // third test.
    expect(unpaid).toHaveLength(3)
    // cancel_time counts seconds, while Date.now() gives milliseconds.
    const nowSec = Date.now() / 1000
    // 86400 seconds are one day: an order with 90000 seconds left is picked here, one with 1500 is
    // not. The two that remain keep the list's order, so the first goes to the balance test and
    // the second to the cancelling test.
    byWeChat = unpaid.find((o) => o.cancel_time - nowSec > 86400)!
    ;[byBalance, toCancel] = unpaid.filter((o) => o !== byWeChat) as [OrderListRecord, OrderListRecord]
  })
  afterAll(async () => {
    // If startJourney failed, j is still undefined; the ?. then keeps the clean-up from throwing a
    // second error on top of the first.
    await j?.close()
  })

  // The last test has a local number called at, which hides the helper there; this second name
  // still reaches it.
  const at_ = (path: string) => at(j, path)
  // Looks the user up again at each call, so it gives the balance of that moment, in cents.
  const balance = () => j.server.mall.repos.users.findByMobile('13800000000')!.balance_cents

  // Logs in through the password form. The later tests have no login of their own and depend on
  // this one.
  it('pays an order by balance after a wrong and then the right payment password, and finds it paid', async () => {
    await j.page.goto(j.baseUrl + LOGIN_PASSWORD)
    await at(j, LOGIN_PASSWORD)
    await screen(j).locator('input[name="phone"]').fill('13800000000')
    await screen(j).locator('input[name="password"]').fill('a123456')
    await button(j, '登录').click()
    await at(j, HOME)

    await j.page.goto(`${j.baseUrl}${ORDER_LIST}?type=unpay`)
    await at(j, ORDER_LIST)
    const order = byBalance
    // Polling for three cards also waits for the list to load, and confirms that the page shows
    // the same orders that beforeAll read.
    await expect.poll(() => screen(j).locator('article.order-card').count()).toBe(3)
    await expect.poll(() => card(j, order.order_sn).innerText()).toContain('应付款')
    await shot(j, 'pay-list-unpaid')

    await card(j, order.order_sn).locator('[data-action="pay"]').click()
    await at(j, CASHIER)
    // The pattern is anchored at both ends, so a day part would fail it: this order has less than
    // a day left. The WeChat Pay order further down is checked for the opposite.
    await expect.poll(() => screen(j).locator('.cashier__time').innerText()).toMatch(/^支付剩余时间：\d\d:\d\d:\d\d$/)
    // Read once without polling, since the count-down above already shows that the cashier has its
    // order. The amount is compared as the very text the server sent, with no rounding between.
    expect(await screen(j).locator('.cashier__money').innerText()).toBe(`¥${order.payable_money}`)
    await expect.poll(() => screen(j).locator('.cashier__way').count()).toBe(3)
    // 5000.00 here is the same starting balance as the 500000 cents used after the payment.
    expect(await screen(j).locator('[data-pay-type="balance"]').innerText()).toContain('余额支付 (余额5000.00)')
    await screen(j).locator('[data-pay-type="balance"]').click()
    await shot(j, 'pay-cashier')

    await button(j, '立即支付').click()
    await expect.poll(() => screen(j).locator('.pay-keyboard').isVisible()).toBe(true)
    // Five digits leave the keypad partly filled for the picture. The sixth, typed after it, sends
    // the password by itself; there is no confirm key to press.
    await typePassword(j, '65432')
    await shot(j, 'pay-keyboard')
    await typePassword(j, '1')
    // innerText rejects when no dialog can be read. Turning that into an empty string makes it one
    // more unmatched try of the poll instead of the end of the test.
    await expect.poll(() => dialog(j).innerText().catch(() => '')).toContain('支付密码错误，请重试')
    // One wrong entry has been counted and 4 remain, so the second wrong entry below still meets
    // the retry dialog, and the right password is accepted after it.
    expect(await dialog(j).innerText()).toContain('支付密码错误，还可尝试4次')
    await shot(j, 'pay-wrong-password')
    await dialog(j).getByRole('button', { name: '重试' }).click()
    await expect.poll(() => screen(j).locator('.pay-keyboard').isVisible()).toBe(true)
    // Wrong again: the password is forgotten, and reset after the phone's code.
    await typePassword(j, '654321')
    await expect.poll(() => dialog(j).innerText().catch(() => '')).toContain('支付密码错误，请重试')
    // The reset is opened and left again without being completed, so 123456 remains the payment
    // password for the entry below and for the last test.
    await dialog(j).getByRole('button', { name: '忘记密码' }).click()
    await at(j, VERIFY_PHONE)
    await expect.poll(() => screen(j).innerText()).toContain('修改支付密码')
    await shot(j, 'pay-forgot-password')
    await j.page.goBack()
    await at(j, CASHIER)
    // The order is still unpaid after the detour, and the payment starts again from the button,
    // which opens the keypad anew.
    await button(j, '立即支付').click()
    await expect.poll(() => screen(j).locator('.pay-keyboard').isVisible()).toBe(true)
    await typePassword(j, '123456')

    await at(j, RESULT)
    await expect.poll(() => screen(j).locator('.pay-result__box').getAttribute('data-result')).toBe('paid')
    // [\s\S]* is used because a dot does not match a line break, and these rows stand on separate
    // lines. The pattern also fixes their order: result, way of payment, time.
    expect(await screen(j).locator('.pay-result__box').innerText()).toMatch(/支付成功[\s\S]*支付方式 余额支付[\s\S]*支付时间 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    await shot(j, 'pay-result-balance')
    // Rounding removes the error of floating-point multiplication: 19.99 * 100 gives
    // 1998.9999999999998, which becomes 1999 and leaves 498001 cents. The fixed 500000 holds
    // because nothing in this file has spent from the balance before.
    expect(balance()).toBe(500000 - Math.round(Number(order.payable_money) * 100))

    await button(j, '查看订单').click()
    await at(j, ORDER_LIST)
    // The paid order has left 待付款 for this tab; looking for its number here proves the change of
    // state in the list as well as on the result screen.
    await chooseTab(j, '待发货')
    await expect.poll(() => card(j, order.order_sn).count()).toBe(1)
    expect(await card(j, order.order_sn).innerText()).toContain('订单待发货')
    await shot(j, 'pay-list-unshipped')

    // The goods lines open the order's detail, whereas the buttons of a card act on the order, so
    // the click is aimed at the lines.
    await card(j, order.order_sn).locator('.order-card__lines').click()
    await at(j, DETAIL)
    await expect.poll(() => screen(j).locator('.od-status').innerText()).toContain('订单待发货')
    const facts = await screen(j).locator('.od-facts').first().innerText()
    expect(facts).toContain(order.order_sn)
    expect(facts).toMatch(/支付方式\s*余额支付/)
    // An exact match, so a further button in the footer would fail the test.
    expect(await screen(j).locator('.od-footer').innerText()).toBe('提醒发货')
    await shot(j, 'pay-detail-paid')

    await button(j, '提醒发货').click()
    await toastText(j, '已提醒,请耐心等待')
    // getAttribute gives null when the attribute is absent and an empty string or a value when it
    // is set, so "not null" means that the button is disabled.
    await expect.poll(() => screen(j).locator('.od-footer button').getAttribute('disabled')).not.toBeNull()
    expect(await screen(j).locator('.od-footer').innerText()).toBe('已提醒')
  })

  it('pays another order by the demo WeChat Pay, after cancelling the sheet once', async () => {
    const order = byWeChat
    // Starts from the order detail where the first test ended; one step back is the order list.
    await j.page.goBack()
    await at(j, ORDER_LIST)
    await chooseTab(j, '待付款')
    await expect.poll(() => card(j, order.order_sn).count()).toBe(1)
    // More than a day left: the count-down shows its day part.
    await card(j, order.order_sn).locator('[data-action="pay"]').click()
    await at(j, CASHIER)
    await expect.poll(() => screen(j).locator('.cashier__time').innerText()).toMatch(/^支付剩余时间：1 天 \d\d:\d\d:\d\d$/)
    // WeChat Pay is already chosen when the cashier opens, so this test presses the pay button
    // without picking a way first.
    expect(await screen(j).locator('[data-pay-type="wxpay"]').getAttribute('aria-pressed')).toBe('true')

    // Going back asks first; "继续支付" stays, and the count-down keeps running.
    await screen(j).locator('.back-bar__back').click()
    // Hours and minutes depend on how long the run has taken and are left open as \d+. The day is
    // fixed at 1, as this order was picked for having more than a day left.
    await expect
      .poll(() => dialog(j).innerText().catch(() => ''))
      .toMatch(/确认要离开收银台\?[\s\S]*您的订单在1天\d+小时\d+分钟内未支付将被取消,请尽快完成支付/)
    await shot(j, 'pay-leave-dialog')
    await dialog(j).getByRole('button', { name: '继续支付' }).click()
    await at(j, CASHIER)
    // The clock's text is kept and must differ within 3 seconds, which a count-down showing
    // seconds does unless it has stopped.
    const clock = await screen(j).locator('.cashier__clock').innerText()
    await expect.poll(() => screen(j).locator('.cashier__clock').innerText(), { timeout: 3000 }).not.toBe(clock)

    await button(j, '立即支付').click()
    // A locator is looked up at each use, so this one constant serves for both openings of the
    // sheet below.
    const sheet = j.page.locator('.van-action-sheet:visible')
    await expect.poll(() => sheet.innerText().catch(() => '')).toContain('演示环境：模拟微信支付')
    await shot(j, 'pay-wechat-sheet')
    // Without exact, a name matches as a part of longer ones too.
    await sheet.getByRole('button', { name: '取消', exact: true }).click()
    await toastText(j, '取消支付')
    // After a cancelled payment the cashier stays open with the order unpaid, so the same button
    // can start a second attempt.
    await at(j, CASHIER)

    await button(j, '立即支付').click()
    await expect.poll(() => sheet.innerText().catch(() => '')).toContain('演示环境：模拟微信支付')
    await sheet.getByRole('button', { name: '成功', exact: true }).click()
    await at(j, RESULT)
    await expect.poll(() => screen(j).locator('.pay-result__box').getAttribute('data-result')).toBe('paid')
    expect(await screen(j).locator('.pay-result__box').innerText()).toContain('支付方式 微信支付')
    await shot(j, 'pay-result-wechat')
  })

  it('cancels a third with a reason', async () => {
    const order = toCancel
    await button(j, '查看订单').click()
    await at(j, ORDER_LIST)
    await chooseTab(j, '待付款')
    // Three orders were unpaid at the start and two have been paid by now, which leaves one. This
    // count fails if either of the earlier tests did not finish.
    await expect.poll(() => screen(j).locator('article.order-card').count()).toBe(1)
    await card(j, order.order_sn).locator('[data-action="cancel"]').click()
    await expect.poll(() => screen(j).locator('.reason-sheet').isVisible()).toBe(true)
    // Confirming with no reason chosen is refused with a message. The sheet stays open, as the
    // reason is picked in it right afterwards.
    await screen(j).locator('.reason-sheet').getByRole('button', { name: '确定' }).click()
    await toastText(j, '请选择取消原因')
    await screen(j).locator('.reason-sheet__reason', { hasText: '我不想买了' }).click()
    await shot(j, 'pay-cancel-reasons')
    await screen(j).locator('.reason-sheet').getByRole('button', { name: '确定' }).click()
    // Choosing a reason does not cancel yet: the order changes after this second question has been
    // confirmed.
    await expect.poll(() => dialog(j).innerText().catch(() => '')).toContain('确定要取消订单吗?')
    await dialog(j).getByRole('button', { name: '确定' }).click()
    await toastText(j, '订单已取消')
    await expect.poll(() => screen(j).locator('article.order-card').count()).toBe(0)
    await shot(j, 'pay-list-after-cancel')

    // The cancelled order has left 待付款, so it is looked for under 全部, where its new state can be
    // read.
    await chooseTab(j, '全部')
    await expect.poll(() => card(j, order.order_sn).innerText()).toContain('用户已取消')
    // Twenty-five orders: the second page comes once the list is scrolled to its end.
    await expect.poll(() => screen(j).locator('article.order-card').count()).toBe(15)
    // The list's lines write "x " and the count.
    expect((await screen(j).locator('article.order-card .goods-line__num').allInnerTexts()).every((n) => /^x \d+$/.test(n))).toBe(true)
    // The scroll is repeated in each try, because the end of the list moves down as rows are added
    // and one early scroll could miss it. The first page has 15 rows, and 10 more make the 25.
    await expect
      .poll(async () => {
        await screen(j).evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return screen(j).locator('article.order-card').count()
      })
      .toBe(25)
    await expect.poll(() => screen(j).locator('.list-footer').innerText()).toContain('我也是有底线的')
    await screen(j).evaluate((el) => el.scrollTo(0, 0))
    // Exact again: deleting is the one action left on a cancelled order, with no paying or
    // cancelling beside it.
    expect(await card(j, order.order_sn).locator('.order-card__actions').innerText()).toBe('删除订单')
  })

  // Moves the server's clock ahead by 3 hours and 15 minutes, which is 11,700,000 ms. The offset
  // is not set back, so the last test runs under it too.
  it('follows the paid order once shipped: detail and courier tracking; and the after-sale tab', async () => {
    // Three hours later the demo merchant has shipped what was paid.
    aheadMs = (3 * 3600 + 15 * 60) * 1000
    const order = byBalance
    // The page is not reloaded; changing the tab is enough to find the order under its new state.
    await chooseTab(j, '待收货')
    await expect.poll(() => card(j, order.order_sn).count()).toBe(1)
    await card(j, order.order_sn).locator('.order-card__lines').click()
    await at(j, DETAIL)
    // The days may have one digit or more, while the hours are expected with two, so 5 hours must
    // read 05.
    await expect.poll(() => screen(j).locator('.od-status').innerText()).toMatch(/订单待收货[\s\S]*还剩\d+天\d\d时自动确认/)
    expect(await screen(j).locator('.od-footer').innerText()).toMatch(/查看物流\s*确认收货/)
    await shot(j, 'pay-detail-shipped')

    await button(j, '查看物流').click()
    await at(j, LOGISTICS)
    // More than one event is asked for because a single one would not show that a history is
    // listed.
    await expect.poll(() => screen(j).locator('.express__event').count()).toBeGreaterThan(1)
    const head = await screen(j).locator('.express__head').innerText()
    expect(head).toContain(`订单编号: ${order.order_sn}`)
    expect(head).toMatch(/物流单号: [A-Z]{2}\d{12}/)
    expect(await screen(j).locator('.express__event').first().innerText()).toContain('快递员已揽收')
    await shot(j, 'pay-tracking')

    await j.page.goBack()
    await at(j, DETAIL)
    // Receipt is confirmed on the detail itself, and the status is then polled on the same screen
    // without opening it again.
    await button(j, '确认收货').click()
    await expect.poll(() => dialog(j).innerText().catch(() => '')).toContain('您是否确认收到货物?')
    await dialog(j).getByRole('button', { name: '确定' }).click()
    await toastText(j, '已确认收货')
    await expect.poll(() => screen(j).locator('.od-status').innerText()).toContain('订单待评价')
    // The footer offers what the order's state allows, nothing more.
    await expect.poll(() => screen(j).locator('.od-footer button').allInnerTexts()).toEqual(['查看物流', '评价'])
    // The detail writes the count with no space after the x, unlike the list's order cards.
    // arrayContaining asks for at least one text of this form.
    expect(await screen(j).locator('.od-line .goods-line__num').allInnerTexts()).toEqual(expect.arrayContaining([expect.stringMatching(/^x\d+$/)]))
    await shot(j, 'pay-detail-received')

    await button(j, '联系商家').click()
    // The hyphen is optional, and both parts of the telephone number may vary in length by one
    // digit.
    await expect.poll(() => dialog(j).innerText().catch(() => '')).toMatch(/联系商家[\s\S]*\d{3,4}-?\d{7,8}/)
    await dialog(j).getByRole('button', { name: '取消' }).click()

    // The type in the address selects the tab on opening, so the check of the selected tab below
    // needs no click.
    await j.page.goto(`${j.baseUrl}${ORDER_LIST}?type=refund`)
    await at(j, ORDER_LIST)
    await expect.poll(() => screen(j).locator('[aria-selected="true"]').innerText()).toBe('退款/售后')
    await expect.poll(() => screen(j).locator('article.refund-card').count()).toBe(8)
    // After-sale cards write "x" and the count.
    expect((await screen(j).locator('article.refund-card .goods-line__num').allInnerTexts()).every((n) => /^x\d+$/.test(n))).toBe(true)
    // The two kinds of card are counted apart: this tab must show after-sale cards and no ordinary
    // order card.
    expect(await screen(j).locator('article.order-card').count()).toBe(0)
    expect(await screen(j).locator('[data-action="sendBack"]').count()).toBe(1)
    await shot(j, 'pay-list-refunds')
  })
  // Fingerprint payment is off at the start, so one pass covers the refusal, the switching on and
  // the payment.
  it('pays an order just submitted at checkout by fingerprint, switching fingerprint payment on first', async () => {
    // Submitted as the order confirmation does: a buy-now preview, then the order.
    const db = j.server.mall.db
    const repos = j.server.mall.repos
    const shopper = repos.users.findByMobile('13800000000')!
    // Stamped with the same offset as the server's clock, which the test before has moved ahead.
    const token = issueToken(repos, shopper.id, Date.now() + aheadMs)
    // Whole seconds, used for the address row's two time columns.
    const at = Math.floor(Date.now() / 1000)
    // An order needs an address, so one is written straight into the table. lastInsertRowid can be
    // a number or a bigint, and Number makes it plain for the form.
    const addressId = Number(
      db
        .prepare(
          `INSERT INTO addresses (user_id, name, sex, mobile, province, city, district, province_id, city_id, district_id, address, label_name, is_default, created_at, updated_at)
           VALUES (?, '李澜', 1, '13800000000', '浙江省', '杭州市', '西湖区', '330000', '330100', '330106', '文三路478号', '公司', 1, ?, ?)`,
        )
        .run(shopper.id, at, at).lastInsertRowid,
    )
    // Takes the cheapest sku that has stock and whose goods have status 1, which asks least of the
    // balance.
    const sku = db
      .prepare('SELECT k.id AS sku_id, k.goods_id FROM goods_skus k JOIN goods g ON g.id = k.goods_id WHERE g.status = 1 AND k.stock > 0 ORDER BY k.price_cents LIMIT 1')
      .get() as { sku_id: number; goods_id: number }
    // Sends a form as the shopper and checks the reply's code before returning its data. The
    // server's msg is given to expect, so a refused request fails with the server's own words.
    const call = async <T,>(path: string, form: Record<string, string | number>) => {
      const res = await j.server.inject({
        method: 'POST',
        url: `/api${path}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'user-token': token },
        payload: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
      })
      const body = res.json() as { code: number; msg: string; data: T }
      expect(body.code, body.msg).toBe(1)
      return body.data
    }
    // The preview must come first: its checkout_token and its figures are sent back unchanged to
    // create the order.
    const preview = await call<{ checkout_token: string; payable_money: string; coupon_id: number; is_integral_reduce: number }>(apiUrls.postBuyNowOrderInfo, { goods_id: sku.goods_id, sku_id: sku.sku_id, num: 1 })
    const created = await call<{ order_sn: string; order_type: number }>(apiUrls.postCreateOrder, {
      checkout_token: preview.checkout_token,
      address_id: addressId,
      coupon_id: preview.coupon_id,
      is_integral_reduce: preview.is_integral_reduce,
      payable_money: preview.payable_money,
    })
    // The first test has already paid from this balance, so the amount before is read here instead
    // of assuming 500000.
    const before = balance()

    await j.page.goto(`${j.baseUrl}${CASHIER}?order_sn=${created.order_sn}&order_type=${created.order_type}`)
    await at_(CASHIER)
    await expect.poll(() => screen(j).locator('.cashier__money').innerText()).toBe(`¥${preview.payable_money}`)
    // The fingerprint button sits on the password keypad, which is reached by way of balance
    // payment.
    await screen(j).locator('[data-pay-type="balance"]').click()
    await button(j, '立即支付').click()
    await expect.poll(() => screen(j).locator('.pay-keyboard').isVisible()).toBe(true)
    await screen(j).locator('.pay-keyboard').getByRole('button', { name: '指纹支付' }).click()
    await expect.poll(() => screen(j).locator('.finger-panel').innerText()).toContain('你暂未开启指纹支付')
    await shot(j, 'pay-fingerprint-off')
    await button(j, '去开启').click()
    await expect.poll(() => screen(j).locator('.pay-keyboard').innerText()).toContain('开通指纹支付')
    // Here the password switches fingerprint payment on. The payment itself is then confirmed in
    // the sheet, with no second entry of the password.
    await typePassword(j, '123456')
    await toastText(j, '指纹支付已开通')
    const sheet = j.page.locator('.van-action-sheet:visible')
    await expect.poll(() => sheet.innerText().catch(() => '')).toContain('演示环境：模拟指纹验证')
    await shot(j, 'pay-fingerprint-ask')
    await sheet.getByRole('button', { name: '成功', exact: true }).click()

    await at_(RESULT)
    await expect.poll(() => screen(j).locator('.pay-result__box').getAttribute('data-result')).toBe('paid')
    // The difference must be exactly the previewed amount in cents, which also shows that the
    // order was charged once.
    expect(balance()).toBe(before - Math.round(Number(preview.payable_money) * 100))
    // The key stays on the device, never the payment password.
    const stored = await j.page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`).join('\n'))
    expect(stored).toContain('pay_biological_token')
    // Names and values of the stored entries are joined into one text, so the password would be
    // found wherever it stood.
    expect(stored).not.toContain('123456')
  })
})
