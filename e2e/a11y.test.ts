// What a screen reader and a low-vision shopper meet on the main screens: axe-core's
// serious and critical findings, the names of icon-only controls, and the profile row
// reached from the keyboard.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startJourney, type Journey } from './harness'
import { screen, screenPath, shot, signIn } from './steps'

const MAP = '/pages/tab/map/map/index'
const CART = '/pages/tab/cart/cart-page/index'
const MINE = '/pages/tab/my/my/index'
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const CASHIER = '/pages/order/order-process/pay-order/index'
const PROFILE = '/pages/user/user/info/index'
const ORDER_LIST = '/pages/order/order-list/all-order/index'
const SECKILL = '/pages/activity/seckill/seckill-list/index'
const SEARCH = '/pages/index/search/search/index'

/**
 * Read once when the module loads and injected into the page later. An ES module has no `require`,
 * so `createRequire` supplies one that resolves the file through node_modules.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * Polls instead of reading once, because a click returns before the app has changed its screen.
 */
async function at(j: Journey, path: string): Promise<void> {
  await expect.poll(() => screenPath(j), { timeout: 8000 }).toBe(path)
}

/**
 * axe-core's serious and critical findings on what is shown, one line each. Left out:
 * the contrast of the colours the product fixes (the accent, the tab bar's greys, the
 * flash sale count-down's red) and of white on the colour the home top takes from the
 * shown banner.
 */
async function findings(j: Journey): Promise<string[]> {
  await j.page.waitForLoadState('networkidle')
  await j.page.waitForTimeout(600)
  if (!(await j.page.evaluate(() => 'axe' in window))) await j.page.addScriptTag({ content: axeSource })
  return j.page.evaluate(async () => {
    interface Node { target: string[]; html: string; any: Array<{ data?: { fgColor?: string; bgColor?: string } | null }> }
    interface Result { violations: Array<{ id: string; impact: string; nodes: Node[] }> }
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<Result> } }).axe
    const hex = (rgb: string): string => '#' + (rgb.match(/\d+/g) ?? []).slice(0, 3).map((n) => Number(n).toString(16).padStart(2, '0')).join('')
    const top = document.querySelector<HTMLElement>('section.screen:not([style*="display: none"]) .home-top')
    const banner = top ? hex(getComputedStyle(top).backgroundColor) : ''
    const fixed = (n: Node): boolean => {
      const el = document.querySelector(n.target[0]!)
      if (el?.closest('.tab-bar[role="tablist"]')) return true
      const { fgColor = '', bgColor = '' } = n.any.find((c) => c.data?.fgColor)?.data ?? {}
      // The flash sale's count-down stands on the sale red the product fixes.
      if (bgColor === '#f93c37' && el?.closest('[data-seckill="countdown"]')) return true
      return fgColor === '#ff6821' || bgColor === '#ff6821' || (banner !== '' && bgColor === banner && fgColor === '#ffffff')
    }
    const r = await axe.run(document, { resultTypes: ['violations'] })
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.filter((n) => v.id !== 'color-contrast' || !fixed(n)).map((n) => `${v.id}: ${n.html.slice(0, 120)}`))
  })
}

