/*
 * Takes two demo accounts through the settings screens in a real page and checks the outcome both
 * on screen and in the demo server behind it. The tests share one page and one server and build on
 * each other in order. The merchant sets a payment password from the cashier; the shopper then
 * changes password and phone, and that renamed account stays signed in for the old phone check,
 * the cancellation and the final sign-out. Data that a test only needs as a starting point is made
 * by posting to the server directly, while the steps under test go through the screens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../src/common/api-urls'
import { issueToken } from '../server/auth'
import { startJourney, type Journey } from './harness'
import { button, field, HOME, screen, screenPath, shot, signIn, toastText } from './steps'

const SETTING = '/pages/index/setting/setting/index'
const SECURITY = '/pages/index/setting/account-security/index'
const VERIFY = '/pages/index/setting/modify-password-verify-phone/index'
const CHANGE_PASSWORD = '/pages/index/setting/change-password/index'
const NEW_PHONE = '/pages/index/setting/change-newphone/index'
const SET_PAY = '/pages/index/setting/change-pay-password/index'
const NOTICE = '/pages/index/setting/cancelAccount/index'
const REASON = '/pages/index/setting/affirm-cancel-account/index'
const RISK = '/pages/index/setting/account-cancel-risk/index'
const RESULT = '/pages/index/setting/result/index'
const ABOUT = '/pages/index/setting/about/index'
const MINE = '/pages/tab/my/my/index'
const CASHIER = '/pages/order/order-process/pay-order/index'
const PAY_RESULT = '/pages/order/order-process/pay-success/index'
const ORDER_LIST = '/pages/order/order-list/all-order/index'
const LOGIN_CODE = '/pages/user/login/login-code/index'

/**
 * Has no payment password at the start, which the first test needs for the cashier to offer
 * setting one. The same number later serves as one that is already taken.
 */
const MERCHANT = '13900000000'
const SHOPPER = '13800000000'
/**
 * Must belong to no account when the run starts. After the second test it is the shopper's number,
 * and SHOPPER no longer finds anyone.
 */
const NEW_MOBILE = '13800000088'

/**
 * A locator is looked up anew at each use, so this can be called before the dialog opens. The
 * :visible part leaves out closed dialogs that are still in the page.
 */
const dialog = (j: Journey) => j.page.locator('.van-dialog:visible')

/**
 * Polls for up to eight seconds, since a path may change only after a request or a toast has
 * finished. It says nothing about the new screen's content.
 */
async function at(j: Journey, path: string): Promise<void> {
  await expect.poll(() => screenPath(j), { timeout: 8000 }).toBe(path)
}

/**
 * Posts a form to the server without the browser and returns the data part of the answer. A code
 * other than 1 fails the test at once with the server's own msg as the reason, so callers can use
 * the result unchecked. Numbers are turned into strings, and URLSearchParams encodes the Chinese
 * text of addresses.
 */
