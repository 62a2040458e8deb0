/*
 * Drives the app shell in a real browser page: tabs, launch links, guarded screens, direct
 * addresses and a lost network. One journey is started for the whole suite, so the tests share its
 * page and run in order. Most begin with their own page load, but the tab test carries on from the
 * home tab that the first test leaves open. The checks mostly compare the data-screen of the
 * visible section with an expected path, polling because navigation finishes some time after the
 * action that started it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startJourney, type Journey } from './harness'

const tabBar = (j: Journey) => j.page.locator('nav.tab-bar')
/**
 * Screens below the top one stay in the page but hidden, so without the visible filter this could
 * match several sections and a single read would fail.
 */
const visibleScreen = (j: Journey) => j.page.locator('section.screen:visible')

describe('the app shell at phone size', () => {
  let j: Journey
  beforeAll(async () => {
    j = await startJourney()
  })
  afterAll(async () => {
    // If the start itself failed, j is still undefined, and the optional call keeps that first
    // error from being joined by a second one.
    await j?.close()
  })

  it('opens on the home tab with the four tabs', async () => {
    await j.page.goto(j.baseUrl + '/')
    await expect.poll(() => tabBar(j).innerText()).toMatch(/首页\s*地图\s*购物车\s*我的/)
    await expect.poll(() => visibleScreen(j).getAttribute('data-screen')).toBe('/pages/tab/home/shopindex/index')
    await j.shot('shell-home')
  })

  it('switches tabs and keeps the tab in the address', async () => {
    // The order matters at the end: 我的 comes last, so it is the selected tab when its colour is
    // read below.
    for (const [text, path] of [
      ['地图', '/pages/tab/map/map/index'],
      ['购物车', '/pages/tab/cart/cart-page/index'],
      ['我的', '/pages/tab/my/my/index'],
    ] as const) {
      await tabBar(j).getByText(text, { exact: true }).click()
      await expect.poll(() => visibleScreen(j).getAttribute('data-screen')).toBe(path)
      await expect.poll(() => new URL(j.page.url()).pathname).toBe(path)
    }
    await j.shot('shell-mine-tab')
    // The selected tab wears the accent colour.
    const color = await tabBar(j).getByText('我的', { exact: true }).evaluate((el) => getComputedStyle(el.parentElement!).color)
    // Computed styles come back in rgb form whatever notation the stylesheet uses.
    expect(color).toBe('rgb(255, 104, 33)')
  })

  it('follows a launch link to a registered screen, and back returns to the tab', async () => {
    await j.page.goto(
      j.baseUrl + '/?path=/pages/user/login/user-agreement/index&goods_id=7&activity_id=&sku_id=&bargain_id=&invite_code=AB&foo=1',
    )
    await expect.poll(() => visibleScreen(j).getAttribute('data-screen')).toBe('/pages/user/login/user-agreement/index')
    await expect.poll(() => tabBar(j).isVisible()).toBe(false)
    expect(await j.page.locator('header.nav-bar:visible').innerText()).toContain('隐私协议')
    const url = new URL(j.page.url())
    expect(url.pathname).toBe('/pages/user/login/user-agreement/index')
    expect(url.searchParams.get('goods_id')).toBe('7')
    expect(url.searchParams.get('invite_code')).toBe('AB')
    // Of the launch parameters, goods_id and invite_code reach the screen's address, while the
    // unknown foo is dropped on the way.
    expect(url.searchParams.has('foo')).toBe(false)
    await j.shot('shell-launch-link')

    await j.page.goBack()
    await expect.poll(() => visibleScreen(j).getAttribute('data-screen')).toBe('/pages/tab/home/shopindex/index')
    await expect.poll(() => tabBar(j).isVisible()).toBe(true)
    await j.shot('shell-back-to-home')
  })

  it('ignores a launch link to a screen that does not exist', async () => {
    await j.page.goto(j.baseUrl + '/?path=/pages/not/a/screen/index&goods_id=1&activity_id=&sku_id=&bargain_id=&invite_code=')
    await expect.poll(() => visibleScreen(j).getAttribute('data-screen')).toBe('/pages/tab/home/shopindex/index')
    // The home tab shows at once, so a late navigation to the bad path could slip past the check
    // above. The pause gives it time to appear before the sections, hidden ones included, are
    // counted.
    await j.page.waitForTimeout(300)
    expect(await j.page.locator('section.screen').count()).toBe(1)
    expect(new URL(j.page.url()).search).toBe('')
  })

  it('asks a signed-out user to sign in for a guarded screen that is not built yet, by launch link or by address', async () => {
    const LOGIN = '/pages/user/login/login-code/index'
    await j.page.goto(j.baseUrl + '/?path=/pages/user/wallet/recharge/index&goods_id=&activity_id=&sku_id=&bargain_id=&invite_code=')
    await expect.poll(() => visibleScreen(j).getAttribute('data-screen')).toBe(LOGIN)
    await j.shot('shell-launch-guarded')
    await j.page.goto(j.baseUrl + '/pages/user/wallet/recharge/index')
    await expect.poll(() => visibleScreen(j).getAttribute('data-screen')).toBe(LOGIN)
    await j.page.goBack()
    await expect.poll(() => visibleScreen(j).getAttribute('data-screen')).toBe('/pages/tab/home/shopindex/index')
  })

  it('shows a screen address opened directly above its tab, and keeps it on reload', async () => {
    await j.page.goto(j.baseUrl + '/pages/user/login/user-agreement/index?id=15')
    await expect.poll(() => j.page.locator('header.nav-bar:visible').innerText()).toContain('注册协议')
    await expect.poll(() => j.page.locator('.agreement__body h2').innerText()).toBe('澜景在线用户注册协议')
    await j.shot('shell-agreement')
    await j.page.reload()
    await expect.poll(() => j.page.locator('header.nav-bar:visible').innerText()).toContain('注册协议')
    // Either selector may find the back button, by class or by label, and first() settles on one
    // when both match.
    await j.page.locator('header.nav-bar:visible .nav-bar__back, header.nav-bar:visible [aria-label="返回"]').first().click()
    await expect.poll(() => visibleScreen(j).getAttribute('data-screen')).toBe('/pages/tab/home/shopindex/index')
  })

  it('tells the user when the network is lost and reloads the screen on "点击刷新"', async () => {
    await j.page.goto(j.baseUrl + '/pages/user/login/user-agreement/index?id=16')
    await expect.poll(() => j.page.locator('.agreement__body h2').innerText()).toBe('澜景在线隐私政策')
    // The network is cut after the agreement has loaded, since a page load while offline would
    // fail before the app could show its notice.
    await j.context.setOffline(true)
    // Screens kept below the top one hold their own notice; only the top one shows.
    await expect.poll(() => visibleScreen(j).getByText('哎呀，网络信号丢失').isVisible()).toBe(true)
    expect(await visibleScreen(j).getByText('请检查网络，或者前往').isVisible()).toBe(true)
    await j.shot('shell-no-network')
    // "点击刷新" loads the screen again (the request fails while offline).
    const asked = j.page.waitForEvent('requestfailed', (r) => r.url().includes('/api/v1/5d63befcb25d9'))
    await visibleScreen(j).getByText('点击刷新').click()
    // The failed request must be seen before the network returns, otherwise the reload could
    // succeed and the offline tap would prove nothing.
    await asked
    await j.context.setOffline(false)
    // No second tap is made: being online again is enough for the notice to go and the text to
    // show.
    await expect.poll(() => visibleScreen(j).getByText('哎呀，网络信号丢失').isVisible()).toBe(false)
    await expect.poll(() => j.page.locator('.agreement__body h2').innerText()).toBe('澜景在线隐私政策')
  })
})
