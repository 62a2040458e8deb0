// The demo shopper's perks: coupons in every state, a points history that ends
// in the points the shopper holds, goods and cameras in the favourites, followed
// shops and a footprint. Times count back from the moment of seeding, so the
// points calendar's current month has entries. Runs after the catalogue, the
// cameras, the cart step (which sets the points) and the orders.
import type { Repositories } from '../../repositories'
import { DEMO_POINTS } from '../cart/seed'

const HOUR = 3600
const DAY = 24 * HOUR

/** Coupons beside the unused ones the cart step gives: used, expired, and one that ran out while unused. */
export const PERK_COUPONS: ReadonlyArray<{ name: string; shop: 'mall' | 'shop'; money_cents: number; min_order_cents: number; status: 1 | 3 | 4; endsInDays: number }> = [
  { name: '满199减20', shop: 'mall', money_cents: 2000, min_order_cents: 19900, status: 3, endsInDays: 90 },
  { name: '店铺专享券', shop: 'shop', money_cents: 1500, min_order_cents: 9900, status: 3, endsInDays: 60 },
  { name: '双十一狂欢券', shop: 'mall', money_cents: 3000, min_order_cents: 29900, status: 4, endsInDays: -20 },
  { name: '周末限时券', shop: 'shop', money_cents: 800, min_order_cents: 5900, status: 1, endsInDays: -3 },
]

/** The points history, oldest first: [days ago, hour of the day, change, what]. The changes add up to DEMO_POINTS. */
export const POINTS_HISTORY: ReadonlyArray<readonly [daysAgo: number, hour: number, change: number, reason: string]> = [
  [58, 10, 500, '新用户注册奖励'],
  [55, 9, 10, '每日签到'],
  [54, 9, 10, '每日签到'],
  [50, 20, 129, '购物奖励'],
  [47, 15, 20, '评价奖励'],
  [41, 11, -200, '下单抵扣'],
  [36, 9, 10, '每日签到'],
  [33, 21, 399, '购物奖励'],
  [30, 14, 20, '评价奖励'],
  [27, 10, 100, '邀请好友奖励'],
  [22, 13, -300, '下单抵扣'],
  [18, 9, 10, '每日签到'],
  [15, 19, 259, '购物奖励'],
  [12, 16, 20, '评价奖励'],
  [9, 10, 200, '活动奖励'],
  [6, 12, -100, '下单抵扣'],
  [4, 9, 10, '每日签到'],
  [3, 20, 189, '购物奖励'],
  [2, 15, 100, '邀请好友奖励'],
  [1, 9, 10, '每日签到'],
  [0, 8, 104, '购物奖励'],
]

/** The demo merchant's cameras in the favourites: one that plays, one behind a password, one offline. */
export const FAVOURITE_CAMERAS = ['门店大厅', '收银台', '仓库'] as const

export function seedPerks(repos: Repositories, shopperId: number, merchantShopId: number, nowSeconds: number): void {
  const shops = repos.shops.all()
  const otherShop = shops.find((s) => s.id !== merchantShopId) ?? shops[0]!

  for (const c of PERK_COUPONS) {
    const end = nowSeconds + c.endsInDays * DAY
    const id = repos.coupons.create({
      name: c.name,
      shop_id: c.shop === 'shop' ? otherShop.id : 0,
      money_cents: c.money_cents,
      min_order_cents: c.min_order_cents,
      start_time: Math.min(end, nowSeconds) - 90 * DAY,
      end_time: end,
      total: 1000,
      received: 1,
      on_home: 0,
    })
    repos.perks.holdCoupon(shopperId, id, c.status, Math.min(end, nowSeconds) - 30 * DAY)
  }

  const sum = POINTS_HISTORY.reduce((n, [, , change]) => n + change, 0)
  if (sum !== DEMO_POINTS) throw new Error(`the points history adds up to ${sum}, not ${DEMO_POINTS}`)
  // Today's midnight in China (UTC+8); no entry later than the seeding itself.
  const today = Math.floor((nowSeconds + 8 * HOUR) / DAY) * DAY - 8 * HOUR
  for (const [daysAgo, hour, change, reason] of POINTS_HISTORY) {
    repos.perks.logPoints(shopperId, change, reason, Math.min(nowSeconds, today - daysAgo * DAY + hour * HOUR))
  }

  const goods = repos.goods.search({}, 'default', 1, 14).rows
  goods.slice(0, 6).forEach((g, i) => repos.collections.add(shopperId, g.id, nowSeconds - (i + 1) * DAY))
  goods.slice(2, 12).forEach((g, i) => repos.perks.recordFootprint(shopperId, g.id, nowSeconds - i * 7 * HOUR))

  const cameras = repos.cameras.pageForShop(merchantShopId, 0, 1, 50).rows
  FAVOURITE_CAMERAS.forEach((name, i) => {
    const camera = cameras.find((c) => c.camera_name === name)
    if (camera) repos.cameras.collect(shopperId, camera.id, nowSeconds - (i + 1) * DAY)
  })

  shops.filter((s) => s.id !== merchantShopId).slice(0, 3).concat(shops.filter((s) => s.id === merchantShopId))
    .forEach((s, i) => repos.shops.follow(shopperId, s.id, nowSeconds - (i + 1) * DAY))
}
