// The mine tab, the profile and the avatar cropping screen, signed out and signed in.
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../src/common/api-urls'
import { startJourney, type Journey } from './harness'
import { button, field, LOGIN_PASSWORD, screen, screenPath, shot, signIn, toastText } from './steps'

const MINE = '/pages/tab/my/my/index'
const LOGIN_CODE = '/pages/user/login/login-code/index'
const PROFILE = '/pages/user/user/info/index'
const CROPPING = '/pages/user/user/avatar-cropping/index'
/**
 * The one file that gets uploaded. It goes through the file chooser in the avatar test, so the
 * crop screen works on a real image from the project's public folder.
 */
const PICTURE = resolve(__dirname, '..', 'public', 'static', 'icons', 'icon-512.png')
const SHOPPER = '13800000000'

/**
 * Reads the texts at once, without waiting for the entries to appear. Callers put it inside
 * expect.poll, which calls it again until the list matches.
 */
const services = (j: Journey) => screen(j).locator('[data-test="my-service"]').allInnerTexts()
/**
 * Queries the demo server's repository on each call, so a call before and a call after a save give
 * the old and the new values. The result is asserted to exist: a missing account would fail at the
 * first property read.
 */
const shopper = (j: Journey) => j.server.mall.repos.users.findByMobile(SHOPPER)!

/** The demo server's order counts for the signed-in user, as the badges must show them. */
async function orderCounts(j: Journey): Promise<Record<string, number>> {
  // The request below goes straight into the server, not through the page, so the page's token has
  // to be sent along for the server to count the same user's orders. With no stored token an empty
  // one is sent.
  const token = await j.page.evaluate(() => localStorage.getItem('USER_TOKEN') ?? '')
  const res = await j.server.inject({
    method: 'POST',
    url: `/api${apiUrls.postOrderNum}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'user-token': token },
    payload: '',
  })
  return (res.json() as { data: Record<string, number> }).data
}

/**
 * Asks the server in the same way as orderCounts, with the page's own token. A reply without num
 * counts as 0, and Number() makes the result numeric even if num arrives as a string.
 */
async function messageCount(j: Journey): Promise<number> {
  const token = await j.page.evaluate(() => localStorage.getItem('USER_TOKEN') ?? '')
  const res = await j.server.inject({
    method: 'POST',
    url: `/api${apiUrls.postMessageNum}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'user-token': token },
    payload: '',
  })
  return Number((res.json() as { data: { num?: number } }).data.num ?? 0)
}

/**
 * Loads the tab as a full page, so nothing held in the page's memory survives and the screen
 * fetches its data again. It returns once the path matches, not once the data is there; callers
 * poll for the content.
 */
async function openMine(j: Journey): Promise<void> {
  await j.page.goto(j.baseUrl + MINE)
  await expect.poll(() => screenPath(j)).toBe(MINE)
}

