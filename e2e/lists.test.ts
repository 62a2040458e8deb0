/*
 * Drives the goods list of the demo app in a real browser with 312 rows and checks that only a
 * window of them is drawn at a time. A route handler answers the list request by repeating the
 * demo server's first page under new ids, so paging, footer and page indicator work on a list of
 * known length. The tests share one journey and one page and run in order: the first loads all the
 * rows, the second scrolls among them and visits a detail, and the third switches the same loaded
 * list to the grid. Run alone, the later two would have no list screen to work on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiUrls } from '../src/common/api-urls'
import { startJourney, type Journey } from './harness'

const LIST = '/pages/goods/goodslist/goods-search/index'
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const ROWS = 312
/**
 * 312 rows at 15 a page give 21 pages: 20 full ones and a last one of 12 rows.
 */
const PAGE_ROWS = 15

const screen = (p: Page) => p.locator('section.screen:visible')
const screenPath = (p: Page) => screen(p).getAttribute('data-screen')
/**
 * The indexes are zero-based, so the last row is index 311 while its id and name say 312.
 */
const shownIndexes = (p: Page, selector: string) => screen(p).locator(selector).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-index'))))

/**
 * Stops 300 pixels short before going to the end, so the position really changes even when the
 * list already stands at its bottom. The longer second wait gives the next page time to arrive and
 * be drawn.
 */
async function toBottom(p: Page): Promise<void> {
  await screen(p).evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
  await p.waitForTimeout(50)
  await screen(p).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await p.waitForTimeout(250)
}

describe('a long goods list', () => {
  let j: Journey
  beforeAll(async () => {
    j = await startJourney()
    // The demo's goods, repeated under new ids: 21 pages, 312 rows.
    await j.page.route(`**/api${apiUrls.getGoodsGetGoodsList}`, async (route) => {
      const asked = new URLSearchParams(route.request().postData() ?? '')
      const n = Math.max(1, Number(asked.get('page')) || 1)
      // The demo server is asked for its page 1 whatever page the app wanted; the wanted number,
      // n, only shapes the answer below.
      asked.set('page', '1')
      const real = (await (await route.fetch({ postData: asked.toString() })).json()) as { data?: { data?: Array<Record<string, unknown>> } }
      const source = real.data?.data ?? []
      // Page 21 gets min(15, 312 - 300) = 12 rows, and page 22 would get max(0, -3) = 0.
      const count = Math.max(0, Math.min(PAGE_ROWS, ROWS - (n - 1) * PAGE_ROWS))
      // The source rows are reused in turn by the modulo, while id and name keep counting: the
      // first row of page 2 is id 16, 第16件.
      const data = Array.from({ length: count }, (_, i) => ({ ...source[i % source.length], id: (n - 1) * PAGE_ROWS + i + 1, name: `第${(n - 1) * PAGE_ROWS + i + 1}件 ${String(source[i % source.length]?.name ?? '')}` }))
      await route.fulfill({ json: { code: 1, msg: '', data: { data, last_page: Math.ceil(ROWS / PAGE_ROWS) } } })
    })
  })
  afterAll(async () => {
    await j?.close()
  })

  it('pages through all rows while only the rows near the screen are in the page', async () => {
    const p = j.page
    await p.goto(`${j.baseUrl}${LIST}?keywords=`)
    await expect.poll(() => screen(p).locator('.goods-row').count()).toBeGreaterThan(3)
    await j.shot('lists-rows-top')
    const sizes: number[] = []
    // Page 1 is already there, so about 20 scrolls should reach the footer; the limit of 40 ends
    // the loop if it never shows.
    for (let i = 0; i < 40 && !(await screen(p).innerText()).includes('没有更多数据了'); i++) {
      await toBottom(p)
      sizes.push(await screen(p).locator('.goods-row').count())
    }
    await expect.poll(() => screen(p).locator('.list-footer').innerText()).toBe('没有更多数据了')
    // All 312 rows stand in the page's height; no more than a few screens of them are drawn.
    expect(await screen(p).locator('.goods-rows').evaluate((el) => el.clientHeight)).toBe(ROWS * 132)
    expect(Math.max(...sizes)).toBeLessThan(60)
    await screen(p).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => shownIndexes(p, '.goods-rows__row')).toContain(ROWS - 1)
    expect(await screen(p).innerText()).toContain(`第${ROWS}件`)
    await j.shot('lists-rows-end')
  })

  it('keeps the place in the list across the goods detail, and the taps of a row', async () => {
    const p = j.page
    // 150 rows of 132 pixels is 19800, which puts row index 152 near the top of the screen.
    await screen(p).evaluate((el) => el.scrollTo(0, 150 * 132))
    await p.waitForTimeout(300)
    const top = await screen(p).evaluate((el) => el.scrollTop)
    const row = screen(p).locator('.goods-rows__row[data-index="152"] .goods-row')
    await expect.poll(() => row.innerText()).toContain('第153件')
    await j.shot('lists-rows-middle')
    await row.locator('.goods-row__name').click()
    await expect.poll(() => screenPath(p)).toBe(DETAIL)
    await p.goBack()
    await expect.poll(() => screenPath(p)).toBe(LIST)
    await expect.poll(() => screen(p).evaluate((el) => el.scrollTop)).toBe(top)
    await expect.poll(() => row.innerText()).toContain('第153件')
    // The page indicator follows the rows on the screen.
    await screen(p).evaluate((el) => el.scrollBy(0, 10))
    // At 15 rows a page, index 150 opens page 11. Anything standing above the rows moves the first
    // visible one back into page 10, so both are accepted.
    await expect.poll(() => screen(p).locator('.page-indicator__current').innerText()).toMatch(/^1[01]$/)
  })

  it('switches to the grid at the same list, drawn as a window too', async () => {
    const p = j.page
    await screen(p).evaluate((el) => el.scrollTo(0, 0))
    await screen(p).locator('[data-model]').click()
    await expect.poll(() => screen(p).locator('.goods-waterfall__tile').count()).toBeGreaterThan(3)
    expect(await screen(p).locator('.goods-waterfall__tile').count()).toBeLessThan(40)
    expect(await shownIndexes(p, '.goods-waterfall__tile')).toContain(0)
    await p.waitForTimeout(400)
    await j.shot('lists-grid-top')
    await screen(p).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await p.waitForTimeout(400)
    // Index 311 in the grid shows that the switch kept the rows loaded so far and didn't start
    // again from page 1.
    expect(await shownIndexes(p, '.goods-waterfall__tile')).toContain(ROWS - 1)
    await j.shot('lists-grid-end')
  })
})
