// Flash-sale offers and the units their sessions have left, bargains with their
// friends' cuts, and the promoters' commission records.
import type { DB } from '../../db'

/** An order still holds what it bought unless cancelled, or unpaid past its deadline. */
const HOLDING = 'o.status NOT IN (-1, -3) AND NOT (o.status = 0 AND o.cancel_time <= @at)'
/**
 * Narrower than HOLDING: an unpaid order before its deadline holds units but is not counted here.
 * Both fragments name the orders table o, so a query using them must give it that alias.
 */
const PAID = 'o.status BETWEEN 1 AND 6'

/** A flash-sale offer with its goods as they are now. */
export interface SeckillRow {
  id: number
  /**
   * Matched exactly against the hour given to slotOffers.
   */
  slot_hour: number
  goods_id: number
  /**
   * 0 means the offer is on the goods themselves, with no sku; sku_exists is then 1.
   */
  sku_id: number
  price_cents: number
  /**
   * No statement here lowers this when an order is booked; what a session has taken is counted
   * from its orders as held.
   */
  stock: number
  limit_num: number
  others_sold: number
  sort: number
  name: string
  thumb: string
  labels: string
  goods_status: number
  /**
   * Empty when the offer has no sku, and also when its sku is no longer found under the goods.
   */
  sku_name: string
  /** The sku's (or the goods') own price. */
  normal_cents: number
  /** Null when the offer's sku no longer belongs to the goods. */
  sku_exists: number | null
}

/** An offer with what one session of it has sold. */
export interface SeckillSessionRow extends SeckillRow {
  /** Units held by this mall's orders in the session. */
  held: number
  /** Buyers whose order of the session is paid. */
  paid_buyers: number
}

/**
 * The field names double as the named parameters of insertOffer, so a rename has to be made in
 * both places.
 */
export interface NewSeckillOffer {
  slot_hour: number
  goods_id: number
  sku_id: number
  price_cents: number
  stock: number
  limit_num: number
  others_sold: number
  sort: number
}

/**
 * The bargain counterpart of SeckillRow: sku_id 0, normal_cents and sku_exists follow the same
 * rules.
 */
export interface BargainGoodsRow {
  id: number
  goods_id: number
  sku_id: number
  /**
   * Not applied by any query here on its own; cut takes the floor as an argument from its caller.
   */
  floor_cents: number
  helpers: number
  stock: number
  hours: number
  sort: number
  name: string
  thumb: string
  goods_status: number
  sku_name: string
  normal_cents: number
  sku_exists: number | null
}

export interface NewBargainGoods {
  goods_id: number
  sku_id: number
  floor_cents: number
  helpers: number
  stock: number
  hours: number
  sort: number
}

export interface BargainRow {
  id: number
  bargain_goods_id: number
  user_id: number
  /**
   * Stays as it was at the start; cuts lower only price_cents, so the difference between the two
   * is what friends have taken off.
   */
  start_cents: number
  price_cents: number
  created_at: number
  /**
   * Stored and returned, but no query here filters on it, so a bargain past its end still comes
   * back and callers compare the time themselves.
   */
  end_time: number
  owner_nickname: string
  owner_head_img: string
  owner_invite_code: string
}

export interface BargainHelpRow {
  user_id: number
  cut_cents: number
  created_at: number
  nickname: string
  head_img: string
}

/**
 * Status 0 is frozen and 1 is settled; the open-record queries and the earned sums leave out any
 * other value as taken back.
 */
export interface CommissionRow {
  id: number
  order_id: number
  promoter_id: number
  buyer_id: number
  level: number
  base_cents: number
  /**
   * The total refunded so far, not the last refund: each call of refund overwrites it.
   */
  refunded_cents: number
  rate_bp: number
  /**
   * The commission as it stands now. A refund replaces it, so the sums need no subtraction of
   * refunded_cents.
   */
  money_cents: number
  status: number
  created_at: number
  /**
   * Null until settle runs; a later refund does not clear it.
   */
  settled_at: number | null
  order_sn: string
  buyer_nickname: string
}

