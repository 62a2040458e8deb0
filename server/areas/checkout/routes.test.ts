/*
 * Drives the checkout endpoints through a test server, then reads the database behind it to see
 * what a call really took or left alone. The first suite shares one server, one user and two goods
 * of different shops; the cart and the two stocks are reset before each case, while orders, points
 * and coupons carry over. The second suite has a server of its own and fills the account up to its
 * bound of unpaid orders, so its second case starts from the orders the first one left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { AddressRecord, CheckoutPreview, CreatedOrder, OrderCoupon } from '../../../src/shared/wire'
import { DEMO_SHOPPER } from '../../seed'
import { DEMO_POINTS } from '../cart/seed'
import { MSG } from './texts'
import { startTestServer, type TestServer } from '../../test-helpers'
import { MAX_UNPAID_ORDERS } from './routes'

/**
 * Something to buy. A sku_id of 0 means the goods has no sku, and then its price and stock are
 * those of the goods row.
 */
interface Pick {
  goods_id: number
  sku_id: number
  shop_id: number
  name: string
  price_cents: number
}

describe('checkout: preview and order creation', () => {
  let s: TestServer
  let token: string
  let userId: number
  let a: Pick
  let b: Pick

  // A function, since s is assigned in beforeAll, after this line has run.
  const db = () => s.app.mall.db
  // Reads the row that the sale counts down: the sku's when there is one, else the goods'.
  const stockOf = (x: Pick) =>
    (x.sku_id
      ? db().prepare('SELECT stock FROM goods_skus WHERE id = ?').get(x.sku_id)
      : db().prepare('SELECT stock FROM goods WHERE id = ?').get(x.goods_id)) as { stock: number }
  const setStock = (x: Pick, n: number) =>
    x.sku_id ? db().prepare('UPDATE goods_skus SET stock = ? WHERE id = ?').run(n, x.sku_id) : db().prepare('UPDATE goods SET stock = ? WHERE id = ?').run(n, x.goods_id)
  // The table name goes into the SQL text, as a bound parameter cannot name a table, so pass
  // literals here.
  const count = (table: string) => (db().prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n
  const points = () => s.repos.orders.points(userId)
  const add = (x: Pick, num: number) => s.post(apiUrls.postGoodsAddToCart, { goods_id: x.goods_id, sku_id: x.sku_id, num }, token)
  // The cart list comes grouped by shop; flattening it keeps the order of the shops, which is also
  // the order in which the preview names the lines.
  const cartIds = async () => {
    const res = await s.post<Array<{ cart_list: Array<{ id: number }> }>>(apiUrls.getCartList, {}, token)
    return res.body.data.flatMap((g) => g.cart_list.map((l) => l.id))
  }
  // Previews the whole cart as it stands at the call. Leaving coupon_id out of extra lets the
  // server pick a coupon, so a case that counts plain amounts has to send 0.
  const previewCart = async (extra: Record<string, string | number> = {}) =>
    s.post<CheckoutPreview>(apiUrls.postCartOrderInfo, { cart_ids: (await cartIds()).join(','), ...extra }, token)

  beforeAll(async () => {
    s = await startTestServer()
    token = s.tokenFor(DEMO_SHOPPER.mobile)
    userId = s.repos.users.findByMobile(DEMO_SHOPPER.mobile)!.id
    // Two goods of two shops, the cheap way: any sku (or none) in stock, priced under the free-freight line.
    const rows = db()
      .prepare(
        `SELECT g.id AS goods_id, coalesce(k.id, 0) AS sku_id, g.shop_id, g.name, coalesce(k.price_cents, g.shop_price_cents) AS price_cents
         FROM goods g LEFT JOIN goods_skus k ON k.id = (SELECT min(id) FROM goods_skus x WHERE x.goods_id = g.id)
         WHERE g.status = 1 AND coalesce(k.price_cents, g.shop_price_cents) BETWEEN 1000 AND 4000 ORDER BY g.id`,
      )
      .all() as Pick[]
    // The query sorts by goods id, so a is the lowest match and b the first one of another shop.
    // Both rely on the seed having such goods in two shops.
    a = rows[0]!
    b = rows.find((r) => r.shop_id !== a.shop_id)!
  })
  afterAll(() => s.close())
  beforeEach(() => {
    db().prepare('DELETE FROM cart_lines WHERE user_id = ?').run(userId)
    setStock(a, 50)
    setStock(b, 50)
  })

  it('previews two shops in cents: goods, freight per shop, no coupon below its threshold, points off only when asked', async () => {
    await add(a, 2)
    await add(b, 1)
    // A coupon_id of 0 refuses any coupon, which leaves goods plus freight as the whole amount.
    const res = await previewCart({ coupon_id: 0 })
    expect(res.body.code, res.body.msg).toBe(1)
    const p = res.body.data
    const goods = a.price_cents * 2 + b.price_cents
    // Rounding is needed because a yuan text times 100 can miss the whole cent in floating point:
    // 4.35 * 100 gives 434.99999999999994.
    const cents = (y: string) => Math.round(Number(y) * 100)
    expect(cents(p.goods_money)).toBe(goods)
    expect(p.shop_list).toHaveLength(2)
    expect(p.shop_list.map((x) => x.express_price)).toEqual(['8.00', '8.00'])
    // Freight is charged per shop, so two shops at 800 cents add 1600.
    expect(cents(p.payable_money)).toBe(goods + 1600)
    expect(p.is_integral_reduce).toBe(0)
    expect(p.address?.district).toBe('西湖区')
    expect(p.checkout_token).toMatch(/^[0-9a-f]{32}$/)

    const withPoints = (await previewCart({ coupon_id: 0, is_integral_reduce: 1 })).body.data
    expect(withPoints.is_integral_reduce).toBe(1)
    // One point takes off one cent, and the reduction stops at the goods amount, so points do not
    // pay for freight.
    expect(cents(withPoints.reduce_money)).toBe(Math.min(DEMO_POINTS, goods))
    expect(cents(withPoints.payable_money)).toBe(goods + 1600 - Math.min(DEMO_POINTS, goods))
    // Each shop's share adds up to the whole.
    expect(withPoints.shop_list.reduce((n, x) => n + cents(x.payable_money), 0)).toBe(cents(withPoints.payable_money))
  })

  it('lists the coupons with why one does not apply, and refuses a coupon that does not apply', async () => {
    await add(a, 1)
    const p = (await previewCart()).body.data
    // The token stands for the lines of the preview; the reasons are worked out anew from them.
    const list = (await s.post<OrderCoupon[]>(apiUrls.postOrderCanUseCoupon, { checkout_token: p.checkout_token }, token)).body.data
    const big = list.find((c) => c.name === '大额满减券')!
    // One piece of a costs 40 yuan at most, far below the 999 this coupon asks for.
    expect(big.usable).toBe(0)
    expect(big.reason).toBe(MSG.couponBelowMin('999'))
    expect(list.find((c) => c.name === '新人无门槛券')!.usable).toBe(1)
    // Without a choice the best coupon that applies is taken.
    expect(p.coupon_id).toBe(list.find((c) => c.usable === 1)!.id)

    const refused = await previewCart({ coupon_id: big.id })
    expect(refused.body).toMatchObject({ code: 0, msg: MSG.couponNotUsable })
    // The preview's token does not excuse the coupon: the submit tests it again and refuses it
    // before any stock is taken.
    const created = await s.post(apiUrls.postCreateOrder, { checkout_token: p.checkout_token, address_id: p.address!.id, coupon_id: big.id }, token)
    expect(created.body).toMatchObject({ code: 0, msg: MSG.couponNotUsable })
    expect(stockOf(a).stock).toBe(50)
  })

  it('creates one order per shop in one go, takes stock, coupon, points and the cart lines, and a second submit answers the same order', async () => {
    await add(a, 2)
    await add(b, 3)
    const p = (await previewCart({ is_integral_reduce: 1 })).body.data
    const ordersBefore = count('orders')
    // Sent twice without a change. The checkout_token is what ties the second submit to the first.
    const params = {
      checkout_token: p.checkout_token,
      address_id: p.address!.id,
      coupon_id: p.coupon_id,
      is_integral_reduce: 1,
      remark: '请尽快发货',
      payable_money: p.payable_money,
    }
    const first = await s.post<CreatedOrder>(apiUrls.postCreateOrder, params, token)
    expect(first.body.code, first.body.msg).toBe(1)
    // Type 6 says that order_sn is the number of the whole trade, which is why the orders are
    // looked up by trade_sn below.
    expect(first.body.data.order_type).toBe(6)
    // By now the coupon is spent and the cart lines are gone, so this passes only because the
    // token already has its trade and is answered before those checks.
    const again = await s.post<CreatedOrder>(apiUrls.postCreateOrder, params, token)
    expect(again.body.data).toEqual(first.body.data)
    expect(count('orders')).toBe(ordersBefore + 2)

    const orders = db().prepare('SELECT * FROM orders WHERE trade_sn = ? ORDER BY id').all(first.body.data.order_sn) as Array<Record<string, number>>
    expect(orders).toHaveLength(2)
    const sum = (k: string) => orders.reduce((n, o) => n + o[k]!, 0)
    expect(sum('payable_cents')).toBe(Math.round(Number(p.payable_money) * 100))
    // The orders must keep the sum of the parts: goods less coupon less points plus freight.
    expect(sum('payable_cents')).toBe(sum('goods_cents') - sum('coupon_cents') - sum('reduce_cents') + sum('express_cents'))
    expect(stockOf(a).stock).toBe(48)
    expect(stockOf(b).stock).toBe(47)
    expect(points()).toBe(DEMO_POINTS - sum('points_used'))
    // A spent coupon has status 3; couponReason accepts nothing but 1.
    expect(s.repos.orders.heldCoupon(userId, p.coupon_id)!.status).toBe(3)
    expect(await cartIds()).toEqual([])
    // Leave the points and coupon as they were for the next cases.
    s.repos.orders.setPoints(userId, DEMO_POINTS)
    db().prepare('UPDATE user_coupons SET status = 1 WHERE id = ?').run(p.coupon_id)
  })

  it('a buy-now of one shop answers its own order number with order type 3', async () => {
    const p = (await s.post<CheckoutPreview>(apiUrls.postBuyNowOrderInfo, { goods_id: a.goods_id, sku_id: a.sku_id, num: 1, coupon_id: 0 }, token)).body.data
    const res = await s.post<CreatedOrder>(apiUrls.postAddOrder, { checkout_token: p.checkout_token, address_id: p.address!.id, coupon_id: 0 }, token)
    expect(res.body.code, res.body.msg).toBe(1)
    // With one shop the answer carries the order's own number, so the row is read by order_sn
    // here.
    expect(res.body.data.order_type).toBe(3)
    const row = db().prepare('SELECT trade_sn, payable_cents FROM orders WHERE order_sn = ?').get(res.body.data.order_sn) as { trade_sn: string; payable_cents: number }
    // One order is its own trade, so both numbers are the same. The amount is one piece plus 800
    // cents of freight, with no coupon.
    expect(row).toEqual({ trade_sn: res.body.data.order_sn, payable_cents: a.price_cents + 800 })
  })

  it('takes an order from what the request names, without the preview\'s token, recomputing its price', async () => {
    // This preview only supplies the address and the amount to compare with; its token is not sent
    // on.
    const p = (await s.post<CheckoutPreview>(apiUrls.postBuyNowOrderInfo, { goods_id: a.goods_id, sku_id: a.sku_id, num: 2 }, token)).body.data
    const coupons = await s.post<OrderCoupon[]>(apiUrls.postOrderCanUseCoupon, { goods_id: a.goods_id, sku_id: a.sku_id, num: 2 }, token)
    expect(coupons.body.code, coupons.body.msg).toBe(1)
    const rule = await s.post<{ usable: number }>(apiUrls.postIntegralDeductionRule, { goods_id: a.goods_id, sku_id: a.sku_id, num: 2 }, token)
    // Both figures are worked out with the coupon the server picks, since neither request names
    // one.
    expect(rule.body.data.usable).toBe(p.integral.usable)
    const order = { goods_id: a.goods_id, sku_id: a.sku_id, num: 2, address_id: p.address!.id }
    const before = stockOf(a).stock
    // An amount that is not what the server makes it now is refused: the client's figure is never taken.
    const cheap = await s.post(apiUrls.postCreateOrder, { ...order, payable_money: '0.01' }, token)
    expect(cheap.body).toMatchObject({ code: 0, msg: MSG.checkoutChanged })
    expect(stockOf(a).stock).toBe(before)
    // No coupon named: the preview's own pick, as the preview was asked.
    const res = await s.post<CreatedOrder>(apiUrls.postCreateOrder, { ...order, payable_money: p.payable_money }, token)
    expect(res.body.code, res.body.msg).toBe(1)
    const row = db().prepare('SELECT payable_cents, user_coupon_id FROM orders WHERE order_sn = ?').get(res.body.data.order_sn) as { payable_cents: number; user_coupon_id: number | null }
    // The preview says 0 for no coupon where the order row holds null.
    expect(row).toEqual({ payable_cents: Math.round(Number(p.payable_money) * 100), user_coupon_id: p.coupon_id || null })
    expect(stockOf(a).stock).toBe(before - 2)
    // Nothing named to buy at all.
    expect((await s.post(apiUrls.postCreateOrder, { address_id: p.address!.id }, token)).body).toMatchObject({ code: 0, msg: MSG.cartPickLines })
  })

  it('takes the cart lines named by id without a token, and only the user\'s own', async () => {
    await add(a, 1)
    const ids = (await cartIds()).join(',')
    const p = (await previewCart({ coupon_id: 0 })).body.data
    const other = s.tokenFor('13900000000')
    // Cart lines are looked up by user and id together, so the other account is refused while its
    // lines are being read, before the address is looked at.
    expect((await s.post(apiUrls.postCreateOrder, { cart_ids: ids, address_id: p.address!.id, coupon_id: 0 }, other)).body.code).toBe(0)
    const res = await s.post<CreatedOrder>(apiUrls.postCreateOrder, { cart_ids: ids, address_id: p.address!.id, coupon_id: 0, payable_money: p.payable_money }, token)
    expect(res.body.code, res.body.msg).toBe(1)
    // The lines leave the cart without a token as well, because the source is still the cart.
    expect(await cartIds()).toEqual([])
  })

  // The row stays 100 cents dearer after the case while a.price_cents keeps the old figure, so
  // later cases must not compare against it.
  const raisePrice = (x: Pick) =>
    x.sku_id
      ? db().prepare('UPDATE goods_skus SET price_cents = price_cents + 100 WHERE id = ?').run(x.sku_id)
      : db().prepare('UPDATE goods SET shop_price_cents = shop_price_cents + 100 WHERE id = ?').run(x.goods_id)

  // The messages are functions because this table is built before beforeAll has assigned a.
  it.each([
    ['stock ran out since the preview', () => void setStock(a, 0), () => MSG.stockShort(a.name)],
    ['the address was deleted', (p: CheckoutPreview) => void s.repos.addresses.remove(userId, p.address!.id), () => MSG.addressMissing],
    ['the price moved', () => void raisePrice(a), () => MSG.checkoutChanged],
  ])('refuses when %s, and creates and takes nothing', async (_, change: (p: CheckoutPreview) => void, msg) => {
    await add(a, 1)
    await add(b, 2)
    // The case that deletes the address deletes this one, which leaves the user's usual address
    // for the cases that follow.
    const extra = await s.post<AddressRecord>(apiUrls.postUserAddressAddAddress, {
      name: '王五', mobile: '13700000000', province: '北京市', city: '北京市', district: '东城区',
      province_id: '110000', city_id: '110100', district_id: '110101', address: '东华门大街1号',
    }, token)
    const p = (await previewCart({ address_id: extra.body.data.id, is_integral_reduce: 1 })).body.data
    change(p)
    const state = async () => ({ orders: count('orders'), lines: count('order_goods'), points: points(), cart: (await cartIds()).length, a: stockOf(a).stock, b: stockOf(b).stock })
    // Taken after the change, so that the comparison shows what the submit did and not what the
    // case itself set up.
    const before = await state()
    const res = await s.post(apiUrls.postCreateOrder, {
      checkout_token: p.checkout_token, address_id: p.address!.id, coupon_id: p.coupon_id, is_integral_reduce: 1, payable_money: p.payable_money,
    }, token)
    expect(res.body).toMatchObject({ code: 0, msg: msg() })
    // The cart lists b's shop first, so b's stock is taken before a's runs short: the rollback gives it back.
    expect(await state()).toEqual(before)
    expect(s.repos.orders.heldCoupon(userId, p.coupon_id)!.status).toBe(1)
  })

  it('refuses quantities of 0 and above stock with their messages', async () => {
    setStock(a, 3)
    // The parameter's range begins below zero, so 0 gets through to buyNowRef and is answered with
    // a text of its own instead of a format error.
    expect((await s.post(apiUrls.postBuyNowOrderInfo, { goods_id: a.goods_id, sku_id: a.sku_id, num: 0 }, token)).body).toMatchObject({ code: 0, msg: MSG.numTooSmall })
    expect((await s.post(apiUrls.postBuyNowOrderInfo, { goods_id: a.goods_id, sku_id: a.sku_id, num: 4 }, token)).body).toMatchObject({ code: 0, msg: MSG.stockShort(a.name) })
    // Adding to the cart tells how many are left, where the checkout names the goods.
    expect((await add(a, 4)).body).toMatchObject({ code: 0, msg: MSG.numAboveStock(3) })
    await add(a, 1)
    const [id] = await cartIds()
    expect((await s.post(apiUrls.cartChangeNum, { cart_id: id!, num: 0 }, token)).body).toMatchObject({ code: 0, msg: MSG.numTooSmall })
    expect((await s.post(apiUrls.cartChangeNum, { cart_id: id!, num: 4 }, token)).body).toMatchObject({ code: 0, msg: MSG.numAboveStock(3) })
  })

  it('asks for an address and a preview that is its own', async () => {
    await add(a, 1)
    const p = (await previewCart()).body.data
    // A missing address is caught by the parameter itself, whose message replaces the general one.
    expect((await s.post(apiUrls.postCreateOrder, { checkout_token: p.checkout_token }, token)).body).toMatchObject({ code: 0, msg: MSG.addressNeeded })
    const other = s.tokenFor('13900000000')
    // The token is looked up together with the user, so another account's token reads as one that
    // does not exist.
    expect((await s.post(apiUrls.postCreateOrder, { checkout_token: p.checkout_token, address_id: p.address!.id }, other)).body).toMatchObject({ code: 0, msg: MSG.checkoutMissing })
    expect((await s.post(apiUrls.postCreateOrder, { checkout_token: 'x', address_id: p.address!.id }, token)).body).toMatchObject({ code: 0, msg: MSG.checkoutMissing })
  })
})

describe('checkout: the unpaid orders one account may hold', () => {
  let s: TestServer
  let token: string
  beforeAll(async () => {
    s = await startTestServer()
    token = s.tokenFor(DEMO_SHOPPER.mobile)
  })
  afterAll(() => s.close())

  const db = () => s.app.mall.db
  const userId = () => s.repos.users.findByMobile(DEMO_SHOPPER.mobile)!.id
  // The clock runs in milliseconds and the repository counts in seconds.
  const unpaid = () => s.repos.orderQueries.unpaidCount(userId(), Math.floor(s.clock.now() / 1000))
  // Joining on the lowest sku id gives one row per goods, with sku_id 0 where it has no sku.
  const goods = () =>
    db().prepare(
      `SELECT g.id AS goods_id, coalesce(k.id, 0) AS sku_id, g.shop_id FROM goods g
       LEFT JOIN goods_skus k ON k.id = (SELECT min(id) FROM goods_skus x WHERE x.goods_id = g.id)
       WHERE g.status = 1 ORDER BY g.id`,
    ).all() as Array<{ goods_id: number; sku_id: number; shop_id: number }>
  // Refills the stock first, so that a refusal here is about the bound and not about stock. The
  // preview has to succeed, since its token and address are read without looking at the code; the
  // submit's answer is returned whole for the caller to judge.
  async function buyNow(g: { goods_id: number; sku_id: number }) {
    db().prepare('UPDATE goods SET stock = 50 WHERE id = ?').run(g.goods_id)
    if (g.sku_id) db().prepare('UPDATE goods_skus SET stock = 50 WHERE id = ?').run(g.sku_id)
    const p = (await s.post<CheckoutPreview>(apiUrls.postBuyNowOrderInfo, { goods_id: g.goods_id, sku_id: g.sku_id, num: 1, coupon_id: 0 }, token)).body.data
    return s.post<CreatedOrder>(apiUrls.postCreateOrder, { checkout_token: p.checkout_token, address_id: p.address!.id, coupon_id: 0 }, token)
  }

  it('refuses an order past the bound, taking nothing, and makes room as orders are paid or run out of time', async () => {
    const [g] = goods()
    // Starts from however many unpaid orders the account has already.
    while (unpaid() < MAX_UNPAID_ORDERS) expect((await buyNow(g!)).body.msg).toBe(MSG.orderCreated)
    const orders = (db().prepare('SELECT count(*) AS n FROM orders').get() as { n: number }).n
    const refused = await buyNow(g!)
    expect(refused.body).toEqual({ code: 0, msg: MSG.unpaidTooMany(MAX_UNPAID_ORDERS), data: null })
    expect((db().prepare('SELECT count(*) AS n FROM orders').get() as { n: number }).n).toBe(orders)
    expect((db().prepare('SELECT stock FROM goods WHERE id = ?').get(g!.goods_id) as { stock: number }).stock).toBe(50)

    // One paid: room for one more.
    const first = db().prepare('SELECT order_sn FROM orders WHERE user_id = ? AND status = 0 ORDER BY id DESC').get(userId()) as { order_sn: string }
    expect((await s.post(apiUrls.balancepayOrder, { order_sn: first.order_sn, order_type: 3, pay_password: '123456' }, token)).body.msg).toBe(MSG.paid)
    // Paying frees exactly one place: this order fills it and the next is refused.
    expect((await buyNow(g!)).body.code).toBe(1)
    expect((await buyNow(g!)).body.msg).toBe(MSG.unpaidTooMany(MAX_UNPAID_ORDERS))

    // Past their deadline they hold nothing, cancelled or not yet.
    const soonest = db().prepare('SELECT cancel_time FROM orders WHERE user_id = ? AND status = 0 ORDER BY cancel_time').get(userId()) as { cancel_time: number }
    // Lands one second past the earliest deadline. If that is 1800 seconds away, the clock moves
    // by 1801 * 1000 milliseconds.
    s.clock.advance((soonest.cancel_time - Math.floor(s.clock.now() / 1000) + 1) * 1000)
    expect((await buyNow(g!)).body.code).toBe(1)
  })

  it('counts every order a submit over several shops would make; cancelling makes room', async () => {
    const picks = goods()
    const [a] = picks
    const b = picks.find((x) => x.shop_id !== a!.shop_id)!
    const reason = (await s.post<Array<{ id: number }>>(apiUrls.getReasonList, { type: 2 }, token)).body.data[0]!.id
    // The two loops bring the count to exactly one below the bound, whether the case before left
    // more or fewer: this one cancels, the next one buys.
    while (unpaid() > MAX_UNPAID_ORDERS - 1) {
      const o = db().prepare('SELECT order_sn FROM orders WHERE user_id = ? AND status = 0 ORDER BY id DESC').get(userId()) as { order_sn: string }
      expect((await s.post(apiUrls.postCancelOrder, { order_sn: o.order_sn, reason_id: reason }, token)).body.msg).toBe(MSG.orderCancelled)
    }
    while (unpaid() < MAX_UNPAID_ORDERS - 1) expect((await buyNow(a!)).body.code).toBe(1)
    // Whatever is left in the cart would be previewed too and could add a shop to the count.
    db().prepare('DELETE FROM cart_lines WHERE user_id = ?').run(userId())
    for (const x of [a!, b]) expect((await s.post(apiUrls.postGoodsAddToCart, { goods_id: x.goods_id, sku_id: x.sku_id, num: 1 }, token)).body.code).toBe(1)
    const cart = await s.post<Array<{ cart_list: Array<{ id: number }> }>>(apiUrls.getCartList, {}, token)
    const ids = cart.body.data.flatMap((shop) => shop.cart_list.map((l) => l.id))
    const p = (await s.post<CheckoutPreview>(apiUrls.postCartOrderInfo, { cart_ids: ids.join(','), coupon_id: 0 }, token)).body.data
    // With 9 unpaid orders, two shops would make 11, so both are refused although one of them
    // would still fit.
    const res = await s.post(apiUrls.postCreateOrder, { checkout_token: p.checkout_token, address_id: p.address!.id, coupon_id: 0 }, token)
    expect(res.body).toEqual({ code: 0, msg: MSG.unpaidTooMany(MAX_UNPAID_ORDERS), data: null })
    expect(unpaid()).toBe(MAX_UNPAID_ORDERS - 1)
    const o = db().prepare('SELECT order_sn FROM orders WHERE user_id = ? AND status = 0 ORDER BY id DESC').get(userId()) as { order_sn: string }
    expect((await s.post(apiUrls.postCancelOrder, { order_sn: o.order_sn, reason_id: reason }, token)).body.code).toBe(1)
    // The refused submit was rolled back before its token was tied to a trade, so the same token
    // works now: 8 unpaid orders and 2 new ones make 10.
    const again = await s.post<CreatedOrder>(apiUrls.postCreateOrder, { checkout_token: p.checkout_token, address_id: p.address!.id, coupon_id: 0 }, token)
    expect(again.body).toMatchObject({ code: 1, data: { order_type: 6 } })
    expect(unpaid()).toBe(MAX_UNPAID_ORDERS)
  })
})
