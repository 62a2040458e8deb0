// After-sale reasons, and orders of the demo shopper whose lines show every
// after-sale state the orders step does not (refund approved, goods sent back,
// goods received, rejected, withdrawn), plus group-buy orders in each group
// state. Times count from the moment of seeding, like the orders step's; the
// shipped ones are older than the orders step's, and not yet due for receipt.
import type { DB } from '../../db'
import { artUrl } from '../art/urls'
import type { Repositories } from '../../repositories'
import { COURIERS, trackingNumber } from '../orders/courier-repository'
import { DEMO_RECEIVER, orderSnOf, pickGoods } from '../orders/seed'

/** Reasons of a refund-only application (type 3) and of a return (type 4). */
export const REFUND_REASONS = ['不想要了', '未按约定时间发货', '商品缺货', '拍错/多拍', '其他原因'] as const
/**
 * PLAN picks from both lists by position, and the position is also passed to addReason. Reordering
 * an entry therefore changes the seeded records as well as the list.
 */
export const RETURN_REASONS = ['商品与描述不符', '质量问题', '少件/漏发', '商家发错货', '其他原因'] as const

/**
 * In seconds, so the moment given to seedAfterSales must be in seconds too.
 */
const HOUR = 3600
const DAY = 24 * HOUR

interface SeedRecord {
  /**
   * In PLAN, 1 goes with a refund-only reason and 2 with a return reason. These are not the 3 and
   * 4 under which the reasons are stored.
   */
  refundType: 1 | 2
  /**
   * Picks the times a record gets: 1, 2 and -1 have a review time, 2 also a receipt time if the
   * goods were sent, and -2 a cancel time.
   */
  status: number
  reason: string
  description?: string
  /**
   * The picture is the thumbnail of the ordered goods, so no separate image is needed.
   */
  withPicture?: boolean
  /** Return records: the courier the buyer sent the goods with. */
  sent?: boolean
  refuseReason?: string
}

interface SeedOrder {
  /**
   * Seconds between the creation of the order and the moment of seeding.
   */
  age: number
  /**
   * From 2 up the order has been shipped, from 3 up received; a negative status gets a cancel time
   * instead.
   */
  status: number
  orderType: 3 | 5
  payType: string
  num: number
  record?: SeedRecord
  /** Group buys: how many it needs, how many others joined, when it ends (seconds from seeding). */
  group?: { join: number; others: number; endsIn: number }
}

/**
 * The position of a row decides its goods, its order number and the avatars of its group, so add
 * new rows at the end. Ages must leave room for the later steps: the record sent back and received
 * needs about 6 days 8 hours and its order is 10 days old. The group rows are, in order, open with
 * 2 of 3 joined, full with 2 of 2, full with 3 of 3, and ended with 3 of 5.
 */
const PLAN: readonly SeedOrder[] = [
  { age: 8 * DAY, status: 3, orderType: 3, payType: 'balance', num: 1, record: { refundType: 1, status: 1, reason: REFUND_REASONS[0], description: '买重了，还没拆封' } },
  { age: 9 * DAY, status: 3, orderType: 3, payType: 'wxpay', num: 1, record: { refundType: 2, status: 1, reason: RETURN_REASONS[1], description: '屏幕边缘有划痕', withPicture: true, sent: true } },
  { age: 10 * DAY, status: 3, orderType: 3, payType: 'alipay', num: 2, record: { refundType: 2, status: 2, reason: RETURN_REASONS[0], description: '颜色与图片差别较大', sent: true } },
  { age: 11 * DAY, status: 4, orderType: 3, payType: 'wxpay', num: 1, record: { refundType: 1, status: -1, reason: REFUND_REASONS[0], refuseReason: '商品已使用，不符合退款条件' } },
  { age: 6 * DAY, status: 2, orderType: 3, payType: 'balance', num: 1, record: { refundType: 1, status: -2, reason: REFUND_REASONS[1] } },
  { age: 8 * DAY + 6 * HOUR, status: 1, orderType: 5, payType: 'wxpay', num: 1, group: { join: 3, others: 1, endsIn: 2 * DAY } },
  { age: 5 * DAY, status: 2, orderType: 5, payType: 'balance', num: 1, group: { join: 2, others: 1, endsIn: -4 * DAY } },
  { age: 13 * DAY, status: 4, orderType: 5, payType: 'wxpay', num: 1, group: { join: 3, others: 2, endsIn: -12 * DAY } },
  { age: 14 * DAY, status: -3, orderType: 5, payType: 'wxpay', num: 1, group: { join: 5, others: 2, endsIn: -13 * DAY } },
]