async function post<T>(j: Journey, name: keyof typeof apiUrls, form: Record<string, string | number>, token: string): Promise<T> {
  const res = await j.server.inject({
    method: 'POST',
    url: `/api${apiUrls[name]}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'user-token': token },
    payload: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
  })
  const body = res.json() as { code: number; msg: string; data: T }
  expect(body.code, body.msg).toBe(1)
  return body.data
}

/** Six digits on the visible payment password keypad, then "完成". */
async function enterPayPassword(j: Journey, digits: string): Promise<void> {
  // Each digit is a key of its own, pressed in order, so "135790" makes six clicks before 完成.
  for (const d of digits) await screen(j).locator(`.number-keypad [data-key="${d}"]`).click()
  await button(j, '完成').click()
}

/** Asks for the old phone's code and moves on with it. */
async function passPhoneCheck(j: Journey): Promise<void> {
  // Expects the check screen to be on its way already, and leaves the code typed in; each caller
  // presses 下一步 itself, one of them after a screenshot. The number is shown masked: 13800000000
  // reads 138****0000.
  await at(j, VERIFY)
  await expect.poll(() => screen(j).locator('[data-field="mobile"]').innerText()).toMatch(/^1\d\d\*{4}\d{4}$/)
  await button(j, '获取验证码').click()
  // The demo shows the code in a toast. The first run of digits in its text is the code, to be
  // typed as a string so that leading zeros are kept.
  const code = (await toastText(j, /^验证码为\d+请注意查收$/)).match(/\d+/)![0]
  await field(j, 'code').fill(code)
}

describe('settings, account security and cancellation at phone size', () => {
  let j: Journey
  // The demo server's clock runs ahead where the journey lets time pass.
  let aheadMs = 0

  beforeAll(async () => {
    // The function reads aheadMs whenever the server asks for the time, so raising the variable
    // later moves the clock of the server that is already running.
    j = await startJourney({ now: () => Date.now() + aheadMs })
    j.page.setDefaultTimeout(10000)
  })
  afterAll(async () => {
    await j?.close()
  })

  it('sets a payment password from the cashier, which then asks for it and pays', async () => {
    // The demo merchant has no payment password yet: an unpaid order of its own.
    const repos = j.server.mall.repos
    // A token issued on the server lets the test prepare the order before the merchant signs in
    // through the page.
    const token = issueToken(repos, repos.users.findByMobile(MERCHANT)!.id, Date.now())
    await post(j, 'postUserAddressAddAddress', { name: '陈澜', sex: 1, mobile: MERCHANT, province: '浙江省', city: '杭州市', district: '西湖区', province_id: '330000', city_id: '330100', district_id: '330106', address: '文三路478号', label_name: '' }, token)
    // Picks the cheapest goods on sale, with its lowest-numbered variant that has more than five
    // in stock. COALESCE gives 0 where no variant fits, so sku_id is always a number.
    const goods = j.server.mall.db.prepare(`SELECT g.id, COALESCE((SELECT min(k.id) FROM goods_skus k WHERE k.goods_id = g.id AND k.stock > 5), 0) AS sku FROM goods g WHERE g.status = 1 ORDER BY g.shop_price_cents LIMIT 1`).get() as { id: number; sku: number }
    // Ordering takes two calls: the preview returns a checkout token and the address, and
    // postAddOrder needs both. The address added above is there for the preview to return.
    const preview = await post<{ checkout_token: string; address: { id: number } }>(j, 'postBuyNowOrderInfo', { goods_id: goods.id, sku_id: goods.sku, num: 1, coupon_id: 0 }, token)
    const order = await post<{ order_sn: string; order_type: number }>(j, 'postAddOrder', { checkout_token: preview.checkout_token, address_id: preview.address.id, coupon_id: 0 }, token)

    await signIn(j, MERCHANT)
    await j.page.goto(`${j.baseUrl}${CASHIER}?order_sn=${order.order_sn}&order_type=${order.order_type}`)
    await at(j, CASHIER)
    await screen(j).locator('[data-pay-type="balance"]').click()
    await button(j, '立即支付').click()
    // While no dialog is open, innerText ends in an error. Turning that into an empty text makes
    // it count as "not yet", and the poll tries again.
    await expect.poll(() => dialog(j).innerText().catch(() => '')).toContain('您未设置支付密码，请设置支付密码？')
    await dialog(j).getByRole('button', { name: '确定' }).click()

    await at(j, SET_PAY)
    // data-step tells the two entries apart: 0 is the first entry of the new password, 1 is its
    // repetition.
    await expect.poll(() => screen(j).locator('[data-step]').getAttribute('data-step')).toBe('0')
    await shot(j, 'settings-pay-set-step1')
    await enterPayPassword(j, '135790')
    await expect.poll(() => screen(j).locator('[data-step]').getAttribute('data-step')).toBe('1')
    expect(await screen(j).innerText()).toContain('请再次输入新支付密码')
    await shot(j, 'settings-pay-set-step2')
    // Differs from the first entry in the last digit only. The mismatch must bring the screen back
    // to step 0, so both entries are made again below.
    await enterPayPassword(j, '135791')
    await toastText(j, '两次支付密码输入不一致')
    await expect.poll(() => screen(j).locator('[data-step]').getAttribute('data-step')).toBe('0')
    await enterPayPassword(j, '135790')
    await enterPayPassword(j, '135790')

    await at(j, CASHIER)
    // The password may be stored on the server as a hash and must not be left in the page's
    // storage. The second check searches the whole of localStorage, whatever the key.
    expect(repos.users.findByMobile(MERCHANT)!.pay_password_hash).toBeTruthy()
    expect(await j.page.evaluate(() => JSON.stringify(localStorage))).not.toContain('135790')
    await screen(j).locator('[data-pay-type="balance"]').click()
    await button(j, '立即支付').click()
    await expect.poll(() => screen(j).locator('.pay-keyboard').isVisible()).toBe(true)
    await shot(j, 'settings-pay-cashier-asks')
    // The cashier's keypad has no 完成 to press: the sixth digit sends the payment.
    for (const d of '135790') await screen(j).locator(`.pay-keyboard [data-key="${d}"]`).click()
    await at(j, PAY_RESULT)
    await expect.poll(() => screen(j).innerText()).toContain('支付成功')
  })

  it('changes the sign-in password and the phone after the old phone check, and the new phone signs in', async () => {
    await signIn(j, SHOPPER)
    await j.page.goto(j.baseUrl + SETTING)
    await at(j, SETTING)
    // Accepts a whole or a decimal size with its unit, such as "清除缓存 12.5KB", because the real
    // size depends on what the page has stored.
    await expect.poll(() => screen(j).locator('[data-row="cache"]').innerText()).toMatch(/清除缓存\s*\d+(\.\d+)?(B|KB|MB)/)
    expect(await screen(j).innerText()).toContain('v1.2.0')
    await shot(j, 'settings-screen')

    await button(j, /关于我们/).click()
    await at(j, ABOUT)
    await expect.poll(() => screen(j).locator('.about__body').innerText().catch(() => '')).not.toBe('')
    await button(j, /检查更新/).click()
    await toastText(j, '已是最新版本~')
    await shot(j, 'settings-about')
    await j.page.goBack()
    await at(j, SETTING)

    await button(j, /账号与安全/).click()
    await at(j, SECURITY)
    // The demo shopper has a payment password.
    await expect.poll(() => screen(j).innerText()).toContain('修改支付密码')
    await shot(j, 'settings-security')

    await button(j, /^修改密码/).click()
    await passPhoneCheck(j)
    await shot(j, 'settings-verify-phone')
    await button(j, '下一步').click()
    await at(j, CHANGE_PASSWORD)
    await field(j, 'password').fill('b123456')
    // One digit off on purpose. Only the repetition is filled in again afterwards, so the first
    // field has to keep its value after the refusal.
    await field(j, 'repassword').fill('b123457')
    await button(j, '确定').click()
    await toastText(j, '两次输入的密码不一致')
    await field(j, 'repassword').fill('b123456')
    await shot(j, 'settings-change-password')
    await button(j, '确定').click()
    await at(j, SECURITY)

    // A minute later the same phone may have a code again.
    aheadMs += 61_000
    await button(j, /修改绑定手机号/).click()
    await passPhoneCheck(j)
    await button(j, '下一步').click()
    await at(j, NEW_PHONE)
    await button(j, '确认').click()
    await toastText(j, '请输入新手机号')
    // A number that belongs to another account is refused.
    await field(j, 'mobile').fill(MERCHANT)
    await button(j, '获取短信验证').click()
    // After the refusal the button must offer a code again, so that the free number can be tried
    // in the same form.
    await expect.poll(() => button(j, '获取短信验证码').count()).toBe(1)
    await field(j, 'mobile').fill(NEW_MOBILE)
    await button(j, '获取短信验证码').click()
    const code = (await toastText(j, /^验证码为\d+请注意查收$/)).match(/\d+/)![0]
    // Once a code has been sent, the button counts down, as in "重新获取(59)". The number is left open
    // because it changes while the test looks.
    await expect.poll(() => screen(j).locator('.code-button').innerText()).toMatch(/^重新获取\(\d+\)$/)
    await field(j, 'code').fill(code)
    await shot(j, 'settings-new-phone')
    await button(j, '确认').click()
    await at(j, MINE)
    // Changing the phone ends the session in the page, so the next step has to sign in again. It
    // does so with the new number and the password changed above, which proves both changes at
    // once.
    expect(await j.page.evaluate(() => localStorage.getItem('USER_TOKEN'))).toBe('')

    await signIn(j, NEW_MOBILE, 'b123456')
    expect(j.server.mall.repos.users.findByMobile(SHOPPER)).toBeUndefined()
  })

  it('opens the old phone check by its own address too', async () => {
    await j.page.goto(j.baseUrl + '/pages/index/setting/verify-oldphone/index')
    await at(j, VERIFY)
    // The address leads to the shared check screen, and the type in the query selects its purpose:
    // 3 is the one headed 修改绑定手机号.
    expect(new URL(j.page.url()).searchParams.get('type')).toBe('3')
    await expect.poll(() => screen(j).innerText()).toContain('修改绑定手机号')
    await shot(j, 'settings-verify-oldphone')
  })

  it('requests the cancellation, which shows as pending on the next visit', async () => {
    await j.page.goto(j.baseUrl + SECURITY)
    await at(j, SECURITY)
    await button(j, /注销账号/).click()
    await at(j, NOTICE)
    await expect.poll(() => screen(j).locator('.rich-text').innerText()).toContain('注销')
    await shot(j, 'settings-cancel-notice')
    await button(j, '填写注销申请').click()
    await at(j, REASON)
    // Pressed before a reason is chosen, to see that the form stops here. The reason and the text
    // are filled in only afterwards.
    await button(j, '下一步').click()
    await toastText(j, '请选择注销原因')
    await screen(j).locator('[data-reason]').first().click()
    await screen(j).locator('textarea[name="cancelReason"]').fill('<b>不再使用</b>')
    await shot(j, 'settings-cancel-reason')
    await button(j, '下一步').click()
    await at(j, RISK)
    await expect.poll(() => screen(j).locator('.rich-text').innerText()).not.toBe('')
    await shot(j, 'settings-cancel-risk')
    await button(j, '我已清楚风险，确定继续').click()
    await expect.poll(() => dialog(j).innerText().catch(() => '')).toContain('请再次确认，你已了解注销风险,并要继续执行该操作')
    await dialog(j).getByRole('button', { name: '确定' }).click()
    await at(j, RESULT)
    await expect.poll(() => screen(j).innerText()).toContain('注销申请提交成功')
    expect(await screen(j).innerText()).toContain('我们工作人员将会对您的账号进行审核，审核通过后，账号将会被注销，请知悉')
    await shot(j, 'settings-cancel-result')
    await screen(j).getByRole('button', { name: '返回' }).click()
    await at(j, MINE)

    // A fresh start: the pending request comes from the server again.
    await j.page.goto(j.baseUrl + SECURITY)
    await at(j, SECURITY)
    // Where 注销账号 leads now depends on the pending request. The click therefore waits for the
    // page's requests to finish; too early, it could still open the notice as on the first visit.
    await j.page.waitForLoadState('networkidle')
    await button(j, /注销账号/).click()
    await at(j, RESULT)
    expect(await screen(j).innerText()).toContain('注销申请提交成功')
  })

  it('signs out: the mine tab is signed out, the token is ended and a guarded screen asks for sign-in', async () => {
    await j.page.goto(j.baseUrl + SETTING)
    await at(j, SETTING)
    // Has to be kept before signing out, because the page drops it. It is sent once more below to
    // see how the server treats it.
    const token = (await j.page.evaluate(() => localStorage.getItem('USER_TOKEN')))!
    expect(token).not.toBe('')
    await button(j, '退出登录').click()
    await expect.poll(() => dialog(j).innerText().catch(() => '')).toContain('确定要退出登录吗？')
    await shot(j, 'settings-logout-confirm')
    await dialog(j).getByRole('button', { name: '确定' }).click()
    await at(j, MINE)
    await shot(j, 'settings-after-logout')
    expect(await j.page.evaluate(() => localStorage.getItem('USER_TOKEN'))).toBe('')
    // Clearing the page's storage alone would leave the token usable. Sending it to the server
    // directly shows that the session has ended there too.
    const res = await j.server.inject({ method: 'POST', url: `/api${apiUrls.postGetUserInfo}`, headers: { 'content-type': 'application/x-www-form-urlencoded', 'user-token': token }, payload: '' })
    expect((res.json() as { code: number }).code).not.toBe(1)

    await j.page.goto(j.baseUrl + ORDER_LIST)
    await at(j, LOGIN_CODE)
    // The home screen stays open to a signed-out visitor, in contrast to the order list just
    // above.
    await j.page.goto(j.baseUrl + HOME)
    await at(j, HOME)
  })
})
