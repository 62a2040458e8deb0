/*
 * Runs the coupon, points, favourites, follow, footprint and invitation endpoints against one
 * started test server, mostly through HTTP calls and in places straight through its repositories.
 * The server, its database and its clock are shared by every test below, so a test sees what
 * earlier ones left behind. Tests that remove or spend something the seed made therefore put it
 * back, except the footprint ones, which come late and build on each other. Expected values come
 * from the seed constants or from a second read through the repositories, so changing the demo
 * data can break fixed counts and dates here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import {
  COLLECTION_TYPES,
  FOLLOW_SHOP_TYPE,
  type FavouriteCameraRecord,
  type FavouriteGoodsRecord,
  type FollowedShopRecord,
  type FootprintRecord,
  type PointsChangeRecord,
  type UserCouponRecord,
} from '../../../src/shared/wire'
import { DEMO_MERCHANT, DEMO_SHOPPER } from '../../seed'
import { DEMO_POINTS } from '../cart/seed'
import { FAVOURITE_CAMERAS, PERK_COUPONS, POINTS_HISTORY } from './seed'
import { MSG } from './texts'
import { SIGNED_OUT_CODE } from '../../protocol'
import { FOOTPRINT_LIMIT } from './repository'
import { startTestServer, TEST_START_MS, type TestServer } from '../../test-helpers'
import { dayRange, INVITE_PATH } from './routes'

/**
 * The part of a page answer the tests read; the body also carries per_page and current_page, which
 * the empty coupon list below checks in full.
 */
interface Paged<T> {
  data: T[]
  total: number
  last_page: number
}

