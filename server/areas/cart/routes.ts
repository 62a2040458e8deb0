// The cart: adding goods, reading the lines grouped by shop, changing a line's
// quantity or specification, deleting lines and moving them to the favourites.
import type { CartLine, CartShopGroup } from '../../../src/shared/wire'
import { artUrl } from '../art/urls'
import { unixSeconds } from '../../auth'
import { handler, type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { centsToYuan } from '../../money'
import { answer, Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import { lineOffer, type CartLineView } from './repository'
import { p } from '../../validate'

/** The most of one line; stock bounds it further. */
export const MAX_LINE_NUM = 9999
/** The most lines a cart holds. */
export const MAX_CART_LINES = 120

const ID = { min: 1, max: 999_999_999 } as const
/**
 * One to 120 ids of up to nine digits, enough for a full cart; the longest list is 120 × 9 digits
 * plus 119 commas, 1199 characters, which fits the 1200 the handlers accept.
 */
const ID_LIST = /^\d{1,9}(,\d{1,9}){0,119}$/

/**
 * Price and stock come from lineOffer, so they follow the sku when the line has one. is_sale and
 * is_check are judged apart: a line without sku on goods that have two skus can be on sale and
 * still get stock 0 and is_check 0.
 */
export function toCartLine(v: CartLineView): CartLine {
  const offer = lineOffer(v)
  return {
    id: v.id,
    goods_id: v.goods_id,
    sku_id: v.sku_id,
    goods_name: v.goods_name,
    goods_thumb: v.goods_thumb,
    sku_name: offer.skuName,
    shop_price: centsToYuan(offer.priceCents),
    market_price: centsToYuan(offer.marketCents),
    num: v.num,
    stock: offer.stock,
    is_sale: v.goods_status === 1 ? 1 : 0,
    // A line on a sku that is gone (or without sku on goods that now has skus) can't be bought.
    is_check: v.sku_price_cents !== null || v.sku_count === 0 ? 1 : 0,
    is_new: v.is_new,
  }
}

/** The lines grouped by shop, groups in the order of their newest line. */
export function cartGroups(lines: readonly CartLineView[]): CartShopGroup[] {
  // A Map keeps insertion order, so the groups come out right only if the lines arrive newest
  // first: lines of shops 5, 8, 5 give group 5 with two lines, then group 8.
  const groups = new Map<number, CartShopGroup>()
  for (const v of lines) {
    let g = groups.get(v.shop_id)
    if (!g) {
      g = { shop_info: { id: v.shop_id, u_id: v.shop_id, store_name: v.store_name, store_logo: v.store_logo || artUrl.shop(v.shop_id) }, cart_list: [] }
      groups.set(v.shop_id, g)
    }
    g.cart_list.push(toCartLine(v))
  }
  return [...groups.values()]
}

/** Resolves the sku a goods item is bought in: 0 for goods without skus. Refuses what can't be bought. */
export function resolveSku(repos: Repositories, goodsId: number, skuId: number | undefined): { skuId: number; stock: number; name: string } {
  const goods = repos.goods.findGoods(goodsId)
  if (!goods) throw new Refusal(MSG.goodsMissing)
  if (goods.status !== 1) throw new Refusal(MSG.goodsOffSale)
  const skus = repos.goods.skus(goodsId)
  if (skus.length === 0) {
    // A sku id of 0 counts as none given, here and below.
    if (skuId) throw new Refusal(MSG.skuMissing)
    return { skuId: 0, stock: goods.stock, name: goods.name }
  }
  if (!skuId) throw new Refusal(MSG.skuRequired)
  // The search covers just this goods' own skus, so the id of another goods' sku is refused as
  // missing.
  const sku = skus.find((k) => k.id === skuId)
  if (!sku) throw new Refusal(MSG.skuMissing)
  return { skuId: sku.id, stock: sku.stock, name: goods.name }
}

/** Refuses a quantity outside 1…stock. */
export function checkNum(num: number, stock: number): void {
  if (num < 1) throw new Refusal(MSG.numTooSmall)
  if (stock <= 0) throw new Refusal(MSG.goodsSoldOut)
  // The figure shown is capped at what a request may ask for: a stock of 20000 is reported as
  // 9999.
  if (num > stock) throw new Refusal(MSG.numAboveStock(Math.min(stock, MAX_LINE_NUM)))
}

/**
 * Duplicates are dropped after conversion to numbers, so "7,07,12" gives 7 and 12 and no line is
 * handled twice.
 */
function idsOf(text: string): number[] {
  return [...new Set(text.split(',').map(Number))]
}

const postGoodsAddToCart = handler({
  auth: true,
  params: {
    goods_id: p.int({ required: true, ...ID }),
    sku_id: p.int({ min: 0, max: ID.max }),
    num: p.int({ required: true, min: -MAX_LINE_NUM, max: MAX_LINE_NUM }),
  },
  msg: MSG.addedToCart,
  handle({ values: v, repos, user, now, db }) {
    // The checks and the write share one transaction, so the quantity, stock and line count they
    // rely on still hold when the line is written.
    return db.transaction(() => {
      const sku = resolveSku(repos, v.goods_id, v.sku_id)
      const held = repos.cart.find(user.id, v.goods_id, sku.skuId)?.num ?? 0
      // The added amount is checked by itself first: with 5 held, adding -2 would make 3 and pass
      // the check of the total.
      if (v.num < 1) throw new Refusal(MSG.numTooSmall)
      // Stock must cover the total, not just the addition: 3 held plus 4 more is refused at a
      // stock of 6.
      checkNum(held + v.num, sku.stock)
      // The limit applies to new lines only; a full cart still accepts more of something it
      // already holds.
      if (!held && repos.cart.count(user.id) >= MAX_CART_LINES) throw new Refusal(MSG.cartFull(MAX_CART_LINES))
      const id = repos.cart.add(user.id, v.goods_id, sku.skuId, v.num, unixSeconds(now()))
      return { cart_id: id, cart_num: repos.cart.count(user.id) }
    })()
  },
})

const getCartList = handler({
  auth: true,
  handle({ repos, user }): CartShopGroup[] {
    return cartGroups(repos.cart.lines(user.id))
  },
})

/**
 * The lookup includes the user id, so another user's line is refused just like one that doesn't
 * exist. Handlers also call this after a write to answer with the stored state.
 */
function ownLine(repos: Repositories, userId: number, id: number): CartLineView {
  const line = repos.cart.line(userId, id)
  if (!line) throw new Refusal(MSG.cartLineMissing)
  return line
}

const cartChangeNum = handler({
  auth: true,
  params: { cart_id: p.int({ required: true, ...ID }), num: p.int({ required: true, min: -MAX_LINE_NUM, max: MAX_LINE_NUM }) },
  handle({ values: v, repos, user, now }) {
    const line = ownLine(repos, user.id, v.cart_id)
    const offer = lineOffer(line)
    if (line.goods_status !== 1) throw new Refusal(MSG.goodsOffSale)
    // The number replaces the old quantity, so it is compared with stock alone. A line whose sku
    // is gone has an offer stock of 0 and is refused as sold out.
    checkNum(v.num, offer.stock)
    repos.cart.setNum(user.id, line.id, v.num, unixSeconds(now()))
    return toCartLine(ownLine(repos, user.id, line.id))
  },
})

const cartChangeSku = handler({
  auth: true,
  params: { cart_id: p.int({ required: true, ...ID }), sku_id: p.int({ required: true, ...ID }), num: p.int({ min: -MAX_LINE_NUM, max: MAX_LINE_NUM }) },
  handle({ values: v, repos, user, now, db }) {
    return db.transaction(() => {
      const line = ownLine(repos, user.id, v.cart_id)
      const sku = resolveSku(repos, line.goods_id, v.sku_id)
      const num = v.num ?? line.num
      // When the sku stays the same, the search would find this very line and count its quantity
      // twice.
      const other = sku.skuId === line.sku_id ? undefined : repos.cart.find(user.id, line.goods_id, sku.skuId)
      // A merge adds both quantities, so the sum must fit: 2 moved onto a line of 3 needs a stock
      // of 5.
      checkNum(num + (other?.num ?? 0), sku.stock)
      // After a merge the original line is deleted and the id of the surviving one comes back, so
      // the answer must be read with this id and not with line.id.
      const id = repos.cart.changeSku(user.id, line.id, sku.skuId, num, unixSeconds(now()))
      return toCartLine(ownLine(repos, user.id, id))
    })()
  },
})

const cartDelete = handler({
  auth: true,
  params: { cart_ids: p.string({ required: true, max: 1200, pattern: ID_LIST, msg: MSG.cartPickLines }) },
  msg: MSG.cartRemoved,
  handle({ values: v, repos, user }) {
    const removed = repos.cart.remove(user.id, idsOf(v.cart_ids))
    // Ids that match none of the user's lines are skipped; the request fails only when nothing at
    // all was deleted.
    if (removed === 0) throw new Refusal(MSG.cartLineMissing)
    return { removed, cart_num: repos.cart.count(user.id) }
  },
})

const cartToCollection = handler({
  auth: true,
  params: { cart_ids: p.string({ required: true, max: 1200, pattern: ID_LIST, msg: MSG.cartPickLines }) },
  handle({ values: v, repos, user, now, db }) {
    const ids = idsOf(v.cart_ids)
    // Adding the favourites and deleting the lines succeed or fail together, so a failure halfway
    // can't leave goods in both places.
    const moved = db.transaction(() => {
      const lines = ids.map((id) => repos.cart.line(user.id, id)).filter((l): l is CartLineView => l !== undefined)
      if (lines.length === 0) throw new Refusal(MSG.cartLineMissing)
      const t = unixSeconds(now())
      // Two lines of the same goods in different skus end as one favourite, while moved still
      // counts both lines.
      for (const l of lines) repos.cart.collectGoods(user.id, l.goods_id, t)
      return repos.cart.remove(user.id, lines.map((l) => l.id))
    })()
    return answer({ moved, cart_num: repos.cart.count(user.id) }, { msg: MSG.cartMovedToFavourites })
  },
})

export const cartRoutes: AreaRoutes = {
  handlers: { postGoodsAddToCart, getCartList, cartChangeNum, cartChangeSku, cartDelete, cartToCollection },
}
