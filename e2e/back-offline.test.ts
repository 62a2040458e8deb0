// The system back on the cashier, and screens that lose the network and get it back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { startJourney, type Journey } from './harness'
import { HOME, screen, screenPath, shot, signIn } from './steps'

const ORDER_LIST = '/pages/order/order-list/all-order/index'
const CASHIER = '/pages/order/order-process/pay-order/index'
const MAP = '/pages/tab/map/map/index'
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const LOST = '哎呀，网络信号丢失'

/**
 * The `:visible` filter keeps a closed dialog that is still in the document from counting, so a
 * count of 0 means nothing is being asked on screen.
 */
const dialog = (j: Journey) => j.page.locator('.van-dialog:visible')
const tab = (j: Journey, name: string) => j.page.locator('nav.tab-bar').getByText(name, { exact: true })
/**
 * Counts inside the current screen only. The tests expect exactly 1 while offline, so a notice
 * drawn twice fails just as a missing one does, and 0 once the network is back.
 */
const notices = (j: Journey) => screen(j).getByText(LOST).count()

async function at(j: Journey, path: string): Promise<void> {
  await expect.poll(() => screenPath(j), { timeout: 5000 }).toBe(path)
}

/** The browser's back button (a phone's back does the same). */
async function systemBack(j: Journey): Promise<void> {
  // `commit` returns without waiting for a load event, so nothing is settled yet when this
  // resolves. Callers poll for the dialog or the path afterwards.
  await j.page.goBack({ waitUntil: 'commit' })
}

