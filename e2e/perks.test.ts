// The mine tab's perks: coupons, favourites, follows, footprint, points and the
// invitation, signed in as the demo shopper.
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { dayRange, INVITE_PATH } from '../server/areas/perks/routes'
import { useJourney, type Journey } from './harness'
import { screen, screenPath, shot, signIn, toastText } from './steps'

/**
 * The paths are used both to open a screen, after the base URL, and to recognise it through
 * screenPath.
 */
const MINE = '/pages/tab/my/my/index'
const COUPONS = '/pages/user/coupon/my-coupon/index'
const FAVORITES = '/pages/user/user/my-favorites/index'
const ATTENTION = '/pages/user/user/attention/index'
const FOOTPRINT = '/pages/user/user/my-footprint/index'
const POINTS = '/pages/integral/myintegral/my-integral/index'
const INVITE = '/pages/user/invite/user-invite/index'
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const SHOPPER = '13800000000'

/**
 * Popups are told apart by their data-popup name, and :visible leaves out one that is in the page
 * but closed.
 */
const popup = (j: Journey, name: string) => j.page.locator(`[data-popup="${name}"]:visible`)
const dialog = (j: Journey) => j.page.locator('.van-dialog:visible')
/**
 * Reads the user anew at each call, so the checks compare with the server's present data. The !
 * holds as long as the demo data contain this number.
 */
const shopper = (j: Journey) => j.server.mall.repos.users.findByMobile(SHOPPER)!

/**
 * Loads the mine tab afresh before pressing the entry, so a test does not depend on where the one
 * before ended. The user must already be signed in, which the first test does.
 */
async function fromMine(j: Journey, entry: string, path: string): Promise<void> {
  await j.page.goto(j.baseUrl + MINE)
  await expect.poll(() => screenPath(j)).toBe(MINE)
  await screen(j).getByRole('button', { name: entry }).click()
  await expect.poll(() => screenPath(j)).toBe(path)
}

/** Reads the QR code of a picture shown in the page (its pixels through a canvas) with an independent decoder. */
async function readQr(j: Journey, selector: string): Promise<string | undefined> {
  // The function runs in the browser and cannot see variables of the test, so the selector is
  // handed over as an argument.
  const pixels = await j.page.evaluate(async (sel) => {
    const img = document.querySelector<HTMLImageElement>(sel)!
    // decode() resolves once the picture can be drawn; drawing earlier could give an empty canvas.
    await img.decode()
    const c = document.createElement('canvas')
    // The natural size is the picture's own number of pixels. The size on the screen may be
    // smaller and would blur the code's squares.
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // The result crosses from the browser to the test as plain data, hence the ordinary array. It
    // holds four numbers for each pixel, so a 200 by 200 picture gives 160000.
    return { width: c.width, height: c.height, data: Array.from(ctx.getImageData(0, 0, c.width, c.height).data) }
  }, selector)
  // jsQR takes a clamped byte array, which is rebuilt here. It gives null when it finds no code,
  // and the function then returns undefined.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data
}

