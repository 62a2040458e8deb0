// What the payment result shows: the order's state as the server tells it, and
// where its buttons lead.
import { codeOf, ORDER_STATUS } from '@/common/order-codes'

export const ORDER_LIST_PATH = '/pages/order/order-list/all-order/index'
export const ASSEMBLE_LIST_PATH = '/pages/order/order-list/assemble-order/index'
export const HOME_PATH = '/pages/tab/home/shopindex/index'

/** "paid" once the server has the order paid; "waiting" while it is still unpaid; "closed" when it was cancelled. */
export type ResultState = 'checking' | 'paid' | 'waiting' | 'closed'

export function resultStateOf(status: unknown): ResultState {
  const s = codeOf(status)
  if (s === undefined) return 'waiting'
  if (s === ORDER_STATUS.unpaid) return 'waiting'
  if (s < 0) return 'closed'
  return 'paid'
}

/** The order list the "查看订单" button replaces the screen with; none for other order types. */
export function orderListOf(orderType: unknown): string | undefined {
  const type = codeOf(orderType)
  if (type === 3 || type === 6) return ORDER_LIST_PATH
  if (type === 5) return ASSEMBLE_LIST_PATH
  return undefined
}

/** How often and how many times the screen asks again while the provider's word is on its way. */
export const RECHECK_MS = 2000
export const RECHECKS = 5
