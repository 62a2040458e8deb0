// Flash sales: daily time slots counted from the clock (so one always runs), the
// offers of a session with what is sold, and the checks a flash-price line passes
// at checkout. A session's units are counted from the orders that hold them, inside
// the checkout's transaction, so concurrent buyers never take more than there is.
import type { SeckillGoodsRecord, SeckillListData, SeckillSlot } from '../../../src/shared/wire'
import { unixSeconds } from '../../auth'
import { handler, type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { centsToYuan } from '../../money'
import { Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import type { SeckillSessionRow } from '../promo/repository'
import { p } from '../../validate'
import { pageOf } from '../goods/routes'
import { SLOT_HOURS } from './slots'

/** Tabs the list shows: the running slot and the ones after it. */
export const SLOT_TABS = 5
/** `activity_type` of a flash-sale order. */
export const FLASH_ACTIVITY = 1

const CHINA = 8 * 3600
const DAY = 86400

export interface Session {
  hour: number
  start: number
  end: number
}

const two = (n: number): string => String(n).padStart(2, '0')
const hourOf = (start: number): number => Math.floor(((start + CHINA) % DAY) / 3600)

/** The session running at `at` (Unix seconds) and the `count - 1` after it. */
export function sessionsFrom(at: number, count: number): Session[] {
  const today = Math.floor((at + CHINA) / DAY) * DAY - CHINA
  const starts: number[] = []
  for (let d = -1; d <= Math.ceil(count / SLOT_HOURS.length) + 1; d++) for (const h of SLOT_HOURS) starts.push(today + d * DAY + h * 3600)
  let i = starts.length - 1
  while (i > 0 && starts[i]! > at) i--
  const out: Session[] = []
  for (let k = i; k < i + count && k + 1 < starts.length; k++) out.push({ hour: hourOf(starts[k]!), start: starts[k]!, end: starts[k + 1]! })
  return out
}

/** The session that starts at `start`, or undefined when no slot starts then. */
export function sessionStartingAt(start: number): Session | undefined {
  const s = sessionsFrom(start, 1)[0]
  return s && s.start === start ? s : undefined
}

/** The offer's session that runs now, or its next one. */
function sessionOfSlot(hour: number, at: number): Session | undefined {
  return sessionsFrom(at, SLOT_HOURS.length + 1).find((s) => s.hour === hour)
}

function slotOf(s: Session, at: number): SeckillSlot {
  return { model: `${two(s.hour)}:00`, start_time: s.start, end_time: s.end, status: s.start <= at ? 1 : 0 }
}

/** What a session of an offer has left: the other shoppers' units count once it has started. */
export function sessionSold(o: SeckillSessionRow, session: Session, at: number): { held: number; left: number; rate: number; buyers: number } {
  const started = session.start <= at
  const held = started ? o.others_sold + o.held : 0
  const left = Math.max(0, o.stock - held)
  const rate = left === 0 ? 100 : Math.min(100, Math.floor((held * 100) / o.stock))
  return { held, left, rate, buyers: started ? o.others_sold + o.paid_buyers : 0 }
}

function recordOf(o: SeckillSessionRow, session: Session, at: number): SeckillGoodsRecord {
  const sold = sessionSold(o, session, at)
  const price = centsToYuan(o.price_cents)
  return {
    id: o.id,
    goods_id: o.goods_id,
    sku_id: o.sku_id,
    sku_name: o.sku_name,
    name: o.name,
    thumb: o.thumb,
    run_type: o.labels.split(',').includes('自营') ? 1 : 0,
    price,
    shop_price: price,
    market_price: centsToYuan(o.normal_cents),
    rate: sold.rate,
    sales_sum: sold.buyers,
    stock: sold.left,
    limit_num: o.limit_num,
    start_time: session.start,
    end_time: session.end,
    status: session.start <= at ? 1 : 0,
  }
}

const postSeckillList = handler({
  auth: 'optional',
  params: {
    start_time: p.int({ min: 0, max: 9_999_999_999 }),
    activity_id: p.int({ min: 1, max: 999_999_999 }),
    page: p.int({ min: 1, max: 100_000 }),
    list_rows: p.int({ min: 1, max: 50 }),
  },
  handle({ values: v, repos, now }): SeckillListData {
    const at = unixSeconds(now())
    const sessions = sessionsFrom(at, SLOT_TABS)
    const time_list = sessions.map((s) => slotOf(s, at))
    if (v.activity_id !== undefined) {
      const id = v.activity_id
      const offer = repos.promo.offerInSession(id, 0, at)
      const session = offer && sessionOfSlot(offer.slot_hour, at)
      const row = session && offer.goods_status === 1 && offer.sku_exists ? repos.promo.offerInSession(id, session.start, at) : undefined
      if (!row || !session) throw new Refusal(MSG.seckillMissing)
      return { ...pageOf([recordOf(row, session, at)], 1, 1, 1), time_list, now: at, start_time: session.start, end_time: session.end }
    }
    // A tab that has ended meanwhile lists the running slot; the answer says which.
    const session = sessions.find((s) => s.start === v.start_time) ?? sessions[0]!
    const page = v.page ?? 1
    const perPage = v.list_rows ?? 15
    const r = repos.promo.slotOffers(session.hour, session.start, at, page, perPage)
    return { ...pageOf(r.rows.map((o) => recordOf(o, session, at)), r.total, page, perPage), time_list, now: at, start_time: session.start, end_time: session.end }
  },
})

/** A checkout line bought at the flash price: the offer and, once previewed, its session. */
export interface FlashLineRef {
  goods_id: number
  sku_id: number
  num: number
  activity_id?: number
  session_start?: number
}

/**
 * The flash price of a line, after its checks in order: the offer, the goods and sku,
 * the session (running; at submit the previewed one must still run), the buyer's
 * limit, the units left. A preview fixes the session in the line. Refuses otherwise.
 */
export function flashPrice(repos: Repositories, userId: number, ref: FlashLineRef, at: number): number {
  const id = ref.activity_id!
  const bare = repos.promo.offerInSession(id, 0, at)
  if (!bare || bare.goods_status !== 1 || !bare.sku_exists) throw new Refusal(MSG.seckillMissing)
  if (bare.goods_id !== ref.goods_id) throw new Refusal(MSG.seckillMissing)
  if (bare.sku_id !== ref.sku_id) throw new Refusal(MSG.seckillOtherSku)
  let session: Session | undefined
  if (ref.session_start === undefined) {
    session = sessionsFrom(at, 1)[0]
    if (!session || session.hour !== bare.slot_hour) throw new Refusal(MSG.seckillNotStarted)
    ref.session_start = session.start
  } else {
    session = sessionStartingAt(ref.session_start)
    if (!session || session.hour !== bare.slot_hour || at >= session.end) throw new Refusal(MSG.seckillOver)
    if (at < session.start) throw new Refusal(MSG.seckillNotStarted)
  }
  const offer = repos.promo.offerInSession(id, session.start, at)!
  const mine = repos.promo.userHeld(id, session.start, userId, at)
  if (mine + ref.num > offer.limit_num) throw new Refusal(mine > 0 ? MSG.seckillLimitReached(offer.limit_num) : MSG.seckillLimit(offer.limit_num))
  if (sessionSold(offer, session, at).left < ref.num) throw new Refusal(MSG.seckillSoldOut)
  return offer.price_cents
}

/** Books the new order on its session (inside the checkout's transaction, right after the checks). */
export function recordFlashOrder(repos: Repositories, orderId: number, userId: number, ref: FlashLineRef): void {
  repos.promo.recordFlashOrder(orderId, ref.activity_id!, ref.session_start!, userId, ref.num)
}

export const seckillRoutes: AreaRoutes = {
  handlers: { postSeckillList },
}
