// Mistakes and waiting at phone size: a sign-in asked for on the way lands on the screen
// asked for, tab strips stay under the title bar, a message read from a centre opened by
// link clears the home tab's count, a city search mended in place and the city kept
// across a restart, and a map search that finds nothing leaving the map as it was.
import { describe, expect, it } from 'vitest'
import { apiUrls } from '../src/common/api-urls'
import { useJourney, type Journey } from './harness'
import { at, button, field, HOME, screen, screenPath, shot, toast, toastText } from './steps'

const MINE = '/pages/tab/my/my/index'
const MAP = '/pages/tab/map/map/index'
const LOGIN_CODE = '/pages/user/login/login-code/index'
const LOGIN_PASSWORD = '/pages/user/login/login-password/index'
const COUPONS = '/pages/user/coupon/my-coupon/index'
const ORDERS = '/pages/order/order-list/all-order/index'
const FAVOURITES = '/pages/user/user/my-favorites/index'
const CENTRE = '/pages/service-message/message/message-type/index'
const LIST = '/pages/service-mssage/message/message-list/index'
const DETAIL = '/pages/service-message/message/message-detail/index'
const PICKER = '/pages/index/city/index'

const tab = (j: Journey, name: string) => j.page.locator('nav.tab-bar').getByText(name, { exact: true })
const toastsGone = (j: Journey) => expect.poll(() => toast(j).count(), { timeout: 5000 }).toBe(0)
const markers = (j: Journey) => screen(j).locator('.lj-map-marker')

/** Scrolls the top screen well down and answers how far the tab strip sits below the title bar. */
async function stripGapAfterScroll(j: Journey): Promise<{ scrolled: number; gap: number }> {
  const scrolled = await screen(j).evaluate((el) => {
    el.scrollTo({ top: 900 })
    return el.scrollTop
  })
  await expect.poll(() => screen(j).evaluate((el) => el.scrollTop)).toBe(scrolled)
  const strip = (await screen(j).locator('nav.tab-strip').boundingBox())!
  const bar = (await screen(j).locator('.nav-bar').first().boundingBox())!
  return { scrolled, gap: Math.round(strip.y - (bar.y + bar.height)) }
}

