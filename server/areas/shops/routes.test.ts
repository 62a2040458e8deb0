/*
 * Runs the shop routes end to end against one test server started for the whole suite, so a write
 * made by one test is still there for the next. The local `search` wraps the map search, and
 * several tests take the shop they work on from its result instead of fixing an id. Together they
 * cover city and keyword matching, one shop id across the answers, following and unfollowing,
 * refusals, and the pruned category tree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { CategoryRecord, GoodsDetailData, GoodsRecord, MapShopRecord, ShopRecord, ShopResult, WaterfallRecord } from '../../../src/shared/wire'
import { DEMO_SHOPPER } from '../../seed'
import { MSG } from './texts'
import { SIGNED_OUT_CODE } from '../../protocol'
import { startTestServer, type TestServer } from '../../test-helpers'

describe('the shops', () => {
  let server: TestServer
  let shopper: string
  beforeAll(async () => {
    server = await startTestServer()
    shopper = server.tokenFor(DEMO_SHOPPER.mobile)
  })
  afterAll(() => server.close())

  // Unwraps the envelope's body but keeps `code` beside `data`, so a test can check either.
  const search = async (city_name: string, keyword = '') =>
    (await server.post<MapShopRecord[]>(apiUrls.getShopDesc, { city_name, keyword })).body

  it('finds the shops of a city by either name of it, with positions', async () => {
    const hz = await search('杭州市')
    expect(hz.code).toBe(1)
    expect(hz.data.length).toBeGreaterThanOrEqual(2)
    // Both spellings must give the same list in the same order, since `toEqual` compares arrays
    // position by position.
    expect((await search('杭州')).data).toEqual(hz.data)
    for (const s of hz.data) expect([typeof s.lat, typeof s.lng, s.store_name !== '']).toEqual(['number', 'number', true])
    // The municipality comes as 上海 when the city is empty.
    expect((await search('')).data).toEqual((await search('上海市')).data)
    expect((await search('上海')).data.length).toBeGreaterThan(0)
    expect((await search('拉萨市')).data).toEqual([])
  })

  it('narrows by a keyword in the name or the address, taken literally', async () => {
    const hz = (await search('杭州市')).data
    // The second shop exists because the first test requires at least two for this city.
    const one = hz[1]!
    expect((await search('杭州市', one.store_name.slice(0, 2))).data.map((s) => s.id)).toContain(one.id)
    // As a LIKE wildcard, `%` would match every shop of the city, so an empty result shows it is
    // compared as a plain character.
    expect((await search('杭州市', '%')).data).toEqual([])
    expect((await search('杭州市', "' OR 1=1 --")).data).toEqual([])
  })

  // A shop link carries `u_id` (or `id`) as the partner id: both must open the shop it names.
  it('names a shop by one id in every answer that carries it', async () => {
    // The optional chaining covers a refusal, whose `data` is null: the name is then undefined and
    // the comparison at the end fails with the id shown.
    const nameOf = async (partner_id: number) => (await server.post<ShopRecord>(apiUrls.get_shop_info, { partner_id })).body.data?.store_name
    const seen = new Map<number, string>()
    // Checks one record and remembers the name it gave. A record without `u_id`, such as a map
    // record, passes by falling back to its own id; `from` sits in the compared pair only so that
    // a failure names the answer at fault.
    const note = (s: { id: number; u_id?: number; store_name: string }, from: string) => {
      expect([s.u_id ?? s.id, from]).toEqual([s.id, from])
      seen.set(s.id, s.store_name)
    }
    // The first `data` is the envelope's, the second the page's list; the new-goods answer below
    // has no page around its list.
    const feed = (await server.post<{ data: WaterfallRecord[] }>(apiUrls.postRecommentGoods, { page: 1, list_rows: 50 })).body.data.data
    const fresh = (await server.post<WaterfallRecord[]>(apiUrls.postRecommentNewGoods, { list_rows: 20 })).body.data
    // Ads are skipped because the cast to `GoodsRecord` and the asserted `shop_info` hold only for
    // the goods in the feed.
    for (const g of [...feed, ...fresh]) if (g.is_ad !== 1) note((g as GoodsRecord).shop_info!, `goods ${g.id}`)
    for (const keywords of ['数码', '衬衫', '美妆']) {
      const goods = (await server.post<{ data: GoodsRecord[] }>(apiUrls.getGoodsGetGoodsList, { keywords, list_rows: 50 })).body.data.data
      for (const g of goods) note(g.shop_info!, `goods ${g.id}`)
      const shops = (await server.post<{ data: ShopResult[] }>(apiUrls.getGoodsGetGoodsList, { keywords, is_search_shop: 1 })).body.data.data
      for (const r of shops) note(r, `shop search ${keywords}`)
    }
    const firstGoods = (await server.post<{ data: GoodsRecord[] }>(apiUrls.getGoodsGetGoodsList, { keywords: '衬衫' })).body.data.data[0]!
    note((await server.post<GoodsDetailData>(apiUrls.getGoodsDetail, { goods_id: firstGoods.id })).body.data.shop_info, 'goods detail')
    for (const m of (await search('杭州市')).data) note(m, 'map')
    // Owners' user ids differ from their shops' ids, so a mix-up would show.
    expect(seen.size).toBeGreaterThanOrEqual(4)
    // The id is part of the compared pair, so a mismatch tells which shop opened under another
    // name.
    for (const [id, name] of seen) expect([id, await nameOf(id)]).toEqual([id, name])
  })

  it('loads a shop for a visitor and for a follower, who follows and unfollows it', async () => {
    const id = (await search('杭州市')).data[1]!.id
    // The seed may have the demo shopper follow it already: start from not following.
    await server.post(apiUrls.cancelAttention, { type: '2', partner_id: id }, shopper)
    // This call sends no token, so the record is a visitor's, and its count is the baseline for
    // the follow below.
    const visitor = (await server.post<ShopRecord>(apiUrls.get_shop_info, { partner_id: id, user_id: 0 })).body.data
    expect(visitor).toMatchObject({ id, u_id: id, is_collection: 0 })
    expect(visitor.contacts_phone).not.toBe('')
    // The count rises by exactly one only because the shopper was made a non-follower before the
    // baseline was read.
    expect((await server.post(apiUrls.postUserAddonsSetCollection, { type: '2', partner_id: id }, shopper)).body).toMatchObject({
      code: 1,
      msg: MSG.followed,
      data: { is_collection: 1, store_collection_num: visitor.store_collection_num + 1 },
    })
    // The `user_id` sent here has no effect on the answer; the token is what turns `is_collection`
    // to 1.
    expect((await server.post<ShopRecord>(apiUrls.get_shop_info, { partner_id: id, user_id: 1 }, shopper)).body.data.is_collection).toBe(1)
    expect((await server.post(apiUrls.cancelAttention, { type: '2', partner_id: id }, shopper)).body).toMatchObject({ code: 1, data: { is_collection: 0 } })
    expect((await server.post(apiUrls.postUserAddonsSetCollection, { type: '2', partner_id: id })).body.code).toBe(SIGNED_OUT_CODE)
  })

  it('refuses an unknown or malformed shop', async () => {
    // 99999 is a well-formed id, so it passes validation and is refused by the shop lookup. The
    // two calls below fail earlier, on a value that is no integer and on a missing one.
    expect((await server.post(apiUrls.get_shop_info, { partner_id: 99999 })).body).toEqual({ code: 0, msg: MSG.shopMissing, data: null })
    expect((await server.post(apiUrls.get_shop_info, { partner_id: 'abc' })).body.code).toBe(0)
    expect((await server.post(apiUrls.get_shop_category, {})).body.code).toBe(0)
  })

  it("answers the shop's categories as a tree holding only its goods' branches", async () => {
    const id = (await search('杭州市')).data[1]!.id
    const tree = (await server.post<CategoryRecord[]>(apiUrls.get_shop_category, { partner_id: id })).body.data
    expect(tree.length).toBeGreaterThan(0)
    // Goes two levels below the roots, so a tree cut off at its first or second level leaves this
    // list empty.
    const leaves = tree.flatMap((a) => a.child.flatMap((b) => b.child))
    expect(leaves.length).toBeGreaterThan(0)
    const all = (await server.post<CategoryRecord[]>(apiUrls.get_shop_category, { partner_id: 1 })).body.data
    // A different shop must give different top-level branches, which fails if the whole tree were
    // answered for everyone.
    expect(all.map((c) => c.id)).not.toEqual(tree.map((c) => c.id))
  })
})
