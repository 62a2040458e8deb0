// Bargains: a user starts one on an offer, friends cut the price through the shared
// link (once each, never the owner), down to the offer's floor and no further; the
// owner buys it at the price reached, once, through the ordinary checkout.
import { randomInt } from 'node:crypto'
import type { BargainCutRecord, BargainDetailRecord, BargainGoodsRecord, BargainHelpRecord } from '../../../src/shared/wire'
import { unixSeconds } from '../../auth'
import { handler, type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { centsToYuan } from '../../money'
import { answer, Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import type { BargainGoodsRow, BargainRow } from '../promo/repository'
import type { UserRow } from '../users/repository'
import { p } from '../../validate'
import { pageOf } from '../goods/routes'
import { timeText } from '../orders/routes'

/**
 * Spread into each id parameter, so a value outside the range is refused with that parameter's own
 * message.
 */
const ID = { min: 1, max: 999_999_999 } as const
/**
 * Both are optional; the list handlers fall back to page 1 and 15 rows.
 */
const paging = { page: p.int({ min: 1, max: 100_000 }), list_rows: p.int({ min: 1, max: 50 }) }

type State = BargainDetailRecord['state']

/** Where a bargain stands: bought (an order holds it), over, at its floor, or still going. */
export function bargainState(repos: Repositories, b: BargainRow, floorCents: number, at: number): State {
  // The order is looked up before the time, so a bought bargain stays ordered after its end time
  // has passed.
  if (repos.promo.bargainOrder(b.id, at)) return 'ordered'
  // The end second itself counts as over: with end_time 1000, a cut at 999 is in time and one at
  // 1000 is not.
  if (at >= b.end_time) return 'ended'
  return b.price_cents <= floorCents ? 'floor' : 'going'
}

/**
 * How much a friend's cut takes: the rest of the way to the floor for the last
 * expected helper, otherwise about an even share of it (half to one and a half),
 * leaving each later helper at least a cent. Never more than what is left.
 */
export function cutCents(priceCents: number, floorCents: number, helpersLeft: number, random: (min: number, max: number) => number = randomInt): number {
  const remaining = priceCents - floorCents
  if (remaining <= 0) return 0
  // Also covers zero or fewer helpers left, so a bargain that has had all its expected cuts and is
  // still above the floor is finished by the next one.
  if (helpersLeft <= 1) return remaining
  const share = remaining / helpersLeft
  // randomInt excludes its upper bound, so the draw is 0 to 1000. With 600 left and three helpers
  // the share is 200, and the result lies between 100 and 300.
  const wanted = Math.round(share / 2 + (share * random(0, 1001)) / 1000)
  // The inner limit keeps one cent for each later helper: 10 cents and nine helpers allow at most
  // 2. When there are fewer cents than helpers that limit drops to zero or below, and the outer
  // minimum still takes one cent. One cent cannot pass the floor, because something is left at
  // this point.
  return Math.max(1, Math.min(wanted, remaining - (helpersLeft - 1)))
}

function offerOf(g: BargainGoodsRow, bargainId: number): BargainGoodsRecord {
  return {
    id: g.id,
    goods_id: g.goods_id,
    sku_id: g.sku_id,
    sku_name: g.sku_name,
    name: g.name,
    thumb: g.thumb,
    price: centsToYuan(g.normal_cents),
    floor_price: centsToYuan(Math.min(g.floor_cents, g.normal_cents)),
    helpers: g.helpers,
    stock: g.stock,
    bargain_id: bargainId,
  }
}

/** The offer on sale, or the refusal. */
function shownOffer(repos: Repositories, id: number): BargainGoodsRow {
  const g = repos.promo.bargainGoods(id)
  // Detail, cutting and checkout come through here as well as starting, so a bargain already under
  // way is refused too once its goods leave status 1 or its sku is gone.
  if (!g || g.goods_status !== 1 || !g.sku_exists) throw new Refusal(MSG.bargainGoodsMissing)
  return g
}

/** The user's bargain on the offer while it can still be cut or bought. */
function runningBargain(repos: Repositories, userId: number, g: BargainGoodsRow, at: number): BargainRow | undefined {
  // Just the latest bargain is looked at. An ordered or ended one gives undefined, which lets the
  // user start anew on the same offer.
  const b = repos.promo.latestBargain(userId, g.id)
  if (!b) return undefined
  // The floor needs no lowering to the current price here, since going and floor are accepted
  // alike.
  const state = bargainState(repos, b, g.floor_cents, at)
  return state === 'going' || state === 'floor' ? b : undefined
}

function detailOf(repos: Repositories, g: BargainGoodsRow, b: BargainRow | undefined, user: UserRow | undefined, at: number): BargainDetailRecord {
  // The floor follows the sku's price down: a floor of 4000 with a price now at 3500 counts as
  // 3500. Cutting and checkout work it out the same way, so all of them agree on the state.
  const floor = Math.min(g.floor_cents, g.normal_cents)
  // Without a bargain the page still needs a whole record, so it gets id 0, state none and the
  // sku's current price.
  if (!b) {
    return {
      bargain_id: 0,
      goods: offerOf(g, 0),
      owner: { id: 0, user_nickname: '', head_img: '', invite_code: '' },
      is_mine: 0,
      helped: 0,
      can_help: 0,
      start_price: centsToYuan(g.normal_cents),
      price: centsToYuan(g.normal_cents),
      cut_money: '0.00',
      rate: 0,
      help_count: 0,
      state: 'none',
      end_time: 0,
      now: at,
    }
  }
  const state = bargainState(repos, b, floor, at)
  // A signed-out viewer compares undefined with the owner's id, so is not the owner.
  const mine = user?.id === b.user_id
  const helped = user !== undefined && !mine && repos.promo.hasHelped(b.id, user.id)
  // The rate is the part of this way already cut: from 10000 to a floor of 4000, a price of 7000
  // gives 3000 * 100 / 6000 = 50. It is rounded down, so 100 appears only once the floor is
  // reached. With no way to go it is 100 at once.
  const way = b.start_cents - floor
  return {
    bargain_id: b.id,
    goods: offerOf(g, b.id),
    owner: { id: b.user_id, user_nickname: b.owner_nickname, head_img: b.owner_head_img, invite_code: b.owner_invite_code },
    is_mine: mine ? 1 : 0,
    helped: helped ? 1 : 0,
    can_help: user !== undefined && !mine && !helped && state === 'going' ? 1 : 0,
    start_price: centsToYuan(b.start_cents),
    price: centsToYuan(b.price_cents),
    cut_money: centsToYuan(b.start_cents - b.price_cents),
    rate: way > 0 ? Math.min(100, Math.floor(((b.start_cents - b.price_cents) * 100) / way)) : 100,
    help_count: repos.promo.helpCount(b.id),
    state,
    end_time: b.end_time,
    now: at,
  }
}

const postBargain = handler({
  auth: true,
  params: { activity_id: p.int({ required: true, ...ID, msg: MSG.bargainGoodsMissing }) },
  handle({ values, repos, user, db, now }) {
    const at = unixSeconds(now())
    // The checks and the insert run in one transaction, so two requests cannot both find no
    // running bargain and both start one.
    return db.transaction(() => {
      const g = shownOffer(repos, values.activity_id)
      const running = runningBargain(repos, user.id, g, at)
      if (running) return answer(detailOf(repos, g, running, user, at), { msg: MSG.bargainRunning })
      // A running bargain is returned before this check, so its owner still gets it when the offer
      // has sold out.
      if (repos.promo.bargainGoodsSold(g.id, at) >= g.stock) throw new Refusal(MSG.bargainSoldOut)
      // Prices are in cents and times in unix seconds, so an offer of 24 hours ends 86400 seconds
      // after the start.
      const id = repos.promo.startBargain(g.id, user.id, g.normal_cents, at, at + g.hours * 3600)
      return answer(detailOf(repos, g, repos.promo.bargain(id), user, at), { msg: MSG.bargainStarted })
    })()
  },
})

const postBargainDetail = handler({
  auth: 'optional',
  params: { bargain_id: p.int({ ...ID, msg: MSG.bargainMissing }), activity_id: p.int({ ...ID, msg: MSG.bargainGoodsMissing }) },
  handle({ values, repos, user, now }): BargainDetailRecord {
    const at = unixSeconds(now())
    // A bargain_id wins when both ids are sent. It shows that bargain in whatever state it is,
    // while an activity_id finds a running one of the user's own.
    if (values.bargain_id !== undefined) {
      const b = repos.promo.bargain(values.bargain_id)
      if (!b) throw new Refusal(MSG.bargainMissing)
      return detailOf(repos, shownOffer(repos, b.bargain_goods_id), b, user, at)
    }
    if (values.activity_id === undefined) throw new Refusal(MSG.bargainMissing)
    const g = shownOffer(repos, values.activity_id)
    // A signed-out user, or one with no running bargain, passes undefined on and gets the empty
    // record of detailOf.
    return detailOf(repos, g, user && runningBargain(repos, user.id, g, at), user, at)
  },
})

const postBargainRecord = handler({
  auth: 'optional',
  params: { bargain_id: p.int({ required: true, ...ID, msg: MSG.bargainMissing }), ...paging },
  handle({ values, repos }) {
    // Without this check an unknown id would look like a bargain nobody has helped yet.
    if (!repos.promo.bargain(values.bargain_id)) throw new Refusal(MSG.bargainMissing)
    const page = values.page ?? 1
    const rows = values.list_rows ?? 15
    const r = repos.promo.helps(values.bargain_id, page, rows)
    const list: BargainHelpRecord[] = r.rows.map((h) => ({ user_nickname: h.nickname, head_img: h.head_img, cut_money: centsToYuan(h.cut_cents), create_time: timeText(h.created_at) }))
    return pageOf(list, r.total, page, rows)
  },
})

// A friend's cut. Checked in this order; a refusal changes nothing.
const postBargainSuccess = handler({
  auth: true,
  params: { bargain_id: p.int({ required: true, ...ID, msg: MSG.bargainMissing }) },
  handle({ values, repos, user, db, now }) {
    const at = unixSeconds(now())
    return db.transaction(() => {
      const b = repos.promo.bargain(values.bargain_id)
      if (!b) throw new Refusal(MSG.bargainMissing)
      if (b.user_id === user.id) throw new Refusal(MSG.bargainOwn)
      if (repos.promo.hasHelped(b.id, user.id)) throw new Refusal(MSG.bargainHelped)
      const g = shownOffer(repos, b.bargain_goods_id)
      const floor = Math.min(g.floor_cents, g.normal_cents)
      const state = bargainState(repos, b, floor, at)
      // After these three refusals the state can only be going, so there is something left to cut.
      if (state === 'ordered') throw new Refusal(MSG.bargainOrdered)
      if (state === 'ended') throw new Refusal(MSG.bargainEnded)
      if (state === 'floor') throw new Refusal(MSG.bargainAtFloor)
      // Helpers still expected, this one included: with three expected and two cuts made the
      // result is 1, and cutCents takes the rest.
      const cents = cutCents(b.price_cents, floor, g.helpers - repos.promo.helpCount(b.id))
      // The cut receives the floor as well and can still report failure. Throwing then rolls the
      // transaction back.
      if (!repos.promo.cut(b.id, user.id, cents, floor, at)) throw new Refusal(MSG.bargainAtFloor)
      // Read again because b still holds the price before the cut; the answer needs the new price
      // and perhaps the new state floor.
      const after = repos.promo.bargain(b.id)!
      const record: BargainCutRecord = { cut_money: centsToYuan(cents), price: centsToYuan(after.price_cents), state: bargainState(repos, after, floor, at) }
      return answer(record, { msg: MSG.bargainCut(centsToYuan(cents)) })
    })()
  },
})

const postMyBargainList = handler({
  auth: 'optional',
  params: paging,
  handle({ values, repos, user, now }) {
    const at = unixSeconds(now())
    const page = values.page ?? 1
    const rows = values.list_rows ?? 15
    const r = repos.promo.bargainGoodsPage(page, rows)
    // The fallback covers both a signed-out user and an offer without a running bargain;
    // bargain_id is then 0.
    const list = r.rows.map((g) => offerOf(g, (user && runningBargain(repos, user.id, g, at)?.id) ?? 0))
    return pageOf(list, r.total, page, rows)
  },
})

/** A checkout line bought at a bargain's price. */
export interface BargainLineRef {
  goods_id: number
  sku_id: number
  num: number
  bargain_id?: number
}

/** The price the owner's bargain reached, after its checks; refuses a line it cannot buy. */
export function bargainPrice(repos: Repositories, userId: number, ref: BargainLineRef, at: number): number {
  // The field is optional in the type, so callers have to make sure the line carries a bargain_id
  // before they ask for its price.
  const b = repos.promo.bargain(ref.bargain_id!)
  if (!b) throw new Refusal(MSG.bargainMissing)
  if (b.user_id !== userId) throw new Refusal(MSG.bargainNotYours)
  const g = shownOffer(repos, b.bargain_goods_id)
  // Both ids must match the offer, otherwise the reached price could be applied to another product
  // or sku.
  if (g.goods_id !== ref.goods_id || g.sku_id !== ref.sku_id) throw new Refusal(MSG.bargainOtherGoods)
  if (ref.num !== 1) throw new Refusal(MSG.bargainOne)
  // Going and floor both pass the refusals below, so the owner can buy at any price reached,
  // without waiting for the floor.
  const state = bargainState(repos, b, Math.min(g.floor_cents, g.normal_cents), at)
  if (state === 'ordered') throw new Refusal(MSG.bargainOrdered)
  if (state === 'ended') throw new Refusal(MSG.bargainEnded)
  // Checked again at checkout, because other buyers may have taken the last pieces since this
  // bargain was started.
  if (repos.promo.bargainGoodsSold(g.id, at) >= g.stock) throw new Refusal(MSG.bargainSoldOut)
  return b.price_cents
}

export const bargainRoutes: AreaRoutes = {
  handlers: { postBargain, postBargainDetail, postBargainRecord, postBargainSuccess, postMyBargainList },
}
