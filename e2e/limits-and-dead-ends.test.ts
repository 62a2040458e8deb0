// Mistakes and waiting at phone size: limits that say so, uploads that can be stopped
// and say why they failed, and the small dead ends a shopper or merchant runs into.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls, UPLOAD_IMAGE_PATH } from '../src/common/api-urls'
import { startJourney, type Journey } from './harness'
import { at, button, field, screen, screenPath, shot, signIn, toastText } from './steps'

const SETTING = '/pages/index/setting/setting/index'
const FEEDBACK = '/pages/index/setting/feedback/index'
const CARD_BIND = '/pages/user/wallet/card-bind/index'
const ASSEMBLE = '/pages/order/order-list/assemble-order/index'
const MESSAGE = '/pages/service-message/message/message-detail/index'
const PAY_RESULT = '/pages/order/order-process/pay-success/index'
const REGISTER = '/pages/user/login/register/index'
const FORGET = '/pages/user/login/forget/index'
const LOGIN_PASSWORD = '/pages/user/login/login-password/index'
const EDITOR = '/pages/index/camera/camera-add/index'
const SHOP_CAMERAS = '/pages/index/camera/camera/index'
const PLAYER = '/pages/index/camera/camera-play/index'
/**
 * The leading ** matches any scheme, host and port, so a route set on this pattern catches the
 * upload wherever the journey's server listens.
 */
const UPLOADS = `**${UPLOAD_IMAGE_PATH}`
const LOGO = resolve(__dirname, '..', 'public', 'static', 'logo.png')

/**
 * The files share the logo's bytes and differ only in name, so several of them count as separate
 * picks.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(LOGO) })
/**
 * Read from the page's own storage, so a call made through ask acts as whoever is signed in there.
 * It gives an empty string when nobody is, and the page must already be on the app's origin.
 */
const token = (j: Journey) => j.page.evaluate(() => localStorage.getItem('USER_TOKEN') ?? '')

/**
 * Goes straight to the server, past the browser, and unwraps data. Neither the status nor the code
 * is checked, so a refused call shows up only in the caller, as data without the expected shape.
 * The payload must already be form-encoded.
 */
async function ask<T>(j: Journey, path: string, payload: string): Promise<T> {
  const res = await j.server.inject({ method: 'POST', url: `/api${path}`, headers: { 'content-type': 'application/x-www-form-urlencoded', 'user-token': await token(j) }, payload })
  return (res.json() as { data: T }).data
}

