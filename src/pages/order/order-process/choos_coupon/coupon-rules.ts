// The coupons an order may use, read from the answer: a row without an id or an
// amount is left out.
import { id, int, listOf, money, num, record, text } from '@/common/read'
import type { OrderCoupon } from '@/shared/wire'

const readCoupon = record(
  {
    id: (v) => id(v) ?? 0,
    name: text,
    money,
    min_order_money: money,
    shop_id: int,
    store_name: text,
    start_time: num,
    end_time: num,
    usable: int,
    reason: text,
  },
  (c) => c.id > 0 && c.money !== '',
)

export const readCoupons: (data: unknown) => OrderCoupon[] = listOf(readCoupon)
