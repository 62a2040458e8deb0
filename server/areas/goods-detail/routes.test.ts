/*
 * Tests the goods detail through a running test server and its seeded demo data, and calls the two
 * pure helpers firstSku and vodPlaylist directly. One server and one demo shopper's token are made
 * before the first test and shared by the rest, so a test that changes the database has to put it
 * back. Requests go through the same address table as the app uses, and refusals are compared with
 * the area's own texts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { GoodsDetailData, ShareCodeData } from '../../../src/shared/wire'
import { DEMO_SHOPPER } from '../../seed'
import { MSG } from './texts'
import { SIGNED_OUT_CODE } from '../../protocol'
import { startTestServer, type TestServer } from '../../test-helpers'
import { firstSku, vodPlaylist } from './routes'

describe('the goods detail', () => {
  let server: TestServer
  let token: string
  beforeAll(async () => {
    server = await startTestServer()
    token = server.tokenFor(DEMO_SHOPPER.mobile)
  })
  afterAll(() => server.close())

  // Signed out unless a token is given.
  const detail = async (params: Record<string, string | number>, tok = '') => server.post<GoodsDetailData>(apiUrls.getGoodsDetail, params, tok)

  it('answers the goods with its groups, skus with stock each, pictures and shop', async () => {
    const { body } = await detail({ goods_id: 2 })
    expect(body.code).toBe(1)
    const d = body.data
    expect(d.goods).toMatchObject({ id: 2, is_spec: 1, is_collect: 0 })
    // The seed's carousel makes four drawings from a thumb of the usual form.
    expect(d.goods.pictures.length).toBe(4)
    expect(d.spec_list.map((g) => g.name)).toEqual(['颜色', '存储'])
    const sizes = d.spec_list.map((g) => g.list.length)
    // There is one sku for every pair of values, so the count is the product of the two group
    // sizes.
    expect(d.sku_list).toHaveLength(sizes[0]! * sizes[1]!)
    // Every sku key names one value of each group, in group order.
    for (const sku of d.sku_list) {
      const ids = sku.sku_key.split('_').map(Number)
      // Comparing with two trues also fixes the length: a key of one or three ids fails as well.
      expect(ids.map((id, i) => d.spec_list[i]!.list.some((v) => v.id === id))).toEqual([true, true])
      expect(sku.stock).toBeGreaterThanOrEqual(0)
    }
    // With skus, the stock of the goods is their sum and not the column of its own row.
    expect(d.goods.stock).toBe(d.sku_list.reduce((n, k) => n + k.stock, 0))
    expect(d.shop_info.store_name).not.toBe('')
    expect(d.comment.length).toBeLessThanOrEqual(2)
    expect(d.coupon_list.every((c) => c.partner_id === 0 || c.partner_id === d.shop_info.id)).toBe(true)
  })

  it('gives each colour but the first a picture of its own, the same for every sku of that colour', async () => {
    const d = (await detail({ goods_id: 2 })).body.data
    const colours = d.spec_list[0]!.list.map((v) => v.id)
    // The set folds equal pictures together, so a single entry means that all skus of the colour
    // share it.
    const thumbOf = (colour: number) => [...new Set(d.sku_list.filter((k) => Number(k.sku_key.split('_')[0]) === colour).map((k) => k.thumb))]
    // The first colour has an empty thumb.
    expect(thumbOf(colours[0]!)).toEqual([''])
    const others = colours.slice(1).map(thumbOf)
    for (const t of others) expect(t).toHaveLength(1)
    const pictures = others.map((t) => t[0]!)
    expect(pictures.every((p) => p.startsWith('/upload/art/g/') && p !== d.goods.thumb)).toBe(true)
    // No two colours share a picture.
    expect(new Set(pictures).size).toBe(pictures.length)
  })

  it('starts on the sku asked for, else on the first in stock', () => {
    const skus = [
      { id: 5, sku_key: '1', sku_name: 'a', price: '1.00', market_price: '2.00', stock: 0 },
      { id: 6, sku_key: '2', sku_name: 'b', price: '1.00', market_price: '2.00', stock: 3 },
    ]
    // Sku 5 is chosen although its stock is 0: the one asked for wins over the one in stock.
    expect(firstSku(skus, 5)).toBe(5)
    // Nothing has id 99, so the first sku with stock is taken, which is 6.
    expect(firstSku(skus, 99)).toBe(6)
    expect(firstSku(skus, undefined)).toBe(6)
    // With everything sold out the first sku is still chosen, so the screen has one to show.
    expect(firstSku([{ ...skus[0]! }], undefined)).toBe(5)
    expect(firstSku([], 5)).toBe(0)
  })

  it.each([
    [{ goods_id: 999999 }, MSG.goodsMissing],
    [{ goods_id: 'abc' }, MSG.badFormat('goods_id')],
    [{}, MSG.missing('goods_id')],
  ])('refuses %j with a clear message', async (params, msg) => {
    expect((await detail(params as Record<string, string>)).body).toEqual({ code: 0, msg, data: null })
  })

  it('refuses goods taken off sale', async () => {
    server.app.mall.db.prepare('UPDATE goods SET status = 0 WHERE id = 7').run()
    expect((await detail({ goods_id: 7 })).body).toEqual({ code: 0, msg: MSG.goodsOffSale, data: null })
    // Puts the goods back on sale, since the database is shared with the other tests.
    server.app.mall.db.prepare('UPDATE goods SET status = 1 WHERE id = 7').run()
  })

  it('collects and un-collects for the signed-in user only', async () => {
    expect((await server.post(apiUrls.postGoodsCollection, { goods_id: 3 })).body.code).toBe(SIGNED_OUT_CODE)
    const on = await server.post(apiUrls.postGoodsCollection, { goods_id: 3 }, token)
    expect(on.body).toEqual({ code: 1, msg: MSG.collected, data: { is_collect: 1 } })
    expect((await detail({ goods_id: 3 }, token)).body.data.goods.is_collect).toBe(1)
    // The same goods without the token: the mark belongs to the user, not to the goods.
    expect((await detail({ goods_id: 3 })).body.data.goods.is_collect).toBe(0)
    // The same request a second time takes the goods out again, which also leaves the data as it
    // was found.
    const off = await server.post(apiUrls.postGoodsCollection, { goods_id: 3 }, token)
    expect(off.body).toEqual({ code: 1, msg: MSG.uncollected, data: { is_collect: 0 } })
    expect((await server.post(apiUrls.postGoodsCollection, { goods_id: 999999 }, token)).body.msg).toBe(MSG.goodsMissing)
  })

  it('shares a link with the sharer’s invitation code', async () => {
    const signedOut = (await server.post<ShareCodeData>(apiUrls.postAppShareCode, { goods_id: 4 })).body.data
    // Signed out, the link has no invite_code parameter at all, not an empty one.
    expect(signedOut).toEqual({ invite_code: '', share_path: 'pages/goods/goodsdetail/goods-detail/index?goods_id=4' })
    const mine = (await server.post<ShareCodeData>(apiUrls.postShareCode, { goods_id: 4 }, token)).body.data
    expect(mine.share_path).toBe(`pages/goods/goodsdetail/goods-detail/index?goods_id=4&invite_code=${DEMO_SHOPPER.inviteCode}`)
  })

  it('serves the demo videos as finished recordings, and a poster for the snapshot suffix', async () => {
    const list = await server.app.inject({ url: '/upload/video/hall.m3u8' })
    expect(list.statusCode).toBe(200)
    // Four segments of two seconds each.
    expect(list.body).toBe(vodPlaylist('hall', 4, 2))
    expect(list.body).toContain('#EXT-X-ENDLIST')
    const seg = await server.app.inject({ url: '/upload/video/hall/0.ts' })
    expect(seg.headers['content-type']).toBe('video/mp2t')
    const poster = await server.app.inject({ url: '/upload/video/hall.m3u8?x-oss-process=video/snapshot,t_1000,f_jpg,w_300,h_300' })
    expect(poster.headers['content-type']).toBe('image/jpeg')
    // The first has a well-formed name but no stream, the second an index past the last segment,
    // and the third does not fit the playlist pattern, which takes small letters only.
    for (const bad of ['/upload/video/nope.m3u8', '/upload/video/hall/9.ts', '/upload/video/..%2Fx.m3u8']) {
      expect((await server.app.inject({ url: bad })).statusCode).toBe(404)
    }
  })
})
