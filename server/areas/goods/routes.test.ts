/*
 * Checks the goods endpoints over HTTP against a started test server with the seeded catalogue.
 * The first suite reads the category tree once, adds four goods through the repository and then
 * covers paging, search, sorting, filters, shop search and refused input. The second starts its
 * own server, so those extra goods do not reach its rankings, suggestions and scanning. Many
 * expectations name seeded shops, brands or keywords, so a change to the seed can fail them
 * without any change to the routes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { CategoryRecord, GoodsFilterChoices, GoodsRecord, HotSearchEntry, SearchRecommend, ShopResult } from '../../../src/shared/wire'
import { SEED_TIME } from '../../seed'
import { MSG } from './texts'
import { startTestServer, type TestServer } from '../../test-helpers'
import { distanceText, RANKING_SIZE, type Page } from './routes'

type GoodsPage = Page<GoodsRecord>

describe('the catalogue', () => {
  let server: TestServer
  let cats: CategoryRecord[]
  const list = async (params: Record<string, string | number>) => {
    const res = await server.post<GoodsPage>(apiUrls.getGoodsGetGoodsList, params)
    // The server's message is passed as the label, so an unexpected refusal shows its reason in
    // the test output.
    expect(res.body.code, res.body.msg).toBe(1)
    return res.body.data
  }
  // Asks for 50 rows, the most the endpoint accepts, so a wider search yields only its first 50
  // goods. Params come last in the spread and may override that.
  const all = async (params: Record<string, string | number>) => (await list({ list_rows: 50, ...params })).data
  // Prices arrive as text, and text would compare wrongly: '99.00' sorts after '100.00'.
  const price = (g: GoodsRecord) => Number(g.shop_price)

  beforeAll(async () => {
    server = await startTestServer()
    cats = (await server.post<CategoryRecord[]>(apiUrls.postGoodsGetCategoryList)).body.data
    // Names that hold the LIKE wildcards, to show they match only literally.
    const shopId = server.repos.goods.shops()[0]!.id
    // The first category of the third level, reached through the first child at each step.
    const leaf = cats[0]!.child[0]!.child[0]!.id
    // AxB is the decoy: an unescaped underscore would match it along with A_B. The last name holds
    // a single backslash, written twice for the string literal.
    for (const [i, name] of ['100%纯棉T恤 夏季款', 'A_B联名款帽子', 'AxB普通帽子', '反斜杠\\收纳盒'].entries()) {
      server.repos.goods.createGoods({
        shop_id: shopId, category_id: leaf, brand_id: 0, goods_sn: `TEST${i}`, name, keywords: '', adslogan: '', thumb: '/upload/art/g/tshirt-20-0.svg',
        shop_price_cents: 1000, market_price_cents: 2000, sales_sum: 0, stock: 1, labels: '', is_new: 0, is_recommend: 0, search_heat: 0, status: 1, sort: 0, created_at: SEED_TIME,
      })
    }
  })
  afterAll(() => server.close())

  it('has a three-level tree of more than forty categories, with pictures', () => {
    // Lists each category before its descendants; the recursion ends at an empty child array.
    const flat = (list: CategoryRecord[]): CategoryRecord[] => list.flatMap((c) => [c, ...flat(c.child)])
    expect(flat(cats).length).toBeGreaterThanOrEqual(40)
    expect(cats.length).toBeGreaterThanOrEqual(8)
    for (const top of cats) {
      expect(top.child.length).toBeGreaterThan(0)
      // Third-level categories must still carry an empty child array, not leave the member out.
      for (const mid of top.child) for (const leaf of mid.child) expect(leaf.child).toEqual([])
    }
    expect(flat(cats).every((c) => c.thumb.startsWith('/upload/art/c/'))).toBe(true)
  })

  it('pages with page, list_rows and last_page', async () => {
    const first = await list({ page: 1, list_rows: 15 })
    expect(first.total).toBeGreaterThanOrEqual(300)
    expect(first.last_page).toBe(Math.ceil(first.total / 15))
    expect(first.data).toHaveLength(15)
    const second = await list({ page: 2, list_rows: 15 })
    expect(second.current_page).toBe(2)
    // Collects ids present on both pages. It stays empty only while the sort order is the same for
    // both requests.
    expect(second.data.map((g) => g.id).filter((id) => first.data.some((g) => g.id === id))).toEqual([])
    const last = await list({ page: first.last_page, list_rows: 15 })
    // With 301 goods there would be 21 pages, and the last would hold 301 - 15 * 20 = 1.
    expect(last.data.length).toBe(first.total - 15 * (first.last_page - 1))
    // One page too far is an empty list, not an error.
    expect((await list({ page: first.last_page + 1, list_rows: 15 })).data).toEqual([])
  })

  it('answers goods with Chinese names, prices, sales, stock and the shop', async () => {
    const [g] = await all({ keywords: '5G智能手机' })
    expect(g).toMatchObject({ is_ad: 0, shop_info: { store_name: '澜景数码旗舰店' } })
    expect(g!.name).toMatch(/5G智能手机/)
    expect(g!.shop_price).toMatch(/^\d+\.\d{2}$/)
    expect(Number(g!.market_price)).toBeGreaterThan(Number(g!.shop_price))
    expect(g!.stock).toBeGreaterThan(0)
  })

  it.each([
    ['%', ['100%纯棉T恤 夏季款']],
    ['_', ['A_B联名款帽子']],
    ['\\', ['反斜杠\\收纳盒']],
    ['纯棉 夏季', ['100%纯棉T恤 夏季款']],
    ["' OR 1=1 --", []],
  ])('finds the keyword %j only where the name holds it', async (keywords, names) => {
    expect((await all({ keywords })).map((g) => g.name)).toEqual(names)
  })

  it('finds every word of a keyword in the names', async () => {
    const found = await all({ keywords: '蓝牙 耳机' })
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((g) => g.name.includes('蓝牙') && g.name.includes('耳机'))).toBe(true)
  })

  it.each([
    ['price_asc', (a: GoodsRecord, b: GoodsRecord) => price(a) <= price(b)],
    ['price_desc', (a: GoodsRecord, b: GoodsRecord) => price(a) >= price(b)],
    ['sales', (a: GoodsRecord, b: GoodsRecord) => a.sales_sum >= b.sales_sum],
  ])('sorts by %s', async (sort, inOrder) => {
    const found = await all({ keywords: '耳机', sort })
    // Ensures there are enough goods for the order to mean something. The next check compares
    // neighbours and accepts ties.
    expect(found.length).toBeGreaterThan(3)
    expect(found.every((g, i) => i === 0 || inOrder(found[i - 1]!, g))).toBe(true)
  })

  it('narrows to a category and everything under it', async () => {
    const top = cats.find((c) => c.name === '食品生鲜')!
    const inTop = await all({ cid: top.id })
    const fruit = top.child.find((c) => c.name === '新鲜水果')!
    const inFruit = await all({ cid: fruit.id })
    expect(inFruit.length).toBeGreaterThan(0)
    expect(inTop.length).toBeGreaterThan(inFruit.length)
    // Needs the whole top category to fit into the 50 rows of one request; otherwise a fruit could
    // be missing from inTop although the filter is right.
    expect(inFruit.every((g) => inTop.some((t) => t.id === g.id))).toBe(true)
    expect((await all({ cid: 999999 }))).toEqual([])
  })

  it('filters by brand, service label, price range and new goods', async () => {
    const choices = (await server.post<GoodsFilterChoices>(apiUrls.getLabel, { keywords: '耳机' })).body.data
    // The order is by brand id, which is the order the brands were inserted in, not alphabetical.
    expect(choices.brands.map((b) => b.name)).toEqual(['极光', '星辰', '北辰'])
    expect(choices.labels.length).toBeGreaterThan(0)
    const everything = await all({ keywords: '耳机' })
    const brand = choices.brands[0]!
    const byBrand = await all({ keywords: '耳机', brand_id: String(brand.id) })
    expect(byBrand.length).toBeGreaterThan(0)
    expect(byBrand.length).toBeLessThan(everything.length)
    // Goods records are checked through their names here, which relies on seeded names starting
    // with the brand.
    expect(byBrand.every((g) => g.name.startsWith(brand.name))).toBe(true)

    const twoLabels = `${choices.labels[0]!.id},${choices.labels[1]!.id}`
    const byOne = await all({ keywords: '耳机', label_id: String(choices.labels[0]!.id) })
    const byTwo = await all({ keywords: '耳机', label_id: twoLabels })
    // Adding a second label can only shrink the result, since goods must carry both. An empty
    // result would pass too.
    expect(byTwo.every((g) => byOne.some((o) => o.id === g.id))).toBe(true)

    // The upper bound has one decimal on purpose: a price need not be written with two to be
    // accepted.
    const ranged = await all({ keywords: '耳机', min_price: '100', max_price: '300.5' })
    expect(ranged.length).toBeGreaterThan(0)
    expect(ranged.every((g) => price(g) >= 100 && price(g) <= 300.5)).toBe(true)

    const fresh = await all({ is_new: 1 })
    expect(fresh.length).toBeGreaterThan(10)
    expect(fresh.every((g) => g.is_new === 1)).toBe(true)
  })

  it("lists one shop's goods by its partner id, the shop's own id", async () => {
    const shop = server.repos.goods.shops().find((s) => s.store_name === '蓉城书局')!
    // The owner's user id is another number: it must not pick a shop.
    expect(shop.user_id).not.toBe(shop.id)
    const found = await all({ partner_id: shop.id })
    expect(found.length).toBeGreaterThan(5)
    // u_id in the answer repeats the shop's id, so a client can send it back as partner_id.
    expect(found.every((g) => g.shop_info?.id === shop.id && g.shop_info.u_id === shop.id)).toBe(true)
    // The number may happen to be another shop's id, so the test does not expect an empty list,
    // only that this shop's goods stay out.
    expect((await all({ partner_id: shop.user_id })).every((g) => g.shop_info?.store_name !== '蓉城书局')).toBe(true)
    expect(await all({ partner_id: 999999 })).toEqual([])
  })

  it('finds shops by name or by what they sell, nearest first when the position is given', async () => {
    // The same endpoint answers shops instead of goods when is_search_shop is 1, hence the cast.
    const byName = (await list({ keywords: '美妆', is_search_shop: 1 })).data as unknown as ShopResult[]
    expect(byName.map((s) => s.store_name)).toEqual(['花漾美妆专营店'])
    // Without a position the distance is an empty string rather than a zero.
    expect(byName[0]).toMatchObject({ store_star: 4.9, store_collection_num: 51200, distance: '', store_address: '上海市黄浦区南京东路299号' })

    // The point lies close to the first expected shop, so the nearest distance reads in metres and
    // the farthest in kilometres. No keyword is sent, so all shops qualify.
    const near = (await list({ is_search_shop: 1, lng: 121.4844, lat: 31.2318 })).data as unknown as ShopResult[]
    expect(near.length).toBeGreaterThanOrEqual(8)
    expect(near[0]!.store_name).toBe('花漾美妆专营店')
    expect(near[0]!.distance).toMatch(/^\d+m$/)
    expect(near.at(-1)!.distance).toMatch(/km$/)
    expect(new Set(server.repos.goods.shops().map((s) => s.city)).size).toBeGreaterThanOrEqual(3)

    const sellers = (await list({ keywords: '耳机', is_search_shop: 1 })).data as unknown as ShopResult[]
    // This shop's name does not hold the keyword; it is found through the goods it sells.
    expect(sellers.map((s) => s.store_name)).toEqual(['澜景数码旗舰店'])
  })

  // Each case breaks one rule. Both prices of the reversed range are valid alone, so that refusal
  // comes from comparing them, and a longitude without its latitude is refused rather than
  // ignored.
  it.each([
    [{ list_rows: 0 }, MSG.outOfRange('list_rows')],
    [{ list_rows: 51 }, MSG.outOfRange('list_rows')],
    [{ page: 'two' }, MSG.badFormat('page')],
    [{ sort: 'cheapest' }, MSG.badFormat('sort')],
    [{ brand_id: '1,a' }, MSG.badFormat('brand_id')],
    [{ min_price: '-1' }, MSG.badFormat('min_price')],
    [{ min_price: '30', max_price: '20' }, MSG.priceRange],
    [{ lng: '120.1' }, MSG.positionHalf],
    [{ keywords: '长'.repeat(51) }, MSG.badLength('keywords')],
  ])('refuses %j with a clear message', async (params, msg) => {
    expect((await server.post(apiUrls.getGoodsGetGoodsList, params as Record<string, string | number>)).body).toEqual({ code: 0, msg, data: null })
  })

  // Below one kilometre the text is in metres, and 0.1 m still shows as 1m, not 0m. From there
  // 1.234 keeps one decimal, while 126.4 drops it.
  it.each([
    [0.85, '850m'],
    [0.0001, '1m'],
    [1.234, '1.2km'],
    [126.4, '126km'],
  ])('shows %f km as %s', (km, text) => {
    expect(distanceText(km)).toBe(text)
  })
})

describe('rankings, suggestions and scanning', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())

  it('ranks at most thirty goods, page by page', async () => {
    const pages: HotSearchEntry[][] = []
    // Asks for one page more than exist. The catalogue holds over 300 goods, so three pages of ten
    // followed by an empty one show the cap at work.
    for (let page = 1; page <= 4; page++) {
      const res = await server.post<Page<HotSearchEntry>>(apiUrls.potGetHotSearch, { type: 1, page, list_rows: 10 })
      expect(res.body.data.last_page).toBe(3)
      pages.push(res.body.data.data)
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 0])
    // The set drops repeated ids, so reaching the full size proves that no goods item appears on
    // two pages.
    expect(new Set(pages.flat().map((e) => e.goods_id)).size).toBe(RANKING_SIZE)
    expect(pages[0]![0]).toMatchObject({ keywords: expect.any(String), shop_price: expect.stringMatching(/^\d+\.\d{2}$/) })
  })

  it('ranks by sales for type 2', async () => {
    const top = (await server.post<Page<HotSearchEntry>>(apiUrls.potGetHotSearch, { type: 2, list_rows: 30 })).body.data.data
    expect(top).toHaveLength(30)
    // Neighbours may have equal sales; only a rise down the list fails.
    expect(top.every((e, i) => i === 0 || top[i - 1]!.sales_sum >= e.sales_sum)).toBe(true)
  })

  it('suggests the hot keywords and recommended goods', async () => {
    const res = await server.post<SearchRecommend>(apiUrls.postSearchHistoryRecommend)
    // Only the first three keywords are fixed, so more can be added behind them.
    expect(res.body.data.keywords.slice(0, 3)).toEqual(['蓝牙耳机', '连衣裙', '空气炸锅'])
    expect(res.body.data.goods).toHaveLength(6)
  })

  it('finds goods by their bar code', async () => {
    // Takes the code from the repository, so the test does not depend on how the seed numbers its
    // goods.
    const g = server.repos.goods.search({ words: ['空气炸锅'] }, 'default', 1, 1).rows[0]!
    expect((await server.post(apiUrls.postSearchScanCode, { code: g.goods_sn })).body).toEqual({ code: 1, msg: MSG.ok, data: { goods_id: g.id } })
    // A well-formed code that belongs to no goods gets its own message, distinct from the format
    // error that the next case draws before any goods could match.
    expect((await server.post(apiUrls.postSearchScanCode, { code: '0000000000000' })).body).toEqual({ code: 0, msg: MSG.scanNotFound, data: null })
    expect((await server.post(apiUrls.postSearchScanCode, { code: '../etc' })).body).toEqual({ code: 0, msg: MSG.badFormat('code'), data: null })
  })
})
