// Money is kept as integer cents and travels as decimal text in yuan ("5000.00"). How
// an amount is read and written is shared with the client (src/shared/money.ts); the
// checkout's arithmetic is the server's own.
import { centsText } from '../src/shared/money'

/** What a request carries: "12", "12.5", "12.50"; no sign, blanks or third decimal. */
export { yuanToCents } from '../src/shared/money'

/** 500000 → "5000.00"; -150 → "-1.50". What is no whole number of cents is a fault in the arithmetic, never an amount to send. */
export function centsToYuan(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`not an integer amount of cents: ${cents}`)
  return centsText(cents)
}

/** Splits `total` cents over `weights` in proportion; the parts are whole cents and add up to `total` (largest remainders first, then earlier weights). */
export function allocate(total: number, weights: readonly number[]): number[] {
  if (!Number.isSafeInteger(total) || total < 0) throw new RangeError(`not a share-able amount: ${total}`)
  const sum = weights.reduce((a, w) => a + w, 0)
  if (sum <= 0) return weights.map((_, i) => (i === 0 ? total : 0))
  // BigInt keeps total × weight exact for any amounts a cart can reach.
  const parts = weights.map((w) => (BigInt(total) * BigInt(w)) / BigInt(sum))
  const rest = weights.map((w, i) => ({ i, r: (BigInt(total) * BigInt(w)) % BigInt(sum) }))
  let left = total - parts.reduce((a, b) => a + Number(b), 0)
  rest.sort((a, b) => (a.r === b.r ? a.i - b.i : a.r > b.r ? -1 : 1))
  const out = parts.map(Number)
  for (const { i } of rest) {
    if (left <= 0) break
    out[i]++
    left--
  }
  return out
}

/** Freight of one shop's part of an order: free from FREE_FREIGHT_FROM_CENTS of goods. */
export const FREIGHT_CENTS = 800
export const FREE_FREIGHT_FROM_CENTS = 9900
export function freightCents(goodsCents: number): number {
  return goodsCents >= FREE_FREIGHT_FROM_CENTS ? 0 : FREIGHT_CENTS
}

/** One point takes off one cent. */
export const POINTS_PER_YUAN = 100

export interface ShopGoods {
  shopId: number
  goodsCents: number
  expressCents: number
}

export interface CheckoutDiscounts {
  /** The coupon's face value; 0 for none. */
  couponCents: number
  /** The shop it is bound to, 0 for the whole mall. */
  couponShopId: number
  /** Points the user may spend (their balance) when points are used, else 0. */
  points: number
}

export interface ShopAmounts extends ShopGoods {
  couponCents: number
  reduceCents: number
  pointsUsed: number
  payableCents: number
}

export interface CheckoutAmounts {
  shops: ShopAmounts[]
  goodsCents: number
  expressCents: number
  couponCents: number
  reduceCents: number
  pointsUsed: number
  payableCents: number
}

/**
 * The amounts of a checkout in integer cents. A coupon takes off at most the goods
 * it applies to (its shop's, or all of them), points at most what the coupon left;
 * freight is never discounted, so nothing ever goes below zero.
 */
export function checkoutAmounts(shops: readonly ShopGoods[], d: CheckoutDiscounts): CheckoutAmounts {
  for (const s of shops) {
    if (!Number.isSafeInteger(s.goodsCents) || s.goodsCents < 0 || !Number.isSafeInteger(s.expressCents) || s.expressCents < 0) {
      throw new RangeError('amounts must be whole cents')
    }
  }
  const goods = shops.map((s) => s.goodsCents)
  let coupon = shops.map(() => 0)
  if (d.couponCents > 0) {
    if (d.couponShopId) {
      coupon = shops.map((s) => (s.shopId === d.couponShopId ? Math.min(d.couponCents, s.goodsCents) : 0))
    } else {
      const total = goods.reduce((a, b) => a + b, 0)
      coupon = allocate(Math.min(d.couponCents, total), goods)
    }
  }
  const afterCoupon = goods.map((g, i) => g - coupon[i])
  const pointsUsed = Math.max(0, Math.min(Math.floor(d.points), afterCoupon.reduce((a, b) => a + b, 0)))
  const reduceCents = (pointsUsed * 100) / POINTS_PER_YUAN
  const reduce = allocate(reduceCents, afterCoupon)
  const points = allocate(pointsUsed, afterCoupon)
  const out = shops.map((s, i) => ({
    ...s,
    couponCents: coupon[i],
    reduceCents: reduce[i],
    pointsUsed: points[i],
    payableCents: s.goodsCents - coupon[i] - reduce[i] + s.expressCents,
  }))
  const sum = (k: 'goodsCents' | 'expressCents' | 'couponCents' | 'reduceCents' | 'pointsUsed' | 'payableCents') => out.reduce((a, s) => a + s[k], 0)
  return {
    shops: out,
    goodsCents: sum('goodsCents'),
    expressCents: sum('expressCents'),
    couponCents: sum('couponCents'),
    reduceCents: sum('reduceCents'),
    pointsUsed: sum('pointsUsed'),
    payableCents: sum('payableCents'),
  }
}
