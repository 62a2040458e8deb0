// Evaluating a received order: every line at once, each a real comment on its
// goods (shown with the goods' comments, without the buyer's name when asked);
// the order is then completed. A comment over ten characters earns points.
import { EVALUATION_PICTURES_MAX, EVALUATION_TEXT_MAX, type EvaluatedRecord } from '../../../src/shared/wire'
import { unixSeconds } from '../../auth'
import { handler, type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { answer, Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import type { OrderLineRow } from '../orders/order-queries-repository'
import type { UserRow } from '../users/repository'
import { p } from '../../validate'
import { ownPicture } from '../after-sales/routes'
import { advanceOrders } from '../orders/routes'

/** Points a comment earns once it is longer than POINTS_FROM characters. */
export const EVALUATION_POINTS = 10
/**
 * The comparison is strict: a text of 10 characters earns nothing, one of 11 earns the full
 * points.
 */
export const POINTS_FROM = 10
const POINTS_REASON = '评价奖励积分'
/**
 * The only status from which an order can be evaluated; a successful evaluation moves it to
 * `COMPLETED`.
 */
const RECEIVED = 3
const COMPLETED = 4

/**
 * One checked entry, ready to store. `line` is the order's own row, so the goods and sku name
 * written with the comment come from the order and not from what the client sent.
 */
interface Evaluation {
  line: OrderLineRow
  star: number
  content: string
  anonymous: boolean
  thumbs: string[]
}

/**
 * Spreading counts code points, not UTF-16 units, so an emoji such as 😀 counts as 1 where
 * `s.length` gives 2. The text limit and the points threshold both use this count.
 */
const length = (s: string): number => [...s].length

/** The line an entry names: by its `order_goods_id` when sent, else by `goods_id` and `sku_id`. */
function lineOf(e: Record<string, unknown>, lines: readonly OrderLineRow[]): OrderLineRow | undefined {
  // An id that was sent is final: if no line has it the result is undefined, with no second try by
  // goods and sku.
  if (e.order_goods_id !== undefined && e.order_goods_id !== null && e.order_goods_id !== '') return lines.find((l) => l.id === Number(e.order_goods_id))
  const goodsId = Number(e.goods_id)
  // A missing sku is read as 0. Text that is no number becomes NaN, which equals no line's sku, so
  // the entry is refused.
  const skuId = e.sku_id === undefined || e.sku_id === null || e.sku_id === '' ? 0 : Number(e.sku_id)
  return lines.find((l) => l.goods_id === goodsId && l.sku_id === skuId)
}

/** Lines refunded through after-sale were given back: they are not evaluated. */
export const REFUNDED = 3
/**
 * Lines without an after-sale, or with any status other than 3, stay in the list.
 */
export const keptLines = (lines: readonly OrderLineRow[]): OrderLineRow[] => lines.filter((l) => l.order_refund_status !== REFUNDED)

/** Reads the `comments` JSON: one entry per kept line of the order, each checked; the first fault refuses. */
function evaluationsOf(json: string, lines: readonly OrderLineRow[], user: UserRow, repos: Repositories): Evaluation[] {
  let entries: unknown
  try {
    entries = JSON.parse(json)
  } catch {
    throw new Refusal(MSG.evaluateBad)
  }
  if (!Array.isArray(entries)) throw new Refusal(MSG.evaluateBad)
  const out: Evaluation[] = []
  for (const entry of entries) {
    // Rules out null, plain values and nested arrays before any field is read from the entry.
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw new Refusal(MSG.evaluateBad)
    const e = entry as Record<string, unknown>
    const line = lineOf(e, lines)
    // Refusing unknown and repeated lines here is what lets the count after the loop prove that
    // every line was covered.
    if (!line || out.some((x) => x.line.id === line.id)) throw new Refusal(MSG.evaluateEveryLine)
    // Accepts numbers and numeric text, so "5" becomes 5. An empty string or null becomes 0 and
    // fails the range, and a missing field becomes NaN and fails the integer test.
    const star = Number(e.star)
    if (!Number.isInteger(star) || star < 1 || star > 5) throw new Refusal(MSG.evaluateStar)
    // Trimmed before both checks, so blanks alone count as empty and don't use up the length
    // limit.
    const content = typeof e.content === 'string' ? e.content.trim() : ''
    if (!content) throw new Refusal(MSG.evaluateEmpty)
    if (length(content) > EVALUATION_TEXT_MAX) throw new Refusal(MSG.evaluateLong)
    const thumb = e.thumb ?? []
    if (!Array.isArray(thumb) || thumb.some((x) => typeof x !== 'string')) throw new Refusal(MSG.evaluateBad)
    if (thumb.length > EVALUATION_PICTURES_MAX) throw new Refusal(MSG.evaluatePicturesMany)
    // Any other value, a missing one included, leaves the buyer's name shown.
    const anonymous = e.anonymous === 1 || e.anonymous === '1' || e.anonymous === true
    out.push({ line, star, content, anonymous, thumbs: (thumb as string[]).map((x) => ownPicture(x, user, repos, MSG.afterSalePictureBad)) })
  }
  // Entries are distinct lines of the order by now, so equal counts mean full coverage. With two
  // kept lines and one entry, 1 is not 2 and the list is refused.
  if (out.length !== lines.length) throw new Refusal(MSG.evaluateEveryLine)
  return out
}

const postOrderEvaluate = handler({
  auth: true,
  params: {
    order_sn: p.string({ required: true, max: 40, pattern: /^[A-Za-z0-9_-]+$/, msg: MSG.orderMissing }),
    order_type: p.int({ min: 0, max: 99 }),
    comments: p.string({ required: true, max: 200_000, msg: MSG.evaluateBad }),
  },
  handle({ values, user, repos, db, now }) {
    const at = unixSeconds(now())
    // Runs before the order is read, so the status checked below includes any change it makes.
    advanceOrders(db, repos, user.id, at)
    const order = repos.orderQueries.find(user.id, values.order_sn)
    if (!order) throw new Refusal(MSG.orderMissing)
    // Must come before the status check: an evaluated order is already completed and would
    // otherwise be reported as not received.
    if (repos.evaluations.evaluated(order.id)) throw new Refusal(MSG.evaluateDone)
    if (order.status !== RECEIVED) throw new Refusal(MSG.evaluateNotReceived)
    const lines = repos.orderQueries.lines(order.id)
    // An after-sale under way decides first; evaluating would complete the order under it.
    if (lines.some((l) => l.order_refund_status === 0 || l.order_refund_status === 1 || l.order_refund_status === 2)) throw new Refusal(MSG.evaluateAfterSaleOpen)
    // All entries are checked before the transaction opens, so a bad one is refused with nothing
    // written.
    const evaluations = evaluationsOf(values.comments, keptLines(lines), user, repos)
    // Status, comments, evaluation rows and points are stored together; a throw inside rolls all
    // of them back.
    const points = db.transaction(() => {
      // The status moves first, and if that reports no change the evaluation stops before any
      // comment is written.
      if (!repos.orderQueries.setStatus(order.id, COMPLETED, RECEIVED)) throw new Refusal(MSG.evaluateNotReceived)
      let earned = 0
      for (const e of evaluations) {
        const commentId = repos.comments.createComment({
          goods_id: e.line.goods_id,
          user_id: user.id,
          order_id: order.id,
          sku_name: e.line.sku_name,
          star: e.star,
          content: e.content,
          thumbs: e.thumbs,
          created_at: at,
        })
        // Points are decided per line: texts of 20 and 2 characters give 10 + 0, so the order
        // earns 10.
        const linePoints = length(e.content) > POINTS_FROM ? EVALUATION_POINTS : 0
        repos.evaluations.add({ order_goods_id: e.line.id, order_id: order.id, comment_id: commentId, is_anonymous: e.anonymous, points: linePoints, created_at: at })
        earned += linePoints
      }
      repos.afterSales.givePoints(user.id, earned, POINTS_REASON, order.id, at)
      return earned
    })()
    const data: EvaluatedRecord = { points }
    return answer(data, { msg: MSG.evaluated })
  },
})

export const evaluationsRoutes: AreaRoutes = {
  handlers: { postOrderEvaluate },
}
