/*
 * Plays three stories on a demo server: buying at a flash price, having a friend cut the price of
 * a bargain, and registering a user by invitation whose paid order then shows in the inviter's
 * distribution screens. The tests share the server's data and the first phone, and the second
 * relies on the sign-in made by the first. Other people act either through secondPhone, which has
 * a login of its own, or through asUser, which sends requests without a screen. What the screens
 * show is compared with rows read straight from the repositories or the database.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiUrls } from '../src/common/api-urls'
import { issueToken } from '../server/auth'
import { useJourney, type Journey } from './harness'
import { at, button, field, screen, shot, signIn, toastText } from './steps'

const SECKILL = '/pages/activity/seckill/seckill-list/index'
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const CONFIRM = '/pages/order/order-process/confirm-order/index'
const CASHIER = '/pages/order/order-process/pay-order/index'
const RESULT = '/pages/order/order-process/pay-success/index'
const BARGAINS = '/pages/activity/bargain/bargain-list/index'
const BARGAIN = '/pages/activity/bargain/bargain-detail/index'
const REGISTER = '/pages/user/login/register/index'
const MINE = '/pages/tab/my/my/index'
const CENTRE = '/pages/distribution/distribution/my-distribution/index'
const PROMOTERS = '/pages/distribution/distribution/promoters/index'
const ORDERS = '/pages/distribution/distribution/promotersOrder/index'
const INCOME = '/pages/distribution/distribution/incomeStatistics/index'
const WITHDRAW = '/pages/user/wallet/withdraw/index'

/**
 * Must not be registered before the third test. Its last four digits, 3333, come back in the new
 * user's display name, by which the promoter searches.
 */
const NEW_PHONE = '13722223333'

/** Another phone beside the first: its own browser context, the same demo server. */
async function secondPhone(j: Journey): Promise<Journey> {
  // A separate context has its own cookies and local storage, so signing in here does not sign the
  // first phone out. The user agent is copied from the first page, because a new context does not
  // take it over by itself.
  const context = await j.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: await j.page.evaluate(() => navigator.userAgent),
  })
  const page: Page = await context.newPage()
  // Server, browser and base URL are shared with the first phone. shot has to be replaced together
  // with the page, or the pictures would still show the first phone. The caller closes the context
  // when done.
  return { ...j, context, page, shot: (name) => page.screenshot({ path: `${__dirname}/shots/${name}.png` }).then(() => name) }
}

/** A request of the demo server as the given user sends it. */
async function asUser(j: Journey, mobile: string, name: keyof typeof apiUrls, body: string) {
  const repos = j.server.mall.repos
  // The user must already exist, as the lookup is not checked. The body is sent as it is given, so
  // the caller encodes it.
  const token = issueToken(repos, repos.users.findByMobile(mobile)!.id, Date.now())
  const res = await j.server.inject({ method: 'POST', url: `/api${apiUrls[name]}`, headers: { 'content-type': 'application/x-www-form-urlencoded', 'user-token': token }, payload: body })
  // The reply's code is not checked here, because one test expects a refusal.
  return res.json() as { code: number; msg: string; data: Record<string, unknown> }
}

