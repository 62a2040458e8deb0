// Fixtures the promotion tests share: buyers with an address, goods to offer, and
// buying one line at once through the checkout.
import { apiUrls } from '../src/common/api-urls'
import type { CheckoutPreview, CreatedOrder } from '../src/shared/wire'
import { issueToken } from './auth'
import { hashPasswordSync } from './passwords'
import type { Answer, TestServer } from './test-helpers'

export interface Buyer {
  id: number
  token: string
  addressId: number
}

export const PAY_PASSWORD = '123456'
// Hashing is slow on purpose; one hash serves every buyer.
let payHash = ''

/** A new account with a default address and the payment password, signed in. */
export function newBuyer(s: TestServer, n: number, inviterId?: number): Buyer {
  const at = Math.floor(s.clock.now() / 1000)
  const mobile = `1990${String(n).padStart(7, '0')}`
  payHash ||= hashPasswordSync(PAY_PASSWORD)
  const user = s.repos.users.create({ mobile, passwordHash: '', payPasswordHash: payHash, nickname: `买家${n}`, inviteCode: `LJT${String(n).padStart(5, '0')}`, createdAt: at })
  if (inviterId !== undefined) s.repos.users.setInviter(user.id, inviterId, at)
  const addressId = s.repos.addresses.add(
    user.id,
    { name: `买家${n}`, sex: 1, mobile, province: '浙江省', city: '杭州市', district: '西湖区', province_id: '330000', city_id: '330100', district_id: '330106', address: '文三路1号', label_name: '' },
    true,
    at,
  )
  return { id: user.id, token: issueToken(s.repos, user.id, s.clock.now()), addressId: Number(addressId) }
}

export interface Offerable {
  goods_id: number
  sku_id: number
  price_cents: number
}

/** Goods on sale with a sku (the first one) well in stock, cheapest first. */
export function offerableGoods(s: TestServer): Offerable[] {
  return s.app.mall.db
    .prepare(
      `SELECT g.id AS goods_id, k.id AS sku_id, k.price_cents FROM goods g JOIN goods_skus k ON k.id = (SELECT min(id) FROM goods_skus x WHERE x.goods_id = g.id)
       WHERE g.status = 1 AND k.stock > 100 AND k.price_cents BETWEEN 5000 AND 50000 ORDER BY k.price_cents, g.id`,
    )
    .all() as Offerable[]
}

export const preview = (s: TestServer, b: Buyer, params: Record<string, string | number>): Promise<Answer<CheckoutPreview>> =>
  s.post<CheckoutPreview>(apiUrls.postBuyNowOrderInfo, { coupon_id: 0, ...params }, b.token)

export const createOrder = (s: TestServer, b: Buyer, p: CheckoutPreview): Promise<Answer<CreatedOrder>> =>
  s.post<CreatedOrder>(apiUrls.postCreateOrder, { checkout_token: p.checkout_token, address_id: b.addressId, coupon_id: 0 }, b.token)

/** Previews and submits one line; the created order's answer. */
export async function buy(s: TestServer, b: Buyer, params: Record<string, string | number>): Promise<Answer<CreatedOrder | null>> {
  const p = await preview(s, b, params)
  if (p.body.code !== 1) return p as unknown as Answer<null>
  return createOrder(s, b, p.body.data)
}

/** Pays an order from the buyer's balance (topped up for it first). */
export async function payByBalance(s: TestServer, b: Buyer, orderSn: string, cents: number): Promise<void> {
  const at = Math.floor(s.clock.now() / 1000)
  s.repos.payments.giveBalance(b.id, cents, '测试充值', '', at)
  const res = await s.post(apiUrls.balancepayOrder, { order_sn: orderSn, order_type: 3, pay_password: PAY_PASSWORD }, b.token)
  if (res.body.code !== 1) throw new Error(`paying ${orderSn}: ${res.body.msg}`)
}