describe('a shopper meets limits and waits at phone size', () => {
  // One journey serves the whole block. The first test signs in and the later ones rely on that
  // session, so they can't be reordered or run alone.
  let j: Journey
  beforeAll(async () => {
    j = await startJourney()
    j.page.setDefaultTimeout(10000)
  })
  // When startJourney throws, j is still undefined; the ?. keeps the teardown from adding a second
  // error on top of the real one.
  afterAll(() => j?.close())

  it('binds a 19-digit debit card whole, and refuses 20 digits', async () => {
    await signIn(j)
    await j.page.goto(j.baseUrl + CARD_BIND)
    await at(j, CARD_BIND)
    await field(j, 'username').fill('林澜')
    await field(j, 'cardname').fill('建设银行')
    // All 20 digits have to reach the check. A field that quietly cut them to 19 would bind a
    // number the shopper did not type, and the refusal would not appear.
    await field(j, 'account_id').fill('62170012345678901234')
    await field(j, 'cardbank').fill('西溪支行')
    await button(j, '提交').click()
    await toastText(j, '银行卡号有误')
    await field(j, 'account_id').fill('6217001234567890123')
    await shot(j, 'limits-card-19-digits')
    await button(j, '提交').click()
    await toastText(j, '绑定成功')
    const user = j.server.mall.repos.users.findByMobile('13800000000')!
    // Compared as a string in the repository, not on screen. A 19-digit number lies far above 2^53
    // (16 digits), so a conversion to a JavaScript number anywhere on the way could change the
    // last digits, and this would catch it.
    expect(j.server.mall.repos.wallet.account(user.id, 1)?.account_id).toBe('6217001234567890123')
  })

  it('says when more pictures were picked than the grid holds, names a picture too large, and stops an upload at 取消', async () => {
    await j.page.goto(j.baseUrl + FEEDBACK)
    await at(j, FEEDBACK)
    const add = screen(j).locator('[data-test="feedback-add-picture"]')
    const tiles = screen(j).locator('[data-test="feedback-picture"]')

    // The wait for the chooser starts before the click; started afterwards, it could miss the
    // event and hang until the timeout. Each pick below keeps this order.
    let chooser = j.page.waitForEvent('filechooser')
    await add.click()
    // Eight files, p0 to p7, go into an empty grid: six stay and two are skipped. The add tile
    // then disappears, because no place is left.
    await (await chooser).setFiles(Array.from({ length: 8 }, (_, i) => png(`p${i}.png`)))
    await toastText(j, '最多6张，多选的已略过')
    await shot(j, 'limits-feedback-too-many')
    await expect.poll(() => tiles.count(), { timeout: 8000 }).toBe(6)
    expect(await add.count()).toBe(0)

    // Room again, for the rest.
    for (let i = 0; i < 2; i++) {
      await tiles.first().locator('button').click()
      await j.page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
      // Expects 5 after the first removal and 4 after the second. Waiting for each count keeps the
      // next click off a tile that is about to go, and the four left are what the later checks
      // count from.
      await expect.poll(() => tiles.count()).toBe(5 - i)
    }

    chooser = j.page.waitForEvent('filechooser')
    await add.click()
    // A 30 MB photo, from disk as a phone's album hands it over.
    const big = join(mkdtempSync(join(tmpdir(), 'limits-')), 'big.jpg')
    // 31,457,280 bytes, three times the limit. The .jpg name keeps the format from being the
    // reason for the refusal.
    writeFileSync(big, Buffer.alloc(30 * 1024 * 1024, 1))
    await (await chooser).setFiles(big)
    await toastText(j, '图片不能超过10MB')
    await shot(j, 'limits-feedback-too-large')
    // A refused picture takes no place, so the grid still holds four.
    expect(await tiles.count()).toBe(4)

    chooser = j.page.waitForEvent('filechooser')
    await add.click()
    // At 1 KB the file is far below the size limit, which leaves its format as the reason for the
    // refusal.
    await (await chooser).setFiles([{ name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(1024, 1) }])
    await toastText(j, '仅支持JPG、PNG、GIF、WEBP格式的图片')

    // An upload that never gets an answer: the indicator offers 取消.
    let held = 0
    // The handler counts the request but neither fulfils, continues nor aborts it, so the upload
    // stays pending until it is cancelled.
    await j.page.route(UPLOADS, () => void held++)
    chooser = j.page.waitForEvent('filechooser')
    await add.click()
    await (await chooser).setFiles(LOGO)
    const cancel = j.page.locator('button.loading-cancel')
    await expect.poll(() => cancel.isVisible()).toBe(true)
    expect(await j.page.locator('.van-toast--loading:visible').innerText()).toContain('上传中')
    await shot(j, 'limits-upload-cancellable')
    await cancel.click()
    await toastText(j, '已取消上传')
    expect(await cancel.count()).toBe(0)
    await expect.poll(() => j.page.locator('.van-toast--loading:visible').count()).toBe(0)
    // Still one request after the cancel: stopping an upload must not send it again.
    expect(held).toBe(1)
    // Room for the picture that was not sent.
    expect(await add.count()).toBe(1)
    expect(await tiles.count()).toBe(4)
    // A route outlives the step that set it, so this one is removed before the same address gets a
    // different behaviour.
    await j.page.unroute(UPLOADS)

    // The connection lost: said so.
    await j.page.route(UPLOADS, (r) => r.abort('internetdisconnected'))
    chooser = j.page.waitForEvent('filechooser')
    await add.click()
    await (await chooser).setFiles(LOGO)
    // An aborted request has no HTTP status and no body, so this text has to come from the page's
    // own handling of a failed connection.
    await toastText(j, '网络异常，图片上传失败，请重试')
    await j.page.unroute(UPLOADS)
  })

  it('offers an invitation on an open group-buy', async () => {
    await j.page.goto(j.baseUrl + ASSEMBLE)
    await at(j, ASSEMBLE)
    await expect.poll(() => screen(j).locator('[data-test="group-invite"]').count(), { timeout: 8000 }).toBe(1)
    await screen(j).locator('[data-test="group-invite"]').click()
    // Either class may match, and more than one popup may be visible, so the last in document
    // order is taken.
    const sheet = j.page.locator('.share-popup:visible, .van-popup:visible').last()
    // Until the sheet is there, innerText fails; the catch turns that into an empty string, which
    // the poll treats as not yet.
    await expect.poll(() => sheet.innerText().catch(() => '')).toContain('复制链接')
    await shot(j, 'limits-group-invite')
  })

  it('shows a message body’s list with its bullets', async () => {
    const list = await ask<{ data: Array<{ id: number; title: string }> }>(j, apiUrls.getOperationGetSystemMsgList, 'msg_type=1&page=1&list_rows=15')
    // Looked up by title, so the test does not depend on the id the message happens to get.
    const message = list.data.find((m) => m.title === '隐私政策更新通知')!
    await j.page.goto(`${j.baseUrl}${MESSAGE}?id=${message.id}`)
    await at(j, MESSAGE)
    const items = screen(j).locator('.rich-text li')
    await expect.poll(() => items.count(), { timeout: 8000 }).toBe(2)
    // A bullet is drawn by CSS and is not part of the text, so it can only be checked through
    // computed styles, inside the browser. The marker needs display list-item as well as a list
    // style.
    const look = await items.first().evaluate((li) => {
      const ul = li.parentElement!
      const box = li.closest('.rich-text')!.getBoundingClientRect()
      // The distance from the body's left edge to the item's. A marker outside the item is drawn
      // in this gap, so with no gap it would fall outside the box.
      return { type: getComputedStyle(ul).listStyleType, display: getComputedStyle(li).display, inside: li.getBoundingClientRect().left - box.left }
    })
    expect(look.type).toBe('disc')
    expect(look.display).toBe('list-item')
    // Room for the bullet inside the body's box.
    expect(look.inside).toBeGreaterThan(12)
    await shot(j, 'limits-message-bullets')
  })

  it('shows the amount on the payment result', async () => {
    const orders = await ask<{ data: Array<{ order_sn: string; status: number; payable_money: string; order_type: number }> }>(j, apiUrls.getOrderList, 'type=all&page=1&list_rows=30')
    const paid = orders.data.find((o) => o.status === 1 && o.order_type === 3)!
    // The address carries no amount, so the figure on screen has to come from elsewhere and is
    // compared with the server's order. pay_time is in seconds, hence the division of Date.now()
    // by 1000.
    await j.page.goto(`${j.baseUrl}${PAY_RESULT}?order_sn=${paid.order_sn}&order_type=3&pay_type=${encodeURIComponent('余额支付')}&pay_time=${Math.floor(Date.now() / 1000)}`)
    await at(j, PAY_RESULT)
    await expect.poll(() => screen(j).locator('[data-test="paid-amount"]').innerText().catch(() => ''), { timeout: 8000 }).toBe(`￥${paid.payable_money}`)
    await shot(j, 'limits-pay-amount')
  })

  it('says what clearing the cache took, and that there is nothing more to clear', async () => {
    // Written while the page is still on the app's origin from the test before, so that there is
    // something to clear when the settings screen opens.
    await j.page.evaluate(() => localStorage.setItem('search_history', JSON.stringify(['保温杯', '帆布包'])))
    await j.page.goto(j.baseUrl + SETTING)
    await at(j, SETTING)
    const cache = screen(j).locator('[data-row="cache"]')
    // The \b matters: "120B" has no word boundary before its 0 and passes as not empty, while a 0B
    // standing alone matches and keeps the poll waiting.
    await expect.poll(() => cache.innerText()).not.toMatch(/\b0B/)
    await cache.click()
    await toastText(j, /^已清除缓存\d+B$/)
    await expect.poll(() => cache.innerText()).toMatch(/0B/)
    await shot(j, 'limits-cache-cleared')
    await cache.click()
    await toastText(j, '暂无缓存可清除')
  })
})

