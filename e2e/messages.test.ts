// Messages, customer service, feedback and help at phone size: reading a message
// lowers the counts, feedback with a picture comes back with the demo reply, and the
// service screen's phone card dials.
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../src/common/api-urls'
import { FEEDBACK_REPLY_PATH } from '../server/areas/feedback/routes'
import { startJourney, type Journey } from './harness'
import { button, field, HOME, screen, screenPath, shot, signIn, toast, toastText } from './steps'

const CENTRE = '/pages/service-message/message/message-type/index'
const LIST = '/pages/service-mssage/message/message-list/index'
const DETAIL = '/pages/service-message/message/message-detail/index'
const ORDER_DETAIL = '/pages/order/orderdetail/order-detail/index'
const MINE = '/pages/tab/my/my/index'
const SETTING = '/pages/index/setting/setting/index'
const FEEDBACK = '/pages/index/setting/feedback/index'
const MY_FEEDBACK = '/pages/index/setting/my-feedback/index'
const GOODS = '/pages/goods/goodsdetail/goods-detail/index'
const SERVICE = '/pages/service-message/service/service-detail/index'
const HELP = '/pages/index/help/help/index'
const HELP_DETAIL = '/pages/index/help/help-detail/index'
const PICTURE = resolve(__dirname, '..', 'public', 'static', 'icons', 'icon-192.png')
const SHOPPER = '13800000000'

/**
 * Navigation finishes some time after the click that starts it, so the path is polled. Skipping
 * this step would let the next lookup run against the screen being left.
 */
async function at(j: Journey, path: string): Promise<void> {
  await expect.poll(() => screenPath(j), { timeout: 8000 }).toBe(path)
}

/** The demo server's unread count for the demo shopper. */
async function unread(j: Journey): Promise<number> {
  // Asks the server directly, with the token of the session in the page, so the number is
  // independent of any badge the screens draw.
  const token = await j.page.evaluate(() => localStorage.getItem('USER_TOKEN') ?? '')
  const res = await j.server.inject({ method: 'POST', url: `/api${apiUrls.postMessageNum}`, headers: { 'content-type': 'application/x-www-form-urlencoded', 'user-token': token }, payload: '' })
  return (res.json() as { data: { num: number } }).data.num
}

/**
 * hasText matches part of a row's text, so the name has to occur in one row only; a second match
 * would make the later clicks and innerText calls fail as ambiguous.
 */
const row = (j: Journey, name: string) => screen(j).locator('[data-test="message-row"]', { hasText: name })
/**
 * With nothing unread the badge is absent instead of showing 0. The tests therefore use count()
 * for none and innerText() for a number.
 */
const rowBadge = (j: Journey, name: string) => row(j, name).locator('[data-test="row-badge"]')
const homeBadge = (j: Journey) => screen(j).locator('.home-top__badge')
/** Waits for the toasts to go, so a screenshot shows the screen alone. */
const toastsGone = (j: Journey) => expect.poll(() => toast(j).count(), { timeout: 5000 }).toBe(0)