describe('searches that trap and places that do not stay put, at phone size', () => {
  const j = useJourney()

  it('signs in from 我的优惠券 on the mine tab and lands on the coupons; back leads to the mine tab', async () => {
    await j.page.goto(j.baseUrl + MINE)
    await at(j, MINE)
    await screen(j).getByText('我的优惠券', { exact: true }).click()
    await at(j, LOGIN_CODE)
    await button(j, '密码登录').click()
    await at(j, LOGIN_PASSWORD)
    await field(j, 'phone').fill('13800000000')
    await field(j, 'password').fill('a123456')
    await button(j, '登录').click()
    await at(j, COUPONS)
    await toastsGone(j)
    await shot(j, 'places-signed-in-coupons')

    await j.page.goBack()
    await at(j, MINE)
    // No sign-in form left anywhere on the way back.
    expect(await j.page.locator('section.screen', { has: j.page.locator('input[name="password"]') }).count()).toBe(0)
    await shot(j, 'places-back-on-mine')
  })

  it.each([
    ['the order list', ORDERS, 'places-orders-scrolled'],
    ['the favourites', FAVOURITES, 'places-favourites-scrolled'],
  ])('keeps the tab strip of %s under the title bar while the list scrolls', async (_n, path, name) => {
    await j.page.goto(j.baseUrl + path)
    await at(j, path)
    await expect.poll(() => screen(j).locator('nav.tab-strip [role="tab"]').count()).toBeGreaterThan(1)
    // Enough to scroll: the list's own cards, or room added below them (inside the screen's
    // own box, which a sticky strip never leaves).
    await screen(j).evaluate((el) => {
      if (el.scrollHeight < el.clientHeight + 1000) {
        const room = document.createElement('div')
        room.style.height = '1500px'
        el.querySelector('nav.tab-strip')?.parentElement?.appendChild(room)
      }
    })
    const { scrolled, gap } = await stripGapAfterScroll(j)
    await shot(j, name)
    expect(scrolled).toBeGreaterThan(300)
    expect(gap).toBe(0)
  })

  it('clears the home tab\'s count after reading the last unread message from a centre opened by link', async () => {
    const db = j.server.mall.db
    const user = db.prepare("SELECT id FROM users WHERE mobile = '13800000000'").get() as { id: number }
    const last = db
      .prepare(`SELECT m.id, k.name FROM messages m JOIN message_kinds k ON k.msg_type = m.msg_type WHERE m.user_id = ? AND m.read_at IS NULL AND m.shop_id = 0 AND m.article_id = 0 AND m.link = '' ORDER BY m.id DESC LIMIT 1`)
      .get(user.id) as { id: number; name: string }
    // Everything else was read elsewhere: one unread message is left.
    db.prepare('UPDATE messages SET read_at = 1 WHERE user_id = ? AND read_at IS NULL AND id <> ?').run(user.id, last.id)

    // The home tab under the centre counts its messages once the centre has painted.
    const counted = j.page.waitForRequest((r) => r.url().endsWith(apiUrls.postMessageNum))
    await j.page.goto(j.baseUrl + CENTRE)
    await at(j, CENTRE)
    await counted
    await screen(j).locator('[data-test="message-row"]', { hasText: last.name }).click()
    await at(j, LIST)
    const unreadItem = screen(j).locator('[data-test="message-item"]', { has: j.page.locator('[data-test="unread-dot"]') })
    await expect.poll(() => unreadItem.count()).toBe(1)
    await unreadItem.click()
    await at(j, DETAIL)
    await expect.poll(() => screen(j).locator('[data-test="detail-title"]').innerText()).not.toBe('')
    await j.page.goBack()
    await at(j, LIST)
    await j.page.goBack()
    await at(j, CENTRE)
    await j.page.goBack()
    await at(j, HOME)
    await expect.poll(() => screen(j).locator('.home-top__message').getAttribute('aria-label')).toBe('消息')
    expect(await screen(j).locator('.home-top__badge').count()).toBe(0)
    await shot(j, 'places-home-no-unread')
  })

  it('mends a mistyped city in the box, clears it with the mark, and keeps the chosen city after a restart', async () => {
    await j.page.goto(j.baseUrl + HOME)
    await at(j, HOME)
    await screen(j).locator('.home-top__city').click()
    await at(j, PICKER)
    const box = screen(j).getByPlaceholder('请输入城市名称')
    await box.fill('苏洲')
    await button(j, '搜索').click()
    await expect.poll(() => screen(j).getByText('暂无相关数据~').count()).toBe(1)
    await shot(j, 'searches-city-typo')

    // The typo is mended where it was typed: the results follow.
    await box.fill('苏')
    await expect.poll(() => screen(j).locator('[data-results] .city__row').allInnerTexts()).toContain('苏州市')
    await shot(j, 'searches-city-mended')
    await button(j, '清除').click()
    await expect.poll(() => box.inputValue()).toBe('')
    await expect.poll(() => screen(j).locator('[data-hot]').count()).toBe(1)

    await box.fill('苏州')
    await button(j, '搜索').click()
    await screen(j).locator('[data-results] .city__row', { hasText: '苏州市' }).click()
    await at(j, HOME)
    await expect.poll(() => screen(j).locator('.home-top__city-name').innerText()).toBe('苏州市')

    await j.page.reload()
    await at(j, HOME)
    // The phone stands in 杭州市; the city the user chose stays.
    await expect.poll(() => screen(j).locator('.home-top__city-name').innerText()).toBe('苏州市')
    await toastsGone(j)
    await shot(j, 'searches-city-after-restart')
  })

  it('says when a map search finds nothing and keeps every marker; 重新定位 brings all the shops back after a match', async () => {
    await j.page.goto(j.baseUrl + HOME)
    await at(j, HOME)
    await tab(j, '地图').click()
    await at(j, MAP)
    await expect.poll(() => markers(j).count(), { timeout: 8000 }).toBe(4)
    const search = screen(j).getByPlaceholder('请输入店铺地址或名称')

    await search.fill('没有这家店')
    await search.press('Enter')
    await toastText(j, '没有该店铺，请重新搜索')
    expect(await markers(j).count()).toBe(4)
    expect(await screen(j).locator('.lj-map-marker[aria-label="当前位置"]').count()).toBe(1)
    expect(await search.inputValue()).toBe('没有这家店')
    await shot(j, 'searches-map-no-match')
    await toastsGone(j)

    await search.fill('西子家电')
    await search.press('Enter')
    await expect.poll(() => markers(j).count()).toBe(2)
    await expect.poll(() => search.inputValue()).toBe('')
    await shot(j, 'searches-map-match')

    await screen(j).getByRole('button', { name: '重新定位' }).click()
    await expect.poll(() => markers(j).count()).toBe(4)
    await toastsGone(j)
    await shot(j, 'searches-map-relocated')
    expect(await screenPath(j)).toBe(MAP)
  })
})
