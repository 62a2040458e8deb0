// Order confirmation: the preview of a cart or buy-now checkout (amounts in integer
// cents), the coupons and points it may use, and creating the orders in one
// transaction that takes the stock, the coupon and the points.
import { randomBytes, randomInt } from 'node:crypto'
import type { CheckoutLine, CheckoutPreview, CheckoutShop, CreatedOrder, OrderCoupon } from '../../../src/shared/wire'
import { parseInvoice, checkInvoice } from '../../../src/shared/invoice'
import { artUrl } from '../art/urls'
import { unixSeconds } from '../../auth'
import { handler, type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { lastValidSecond } from '../perks/coupons-repository'
import { centsToYuan, checkoutAmounts, freightCents, FREE_FREIGHT_FROM_CENTS, FREIGHT_CENTS, POINTS_PER_YUAN, type CheckoutAmounts } from '../../money'
import { answer, Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import type { AddressRow } from '../addresses/repository'
import type { CheckoutLineRef, HeldCouponRow, OfferRow } from '../orders/repository'
import type { UserRow } from '../users/repository'
import { p } from '../../validate'
import { toAddressRecord } from '../addresses/routes'
import { MAX_LINE_NUM } from '../cart/routes'
import { bargainPrice, type BargainLineRef } from '../bargain/routes'
import { flashPrice, recordFlashOrder, type FlashLineRef } from '../seckill/routes'

/** An order waits this long for its payment. */
export const PAY_WINDOW_SECONDS = 30 * 60
/** Unpaid orders one account may hold at once: each holds stock that others cannot buy. */
export const MAX_UNPAID_ORDERS = 10
/** A preview not submitted within this long is forgotten. */
const CHECKOUT_LIFETIME_SECONDS = 24 * 3600
/** order_type of an ordinary order, and of the number that pays a submit over several shops. */
export const ORDER_TYPE_ONE_SHOP = 3
export const ORDER_TYPE_SEVERAL_SHOPS = 6

const ID = { min: 1, max: 999_999_999 } as const
/**
 * One to 120 ids of up to nine digits, with commas and no spaces. The longest such list has 120 *
 * 9 + 119 = 1199 characters, so the max of 1200 set beside this pattern does not cut it off.
 */
const ID_LIST = /^\d{1,9}(,\d{1,9}){0,119}$/
/**
 * The form that preview gives its tokens: 16 random bytes as 32 lowercase hex digits.
 */
const TOKEN = /^[0-9a-f]{32}$/

/**
 * What is asked for, beside what the shop offers now. The offer's price_cents already holds the
 * flash or bargain price where one applies, so later sums need no case for it.
 */
interface PricedLine {
  ref: PromoLineRef
  offer: OfferRow
}

/** A line that may be bought at a flash or bargain price (buy-now only). */
type PromoLineRef = CheckoutLineRef & FlashLineRef & BargainLineRef

/** The line as it can be bought now, or the refusal that says why not; the buyer's flash or bargain price applies. */
function priced(repos: Repositories, ref: PromoLineRef, buyer: { userId: number; at: number }, checkStock = true): PricedLine {
  // The order of the checks decides which reason the user is told when several hold.
  const offer = repos.orders.offer(ref.goods_id, ref.sku_id)
  if (!offer) throw new Refusal(MSG.goodsMissing)
  if (offer.goods_status !== 1) throw new Refusal(MSG.goodsGone(offer.goods_name))
  // Refuses a null sku in the offer, and also a line that names none (0) for goods that have some:
  // with a sku_count of 3 the buyer must choose, with 0 the line passes.
  if (offer.sku_id === null || (ref.sku_id === 0 && offer.sku_count > 0)) throw new Refusal(MSG.skuMissing)
  // Cart lines and the lines stored with a preview do not pass through buyNowRef, so the quantity
  // is tested here too.
  if (ref.num < 1) throw new Refusal(MSG.numTooSmall)
  // Creating an order leaves the stock to takeStock, whose conditional update is the check.
  if (checkStock && offer.stock < ref.num) throw new Refusal(MSG.stockShort(offer.goods_name))
  // The price is replaced on a copy, so the row handed out by the repository keeps its own.
  if (ref.activity_id) return { ref, offer: { ...offer, price_cents: flashPrice(repos, buyer.userId, ref, buyer.at) } }
  if (ref.bargain_id) return { ref, offer: { ...offer, price_cents: bargainPrice(repos, buyer.userId, ref, buyer.at) } }
  return { ref, offer }
}

/**
 * A part is made together with its first line, so lines is never empty; previewOf counts on that
 * when it reads the first one.
 */
interface ShopPart {
  shopId: number
  lines: PricedLine[]
  goodsCents: number
}

/**
 * Groups the lines by shop, in the order the shops first appear, which a Map keeps. Amounts are
 * matched to parts by index later, so this order has to stay as it is. Lines of 2 at 1500 for shop
 * A, 1 at 2000 for B and 1 at 500 for A give A 3500 and B 2000.
 */
function shopParts(lines: readonly PricedLine[]): ShopPart[] {
  const parts = new Map<number, ShopPart>()
  for (const l of lines) {
    let part = parts.get(l.offer.shop_id)
    if (!part) parts.set(l.offer.shop_id, (part = { shopId: l.offer.shop_id, lines: [], goodsCents: 0 }))
    part.lines.push(l)
    part.goodsCents += l.offer.price_cents * l.ref.num
  }
  return [...parts.values()]
}

/** '' when the coupon applies to these shops' goods, else why not. */
export function couponReason(c: HeldCouponRow, parts: readonly ShopPart[], nowSeconds: number): string {
  if (c.status !== 1) return MSG.couponNotHeld
  // The window is half open: a coupon is good in the second of start_time and no longer good in
  // the second of end_time.
  if (c.start_time > nowSeconds) return MSG.couponNotStarted
  if (c.end_time <= nowSeconds) return MSG.couponOver
  let base: number
  // A shop's coupon is measured against that shop's goods alone, a coupon with shop_id 0 against
  // those of all the shops. Freight does not count towards the threshold.
  if (c.shop_id) {
    const part = parts.find((s) => s.shopId === c.shop_id)
    if (!part) return MSG.couponOtherShop(c.store_name ?? '')
    base = part.goodsCents
  } else {
    base = parts.reduce((a, s) => a + s.goodsCents, 0)
  }
  // Reaching the threshold exactly is enough. The text drops whole-yuan zeros: 10000 cents reads
  // 100, while 9950 stays 99.50.
  return base >= c.min_order_cents ? '' : MSG.couponBelowMin(centsToYuan(c.min_order_cents).replace(/\.00$/, ''))
}

interface Choices {
  /** undefined: the best coupon that applies; 0: none. */
  couponId: number | undefined
  usePoints: boolean
}

/**
 * The amounts follow the choices made; couponNum and pointsUsable tell what was open to the user
 * whatever was chosen.
 */
interface Priced {
  parts: ShopPart[]
  coupon: HeldCouponRow | undefined
  couponNum: number
  amounts: CheckoutAmounts
  pointsBalance: number
  /** Points the order could use, whether or not they are used. */
  pointsUsable: number
}

function price(repos: Repositories, userId: number, lines: readonly PricedLine[], c: Choices, nowSeconds: number): Priced {
  const parts = shopParts(lines)
  const goods = parts.map((s) => ({ shopId: s.shopId, goodsCents: s.goodsCents, expressCents: freightCents(s.goodsCents) }))
  // filter keeps the order of heldCoupons, and the first left over becomes the default below, so
  // the repository's order decides which coupon counts as best.
  const usable = repos.orders.heldCoupons(userId).filter((h) => couponReason(h, parts, nowSeconds) === '')
  let coupon: HeldCouponRow | undefined
  if (c.couponId === undefined) {
    coupon = usable[0]
  } else if (c.couponId !== 0) {
    // Looked up by itself and not among the usable ones, so that a coupon the user does not hold
    // and one that does not apply get different messages.
    const held = repos.orders.heldCoupon(userId, c.couponId)
    if (!held) throw new Refusal(MSG.couponNotHeld)
    if (couponReason(held, parts, nowSeconds) !== '') throw new Refusal(MSG.couponNotUsable)
    coupon = held
  }
  const pointsBalance = repos.orders.points(userId)
  const discounts = { couponCents: coupon?.money_cents ?? 0, couponShopId: coupon?.shop_id ?? 0 }
  // Worked out with the full balance even when points are off, so the preview can say how many
  // could be used. The amounts charged come from the next line.
  const withAll = checkoutAmounts(goods, { ...discounts, points: pointsBalance })
  const amounts = c.usePoints ? withAll : checkoutAmounts(goods, { ...discounts, points: 0 })
  return { parts, coupon, couponNum: usable.length, amounts, pointsBalance, pointsUsable: withAll.pointsUsed }
}

/**
 * Turns a priced line into the client's form, amounts as yuan text: 3 pieces at 1990 cents become
 * 19.90 and 59.70.
 */
function line(l: PricedLine): CheckoutLine {
  return {
    goods_id: l.offer.goods_id,
    sku_id: l.ref.sku_id,
    cart_id: l.ref.cart_id,
    goods_name: l.offer.goods_name,
    goods_thumb: l.offer.goods_thumb,
    sku_name: l.offer.sku_name,
    is_new: l.offer.is_new,
    calculate_price: centsToYuan(l.offer.price_cents),
    num: l.ref.num,
    goods_money: centsToYuan(l.offer.price_cents * l.ref.num),
  }
}

function previewOf(token: string, address: AddressRow | undefined, pr: Priced, usePoints: boolean): CheckoutPreview {
  const shops: CheckoutShop[] = pr.parts.map((part, i) => {
    // amounts.shops was made from the same parts in the same order, so the index pairs them.
    const a = pr.amounts.shops[i]
    const o = part.lines[0].offer
    return {
      shop_info: { id: o.shop_id, u_id: o.shop_id, store_name: o.store_name, store_logo: o.store_logo || artUrl.shop(o.shop_id) },
      shop_shipping: 1,
      goods_list: part.lines.map(line),
      goods_money: centsToYuan(a.goodsCents),
      express_price: centsToYuan(a.expressCents),
      coupon_money: centsToYuan(a.couponCents),
      reduce_money: centsToYuan(a.reduceCents),
      payable_money: centsToYuan(a.payableCents),
    }
  })
  // Some fields say more than the choice sent: coupon_id is 0 when no coupon was taken, and
  // is_integral_reduce is 1 only when points really come off, so asking for them with nothing to
  // use answers 0. The worth of the points is turned into cents first: at 100 points a yuan, 250
  // points would be 250 cents.
  return {
    checkout_token: token,
    address: address ? toAddressRecord(address) : null,
    shop_list: shops,
    goods_money: centsToYuan(pr.amounts.goodsCents),
    express_price: centsToYuan(pr.amounts.expressCents),
    coupon_money: centsToYuan(pr.amounts.couponCents),
    coupon_id: pr.coupon?.id ?? 0,
    coupon_num: pr.couponNum,
    is_integral_reduce: usePoints && pr.amounts.pointsUsed > 0 ? 1 : 0,
    reduce_money: centsToYuan(pr.amounts.reduceCents),
    integral: {
      balance: pr.pointsBalance,
      usable: pr.pointsUsable,
      money: centsToYuan((pr.pointsUsable * 100) / POINTS_PER_YUAN),
      per_yuan: POINTS_PER_YUAN,
    },
    payable_money: centsToYuan(pr.amounts.payableCents),
    freight_explain: MSG.freightRule(centsToYuan(FREIGHT_CENTS).replace(/\.00$/, ''), centsToYuan(FREE_FREIGHT_FROM_CENTS).replace(/\.00$/, '')),
  }
}

/**
 * With no id the preferred address is used, and having none is allowed: the preview then carries
 * null. An id that is not the user's is refused and not replaced by another address.
 */
function chosenAddress(repos: Repositories, userId: number, id: number | undefined): AddressRow | undefined {
  if (id === undefined) return repos.addresses.preferred(userId)
  const a = repos.addresses.find(userId, id)
  if (!a) throw new Refusal(MSG.addressMissing)
  return a
}

/**
 * In coupon_id, 0 and absent differ: 0 asks for no coupon, absent leaves the pick to price.
 */
const choiceParams = {
  address_id: p.int({ ...ID }),
  coupon_id: p.int({ min: 0, max: ID.max }),
  is_integral_reduce: p.int({ min: 0, max: 1 }),
}

function preview(repos: Repositories, user: UserRow, source: 'cart' | 'buy_now', refs: CheckoutLineRef[], v: { address_id?: number; coupon_id?: number; is_integral_reduce?: number }, nowMs: number): CheckoutPreview {
  // One reading of the clock serves prices, coupons and the stored row, so they cannot fall on two
  // sides of a deadline.
  const now = unixSeconds(nowMs)
  const lines = refs.map((r) => priced(repos, r, { userId: user.id, at: now }))
  const usePoints = v.is_integral_reduce === 1
  const pr = price(repos, user.id, lines, { couponId: v.coupon_id, usePoints }, now)
  const address = chosenAddress(repos, user.id, v.address_id)
  const token = randomBytes(16).toString('hex')
  // Comes after everything that can refuse, so a refused preview leaves no token. The refs are
  // stored without prices or choices: a submit works out its amounts again and has to send its
  // coupon and points itself. The last argument is the second one lifetime, 86400 seconds, back.
  repos.orders.saveCheckout(token, user.id, source, refs, now, now - CHECKOUT_LIFETIME_SECONDS)
  return previewOf(token, address, pr, usePoints)
}

function cartRefs(repos: Repositories, userId: number, ids: string): CheckoutLineRef[] {
  return [...new Set(ids.split(',').map(Number))].map((id) => {
    const l = repos.cart.line(userId, id)
    if (!l) throw new Refusal(MSG.cartLineMissing)
    return { goods_id: l.goods_id, sku_id: l.sku_id, num: l.num, cart_id: l.id }
  })
}

/** What a request names to buy, when it brings no preview's token: the cart lines, or one goods bought at once. */
const sourceParams = {
  cart_ids: p.string({ max: 1200, pattern: ID_LIST, msg: MSG.cartPickLines }),
  goods_id: p.int({ ...ID }),
  sku_id: p.int({ min: 0, max: ID.max }),
  num: p.int({ min: -MAX_LINE_NUM, max: MAX_LINE_NUM }),
  activity_id: p.int({ min: 0, max: ID.max }),
  bargain_id: p.int({ min: 0, max: ID.max }),
}

interface SourceValues {
  cart_ids?: string
  goods_id?: number
  sku_id?: number
  num?: number
  activity_id?: number
  bargain_id?: number
}

function buyNowRef(v: SourceValues & { goods_id: number; num: number }): PromoLineRef {
  // The parameter's range lets 0 and negative numbers in, so that they are answered with this
  // text.
  if (v.num < 1) throw new Refusal(MSG.numTooSmall)
  // priced would apply the flash price and pass over the bargain, so a request naming both is
  // turned away.
  if (v.activity_id && v.bargain_id) throw new Refusal(MSG.badFormat('bargain_id'))
  const ref: PromoLineRef = { goods_id: v.goods_id, sku_id: v.sku_id ?? 0, num: v.num, cart_id: 0 }
  // Set only when not 0, so an ordinary buy carries neither key, nor does the copy stored with its
  // preview.
  if (v.activity_id) ref.activity_id = v.activity_id
  if (v.bargain_id) ref.bargain_id = v.bargain_id
  return ref
}

/** The lines a request names by itself (cart lines by id, or a buy-now), read afresh. */
function sourceLines(repos: Repositories, userId: number, v: SourceValues): { refs: PromoLineRef[]; source: 'cart' | 'buy_now' } {
  // Cart lines win when the request names a goods as well.
  if (v.cart_ids) return { refs: cartRefs(repos, userId, v.cart_ids), source: 'cart' }
  // A goods without a quantity is not enough and ends in the refusal below; a missing sku_id is
  // taken as 0.
  if (v.goods_id !== undefined && v.num !== undefined) return { refs: [buyNowRef({ ...v, goods_id: v.goods_id, num: v.num })], source: 'buy_now' }
  throw new Refusal(MSG.cartPickLines)
}

/** The lines of a preview's token when one is given, else those the request names. */
function requestLines(repos: Repositories, userId: number, v: SourceValues & { checkout_token?: string }): { refs: PromoLineRef[]; source: 'cart' | 'buy_now'; tradeSn: string | null; orderType: number | null } {
  if (v.checkout_token) return checkoutLines(repos, userId, v.checkout_token)
  // The nulls say that no order was made of these lines yet, so postCreateOrder goes on to make
  // one.
  return { ...sourceLines(repos, userId, v), tradeSn: null, orderType: null }
}

const postCartOrderInfo = handler({
  auth: true,
  params: { cart_ids: p.string({ required: true, max: 1200, pattern: ID_LIST, msg: MSG.cartPickLines }), ...choiceParams },
  handle({ values: v, repos, user, now, db }) {
    // The trailing call runs the transaction at once. The cart lines are read inside it, together
    // with the prices and the saving of the preview.
    return db.transaction(() => preview(repos, user, 'cart', cartRefs(repos, user.id, v.cart_ids), v, now()))()
  },
})

const postBuyNowOrderInfo = handler({
  auth: true,
  params: {
    goods_id: p.int({ required: true, ...ID }),
    sku_id: p.int({ min: 0, max: ID.max }),
    num: p.int({ required: true, min: -MAX_LINE_NUM, max: MAX_LINE_NUM }),
    activity_id: p.int({ min: 0, max: ID.max }),
    bargain_id: p.int({ min: 0, max: ID.max }),
    ...choiceParams,
  },
  handle({ values: v, repos, user, now, db }) {
    // Needs no database, so a bad request is turned away before a transaction begins.
    const ref = buyNowRef(v)
    return db.transaction(() => preview(repos, user, 'buy_now', [ref], v, now()))()
  },
})

/**
 * Token and user must both match, so another user's token counts as missing. The lines carry the
 * quantities of the moment of the preview, whatever the cart says now; trade_sn is null until a
 * submit has settled the checkout.
 */
function checkoutLines(repos: Repositories, userId: number, token: string): { refs: PromoLineRef[]; source: 'cart' | 'buy_now'; tradeSn: string | null; orderType: number | null } {
  const c = repos.orders.findCheckout(token, userId)
  if (!c) throw new Refusal(MSG.checkoutMissing)
  return { refs: JSON.parse(c.lines) as PromoLineRef[], source: c.source, tradeSn: c.trade_sn, orderType: c.order_type }
}

const postOrderCanUseCoupon = handler({
  auth: true,
  params: { checkout_token: p.string({ pattern: TOKEN, msg: MSG.checkoutMissing }), ...sourceParams },
  handle({ values: v, repos, user, now }): OrderCoupon[] {
    const at = unixSeconds(now())
    // Stock is checked here too, so a line that ran out refuses the whole list.
    const parts = shopParts(requestLines(repos, user.id, v).refs.map((r) => priced(repos, r, { userId: user.id, at })))
    // The sort puts coupons that apply first and, being stable, keeps the repository's order
    // within both groups. The first usable one is therefore the one a preview picks by itself. The
    // end_time sent is the last second the coupon is good, because the stored one is already over.
    return repos.orders
      .heldCoupons(user.id)
      .map((c) => ({ c, reason: couponReason(c, parts, at) }))
      .sort((a, b) => Number(a.reason !== '') - Number(b.reason !== ''))
      .map(({ c, reason }) => ({
        id: c.id,
        name: c.name,
        money: centsToYuan(c.money_cents),
        min_order_money: centsToYuan(c.min_order_cents),
        shop_id: c.shop_id,
        store_name: c.store_name ?? '',
        start_time: c.start_time,
        end_time: lastValidSecond(c.end_time),
        usable: reason === '' ? 1 : 0,
        reason,
      }))
  },
})

const postIntegralDeductionRule = handler({
  auth: true,
  params: { checkout_token: p.string({ pattern: TOKEN, msg: MSG.checkoutMissing }), ...sourceParams },
  handle({ values: v, repos, user, now }) {
    const balance = repos.orders.points(user.id)
    let usable = 0
    // Without an order (neither a token nor lines) the rule alone is told.
    if (v.checkout_token || v.cart_ids || v.goods_id !== undefined) {
      const at = unixSeconds(now())
      const lines = requestLines(repos, user.id, v).refs.map((r) => priced(repos, r, { userId: user.id, at }))
      // The coupon is left to price, as in a preview that names none. pointsUsable comes from the
      // full balance either way, so usePoints does not alter it.
      usable = price(repos, user.id, lines, { couponId: undefined, usePoints: true }, at).pointsUsable
    }
    return { balance, usable, per_yuan: POINTS_PER_YUAN, money: centsToYuan((usable * 100) / POINTS_PER_YUAN), rule: MSG.pointsRule(POINTS_PER_YUAN) }
  },
})

/** A number no order or trade has yet: the time (China) and six random digits. */
function newNumber(repos: Repositories, nowMs: number): string {
  // Shifted by eight hours and then read through the UTC getters, this gives China time whatever
  // the server's zone: 16:30 UTC reads as 00:30 of the next day.
  const d = new Date(nowMs + 8 * 3600_000)
  const two = (n: number) => String(n).padStart(2, '0')
  const stamp = `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}`
  for (;;) {
    // randomInt stops short of its upper bound, so the number is 0 to 999999, and the padding
    // keeps the length even: 42 becomes 000042. With the 14 digits of the time that makes 20.
    const sn = stamp + String(randomInt(0, 1_000_000)).padStart(6, '0')
    // A number in use is drawn again, with the same time and new digits.
    if (!repos.orders.numberTaken(sn)) return sn
  }
}

/**
 * Several shops are answered with the number of the trade, which pays them all; one shop with the
 * number of its order, or the trade's if no order is found.
 */
function createdAnswer(repos: Repositories, tradeSn: string, orderType: number): CreatedOrder {
  if (orderType === ORDER_TYPE_SEVERAL_SHOPS) return { order_sn: tradeSn, order_type: orderType }
  const first = repos.orders.ordersOfTrade(tradeSn)[0]
  return { order_sn: first?.order_sn ?? tradeSn, order_type: orderType }
}

const postCreateOrder = handler({
  auth: true,
  params: {
    // The preview's token makes a submit sent twice one order; without it the request names its lines.
    checkout_token: p.string({ pattern: TOKEN, msg: MSG.checkoutMissing }),
    ...sourceParams,
    address_id: p.int({ required: true, ...ID, msg: MSG.addressNeeded }),
    coupon_id: p.int({ min: 0, max: ID.max }),
    is_integral_reduce: p.int({ min: 0, max: 1 }),
    remark: p.string({ max: 200, msg: MSG.remarkLong }),
    invoice: p.string({ max: 1000, msg: MSG.invoiceBad }),
    /** What the user saw; a different amount now asks for a new look. */
    payable_money: p.money({ min: 0 }),
  },
  handle({ values: v, repos, user, now, db }) {
    const nowMs = now()
    const at = unixSeconds(nowMs)
    // Reading, checking and taking share one transaction, so a Refusal thrown at any step gives
    // back the stock, coupon and points taken before it.
    const created = db.transaction((): CreatedOrder => {
      const c = requestLines(repos, user.id, v)
      // The same preview submitted again answers the order it already made.
      if (c.tradeSn !== null) return createdAnswer(repos, c.tradeSn, c.orderType ?? ORDER_TYPE_ONE_SHOP)
      // A repeated submit has left by now, so it gets its answer even if the address, the coupon
      // or the stock is gone since.
      const address = repos.addresses.find(user.id, v.address_id)
      if (!address) throw new Refusal(MSG.addressMissing)
      let invoice = ''
      if (v.invoice) {
        const inv = parseInvoice(v.invoice)
        if (!inv) throw new Refusal(MSG.invoiceBad)
        const failure = checkInvoice(inv)
        if (failure) throw new Refusal(failure)
        // What is stored is the parsed invoice written out again, not the text as it was sent.
        invoice = JSON.stringify(inv)
      }
      // Without a token the lines were read from the cart a moment ago. With one they date from
      // the preview, so each must still be there with the same goods and sku; the quantity stays
      // the preview's.
      if (c.source === 'cart' && v.checkout_token) {
        for (const r of c.refs) {
          const l = repos.cart.line(user.id, r.cart_id)
          if (!l || l.goods_id !== r.goods_id || l.sku_id !== r.sku_id) throw new Refusal(MSG.checkoutChanged)
        }
      }
      // A flash line's units are checked here and booked below, in this one transaction.
      const lines = c.refs.map((r) => priced(repos, r, { userId: user.id, at }, false))
      const usePoints = v.is_integral_reduce === 1
      // A preview's token stands for its coupon choice as sent; without one, no coupon named is the
      // preview's own pick (the best that applies), as the preview was asked.
      const pr = price(repos, user.id, lines, { couponId: v.checkout_token ? (v.coupon_id ?? 0) : v.coupon_id, usePoints }, at)
      // Compared in cents and only when sent. It stands before anything is taken.
      if (v.payable_money !== undefined && v.payable_money !== pr.amounts.payableCents) throw new Refusal(MSG.checkoutChanged)
      // A submit makes one order per shop, so all of them count: 9 unpaid and one shop make 10 and
      // pass, 9 and two shops make 11 and are refused.
      if (repos.orderQueries.unpaidCount(user.id, at) + pr.parts.length > MAX_UNPAID_ORDERS) throw new Refusal(MSG.unpaidTooMany(MAX_UNPAID_ORDERS))

      for (const l of lines) {
        // False means too little is left. Lines before this one have already taken theirs, and the
        // throw rolls that back.
        if (!repos.orders.takeStock(l.ref.goods_id, l.ref.sku_id, l.ref.num)) throw new Refusal(MSG.stockShort(l.offer.goods_name))
      }
      if (pr.coupon && !repos.orders.spendCoupon(user.id, pr.coupon.id)) throw new Refusal(MSG.couponNotHeld)

      // With one shop the order and the trade share a number. With several, each order gets its
      // own and trade_sn binds them, so that one number can pay for all.
      const several = pr.parts.length > 1
      const tradeSn = newNumber(repos, nowMs)
      const orderType = several ? ORDER_TYPE_SEVERAL_SHOPS : ORDER_TYPE_ONE_SHOP
      let firstOrderId: number | null = null
      pr.parts.forEach((part, i) => {
        const a = pr.amounts.shops[i]
        // The address is copied into the order, so later edits to it do not reach the order. The
        // coupon's id goes on every order of the trade, while coupon_cents is that shop's share
        // alone.
        const orderId = repos.orders.insertOrder({
          order_sn: several ? newNumber(repos, nowMs) : tradeSn,
          trade_sn: tradeSn,
          user_id: user.id,
          shop_id: part.shopId,
          order_type: ORDER_TYPE_ONE_SHOP,
          goods_cents: a.goodsCents,
          coupon_cents: a.couponCents,
          reduce_cents: a.reduceCents,
          points_used: a.pointsUsed,
          express_cents: a.expressCents,
          payable_cents: a.payableCents,
          user_coupon_id: pr.coupon?.id ?? null,
          receiver_name: address.name,
          receiver_sex: address.sex,
          receiver_mobile: address.mobile,
          province: address.province,
          city: address.city,
          district: address.district,
          receiver_address: address.address,
          label_name: address.label_name,
          address_id: address.id,
          remark: (v.remark ?? '').trim(),
          invoice,
          cancel_time: at + PAY_WINDOW_SECONDS,
          created_at: at,
        })
        // Keeps the id of the first order, which the spending of the points is booked under below.
        firstOrderId ??= orderId
        for (const l of part.lines) {
          // Name, picture and price are copied as sold, the flash or bargain price included.
          repos.orders.insertLine({
            order_id: orderId,
            goods_id: l.ref.goods_id,
            sku_id: l.ref.sku_id,
            goods_name: l.offer.goods_name,
            goods_thumb: l.offer.goods_thumb,
            sku_name: l.offer.sku_name,
            is_new: l.offer.is_new,
            price_cents: l.offer.price_cents,
            num: l.ref.num,
            goods_cents: l.offer.price_cents * l.ref.num,
          })
          // These bookings need the order's id, so they follow its insert.
          if (l.ref.activity_id) recordFlashOrder(repos, orderId, user.id, l.ref)
          if (l.ref.bargain_id) repos.promo.recordBargainOrder(orderId, l.ref.bargain_id)
        }
      })
      // The points of all shops are spent in one go. The call is made with 0 too, so spendPoints
      // has to answer true when there is nothing to spend.
      if (!repos.orders.spendPoints(user.id, pr.amounts.pointsUsed, firstOrderId, MSG.pointsSpent, at)) throw new Refusal(MSG.checkoutChanged)
      // Buy-now lines have a cart_id of 0 and nothing to remove.
      if (c.source === 'cart') repos.cart.remove(user.id, c.refs.map((r) => r.cart_id))
      // Ties the token to its trade, which is what lets the next submit with it return early. If
      // that fails, the orders are rolled back too.
      if (v.checkout_token && !repos.orders.settleCheckout(v.checkout_token, tradeSn, orderType)) throw new Refusal(MSG.checkoutMissing)
      return createdAnswer(repos, tradeSn, orderType)
    })()
    // A repeated submit gets this same message, so the client cannot tell it from the first.
    return answer(created, { msg: MSG.orderCreated })
  },
})

export const checkoutRoutes: AreaRoutes = {
  handlers: {
    postCartOrderInfo,
    postBuyNowOrderInfo,
    postOrderCanUseCoupon,
    postIntegralDeductionRule,
    // postAddOrder shares the path, so it reaches this handler too.
    postCreateOrder,
  },
}

