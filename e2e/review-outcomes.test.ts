// The outcome of a review and what a cancellation would lose, at phone size: a refused
// shop application and a refused cancellation arrive as system messages (the badges count
// them) that open the screen concerned, the parcel message opens its order, and the
// cancellation shows the balance and the open orders before it is confirmed.
import { describe, expect, it } from 'vitest'
import { apiUrls, type ApiName } from '../src/common/api-urls'
import { REVIEW_PATH as CANCEL_REVIEW_PATH } from '../server/areas/account/routes'
import { SHOP_REVIEW_PATH } from '../server/areas/shop-apply/review'
import { hashPasswordSync } from '../server/passwords'
import { useJourney, type Journey } from './harness'
import { at, button, HOME, screen, shot, signIn } from './steps'

const CENTRE = '/pages/service-message/message/message-type/index'
const LIST = '/pages/service-mssage/message/message-list/index'
const DETAIL = '/pages/service-message/message/message-detail/index'
const MINE = '/pages/tab/my/my/index'
const APPLY_RESULT = '/pages/goods/shop/shop-success/index'
const ORDER_DETAIL = '/pages/order/orderdetail/order-detail/index'
const SECURITY = '/pages/index/setting/account-security/index'
const NOTICE = '/pages/index/setting/cancelAccount/index'
const REASON = '/pages/index/setting/affirm-cancel-account/index'
const RISK = '/pages/index/setting/account-cancel-risk/index'
const RESULT = '/pages/index/setting/result/index'
const WITHDRAW = '/pages/user/wallet/withdraw/index'
const ORDERS = '/pages/order/order-list/all-order/index'
/**
 * Has to be an account the started server already holds, with a balance, open orders and a
 * shipped-parcel message, because no test here creates any of these.
 */
const SHOPPER = '13800000000'
/**
 * Must not exist at the start: the first test creates this user itself.
 */
const APPLICANT = '13600000077'

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
/**
 * hasText matches a part of the row's whole text, so a row is found by its title even though it
 * also shows a badge number and a message preview.
 */
const row = (j: Journey, name: string) => screen(j).locator('[data-test="message-row"]', { hasText: name })
const item = (j: Journey, title: string) => screen(j).locator('[data-test="message-item"]', { hasText: title })
const homeBadge = (j: Journey) => screen(j).locator('.home-top__badge')
/**
 * Searched from the page rather than from the current screen, and limited to visible dialogs, so a
 * hidden one left in the document is not matched.
 */
const dialog = (j: Journey) => j.page.locator('.van-dialog:visible')

/**
 * Injects the request straight into the server, past the browser, so the open page learns nothing
 * of it until it loads again. Only the parsed body comes back and the HTTP status is dropped, so
 * callers check for code 1. Without a token the user-token header is sent empty, as the two review
 * calls do.
 */
async function post(j: Journey, url: string, form: Record<string, string>, token = ''): Promise<{ code: number; msg: string }> {
  const res = await j.server.inject({ method: 'POST', url, headers: { ...FORM, 'user-token': token }, payload: new URLSearchParams(form).toString() })
  return res.json() as { code: number; msg: string }
}
/**
 * For the app's own interfaces, whose addresses get the /api prefix here; the review paths go to
 * post as they are.
 */
const call = (j: Journey, name: ApiName, form: Record<string, string>, token: string) => post(j, `/api${apiUrls[name]}`, form, token)
/**
 * Reads the storage of the page now open, so it belongs after signIn and gives the token of
 * whoever signed in last, or an empty string if there is none.
 */
const tokenOf = (j: Journey) => j.page.evaluate(() => localStorage.getItem('USER_TOKEN') ?? '')

