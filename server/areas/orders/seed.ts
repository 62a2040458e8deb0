// The demo shopper's orders, one or more in every status, with shipments and
// courier events for the shipped ones and after-sale records where the status
// has them. Times count from the moment of seeding, so the unpaid orders can
// still be paid and their count-downs run.
import type { DB } from '../../db'
import type { Repositories } from '../../repositories'
import { COURIERS, trackingNumber } from './courier-repository'

/**
 * Order matters. seedOrders passes each index to addReason as its third argument, and the
 * after-sale records take the entry at index 3 as their reason, so a shorter or reordered list
 * changes both.
 */
export const CANCEL_REASONS = ['我不想买了', '信息填错了，重新拍', '卖家缺货', '其他原因'] as const

/** Where the demo shopper's parcels go. */
export const DEMO_RECEIVER = {
  receiver_name: '李澜',
  receiver_sex: 1,
  receiver_mobile: '13800000000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  receiver_address: '文三路478号华星时代广场A座1203室',
  label_name: '公司',
} as const

/**
 * In seconds, because every time written here is a Unix time in seconds.
 */
const HOUR = 3600
/** The shops' shipping types, so every tag shows somewhere. */
const SHIPPING_ROTATION = [1, 1, 2, 1, 3] as const
const DAY = 24 * HOUR

/**
 * goodsId is a position, not a database id. It is taken modulo the length of a goods list, so a
 * small catalogue still fills the plan.
 */
interface SeedLine {
  goodsId: number
  num: number
}

interface SeedOrder {
  /** Seconds before the seeding the order was made. */
  age: number
  /**
   * The sign decides what seedOrders fills in: 1 and up counts as paid, below 0 gets a
   * cancelled_at time, and 0 holds stock and gets a payment deadline that counts from the seeding.
   */
  status: number
  /**
   * Needs at least one entry: the first one is read unchecked to choose the shop.
   */
  lines: SeedLine[]
  remark?: string
  /**
   * Used for paid orders only, where a missing value becomes 'wxpay'; other orders store an empty
   * pay_type.
   */
  payType?: string
  /** Unpaid: seconds left to pay. */
  payWithin?: number
  /** Shipped: seconds after payment. */
  shippedAfter?: number
  isRemind?: number
  /**
   * Capped at the goods total, so a coupon cannot push the payable amount below the shipping cost.
   */
  couponCents?: number
  /** An after-sale record on the first line: [refund_type, status, express_no]. */
  afterSale?: [refundType: 1 | 2, status: number, expressNo: string]
}

/**
 * A goods without skus has sku_id 0 and an empty sku_name, and its price is then the shop price.
 * The 0 later sends the stock update to the goods row.
 */
export interface GoodsPick {
  id: number
  name: string
  thumb: string
  is_new: number
  shop_id: number
  price_cents: number
  sku_id: number
  sku_name: string
}

/** Which goods (by position among the goods on sale) each order holds. */
const PLAN: readonly SeedOrder[] = [
  { age: 5 * 60, status: 0, payWithin: 25 * 60, lines: [{ goodsId: 0, num: 1 }], remark: '请尽快发货' },
  { age: 10 * 60, status: 0, payWithin: DAY + 2 * HOUR, lines: [{ goodsId: 1, num: 2 }, { goodsId: 2, num: 1 }] },
  { age: 3 * 60, status: 0, payWithin: 20 * 60, lines: [{ goodsId: 3, num: 1 }] },
  { age: 1 * DAY, status: 1, payType: 'wxpay', lines: [{ goodsId: 4, num: 1 }] },
  { age: 2 * DAY, status: 1, payType: 'balance', isRemind: 1, lines: [{ goodsId: 5, num: 3 }] },
  { age: 2 * DAY, status: 2, payType: 'alipay', shippedAfter: 6 * HOUR, lines: [{ goodsId: 6, num: 1 }], remark: '工作日送货' },
  { age: 20 * HOUR, status: 2, payType: 'balance', shippedAfter: 14 * HOUR, lines: [{ goodsId: 7, num: 1 }, { goodsId: 8, num: 2 }] },
  { age: 5 * DAY, status: 3, payType: 'wxpay', shippedAfter: 8 * HOUR, lines: [{ goodsId: 9, num: 1 }] },
  { age: 6 * DAY, status: 3, payType: 'balance', shippedAfter: 8 * HOUR, lines: [{ goodsId: 10, num: 1 }], afterSale: [1, 0, ''] },
  { age: 12 * DAY, status: 4, payType: 'alipay', shippedAfter: 5 * HOUR, couponCents: 1000, lines: [{ goodsId: 11, num: 1 }] },
  { age: 9 * DAY, status: 5, payType: 'wxpay', shippedAfter: 4 * HOUR, lines: [{ goodsId: 12, num: 1 }], afterSale: [2, 1, ''] },
  { age: 15 * DAY, status: 6, payType: 'balance', shippedAfter: 4 * HOUR, lines: [{ goodsId: 13, num: 1 }], afterSale: [1, 3, ''] },
  { age: 3 * DAY, status: -1, lines: [{ goodsId: 14, num: 1 }] },
  { age: 4 * DAY, status: -3, lines: [{ goodsId: 15, num: 2 }] },
  { age: 30 * DAY, status: 7, payType: 'wxpay', lines: [{ goodsId: 16, num: 1 }] },
  { age: 7 * DAY, status: 4, payType: 'wxpay', shippedAfter: 6 * HOUR, lines: [{ goodsId: 17, num: 1 }] },
]

