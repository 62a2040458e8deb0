// The user's perks as the mine tab's screens list them: held coupons by state, the
// points history with the balance around each change, favourites (goods and
// cameras), followed shops, and the footprint of opened goods.
import type { DB } from '../../db'

/** A coupon the user holds; `state` is 4 once an unused one ran out. */
export interface HeldCouponView {
  id: number
  name: string
  shop_id: number
  store_name: string | null
  money_cents: number
  min_order_cents: number
  start_time: number
  end_time: number
  state: number
}

/** A points change with the balance after it. */
export interface PointsChangeView {
  id: number
  change: number
  reason: string
  created_at: number
  after_score: number
}

export interface FavouriteGoodsView {
  aid: number
  goods_id: number
  name: string
  thumb: string
  shop_price_cents: number
  sales_sum: number
}

export interface FollowedShopView {
  id: number
  store_name: string
  store_logo: string
  address: string
  store_star: number
  store_collection_num: number
}

export interface FootprintView {
  id: number
  viewed_at: number
  goods_id: number
  name: string
  thumb: string
  shop_price_cents: number
  status: number
}

export interface Rows<T> {
  rows: T[]
  total: number
}

/** Points history filter: 0 every change, 1 income, 2 expense. */
export type PointsKind = 0 | 1 | 2

/** How many opened goods a user's footprint keeps. */
export const FOOTPRINT_LIMIT = 200

const placeholders = (n: number): string => Array.from({ length: n }, () => '?').join(', ')

// An unused coupon past its end counts as expired, whatever its row still says.
const COUPON_STATE = 'CASE WHEN u.status = 1 AND c.end_time <= @now THEN 4 ELSE u.status END'

const POINTS_KIND = '(@kind = 0 OR (@kind = 1 AND change > 0) OR (@kind = 2 AND change < 0)) AND created_at >= @from AND created_at < @to'