describe('a merchant and visitors meet limits at phone size', () => {
  // Nobody signs in on this journey until the last test, so the password fields and the camera
  // guesses are tried as a visitor.
  let j: Journey
  beforeAll(async () => {
    j = await startJourney()
    j.page.setDefaultTimeout(10000)
  })
  afterAll(() => j?.close())

  it('asks password managers for a new password where one is chosen', async () => {
    // new-password lets a password manager offer to generate one; current-password makes it fill
    // in the saved one. The path is passed to expect so that a failure names the screen.
    for (const [path, kind] of [[REGISTER, 'new-password'], [FORGET, 'new-password'], [LOGIN_PASSWORD, 'current-password']] as const) {
      await j.page.goto(j.baseUrl + path)
      await at(j, path)
      expect(await field(j, 'password').getAttribute('autocomplete'), path).toBe(kind)
    }
    await j.page.goto(j.baseUrl + REGISTER)
    await at(j, REGISTER)
    await shot(j, 'limits-register')
  })

  it('lets one guesser lock out only their own phone, not the others on the same Wi-Fi', async () => {
    const shopId = j.server.mall.repos.users.findByMobile('13900000000')!.merchant_id
    // These helpers take a page instead of the journey, because the second phone below has a page
    // of its own.
    const dialogOf = (page: Journey['page']) => page.locator('.van-dialog:visible')
    const rowOf = (page: Journey['page'], name: string) => page.locator('section.screen:visible .camera-row', { hasText: name })

    // Loads the list afresh on each call, so every try starts from a newly opened dialog.
    async function openCashier(page: Journey['page']): Promise<void> {
      await page.goto(`${j.baseUrl}${SHOP_CAMERAS}?id=${shopId}`)
      await expect.poll(() => rowOf(page, '收银台').count(), { timeout: 8000 }).toBe(1)
      await rowOf(page, '收银台').click()
      await expect.poll(() => dialogOf(page).innerText().catch(() => '')).toContain('请输入密码查看摄像头')
    }

    // A wrong try closes the dialog with its toast; five of them lock this phone out.
    for (let i = 0; i < 5; i++) {
      await openCashier(j.page)
      await dialogOf(j.page).locator('input').fill('0000')
      await dialogOf(j.page).getByRole('button', { name: '确定' }).click()
      await expect.poll(() => j.page.locator('.van-toast--text:visible').innerText().catch(() => '')).toMatch(/密码错误/)
      await expect.poll(() => dialogOf(j.page).count()).toBe(0)
      if (i === 0) await shot(j, 'limits-camera-wrong-password')
      // Without this wait, the next round could match the toast left over from this one and count
      // a try that was not answered yet. A failure of the wait itself is let pass.
      await j.page.locator('.van-toast--text').waitFor({ state: 'hidden' }).catch(() => {})
    }
    await openCashier(j.page)
    // The sixth try uses the password that opens the camera on the other phone below, so only the
    // lockout can explain the refusal.
    await dialogOf(j.page).locator('input').fill('8888')
    await dialogOf(j.page).getByRole('button', { name: '确定' }).click()
    await toastText(j, '密码错误次数过多，请10分钟后再试')
    expect(await screenPath(j)).toBe(SHOP_CAMERAS)

    // Another phone behind the same address still gets in with the right password.
    const other = await j.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    // A new browser context has its own storage and cookies, so the app meets a different phone,
    // although its requests come from the same machine.
    try {
      const page = await other.newPage()
      await openCashier(page)
      await dialogOf(page).locator('input').fill('8888')
      await dialogOf(page).getByRole('button', { name: '确定' }).click()
      // Read from this page directly, because screenPath takes the journey, whose page is the
      // first phone.
      await expect.poll(() => page.locator('section.screen:visible').getAttribute('data-screen'), { timeout: 8000 }).toBe(PLAYER)
    } finally {
      await other.close()
    }
  })

  it('shows the camera name’s count where the editor stops it', async () => {
    await signIn(j, '13900000000')
    await j.page.goto(j.baseUrl + EDITOR)
    await at(j, EDITOR)
    const name = field(j, 'camera_name')
    // Seven characters are offered and the field keeps the first five, which is why the counter
    // must read 5/5 and not 7/5.
    await name.fill('收银台前门入口')
    expect(await name.inputValue()).toBe('收银台前门')
    const counter = screen(j).locator('.van-field:has(input[name="camera_name"]) .van-field__word-limit')
    await shot(j, 'limits-camera-name-count')
    await expect.poll(() => counter.innerText()).toBe('5/5')
  })
})