describe('coupons, favourites, follows, footprint, points and invitation at phone size', () => {
  // One journey serves the whole group, so the sign-in of the first test and the changes made to
  // the data stay in force for the later ones.
  const j = useJourney()

  it('lists the coupons under their tabs: unused ones bright, used and expired ones grey', async () => {
    await signIn(j)
    await fromMine(j, '我的优惠券', COUPONS)
    // The locator is looked up at each use, so after the change of tab below the same constant
    // counts the expired coupons.
    const cards = screen(j).locator('[data-test="coupon"]')
    await expect.poll(() => cards.count()).toBeGreaterThan(2)
    // every is true for an empty list as well; the count polled before it makes sure that there
    // are cards to judge.
    expect(await cards.evaluateAll((els) => els.every((e) => e.getAttribute('data-status') === '1'))).toBe(true)
    const scopes = await screen(j).locator('[data-test="coupon-scope"]').allInnerTexts()
    expect(scopes).toContain('全场可用')
    expect(scopes.some((s) => s.endsWith('店铺券') || /.+可用$/.test(s))).toBe(true)
    await shot(j, 'perks-coupons')

    await screen(j).getByRole('tab', { name: '已过期' }).click()
    // Asks for these two coupons in whatever order they come and allows others beside them.
    // Polling covers the time in which the previous tab's cards are still shown.
    await expect.poll(() => screen(j).locator('[data-test="coupon"]').allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringContaining('双十一狂欢券'), expect.stringContaining('周末限时券')]),
    )
    // Equal counts mean that no card under this tab has stayed bright.
    expect(await screen(j).locator('.coupon--grey').count()).toBe(await cards.count())
    expect(await screen(j).locator('[data-test="coupon"] button').first().innerText()).toBe('已过期')
    await shot(j, 'perks-coupons-expired')
  })

  it('removes a favourite in delete mode, and lists the collected cameras', async () => {
    await fromMine(j, '我的收藏', FAVORITES)
    const cards = screen(j).locator('[data-test="favorite"]')
    await expect.poll(() => cards.count()).toBe(6)
    await shot(j, 'perks-favorites')
    const firstTitle = await cards.first().locator('.fav-card__title').innerText()

    await screen(j).getByRole('button', { name: '管理' }).click()
    // In manage mode a click on a card ticks it instead of opening the goods, which data-checked
    // confirms before the deletion.
    await cards.first().click()
    await expect.poll(() => cards.first().locator('[data-checked]').getAttribute('data-checked')).toBe('1')
    await shot(j, 'perks-favorites-editing')
    await screen(j).getByRole('button', { name: '删除' }).click()
    await expect.poll(() => dialog(j).innerText().catch(() => '')).toContain('确认删除吗?')
    await dialog(j).getByRole('button', { name: '确定' }).click()
    await toastText(j, '已取消收藏')
    await expect.poll(() => cards.count()).toBe(5)
    expect(await cards.locator('.fav-card__title').allInnerTexts()).not.toContain(firstTitle)
    // The server must hold five as well, so the card has not merely vanished from the screen.
    expect(j.server.mall.repos.collections.ofUser(shopper(j).id)).toHaveLength(5)

    await screen(j).getByRole('tab', { name: '直播' }).click()
    await expect.poll(() => screen(j).locator('.fav-row__title').allInnerTexts()).toEqual(['门店大厅', '收银台', '仓库'])
    // Waits for the message about the removed favourite to go, which keeps it out of the picture
    // and apart from the next message.
    await j.page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
    await shot(j, 'perks-favorites-cameras')
    // Index 2 is the third camera, 仓库, which is the one reported as not online.
    await screen(j).locator('[data-test="favorite"]').nth(2).click()
    await toastText(j, '该设备不在线')
  })

  it('unfollows a shop without opening it', async () => {
    await fromMine(j, '我的关注', ATTENTION)
    const shops = screen(j).locator('[data-test="followed-shop"]')
    await expect.poll(() => shops.count()).toBe(4)
    await expect.poll(() => shops.first().innerText()).toContain('人关注')
    await shot(j, 'perks-follows')
    const name = await shops.first().locator('.shop-card__name').innerText()
    // The button lies inside the shop's card, so its click must not count as a click on the card
    // too; the path checked further down shows that no shop was opened.
    await shops.first().getByRole('button', { name: '取消关注' }).click()
    await toastText(j, '取消关注')
    await expect.poll(() => shops.count()).toBe(3)
    expect(await screenPath(j)).toBe(ATTENTION)
    expect(await shops.locator('.shop-card__name').allInnerTexts()).not.toContain(name)
  })

  it('puts the goods just opened on top of the footprint', async () => {
    await j.page.goto(j.baseUrl + MINE)
    await expect.poll(() => screenPath(j)).toBe(MINE)
    // Takes the last row of the first 30 goods. With no goods at all, at(-1) would be undefined
    // and the next line would fail.
    const goods = j.server.mall.repos.goods.search({}, 'default', 1, 30).rows.at(-1)!
    await j.page.goto(`${j.baseUrl}${DETAIL}?goods_id=${goods.id}`)
    await expect.poll(() => screenPath(j)).toBe(DETAIL)
    // Waiting for the name makes sure that the goods have loaded before the test leaves the screen
    // again.
    await expect.poll(() => screen(j).locator('.detail__name').innerText()).toContain(goods.name)

    await fromMine(j, '我的足迹', FOOTPRINT)
    const rows = screen(j).locator('[data-test="footprint"]')
    await expect.poll(() => rows.first().locator('.print__name').innerText()).toBe(goods.name)
    await shot(j, 'perks-footprint')
    // The number of earlier visits is not fixed, so the deletion is checked against this count:
    // with 12 rows before, 11 must remain.
    const before = await rows.count()
    await screen(j).getByRole('button', { name: '管理' }).click()
    await rows.first().click()
    await screen(j).getByRole('button', { name: '删除' }).click()
    await dialog(j).getByRole('button', { name: '确定' }).click()
    await toastText(j, '删除成功')
    await expect.poll(() => rows.count()).toBe(before - 1)
    expect(await rows.locator('.print__name').allInnerTexts()).not.toContain(goods.name)
  })

  it('lists the points history by tab and by a day of the calendar', async () => {
    await j.page.goto(j.baseUrl + POINTS)
    await expect.poll(() => screenPath(j)).toBe(POINTS)
    // Used under all the tabs and again after picking a day, since the locator finds the rows anew
    // each time.
    const changes = screen(j).locator('[data-test="points-change"]')
    await expect.poll(() => changes.count()).toBe(15)
    await expect.poll(() => screen(j).locator('.list-footer').innerText()).toMatch(/上拉显示更多|没有更多数据了|正在加载/)
    await shot(j, 'perks-points')

    await screen(j).getByRole('tab', { name: '支出记录' }).click()
    // The whole list is compared, so number, order and minus signs must all agree.
    await expect.poll(() => changes.allInnerTexts()).toEqual(['-100', '-300', '-200'])
    await screen(j).getByRole('tab', { name: '收入记录' }).click()
    await expect.poll(() => changes.first().innerText()).toMatch(/^\+\d+$/)
    // The browser reports a computed colour in rgb form however the style sheet wrote it, so the
    // comparison does not hang on the notation.
    expect(await changes.first().evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 104, 33)')

    // Goes back to 全部 first, because the rows expected for the day may be incomes and expenses
    // alike.
    await screen(j).getByRole('tab', { name: '全部' }).click()
    await screen(j).locator('[data-test="open-calendar"]').click()
    const calendar = popup(j, 'calendar')
    await calendar.waitFor({ state: 'visible' })
    await shot(j, 'perks-points-calendar')
    // The days count in China time on the server; the calendar's today is the phone's.
    const today = calendar.locator('.calendar__day--today')
    // The date is taken from the calendar itself and put through the server's own dayRange, so the
    // screen and the expectation speak of the same day even near midnight.
    const date = (await today.getAttribute('data-date'))!
    const [from, to] = dayRange(date)
    // Writes the changes as the screen does: 20 becomes "+20", while -100 already carries its
    // sign.
    const expected = j.server.mall.repos.perks.pointsHistory(shopper(j).id, 0, from, to, 1, 50).rows.map((r) => (r.change > 0 ? `+${r.change}` : String(r.change)))
    await today.click()
    await calendar.waitFor({ state: 'hidden' })
    await expect.poll(() => screen(j).locator('[data-test="points-day"]').innerText()).toBe(date)
    // Today may have no changes, depending on when the test runs; the notice for an empty list is
    // then the right result.
    if (expected.length) await expect.poll(() => changes.allInnerTexts()).toEqual(expected)
    else await screen(j).locator('.empty-notice').waitFor()
    await shot(j, 'perks-points-day')
  })

  it('shows the invitation QR code, which reads back as the invitation link, and saves its poster', async () => {
    await fromMine(j, '邀请好友', INVITE)
    const qr = screen(j).locator('[data-test="invite-qr"]')
    await qr.waitFor({ state: 'visible' })
    await expect.poll(() => screen(j).locator('[data-test="invite-name"]').innerText()).toBe(shopper(j).nickname)
    await shot(j, 'perks-invite')
    // A selector text is passed, not a locator, because readQr searches inside the browser. Naming
    // the screen keeps the match to the invitation's own picture.
    const link = await readQr(j, `section.screen[data-screen="${INVITE}"] [data-test="invite-qr"]`)
    // The slashes and the question mark are escaped to stand for themselves, and the $ makes the
    // link end with the shopper's code.
    expect(link).toMatch(new RegExp(`/h5/#/${INVITE_PATH.replace(/\//g, '\\/')}\\?invite_code=${shopper(j).invite_code}$`))

    await screen(j).getByRole('button', { name: '分享二维码' }).click()
    const sheet = popup(j, 'share')
    await sheet.waitFor({ state: 'visible' })
    expect(await sheet.locator('.share__label').allInnerTexts()).toEqual(['微信好友', '朋友圈', '二维码海报'])
    await shot(j, 'perks-invite-share')
    await sheet.locator('[data-target="poster"]').click()
    const poster = popup(j, 'poster')
    // The poster gets up to 8 seconds to appear after its button has been pressed.
    await poster.waitFor({ state: 'visible', timeout: 8000 })
    await shot(j, 'perks-invite-poster')
    // The code must survive being drawn into the poster: decoded from there, it gives the same
    // link as on the screen.
    expect(await readQr(j, '[data-popup="poster"] img')).toBe(link)
    // The wait begins before the click, as a download that started in between would be missed. The
    // promise is awaited after it.
    const download = j.page.waitForEvent('download')
    await poster.getByRole('button', { name: '保存图片' }).click()
    expect((await download).suggestedFilename()).toBe(`invite-${shopper(j).invite_code}.png`)
    await toastText(j, '保存成功')
  })

  it("shows one coupon's last valid day alike on the goods detail and among my coupons", async () => {
    // The phone keeps the mall's time zone.
    const cdp = await j.context.newCDPSession(j.page)
    // Set before the screens are opened, so the dates they print are worked out in this zone.
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' })
    const repos = j.server.mall.repos
    // In seconds. The coupon starts 60 seconds ago, so it can be used at once. Its end, 16:00 UTC
    // on 31 December (month index 11), is 00:00 on 1 January 2028 at UTC+8, so a screen that
    // printed the end as it stands would show a day too many.
    const now = Math.floor(Date.now() / 1000)
    // Valid through 2027-12-31 in the mall's zone: the row keeps the midnight after.
    const id = repos.coupons.create({ name: '跨年全场券', shop_id: 0, money_cents: 800, min_order_cents: 0, start_time: now - 60, end_time: Date.UTC(2027, 11, 31, 16) / 1000, total: 9, on_home: 0 })
    // The coupon must belong to the shopper to be listed among the user's own below.
    repos.coupons.receive(shopper(j).id, id, now)
    const goodsId = (j.server.mall.db.prepare('SELECT id FROM goods WHERE status = 1 ORDER BY id LIMIT 1').get() as { id: number }).id

    await j.page.goto(`${j.baseUrl}${DETAIL}?goods_id=${goodsId}`)
    await expect.poll(() => screenPath(j)).toBe(DETAIL)
    await screen(j).locator('[data-row="coupon"]').click()
    const held = popup(j, 'coupons').locator('li', { hasText: '跨年全场券' })
    await expect.poll(() => held.innerText()).toContain('有效期至 2027-12-31')
    await shot(j, 'perks-coupon-end-detail')

    await fromMine(j, '我的优惠券', COUPONS)
    // The two screens word the line differently, with a space on the detail and a full-width colon
    // here; the date is what must agree.
    const card = screen(j).locator('[data-test="coupon"]', { hasText: '跨年全场券' })
    await expect.poll(() => card.innerText()).toContain('有效期至：2027-12-31')
    // The card may lie below the visible part of the list, and the picture should show it.
    await card.scrollIntoViewIfNeeded()
    await shot(j, 'perks-coupon-end-mine')
  })
})