describe('the system back and a lost network at phone size', () => {
  let j: Journey
  beforeAll(async () => {
    j = await startJourney()
    j.page.setDefaultTimeout(8000)
  })
  afterAll(async () => {
    // `j` is still undefined when `startJourney` threw, and the optional call keeps that first
    // error from being followed by a second one here.
    await j?.close()
  })

  it('asks before leaving the cashier on every system back, and leaves on "确认离开"', async () => {
    await signIn(j)
    await j.page.goto(`${j.baseUrl}${ORDER_LIST}?type=unpay`)
    await at(j, ORDER_LIST)
    await screen(j).locator('article.order-card [data-action="pay"]').first().click()
    await at(j, CASHIER)
    await expect.poll(() => screen(j).locator('.cashier__time').innerText()).toMatch(/^支付剩余时间：/)

    // Three rounds show that the question comes back after each "继续支付". A guard that worked only
    // once would pass round one and fail in round two.
    for (let i = 0; i < 3; i++) {
      await systemBack(j)
      await expect.poll(() => dialog(j).innerText().catch(() => '')).toContain('确认要离开收银台?')
      // A back while it asks keeps it asking, over the cashier.
      await systemBack(j)
      await shot(j, 'back-cashier-asks')
      expect(await dialog(j).innerText()).toContain('确认要离开收银台?')
      await at(j, CASHIER)
      await dialog(j).getByRole('button', { name: '继续支付' }).click()
      // The dialog has to be gone before the next round, or its leftover text could answer for a
      // question that was never asked again.
      await expect.poll(() => dialog(j).count()).toBe(0)
      await at(j, CASHIER)
    }

    await systemBack(j)
    await dialog(j).getByRole('button', { name: '确认离开' }).click()
    await at(j, ORDER_LIST)
    await shot(j, 'back-cashier-left')
  })

  it('shows the map offline at the city it knows, without an endless loading, and fills it when the network returns', async () => {
    await j.context.setOffline(false)
    await j.page.goto(j.baseUrl + HOME)
    await at(j, HOME)
    await expect.poll(() => screen(j).locator('.home-top__city-name').innerText()).toBe('杭州市')

    // The network goes while the tab asks for its city.
    let release!: () => void
    // A promise runs its executor at once, so `release` is already assigned when this line ends.
    // That is what the `!` on its declaration relies on.
    const gate = new Promise<void>((r) => (release = r))
    const hold = async (route: Route) => {
      await gate
      await route.abort('internetdisconnected')
    }
    await j.page.route('**/v3/geocode/regeo*', hold)
    await tab(j, '地图').click()
    await at(j, MAP)
    // Offline is set before the gate opens, so the held city request fails when the browser
    // already counts as disconnected. With the order swapped, the failure would reach a page that
    // is still online.
    await j.context.setOffline(true)
    release()
    await expect.poll(() => notices(j)).toBe(1)
    // `unroute` needs the same pattern and handler as `route`. The gate stays open once released,
    // so a handler left in place would abort each later city request at once, even after the
    // network returns.
    await j.page.unroute('**/v3/geocode/regeo*', hold)
    await expect.poll(() => screen(j).getByText('加载中...').count()).toBe(0)
    expect(await screen(j).locator('.map-tab__city-name').innerText()).toBe('杭州市')
    await shot(j, 'back-map-offline')

    await j.context.setOffline(false)
    await expect.poll(() => notices(j)).toBe(0)
    await expect.poll(() => screen(j).locator('.lj-map-marker').count(), { timeout: 5000 }).toBe(4)
    expect(await screen(j).locator('.map-tab__city-name').innerText()).toBe('杭州市')

    // Offline again after a visit: the tab keeps its city and its shops.
    await tab(j, '首页').click()
    await at(j, HOME)
    await j.context.setOffline(true)
    await tab(j, '地图').click()
    await at(j, MAP)
    await expect.poll(() => notices(j)).toBe(1)
    await shot(j, 'back-map-offline-again')
    expect(await screen(j).locator('.map-tab__city-name').innerText()).toBe('杭州市')
    expect(await screen(j).locator('.lj-map-marker').count()).toBe(4)
    // Asking again while still offline must fail softly: the notice stays single and the four
    // markers are not cleared.
    await screen(j).getByText('点击刷新').click()
    await expect.poll(() => notices(j)).toBe(1)
    expect(await screen(j).locator('.lj-map-marker').count()).toBe(4)
    await j.context.setOffline(false)
    await expect.poll(() => notices(j)).toBe(0)
    await shot(j, 'back-map-online')
  })

  it('shows a goods opened offline as the no-network notice alone, and loads it when the network returns', async () => {
    // The tests share one browser context, so a test that stopped while offline would otherwise
    // leave this one without a network.
    await j.context.setOffline(false)
    await j.page.goto(j.baseUrl + HOME)
    await at(j, HOME)
    const card = screen(j).locator('.goods-card').first()
    await card.scrollIntoViewIfNeeded()
    // The id is kept so that the offline visit opens the very goods whose screen was loaded
    // online, wherever its card stands in the feed by then.
    const goodsId = await card.getAttribute('data-goods-id')
    // Once online, so that the screen's code is at hand.
    await card.click()
    await at(j, DETAIL)
    await expect.poll(() => screen(j).locator('.detail__name').innerText()).not.toBe('')
    await systemBack(j)
    await at(j, HOME)

    await j.context.setOffline(true)
    await screen(j).locator(`.goods-card[data-goods-id="${goodsId}"]`).first().click()
    await at(j, DETAIL)
    await expect.poll(() => notices(j)).toBe(1)
    await expect.poll(() => screen(j).locator('.loading-indicator, .empty-notice').count()).toBe(0)
    expect(await screen(j).getByText('获取详情失败').count()).toBe(0)
    // No picture that failed to load is left on show.
    const broken = await screen(j).evaluate((el) => [...el.querySelectorAll('img')].filter((i) => i.checkVisibility() && i.complete && i.naturalWidth === 0).length)
    // An image that is complete with a natural width of 0 has no picture to draw. One still
    // loading is not complete, and a hidden one fails `checkVisibility`, so neither is counted.
    expect(broken).toBe(0)
    await shot(j, 'back-detail-offline')

    await j.context.setOffline(false)
    // The name may not exist yet right after the reconnect. The catch turns a failed read into an
    // empty string, which the poll treats as "not yet".
    await expect.poll(() => screen(j).locator('.detail__name').innerText().catch(() => ''), { timeout: 5000 }).not.toBe('')
    expect(await notices(j)).toBe(0)
    await shot(j, 'back-detail-online')

    // Lost on the way: what was shown stays under the notice.
    await j.context.setOffline(true)
    await expect.poll(() => notices(j)).toBe(1)
    expect(await screen(j).locator('.detail__name').innerText()).not.toBe('')
    await shot(j, 'back-detail-lost')
    await j.context.setOffline(false)
    await expect.poll(() => notices(j)).toBe(0)
  })
})
