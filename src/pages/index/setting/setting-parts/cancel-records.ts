// The cancellation answers, read once for the notice and reason screens.
import { count, int, listOf, money, obj, record, text } from '@/common/read'
import { toCents } from '@/shared/money'
import { CANCEL_PENDING } from '@/shared/wire'

const readReason = record({ id: int, name: text }, (r) => r.id > 0 && r.name !== '')

export const readCancelAgreement = record({ content: text, reasons: listOf(readReason) })

/** The pending state of an accepted request: `user.status` beside `data`, pending when it is missing. */
export function acceptedStatus(envelope: Record<string, unknown>): number {
  return int(obj(envelope.user)?.status, CANCEL_PENDING)
}

/** `getMyMoney`'s balance in cents: 0 for none, a debt or an answer without an amount. */
export const readBalanceCents = (data: unknown): number => toCents(record({ user_money: (v) => money(v) })(data).user_money) ?? 0

/** The orders still under way by the order list's tabs, from `postOrderNum`. */
export const readOpenOrders = record({ no_pay: count, deliver: count, receiv: count })
export type OpenOrders = ReturnType<typeof readOpenOrders>

const OPEN_TABS = [
  ['no_pay', 'unpay', '待付款'],
  ['deliver', 'unship', '待发货'],
  ['receiv', 'unreceive', '待收货'],
] as const

/** The open orders as the block lists them, and the tab "去处理" opens: the first that holds any. */
export function openOrderParts(o: OpenOrders): { total: number; parts: { label: string; n: number }[]; tab: string } {
  const held = OPEN_TABS.filter(([key]) => o[key] > 0)
  return {
    total: held.reduce((sum, [key]) => sum + o[key], 0),
    parts: held.map(([key, , label]) => ({ label, n: o[key] })),
    tab: held[0]?.[1] ?? '',
  }
}
