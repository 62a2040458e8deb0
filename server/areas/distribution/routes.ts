// The distribution programme: promoter trees from invitation codes (who invited the
// buyer, and who invited that one), commission in integer cents earned when a
// promoted user's order is paid, frozen until the order was received and its
// after-sale time passed, then settled into the promoter's balance; refunds take it
// back, settled money in full even when the balance no longer holds it (the balance
// then stands below zero until it is made good, and no withdrawal is made meanwhile).
// The promoter's figures, promoted users, promotion orders and income.
import type { CommissionPageData, CommissionRecord, DistributionCounts, DistributionSummary, PromotedUserRecord } from '../../../src/shared/wire'
import { unixSeconds } from '../../auth'
import type { DB } from '../../db'
import { handler, type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { centsToYuan } from '../../money'
import { Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import type { CommissionRow } from '../promo/repository'
import { commissionOf, COMMISSION_STATUS } from './commissions'
import { DEFAULT_AFTER_SALE_DAYS } from '../../settings'
import { p } from '../../validate'
import { pageOf, type Page } from '../goods/routes'
import { advanceOrders, timeText } from '../orders/routes'

/**
 * A received order's commission settles once its after-sale time has passed without an
 * open after-sale (the server's setting; this is its default).
 */
export const SETTLE_AFTER_SECONDS = DEFAULT_AFTER_SALE_DAYS * 86400
export const SETTLEMENT_TEXT: Readonly<Record<number, string>> = { 0: '未结算', 1: '已结算', 2: '已退回' }
const MEMBER_TEXT: Readonly<Record<number, string>> = { 1: '直推会员', 2: '间推会员' }
const INCOME_TEXT: Readonly<Record<number, string>> = { 1: '直推佣金', 2: '间推佣金' }
const REASON_SETTLED = '分销佣金'
const REASON_TAKEN_BACK = '分销佣金退回'

const CHINA = 8 * 3600
const DAY = 86400
/** Statuses of a received order that has no after-sale going on. */
const RECEIVED = [3, 4]

/** Brings one record up to date: lowered or taken back after a refund, or settled when due. */
function reconcileOne(repos: Repositories, c: CommissionRow, at: number, settleAfter: number): void {
  const refunded = Math.min(c.base_cents, repos.promo.refundedCents(c.order_id))
  if (refunded > c.refunded_cents) {
    const money = commissionOf(c.base_cents - refunded, c.rate_bp)
    const toStatus = money === 0 ? COMMISSION_STATUS.takenBack : c.status
    if (!repos.promo.refund(c.id, c.status, refunded, money, toStatus)) return
    // Settled money went into the balance: all of what the refund undid goes back out,
    // whatever the balance holds now (it may have been spent or withdrawn).
    if (c.status === COMMISSION_STATUS.settled) repos.payments.takeOwed(c.promoter_id, c.money_cents - money, REASON_TAKEN_BACK, c.order_sn, at)
    return
  }
  if (c.status !== COMMISSION_STATUS.frozen) return
  const o = repos.promo.order(c.order_id)
  if (!o || !RECEIVED.includes(o.status) || o.received_at === null || o.received_at + settleAfter > at) return
  if (repos.promo.hasOpenAfterSale(o.id)) return
  if (repos.promo.settle(c.id, at)) repos.payments.giveBalance(c.promoter_id, c.money_cents, REASON_SETTLED, c.order_sn, at)
}

/** Settles (`settleAfter` seconds after receipt) and takes back what is due for a promoter, in one transaction. */
export function reconcileCommissions(repos: Repositories, db: DB, promoterId: number, at: number, settleAfter: number): void {
  db.transaction(() => {
    const open = repos.promo.openCommissions(promoterId)
    // The buyers' orders move on when read; bring them to the clock first.
    for (const buyer of new Set(open.filter((c) => c.status === COMMISSION_STATUS.frozen).map((c) => c.buyer_id))) advanceOrders(db, repos, buyer, at)
    for (const c of open) reconcileOne(repos, c, at, settleAfter)
  })()
}

/** The refund hook: call after an order's after-sale refunded money, inside its transaction; it settles nothing. */
export function takeBackCommissions(repos: Repositories, orderId: number, at: number): void {
  for (const c of repos.promo.commissionsOfOrder(orderId)) if (c.status !== COMMISSION_STATUS.takenBack) reconcileOne(repos, c, at, Number.POSITIVE_INFINITY)
}

/** Withdrawals the wallet accepted: approved or paid out. */
function withdrawnCents(repos: Repositories, userId: number): number {
  const t = repos.wallet.totals(userId)
  return t.approved_cents + t.paid_cents
}

/** [start, end) of the China day before the one `at` falls in. */
export function yesterday(at: number): [number, number] {
  const today = Math.floor((at + CHINA) / DAY) * DAY - CHINA
  return [today - DAY, today]
}

/** "YYYY-MM-DD" as the Unix second its China day starts; undefined when it is no date. */
export function dayStart(date: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const ms = Date.UTC(y, mo - 1, d)
  const back = new Date(ms)
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return undefined
  return ms / 1000 - CHINA
}

function recordOf(c: CommissionRow): CommissionRecord {
  return {
    id: c.id,
    order_sn: c.order_sn,
    create_time: timeText(c.created_at),
    user_type: MEMBER_TEXT[c.level] ?? '',
    type: INCOME_TEXT[c.level] ?? '',
    money: centsToYuan(c.money_cents),
    settlement_text: SETTLEMENT_TEXT[c.status] ?? '',
  }
}

const paging = { page: p.int({ min: 1, max: 100_000 }), list_rows: p.int({ min: 1, max: 50 }) }
const keyword = p.string({ max: 30 })
const date = p.string({ max: 10, pattern: /^\d{4}-\d{2}-\d{2}$/, msg: MSG.dateBad })

const postDistributionIndex = handler({
  auth: true,
  handle({ user, repos, db, now, env }): DistributionSummary {
    const at = unixSeconds(now())
    reconcileCommissions(repos, db, user.id, at, env.afterSaleSeconds)
    const [from, to] = yesterday(at)
    const s = repos.promo.sums(user.id, from, to)
    return {
      user_money: centsToYuan(repos.payments.balanceOf(user.id)),
      cold_money: centsToYuan(s.frozen),
      yesterday_profit: centsToYuan(s.day),
      total_profit: centsToYuan(s.earned),
      total_withdrawal: centsToYuan(withdrawnCents(repos, user.id)),
    }
  },
})

const postDistributionPerson = handler({
  auth: true,
  handle({ user, repos }): DistributionCounts {
    const { first, second } = repos.promo.promotedCounts(user.id)
    return { total_push: first + second, first_push: first, second_push: second }
  },
})

const postDistributionPersonList = handler({
  auth: true,
  params: { keyword, sort: p.oneOf(['asc', 'desc'] as const), ...paging },
  handle({ values: v, user, repos }) {
    const page = v.page ?? 1
    const rows = v.list_rows ?? 15
    const r = repos.promo.promoted(user.id, (v.keyword ?? '').trim(), v.sort === 'asc', page, rows)
    const list: PromotedUserRecord[] = r.rows.map((u) => ({ id: u.id, user_nickname: u.nickname, head_img: u.head_img, type: MEMBER_TEXT[u.level] ?? '', create_time: timeText(u.joined_at) }))
    return pageOf(list, r.total, page, rows)
  },
})

function withFigures(repos: Repositories, me: number, at: number, page: Page<CommissionRecord>): CommissionPageData {
  const [from, to] = yesterday(at)
  const s = repos.promo.sums(me, from, to)
  return { ...page, commission: centsToYuan(s.earned), order_total: s.orders }
}

const postDistributionOrder = handler({
  auth: true,
  params: { keyword, ...paging },
  handle({ values: v, user, repos, db, now, env }): CommissionPageData {
    const at = unixSeconds(now())
    reconcileCommissions(repos, db, user.id, at, env.afterSaleSeconds)
    const page = v.page ?? 1
    const rows = v.list_rows ?? 15
    const r = repos.promo.commissions(user.id, (v.keyword ?? '').trim(), page, rows)
    return withFigures(repos, user.id, at, pageOf(r.rows.map(recordOf), r.total, page, rows))
  },
})

const postDistributionProfit = handler({
  auth: true,
  params: { start_date: date, end_date: date, ...paging },
  handle({ values: v, user, repos, db, now, env }): CommissionPageData {
    const at = unixSeconds(now())
    const from = v.start_date === undefined ? 0 : dayStart(v.start_date)
    const last = v.end_date === undefined ? undefined : dayStart(v.end_date)
    if (from === undefined || (v.end_date !== undefined && last === undefined)) throw new Refusal(MSG.dateBad)
    const to = last === undefined ? Number.MAX_SAFE_INTEGER : last + DAY
    if (to <= from) throw new Refusal(MSG.dateOrder)
    reconcileCommissions(repos, db, user.id, at, env.afterSaleSeconds)
    const page = v.page ?? 1
    const rows = v.list_rows ?? 15
    const r = repos.promo.income(user.id, from, to, page, rows)
    return withFigures(repos, user.id, at, pageOf(r.rows.map(recordOf), r.total, page, rows))
  },
})

export const distributionRoutes: AreaRoutes = {
  // postDistributionRuler shares its path with the columns of server text (content area).
  handlers: { postDistributionIndex, postDistributionPerson, postDistributionPersonList, postDistributionOrder, postDistributionProfit },
}
