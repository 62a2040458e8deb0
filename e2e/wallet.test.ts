// The wallet at phone size: a withdrawal from the mine tab's balance through the
// payment password to both histories, its refusal by the demo review and the
// amount back, the filters of the histories, and binding an Alipay account.
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WITHDRAW_REVIEW_PATH } from '../server/areas/wallet/routes'
import { startJourney, type Journey } from './harness'
import { button, field, screen, screenPath, shot, signIn, toastText } from './steps'

const MINE = '/pages/tab/my/my/index'
const WALLET = '/pages/user/wallet/my-wallet/index'
const WITHDRAW = '/pages/user/wallet/withdraw/index'
const SUCCESS = '/pages/user/wallet/withdraw-success/index'
const BALANCE_DETAIL = '/pages/user/wallet/consumer-detail/index'
const WITHDRAW_DETAIL = '/pages/user/wallet/withdraw-detail/index'
const ALIPAY_BIND = '/pages/user/wallet/alipay-bind/index'
const CARD_BIND = '/pages/user/wallet/card-bind/index'
const POINTS = '/pages/integral/myintegral/my-integral/index'
const VERIFY_PHONE = '/pages/index/setting/modify-password-verify-phone/index'
/**
 * The same phone signIn uses by default, so the store lookups and the review below concern the
 * user signed in by the first test.
 */
const SHOPPER = '13800000000'
const MERCHANT = '13900000000'
/**
 * A real image from the app's public folder, used as the payment code picture in the Alipay test.
 */
const PICTURE = resolve(__dirname, '..', 'public', 'static', 'icons', 'icon-192.png')

/**
 * The path is read from the visible screen, so this waits for the transition and not just for the
 * address. Later lookups through screen then land on the new screen.
 */
async function at(j: Journey, path: string): Promise<void> {
  await expect.poll(() => screenPath(j), { timeout: 8000 }).toBe(path)
}

/**
 * Read straight from the server's store, in cents, to check the figure independently of what the
 * screens show: 4800.00 is 480000.
 */
const balanceCents = (j: Journey) => j.server.mall.repos.users.findByMobile(SHOPPER)!.balance_cents

/**
 * Opens the mine tab afresh and waits until the amount has arrived with two decimals, then answers
 * it without the sign: ￥5000.00 gives 5000.00. The sign here is the full-width one, while the
 * withdrawal screens use the narrow ¥, so the two patterns are not interchangeable.
 */
async function mineBalance(j: Journey): Promise<string> {
  await j.page.goto(j.baseUrl + MINE)
  await at(j, MINE)
  await expect.poll(() => screen(j).locator('[data-test="my-balance"]').innerText()).toMatch(/￥\d+\.\d\d/)
  return (await screen(j).locator('[data-test="my-balance"]').innerText()).match(/￥(\d+\.\d\d)/)![1]!
}

/**
 * Goes through the mine tab as a user would, so a session must exist already.
 */
async function openWallet(j: Journey): Promise<void> {
  await mineBalance(j)
  await screen(j).locator('[data-test="my-balance"]').click()
  await at(j, WALLET)
}

/**
 * Plays the reviewer by handing a form request to the server directly, without the page. An open
 * screen therefore doesn't learn of the decision until it reads its data again. The request names
 * the shopper's phone and no withdrawal number.
 */
async function review(j: Journey, decision: string): Promise<{ code: number; msg: string }> {
  const res = await j.server.inject({ method: 'POST', url: WITHDRAW_REVIEW_PATH, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `mobile=${SHOPPER}&decision=${decision}` })
  return res.json() as { code: number; msg: string }
}