describe('flash sales, bargains and distribution at phone size', () => {
  const j = useJourney()

  it('opens the flash sale, watches the running slot count down, and buys at the flash price', async () => {
    await signIn(j)
    await j.page.goto(j.baseUrl + SECKILL)
    await at(j, SECKILL)
    const tabs = screen(j).getByRole('tab')
    await expect.poll(() => tabs.count()).toBe(5)
    expect(await tabs.first().innerText()).toContain('抢购中')
    expect(await tabs.nth(1).innerText()).toContain('即将开始')
    const clock = screen(j).locator('[data-seckill="countdown"]')
    // The text is kept and must differ within 3 seconds, which shows that the count-down runs and
    // is not a fixed text.
    const before = await clock.innerText()
    expect(before).toMatch(/距离本场结束还剩\s*\d\d\s*:\s*\d\d\s*:\s*\d\d/)
    await expect.poll(() => clock.innerText(), { timeout: 3000 }).not.toBe(before)
    await expect.poll(() => screen(j).locator('article.seckill-row').count()).toBeGreaterThan(5)
    // Some rows of the running slot are already sold out, which is why the purchase below picks
    // its row by the button.
    expect(await button(j, '抢光了').count()).toBeGreaterThan(0)
    await shot(j, 'promo-seckill-list')

    // An upcoming slot: no buttons, no count-down.
    await tabs.nth(1).click()
    await expect.poll(() => screen(j).locator('[aria-selected="true"]').innerText()).toContain('即将开始')
    await expect.poll(() => screen(j).locator('article.seckill-row').count()).toBeGreaterThan(0)
    expect(await screen(j).locator('article.seckill-row button').count()).toBe(0)
    await shot(j, 'promo-seckill-upcoming')
    await tabs.first().click()
    // Back in the running slot, the buy buttons are awaited before a row is picked, since the
    // upcoming slot's rows have none.
    await expect.poll(() => button(j, '马上抢').count()).toBeGreaterThan(0)

    // has keeps the rows that contain a buy button, and the first of them is taken; sold-out rows
    // are passed over.
    const row = screen(j).locator('article.seckill-row', { has: j.page.getByRole('button', { name: '马上抢' }) }).first()
    // data-goods carries the id of the flash offer: offerInSession takes it below, and the last
    // query matches it with seckill_id.
    const activityId = Number(await row.getAttribute('data-goods'))
    const offer = j.server.mall.repos.promo.offerInSession(activityId, 0, 0)!
    await row.getByRole('button', { name: '马上抢' }).click()
    await at(j, DETAIL)
    const bar = screen(j).locator('[data-section="flash"]')
    await expect.poll(() => bar.innerText()).toContain('限时秒杀')
    // Prices are kept in cents and shown with two decimals: 1990 becomes "19.90".
    const flashPrice = (offer.price_cents / 100).toFixed(2)
    expect(await bar.innerText()).toContain(flashPrice)
    await expect.poll(() => bar.innerText()).toMatch(/距结束还剩\s*\d\d\s*:\s*\d\d\s*:\s*\d\d/)
    await shot(j, 'promo-seckill-detail')

    // One price for the offer's sku: the strip, the price card and the popup agree.
    expect(await screen(j).locator('.detail__price').innerText()).toContain(flashPrice)
    // The crossed-out price in the flash strip must contain the one in the price card, so both
    // compare with the same market price.
    expect(await bar.locator('s').innerText()).toContain(await screen(j).locator('.detail__market s').innerText())
    expect(await screen(j).locator('[data-test="off-offer"]').count()).toBe(0)

    await screen(j).getByRole('button', { name: '立即购买' }).last().click()
    const sku = j.page.locator('[data-popup="sku"]:visible')
    await sku.waitFor({ state: 'visible' })
    expect(await sku.locator('.sku__price').innerText()).toContain(flashPrice)
    // The sku already chosen is the one on offer. The others leave out values marked is-off, and
    // with no other value to choose the whole check is skipped.
    const chosen = sku.locator('.sku__value.is-on')
    const others = sku.locator('.sku__value:not(.is-on):not(.is-off)')
    if ((await chosen.count()) > 0 && (await others.count()) > 0) {
      // Another sku is not on offer, and says so.
      const back = (await chosen.first().innerText()).trim()
      // Leaves the offer on purpose: the popup must say so and stop showing the flash price.
      await others.first().click()
      await expect.poll(() => sku.locator('[data-test="sku-off-offer"]').innerText()).toBe('该规格不参与秒杀')
      expect(await sku.locator('.sku__price').innerText()).not.toContain(flashPrice)
      await shot(j, 'promo-seckill-other-sku')
      // The offer's sku has to be chosen again, or the order below would be made at the ordinary
      // price. The text kept before the change finds it.
      await sku.locator('.sku__value', { hasText: back }).first().click()
      await expect.poll(() => sku.locator('.sku__price').innerText()).toContain(flashPrice)
    }
    await shot(j, 'promo-seckill-sku')
    await sku.getByRole('button', { name: '确定', exact: true }).click()
    await at(j, CONFIRM)
    await expect.poll(() => screen(j).innerText()).toContain(flashPrice)
    await shot(j, 'promo-seckill-confirm')
    await button(j, '提交订单').click()
    await at(j, CASHIER)
    await screen(j).locator('[data-pay-type="balance"]').click()
    await button(j, '立即支付').click()
    await expect.poll(() => screen(j).locator('.pay-keyboard').isVisible()).toBe(true)
    // The sixth digit sends the password; the result screen follows with no further click.
    for (const d of '123456') await screen(j).locator(`.pay-keyboard [data-key="${d}"]`).click()
    await at(j, RESULT)
    // The join with seckill_orders gives a row only if the order was also recorded for this flash
    // offer. Without one, get returns undefined and the comparison fails.
    const order = j.server.mall.db.prepare('SELECT o.activity_type, o.status, g.price_cents FROM orders o JOIN order_goods g ON g.order_id = o.id JOIN seckill_orders s ON s.order_id = o.id WHERE s.seckill_id = ?').get(activityId)
    // The price stored with the order's goods must be the one read from the offer before buying,
    // in cents.
    expect(order).toEqual({ activity_type: 1, status: 1, price_cents: offer.price_cents })
  })

  it('starts a bargain and a second user helps it through its link, once', async () => {
    await j.page.goto(j.baseUrl + BARGAINS)
    await at(j, BARGAINS)
    // One bargain is already under way in the demo data, and its button reads 继续砍价 where others
    // offer to start.
    await expect.poll(() => button(j, '继续砍价').count()).toBe(1)
    await shot(j, 'promo-bargain-list')
    // The same label appears twice: in the list it opens the bargain's screen, and there the
    // button of that name starts the bargain.
    await button(j, '发起砍价').first().click()
    await at(j, BARGAIN)
    await expect.poll(() => button(j, '发起砍价').isVisible()).toBe(true)
    await button(j, '发起砍价').click()
    await toastText(j, '发起砍价成功，快邀请好友帮忙砍价吧')
    await expect.poll(() => button(j, '邀请好友砍价').isVisible()).toBe(true)
    // 23:59 fits only during the first minute after the start, so the count-down must begin from a
    // full 24 hours.
    await expect.poll(() => screen(j).locator('[data-bargain="countdown"]').innerText()).toMatch(/剩余\s*23\s*:\s*59\s*:\s*\d\d/)
    await shot(j, 'promo-bargain-mine')
    await button(j, '邀请好友砍价').click()
    await j.page.locator('[data-popup="share"]:visible').waitFor()
    await shot(j, 'promo-bargain-share')
    // Closes the share popup, which would otherwise still lie over the screen.
    await j.page.keyboard.press('Escape')

    const repos = j.server.mall.repos
    const shopper = repos.users.findByMobile('13800000000')!
    // The highest id is the bargain just started, not the one already under way. Its price is read
    // before the friend's cut and serves as the base for the sums below.
    const bargain = j.server.mall.db.prepare('SELECT id, bargain_goods_id, price_cents FROM bargains WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(shopper.id) as { id: number; bargain_goods_id: number; price_cents: number }
    const goods = repos.promo.bargainGoods(bargain.bargain_goods_id)!
    // Built from the database rows in the form a shared link has: path names the screen, and the
    // rest tells it which bargain to show and who invited.
    const link = `${j.baseUrl}/?path=${BARGAIN}&goods_id=${goods.goods_id}&activity_id=${goods.id}&sku_id=${goods.sku_id}&bargain_id=${bargain.id}&invite_code=${shopper.invite_code}`

    const friend = await secondPhone(j)
    // The second phone is closed in finally, so a failed check does not leave its context open.
    try {
      await signIn(friend, '13900000000')
      await friend.page.goto(link)
      await at(friend, BARGAIN)
      await expect.poll(() => screen(friend).innerText()).toContain('我看中了这件好物，快帮我砍一刀吧！')
      await shot(friend, 'promo-bargain-friend')
      await button(friend, '帮TA砍一刀').click()
      const said = await toastText(friend, /^砍价成功，帮好友砍掉了\d+\.\d\d元$/)
      // The amount is read out of the message and turned into cents, "12.35" giving 1235. Rounding
      // takes away the error of the multiplication.
      const cut = Math.round(Number(/(\d+\.\d\d)/.exec(said)![1]) * 100)
      await expect.poll(() => button(friend, '我也要砍价').isVisible()).toBe(true)
      await expect.poll(() => screen(friend).locator('[data-section="records"]').innerText()).toContain('澜景数码')
      expect(await screen(friend).innerText()).toContain('您已帮TA砍过价了')
      await shot(friend, 'promo-bargain-helped')
      // The amount announced to the friend must be exactly what the server took off the price.
      expect(repos.promo.bargain(bargain.id)!.price_cents).toBe(bargain.price_cents - cut)
      // A second cut is refused, and changes nothing.
      expect(await asUser(j, '13900000000', 'postBargainSuccess', `bargain_id=${bargain.id}`)).toEqual({ code: 0, msg: '您已经帮TA砍过了', data: null })
      expect(repos.promo.bargain(bargain.id)!.price_cents).toBe(bargain.price_cents - cut)
    } finally {
      await friend.context.close()
    }
  })

  it('registers a user through an invitation link; the user and the paid order show in the promoter\'s distribution', async () => {
    const guest = await secondPhone(j)
    try {
      // The guest is not signed in. The link has the same parameters as a bargain's link, with
      // those that mean nothing here left empty.
      await guest.page.goto(`${j.baseUrl}/?path=${REGISTER}&goods_id=&activity_id=&sku_id=&bargain_id=&invite_code=LJ8000`)
      await at(guest, REGISTER)
      // The code is in the field without being typed, so it was carried from the link to the form.
      await expect.poll(() => field(guest, 'invite_code').inputValue()).toBe('LJ8000')
      await field(guest, 'phone').fill(NEW_PHONE)
      await button(guest, '获取验证码').click()
      // The demo server's verification code is shown in the message itself, from where the six
      // digits are taken.
      const code = /\d{6}/.exec(await toastText(guest, /^验证码为\d{6}请注意查收$/))![0]
      await field(guest, 'vercode').fill(code)
      await field(guest, 'password').fill('lan2025go')
      await screen(guest).getByRole('checkbox').click()
      await shot(guest, 'promo-register-invited')
      await button(guest, '注册').click()
      await toastText(guest, '注册成功')
    } finally {
      await guest.context.close()
    }
    const repos = j.server.mall.repos
    const invited = repos.users.findByMobile(NEW_PHONE)!
    // LJ8000 belongs to the demo shopper, so the server must have stored that user as the new
    // one's inviter. The commission checked below rests on this link.
    expect(repos.users.inviterOf(invited.id)).toBe(repos.users.findByMobile('13800000000')!.id)

    // The new user buys and pays by WeChat Pay (the demo provider confirms it).
    const offer = repos.promo.bargainGoods(2)!
    // encodeURI leaves & and = as they are and encodes the Chinese text, so the whole body can be
    // encoded at once. This works because no value here contains either sign.
    const address = `name=新用户&mobile=${NEW_PHONE}&province=浙江省&city=杭州市&district=西湖区&province_id=330000&city_id=330100&district_id=330106&address=文三路2号&is_default=1`
    expect((await asUser(j, NEW_PHONE, 'postUserAddressAddAddress', encodeURI(address))).code).toBe(1)
    const preview = await asUser(j, NEW_PHONE, 'postBuyNowOrderInfo', `goods_id=${offer.goods_id}&sku_id=${offer.sku_id}&num=1`)
    // The preview returns the address just saved as the default one, so saving it has to come
    // before the preview.
    const addressId = (preview.data.address as { id: number }).id
    // The token ties the order to the preview, so goods and number are not sent again.
    const made = await asUser(j, NEW_PHONE, 'postCreateOrder', `checkout_token=${preview.data.checkout_token}&address_id=${addressId}`)
    const orderSn = String(made.data.order_sn)
    const pay = await asUser(j, NEW_PHONE, 'wxpayOrder', `order_sn=${orderSn}&order_type=3`)
    // Asking for the payment gives just a prepay_id. The order becomes paid through this notice,
    // which comes from the payment side and therefore carries no user token.
    const notify = await j.server.inject({ method: 'POST', url: '/api/pay-sandbox/notify', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `prepay_id=${pay.data.prepay_id}&outcome=success` })
    expect(notify.json()).toMatchObject({ code: 1 })

    // The promoter finds them in the distribution centre.
    await signIn(j)
    // The promoter's screens are opened after the order has been paid, so their figures include
    // it.
    await j.page.goto(j.baseUrl + MINE)
    await at(j, MINE)
    await screen(j).getByText('分销中心', { exact: true }).click()
    await at(j, CENTRE)
    // The figure and its label stand on two lines. "0" followed by a line break means no
    // commission yet, while "0.35" passes.
    await expect.poll(() => screen(j).locator('[data-figure="cold_money"]').innerText()).not.toMatch(/^0\n/)
    await shot(j, 'promo-distribution-centre')
    await button(j, '规则说明').click()
    await expect.poll(() => j.page.locator('[data-popup="rules"]:visible').innerText()).toContain('佣金比例')
    await shot(j, 'promo-distribution-rules')
    await j.page.locator('[data-popup="rules"]:visible').getByRole('button', { name: '关闭' }).click()

    await screen(j).getByRole('button', { name: '我的下级' }).click()
    await at(j, PROMOTERS)
    await expect.poll(() => screen(j).innerText()).toContain('澜景用户3333')
    await field(j, 'keyword').fill('3333')
    // The search starts with the Enter key; typing the text alone is not relied on.
    await field(j, 'keyword').press('Enter')
    await expect.poll(() => screen(j).locator('.promoters__person').count()).toBe(1)
    await shot(j, 'promo-distribution-promoters')
    await j.page.goBack()
    await at(j, CENTRE)

    await screen(j).getByRole('button', { name: '订单统计' }).click()
    await at(j, ORDERS)
    // Found by order number, so commissions from other orders in the list cannot satisfy the
    // checks.
    const row = screen(j).locator(`[data-order-sn="${orderSn}"]`)
    await expect.poll(() => row.innerText()).toContain('未结算')
    expect(await row.innerText()).toContain('直推会员')
    await shot(j, 'promo-distribution-orders')
    await j.page.goBack()
    await at(j, CENTRE)

    await screen(j).getByRole('button', { name: '收益统计' }).click()
    await at(j, INCOME)
    // Several rows are expected before a range is picked; the range chosen below then needs just
    // one.
    await expect.poll(() => screen(j).locator('.commission-row').count()).toBeGreaterThan(1)
    await shot(j, 'promo-distribution-income')
    await screen(j).locator('[data-action="calendar"]').click()
    await expect.poll(() => j.page.locator('.van-calendar:visible').count()).toBe(1)
    await shot(j, 'promo-distribution-calendar')
    // Today and tomorrow: today's commission is in it whatever the phone's time zone.
    const day = (d: Date) =>
      j.page
        .locator('.van-calendar__month', { has: j.page.locator('.van-calendar__month-title', { hasText: `${d.getFullYear()}年${d.getMonth() + 1}月` }) })
        .locator('.van-calendar__day', { hasText: new RegExp(`^${d.getDate()}$`) })
    // day looks for the month by its title and then for the number inside it. The number's pattern
    // is anchored, so ^3$ matches neither 13 nor 30. Since each date finds its own month, a range
    // that begins on the last of a month works as well.
    const today = new Date()
    await day(today).click()
    // 86400_000 ms are one day. The second click ends the range that the first began.
    await day(new Date(today.getTime() + 86400_000)).click()
    await j.page.locator('.van-calendar:visible').getByRole('button', { name: '确认' }).click()
    // The label must show both ends of the range, which proves that the calendar's choice was
    // taken over.
    await expect.poll(() => screen(j).locator('.income__picked').innerText()).toMatch(/^\d{4}-\d\d-\d\d ~ \d{4}-\d\d-\d\d/)
    await expect.poll(() => screen(j).locator('.commission-row').count()).toBeGreaterThan(0)
    await shot(j, 'promo-distribution-income-range')
    await j.page.goBack()
    await at(j, CENTRE)

    // The last step only opens the withdrawal screen from the distribution centre; no money is
    // moved.
    await button(j, '收益提现').click()
    await at(j, WITHDRAW)
    await shot(j, 'promo-distribution-withdraw')
  })
})
