/*
 * Drives a browser page through the mall's browsing screens and checks both what is drawn and what
 * is asked of the server. The first group runs one continuous visit on a shared page: a test
 * begins on the screen where the one before it stopped, so their order matters. The second group
 * opens its own journey and answers the feed or new goods requests itself, reloading the home tab
 * in each test. Small helpers find the visible screen, record request forms, scroll and swipe.
 * Because requests and drawing finish on their own time, checks mostly poll until a value settles.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { apiUrls, type ApiName } from '../src/common/api-urls'
import { startJourney, type Journey } from './harness'

// The home feed ends with the load-more words.
const END_TEXT = '没有更多数据了'
const HOME = '/pages/tab/home/shopindex/index'
const SEARCH = '/pages/index/search/search/index'
const LIST = '/pages/goods/goodslist/goods-search/index'
const CATE = '/pages/tab/cate/cate-three/index'
const HOT_LIST = '/pages/index/search/hot-list/index'

/**
 * Limited to the visible section, so that lookups stay on the screen in front. Single-element
 * calls such as getAttribute and evaluate throw when a locator matches more than one element.
 */
const screen = (p: Page) => p.locator('section.screen:visible')
const screenPath = (p: Page) => screen(p).getAttribute('data-screen')

/** The form bodies of the requests sent to one endpoint, in order. */
function recorder(p: Page, name: ApiName): Array<Record<string, string>> {
  // The returned array is live: it keeps growing while the page sends requests, so tests read
  // lists.at(-1) after an action. Requests sent before the recorder was made are missing from it.
  // A request without a body adds an empty record.
  const seen: Array<Record<string, string>> = []
  p.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === `/api${apiUrls[name]}`) seen.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  return seen
}

async function toBottom(p: Page): Promise<void> {
  // As a finger does: through the last stretch, not in one jump (reach-bottom re-arms on the way).
  await screen(p).evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
  // The pause lets the page handle the first position by itself; two scrolls made back to back
  // could reach it as a single scroll event.
  await p.waitForTimeout(50)
  await screen(p).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Gives the next request time to start, but does not wait for its answer. Callers therefore loop
  // or poll afterwards.
  await p.waitForTimeout(250)
}

/** A real finger moving sideways over the element. */
async function swipeLeft(p: Page, selector: string): Promise<void> {
  // The box is null for an element that is not visible, and the swipe then fails on reading it.
  // Its coordinates are relative to the viewport, as the touch events need, so the element must
  // also be on screen.
  const box = (await p.locator(selector).first().boundingBox())!
  const cdp = await p.context().newCDPSession(p)
  const y = box.y + box.height / 2
  const at = (x: number) => [{ x, y }]
  // The finger lands 20 pixels inside the right edge and then moves left in eight steps of 35, 280
  // pixels in all. On a box from x 0 to 375 it goes from 355 to 75.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 35) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Leaves time for the sliding to come to rest, so that a following tap does not hit a moving
  // target.
  await p.waitForTimeout(500)
}

/**
 * Reads the rows as they are now, without waiting: everything but digits and dots is dropped, so
 * "¥129.00" becomes 129. With no rows the result is an empty array, on which every() is true, so
 * callers also check the length.
 */
const prices = (p: Page) => p.locator('.goods-row__price').allInnerTexts().then((all) => all.map((x) => Number(x.replace(/[^\d.]/g, ''))))

