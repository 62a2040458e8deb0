/*
 * Tests the home tab and its coupons over HTTP against a running test server with seeded data.
 * Each describe block starts one server and shares it among its tests, so coupons received or
 * created in one test are still there in the next. The coupon tests therefore read the current
 * offers first and compare against those instead of fixed ids.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { AdvertRecord, HomeCoupon, HomeGridEntry, PurchaseNotice, WaterfallRecord } from '../../../src/shared/wire'
import { DEMO_SHOPPER } from '../../seed'
import { MSG } from './texts'
import { SIGNED_OUT_CODE } from '../../protocol'
import { startTestServer, type TestServer } from '../../test-helpers'
import type { Page } from '../goods/routes'
import { agoText } from './routes'

describe('the home tab', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())

  it('answers banners with a picture, a target and a colour; getAds shares the path', async () => {
    const res = await server.post<AdvertRecord[]>(apiUrls.postAdvert, { type_id: 3 })
    expect(res.body.code).toBe(1)
    expect(res.body.data.length).toBeGreaterThanOrEqual(4)
    for (const b of res.body.data) {
      expect(b.thumb).toBe(`/upload/art/ad/${b.id}.svg`)
      expect(b.href).toMatch(/^\/pages\//)
      expect(b.color).toMatch(/^#[0-9A-F]{6}$/i)
    }
    // Two names for one path: the type_id alone decides which adverts come back, as the next
    // request shows.
    expect(apiUrls.getAds).toBe(apiUrls.postAdvert)
    expect((await server.post(apiUrls.getAds, { type_id: 8 })).body.data).toHaveLength(1)
    // An unknown type is an empty list, while a missing one is a refusal with code 0.
    expect((await server.post(apiUrls.postAdvert, { type_id: 555 })).body.data).toEqual([])
    expect((await server.post(apiUrls.postAdvert)).body).toEqual({ code: 0, msg: MSG.missing('type_id'), data: null })
  })

  it('answers the grid entries, two pages of them, each leading to a screen', async () => {
    const grid = (await server.post<HomeGridEntry[]>(apiUrls.postHomeGrid)).body.data
    expect(grid.length).toBeGreaterThan(10)
    expect(grid.every((g) => g.href.startsWith('/pages/') && g.thumb.startsWith('/upload/art/i/'))).toBe(true)
    expect(grid.some((g) => g.badge !== '')).toBe(true)
  })

  it('answers new goods with an advert tile among them', async () => {
    const items = (await server.post<WaterfallRecord[]>(apiUrls.postRecommentNewGoods)).body.data
    const goods = items.filter((i) => i.is_ad !== 1)
    expect(goods).toHaveLength(6)
    expect(goods.every((g) => g.is_new === 1)).toBe(true)
    // The advert tile sits at index 3, after three goods; it is left out of the six goods counted
    // above.
    expect(items[3]).toMatchObject({ is_ad: 1, href: expect.stringMatching(/^\/pages\//) })
  })

  it('pages the recommended feed to its last page, each page one advert tile while they last', async () => {
    const pages: Array<Page<WaterfallRecord>> = []
    // Five pages are asked for regardless of the real number, so the pages after the last are
    // covered too.
    for (let page = 1; page <= 5; page++) pages.push((await server.post<Page<WaterfallRecord>>(apiUrls.postRecommentGoods, { page, list_rows: 15 })).body.data)
    const lastPage = pages[0]!.last_page
    expect(lastPage).toBeGreaterThanOrEqual(3)
    expect(pages.every((p) => p.last_page === lastPage)).toBe(true)
    // Two advert tiles exist for the feed, so pages 1 and 2 carry one each and later pages none.
    expect(pages.map((p) => p.data.filter((i) => i.is_ad === 1).length)).toEqual([1, 1, 0, 0, 0])
    const ids = pages.flatMap((p) => p.data.filter((i) => i.is_ad !== 1).map((i) => i.id))
    // No goods item may appear on two pages, and together with the total below this proves that
    // none is skipped either. It holds only while the feed fits in five pages of 15.
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.length).toBe(pages[0]!.total)
    // The array counts from 0, so index lastPage is the page after the last one. This needs
    // lastPage to be at most 4.
    expect(pages[lastPage]!.data).toEqual([])
  })

  it('answers the purchase notices with their count and how long ago', async () => {
    const res = await server.post<{ count: number; data: PurchaseNotice[] }>(apiUrls.getIndexSysMsg, { page: 2, list_rows: 20 })
    // The count covers all 40 notices, so page 2 of 20 is exactly full.
    expect(res.body.data.count).toBe(40)
    expect(res.body.data.data).toHaveLength(20)
    expect(res.body.data.data[0]!.show_time).toMatch(/分钟前|小时前/)
    const first = (await server.post<{ data: PurchaseNotice[] }>(apiUrls.getIndexSysMsg, { page: 1, list_rows: 20 })).body.data.data
    expect(first[0]!.show_time).toBe('刚刚')
    expect(first.some((n) => n.head_img === '')).toBe(true)
  })

  // The pairs sit on both sides of each change of unit: 59 and 60 minutes, then 1439 and 1440,
  // which is 24 × 60. 1439 minutes is 23.98 hours and reads as 23, so the hours are rounded down.
  it.each([
    [0, '刚刚'],
    [1, '1分钟前'],
    [59, '59分钟前'],
    [60, '1小时前'],
    [1439, '23小时前'],
    [1440, '1天前'],
  ])('says %i minutes ago as %s', (minutes, text) => {
    expect(agoText(minutes)).toBe(text)
  })
})

describe('the home coupons', () => {
  let server: TestServer
  let token: string
  // Without a token the list is asked for as a signed-out user, which shows the offers regardless
  // of what the shopper holds.
  const offers = async (t = '') => (await server.post<Page<HomeCoupon>>(apiUrls.getCouponList, { type: 'home' }, t)).body.data.data
  const receive = (ids: string) => server.post(apiUrls.postReceiveCoupon, { coupon_id: ids }, token)

  beforeAll(async () => {
    server = await startTestServer()
    // Takes a token for the demo shopper straight from the test server, so no sign-in request is
    // needed.
    token = server.tokenFor(DEMO_SHOPPER.mobile)
  })
  afterAll(() => server.close())

  it('offers the coupons with amount, threshold, shop and end', async () => {
    const list = await offers()
    expect(list.length).toBeGreaterThanOrEqual(4)
    expect(list.find((c) => c.name === '生鲜立减券')).toMatchObject({ money: '5.50', min_order_money: '39.00', merchant_name: '申城优选超市' })
    expect(list.find((c) => c.name === '新人专享券')).toMatchObject({ merchant_name: '澜景在线' })
  })

  it('asks a signed-out user to sign in before receiving', async () => {
    const res = await server.post(apiUrls.postReceiveCoupon, { coupon_id: '1' })
    expect(res.body).toEqual({ code: SIGNED_OUT_CODE, msg: MSG.signedOut, data: null })
  })

  it('receives the listed coupons once, and then offers them no more', async () => {
    // The list before receiving is the yardstick: afterwards the shopper must see the same coupons
    // in the same order without the first two.
    const before = await offers(token)
    const ids = before.slice(0, 2).map((c) => c.id)
    expect((await receive(ids.join(','))).body).toEqual({ code: 1, msg: MSG.couponReceived, data: { received: ids } })
    expect((await offers(token)).map((c) => c.id)).toEqual(before.slice(2).map((c) => c.id))
    // Receiving hides a coupon only from the user who holds it, so the signed-out list keeps its
    // length.
    expect((await offers()).length).toBe(before.length)
    expect((await receive(ids.join(','))).body).toEqual({ code: 0, msg: MSG.couponHeld, data: null })
  })

  // The valid coupon stands first in the list, so a handler that stored coupons one by one before
  // meeting the unknown id would fail here.
  it('refuses an unknown coupon and receives nothing of the list then', async () => {
    const next = (await offers(token))[0]!
    expect((await receive(`${next.id},99999`)).body).toEqual({ code: 0, msg: MSG.couponMissing, data: null })
    // Asks the repository directly, because the answer alone can't show whether the first coupon
    // was stored.
    expect(server.repos.coupons.holds(server.repos.users.findByMobile(DEMO_SHOPPER.mobile)!.id, next.id)).toBe(false)
  })

  it('refuses coupons that are used up or out of time', async () => {
    // The server's clock counts milliseconds and coupon times are seconds. Using its clock rather
    // than the machine's keeps both in step.
    const now = Math.floor(server.clock.now() / 1000)
    // One coupon of one is already received, so it is used up while still in time; the next one
    // has plenty left but ended ten seconds ago. Each can be refused for one reason only.
    const gone = server.repos.coupons.create({ name: '抢光了', shop_id: 0, money_cents: 100, min_order_cents: 0, start_time: now - 10, end_time: now + 1000, total: 1, received: 1, on_home: 1 })
    const late = server.repos.coupons.create({ name: '过期', shop_id: 0, money_cents: 100, min_order_cents: 0, start_time: now - 1000, end_time: now - 10, total: 9, on_home: 1 })
    expect((await receive(String(gone))).body).toEqual({ code: 0, msg: MSG.couponGone, data: null })
    expect((await receive(String(late))).body).toEqual({ code: 0, msg: MSG.couponExpired, data: null })
    expect((await offers(token)).map((c) => c.id)).not.toContain(gone)
    expect((await offers(token)).map((c) => c.id)).not.toContain(late)
  })

  it('gives a coupon one end in every answer: the last second of its last valid day', async () => {
    const now = Math.floor(server.clock.now() / 1000)
    // Valid through 2027-12-31 (UTC+8): the row keeps the midnight after.
    const midnight = Date.UTC(2027, 11, 31, 16) / 1000
    // Months count from 0 in Date.UTC, so 11 is December, and 16:00 UTC is midnight in UTC+8. The
    // stored end is thus the first second that is no longer valid, and answers must show one
    // second less.
    const id = server.repos.coupons.create({ name: '跨年券', shop_id: 0, money_cents: 500, min_order_cents: 0, start_time: now - 10, end_time: midnight, total: 9, on_home: 1 })
    const offered = (await offers()).find((c) => c.id === id)!
    // Any goods item on sale will do: the coupon has shop_id 0 and is expected in the detail of
    // whichever one the query finds.
    const goodsId = (server.app.mall.db.prepare('SELECT id FROM goods WHERE status = 1 LIMIT 1').get() as { id: number }).id
    const detail = (await server.post<{ coupon_list: Array<{ id: number; end_time: number }> }>(apiUrls.getGoodsDetail, { goods_id: goodsId })).body.data
    // Has to come before the next request, which lists only coupons the shopper holds.
    expect((await receive(String(id))).body.code).toBe(1)
    const held = (await server.post<Page<{ id: number; coupon_name: string; end_time: string }>>(apiUrls.getCouponList, { type: 'user', status: 1, list_rows: 50 }, token)).body.data.data
    expect([offered.end_time, detail.coupon_list.find((c) => c.id === id)?.end_time]).toEqual([midnight - 1, midnight - 1])
    // The held list gives the end as a day. Formatting the stored midnight without taking off the
    // second would show 2028-01-01.
    expect(held.find((c) => c.coupon_name === '跨年券')?.end_time).toBe('2027-12-31')
  })

  it.each(['', 'a', '1,,2', '1;DROP TABLE coupons'])('refuses the coupon list %j', async (ids) => {
    const res = await receive(ids)
    expect(res.body.code).toBe(0)
    // An empty text counts as missing, not as badly formed, so it gets a different message from
    // the other three.
    expect(res.body.msg).toBe(ids === '' ? MSG.missing('coupon_id') : MSG.badFormat('coupon_id'))
  })
})
