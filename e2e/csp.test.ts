// The main screens under the page's Content-Security-Policy: the policy is sent, and
// walking home, categories, a goods detail, the cart, mine and a shop's cameras (with a
// live stream playing) reports no violation, while a script injected into the page is
// refused and reported.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_MERCHANT } from '../server/seed'
import { startJourney, type Journey } from './harness'
import { HOME, screen, screenPath, shot, signIn } from './steps'

const CATE = '/pages/tab/cate/cate-three/index'
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const CART = '/pages/tab/cart/cart-page/index'
const MINE = '/pages/tab/my/my/index'
const SHOP_CAMERAS = '/pages/index/camera/camera/index'
const PLAYER = '/pages/index/camera/camera-play/index'

/**
 * Plain strings only: what the page hands to the test is serialised on the way, and the browser's
 * event object wouldn't survive that.
 */
interface Violation {
  directive: string
  blocked: string
  sample: string
  where: string
}

describe('the app under its security policy', () => {
  let j: Journey
  // Filled for the whole run and not cleared between tests. The walk expects it empty and the last
  // test adds to it, so their order can't be swapped.
  const violations: Violation[] = []
  const consoleErrors: string[] = []
  const policies: string[] = []

  beforeAll(async () => {
    j = await startJourney()
    // Reported to the test as they happen, across page loads.
    await j.page.exposeFunction('__reportViolation', (v: Violation) => violations.push(v))
    // Runs in every new document before the page's own scripts, so violations during loading are
    // caught too. It must be registered before the first page is opened.
    await j.page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const w = window as unknown as { __reportViolation: (v: unknown) => void }
        w.__reportViolation({ directive: e.effectiveDirective, blocked: e.blockedURI, sample: e.sample, where: location.pathname })
      })
    })
    j.page.on('console', (m) => {
      // A second source beside the event: the browser also writes refusals to the console. Other
      // errors are ignored.
      if (m.type() === 'error' && /Content Security Policy|Refused to/i.test(m.text())) consoleErrors.push(m.text())
    })
    j.page.on('response', (r) => {
      // Only page loads are recorded, not scripts or images. A missing header is stored as an
      // empty text, so it fails the checks below instead of going unnoticed.
      if (r.request().resourceType() === 'document') policies.push(r.headers()['content-security-policy'] ?? '')
    })
  })
  afterAll(async () => {
    await j?.close()
  })

  const tab = (name: string) => j.page.locator('nav.tab-bar').getByText(name, { exact: true })

  it('sends the policy with the page', async () => {
    await j.page.goto(j.baseUrl + '/')
    await expect.poll(() => j.page.locator('.home-banner [data-banner-id]').count(), { timeout: 10000 }).toBeGreaterThanOrEqual(3)
    // Without this, the loop below would pass on an empty list.
    expect(policies.length).toBeGreaterThan(0)
    for (const p of policies) {
      // The page's own origin must be followed directly by a script hash.
      expect(p).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/)
      expect(p).toContain("frame-ancestors 'none'")
      expect(p).toContain("object-src 'none'")
    }
    await shot(j, 'csp-home')
  })

  it('walks the main screens without a violation', async () => {
    // Home, down the feed, then a goods detail.
    await screen(j).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => screen(j).locator('.goods-card').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await screen(j).locator('.goods-card').first().click()
    await expect.poll(() => screenPath(j), { timeout: 10000 }).toBe(DETAIL)
    await expect.poll(() => screen(j).locator('img').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await shot(j, 'csp-goods-detail')

    // The categories.
    await j.page.goto(j.baseUrl + CATE)
    await expect.poll(() => screenPath(j)).toBe(CATE)
    await expect.poll(() => screen(j).innerText(), { timeout: 10000 }).not.toBe('')
    await shot(j, 'csp-categories')

    // Signed in: the cart and mine tabs.
    await signIn(j)
    await tab('购物车').click()
    await expect.poll(() => screenPath(j)).toBe(CART)
    await expect.poll(() => screen(j).innerText(), { timeout: 10000 }).toContain('购物车')
    await shot(j, 'csp-cart')
    await tab('我的').click()
    await expect.poll(() => screenPath(j)).toBe(MINE)
    await expect.poll(() => screen(j).innerText(), { timeout: 10000 }).toContain('我的订单')
    await shot(j, 'csp-mine')

    // A shop's cameras, and one played live.
    const shopId = j.server.mall.repos.users.findByMobile(DEMO_MERCHANT.mobile)!.merchant_id
    await j.page.goto(`${j.baseUrl}${SHOP_CAMERAS}?id=${shopId}`)
    const hall = screen(j).locator('.camera-row', { hasText: '门店大厅' })
    await expect.poll(() => hall.count(), { timeout: 10000 }).toBe(1)
    // An image that failed to load also counts as complete, but its natural width is 0, so both
    // conditions are needed.
    await expect.poll(() => screen(j).locator('.camera-row img').first().evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), { timeout: 10000 }).toBe(true)
    await shot(j, 'csp-cameras')
    await hall.click()
    await expect.poll(() => screenPath(j)).toBe(PLAYER)
    const video = screen(j).locator('video')
    // The position passes half a second only if the stream really plays. A refused or stalled one
    // would stay near 0.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20000 }).toBeGreaterThan(0.5)
    await shot(j, 'csp-player')
    await j.page.goBack()
    await expect.poll(() => screenPath(j)).toBe(SHOP_CAMERAS)

    // Checked once at the end, so it covers every screen visited so far, the first test's
    // included. The recorded directive and path tell which one failed.
    expect(violations).toEqual([])
    expect(consoleErrors).toEqual([])
  })

  it('refuses a script injected into the page, and reports it', async () => {
    await j.page.goto(j.baseUrl + HOME)
    await expect.poll(() => screenPath(j)).toBe(HOME)
    // An inline script runs at the moment it is appended, so the flag can be read straight away.
    // False means the browser refused to run it.
    const ran = await j.page.evaluate(() => {
      const s = document.createElement('script')
      s.textContent = 'window.__injected = true'
      document.head.appendChild(s)
      return (window as unknown as { __injected?: boolean }).__injected === true
    })
    expect(ran).toBe(false)
    // The event names the more specific directive, although the policy is written with script-src.
    // It reaches the test a little later, hence the poll.
    await expect.poll(() => violations.map((v) => v.directive)).toContain('script-src-elem')
  })
})