describe('the wallet at phone size', () => {
  // The tests run in order on one server and build on each other. The first signs the shopper in
  // and leaves 200.00 under review, the second gets it refused and the balance back to 5000.00,
  // and the next two count on that session and balance. The last one switches to the merchant.
  let j: Journey
  beforeAll(async () => {
    j = await startJourney()
    // Covers actions such as clicks and fills; the polls keep their own time limits.
    j.page.setDefaultTimeout(10000)
    // The histories filter by the mall's days; the phone keeps the mall's time zone.
    const cdp = await j.context.newCDPSession(j.page)
    // The override goes through a DevTools session, which needs Chromium, and that session is
    // attached to this page.
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' })
  })
  afterAll(async () => {
    await j?.close()
  })

  it('withdraws part of the balance and shows it in both histories and on the mine tab', async () => {
    await signIn(j)
    // The starting figures come from the demo data: 5000.00 available, 300.00 held for pending
    // withdrawals and 1300.00 already paid out. The later amounts in these tests are worked out
    // from them.
    expect(await mineBalance(j)).toBe('5000.00')
    await screen(j).locator('[data-test="my-balance"]').click()
    await at(j, WALLET)
    await expect.poll(() => screen(j).locator('[data-test="wallet-balance"]').innerText()).toBe('5000.00')
    await expect.poll(() => screen(j).locator('[data-test="wallet-cold"]').innerText()).toContain('300.00')
    expect(await screen(j).locator('[data-test="wallet-withdrawn"]').innerText()).toContain('1300.00')
    await expect.poll(() => screen(j).locator('[data-test="recent-row"]').count()).toBeGreaterThan(0)
    await shot(j, 'wallet-overview')

    await button(j, '立即提现').click()
    await at(j, WITHDRAW)
    await expect.poll(() => screen(j).locator('[data-test="withdraw-method"]').innerText()).toContain('招商银行(5678)')
    await expect.poll(() => screen(j).locator('[data-test="withdraw-fee-rate"]').innerText()).toBe('提现收取1%的手续费')
    // Too little is refused here, before anything is sent.
    await field(j, 'money').fill('5')
    await button(j, '立即提现').click()
    await toastText(j, '最小提现金额为10.00元')
    await field(j, 'money').fill('200')
    // The fee comes out of the payout and is not added on top: 1% of 200.00 is 2.00, which leaves
    // 198.00.
    await expect.poll(() => screen(j).locator('[data-test="withdraw-fee"]').innerText()).toContain('¥198.00')
    await shot(j, 'wallet-withdraw')

    await button(j, '立即提现').click()
    await expect.poll(() => screen(j).locator('[data-key="1"]').isVisible()).toBe(true)
    // The clicks are awaited one by one because the order of the digits is the password.
    for (const d of '123456') await screen(j).locator(`[data-key="${d}"]`).click()
    await shot(j, 'wallet-withdraw-password')
    // The success screen has a button of the same name. Waiting for that screen before the next
    // tap makes sure the second one is pressed there and not on the keypad.
    await button(j, '完成').click()
    await at(j, SUCCESS)
    await expect.poll(() => screen(j).locator('[data-test="success-amount"]').innerText()).toBe('¥200.00')
    // The whole 200.00 leaves the balance, fee included: 500000 less 20000 cents is 480000.
    expect(balanceCents(j)).toBe(480000)
    await shot(j, 'wallet-withdraw-success')

    // Done: back to the wallet, which reads the figures again.
    await button(j, '完成').click()
    await at(j, WALLET)
    await expect.poll(() => screen(j).locator('[data-test="wallet-balance"]').innerText()).toBe('4800.00')
    // The requested amount is held until the review decides: 300.00 plus 200.00 is 500.00.
    await expect.poll(() => screen(j).locator('[data-test="wallet-cold"]').innerText()).toContain('500.00')

    await button(j, '提现明细').click()
    await at(j, WITHDRAW_DETAIL)
    const first = screen(j).locator('[data-test="withdraw-row"]').first()
    await expect.poll(() => first.innerText()).toContain('-200.00')
    expect(await first.locator('[data-test="withdraw-state"]').innerText()).toBe('审核中')
    // The new request comes first and the six after it are demo data, so this list must change
    // along with that data.
    expect(await screen(j).locator('[data-test="withdraw-state"]').allInnerTexts()).toEqual(['审核中', '审核中', '审核通过', '转账拒绝', '已到账', '审核驳回', '已到账'])
    await shot(j, 'wallet-withdraw-detail')
    await screen(j).locator('[data-test="open-rules"]').click()
    await expect.poll(() => screen(j).locator('[data-test="withdraw-rules"] li').count()).toBe(5)
    expect(await screen(j).locator('[data-test="withdraw-rules"] li').first().innerText()).toMatch(/^1\. /)
    await shot(j, 'wallet-withdraw-rules')
    await screen(j).locator('.rules-popup__close').click()
    await j.page.goBack()
    await at(j, WALLET)

    await button(j, '余额明细').click()
    await at(j, BALANCE_DETAIL)
    // Newest first, so the withdrawal just made is the top row. Its amount is signed, with a minus
    // for money going out.
    const newest = screen(j).locator('[data-test="money-row"]').first()
    await expect.poll(() => newest.innerText()).toContain('余额提现')
    expect(await newest.innerText()).toContain('-200.00')
    await shot(j, 'wallet-balance-detail')

    expect(await mineBalance(j)).toBe('4800.00')
  })

  it('gives the amount back when the review refuses it', async () => {
    // The whole body is compared, including the data field that the declared type leaves out.
    expect(await review(j, 'refuse')).toEqual({ code: 1, msg: '已驳回提现申请，金额已退回余额', data: null })
    // The full 200.00 returns, with no fee kept: 480000 plus 20000 cents is 500000.
    expect(balanceCents(j)).toBe(500000)
    expect(await mineBalance(j)).toBe('5000.00')

    await screen(j).locator('[data-test="my-balance"]').click()
    await at(j, WALLET)
    await expect.poll(() => screen(j).locator('[data-test="wallet-balance"]').innerText()).toBe('5000.00')
    await expect.poll(() => screen(j).locator('[data-test="wallet-cold"]').innerText()).toContain('300.00')

    await button(j, '余额明细').click()
    await at(j, BALANCE_DETAIL)
    const back = screen(j).locator('[data-test="money-row"]').first()
    await expect.poll(() => back.innerText()).toContain('提现退回')
    expect(await back.locator('.wallet-history__amount').innerText()).toBe('+200.00')
    // The computed colour is compared because the stylesheet may write it in another form;
    // browsers report it as rgb.
    expect(await back.locator('.wallet-history__amount').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(217, 26, 26)')

    // Only the rows tied to withdrawals, then only two days of them.
    await screen(j).getByRole('tab', { name: '提现' }).click()
    await expect.poll(() => screen(j).locator('[data-test="money-row"]').count()).toBe(10)
    await screen(j).locator('[data-test="open-calendar"]').click()
    await expect.poll(() => screen(j).locator('[data-test="date-range"]').isVisible()).toBe(true)
    await shot(j, 'wallet-calendar-empty')
    // Shifting the clock by eight hours and reading the UTC date gives the day in Shanghai, which
    // has no daylight saving. At 17:30 UTC this is already the next day, as it is in the page with
    // its time zone set.
    const day = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
    // The first tap sets the start and the second the end, so tapping one day twice makes a range
    // of that single day.
    await screen(j).locator(`[data-day="${day}"]`).click()
    await screen(j).locator(`[data-day="${day}"]`).click()
    await shot(j, 'wallet-calendar-range')
    await screen(j).locator('[data-test="date-range"]').getByRole('button', { name: '确定' }).click()
    // Today's two rows are the withdrawal and its return. A run that crosses midnight in Shanghai
    // between the tests would find them on different days.
    await expect.poll(() => screen(j).locator('[data-test="money-row"]').count()).toBe(2)
    expect(await screen(j).locator('[data-test="range-text"]').innerText()).toBe(`${day} 至 ${day}`)
    await shot(j, 'wallet-balance-detail-filtered')
    await button(j, '清除').click()
    // Clearing removes the dates but leaves the withdrawal tab selected, so the count goes back to
    // ten and not to the full history.
    await expect.poll(() => screen(j).locator('[data-test="money-row"]').count()).toBe(10)

    await j.page.goBack()
    await at(j, WALLET)
    await button(j, '提现明细').click()
    await at(j, WITHDRAW_DETAIL)
    // The refusal changes the state of the existing request, which is still the newest one.
    await expect.poll(() => screen(j).locator('[data-test="withdraw-state"]').first().innerText()).toBe('审核驳回')
  })

  it('leads from the wallet to the points with their total, and from a forgotten payment password to its reset', async () => {
    // Taken from the server and not written out as a number, so the test follows the demo orders.
    // What it proves is that both screens show the same total.
    const points = String(j.server.mall.repos.orders.points(j.server.mall.repos.users.findByMobile(SHOPPER)!.id))
    await openWallet(j)
    await expect.poll(() => screen(j).locator('[data-test="wallet-points"]').innerText()).toContain(points)
    await shot(j, 'wallet-points-entry')
    await screen(j).locator('[data-test="wallet-points"]').click()
    await at(j, POINTS)
    await expect.poll(() => screen(j).locator('[data-test="points-total"]').innerText()).toContain(points)
    await expect.poll(() => screen(j).locator('[data-test="points-row"]').count()).toBeGreaterThan(0)
    await shot(j, 'wallet-points')
    await j.page.goBack()
    await at(j, WALLET)

    await button(j, '立即提现').click()
    await at(j, WITHDRAW)
    await expect.poll(() => screen(j).locator('[data-test="withdraw-method"]').innerText()).toContain('招商银行(5678)')
    await field(j, 'money').fill('100')
    await button(j, '立即提现').click()
    await expect.poll(() => screen(j).locator('[data-key="1"]').isVisible()).toBe(true)
    // The right digits in reverse, so the password is well formed but wrong.
    for (const d of '654321') await screen(j).locator(`[data-key="${d}"]`).click()
    await button(j, '完成').click()
    // Looked up on the whole page, since the prompt need not sit inside the top screen's section.
    const forgot = j.page.getByRole('button', { name: '忘记密码' })
    await forgot.waitFor({ state: 'visible' })
    await shot(j, 'wallet-withdraw-wrong-password')
    await forgot.click()
    await at(j, VERIFY_PHONE)
    // This address belongs to the general password settings, so the text is checked to make sure
    // the payment password is the one being reset.
    await expect.poll(() => screen(j).innerText()).toContain('修改支付密码')
    await shot(j, 'wallet-pay-password-reset')
    // A wrong password takes nothing from the balance.
    expect(balanceCents(j)).toBe(500000)
  })

  it('binds an Alipay account in three steps and withdraws to it', async () => {
    await openWallet(j)
    await button(j, '绑定账户').click()
    await expect.poll(() => screen(j).locator('[data-test="method-sheet"]').isVisible()).toBe(true)
    expect(await screen(j).locator('[data-method="2"]').innerText()).toContain('未绑定')
    await shot(j, 'wallet-accounts')
    await screen(j).locator('[data-method="2"]').click()
    await at(j, ALIPAY_BIND)
    await shot(j, 'wallet-alipay-bind-empty')

    // Each step is asked for in turn.
    await button(j, '提交').click()
    await toastText(j, '请输入验证码')
    await button(j, '获取验证码').click()
    // The code is asked for once and stays in the form. The two refused submissions that follow
    // don't use it up, so the last one still succeeds with it.
    const code = (await toastText(j, /^验证码为\d{6}请注意查收$/)).match(/\d{6}/)![0]
    await field(j, 'code').fill(code)
    await button(j, '提交').click()
    await toastText(j, '收款码未上传')
    // The wait has to start before the click, or the event could fire unheard. That is why the
    // promise is stored here and awaited after the tap.
    const chooser = j.page.waitForEvent('filechooser')
    await screen(j).locator('[data-test="upload-qr"]').click()
    await (await chooser).setFiles(PICTURE)
    // The preview appears once the picture has been taken in; submitting earlier could still meet
    // the refusal for a missing picture.
    await expect.poll(() => screen(j).locator('[data-test="upload-qr"] img').count(), { timeout: 5000 }).toBe(1)
    // A digit in the name gets past the check for an empty field and reaches the one on its form.
    await field(j, 'username').fill('林1')
    await button(j, '提交').click()
    await toastText(j, '真实姓名输入有误')
    await field(j, 'username').fill('林澜')
    await shot(j, 'wallet-alipay-bind-filled')
    await button(j, '提交').click()
    await toastText(j, '绑定成功')
    await at(j, WALLET)

    await button(j, '立即提现').click()
    await at(j, WITHDRAW)
    await screen(j).locator('[data-test="withdraw-method"]').click()
    await expect.poll(() => screen(j).locator('[data-method="2"]').innerText()).toContain('林澜')
    await screen(j).locator('[data-method="2"]').click()
    await expect.poll(() => screen(j).locator('[data-test="withdraw-method"]').innerText()).toContain('支付宝 林澜')
    // The rate depends on the chosen method: 1% for the bank card above, 5% here. A withdrawal of
    // 100.00 therefore pays out 95.00, while the balance drops by the full 10000 cents to 490000.
    await expect.poll(() => screen(j).locator('[data-test="withdraw-fee-rate"]').innerText()).toBe('提现收取5%的手续费')
    await field(j, 'money').fill('100')
    await button(j, '立即提现').click()
    await expect.poll(() => screen(j).locator('[data-key="1"]').isVisible()).toBe(true)
    for (const d of '123456') await screen(j).locator(`[data-key="${d}"]`).click()
    await button(j, '完成').click()
    await at(j, SUCCESS)
    await expect.poll(() => screen(j).innerText()).toContain('支付宝(林澜)')
    expect(await screen(j).innerText()).toContain('¥95.00')
    expect(balanceCents(j)).toBe(490000)
  })

  it('starts a user without accounts or history from empty lists and binds a bank card on the way', async () => {
    // Signing in again replaces the shopper's session; no sign-out is needed first.
    await signIn(j, MERCHANT)
    await openWallet(j)
    await expect.poll(() => screen(j).getByText('近30天暂无记录').count()).toBe(1)
    expect(await screen(j).locator('[data-test="wallet-balance"]').innerText()).toBe('1288.00')
    await shot(j, 'wallet-overview-empty')
    await button(j, '提现明细').click()
    await at(j, WITHDRAW_DETAIL)
    await expect.poll(() => screen(j).getByText('暂无提现记录').count()).toBe(1)
    await shot(j, 'wallet-withdraw-detail-empty')
    await j.page.goBack()
    await at(j, WALLET)

    await button(j, '立即提现').click()
    await at(j, WITHDRAW)
    // Without a bound account nothing is preselected, unlike for the shopper, so a valid amount
    // alone is refused.
    await expect.poll(() => screen(j).locator('[data-test="withdraw-method"]').innerText()).toContain('请选择提现方式')
    await field(j, 'money').fill('100')
    await button(j, '立即提现').click()
    await toastText(j, '请选择提现方式')
    await screen(j).locator('[data-test="withdraw-method"]').click()
    // Choosing a method that has no account yet leads to its binding screen instead of selecting
    // it.
    await screen(j).locator('[data-method="1"]').click()
    await at(j, CARD_BIND)
    await field(j, 'username').fill('王澜景')
    await field(j, 'cardname').fill('工商银行')
    // Seven digits are too few for a card number. The 19 digits used below are accepted, and their
    // last four give the label 3445.
    await field(j, 'account_id').fill('6222020')
    await field(j, 'cardbank').fill('杭州西湖支行')
    await button(j, '提交').click()
    await toastText(j, '银行卡号有误')
    await field(j, 'account_id').fill('6222020200112233445')
    await shot(j, 'wallet-card-bind')
    await button(j, '提交').click()
    await toastText(j, '绑定成功')
    await at(j, WITHDRAW)
    // Back from binding, the new card is the one chosen and the amount is kept.
    await expect.poll(() => screen(j).locator('[data-test="withdraw-method"]').innerText()).toContain('工商银行(3445)')
    expect(await field(j, 'money').inputValue()).toBe('100')
    // No payment password yet: the user is offered to set one, and nothing is sent.
    await button(j, '立即提现').click()
    // The dialog is searched for on the page, and limited to the visible one so that a hidden
    // dialog left in the document doesn't match.
    const dialog = j.page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.innerText()).toContain('您未设置支付密码，请设置支付密码？')
    await dialog.getByRole('button', { name: '取消' }).click()
    // This check doesn't wait and answers false when the element is missing, so it covers both a
    // closed keypad and one that was never opened.
    expect(await screen(j).locator('[data-test="paying-amount"]').isVisible()).toBe(false)
    expect(j.server.mall.repos.users.findByMobile(MERCHANT)!.balance_cents).toBe(128800)
  })
})