/** The applicant's application, sent for review through the steps' own requests. */
async function applied(j: Journey, token: string, userId: number): Promise<void> {
  // The demo's own logo stands in for each picture (a path is one picture's only).
  let n = 0
  // Each call stores a new picture row owned by the applicant and returns its id as form text. The
  // counter keeps the paths apart: the licence gets ?p=1, the two card sides ?p=2 and ?p=3, the QR
  // code ?p=4 and the shop logo ?p=5. It restarts with each run of applied, so a second run on the
  // same server would repeat those paths.
  const pic = () => String(j.server.mall.repos.pictures.create({ path: `/static/logo.png?p=${++n}`, mime: 'image/png', size: 68, user_id: userId, created_at: 1 }).id)
  // The forms are built in full here, so all five pictures exist before the first request goes
  // out.
  const steps: [ApiName, Record<string, string>][] = [
    ['authentication', {
      apply_type: '1', company_name: '杭州青禾文化有限公司', company_province_id: '330000', company_city_id: '330100', company_district_id: '330106',
      company_address: '文三路100号', credit_code: '91350100M000100Y43', business_licence: pic(), range: '文化用品零售', contacts_name: '陈澜',
      contacts_phone: '13712345678', idcard_no: '11010519491231002X', idcard_front: pic(), idcard_reverse: pic(),
    }],
    ['settlement_account', { account_type: '1', account_id: 'chen@example.com', qrcode: pic(), true_name: '陈澜' }],
    ['store_info', { store_name: '青禾文具', store_logo: pic(), store_province_id: '330000', store_city_id: '330100', store_district_id: '330106', store_address: '文三路100号一楼', store_phone: '13712345678', store_desc: '本地文具小店' }],
  ]
  // One at a time and in this order, each accepted before the next is sent; a refused step fails
  // here, under its own answer, and not later at the review.
  for (const [name, form] of steps) expect(await call(j, name, form, token)).toMatchObject({ code: 1 })
}