/**
 * Status, refunded_cents and settled_at are missing on purpose of the insert, which leaves them to
 * the table's defaults.
 */
export interface NewCommission {
  order_id: number
  promoter_id: number
  buyer_id: number
  level: number
  base_cents: number
  rate_bp: number
  money_cents: number
  created_at: number
}

/** A promoted user: level 1 invited by the promoter, level 2 by one of those. */
export interface PromotedRow {
  id: number
  nickname: string
  head_img: string
  level: number
  /**
   * When the invitation was recorded, not a time from the users table; for level 2 it is the
   * second invitation of the chain.
   */
  joined_at: number
}

/** A LIKE pattern that finds the text anywhere, its own % and _ taken literally. */
export function containing(text: string): string {
  // For example, 50%_x becomes %50\%\_x%. The backslash works only where the query says ESCAPE
  // '\', so a LIKE without that clause must not use this pattern. An empty keyword gives %%, which
  // matches any text that is not null.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/**
 * Prepares each statement once and shares it between calls. SQLite resolves table names while
 * preparing, so the tables of this area and those it joins (goods, goods_skus, users, orders,
 * invitations, after_sales) must exist before this is called.
 */
export function createPromoRepository(db: DB) {
  const OFFER = `SELECT s.*, g.name, g.thumb, g.labels, g.status AS goods_status, coalesce(k.sku_name, '') AS sku_name,
       coalesce(k.price_cents, g.shop_price_cents) AS normal_cents, CASE WHEN s.sku_id = 0 THEN 1 ELSE k.id END AS sku_exists`
  // The join on goods is inner, so an offer whose goods row is gone disappears. The sku join is a
  // left join that also compares goods_id, so an offer whose sku is gone or moved to other goods
  // stays visible, with a null sku_exists and the goods' price as normal_cents.
  const OFFER_FROM = `FROM seckill_goods s JOIN goods g ON g.id = s.goods_id LEFT JOIN goods_skus k ON k.id = s.sku_id AND k.goods_id = s.goods_id`
  // Offers of goods on sale whose sku is still there.
  const LISTED = 's.slot_hour = @hour AND g.status = 1 AND (s.sku_id = 0 OR k.id IS NOT NULL)'
  const SESSION_SUMS = `(SELECT coalesce(sum(x.num), 0) FROM seckill_orders x JOIN orders o ON o.id = x.order_id
        WHERE x.seckill_id = s.id AND x.session_start = @start AND ${HOLDING}) AS held,
     (SELECT count(DISTINCT x.user_id) FROM seckill_orders x JOIN orders o ON o.id = x.order_id
        WHERE x.seckill_id = s.id AND x.session_start = @start AND ${PAID}) AS paid_buyers`
  // The id after sort settles ties, so offers with equal sort values keep one order from page to
  // page.
  const slotPage = db.prepare<{ hour: number; start: number; at: number; rows: number; offset: number }, SeckillSessionRow>(
    `${OFFER}, ${SESSION_SUMS} ${OFFER_FROM} WHERE ${LISTED} ORDER BY s.sort, s.id LIMIT @rows OFFSET @offset`,
  )
  // Shares the joins and the LISTED filter with slotPage, so the total counts the same offers that
  // the pages show.
  const slotCount = db.prepare<{ hour: number }, { n: number }>(`SELECT count(*) AS n ${OFFER_FROM} WHERE ${LISTED}`)
  // Without the LISTED filter on purpose of lookups by id: an offer off sale or without its sku
  // still comes back, and goods_status and sku_exists tell the caller so.
  const offerInSession = db.prepare<{ id: number; start: number; at: number }, SeckillSessionRow>(`${OFFER}, ${SESSION_SUMS} ${OFFER_FROM} WHERE s.id = @id`)
  // Sums units, not orders, and gives 0 when there are none. An unpaid order stops counting once
  // its cancel_time is reached, even if its status is still 0.
  const userHeld = db.prepare<{ id: number; start: number; user: number; at: number }, { n: number }>(
    `SELECT coalesce(sum(x.num), 0) AS n FROM seckill_orders x JOIN orders o ON o.id = x.order_id
     WHERE x.seckill_id = @id AND x.session_start = @start AND x.user_id = @user AND ${HOLDING}`,
  )
  const insertOffer = db.prepare(
    `INSERT INTO seckill_goods (slot_hour, goods_id, sku_id, price_cents, stock, limit_num, others_sold, sort)
     VALUES (@slot_hour, @goods_id, @sku_id, @price_cents, @stock, @limit_num, @others_sold, @sort)`,
  )
  const insertFlashOrder = db.prepare<[number, number, number, number, number]>(
    'INSERT INTO seckill_orders (order_id, seckill_id, session_start, user_id, num) VALUES (?, ?, ?, ?, ?)',
  )
  const markActivity = db.prepare<[number, number]>('UPDATE orders SET activity_type = ? WHERE id = ?')

  const BARGAIN_GOODS = `SELECT b.*, g.name, g.thumb, g.status AS goods_status, coalesce(k.sku_name, '') AS sku_name,
       coalesce(k.price_cents, g.shop_price_cents) AS normal_cents, CASE WHEN b.sku_id = 0 THEN 1 ELSE k.id END AS sku_exists
     FROM bargain_goods b JOIN goods g ON g.id = b.goods_id LEFT JOIN goods_skus k ON k.id = b.sku_id AND k.goods_id = b.goods_id`
  // The flash-sale listing rule without the hour, for the alias b; page and count both use it and
  // must keep doing so for the total to fit.
  const BARGAIN_LISTED = 'g.status = 1 AND (b.sku_id = 0 OR k.id IS NOT NULL)'
  const bargainGoodsPage = db.prepare<[number, number], BargainGoodsRow>(`${BARGAIN_GOODS} WHERE ${BARGAIN_LISTED} ORDER BY b.sort, b.id LIMIT ? OFFSET ?`)
  const bargainGoodsCount = db.prepare<[], { n: number }>(
    `SELECT count(*) AS n FROM bargain_goods b JOIN goods g ON g.id = b.goods_id LEFT JOIN goods_skus k ON k.id = b.sku_id AND k.goods_id = b.goods_id WHERE ${BARGAIN_LISTED}`,
  )
  // Not limited to listed offers, so a bargain already under way can still find its offer after
  // the goods go off sale.
  const bargainGoodsOne = db.prepare<[number], BargainGoodsRow>(`${BARGAIN_GOODS} WHERE b.id = ?`)
  const insertBargainGoods = db.prepare(
    `INSERT INTO bargain_goods (goods_id, sku_id, floor_cents, helpers, stock, hours, sort)
     VALUES (@goods_id, @sku_id, @floor_cents, @helpers, @stock, @hours, @sort)`,
  )
  const BARGAIN = `SELECT b.*, u.nickname AS owner_nickname, u.head_img AS owner_head_img, u.invite_code AS owner_invite_code
     FROM bargains b JOIN users u ON u.id = b.user_id`
  const bargainOne = db.prepare<[number], BargainRow>(`${BARGAIN} WHERE b.id = ?`)
  // Newest means the highest id. Ended bargains are included, so the result is not necessarily one
  // that can still be cut.
  const latestBargain = db.prepare<[number, number], BargainRow>(`${BARGAIN} WHERE b.user_id = ? AND b.bargain_goods_id = ? ORDER BY b.id DESC LIMIT 1`)
  const insertBargain = db.prepare<[number, number, number, number, number, number]>(
    'INSERT INTO bargains (bargain_goods_id, user_id, start_cents, price_cents, created_at, end_time) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // The rowid orders helps that share a created_at, which keeps the paging stable.
  const helpsPage = db.prepare<[number, number, number], BargainHelpRow>(
    `SELECT h.user_id, h.cut_cents, h.created_at, u.nickname, u.head_img FROM bargain_helps h JOIN users u ON u.id = h.user_id
     WHERE h.bargain_id = ? ORDER BY h.created_at DESC, h.rowid DESC LIMIT ? OFFSET ?`,
  )
  const helpCount = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM bargain_helps WHERE bargain_id = ?')
  const helped = db.prepare<[number, number], { n: number }>('SELECT count(*) AS n FROM bargain_helps WHERE bargain_id = ? AND user_id = ?')
  const insertHelp = db.prepare<[number, number, number, number]>('INSERT INTO bargain_helps (bargain_id, user_id, cut_cents, created_at) VALUES (?, ?, ?, ?)')
  // The floor is checked in the same statement, so no cut ever takes the price below it.
  const cut = db.prepare<[number, number, number, number]>('UPDATE bargains SET price_cents = price_cents - ? WHERE id = ? AND price_cents - ? >= ?')
  // Cancelled or lapsed orders drop out, which frees the bargain for another order. With a
  // cancel_time of 1000, an unpaid order holds the bargain at 999 and no longer at 1000.
  const bargainOrder = db.prepare<{ id: number; at: number }, { order_id: number; status: number }>(
    `SELECT o.id AS order_id, o.status FROM bargain_orders x JOIN orders o ON o.id = x.order_id WHERE x.bargain_id = @id AND ${HOLDING} ORDER BY o.id DESC LIMIT 1`,
  )
  // Each holding order counts as one unit, across all bargains on the offer; there is no quantity
  // to sum as in flash sales.
  const bargainGoodsSold = db.prepare<{ id: number; at: number }, { n: number }>(
    `SELECT count(*) AS n FROM bargain_orders x JOIN bargains b ON b.id = x.bargain_id JOIN orders o ON o.id = x.order_id
     WHERE b.bargain_goods_id = @id AND ${HOLDING}`,
  )
  const insertBargainOrder = db.prepare<[number, number]>('INSERT INTO bargain_orders (order_id, bargain_id) VALUES (?, ?)')

  const firstCount = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM invitations WHERE inviter_id = ?')
  // Joins invitations to itself: the people invited by a are the inviters in b. If a promoter
  // invited three users and one of them invited two more, this gives 2.
  const secondCount = db.prepare<[number], { n: number }>(
    'SELECT count(*) AS n FROM invitations a JOIN invitations b ON b.inviter_id = a.user_id WHERE a.inviter_id = ?',
  )
  // The keyword filter sits outside the union so that it applies to both levels. The doubled
  // backslash in the template literal reaches SQLite as a single one, the escape character that
  // containing writes.
  const PROMOTED = `SELECT * FROM (
       SELECT u.id, u.nickname, u.head_img, 1 AS level, a.created_at AS joined_at FROM invitations a JOIN users u ON u.id = a.user_id WHERE a.inviter_id = @me
       UNION ALL
       SELECT u.id, u.nickname, u.head_img, 2 AS level, b.created_at AS joined_at FROM invitations a JOIN invitations b ON b.inviter_id = a.user_id
         JOIN users u ON u.id = b.user_id WHERE a.inviter_id = @me
     ) WHERE nickname LIKE @kw ESCAPE '\\'`
  type PromotedArgs = { me: number; kw: string; rows: number; offset: number }
  // A sort direction cannot be a bound parameter, hence one statement for each. The id follows the
  // direction of joined_at, so one list is the exact reverse of the other.
  const promotedAsc = db.prepare<PromotedArgs, PromotedRow>(`${PROMOTED} ORDER BY joined_at ASC, id ASC LIMIT @rows OFFSET @offset`)
  const promotedDesc = db.prepare<PromotedArgs, PromotedRow>(`${PROMOTED} ORDER BY joined_at DESC, id DESC LIMIT @rows OFFSET @offset`)
  const promotedCount = db.prepare<{ me: number; kw: string }, { n: number }>(`SELECT count(*) AS n FROM (${PROMOTED})`)

  const COMMISSION = `SELECT c.*, o.order_sn, u.nickname AS buyer_nickname FROM commissions c JOIN orders o ON o.id = c.order_id JOIN users u ON u.id = c.buyer_id`
  // The parentheses matter: AND binds tighter than OR, so without them a nickname match would
  // bring in other promoters' records.
  const ORDER_FILTER = `c.promoter_id = @me AND (o.order_sn LIKE @kw ESCAPE '\\' OR u.nickname LIKE @kw ESCAPE '\\')`
  const commissionPage = db.prepare<{ me: number; kw: string; rows: number; offset: number }, CommissionRow>(
    `${COMMISSION} WHERE ${ORDER_FILTER} ORDER BY c.created_at DESC, c.id DESC LIMIT @rows OFFSET @offset`,
  )
  // Repeats the joins because the filter reads the order number and the buyer's nickname.
  const commissionCount = db.prepare<{ me: number; kw: string }, { n: number }>(
    `SELECT count(*) AS n FROM commissions c JOIN orders o ON o.id = c.order_id JOIN users u ON u.id = c.buyer_id WHERE ${ORDER_FILTER}`,
  )
  // The end is exclusive, so a record made exactly at midnight belongs to one day only when ranges
  // are laid end to end.
  const INCOME_FILTER = 'c.promoter_id = @me AND c.created_at >= @from AND c.created_at < @to'
  const incomePage = db.prepare<{ me: number; from: number; to: number; rows: number; offset: number }, CommissionRow>(
    `${COMMISSION} WHERE ${INCOME_FILTER} ORDER BY c.created_at DESC, c.id DESC LIMIT @rows OFFSET @offset`,
  )
  const incomeCount = db.prepare<{ me: number; from: number; to: number }, { n: number }>(`SELECT count(*) AS n FROM commissions c WHERE ${INCOME_FILTER}`)
  // Reads the promoter's records once; a CASE that does not match gives null, which sum and count
  // skip. Take 300 frozen and made inside the range, 500 settled and made earlier, and 200 taken
  // back, each from its own order: frozen is 300, earned 800, day 300 and orders 2.
  const sums = db.prepare<{ me: number; from: number; to: number }, { frozen: number; earned: number; day: number; orders: number }>(
    `SELECT coalesce(sum(CASE WHEN status = 0 THEN money_cents END), 0) AS frozen,
            coalesce(sum(CASE WHEN status IN (0, 1) THEN money_cents END), 0) AS earned,
            coalesce(sum(CASE WHEN status IN (0, 1) AND created_at >= @from AND created_at < @to THEN money_cents END), 0) AS day,
            count(DISTINCT CASE WHEN status IN (0, 1) THEN order_id END) AS orders
     FROM commissions WHERE promoter_id = @me`,
  )
  // OR IGNORE skips a row that would break a unique constraint instead of throwing, so a repeat of
  // such a record leaves the first one as it was.
  const insertCommission = db.prepare(
    `INSERT OR IGNORE INTO commissions (order_id, promoter_id, buyer_id, level, base_cents, rate_bp, money_cents, created_at)
     VALUES (@order_id, @promoter_id, @buyer_id, @level, @base_cents, @rate_bp, @money_cents, @created_at)`,
  )
  const openOf = db.prepare<[number], CommissionRow>(`${COMMISSION} WHERE c.promoter_id = ? AND c.status IN (0, 1) ORDER BY c.id`)
  const ofOrder = db.prepare<[number], CommissionRow>(`${COMMISSION} WHERE c.order_id = ? ORDER BY c.id`)
  // The status condition lets a record settle once; a second call changes nothing and keeps the
  // first settled_at.
  const settle = db.prepare<[number, number]>('UPDATE commissions SET status = 1, settled_at = ? WHERE id = ? AND status = 0')
  // The last parameter is the status the caller read earlier. If another write has changed it
  // since, no row matches and the caller's outdated amounts are not stored.
  const refund = db.prepare<[number, number, number, number, number]>(
    'UPDATE commissions SET refunded_cents = ?, money_cents = ?, status = ? WHERE id = ? AND status = ?',
  )
  const refundedOf = db.prepare<[number], { n: number }>('SELECT coalesce(sum(money_cents), 0) AS n FROM after_sales WHERE order_id = ? AND status = 3')
  // Covers statuses 0 to 2, while refundedOf counts only status 3; any other status is neither
  // open nor refunded.
  const openAfterSales = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM after_sales WHERE order_id = ? AND status IN (0, 1, 2)')
  const orderOf = db.prepare<[number], { id: number; user_id: number; order_sn: string; status: number; payable_cents: number; express_cents: number; received_at: number | null }>(
    'SELECT id, user_id, order_sn, status, payable_cents, express_cents, received_at FROM orders WHERE id = ?',
  )

  // Several methods share their name with a prepared statement. Inside a method the bare name, as
  // in cut.run, means the statement from the enclosing function, not the method.
  return {
    // --- flash sales ---
    /** One page of a slot's offers, with what the session starting at `start` has sold. */
    slotOffers(hour: number, start: number, at: number, page: number, rows: number): { rows: SeckillSessionRow[]; total: number } {
      // Pages count from 1: page 3 with 10 rows skips 20. A page past the end gives no rows but
      // still the full total.
      return { rows: slotPage.all({ hour, start, at, rows, offset: (page - 1) * rows }), total: slotCount.get({ hour })!.n }
    },
    // Does not check that the offer belongs to the slot of `start`; a session without orders
    // simply shows held and paid_buyers as 0. Undefined means there is no such offer.
    offerInSession(id: number, start: number, at: number): SeckillSessionRow | undefined {
      return offerInSession.get({ id, start, at })
    },
    /** Units the user's orders hold in a session of an offer. */
    userHeld(id: number, start: number, userId: number, at: number): number {
      return userHeld.get({ id, start, user: userId, at })!.n
    },
    addOffer(o: NewSeckillOffer): number {
      // The driver types the row id as number or bigint, hence the conversion.
      return Number(insertOffer.run(o).lastInsertRowid)
    },
    /** Books an order on a session and marks it a flash-sale order (activity_type 1). */
    recordFlashOrder(orderId: number, seckillId: number, sessionStart: number, userId: number, num: number): void {
      insertFlashOrder.run(orderId, seckillId, sessionStart, userId, num)
      markActivity.run(1, orderId)
    },

    // --- bargains ---
    bargainGoodsPage(page: number, rows: number): { rows: BargainGoodsRow[]; total: number } {
      return { rows: bargainGoodsPage.all(rows, (page - 1) * rows), total: bargainGoodsCount.get()!.n }
    },
    bargainGoods(id: number): BargainGoodsRow | undefined {
      return bargainGoodsOne.get(id)
    },
    addBargainGoods(b: NewBargainGoods): number {
      return Number(insertBargainGoods.run(b).lastInsertRowid)
    },
    bargain(id: number): BargainRow | undefined {
      return bargainOne.get(id)
    },
    /** The user's newest bargain on an offer. */
    latestBargain(userId: number, bargainGoodsId: number): BargainRow | undefined {
      return latestBargain.get(userId, bargainGoodsId)
    },
    // The starting price is written twice, as start_cents and as the current price_cents, so a new
    // bargain has nothing cut yet.
    startBargain(bargainGoodsId: number, userId: number, startCents: number, at: number, endTime: number): number {
      return Number(insertBargain.run(bargainGoodsId, userId, startCents, startCents, at, endTime).lastInsertRowid)
    },
    helps(bargainId: number, page: number, rows: number): { rows: BargainHelpRow[]; total: number } {
      return { rows: helpsPage.all(bargainId, rows, (page - 1) * rows), total: helpCount.get(bargainId)!.n }
    },
    helpCount(bargainId: number): number {
      return helpCount.get(bargainId)!.n
    },
    // Looks for any help row of this user on the bargain. The cut method does not ask this itself,
    // so a limit of one help per friend depends on calling this first.
    hasHelped(bargainId: number, userId: number): boolean {
      return helped.get(bargainId, userId)!.n > 0
    },
    /** Takes `cents` off the price unless that goes below `floorCents`; false (nothing changed) then. */
    cut(bargainId: number, userId: number, cents: number, floorCents: number, at: number): boolean {
      // With a price of 1000 and a floor of 800, a cut of 200 passes and lands on 800, while 300
      // matches no row and changes nothing. An unknown bargain id also ends here as false.
      if (cut.run(cents, bargainId, cents, floorCents).changes !== 1) return false
      // Written only after the price has moved, so a refused cut leaves no help row and the rows
      // add up to what was taken off.
      insertHelp.run(bargainId, userId, cents, at)
      return true
    },
    /** The order that holds the bargain now, if any. */
    bargainOrder(bargainId: number, at: number): { order_id: number; status: number } | undefined {
      return bargainOrder.get({ id: bargainId, at })
    },
    bargainGoodsSold(bargainGoodsId: number, at: number): number {
      return bargainGoodsSold.get({ id: bargainGoodsId, at })!.n
    },
    // Only links the order to the bargain; unlike recordFlashOrder it leaves the order's
    // activity_type alone.
    recordBargainOrder(orderId: number, bargainId: number): void {
      insertBargainOrder.run(orderId, bargainId)
    },

    // --- distribution ---
    promotedCounts(me: number): { first: number; second: number } {
      return { first: firstCount.get(me)!.n, second: secondCount.get(me)!.n }
    },
    // The same escaped keyword goes to the page and the count, so the total reflects the search.
    // It matches nicknames only, at both levels.
    promoted(me: number, keyword: string, ascending: boolean, page: number, rows: number): { rows: PromotedRow[]; total: number } {
      const kw = containing(keyword)
      const args = { me, kw, rows, offset: (page - 1) * rows }
      return { rows: (ascending ? promotedAsc : promotedDesc).all(args), total: promotedCount.get({ me, kw })!.n }
    },
    // Lists records of every status, including those taken back, and searches both the order
    // number and the buyer's nickname.
    commissions(me: number, keyword: string, page: number, rows: number): { rows: CommissionRow[]; total: number } {
      const kw = containing(keyword)
      return { rows: commissionPage.all({ me, kw, rows, offset: (page - 1) * rows }), total: commissionCount.get({ me, kw })!.n }
    },
    /** Commission records made in [from, to). */
    income(me: number, from: number, to: number, page: number, rows: number): { rows: CommissionRow[]; total: number } {
      return { rows: incomePage.all({ me, from, to, rows, offset: (page - 1) * rows }), total: incomeCount.get({ me, from, to })!.n }
    },
    /** Frozen and earned (not taken back) commission, what was earned in [from, to), and the orders it came from. */
    sums(me: number, from: number, to: number): { frozen: number; earned: number; day: number; orders: number } {
      return sums.get({ me, from, to })!
    },
    // False means the insert was ignored and nothing was stored, so a caller can tell a new record
    // from a repeated one.
    addCommission(c: NewCommission): boolean {
      return insertCommission.run(c).changes === 1
    },
    /** The promoter's records not taken back, oldest first. */
    openCommissions(me: number): CommissionRow[] {
      return openOf.all(me)
    },
    // Unlike openCommissions, this returns records of any status and of all promoters who have one
    // on the order.
    commissionsOfOrder(orderId: number): CommissionRow[] {
      return ofOrder.all(orderId)
    },
    // False when the id is unknown or the record is no longer frozen, for instance already
    // settled.
    settle(id: number, at: number): boolean {
      return settle.run(at, id).changes === 1
    },
    /** Lowers a record after a refund; false when its status moved meanwhile. */
    refund(id: number, fromStatus: number, refundedCents: number, moneyCents: number, toStatus: number): boolean {
      return refund.run(refundedCents, moneyCents, toStatus, id, fromStatus).changes === 1
    },
    /** What the order's finished after-sales refunded. */
    refundedCents(orderId: number): number {
      return refundedOf.get(orderId)!.n
    },
    hasOpenAfterSale(orderId: number): boolean {
      return openAfterSales.get(orderId)!.n > 0
    },
    // Undefined for an unknown id. The amounts come from the order row itself, with refunds not
    // deducted; refundedCents gives those separately.
    order(orderId: number) {
      return orderOf.get(orderId)
    },
  }
}

/**
 * Derived from the returned object, so a new or changed method reaches this type without a second
 * declaration.
 */
export type PromoRepository = ReturnType<typeof createPromoRepository>