/** The orders step's records get the times of their steps. */
function stepTimes(db: DB): void {
  // The null check keeps review times that are already set.
  db.prepare('UPDATE after_sales SET reviewed_at = created_at + 3 * 3600 WHERE status IN (1, 2, 3) AND reviewed_at IS NULL').run()
  // The whole amount goes to one side, by how the order was paid: 5000 cents paid by balance gives
  // 5000 and 0 with an empty provider, paid by alipay 0 and 5000. Any other pay type counts as
  // wxpay. The refund falls 26 hours after the application, so 23 hours after a review time filled
  // in above.
  db.prepare(
    `UPDATE after_sales SET refunded_at = created_at + 26 * 3600,
       refund_balance_cents = CASE WHEN (SELECT pay_type FROM orders o WHERE o.id = order_id) = 'balance' THEN money_cents ELSE 0 END,
       refund_provider_cents = CASE WHEN (SELECT pay_type FROM orders o WHERE o.id = order_id) = 'balance' THEN 0 ELSE money_cents END,
       refund_provider = CASE (SELECT pay_type FROM orders o WHERE o.id = order_id) WHEN 'balance' THEN '' WHEN 'alipay' THEN 'alipay' ELSE 'wxpay' END
     WHERE status = 3 AND refunded_at IS NULL`,
  ).run()
}

/**
 * Run it after the orders step, whose after-sale rows stepTimes completes. Each plan row is then
 * written as order, line, shipment, record and group, because the later ones need the ids of the
 * earlier ones.
 */
