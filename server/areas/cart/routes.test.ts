/*
 * Drives the cart through its HTTP endpoints as the demo shopper, on one test server shared by the
 * suite, and touches the database directly to choose goods, empty the cart and find line ids.
 * Before each test the cart is refilled with three lines a minute apart on the server's clock, so
 * their creation times differ and the expected order is fixed. The tests then compare that order
 * before and after a change.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { CartShopGroup } from '../../../src/shared/wire'
import { DEMO_SHOPPER } from '../../seed'
import { startTestServer, type TestServer } from '../../test-helpers'

interface Pick {
  goods_id: number
  sku_id: number
  other_sku_id: number
  shop_id: number
}

describe('the cart keeps its order while lines change', () => {
  let s: TestServer
  let token: string
  let userId: number
  let picks: Pick[]

  const db = () => s.app.mall.db
  const add = (x: Pick, num = 1) => s.post(apiUrls.postGoodsAddToCart, { goods_id: x.goods_id, sku_id: x.sku_id, num }, token)
  // Reduces the answer to shop ids and goods ids, so a changed quantity or sku can't fail a
  // comparison that is about order alone.
  const order = async () => {
    const res = await s.post<CartShopGroup[]>(apiUrls.getCartList, {}, token)
    expect(res.body.code).toBe(1)
    return res.body.data.map((g) => [g.shop_info.id, g.cart_list.map((l) => l.goods_id)] as const)
  }
  // Goods alone identify the line here, since each pick has a single one, and the lookup still
  // works after its sku changes.
  const lineId = (x: Pick) => (db().prepare('SELECT id FROM cart_lines WHERE user_id = ? AND goods_id = ?').get(userId, x.goods_id) as { id: number }).id

  beforeAll(async () => {
    s = await startTestServer()
    token = s.tokenFor(DEMO_SHOPPER.mobile)
    userId = s.repos.users.findByMobile(DEMO_SHOPPER.mobile)!.id
    // Goods with two skus in stock: two of one shop, one of another.
    const rows = db()
      .prepare(
        `SELECT g.id AS goods_id, min(k.id) AS sku_id, max(k.id) AS other_sku_id, g.shop_id FROM goods g JOIN goods_skus k ON k.goods_id = g.id
         WHERE g.status = 1 AND k.stock >= 20 GROUP BY g.id HAVING count(*) >= 2 ORDER BY g.id`,
      )
      .all() as Pick[]
    const first = rows[0]!
    const sameShop = rows.find((r) => r.shop_id === first.shop_id && r.goods_id !== first.goods_id)!
    const otherShop = rows.find((r) => r.shop_id !== first.shop_id)!
    picks = [first, otherShop, sameShop]
  })
  afterAll(() => s.close())
  beforeEach(async () => {
    db().prepare('DELETE FROM cart_lines WHERE user_id = ?').run(userId)
    // Added a minute apart: shop A's goods, shop B's goods, shop A's second goods.
    for (const x of picks) {
      expect((await add(x)).body.code).toBe(1)
      s.clock.advance(60_000)
    }
  })

  it('lists the newest line first, a shop in the place of its newest line', async () => {
    // Newest first, the lines are a2, b, a1: a2 puts its shop in front, and a1 joins that group
    // although b is newer.
    const [a1, b, a2] = picks
    expect(await order()).toEqual([
      [a1!.shop_id, [a2!.goods_id, a1!.goods_id]],
      [b!.shop_id, [b!.goods_id]],
    ])
  })

  it.each([
    ['a quantity changed', (x: Pick) => s.post(apiUrls.cartChangeNum, { cart_id: lineId(x), num: 3 }, token)],
    ['a sku changed', (x: Pick) => s.post(apiUrls.cartChangeSku, { cart_id: lineId(x), sku_id: x.other_sku_id }, token)],
    ['more of the same added', (x: Pick) => add(x, 2)],
  ])('keeps every line in its place after %s on the oldest and then the middle line', async (_, change) => {
    const before = await order()
    // The newest line is left out because moving it to the top would change nothing.
    for (const x of [picks[0]!, picks[1]!]) {
      // The later time would show up an order that followed the last update instead of the
      // creation.
      s.clock.advance(60_000)
      expect((await change(x)).body.code).toBe(1)
      expect(await order()).toEqual(before)
    }
  })
})