describe('the perks', () => {
  let server: TestServer
  let shopper: string
  let merchant: string
  let shopperId: number
  let merchantId: number
  beforeAll(async () => {
    server = await startTestServer()
    shopper = server.tokenFor(DEMO_SHOPPER.mobile)
    merchant = server.tokenFor(DEMO_MERCHANT.mobile)
    shopperId = server.repos.users.findByMobile(DEMO_SHOPPER.mobile)!.id
    merchantId = server.repos.users.findByMobile(DEMO_MERCHANT.mobile)!.id
  })
  afterAll(() => server.close())

  // The default token is evaluated at each call, so it picks up the shopper set in beforeAll
  // although this function is defined earlier. Passing '' sends the request as a signed-out
  // visitor; leaving the argument out means the shopper.
  const post = <T>(name: keyof typeof apiUrls, params: Record<string, string | number>, token = shopper) =>
    server.post<T>(apiUrls[name], params, token).then((r) => r.body)

  describe('coupons', () => {
    const coupons = (status: number, token = shopper) => post<Paged<UserCouponRecord>>('getCouponList', { type: 'user', status, page: 1, list_rows: 15 }, token)

    it('lists the held coupons by state; an unused one past its end counts as expired', async () => {
      // States 1, 3 and 4 are the ones the endpoint accepts: unused, used and expired. The queries
      // only read, so they can run side by side.
      const [unused, used, expired] = await Promise.all([coupons(1), coupons(3), coupons(4)])
      expect([unused.code, used.code, expired.code]).toEqual([1, 1, 1])
      expect(unused.data.data.map((c) => c.status)).toEqual(unused.data.data.map(() => 1))
      // This coupon must be missing here and present under state 4 below: the state is worked out
      // at query time from the end time, so a row with status 1 moves over once its end is
      // reached.
      expect(unused.data.data.map((c) => c.coupon_name)).not.toContain('周末限时券')
      // Both sides are sorted because the used list is ordered by when a coupon was received,
      // which is not what this checks.
      expect(used.data.data.map((c) => c.coupon_name).sort()).toEqual(PERK_COUPONS.filter((c) => c.status === 3).map((c) => c.name).sort())
      expect(expired.data.data.map((c) => [c.coupon_name, c.status])).toEqual(
        expect.arrayContaining([
          ['双十一狂欢券', 4],
          ['周末限时券', 4],
        ]),
      )
      // Soonest to end first among the unused.
      const ends = unused.data.data.map((c) => c.end_time)
      // Dates written YYYY-MM-DD sort as text in calendar order, so a plain sort is enough.
      expect(ends).toEqual([...ends].sort())
    })

    it('answers the fields a card shows: the whole mall as partner 0, a shop by its name, the last valid day', async () => {
      const used = (await coupons(3)).data.data
      const mall = used.find((c) => c.coupon_name === '满199减20')!
      const shop = used.find((c) => c.coupon_name === '店铺专享券')!
      // The demo seeds at 2025-03-01 10:00 (UTC+8); the coupon holds for 90 days from then.
      expect(mall).toEqual({ id: mall.id, coupon_name: '满199减20', end_time: '2025-05-30', money: '20.00', min_order_money: '199.00', partner_id: 0, merchant_name: expect.any(String), status: 3 })
      // A shop's coupon carries the shop's id as partner_id and the joined store name; the mall's
      // has id 0, finds no shop row and falls back to the platform name.
      expect(shop.partner_id).toBeGreaterThan(0)
      expect(shop.merchant_name).toBe(server.repos.shops.findById(shop.partner_id)!.store_name)
    })

    it.each([
      ['a state it does not know', { status: 2 }, MSG.badFormat('status')],
      ['a type it does not know', { type: 'mine' }, MSG.badFormat('type')],
    ])('refuses %s', async (_, extra, msg) => {
      // The case's fields are spread last, so they override the valid type and status and leave
      // one bad value in each request.
      const res = await post('getCouponList', { type: 'user', status: 1, ...extra })
      expect([res.code, res.msg]).toEqual([0, msg])
    })

    it('asks a signed-out user to sign in, and still serves the home its offers', async () => {
      const res = await coupons(1, '')
      expect([res.code, res.msg, res.data]).toEqual([SIGNED_OUT_CODE, MSG.signedOut, null])
      // The same endpoint serves both lists, and only the "user" type asks for a signed-in user.
      expect((await post('getCouponList', { type: 'home' }, '')).code).toBe(1)
    })

    it('lists nothing for a user who holds no coupon', async () => {
      const res = await coupons(1, merchant)
      // last_page is 1 even with a total of 0. The merchant must hold no coupon for this, so do
      // not give it one in the seed or in an earlier test.
      expect(res.data).toEqual({ data: [], total: 0, per_page: 15, current_page: 1, last_page: 1 })
    })
  })

  describe('points', () => {
    // 50 is the largest list_rows the route accepts, so the whole seeded history has to fit in 50
    // rows for the comparisons below.
    const history = (params: Record<string, string | number> = {}) => post<Paged<PointsChangeRecord>>('postIntegralHistory', { page: 1, list_rows: 50, ...params })

    it('lists every change newest first, each with the points before and after, ending at the balance held', async () => {
      const res = await history()
      expect(res.code).toBe(1)
      const rows = res.data.data
      // The seed lists its changes oldest first with the amount as the third element, hence the
      // reverse.
      expect(rows.map((r) => r.change_score)).toEqual(POINTS_HISTORY.map(([, , c]) => c).reverse())
      expect(rows[0]!.after_score).toBe(DEMO_POINTS)
      // The balances are worked out backwards from the current one, so reaching 0 before the
      // oldest change shows that the seeded changes add up to DEMO_POINTS.
      expect(rows.at(-1)!.before_score).toBe(0)
      for (let i = 0; i < rows.length; i++) {
        expect(rows[i]!.after_score - rows[i]!.before_score).toBe(rows[i]!.change_score)
        // Rows run newest first, so the balance after one change must equal the balance before the
        // newer change just above it.
        if (i > 0) expect(rows[i]!.after_score).toBe(rows[i - 1]!.before_score)
      }
      expect(rows[0]!.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    })

    it('keeps before and after true to the balance after points are spent at checkout', async () => {
      server.repos.orders.spendPoints(shopperId, 50, null, '下单抵扣', Math.floor(TEST_START_MS / 1000))
      try {
        const [newest, next] = (await history()).data.data
        expect(newest).toMatchObject({ before_score: DEMO_POINTS, after_score: DEMO_POINTS - 50, change_score: -50, remark: '下单抵扣' })
        // Subtracting the later change of -50 from the new balance, DEMO_POINTS - 50, gives
        // DEMO_POINTS again, so older rows keep their figures after a spend.
        expect(next!.after_score).toBe(DEMO_POINTS)
      } finally {
        // Both the history line and the balance have to be restored, even after a failed
        // expectation, since later tests compare the full history. The line is found by its
        // amount, so the seed must hold no change of -50 for this user.
        server.app.mall.db.prepare('DELETE FROM points_log WHERE user_id = ? AND change = -50').run(shopperId)
        server.repos.orders.setPoints(shopperId, DEMO_POINTS)
      }
    })

    it.each([
      ['income', 1, (c: number) => c > 0],
      ['expense', 2, (c: number) => c < 0],
    ])('lists %s only under its tab', async (_, type, keep) => {
      const rows = (await history({ type })).data.data
      expect(rows.map((r) => r.change_score)).toEqual(POINTS_HISTORY.map(([, , c]) => c).filter(keep).reverse())
    })

    it('narrows to one day of China time, and pages', async () => {
      // Six days before the seeding (2025-03-01) one change was made: -100.
      const day = await history({ date: '2025-02-23' })
      expect(day.data.data.map((r) => [r.change_score, r.create_time])).toEqual([[-100, '2025-02-23 12:00:00']])
      // The day's only change is negative, so the income filter leaves nothing: day and kind apply
      // together.
      expect((await history({ date: '2025-02-23', type: 1 })).data.data).toEqual([])
      const first = await history({ list_rows: 15 })
      // A last_page of 2 at 15 rows a page holds only while the seed has 16 to 30 changes.
      expect([first.data.data.length, first.data.total, first.data.last_page]).toEqual([15, POINTS_HISTORY.length, 2])
      const second = await history({ list_rows: 15, page: 2 })
      expect(second.data.data.length).toBe(POINTS_HISTORY.length - 15)
    })

    // The first two have the right shape but no such day: Date.UTC rolls 30 February over to 2
    // March and month 13 into the next January, and dayRange refuses when the parts no longer
    // match. The other two fail its pattern. All four fit the parameter's 10 characters, so each
    // one reaches dayRange.
    it.each(['2025-02-30', '2025-13-01', '20250223', '2025-2-3'])('refuses the day %s', async (date) => {
      const res = await history({ date })
      expect([res.code, res.msg, res.data]).toEqual([0, date.length > 10 ? MSG.badLength('date') : MSG.pointsDateBad, null])
    })

    it('reads a day as its China-time bounds', () => {
      // Date.UTC counts months from 0, so these are 28 February 16:00 and 1 March 16:00 UTC, which
      // is midnight to midnight at UTC+8. The end is exclusive.
      expect(dayRange('2025-03-01')).toEqual([Date.UTC(2025, 1, 28, 16) / 1000, Date.UTC(2025, 2, 1, 16) / 1000])
    })
  })

  describe('favourites and follows', () => {
    const favourites = <T>(type: string, token = shopper) => post<Paged<T>>('GetUserAddonsGetCollectionList', { type, page: 1, list_rows: 15 }, token)
    // aid is text holding one id or several joined by commas, such as "3,5,8".
    const remove = (type: string, aid: string, token = shopper) => post<{ removed: number }>('PostUserAddonsCancelCollection', { type, aid }, token)

    it('lists the collected goods newest first as cards', async () => {
      const rows = (await favourites<FavouriteGoodsRecord>(COLLECTION_TYPES.goods)).data.data
      expect(rows).toHaveLength(6)
      const first = server.repos.goods.findGoods(rows[0]!.goods_id)!
      expect(rows[0]).toEqual({ aid: rows[0]!.aid, goods_id: first.id, collect_img: first.thumb, collect_title: first.name, shop_price: (first.shop_price_cents / 100).toFixed(2), sales_sum: first.sales_sum })
    })

    it('lists the collected cameras with what opening one needs', async () => {
      const rows = (await favourites<FavouriteCameraRecord>(COLLECTION_TYPES.camera)).data.data
      expect(rows.map((r) => r.collect_title)).toEqual([...FAVOURITE_CAMERAS])
      const hall = rows[0]!
      // For a camera, aid is the camera's own id, while for goods it is the id of the favourite
      // row; removal expects the same kind of id.
      expect(hall.camera).toMatchObject({ id: hall.aid, camera_name: '门店大厅', is_collect: '1', has_pwd: 0 })
      expect(hall.camera.video_url.live_address).toMatch(/^http:\/\/.+\.m3u8$/)
      // A viewing password stays on the server, as in the camera lists.
      expect(rows[1]!.camera.has_pwd).toBe(1)
      expect(JSON.stringify(rows[1])).not.toContain('8888')
      expect(rows[2]!.camera.video_url.live_address).toBe('')
      expect(hall.collect_desc).toBe(server.repos.shops.findById(hall.camera.shop_id)!.store_name)
    })

    it('lists the followed shops through getAttention, and unfollows through cancelAttention on the same paths', async () => {
      const list = async () => (await post<Paged<FollowedShopRecord>>('getAttention', { type: FOLLOW_SHOP_TYPE, page: 1, list_rows: 15 })).data.data
      const shops = await list()
      expect(shops).toHaveLength(4)
      const shop = server.repos.shops.details(shops[0]!.id)!
      // The image is only checked to be text, because the route substitutes a generated picture
      // address when a shop has no logo.
      expect(shops[0]).toEqual({
        id: shop.id,
        partner_id: shop.id,
        collect_img: expect.any(String),
        collect_title: shop.store_name,
        collect_start: shop.store_star,
        collect_num: shop.store_collection_num,
        address: shop.address,
      })
      const res = await post<{ is_collection: number }>('cancelAttention', { type: FOLLOW_SHOP_TYPE, partner_id: shop.id })
      expect([res.code, res.msg, res.data.is_collection]).toEqual([1, MSG.unfollowed, 0])
      expect((await list()).map((s) => s.id)).not.toContain(shop.id)
      // Follows the shop again so that the shared data has its four followed shops back.
      server.repos.shops.follow(shopperId, shop.id, 1)
    })

    describe('removal', () => {
      let theirs: number
      // Gives the merchant a favourite before each removal test, so there is a real row that
      // belongs to someone other than the shopper.
      beforeEach(() => {
        const goods = server.repos.goods.search({}, 'default', 1, 30).rows.at(-1)!
        server.repos.collections.add(merchantId, goods.id, 1)
        theirs = server.repos.collections.ofUser(merchantId)[0]!.id
      })

      it('removes the chosen goods favourites of the user', async () => {
        const before = (await favourites<FavouriteGoodsRecord>(COLLECTION_TYPES.goods)).data.data
        const res = await remove(COLLECTION_TYPES.goods, `${before[0]!.aid},${before[1]!.aid}`)
        expect([res.code, res.msg, res.data]).toEqual([1, MSG.favouriteRemoved, { removed: 2 }])
        const after = (await favourites<FavouriteGoodsRecord>(COLLECTION_TYPES.goods)).data.data
        expect(after.map((r) => r.aid)).toEqual(before.slice(2).map((r) => r.aid))
        // Puts the two favourites back by goods id, as their rows are gone.
        for (const r of before.slice(0, 2)) server.repos.collections.add(shopperId, r.goods_id, 1)
      })

      // The ids are wrapped in functions because this table is built before beforeEach has set
      // theirs and before the server runs. In the mixed case the repository counts 1 owned row
      // against 2 requested ids and deletes nothing, which the route turns into a refusal.
      it.each([
        ['another user’s only', () => `${theirs}`],
        ['one of the user’s with another user’s', () => `${server.repos.collections.ofUser(shopperId)[0]!.id},${theirs}`],
        ['one that does not exist', () => '99999999'],
      ])('changes nothing when asked to remove %s', async (_, aid) => {
        const mine = server.repos.collections.ofUser(shopperId).length
        const res = await remove(COLLECTION_TYPES.goods, aid())
        expect([res.code, res.msg, res.data]).toEqual([0, MSG.favouriteNotYours, null])
        // Both users are checked: the shopper's count is unchanged although one of its own ids was
        // in the mixed request, and the merchant's row is still there.
        expect(server.repos.collections.ofUser(shopperId)).toHaveLength(mine)
        expect(server.repos.collections.ofUser(merchantId).map((r) => r.id)).toContain(theirs)
      })

      // The id pattern admits only digits and commas, so the second case is turned away before a
      // query is built from it.
      it.each([
        ['no ids', { aid: '' }, MSG.pickSomething],
        ['ids that are no list', { aid: '1;DROP TABLE goods' }, MSG.pickSomething],
        ['a kind it does not remove', { type: '9' }, MSG.badFormat('type')],
      ])('refuses %s with a clear message', async (_, extra, msg) => {
        const res = await post('PostUserAddonsCancelCollection', { type: COLLECTION_TYPES.goods, aid: '1', ...extra })
        expect([res.code, res.msg]).toEqual([0, msg])
      })

      it('removes a collected camera by its id, and only the user’s', async () => {
        const cams = (await favourites<FavouriteCameraRecord>(COLLECTION_TYPES.camera)).data.data
        // The merchant tries first, while the shopper still has the camera: ownership is matched
        // on the user as well as the camera id, so the merchant owns 0 of 1 and is refused.
        expect((await remove(COLLECTION_TYPES.camera, String(cams[2]!.aid), merchant)).msg).toBe(MSG.favouriteNotYours)
        expect((await remove(COLLECTION_TYPES.camera, String(cams[2]!.aid))).data).toEqual({ removed: 1 })
        expect((await favourites<FavouriteCameraRecord>(COLLECTION_TYPES.camera)).data.data).toHaveLength(2)
        server.repos.cameras.collect(shopperId, cams[2]!.aid, 0)
      })
    })
  })

  describe('the footprint', () => {
    const footprints = (token = shopper) => post<Paged<FootprintRecord>>('postFootprint', { page: 1, list_rows: 15 }, token)

    it('notes each goods a signed-in user opens, newest first and once each', async () => {
      const before = (await footprints()).data
      const goods = server.repos.goods.search({}, 'default', 1, 30).rows.at(-2)!
      await post('getGoodsDetail', { goods_id: goods.id }, '')
      // Opening goods while signed out leaves no footprint.
      expect((await footprints()).data.total).toBe(before.total)

      server.clock.advance(60_000)
      await post('getGoodsDetail', { goods_id: goods.id })
      // The second step is needed for the order: with equal times the higher row id comes first,
      // and the reopened goods keep their older, lower id.
      server.clock.advance(60_000)
      const older = before.data[3]!
      await post('getGoodsDetail', { goods_id: older.goods_id })
      const after = (await footprints()).data
      // Two goods were opened but the total grows by 1, because reopening one already listed only
      // moves its time forward.
      expect(after.total).toBe(before.total + 1)
      expect(after.data.slice(0, 2).map((f) => f.goods_id)).toEqual([older.goods_id, goods.id])
      expect(after.data[1]).toEqual({
        id: after.data[1]!.id,
        goods_id: goods.id,
        goods_name: goods.name,
        goods_thumb: goods.thumb,
        shop_price: (goods.shop_price_cents / 100).toFixed(2),
        is_sale: 1,
        create_time: '2025-03-01 10:01:00',
      })
    })

    it('keeps only the newest ones a user opened', () => {
      const goods = server.repos.goods.search({}, 'default', 1, 50).rows
      const other = server.repos.users.findByMobile(DEMO_MERCHANT.mobile)!.id
      // The loop index serves as the viewing time, so with a limit of 200 the times run from 0 to
      // 204. The index wraps around the goods, and each repeat updates that goods' row instead of
      // adding one; with 30 goods, 205 openings would leave 30 rows.
      for (let i = 0; i < FOOTPRINT_LIMIT + 5; i++) server.repos.perks.recordFootprint(other, goods[i % goods.length]!.id, i)
      // Calling the repository directly allows 500 rows, beyond the 50 the route accepts.
      const kept = server.repos.perks.footprints(other, 1, 500)
      expect(kept.total).toBe(Math.min(goods.length, FOOTPRINT_LIMIT))
      expect(kept.rows[0]!.viewed_at).toBe(FOOTPRINT_LIMIT + 4)
    })

    it('removes the user’s own footprints, all or none', async () => {
      const rows = (await footprints()).data.data
      // The test before this one leaves the merchant's footprints in place, which supplies a row
      // the shopper does not own.
      const theirs = server.repos.perks.footprints(merchantId, 1, 1).rows[0]!.id
      const refused = await post('postFootprint', { is_delete: 1, ids: `${rows[0]!.id},${theirs}` })
      expect([refused.code, refused.msg, refused.data]).toEqual([0, MSG.footprintNotYours, null])
      // Comparing the total with one page's length requires the shopper's footprints to fit in 15
      // rows.
      expect((await footprints()).data.total).toBe(rows.length)
      const done = await post('postFootprint', { is_delete: 1, ids: `${rows[0]!.id},${rows[1]!.id}` })
      expect([done.code, done.msg, done.data]).toEqual([1, MSG.footprintRemoved, { removed: 2 }])
      expect((await footprints()).data.data.map((f) => f.id)).toEqual(rows.slice(2).map((f) => f.id))
      // ids is optional because plain listing does not need it, so the handler itself refuses a
      // deletion without any.
      expect((await post('postFootprint', { is_delete: 1 })).msg).toBe(MSG.pickSomething)
    })
  })

  it('answers the invitation link with the user’s own code', async () => {
    const res = await post('inviteFriendCode', {})
    // The route URL-encodes the code in share_path while this expects it as it is, so the demo
    // code must contain only characters that encoding leaves alone.
    expect([res.code, res.data]).toEqual([1, { invite_code: DEMO_SHOPPER.inviteCode, share_path: `${INVITE_PATH}?invite_code=${DEMO_SHOPPER.inviteCode}` }])
    expect((await post('inviteFriendCode', {}, '')).code).toBe(SIGNED_OUT_CODE)
  })
})
