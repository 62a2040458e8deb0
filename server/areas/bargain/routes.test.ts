/*
 * Tests the cut arithmetic on its own and then the bargain endpoints through a running test
 * server. The arithmetic tests pass a fixed random function, so their amounts are exact. The
 * endpoint tests share one server, one sku and one counter of buyers, so they take fresh buyers
 * and, where they need a bargain, a new offer. Cuts there are random, which is why prices are read
 * back from answers and only the floor is compared with a fixed amount.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { BargainCutRecord, BargainDetailRecord, BargainGoodsRecord, BargainHelpRecord, PageData } from '../../../src/shared/wire'
import { MSG } from './texts'
import { buy, newBuyer, offerableGoods, preview, type Buyer, type Offerable } from '../../promo-test-helpers'
import { startTestServer, type TestServer } from '../../test-helpers'
import { cutCents } from './routes'

describe('a friend\'s cut', () => {
  // With 600 left and three helpers the share is 200. A draw of 0 gives half of it, 100; 500 gives
  // 100 + 100 = 200; 1000 gives 100 + 200 = 300. In the 405 row 5 cents are left for eight
  // helpers, so the reserve for later ones cannot be met and the one-cent minimum decides.
  it.each([
    ['the last expected helper takes the rest', 1000, 400, 1, () => 0, 600],
    ['an even share at the middle of the range', 1000, 400, 3, () => 500, 200],
    ['the smallest share', 1000, 400, 3, () => 0, 100],
    ['the largest share', 1000, 400, 3, () => 1000, 300],
    ['a cent each when little is left', 405, 400, 8, () => 1000, 1],
    ['nothing at the floor', 400, 400, 3, () => 500, 0],
  ])('%s', (_what, price, floor, left, random, expected) => {
    expect(cutCents(price, floor, left, random)).toBe(expected)
  })

  it('never leaves a later helper without a cent, never passes the floor', () => {
    // Ten cents are left in each round, and both ends of the random range are tried. With nine
    // helpers left the cut may be at most 10 - 8 = 2 cents.
    for (let left = 2; left < 10; left++)
      for (const r of [0, 1000]) {
        const cut = cutCents(1000, 990, left, () => r)
        expect(cut).toBeGreaterThanOrEqual(1)
        expect(cut).toBeLessThanOrEqual(10 - (left - 1))
      }
  })
})

describe('bargains', () => {
  let s: TestServer
  let g: Offerable
  // Raised before each use, so the first buyer is number 101. It is shared by the tests, so no
  // test gets a buyer who already owns or helped a bargain of another.
  let n = 100
  const buyer = (): Buyer => newBuyer(s, ++n)
  const detail = (bargainId: number, b?: Buyer) => s.post<BargainDetailRecord>(apiUrls.postBargainDetail, { bargain_id: bargainId }, b?.token)
  const help = (bargainId: number, b: Buyer) => s.post<BargainCutRecord>(apiUrls.postBargainSuccess, { bargain_id: bargainId }, b.token)
  const start = (activityId: number, b: Buyer) => s.post<BargainDetailRecord>(apiUrls.postBargain, { activity_id: activityId }, b.token)
  // Rounding is needed because the product can fall just short of a whole number: 19.99 * 100 is
  // 1998.9999999999998.
  const cents = (yuan: string) => Math.round(Number(yuan) * 100)
  /** A new offer: from the sku's price down to 40.00 in three cuts. */
  const newOffer = (o: { helpers?: number; stock?: number; hours?: number } = {}) =>
    s.repos.promo.addBargainGoods({ goods_id: g.goods_id, sku_id: g.sku_id, floor_cents: 4000, helpers: o.helpers ?? 3, stock: o.stock ?? 10, hours: o.hours ?? 24, sort: 0 })

  beforeAll(async () => {
    s = await startTestServer({ logLevel: 'silent' })
    // A price above 80.00 leaves more than 40.00 to cut, so a new bargain starts well above the
    // floor of newOffer.
    g = offerableGoods(s).find((x) => x.price_cents > 8000)!
  })
  afterAll(() => s.close())

  it('lists the offers, and starts one bargain per user and offer', async () => {
    const owner = buyer()
    const offers = (await s.post<PageData<BargainGoodsRecord>>(apiUrls.postMyBargainList, {}, owner.token)).body.data
    expect(offers.data!.length).toBeGreaterThan(0)
    const id = newOffer()
    const first = await start(id, owner)
    expect(first.body.msg).toBe(MSG.bargainStarted)
    // can_help is 0 although the bargain is going, because the viewer is its owner.
    expect(first.body.data).toMatchObject({ is_mine: 1, state: 'going', can_help: 0, price: first.body.data.start_price, rate: 0, help_count: 0 })
    expect(cents(first.body.data.start_price)).toBe(g.price_cents)
    const again = await start(id, owner)
    // Starting again is a success with code 1 that hands back the running bargain, not a refusal.
    expect([again.body.code, again.body.msg, again.body.data.bargain_id]).toEqual([1, MSG.bargainRunning, first.body.data.bargain_id])
    // With an activity_id in place of a bargain_id, the detail finds the signed-in user's running
    // bargain on that offer.
    expect((await s.post<BargainDetailRecord>(apiUrls.postBargainDetail, { activity_id: id }, owner.token)).body.data.bargain_id).toBe(first.body.data.bargain_id)
  })

  it('takes friends\' cuts down to the floor and no further; the owner and a second cut are refused', async () => {
    const owner = buyer()
    const bargainId = (await start(newOffer(), owner)).body.data.bargain_id
    expect((await help(bargainId, owner)).body).toEqual({ code: 0, msg: MSG.bargainOwn, data: null })

    const friends = [buyer(), buyer(), buyer()]
    const first = await help(bargainId, friends[0]!)
    expect(first.body.code, first.body.msg).toBe(1)
    expect(first.body.msg).toBe(MSG.bargainCut(first.body.data.cut_money))
    const afterFirst = (await detail(bargainId, friends[0])).body.data
    expect(afterFirst).toMatchObject({ helped: 1, can_help: 0, help_count: 1, price: first.body.data.price })

    // The refused second cut must leave the price as it was, which the next check reads without a
    // token.
    expect((await help(bargainId, friends[0]!)).body).toEqual({ code: 0, msg: MSG.bargainHelped, data: null })
    expect((await detail(bargainId)).body.data.price).toBe(first.body.data.price)

    // The third friend is the last expected helper and takes all that is left, so the floor is
    // reached exactly whatever the first two drew.
    for (const f of friends.slice(1)) expect((await help(bargainId, f)).body.code).toBe(1)
    const floor = (await detail(bargainId, owner)).body.data
    expect(floor).toMatchObject({ price: '40.00', state: 'floor', rate: 100, help_count: 3 })
    expect((await help(bargainId, buyer())).body).toEqual({ code: 0, msg: MSG.bargainAtFloor, data: null })
    expect((await detail(bargainId)).body.data.price).toBe('40.00')

    const records = (await s.post<PageData<BargainHelpRecord>>(apiUrls.postBargainRecord, { bargain_id: bargainId })).body.data
    expect(records.data).toHaveLength(3)
    // The recorded cuts must add up to the whole way from the start price to the floor, with no
    // cent lost in rounding.
    expect(records.data!.reduce((sum, r) => sum + cents(r.cut_money), 0)).toBe(g.price_cents - 4000)
  })

  it('sells the bargain to its owner at the price reached, once and one piece', async () => {
    const owner = buyer()
    const bargainId = (await start(newOffer(), owner)).body.data.bargain_id
    // One cut of three leaves the bargain above its floor, so this also shows that the owner may
    // buy before the floor is reached.
    await help(bargainId, buyer())
    const price = (await detail(bargainId)).body.data.price
    const line = { goods_id: g.goods_id, sku_id: g.sku_id, num: 1, bargain_id: bargainId }

    expect((await preview(s, owner, { ...line, num: 2 })).body.msg).toBe(MSG.bargainOne)
    expect((await preview(s, buyer(), line)).body.msg).toBe(MSG.bargainNotYours)
    const p = await preview(s, owner, line)
    expect(p.body.data.goods_money).toBe(price)
    expect((await buy(s, owner, line)).body.code).toBe(1)
    // Once the order exists, both a second purchase and a further cut are refused with the same
    // message.
    expect((await detail(bargainId, owner)).body.data.state).toBe('ordered')
    expect((await preview(s, owner, line)).body.msg).toBe(MSG.bargainOrdered)
    expect((await help(bargainId, buyer())).body.msg).toBe(MSG.bargainOrdered)
  })

  it('ends when its time is up: no more cuts, no order', async () => {
    const owner = buyer()
    const bargainId = (await start(newOffer({ hours: 1 }), owner)).body.data.bargain_id
    // One hour lands exactly on end_time, and that second already counts as ended.
    s.clock.advance(3600 * 1000)
    try {
      expect((await help(bargainId, buyer())).body.msg).toBe(MSG.bargainEnded)
      expect((await preview(s, owner, { goods_id: g.goods_id, sku_id: g.sku_id, num: 1, bargain_id: bargainId })).body.msg).toBe(MSG.bargainEnded)
      expect((await detail(bargainId)).body.data.state).toBe('ended')
    } finally {
      // The server and its clock are shared, so the hour is taken back even when a check fails.
      s.clock.advance(-3600 * 1000)
    }
  })

  it('answers a clear message for a bargain or an offer that is not there', async () => {
    const b = buyer()
    // The id lies inside the accepted range, so the answer comes from the lookup and not from
    // parameter validation.
    expect((await detail(999999)).body).toEqual({ code: 0, msg: MSG.bargainMissing, data: null })
    expect((await help(999999, b)).body).toEqual({ code: 0, msg: MSG.bargainMissing, data: null })
    expect((await start(999999, b)).body).toEqual({ code: 0, msg: MSG.bargainGoodsMissing, data: null })
  })
})