/** Goods on sale with a sku in stock (or none), in id order. */
export function pickGoods(db: DB): GoodsPick[] {
  // The join takes one sku per goods, the lowest id with stock above 5. With skus of stock 3 and
  // 8, the second is taken. Goods whose skus all hold 5 or fewer drop out, while goods without
  // skus stay in through the NOT EXISTS branch.
  return db
    .prepare<[], GoodsPick>(
      `SELECT g.id, g.name, g.thumb, g.is_new, g.shop_id,
              COALESCE(k.price_cents, g.shop_price_cents) AS price_cents, COALESCE(k.id, 0) AS sku_id, COALESCE(k.sku_name, '') AS sku_name
       FROM goods g
       LEFT JOIN goods_skus k ON k.id = (SELECT min(x.id) FROM goods_skus x WHERE x.goods_id = g.id AND x.stock > 5)
       WHERE g.status = 1 AND (k.id IS NOT NULL OR NOT EXISTS (SELECT 1 FROM goods_skus y WHERE y.goods_id = g.id))
       ORDER BY g.id`,
    )
    .all()
}

/** "LJ" + the date of the order + its position: LJ20250101120000 style, unique per seed. */
export function orderSnOf(createdAt: number, index: number): string {
  // Adding 8 hours lets the UTC getters read UTC+8 wall time whatever the host's time zone is. For
  // createdAt 1735704000 (04:00 UTC on 1 January 2025) and index 0 the result is
  // LJ2025010112001000. The index part keeps orders made in the same minute apart.
  const d = new Date((createdAt + 8 * HOUR) * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `LJ${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}${two(d.getUTCHours())}${two(d.getUTCMinutes())}${String(1000 + index)}`
}

/** Seeds the demo shopper's orders; `now` is the moment of seeding (Unix seconds). */
export function seedOrders(db: DB, repos: Repositories, shopperId: number, now: number): void {
  // Runs before the check for goods, so the reasons exist even when nothing is on sale.
  CANCEL_REASONS.forEach((r, i) => repos.orderQueries.addReason(2, r, i))
  const goods = pickGoods(db)
  // Without goods the modulo below would be by zero and give no entry to read.
  if (goods.length === 0) return

  const insertOrder = db.prepare(
    `INSERT INTO orders (order_sn, trade_sn, user_id, shop_id, order_type, activity_type, status, goods_cents, coupon_cents, reduce_cents,
       points_used, express_cents, payable_cents, shop_shipping, receiver_name, receiver_sex, receiver_mobile, province, city, district,
       receiver_address, label_name, remark, pay_type, pay_time, cancel_time, shipped_at, order_receive_time, received_at, cancelled_at,
       is_remind, created_at)
     VALUES (@order_sn, @order_sn, @user_id, @shop_id, 3, 0, @status, @goods_cents, @coupon_cents, 0, 0, @express_cents, @payable_cents,
       @shop_shipping, @receiver_name, @receiver_sex, @receiver_mobile, @province, @city, @district, @receiver_address, @label_name,
       @remark, @pay_type, @pay_time, @cancel_time, @shipped_at, @order_receive_time, @received_at, @cancelled_at, @is_remind, @created_at)`,
  )
  const insertLine = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, sku_id, goods_name, goods_thumb, sku_name, is_new, price_cents, num, goods_cents, order_refund_status)
     VALUES (@order_id, @goods_id, @sku_id, @goods_name, @goods_thumb, @sku_name, @is_new, @price_cents, @num, @goods_cents, @order_refund_status)`,
  )
  const insertAfterSale = db.prepare(
    `INSERT INTO after_sales (order_id, order_goods_id, user_id, refund_type, status, reason, money_cents, num, express_no, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The condition on stock keeps the subtraction above zero: unpaid orders in the plan ask for at
  // most 2 of one goods, so a row that passes keeps at least 3.
  const takeSkuStock = db.prepare<[number, number]>('UPDATE goods_skus SET stock = stock - ? WHERE id = ? AND stock >= 5')
  const takeGoodsStock = db.prepare<[number, number]>('UPDATE goods SET stock = stock - ? WHERE id = ? AND stock >= 5')

  PLAN.forEach((plan, index) => {
    // One shop per order: the lines come from the shop of the first goods picked.
    const first = goods[plan.lines[0]!.goodsId % goods.length]!
    // Positions are applied again within the first goods' shop. If that shop has 3 goods,
    // positions 7 and 8 become 1 and 2. The list holds at least the first goods itself, so the
    // modulo is not by zero.
    const picked = plan.lines.map((l) => {
      const same = goods.filter((g) => g.shop_id === first.shop_id)
      return { g: same[l.goodsId % same.length] ?? first, num: l.num }
    })
    // In a small shop two positions can wrap to the same goods. The first line then wins with its
    // own num: positions 1 and 2 in a shop with one goods leave a single line of 2, not 3.
    const unique = picked.filter((x, i) => picked.findIndex((y) => y.g.id === x.g.id) === i)
    const createdAt = now - plan.age
    const goodsCents = unique.reduce((n, x) => n + x.g.price_cents * x.num, 0)
    // Shipping is free from 9900 cents, measured before the coupon: goods of 10500 less a coupon
    // of 1000 still ship free, while goods of 9899 pay 1000.
    const expressCents = goodsCents >= 9900 ? 0 : 1000
    const couponCents = Math.min(plan.couponCents ?? 0, goodsCents)
    const paid = plan.status >= 1
    const payTime = paid ? createdAt + 120 : null
    // Null unless the order is paid and planned as shipped; the status 7 order has no shipment for
    // that reason. An order aged 20 hours and shipped after 14 left 5 hours 58 minutes before the
    // seeding, as payment comes 2 minutes after creation.
    const shippedAt = payTime !== null && plan.shippedAfter !== undefined ? payTime + plan.shippedAfter : null
    const orderSn = orderSnOf(createdAt, index)
    // An unpaid order's cancel_time counts from now, so its age does not eat into the time left to
    // pay; the others get creation plus 30 minutes. Receipt is set 2 days after shipping, which is
    // still in the past for the plan's shipped orders of status 3 and up.
    const info = insertOrder.run({
      order_sn: orderSn,
      user_id: shopperId,
      shop_id: first.shop_id,
      status: plan.status,
      goods_cents: goodsCents,
      coupon_cents: couponCents,
      express_cents: expressCents,
      payable_cents: goodsCents - couponCents + expressCents,
      shop_shipping: SHIPPING_ROTATION[index % SHIPPING_ROTATION.length]!,
      ...DEMO_RECEIVER,
      remark: plan.remark ?? '',
      pay_type: paid ? (plan.payType ?? 'wxpay') : '',
      pay_time: payTime,
      cancel_time: plan.status === 0 ? now + (plan.payWithin ?? 30 * 60) : createdAt + 30 * 60,
      shipped_at: shippedAt,
      order_receive_time: shippedAt !== null ? shippedAt + 10 * DAY : null,
      received_at: shippedAt !== null && plan.status >= 3 ? shippedAt + 2 * DAY : null,
      cancelled_at: plan.status < 0 ? createdAt + 600 : null,
      is_remind: plan.isRemind ?? 0,
      created_at: createdAt,
    })
    const orderId = Number(info.lastInsertRowid)
    unique.forEach(({ g, num }, lineIndex) => {
      // Lines merged above are already gone, so this is the first line actually stored.
      const afterSale = lineIndex === 0 ? plan.afterSale : undefined
      const line = insertLine.run({
        order_id: orderId,
        goods_id: g.id,
        sku_id: g.sku_id,
        goods_name: g.name,
        goods_thumb: g.thumb,
        sku_name: g.sku_name,
        is_new: g.is_new,
        price_cents: g.price_cents,
        num,
        goods_cents: g.price_cents * num,
        order_refund_status: afterSale ? afterSale[1] : null,
      })
      if (afterSale) {
        // Dated 3 days after shipping, or after creation if nothing was shipped. The money is the
        // full line amount, with no coupon share taken off.
        insertAfterSale.run(orderId, Number(line.lastInsertRowid), shopperId, afterSale[0], afterSale[1], CANCEL_REASONS[3], g.price_cents * num, num, afterSale[2], (shippedAt ?? createdAt) + 3 * DAY)
      }
      // Only unpaid orders hold stock here, to match what their cancelling or expiry puts back.
      if (plan.status === 0) {
        if (g.sku_id) takeSkuStock.run(num, g.sku_id)
        else takeGoodsStock.run(num, g.id)
      }
    })
    if (shippedAt !== null) {
      // The order id picks the courier, so consecutive orders rotate through the list, and the
      // courier's prefix goes into the tracking number.
      const courier = COURIERS[orderId % COURIERS.length]!
      repos.courier.ship(orderId, courier, trackingNumber(orderId, courier.prefix), shippedAt, DEMO_RECEIVER.city)
    }
  })
}
