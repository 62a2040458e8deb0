// The demo shopper's address book, points and coupons for checking out.
import type { Repositories } from '../../repositories'

/**
 * In seconds, to match the coupon times; leap days are ignored.
 */
const YEAR = 365 * 24 * 3600

export const DEMO_ADDRESS = {
  name: '林晓',
  sex: 2,
  mobile: '13800000000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  province_id: '330000',
  city_id: '330100',
  district_id: '330106',
  address: '文三路478号华星时代广场A座1203',
  label_name: '公司',
}

export const DEMO_POINTS = 1500

export function seedCart(repos: Repositories, shopperId: number, seedTime: number): void {
  repos.addresses.add(shopperId, DEMO_ADDRESS, true, seedTime)
  repos.orders.setPoints(shopperId, DEMO_POINTS)
  const shops = repos.shops.all()
  // Amounts are in cents, so the first coupon takes 10 yuan off orders from 99. The last entries
  // belong to the first two shops; with fewer shops the list is just shorter.
  const offers = [
    { name: '全场通用券', shop_id: 0, money_cents: 1000, min_order_cents: 9900 },
    { name: '新人无门槛券', shop_id: 0, money_cents: 500, min_order_cents: 0 },
    { name: '大额满减券', shop_id: 0, money_cents: 5000, min_order_cents: 99900 },
    ...shops.slice(0, 2).map((s) => ({ name: `${s.store_name}店铺券`, shop_id: s.id, money_cents: 2000, min_order_cents: 19900 })),
  ]
  for (const o of offers) {
    // The received count starts at 1 to cover the copy given to the shopper on the next line,
    // which needs the id created here.
    const id = repos.coupons.create({ ...o, start_time: seedTime, end_time: seedTime + 3 * YEAR, total: 1000, received: 1, on_home: 0 })
    repos.orders.giveCoupon(shopperId, id, seedTime)
  }
}