describe('accessibility of the main screens', () => {
  let j: Journey

  beforeAll(async () => {
    // axe goes in as an inline script; the page's policy has its own journey.
    j = await startJourney({ bypassCSP: true })
    j.page.setDefaultTimeout(10000)
  })
  afterAll(async () => {
    await j?.close()
  })

  const tab = (name: string) => j.page.getByRole('tablist').getByRole('tab', { name, exact: true })

  it('walks the four tabs signed in and meets no serious finding', async () => {
    await signIn(j)
    // The sign-in's own toast is no part of the tab: let it go first.
    await expect.poll(() => j.page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
    // The badges and the notice arrive with their data. Scanning before they are there would pass
    // without having looked at them.
    await expect.poll(() => screen(j).locator('.home-grid__badge').count()).toBeGreaterThan(0)
    await expect.poll(() => screen(j).locator('.home-notice__time').count()).toBeGreaterThan(0)
    expect(await findings(j)).toEqual([])
    // The message icon's name carries its badge, whatever the count.
    const message = screen(j).locator('.home-top__message')
    // With no badge, `innerText` waits out the default timeout and then rejects; the catch turns
    // that into an empty string, which selects the plain name below.
    const badge = await message.locator('.home-top__badge').innerText().catch(() => '')
    expect(await message.getAttribute('aria-label')).toBe(badge ? `消息 ${badge}` : '消息')
    await shot(j, 'a11y-home')

    await tab('地图').click()
    await at(j, MAP)
    await expect.poll(() => screen(j).getByRole('button', { name: '当前位置' }).count()).toBe(1)
    expect(await findings(j)).toEqual([])
    await shot(j, 'a11y-map')

    await tab('购物车').click()
    await at(j, CART)
    await expect.poll(() => screen(j).locator('.goods-card').count()).toBeGreaterThan(1)
    expect(await findings(j)).toEqual([])
    await screen(j).locator('.goods-card').first().scrollIntoViewIfNeeded()
    await shot(j, 'a11y-cart-feed')

    await tab('我的').click()
    await at(j, MINE)
    await expect.poll(() => screen(j).locator('[data-test="my-nickname"]').innerText()).not.toBe('')
    expect(await findings(j)).toEqual([])
    expect(await screen(j).getByRole('button', { name: '设置', exact: true }).count()).toBe(1)
    await shot(j, 'a11y-mine')
  })

  it('opens the profile from the keyboard, and copies without opening it', async () => {
    // Focus is set on the nickname inside the row, so Enter has to reach the row's own key
    // handling to open the profile.
    await screen(j).locator('[data-test="my-nickname"]').focus()
    await j.page.keyboard.press('Enter')
    await at(j, PROFILE)
    await j.page.goBack()
    await at(j, MINE)
    await screen(j).getByRole('button', { name: '复制', exact: true }).click()
    // Waiting for the toast first gives a wrongly passed-on click time to open the profile before
    // the path is checked.
    await expect.poll(() => j.page.locator('.van-toast--text:visible').innerText().catch(() => '')).toBe('复制成功')
    expect(await screenPath(j)).toBe(MINE)
  })

  it('meets no serious finding on a goods detail and the cashier', async () => {
    // A goods with comments, so their star rows are there to be read.
    await j.page.goto(`${j.baseUrl}${DETAIL}?goods_id=1`)
    await at(j, DETAIL)
    await expect.poll(() => screen(j).locator('[data-comment-id] [role="img"]').count()).toBeGreaterThan(0)
    expect(await findings(j)).toEqual([])
    await screen(j).locator('[data-comment-id]').first().scrollIntoViewIfNeeded()
    await shot(j, 'a11y-goods-detail-comments')

    // Goes through the unpaid list because the cashier needs a real order: the first card's pay
    // button supplies it.
    await j.page.goto(`${j.baseUrl}${ORDER_LIST}?type=unpay`)
    await at(j, ORDER_LIST)
    await screen(j).locator('article[data-order-sn] [data-action="pay"]').first().click()
    await at(j, CASHIER)
    await expect.poll(() => screen(j).locator('.cashier__way').count()).toBeGreaterThan(0)
    expect(await findings(j)).toEqual([])
    await shot(j, 'a11y-cashier')
  })

  it('meets no serious finding on the flash sale, its sold-out rows and the search screen', async () => {
    await j.page.goto(`${j.baseUrl}${SECKILL}`)
    await at(j, SECKILL)
    await expect.poll(() => screen(j).locator('article.seckill-row').count()).toBeGreaterThan(5)
    await expect.poll(() => screen(j).getByRole('button', { name: '抢光了' }).count()).toBeGreaterThan(0)
    expect(await findings(j)).toEqual([])
    await shot(j, 'a11y-seckill')

    await j.page.goto(`${j.baseUrl}${SEARCH}`)
    await at(j, SEARCH)
    await expect.poll(() => screen(j).locator('input').count()).toBeGreaterThan(0)
    expect(await findings(j)).toEqual([])
    await shot(j, 'a11y-search')
  })
})