describe('browsing the mall', () => {
  let j: Journey
  beforeAll(async () => {
    j = await startJourney()
  })
  afterAll(async () => {
    // When startJourney fails, j is still undefined; the optional call keeps that first error from
    // being followed by a second one here.
    await j?.close()
  })

  it('opens on a home tab with banners, notices, the grid, adverts and new goods', async () => {
    const p = j.page
    // The wait is set up before the page opens, since an answer that arrived earlier would be
    // missed. It is awaited further down, once the tab is drawn.
    const newGoods = p.waitForResponse((r) => new URL(r.url()).pathname === `/api${apiUrls.postRecommentNewGoods}`)
    await p.goto(j.baseUrl + '/')
    await expect.poll(() => p.locator('.home-banner [data-banner-id]').count()).toBeGreaterThanOrEqual(3)
    await expect.poll(() => p.locator('.home-grid__entry').count()).toBeGreaterThanOrEqual(10)
    // A failed read counts as empty text, so the poll tries again instead of ending the test.
    await expect.poll(() => p.locator('.home-notice').innerText().catch(() => '')).toContain('购买订单成功')
    await expect.poll(() => screen(p).innerText()).toContain('新品专区')
    await expect.poll(() => p.locator('.home-adverts__item').count()).toBeGreaterThanOrEqual(5)
    // Every new goods sent is shown, none held back to level the columns.
    const sent = ((await (await newGoods).json()) as { data: Array<{ id: number; is_ad?: number }> }).data
    // The filler tile is left out, as it stands for no goods and would make the count one higher
    // than the number sent.
    const tiles = p.locator('.home__new .goods-waterfall__tile:not(.goods-waterfall__fill)')
    await expect.poll(() => tiles.count()).toBe(sent.length)
    await p.waitForTimeout(600)
    await j.shot('browse-home')
    await p.locator('.home__new').scrollIntoViewIfNeeded()
    await j.shot('browse-home-new-goods')
  })

  it('scrolls the recommended feed page by page to its end, drawing only the tiles near the screen', async () => {
    const p = j.page
    const pages = recorder(p, 'postRecommentGoods')
    // The limit of 30 rounds stops a feed that does not end; the check after the loop then fails
    // instead of the test scrolling on.
    for (let i = 0; i < 30 && !(await screen(p).innerText()).includes(END_TEXT); i++) await toBottom(p)
    await expect.poll(() => p.locator('.home__feed .list-footer').innerText()).toBe(END_TEXT)
    expect(await screen(p).innerText()).not.toContain('我也是有底线的')
    // The first page came with the tab; the rest were asked for one by one.
    expect(pages.map((f) => f.page)).toEqual(['2', '3', '4'])
    expect(pages.every((f) => f.list_rows === '15')).toBe(true)
    const feed = p.locator('.home__feed .goods-waterfall')
    // Four pages of 15 rows can hold 60 items, so fewer than 30 tiles at the end shows that those
    // far from the screen are not drawn.
    expect(await feed.locator('.goods-waterfall__tile').count()).toBeLessThan(30)
    expect(await feed.locator('img.picture__img').first().getAttribute('loading')).toBe('lazy')
    await screen(p).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await p.waitForTimeout(300)
    await j.shot('browse-home-feed-end')
  })

  it('searches a keyword from the hot searches, then sorts and filters the results', async () => {
    const p = j.page
    const lists = recorder(p, 'getGoodsGetGoodsList')
    // The feed test left the page at its bottom; the search box is looked for from the top again.
    await screen(p).evaluate((el) => el.scrollTo(0, 0))
    await p.locator('.home-top__search').click()
    await expect.poll(() => screenPath(p)).toBe(SEARCH)
    await expect.poll(() => screen(p).locator('[data-discover] button').count()).toBeGreaterThanOrEqual(5)
    // Holds only while nothing has been searched in this journey, so it must come before the first
    // keyword is tapped.
    expect(await screen(p).innerText()).toContain('暂无历史记录')
    await expect.poll(() => screen(p).locator('.ranking__row').count()).toBe(8)
    await j.shot('browse-search')

    // The full ranking: thirty cards at most, the first three with their own badges.
    await screen(p).getByRole('button', { name: '查看全部' }).click()
    await expect.poll(() => screenPath(p)).toBe(HOT_LIST)
    await expect.poll(() => screen(p).locator('.hot__card').count()).toBe(10)
    await expect.poll(() => screen(p).locator('.hot__picture').count()).toBe(1)
    await j.shot('browse-hot-list')
    for (let i = 0; i < 8 && (await screen(p).locator('.hot__card').count()) < 30; i++) await toBottom(p)
    await expect.poll(() => screen(p).locator('.hot__card').count()).toBe(30)
    // One more scroll after the thirtieth card: the count must stay at 30 rather than grow by
    // another page.
    await toBottom(p)
    await p.waitForTimeout(300)
    expect(await screen(p).locator('.hot__card').count()).toBe(30)
    expect(await screen(p).locator('.hot__rank--plain').count()).toBe(27)
    expect(await screen(p).locator('.hot__card').first().innerText()).toMatch(/人已购买[\s\S]*¥\d+\.\d{2}[\s\S]*抢购/)
    await p.goBack()
    await expect.poll(() => screenPath(p)).toBe(SEARCH)

    await screen(p).locator('[data-discover] button', { hasText: '蓝牙耳机' }).click()
    await expect.poll(() => screenPath(p)).toBe(LIST)
    await expect.poll(() => screen(p).locator('.goods-row').count()).toBeGreaterThan(3)
    const names = await screen(p).locator('.goods-row__name').allInnerTexts()
    expect(names.every((n) => n.includes('蓝牙耳机'))).toBe(true)
    expect(lists[0]).toMatchObject({ keywords: '蓝牙耳机', page: '1', list_rows: '15', sort: 'default' })
    expect(await screen(p).locator('.goods-list__input').inputValue()).toBe('蓝牙耳机')
    await j.shot('browse-list-rows')

    await screen(p).locator('[data-sort="price"]').click()
    // The request is checked first and the rows after it, because the old rows can still be on
    // screen when the new order has been asked for.
    await expect.poll(() => lists.at(-1)?.sort).toBe('price_asc')
    // Each price is compared with the one before it, and the first has none. The length check
    // keeps a list that is still empty from passing as sorted.
    await expect.poll(async () => { const x = await prices(p); return x.length > 3 && x.every((v, i) => i === 0 || x[i - 1]! <= v) }).toBe(true)
    await screen(p).locator('[data-sort="price"]').click()
    await expect.poll(() => lists.at(-1)?.sort).toBe('price_desc')
    await expect.poll(async () => { const x = await prices(p); return x.length > 3 && x.every((v, i) => i === 0 || x[i - 1]! >= v) }).toBe(true)
    await j.shot('browse-list-price-desc')

    await screen(p).locator('[data-filter="open"]').click()
    await expect.poll(() => screen(p).locator('[data-kind="brand"]').count()).toBeGreaterThan(0)
    const brand = screen(p).locator('[data-kind="brand"]').first()
    // Read before the tap and before the panel is confirmed, while the button is still there; the
    // name is compared with the filtered rows later.
    const brandName = await brand.innerText()
    await brand.click()
    await screen(p).getByPlaceholder('最低价').fill('100')
    await screen(p).getByPlaceholder('最高价').fill('700')
    await j.shot('browse-list-filter-panel')
    await screen(p).getByRole('button', { name: '确定' }).click()
    // The filters are added to the search already made: keyword and price order must still be in
    // the form beside the new price range.
    await expect.poll(() => lists.at(-1)).toMatchObject({ keywords: '蓝牙耳机', sort: 'price_desc', min_price: '100', max_price: '700' })
    expect(lists.at(-1)!.brand_id).toMatch(/^\d+$/)
    await expect.poll(async () => { const x = await prices(p); return x.length > 0 && x.every((v) => v >= 100 && v <= 700) }).toBe(true)
    expect((await screen(p).locator('.goods-row__name').allInnerTexts()).every((n) => n.startsWith(brandName) || n.includes(brandName))).toBe(true)
    await j.shot('browse-list-filtered')

    // A search that finds nothing says so.
    await screen(p).locator('.goods-list__input').fill('没有这种东西%_')
    await screen(p).locator('.goods-list__input').press('Enter')
    await expect.poll(() => screen(p).innerText()).toContain('暂无数据')
    // A new keyword typed on the list keeps the chosen order, here still price_desc.
    expect(lists.at(-1)).toMatchObject({ keywords: '没有这种东西%_', sort: 'price_desc' })
    await screen(p).locator('.goods-list__clear').click()
    expect(await screen(p).locator('.goods-list__clear').count()).toBe(0)

    // One step back is enough: sorting, filtering and the second keyword all happened on the list
    // screen without adding steps to the browser history.
    await p.goBack()
    await expect.poll(() => screenPath(p)).toBe(SEARCH)
    // Newest first, and both ways of searching are remembered: the tapped hot search and the
    // keyword typed on the list.
    await expect.poll(() => screen(p).locator('[data-history] button').allInnerTexts()).toEqual(['没有这种东西%_', '蓝牙耳机'])
  })

  it('finds shops by keyword', async () => {
    const p = j.page
    await screen(p).locator('[data-kind-switch]').click()
    await screen(p).locator('.search__input').fill('数码')
    await screen(p).locator('.search__go').click()
    await expect.poll(() => screenPath(p)).toBe(LIST)
    await expect.poll(() => screen(p).locator('.shop-row').count()).toBeGreaterThan(0)
    const first = await screen(p).locator('.shop-row').first().innerText()
    expect(first).toContain('人关注')
    // Accepts a distance in metres or kilometres, such as "850m", "3km" or "1.2km".
    expect(first).toMatch(/\d+(\.\d)?k?m/)
    await j.shot('browse-list-shops')
    // Two steps, from the list to the search screen and from there to the home tab, where the next
    // test begins.
    await p.goBack()
    await p.goBack()
    await expect.poll(() => screenPath(p)).toBe(HOME)
  })

  it('opens the categories from the home grid and reaches a category\'s goods', async () => {
    const p = j.page
    const lists = recorder(p, 'getGoodsGetGoodsList')
    await swipeLeft(p, '.home-grid')
    await p.locator('.home-grid__entry', { hasText: '全部分类' }).click()
    await expect.poll(() => screenPath(p)).toBe(CATE)
    await expect.poll(() => screen(p).locator('.cate__left-item').count()).toBeGreaterThanOrEqual(8)
    await expect.poll(() => screen(p).locator('.cate__ads .van-swipe-item').count()).toBeGreaterThan(0)
    await j.shot('browse-categories')

    await screen(p).locator('.cate__left-item', { hasText: '食品生鲜' }).click()
    // The right pane needs time to finish scrolling; measured earlier, the heading could still be
    // on its way.
    await p.waitForTimeout(900)
    expect(await screen(p).locator('.cate__left-item.is-on').innerText()).toBe('食品生鲜')
    const offset = await screen(p).locator('.cate__right').evaluate((el) => {
      const title = [...el.querySelectorAll('h3')].find((h) => h.textContent === '食品生鲜')!
      // Both tops are measured from the viewport, so their difference is the heading's place
      // within the pane. A heading at 130 in a pane starting at 100 gives 30, inside the accepted
      // range of 0 up to 60.
      return title.getBoundingClientRect().top - el.getBoundingClientRect().top
    })
    expect(offset).toBeGreaterThanOrEqual(0)
    expect(offset).toBeLessThan(60)
    await j.shot('browse-categories-food')

    // Scrolling the right pane moves the highlight along.
    await screen(p).locator('.cate__right').evaluate((el) => el.scrollTo(0, 0))
    await expect.poll(() => screen(p).locator('.cate__left-item.is-on').innerText()).toBe('手机数码')

    await screen(p).locator('.cate__cell', { hasText: '手机通讯' }).click()
    await expect.poll(() => screenPath(p)).toBe(LIST)
    await expect.poll(() => screen(p).locator('.goods-row').count()).toBeGreaterThan(3)
    expect(lists.at(-1)).toMatchObject({ page: '1', sort: 'default' })
    expect(lists.at(-1)!.cid).toMatch(/^\d+$/)
    // The category name appears as the placeholder and not as the input's value, since the goods
    // are chosen by cid and not by a keyword.
    expect(await screen(p).locator('.goods-list__input').getAttribute('placeholder')).toBe('手机通讯')
    await screen(p).locator('[data-model]').click()
    await expect.poll(() => screen(p).locator('.goods-card').count()).toBeGreaterThan(3)
    await j.shot('browse-category-goods-grid')
  })
})