describe('messages, customer service, feedback and help at phone size', () => {
  let j: Journey
  beforeAll(async () => {
    j = await startJourney()
    j.page.setDefaultTimeout(10000)
    // A phone call leaves the page through a tel: link; keep what was dialled instead.
    await j.page.addInitScript(() => {
      const w = window as unknown as { dialled: string[] }
      // The init script runs again in every new document, so the list starts empty after each full
      // page load and has to be read before the next goto.
      w.dialled = []
      // The original method is kept and called with the same anchor, so links other than tel: go
      // on working. Only a click() made by script passes through here; a tap on an anchor does not
      // call this method.
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) w.dialled.push(this.href)
        else click.call(this)
      }
    })
  })
  afterAll(async () => {
    await j?.close()
  })

  it('opens a message and sees the unread count drop on the centre, the home tab and the mine tab', async () => {
    await signIn(j, SHOPPER)
    // Taken from the server before anything is opened. The later checks subtract from it, so they
    // hold whatever total the demo data starts with.
    const before = await unread(j)
    expect(before).toBeGreaterThan(1)
    await expect.poll(() => homeBadge(j).innerText()).toBe(String(before))
    await toastsGone(j)
    await shot(j, 'messages-home-badge')

    await screen(j).getByRole('button', { name: '消息' }).click()
    await at(j, CENTRE)
    await expect.poll(() => screen(j).locator('[data-test="message-row"]').count()).toBe(6)
    expect(await rowBadge(j, '交易物流').innerText()).toBe('2')
    // A kind without messages says so, without a time or a badge.
    expect(await row(j, '优惠活动').innerText()).toContain('暂无新消息')
    expect(await rowBadge(j, '优惠活动').count()).toBe(0)
    expect(await screen(j).locator('[data-test="chat-line"]').count()).toBe(1)
    await shot(j, 'messages-centre')

    await row(j, '交易物流').click()
    await at(j, LIST)
    // A locator is looked up again at each use, so this one also counts the dots after coming
    // back, and later those in the shop's conversation.
    const dots = screen(j).locator('[data-test="unread-dot"]')
    await expect.poll(() => dots.count()).toBe(2)
    await shot(j, 'messages-list')
    // The parcel message opens its order at once, and is read on the way.
    const first = screen(j).locator('[data-test="message-item"]').first()
    expect(await first.locator('.message-item__title').innerText()).toBe('订单已发货')
    await first.click()
    await at(j, ORDER_DETAIL)
    await j.page.goBack()
    await at(j, LIST)
    // From 2 to 1: opening the order must also have marked its message as read, and the list must
    // show that on return without a reload.
    await expect.poll(() => dots.count()).toBe(1)

    // A message with nothing to open shows as itself.
    const paid = screen(j).locator('[data-test="message-item"]', { hasText: '订单支付成功' })
    await paid.click()
    await at(j, DETAIL)
    await expect.poll(() => screen(j).locator('[data-test="detail-title"]').innerText()).toBe('订单支付成功')
    await shot(j, 'messages-detail')
    await j.page.goBack()
    await at(j, LIST)
    // The count stays at 1, so opening this message must not lower it. One unread message is left
    // in this kind, and the centre's badge has to agree.
    await expect.poll(() => dots.count()).toBe(1)
    await j.page.goBack()
    await at(j, CENTRE)
    await expect.poll(() => rowBadge(j, '交易物流').innerText()).toBe('1')

    // An announcement reads as its text.
    await row(j, '平台公告').click()
    await at(j, LIST)
    await screen(j).locator('[data-test="message-item"]').first().click()
    await expect.poll(() => screen(j).locator('.detail-view__body').innerText()).toContain('新增门店直播')
    await shot(j, 'messages-announcement')
    await j.page.goBack()
    await at(j, LIST)
    await j.page.goBack()
    await at(j, CENTRE)
    // Opening a single announcement removes the badge altogether, so this kind had exactly one
    // unread message.
    await expect.poll(() => rowBadge(j, '平台公告').count()).toBe(0)

    // A shop's conversation.
    await row(j, '澜景数码旗舰店').click()
    await at(j, LIST)
    await expect.poll(() => screen(j).locator('.nav-bar').innerText()).toContain('澜景数码旗舰店')
    await expect.poll(() => screen(j).locator('[data-test="message-item"]').count()).toBe(2)
    // Acts on the open conversation only: the parcel kind keeps its one unread message, otherwise
    // the total below would drop by more than three.
    await screen(j).getByRole('button', { name: '全部已读' }).click()
    await toastText(j, '已全部标为已读')
    await expect.poll(() => dots.count()).toBe(0)
    await j.page.goBack()
    await at(j, CENTRE)
    await expect.poll(() => rowBadge(j, '澜景数码旗舰店').count()).toBe(0)

    // One parcel message, one announcement and one from the shop were read. With a starting count
    // of 5, for example, 2 would remain here and on both tabs.
    expect(await unread(j)).toBe(before - 3)
    await j.page.goBack()
    await at(j, HOME)
    // The home screen was left while it showed the old count, so coming back to it has to refresh
    // the badge.
    await expect.poll(() => homeBadge(j).innerText()).toBe(String(before - 3))
    await j.page.goto(j.baseUrl + MINE)
    await at(j, MINE)
    await expect.poll(() => screen(j).locator('[data-test="message-badge"]').innerText()).toBe(String(before - 3))
    await shot(j, 'messages-mine-badge')
  })

  it('opens a message from an address that names it alone, as a tapped notification does', async () => {
    const token = await j.page.evaluate(() => localStorage.getItem('USER_TOKEN') ?? '')
    const res = await j.server.inject({ method: 'POST', url: `/api${apiUrls.getOperationGetSystemMsgList}`, headers: { 'content-type': 'application/x-www-form-urlencoded', 'user-token': token }, payload: 'msg_type=1&page=1&list_rows=15' })
    const message = (res.json() as { data: { data: Array<{ id: number; title: string }> } }).data.data[0]!
    // A full load with nothing but the id: no list was opened first to hand the message over, so
    // the detail screen has to fetch it by itself.
    await j.page.goto(`${j.baseUrl}${DETAIL}?id=${message.id}`)
    await at(j, DETAIL)
    await expect.poll(() => screen(j).locator('[data-test="detail-title"]').innerText()).toBe(message.title)
    // The title could be right while the body failed to load, so the body is checked for being
    // more than white space.
    expect((await screen(j).locator('.detail-view__body').innerText()).trim()).not.toBe('')
    await shot(j, 'messages-detail-by-link')
  })

  it('sends feedback with a picture and finds it in my feedback with the demo reply', async () => {
    await j.page.goto(j.baseUrl + SETTING)
    await at(j, SETTING)
    await screen(j).getByText('意见反馈').click()
    await at(j, FEEDBACK)
    await expect.poll(() => screen(j).locator('[data-test="feedback-type"]').count()).toBeGreaterThan(3)
    await shot(j, 'messages-feedback-empty')

    // The checks come first, in the form's order.
    await button(j, '提交').click()
    await toastText(j, '反馈内容不能为空')
    await screen(j).locator('[data-test="feedback-type"]', { hasText: '门店直播' }).click()
    // The tags are typed as plain text on purpose. They have to come back literally in the
    // feedback record, which shows that the body is displayed as text.
    await screen(j).locator('textarea[name="body"]').fill('直播画面偶尔卡住，<b>重新进入</b>后恢复')
    await button(j, '提交').click()
    await toastText(j, '请留下您的联系方式')
    await field(j, 'contact').fill('13800000000')
    const chooser = j.page.waitForEvent('filechooser')
    await screen(j).locator('[data-test="feedback-add-picture"]').click()
    await (await chooser).setFiles(PICTURE)
    await expect.poll(() => screen(j).locator('[data-test="feedback-picture"] img').count(), { timeout: 8000 }).toBe(1)
    // The picture's upload may leave a toast on screen, which would cover part of the filled form
    // in the screenshot.
    await toastsGone(j)
    await shot(j, 'messages-feedback-filled')
    await button(j, '提交').click()
    await toastText(j, '提交成功，感谢您的反馈')
    await at(j, SETTING)

    // The reply is made directly on the server and names the shopper by mobile number. It has to
    // follow the submission, since there must be feedback to answer. URLSearchParams encodes the
    // Chinese text for the form body.
    const replied = await j.server.inject({
      method: 'POST',
      url: FEEDBACK_REPLY_PATH,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ mobile: SHOPPER, content: '已为您优化直播线路，感谢反馈！' }).toString(),
    })
    // toMatchObject ignores further fields in the answer, so only the code and the message are
    // fixed here.
    expect(replied.json()).toMatchObject({ code: 1, msg: '已回复该反馈' })

    await screen(j).getByText('意见反馈').click()
    await at(j, FEEDBACK)
    await button(j, '反馈记录').click()
    await at(j, MY_FEEDBACK)
    const card = screen(j).locator('[data-test="feedback-card"]').first()
    // innerText leaves out tags that were rendered as markup, so this comparison fails if the <b>
    // was interpreted instead of shown.
    await expect.poll(() => card.locator('[data-test="feedback-body"]').innerText()).toBe('直播画面偶尔卡住，<b>重新进入</b>后恢复')
    expect(await card.locator('[data-test="feedback-reply"]').innerText()).toContain('已为您优化直播线路，感谢反馈！')
    // naturalWidth stays 0 until a picture has loaded, and also when it is broken. A value above 0
    // shows that the uploaded file really comes back from the server.
    await expect.poll(() => card.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await shot(j, 'messages-my-feedback')
  })

  it("opens the service screen from the goods detail's 客服, reads an article and dials the phone card", async () => {
    // Takes the lowest id among the goods with status 1 from the database, so the test does not
    // depend on a fixed product.
    const goods = j.server.mall.db.prepare('SELECT id FROM goods WHERE status = 1 ORDER BY id LIMIT 1').get() as { id: number }
    await j.page.goto(`${j.baseUrl}${GOODS}?goods_id=${goods.id}`)
    await at(j, GOODS)
    await screen(j).getByRole('button', { name: '客服' }).click()
    await at(j, SERVICE)
    await expect.poll(() => screen(j).locator('[data-test="phone-number"]').innerText()).toBe('400-800-1234')
    await expect.poll(() => screen(j).locator('[data-test="help-row"]').count()).toBe(9)
    await shot(j, 'messages-service')

    // The outer attribute narrows the nine rows to one group, so the first row here is the first
    // of that group and not of the whole screen.
    await screen(j).locator('[data-test="help-transaction"] [data-test="help-row"]').first().click()
    await at(j, HELP_DETAIL)
    await expect.poll(() => screen(j).locator('.detail-view__body').innerText()).toContain('微信支付')
    await shot(j, 'messages-help-detail')
    await j.page.goBack()
    await at(j, SERVICE)

    await screen(j).locator('[data-test="service-phone"]').click()
    // The demo build stands in for Android's call permission.
    await j.page.locator('.lj-demo-choice').getByRole('button', { name: '允许', exact: true }).click()
    // The screen shows the number with dashes and the link must carry it without them. Comparing
    // the whole list also proves that a single tap dialled once. It is read before the goto below,
    // which would empty it.
    await expect.poll(() => j.page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:4008001234'])

    await j.page.goto(j.baseUrl + HELP)
    await at(j, HELP)
    await expect.poll(() => screen(j).locator('.service-panel__phone-hours').innerText()).toBe('服务时间：09:00-21:00')
    await shot(j, 'messages-help')
  })
})
