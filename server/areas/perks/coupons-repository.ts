import type { DB } from '../../db'

export interface CouponRow {
  id: number
  name: string
  shop_id: number
  money_cents: number
  min_order_cents: number
  start_time: number
  end_time: number
  total: number
  received: number
  on_home: number
}

export interface CouponWithShop extends CouponRow {
  store_name: string | null
}

export function createCouponsRepository(db: DB) {
  const insert = db.prepare(
    `INSERT INTO coupons (name, shop_id, money_cents, min_order_cents, start_time, end_time, total, received, on_home)
     VALUES (@name, @shop_id, @money_cents, @min_order_cents, @start_time, @end_time, @total, @received, @on_home)`,
  )
  // The home's coupons that can still be had now, and that this user (0: nobody) does not hold.
  const homeOffers = db.prepare<{ now: number; user: number }, CouponWithShop>(
    `SELECT c.*, s.store_name AS store_name FROM coupons c LEFT JOIN shops s ON s.id = c.shop_id
     WHERE c.on_home = 1 AND c.start_time <= @now AND c.end_time > @now AND c.received < c.total
       AND NOT EXISTS (SELECT 1 FROM user_coupons u WHERE u.coupon_id = c.id AND u.user_id = @user)
     ORDER BY c.money_cents DESC, c.id`,
  )
  const byId = db.prepare<[number], CouponRow>('SELECT * FROM coupons WHERE id = ?')
  const held = db.prepare<[number, number], { id: number }>('SELECT id FROM user_coupons WHERE user_id = ? AND coupon_id = ?')
  const give = db.prepare<[number, number, number]>('INSERT INTO user_coupons (user_id, coupon_id, status, received_at) VALUES (?, ?, 1, ?)')
  const count = db.prepare<[number]>('UPDATE coupons SET received = received + 1 WHERE id = ? AND received < total')

  return {
    create(c: Omit<CouponRow, 'id' | 'received'> & { received?: number }): number {
      return Number(insert.run({ received: 0, ...c }).lastInsertRowid)
    },
    findById(id: number): CouponRow | undefined {
      return byId.get(id)
    },
    homeOffers(nowSeconds: number, userId = 0): CouponWithShop[] {
      return homeOffers.all({ now: nowSeconds, user: userId })
    },
    holds(userId: number, couponId: number): boolean {
      return held.get(userId, couponId) !== undefined
    },
    /** Gives the user one of the coupon; false when none is left. */
    receive(userId: number, couponId: number, nowSeconds: number): boolean {
      if (count.run(couponId).changes === 0) return false
      give.run(userId, couponId, nowSeconds)
      return true
    },
  }
}

export type CouponsRepository = ReturnType<typeof createCouponsRepository>

/**
 * A coupon row keeps the first moment it no longer holds (midnight); every answer
 * gives the last second it does, so each screen shows the same last valid day.
 */
export const lastValidSecond = (endTime: number): number => endTime - 1
