// The first screen at phone size: the home tab's frame comes from the page itself, a repeat
// visit shows the last head answers at once while they are asked again, and signing out
// forgets them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { apiUrls } from '../src/common/api-urls'
import { startJourney, type Journey } from './harness'
import { HOME } from './steps'

const CACHE = 'home_head_cache'
const MINE = '/pages/tab/my/my/index'
const SETTING = '/pages/index/setting/setting/index'

let j: Journey
let context: BrowserContext
let page: Page
beforeAll(async () => {
  j = await startJourney()
  // Requests are held below with page.route, which a service worker would bypass.
  context = await j.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' })
  page = await context.newPage()
})
afterAll(async () => {
  await context?.close()
  await j?.close()
})

const kept = (): Promise<Record<string, { at: number }>> => page.evaluate((key) => JSON.parse(localStorage.getItem(key) || '{}'), CACHE)
const visible = (p: Page) => p.locator('section.screen:visible')

describe('the first screen', () => {
  it('paints the frame and its banner before the app, and keeps the head answers for the next start', async () => {
    // The app's code held back: what shows comes from the page alone.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/assets/*.js', async (route) => {
      await held
      await route.continue().catch(() => undefined)
    })
    await page.goto(j.baseUrl + '/', { waitUntil: 'commit' })
    await expect.poll(() => page.locator('#first-frame .ff-banner img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0).catch(() => false), { timeout: 8000 }).toBe(true)
    expect(await page.locator('#first-frame').innerText()).toContain('搜点什么')
    await page.screenshot({ path: 'e2e/shots/first-screen-frame.png' })
    release()
    await page.unroute('**/assets/*.js')
    // The home tab's own banner painted beneath: the frame is gone.
    await expect.poll(() => page.locator('#first-frame').count(), { timeout: 10000 }).toBe(0)
    await expect.poll(() => visible(page).locator('.home-grid').count(), { timeout: 8000 }).toBeGreaterThan(0)
    await expect.poll(async () => Object.keys(await kept()).length, { timeout: 8000 }).toBe(6)
  })

  it('shows the kept answers at once on a repeat visit, and the fresh ones after', async () => {
    // The head answers held: the banner and the grid still show, from what was kept.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    const asked: string[] = []
    await page.route('**/api/**', async (route) => {
      asked.push(new URL(route.request().url()).pathname)
      await held
      await route.continue().catch(() => undefined)
    })
    const before = Date.now()
    await page.reload()
    await expect.poll(() => visible(page).locator('.home-grid').count(), { timeout: 8000 }).toBeGreaterThan(0)
    expect(await visible(page).locator('.home-banner img').count()).toBeGreaterThan(0)
    await page.screenshot({ path: 'e2e/shots/first-screen-repeat.png' })
    // They are asked for all the same, and kept again once answered.
    expect(asked).toContain(`/api${apiUrls.postAdvert}`)
    release()
    await page.unroute('**/api/**')
    await expect.poll(async () => Object.values(await kept()).every((k) => k.at >= before), { timeout: 8000 }).toBe(true)
  })

  it('forgets them at sign-out', async () => {
    await page.goto(j.baseUrl + '/pages/user/login/login-password/index')
    await visible(page).locator('input[name="phone"]').fill('13800000000')
    await visible(page).locator('input[name="password"]').fill('a123456')
    await visible(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => visible(page).getAttribute('data-screen'), { timeout: 8000 }).toBe(HOME)
    // Signed in, the home tab keeps its answers anew.
    await page.goto(j.baseUrl + '/')
    await expect.poll(async () => Object.keys(await kept()).length, { timeout: 8000 }).toBe(6)
    await page.goto(j.baseUrl + SETTING)
    await expect.poll(() => visible(page).getAttribute('data-screen'), { timeout: 8000 }).toBe(SETTING)
    await visible(page).getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => visible(page).getAttribute('data-screen'), { timeout: 8000 }).toBe(MINE)
    expect(await page.evaluate((key) => localStorage.getItem(key), CACHE)).toBe('')
    await page.screenshot({ path: 'e2e/shots/first-screen-signed-out.png' })
  })
})