export function createPerksRepository(db: DB) {
  const coupons = db.prepare<{ user: number; now: number; status: number; limit: number; offset: number }, HeldCouponView>(
    `SELECT u.id, c.name, c.shop_id, s.store_name, c.money_cents, c.min_order_cents, c.start_time, c.end_time, ${COUPON_STATE} AS state
     FROM user_coupons u JOIN coupons c ON c.id = u.coupon_id LEFT JOIN shops s ON s.id = c.shop_id
     WHERE u.user_id = @user AND ${COUPON_STATE} = @status
     ORDER BY CASE WHEN @status = 1 THEN c.end_time END ASC, u.received_at DESC, u.id DESC
     LIMIT @limit OFFSET @offset`,
  )
  const couponCount = db.prepare<{ user: number; now: number; status: number }, { n: number }>(
    `SELECT count(*) AS n FROM user_coupons u JOIN coupons c ON c.id = u.coupon_id WHERE u.user_id = @user AND ${COUPON_STATE} = @status`,
  )
  const holdCoupon = db.prepare<[number, number, number, number]>(
    'INSERT OR IGNORE INTO user_coupons (user_id, coupon_id, status, received_at) VALUES (?, ?, ?, ?)',
  )

  // The balance after a change is the balance now less every later change, so the
  // figures agree with the balance even where the history starts late.
  const points = db.prepare<{ user: number; balance: number; kind: number; from: number; to: number; limit: number; offset: number }, PointsChangeView>(
    `WITH ledger AS (
       SELECT id, change, reason, created_at,
         @balance - COALESCE(SUM(change) OVER (ORDER BY id DESC ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING), 0) AS after_score
       FROM points_log WHERE user_id = @user
     )
     SELECT * FROM ledger WHERE ${POINTS_KIND} ORDER BY id DESC LIMIT @limit OFFSET @offset`,
  )
  const pointsCount = db.prepare<{ user: number; kind: number; from: number; to: number }, { n: number }>(
    `SELECT count(*) AS n FROM points_log WHERE user_id = @user AND ${POINTS_KIND}`,
  )
  const balance = db.prepare<[number], { points: number }>('SELECT points FROM user_points WHERE user_id = ?')
  const logPoints = db.prepare<[number, number, string, number]>('INSERT INTO points_log (user_id, change, reason, created_at) VALUES (?, ?, ?, ?)')

  const goods = db.prepare<[number, number, number], FavouriteGoodsView>(
    `SELECT k.id AS aid, g.id AS goods_id, g.name, g.thumb, g.shop_price_cents, g.sales_sum
     FROM goods_collections k JOIN goods g ON g.id = k.goods_id WHERE k.user_id = ?
     ORDER BY k.created_at DESC, k.id DESC LIMIT ? OFFSET ?`,
  )
  const goodsCount = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM goods_collections WHERE user_id = ?')
  const cameraIds = db.prepare<[number, number, number], { camera_id: number }>(
    'SELECT camera_id FROM camera_collections WHERE user_id = ? ORDER BY created_at DESC, camera_id DESC LIMIT ? OFFSET ?',
  )
  const cameraCount = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM camera_collections WHERE user_id = ?')

  const shops = db.prepare<[number, number, number], FollowedShopView>(
    `SELECT s.id, s.store_name, s.store_logo, s.address, COALESCE(p.store_star, 5) AS store_star,
       COALESCE(p.store_collection_num, 0) + (SELECT count(*) FROM shop_follows x WHERE x.shop_id = s.id) AS store_collection_num
     FROM shop_follows f JOIN shops s ON s.id = f.shop_id LEFT JOIN shop_profiles p ON p.shop_id = s.id
     WHERE f.user_id = ? ORDER BY f.created_at DESC, s.id DESC LIMIT ? OFFSET ?`,
  )
  const shopCount = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM shop_follows WHERE user_id = ?')

  const footprints = db.prepare<[number, number, number], FootprintView>(
    `SELECT f.id, f.viewed_at, g.id AS goods_id, g.name, g.thumb, g.shop_price_cents, g.status
     FROM goods_footprints f JOIN goods g ON g.id = f.goods_id WHERE f.user_id = ?
     ORDER BY f.viewed_at DESC, f.id DESC LIMIT ? OFFSET ?`,
  )
  const footprintCount = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM goods_footprints WHERE user_id = ?')
  const view = db.prepare<[number, number, number]>(
    `INSERT INTO goods_footprints (user_id, goods_id, viewed_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, goods_id) DO UPDATE SET viewed_at = max(viewed_at, excluded.viewed_at)`,
  )
  const trim = db.prepare<[number, number, number]>(
    `DELETE FROM goods_footprints WHERE user_id = ? AND id NOT IN
       (SELECT id FROM goods_footprints WHERE user_id = ? ORDER BY viewed_at DESC, id DESC LIMIT ?)`,
  )

  /**
   * Deletes the rows named by `ids` from `table` where `column` holds them, but only
   * when every one is the user's: one that is not leaves everything as it was.
   */
  function removeAllOwn(table: 'goods_collections' | 'camera_collections' | 'goods_footprints', column: 'id' | 'camera_id', userId: number, ids: readonly number[]): number {
    const unique = [...new Set(ids)]
    if (unique.length === 0) return 0
    const where = `user_id = ? AND ${column} IN (${placeholders(unique.length)})`
    return db.transaction(() => {
      const owned = (db.prepare(`SELECT count(*) AS n FROM ${table} WHERE ${where}`).get(userId, ...unique) as { n: number }).n
      if (owned !== unique.length) return 0
      return db.prepare(`DELETE FROM ${table} WHERE ${where}`).run(userId, ...unique).changes
    })()
  }

  const offset = (page: number, rows: number): number => (page - 1) * rows

  return {
    /** The user's coupons in one state (1 unused, 3 used, 4 expired), a page of them. */
    coupons(userId: number, status: number, nowSeconds: number, page: number, rows: number): Rows<HeldCouponView> {
      const q = { user: userId, now: nowSeconds, status }
      return { rows: coupons.all({ ...q, limit: rows, offset: offset(page, rows) }), total: couponCount.get(q)!.n }
    },
    /** Gives the user a coupon in the given state (the demo data's coupons). */
    holdCoupon(userId: number, couponId: number, status: 1 | 3 | 4, receivedAt: number): void {
      holdCoupon.run(userId, couponId, status, receivedAt)
    },

    /** A page of the points history, newest first, within [from, to) seconds. */
    pointsHistory(userId: number, kind: PointsKind, from: number, to: number, page: number, rows: number): Rows<PointsChangeView> {
      const q = { user: userId, kind, from, to }
      const now = balance.get(userId)?.points ?? 0
      return { rows: points.all({ ...q, balance: now, limit: rows, offset: offset(page, rows) }), total: pointsCount.get(q)!.n }
    },
    /** A history line only; the balance itself is the orders repository's (the demo data writes both). */
    logPoints(userId: number, change: number, reason: string, at: number): void {
      logPoints.run(userId, change, reason, at)
    },

    favouriteGoods(userId: number, page: number, rows: number): Rows<FavouriteGoodsView> {
      return { rows: goods.all(userId, rows, offset(page, rows)), total: goodsCount.get(userId)!.n }
    },
    /** The ids of the user's collected cameras, newest first. */
    favouriteCameraIds(userId: number, page: number, rows: number): Rows<number> {
      return { rows: cameraIds.all(userId, rows, offset(page, rows)).map((r) => r.camera_id), total: cameraCount.get(userId)!.n }
    },
    /** Removes goods favourites by their ids; 0 (and nothing removed) when one is not the user's. */
    removeFavouriteGoods(userId: number, aids: readonly number[]): number {
      return removeAllOwn('goods_collections', 'id', userId, aids)
    },
    /** Removes collected cameras by camera id; 0 (and nothing removed) when one is not the user's. */
    removeFavouriteCameras(userId: number, cameraIds: readonly number[]): number {
      return removeAllOwn('camera_collections', 'camera_id', userId, cameraIds)
    },

    followedShops(userId: number, page: number, rows: number): Rows<FollowedShopView> {
      return { rows: shops.all(userId, rows, offset(page, rows)), total: shopCount.get(userId)!.n }
    },

    /** Notes that the user opened the goods; only the newest FOOTPRINT_LIMIT are kept. */
    recordFootprint(userId: number, goodsId: number, atSeconds: number): void {
      db.transaction(() => {
        view.run(userId, goodsId, atSeconds)
        trim.run(userId, userId, FOOTPRINT_LIMIT)
      })()
    },
    footprints(userId: number, page: number, rows: number): Rows<FootprintView> {
      return { rows: footprints.all(userId, rows, offset(page, rows)), total: footprintCount.get(userId)!.n }
    },
    /** Removes footprints by id; 0 (and nothing removed) when one is not the user's. */
    removeFootprints(userId: number, ids: readonly number[]): number {
      return removeAllOwn('goods_footprints', 'id', userId, ids)
    },
  }
}

export type PerksRepository = ReturnType<typeof createPerksRepository>