describe('the mine tab and the profile at phone size', () => {
  // One page and one server serve all the tests below, in order. A changed nickname or avatar
  // stays for the later tests, which is why they read the expected values from the server instead
  // of fixing them.
  let j: Journey
  beforeAll(async () => {
    j = await startJourney()
    j.page.setDefaultTimeout(10000)
    // The first test reads the clipboard back with navigator.clipboard.readText(), which needs
    // this permission for the app's origin.
    await j.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: j.baseUrl })
  })
  afterAll(async () => {
    // If startJourney fails, j is still undefined; the optional call keeps the clean-up from
    // adding a second error to the first.
    await j?.close()
  })

  it('signed out, invites to sign in and leads there; signed in, shows the demo shopper', async () => {
    await openMine(j)
    await expect.poll(() => screen(j).getByText('请先登录').count()).toBe(1)
    // The sign-in invitation was waited for above, so the balance and the badges can be read once,
    // without polling.
    expect(await screen(j).locator('[data-test="my-balance"]').innerText()).toContain('账户余额：￥0.00')
    expect(await screen(j).locator('[data-test="order-badge"]').count()).toBe(0)
    await shot(j, 'account-mine-signed-out')

    // A guarded entry whose screen is still to come also asks for sign-in.
    await screen(j).getByRole('button', { name: '我的足迹' }).click()
    // Reaching the sign-in screen shows that the guard stopped the navigation. Going back must
    // land on the mine tab again, where the next entry is tried.
    await expect.poll(() => screenPath(j)).toBe(LOGIN_CODE)
    await j.page.goBack()
    await expect.poll(() => screenPath(j)).toBe(MINE)

    await screen(j).locator('[data-test="my-user"]').click()
    await expect.poll(() => screenPath(j)).toBe(LOGIN_CODE)
    await button(j, '密码登录').click()
    await expect.poll(() => screenPath(j)).toBe(LOGIN_PASSWORD)
    await field(j, 'phone').fill(SHOPPER)
    await field(j, 'password').fill('a123456')
    await button(j, '登录').click()
    // Signed in, the profile asked for opens in the sign-in screen's place; back is the mine tab.
    await expect.poll(() => screenPath(j), { timeout: 5000 }).toBe('/pages/user/user/info/index')
    await j.page.goBack()
    await expect.poll(() => screenPath(j)).toBe(MINE)

    const user = shopper(j)
    // The header fills in after the path has changed, so the nickname is polled. The fields after
    // it are then read directly.
    await expect.poll(() => screen(j).locator('[data-test="my-nickname"]').innerText()).toBe(user.nickname)
    expect(await screen(j).locator('[data-test="my-invite"]').innerText()).toBe(`邀请码：${user.invite_code}`)
    // The server keeps cents and the screen shows yuan with two decimals: 12345 cents become
    // "123.45".
    const yuan = (user.balance_cents / 100).toFixed(2)
    expect(await screen(j).locator('[data-test="my-balance"]').innerText()).toContain(`账户余额：￥${yuan}`)

    const counts = await orderCounts(j)
    // At least one count must be above zero. Otherwise the loop below would only check that badges
    // are absent.
    expect(Object.values(counts).some((n) => n > 0)).toBe(true)
    for (const [key, n] of Object.entries(counts)) {
      const shown = screen(j).locator(`[data-test="order-${key}"] [data-test="order-badge"]`)
      // A count of 0 must show no badge at all, not a badge reading "0". A count of 3 must show
      // exactly one badge, with the text "3".
      await expect.poll(() => shown.count(), { timeout: 5000 }).toBe(n > 0 ? 1 : 0)
      if (n > 0) expect(await shown.innerText()).toBe(String(n))
    }
    // The unread messages the server counts, on the message icon.
    const unread = await messageCount(j)
    // The badge is expected to be there in the next lines, which holds only while the server has
    // unread messages for this user.
    expect(unread).toBeGreaterThan(0)
    await expect.poll(() => screen(j).locator('[data-test="message-badge"]').count()).toBe(1)
    expect(await screen(j).locator('[data-test="message-badge"]').innerText()).toBe(String(unread))
    await shot(j, 'account-mine-signed-in')

    // "复制" copies the code and stays on the tab.
    await screen(j).getByRole('button', { name: '复制', exact: true }).click()
    await toastText(j, '复制成功')
    expect(await screenPath(j)).toBe(MINE)
    expect(await j.page.evaluate(() => navigator.clipboard.readText())).toBe(user.invite_code)

    // The contact dialog offers the operation's phone.
    await screen(j).getByRole('button', { name: '联系我们' }).click()
    await expect.poll(() => j.page.locator('.van-dialog:visible').innerText()).toContain('400-800-1234')
    await shot(j, 'account-mine-contact')
    await j.page.locator('.van-dialog:visible').getByRole('button', { name: '取消' }).click()
  })

  it('changes the avatar through the crop and shows it in the header', async () => {
    await signIn(j)
    await openMine(j)
    await screen(j).locator('[data-test="my-user"]').click()
    await expect.poll(() => screenPath(j)).toBe(PROFILE)
    await expect.poll(() => screen(j).locator('input[name="user_nickname"]').inputValue()).toBe(shopper(j).nickname)
    await shot(j, 'account-mine-profile')

    await screen(j).locator('[data-test="info-avatar"]').click()
    await expect.poll(() => j.page.locator('[data-test="avatar-popup"]:visible').count()).toBe(1)
    await shot(j, 'account-mine-profile-avatar-popup')
    // The wait starts before the click that opens the chooser. Started afterwards, it could miss
    // the event and run into the timeout. The promise is awaited only when the file is handed
    // over.
    const chooser = j.page.waitForEvent('filechooser')
    await j.page.getByRole('button', { name: '从手机相册选择' }).click()
    await (await chooser).setFiles(PICTURE)
    await expect.poll(() => screenPath(j)).toBe(CROPPING)
    const confirm = button(j, '确定')
    // The confirm button becoming enabled is the sign that the crop screen is ready for the
    // gestures. The canvas is measured after that.
    await expect.poll(() => confirm.isEnabled(), { timeout: 5000 }).toBe(true)

    // A drag, then a two-finger spread.
    const box = (await screen(j).locator('[data-test="crop-canvas"]').boundingBox())!
    const cx = box.x + box.width / 2
    const cy = box.y + box.height / 2
    await j.page.mouse.move(cx, cy)
    await j.page.mouse.down()
    // The move is split into four mouse events, so the canvas sees a drag that passes through
    // points on the way instead of a single jump of 40 by 30 pixels.
    await j.page.mouse.move(cx + 40, cy + 30, { steps: 4 })
    await j.page.mouse.up()
    // Playwright's mouse is a single pointer, so the two fingers are sent through the browser's
    // DevTools protocol. This works in Chromium only.
    const cdp = await j.context.newCDPSession(j.page)
    // Puts two fingers at the same height, one on each side of the centre, so their distance is
    // twice the spread. The ids stay 1 and 2 so that each point is followed as the same finger.
    // The protocol wants an empty list of points for touchEnd.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: cx - spread, y: cy, id: 1 }, { x: cx + spread, y: cy, id: 2 }],
      })
    // The fingers start 60 pixels apart and end 160 apart, by way of 90 and 120, which spreads
    // them to about 2.7 times the first distance.
    await touch('touchStart', 30)
    for (const s of [45, 60, 80]) await touch('touchMove', s)
    await touch('touchEnd', 0)
    await shot(j, 'account-mine-cropping')

    await confirm.click()
    await expect.poll(() => screenPath(j)).toBe(PROFILE)
    // Before saving, the profile shows the cropped picture as a JPEG data URL held in the page.
    // The server's avatar is compared only after 保存.
    await expect.poll(() => screen(j).locator('[data-test="info-avatar"] img').getAttribute('src')).toMatch(/^data:image\/jpeg/)
    await shot(j, 'account-mine-profile-new-avatar')
    // Has to be read before the save; afterwards the repository returns the new path and there
    // would be nothing to compare with.
    const before = shopper(j).head_img
    await button(j, '保存').click()
    await toastText(j, '保存成功')
    await expect.poll(() => screenPath(j), { timeout: 5000 }).toBe(MINE)
    const after = shopper(j).head_img
    expect(after).not.toBe(before)
    expect(after).not.toBe('')
    // The stored path and the image address may differ in their prefix, so only the rest is
    // compared: "/upload/a/b.jpg" becomes "a/b.jpg". The slashes go first because the second
    // pattern matches "upload/" only at the very start.
    await expect.poll(() => screen(j).locator('[data-test="my-user"] img').getAttribute('src')).toContain(after.replace(/^\/+/, '').replace(/^upload\//, ''))
    // naturalWidth and naturalHeight give the pixel size of the image file itself, whatever size
    // the header draws it at. The crop must deliver a 200 by 200 square.
    const size = await screen(j)
      .locator('[data-test="my-user"] img')
      .evaluate((img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight])
    expect(size).toEqual([200, 200])
    await shot(j, 'account-mine-new-avatar')
  })

  it('refuses a blank nickname, and shows markup in a nickname as text', async () => {
    await signIn(j)
    await openMine(j)
    await screen(j).locator('[data-test="my-user"]').click()
    await expect.poll(() => screenPath(j)).toBe(PROFILE)
    const nickname = screen(j).locator('input[name="user_nickname"]')
    await expect.poll(() => nickname.inputValue()).toBe(shopper(j).nickname)
    // Three spaces make a value that is not empty but has nothing to show, so a plain check for an
    // empty field would let it through.
    await nickname.fill('   ')
    await button(j, '保存').click()
    await toastText(j, '请输入昵称')
    expect(await screenPath(j)).toBe(PROFILE)

    // The sex picker, and the birthday picker that offers no day after today.
    await screen(j).locator('[data-test="info-sex"]').click()
    const sexPicker = j.page.locator('.van-popup:visible .van-picker')
    await expect.poll(() => sexPicker.locator('.van-picker__title').innerText()).toBe('选择性别')
    expect(await sexPicker.locator('.van-picker-column__item').allInnerTexts()).toEqual(['保密', '男', '女'])
    // Clicking an item only moves the column to it. The choice reaches the form with the picker's
    // confirm button, after which the row shows 男.
    await sexPicker.locator('.van-picker-column__item', { hasText: '男' }).click()
    await shot(j, 'account-mine-profile-sex')
    await sexPicker.locator('.van-picker__confirm').click()
    await expect.poll(() => screen(j).locator('[data-test="info-sex"]').innerText()).toContain('男')

    await screen(j).locator('[data-test="info-birthday"]').click()
    const datePicker = j.page.locator('.van-popup:visible .van-picker')
    await expect.poll(() => datePicker.locator('.van-picker__title').innerText()).toBe('选择生日')
    const years = await datePicker.locator('.van-picker-column').first().locator('.van-picker-column__item').allInnerTexts()
    // The last entry of the year column must be the current year, worked out when the test runs,
    // so the check does not age.
    expect(years.at(-1)).toBe(String(new Date().getFullYear()))
    await shot(j, 'account-mine-profile-birthday')
    // Cancelling closes the picker without a birthday being chosen, so the save below carries the
    // new sex and nickname.
    await datePicker.locator('.van-picker__cancel').click()

    await nickname.fill('<b>粗</b>')
    await button(j, '保存').click()
    await toastText(j, '保存成功')
    await expect.poll(() => screenPath(j), { timeout: 5000 }).toBe(MINE)
    // The tags must appear as typed. Were the nickname put in as HTML, innerText would give only 粗
    // and a b element would be found by the next check.
    await expect.poll(() => screen(j).locator('[data-test="my-nickname"]').innerText()).toBe('<b>粗</b>')
    expect(await screen(j).locator('[data-test="my-nickname"] b').count()).toBe(0)
    // The sex chosen further up was saved by the same press of 保存. 男 is stored as 1, its place in
    // the list 保密, 男, 女 counted from 0.
    expect(j.server.mall.repos.account.profile(shopper(j).id).sex).toBe(1)
    await shot(j, 'account-mine-markup-nickname')
  })

  it('with is_hidden "1" shows only the four service entries', async () => {
    await openMine(j)
    await expect.poll(() => services(j)).toEqual(['分销中心', '申请入驻', '摄像头管理', '邀请好友', '地址管理', '联系我们', '系统设置'])
    // Written straight into the server's database. The page is opened again afterwards so that it
    // asks for the settings anew.
    j.server.mall.db.prepare("UPDATE config SET value = '1' WHERE code = 'operation' AND key = 'is_hidden'").run()
    try {
      await openMine(j)
      await expect.poll(() => services(j)).toEqual(['申请入驻', '地址管理', '联系我们', '系统设置'])
      await shot(j, 'account-mine-hidden')
    } finally {
      // Put back in finally, so the setting is restored even when an expectation above fails.
      j.server.mall.db.prepare("UPDATE config SET value = '0' WHERE code = 'operation' AND key = 'is_hidden'").run()
    }
  })
})