describe('the home feed with odd answers', () => {
  let j: Journey
  beforeAll(async () => {
    j = await startJourney()
  })
  afterAll(async () => {
    await j?.close()
  })

  const feedPath = `**/api${apiUrls.postRecommentGoods}`
  // A well-formed goods record. The id is part of the name, so a test can tell which record is
  // drawn: goods(51) shows as 测试好物51.
  const goods = (id: number) => ({ id, name: `测试好物${id}`, thumb: '', is_new: 0, goods_label: [], sales_sum: id * 100, shop_price: '9.90', market_price: '19.90', stock: 5 })

  it('skips malformed items and lets a failed page be asked again', async () => {
    const p = j.page
    // Counts the requests for pages after the first; the scrolling below stops as soon as one has
    // been made.
    let second = 0
    let failing = true
    await p.route(feedPath, async (route) => {
      const page = new URLSearchParams(route.request().postData() ?? '').get('page')
      if (page === '1') {
        // Sixteen entries, of which twelve are usable: goods 1 and 2 and the ten numbered 10 to
        // 19. The null, the text id, the record without a price and the bare string must be
        // dropped without losing their neighbours.
        const data = [goods(1), null, { id: 'x', name: '坏的' }, { id: 3, name: '没有价格' }, 'junk', goods(2), ...Array.from({ length: 10 }, (_, i) => goods(10 + i))]
        return route.fulfill({ json: { code: 1, msg: '', data: { data, last_page: 2 } } })
      }
      second += 1
      // Aborting makes the request fail as a broken connection would, with no answer at all.
      if (failing) return route.abort('failed')
      return route.fulfill({ json: { code: 1, msg: '', data: { data: [goods(50), goods(51)], last_page: 2 } } })
    })
    await p.goto(j.baseUrl + '/')
    await expect.poll(() => p.locator('.home__feed .goods-waterfall').evaluate((el) => el.clientHeight)).toBeGreaterThan(1000)
    await p.locator('.home__feed-title').scrollIntoViewIfNeeded()
    await expect.poll(() => p.locator('.home__feed .goods-card').count()).toBe(12)
    expect(await p.locator('.home__feed').innerText()).not.toContain('坏的')
    for (let i = 0; i < 10 && second === 0; i++) await toBottom(p)
    // A failed page leaves the load-more words; a tap on them asks for it again.
    const footer = p.locator('.home__feed .list-footer')
    await expect.poll(() => footer.getAttribute('data-status')).toBe('error')
    // The words are the ordinary load-more words, so only data-status tells a failed page from one
    // not yet asked for.
    expect(await footer.innerText()).toBe('上拉显示更多')
    await screen(p).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await p.waitForTimeout(200)
    await j.shot('browse-feed-failed-page')
    // Must be switched before the tap, or the repeated request would fail as well.
    failing = false
    await footer.locator('.load-more').click()
    await expect.poll(() => footer.innerText()).toBe(END_TEXT)
    await expect.poll(() => p.locator('.home__feed').innerText()).toContain('测试好物51')
    // The page is shared by the tests of this group, so the made-up answer is removed before the
    // next one sets its own.
    await p.unroute(feedPath)
  })

  it('shows all of three new goods, the shorter column ending with a way to the rest', async () => {
    const p = j.page
    const path = `**/api${apiUrls.postRecommentNewGoods}`
    await p.route(path, (route) => route.fulfill({ json: { code: 1, msg: '', data: [goods(61), goods(62), goods(63)] } }))
    await p.goto(j.baseUrl + '/')
    const section = p.locator('.home__new')
    await expect.poll(() => section.locator('.goods-card').count()).toBe(3)
    expect(await section.locator('.goods-card__name').allInnerTexts()).toEqual(['测试好物61', '测试好物62', '测试好物63'])
    const fill = section.locator('.home__new-fill')
    await expect.poll(() => fill.count()).toBe(1)
    // The fill ends level with the longer column.
    const [cards, box] = [await section.locator('.goods-card').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().bottom)), (await fill.boundingBox())!]
    // The lowest card edge marks the longer column; two pixels are allowed for rounding. If the
    // cards end at 500, 520 and 760, the fill must end between 758 and 762.
    expect(Math.abs(box.y + box.height - Math.max(...cards))).toBeLessThan(2)
    await section.scrollIntoViewIfNeeded()
    await j.shot('browse-new-goods-odd')
    await fill.click()
    await expect.poll(() => screenPath(p)).toBe(LIST)
    await p.unroute(path)
  })

  it('shows the empty notice for an empty feed', async () => {
    const p = j.page
    await p.route(feedPath, (route) => route.fulfill({ json: { code: 1, msg: '', data: { data: [], last_page: 1 } } }))
    await p.goto(j.baseUrl + '/')
    await expect.poll(() => p.locator('.home__feed').innerText()).toContain('暂无数据')
    // An empty feed shows the notice alone, without the end words that close a feed with items.
    expect(await p.locator('.home__feed').innerText()).not.toContain(END_TEXT)
    await p.unroute(feedPath)
  })

  it('scrolls a thousand-item feed with a bounded page', async () => {
    const p = j.page
    // Every ninth entry, starting with the fifth, is an advert: 111 adverts among 889 goods, so
    // both kinds of tile are mixed throughout the scroll.
    const data = Array.from({ length: 1000 }, (_, i) => (i % 9 === 4 ? { is_ad: 1, id: i + 1, name: '广告', thumb: '/static/logo.png', href: '' } : goods(i + 1)))
    await p.route(feedPath, (route) => route.fulfill({ json: { code: 1, msg: '', data: { data, last_page: 1 } } }))
    await p.goto(j.baseUrl + '/')
    // The full height must be there although few tiles are drawn; the scroll steps below are
    // worked out from it.
    await expect.poll(() => p.locator('.home__feed .goods-waterfall').evaluate((el) => el.clientHeight)).toBeGreaterThan(100000)
    const tiles: number[] = []
    const height = await screen(p).evaluate((el) => el.scrollHeight)
    for (let y = 0; y < height; y += 1600) {
      await screen(p).evaluate((el, top) => el.scrollTo(0, top), y)
      // Two frames: the window of drawn tiles has followed the scroll.
      await p.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
      tiles.push(await p.locator('.home__feed .goods-waterfall__tile').count())
    }
    await toBottom(p)
    await expect.poll(() => screen(p).innerText()).toContain(END_TEXT)
    // Checks the highest count seen at any stop, so a single position that draws too many tiles is
    // enough to fail.
    expect(Math.max(...tiles)).toBeLessThan(40)
    // The page never holds the whole list; how long its steps take is for the list benchmark
    // (scripts/bench-lists.ts), not for a test on a machine that may be busy.
    await j.shot('browse-feed-thousand')
  })
})