export function seedAfterSales(db: DB, repos: Repositories, shopperId: number, now: number): void {
  REFUND_REASONS.forEach((r, i) => repos.orderQueries.addReason(3, r, i))
  RETURN_REASONS.forEach((r, i) => repos.orderQueries.addReason(4, r, i))
  stepTimes(db)
  // From the end of the list, so the orders step's goods stay its own.
  const goods = pickGoods(db).reverse()
  // An empty list would make the modulo below NaN and the picked goods undefined. The reasons and
  // step times are already written by then.
  if (goods.length === 0) return
  const shopper = repos.users.findById(shopperId)
  // An empty head_img also falls back to an avatar, numbered 0 to 39 by the shopper's id.
  const shopperHead = shopper?.head_img || artUrl.avatar(shopperId % 40)

  // The receiver parameters are filled by spreading DEMO_RECEIVER, so its keys must match these
  // names. The trade number repeats the order number.
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_sn, trade_sn, user_id, shop_id, order_type, status, goods_cents, express_cents, payable_cents, shop_shipping,
       receiver_name, receiver_sex, receiver_mobile, province, city, district, receiver_address, label_name, pay_type, pay_time, cancel_time,
       shipped_at, order_receive_time, received_at, cancelled_at, created_at)
     VALUES (@order_sn, @order_sn, @user_id, @shop_id, @order_type, @status, @goods_cents, @express_cents, @payable_cents, 1,
       @receiver_name, @receiver_sex, @receiver_mobile, @province, @city, @district, @receiver_address, @label_name, @pay_type, @pay_time, @cancel_time,
       @shipped_at, @order_receive_time, @received_at, @cancelled_at, @created_at)`,
  )
  const insertLine = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, sku_id, goods_name, goods_thumb, sku_name, is_new, price_cents, num, goods_cents, order_refund_status)
     VALUES (@order_id, @goods_id, @sku_id, @goods_name, @goods_thumb, @sku_name, @is_new, @price_cents, @num, @goods_cents, @order_refund_status)`,
  )
  const insertRecord = db.prepare(
    `INSERT INTO after_sales (order_id, order_goods_id, user_id, refund_type, status, reason, description, pictures, money_cents, num,
       express_company, express_no, express_mobile, refuse_reason, created_at, reviewed_at, sent_at, received_at, cancelled_at)
     VALUES (@order_id, @order_goods_id, @user_id, @refund_type, @status, @reason, @description, @pictures, @money_cents, @num,
       @express_company, @express_no, @express_mobile, @refuse_reason, @created_at, @reviewed_at, @sent_at, @received_at, @cancelled_at)`,
  )

  PLAN.forEach((plan, index) => {
    // Steps of three spread the rows over the goods: with 10 goods the picks are 0, 3, 6, 9, 2, 5,
    // 8, 1, 4. With a length divisible by three, such as 6, only 0 and 3 come up.
    const g = goods[(index * 3) % goods.length]!
    const createdAt = now - plan.age
    // Two minutes after creation, well inside the 30 minutes allowed by cancel_time.
    const payTime = createdAt + 120
    const shippedAt = plan.status >= 2 ? payTime + 5 * HOUR : null
    // The null check is for the type checker, since a status of 3 or more has a shipping time
    // already.
    const receivedAt = plan.status >= 3 && shippedAt !== null ? shippedAt + 2 * DAY : null
    const goodsCents = g.price_cents * plan.num
    // Delivery is free from 9900 cents of goods: two at 4950 pay nothing extra, while 9899 pays
    // 1000 and comes to 10899.
    const expressCents = goodsCents >= 9900 ? 0 : 1000
    // Numbered after the orders step's, so the numbers never meet.
    const orderSn = orderSnOf(createdAt, 1000 + index)
    // A plain number is needed because the id goes into a modulo below, and JavaScript throws when
    // a bigint and a number are mixed there.
    const orderId = Number(
      insertOrder.run({
        order_sn: orderSn,
        user_id: shopperId,
        shop_id: g.shop_id,
        order_type: plan.orderType,
        status: plan.status,
        goods_cents: goodsCents,
        express_cents: expressCents,
        payable_cents: goodsCents + expressCents,
        ...DEMO_RECEIVER,
        pay_type: plan.payType,
        pay_time: payTime,
        cancel_time: createdAt + 30 * 60,
        shipped_at: shippedAt,
        order_receive_time: shippedAt !== null ? shippedAt + 10 * DAY : null,
        received_at: receivedAt,
        cancelled_at: plan.status < 0 ? createdAt + 3 * DAY : null,
        created_at: createdAt,
      }).lastInsertRowid,
    )
    const lineId = Number(
      insertLine.run({
        order_id: orderId,
        goods_id: g.id,
        sku_id: g.sku_id,
        goods_name: g.name,
        goods_thumb: g.thumb,
        sku_name: g.sku_name,
        is_new: g.is_new,
        price_cents: g.price_cents,
        num: plan.num,
        goods_cents: goodsCents,
        order_refund_status: plan.record ? plan.record.status : null,
      }).lastInsertRowid,
    )
    // Orders not shipped, here the open and the failed group buy, get no courier entry.
    if (shippedAt !== null) {
      const courier = COURIERS[orderId % COURIERS.length]!
      repos.courier.ship(orderId, courier, trackingNumber(orderId, courier.prefix), shippedAt, DEMO_RECEIVER.city)
    }
    const r = plan.record
    if (r) {
      // The application comes a day after the last step the order reached. A received order is
      // applied for 3 days, 5 hours and 2 minutes after creation; the withdrawn one, shipped only,
      // after 1 day, 5 hours and 2 minutes.
      const applied = (receivedAt ?? shippedAt ?? payTime) + DAY
      const reviewed = r.status === 1 || r.status === 2 || r.status === -1 ? applied + 3 * HOUR : null
      // Goods go back only after a review, so a record without a review time has no sending time
      // even if marked as sent.
      const sent = r.sent && reviewed !== null ? reviewed + DAY : null
      // The refund covers the goods amount and leaves out the delivery fee.
      insertRecord.run({
        order_id: orderId,
        order_goods_id: lineId,
        user_id: shopperId,
        refund_type: r.refundType,
        status: r.status,
        reason: r.reason,
        description: r.description ?? '',
        pictures: JSON.stringify(r.withPicture ? [g.thumb] : []),
        money_cents: goodsCents,
        num: plan.num,
        express_company: sent !== null ? '韵达快递' : '',
        express_no: sent !== null ? trackingNumber(lineId, 'YD') : '',
        express_mobile: sent !== null ? DEMO_RECEIVER.receiver_mobile : '',
        refuse_reason: r.refuseReason ?? '',
        created_at: applied,
        reviewed_at: reviewed,
        sent_at: sent,
        received_at: r.status === 2 && sent !== null ? sent + 2 * DAY : null,
        cancelled_at: r.status === -2 ? applied + HOUR : null,
      })
    }
    if (plan.group) {
      // The group opens an hour before the shopper's order, but its end counts from the moment of
      // seeding.
      const groupId = repos.groupBuys.create({ goods_id: g.id, join_number: plan.group.join, created_at: createdAt - HOUR, ends_at: now + plan.group.endsIn })
      // The others have no order, hence the null. They join ten minutes apart from the opening, so
      // with at most two of them the shopper joins last.
      for (let k = 0; k < plan.group.others; k++) repos.groupBuys.join(groupId, null, artUrl.avatar((index * 5 + k * 7 + 3) % 40), createdAt - HOUR + k * 600)
      repos.groupBuys.join(groupId, orderId, shopperHead, createdAt)
    }
  })
}