describe('review outcomes and what a cancellation loses, at phone size', () => {
  // One journey serves all three tests, and their order matters: the last one never signs in and
  // goes on as the shopper the second one signed in.
  const j = useJourney()

  it('a refused shop application arrives as a message the badges count, which opens the result with its reason', async () => {
    // Created directly in the repository because the id is needed as the owner of the pictures.
    const user = j.server.mall.repos.users.create({ mobile: APPLICANT, passwordHash: hashPasswordSync('a123456'), nickname: '申请人', inviteCode: 'RO0077', createdAt: 1 })
    await signIn(j, APPLICANT)
    await applied(j, await tokenOf(j), user.id)
    // The review names the applicant by mobile number, not by a session, and can only refuse an
    // application that applied has finished sending.
    expect(await post(j, SHOP_REVIEW_PATH, { mobile: APPLICANT, decision: 'refuse', reason: '营业执照照片不清晰，请重新上传' })).toMatchObject({ code: 1 })

    // The mine tab and the home tab count it when shown again.
    await j.page.goto(j.baseUrl + MINE)
    await at(j, MINE)
    await expect.poll(() => screen(j).locator('[data-test="message-badge"]').innerText()).toBe('1')
    await j.page.goto(j.baseUrl + HOME)
    await at(j, HOME)
    await expect.poll(() => homeBadge(j).innerText()).toBe('1')
    await shot(j, 'outcomes-home-badge')

    await screen(j).getByRole('button', { name: '消息' }).click()
    await at(j, CENTRE)
    await expect.poll(() => row(j, '系统通知').locator('[data-test="row-badge"]').innerText()).toBe('1')
    // Read once without polling, since the badge awaited just above sits in the same row.
    expect(await row(j, '系统通知').innerText()).toContain('您的入驻申请未通过审核，拒绝理由：营业执照照片不清晰，请重新上传')
    await shot(j, 'outcomes-centre')
    await row(j, '系统通知').click()
    await at(j, LIST)
    await expect.poll(() => item(j, '入驻申请未通过').innerText()).toContain('查看审核结果')
    await shot(j, 'outcomes-apply-message')
    await item(j, '入驻申请未通过').click()
    await at(j, APPLY_RESULT)
    await expect.poll(() => screen(j).innerText()).toContain('审核失败')
    expect(await screen(j).innerText()).toContain('营业执照照片不清晰，请重新上传')
    await expect.poll(() => button(j, '重新提交').count()).toBe(1)
    await shot(j, 'outcomes-apply-result')

    // The result screen's back leads to the mine tab, as it always does; the message was read on the way.
    await j.page.goBack()
    await at(j, MINE)
    // With nothing unread the badge element is gone rather than showing 0, so elements are counted
    // instead of reading text.
    await expect.poll(() => screen(j).locator('[data-test="message-badge"]').count()).toBe(0)
  })

  it('the parcel message opens the detail of its order', async () => {
    // Replaces the applicant's session left by the test before.
    await signIn(j, SHOPPER)
    await j.page.goto(j.baseUrl + CENTRE)
    await at(j, CENTRE)
    await row(j, '交易物流').click()
    await at(j, LIST)
    await expect.poll(() => item(j, '订单已发货').innerText()).toContain('查看订单详情')
    await shot(j, 'outcomes-parcel-message')
    await item(j, '订单已发货').click()
    await at(j, ORDER_DETAIL)
    await expect.poll(() => screen(j).innerText()).toContain('待收货')
    await shot(j, 'outcomes-parcel-order')
  })

  it('a cancellation shows the balance and the open orders first, and its refusal arrives as a message', async () => {
    await j.page.goto(j.baseUrl + SECURITY)
    await at(j, SECURITY)
    await button(j, /注销账号/).click()
    await at(j, NOTICE)
    await button(j, '填写注销申请').click()
    await at(j, REASON)
    await screen(j).locator('[data-reason]').first().click()
    await button(j, '下一步').click()
    await at(j, RISK)
    const loss = screen(j).locator('[data-test="cancel-loss"]')
    // A read that fails counts as empty text, so the poll simply asks again until the figure is
    // there. The exact amount holds only while no earlier test changes the shopper's balance.
    await expect.poll(() => loss.locator('[data-test="loss-balance"]').innerText().catch(() => '')).toContain('¥5000.00')
    // Accepts whatever number of orders is shown, such as 3笔, so the test does not depend on how
    // many the start data holds.
    expect(await loss.locator('[data-test="loss-orders"]').innerText()).toMatch(/\d+笔/)
    await shot(j, 'outcomes-cancel-loss')

    // Both side trips start from the risk screen and return by the browser's history, before
    // anything is confirmed; the steps already taken must survive them, as the test goes on from
    // here without repeating any.
    await button(j, '去提现').click()
    await at(j, WITHDRAW)
    await j.page.goBack()
    await at(j, RISK)
    await button(j, '去处理').click()
    await at(j, ORDERS)
    await j.page.goBack()
    await at(j, RISK)

    await button(j, '我已清楚风险，确定继续').click()
    await expect.poll(() => dialog(j).innerText().catch(() => '')).toContain('请再次确认，你已了解注销风险,并要继续执行该操作')
    await dialog(j).getByRole('button', { name: '确定' }).click()
    // Reaching the result screen comes before the review on purpose: the review is posted outside
    // the browser, so nothing else makes sure the cancellation request was handled first.
    await at(j, RESULT)

    expect(await post(j, CANCEL_REVIEW_PATH, { mobile: SHOPPER, decision: 'refuse', reason: '账户尚有余额和未完成的订单' })).toMatchObject({ code: 1 })
    await j.page.goto(j.baseUrl + CENTRE)
    await at(j, CENTRE)
    await expect.poll(() => row(j, '系统通知').innerText()).toContain('您的账号注销申请未通过审核，拒绝理由：账户尚有余额和未完成的订单')
    await row(j, '系统通知').click()
    await at(j, LIST)
    await expect.poll(() => item(j, '注销申请未通过').innerText()).toContain('前往账号与安全')
    await shot(j, 'outcomes-cancel-message')
    await item(j, '注销申请未通过').click()
    await at(j, SECURITY)
    // The request is closed: "注销账号" starts afresh at the notice.
    await j.page.waitForLoadState('networkidle')
    await button(j, /注销账号/).click()
    await at(j, NOTICE)

    // Opened by its address alone, as a tapped notification does, the message leads on with a button.
    const shopper = j.server.mall.repos.users.findByMobile(SHOPPER)!
    // Asks for page 1 with a size of 1, so a single row comes back; the title checked below
    // confirms that it is the refusal and not another message of the same type.
    const message = j.server.mall.repos.inbox.page(shopper.id, { msg_type: 1 }, 1, 1).rows[0]!
    await j.page.goto(`${j.baseUrl}${DETAIL}?id=${message.id}`)
    await at(j, DETAIL)
    // The title is filled in after the path is reached, hence the poll.
    await expect.poll(() => screen(j).locator('[data-test="detail-title"]').innerText()).toBe('注销申请未通过')
    await shot(j, 'outcomes-cancel-detail')
    await button(j, '前往账号与安全').click()
    await at(j, SECURITY)
  })
})
