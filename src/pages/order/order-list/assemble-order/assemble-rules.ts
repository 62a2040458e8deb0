// The group-buy order list: its tabs by group state, its cards and their progress line.
import { count, listOf, record, text } from '@/common/read'
import type { AssembleListType, OrderListRecord } from '@/shared/wire'
import { readOrderCard } from '../../order-parts/order-record'

export const ASSEMBLE_TABS: ReadonlyArray<{ text: string; type: AssembleListType }> = [
  { text: '全部', type: '' },
  { text: '拼团中', type: 'wait' },
  { text: '拼团成功', type: 'full' },
  { text: '拼团失败', type: 'fail' },
]

const readGroup = record({
  few_people: count,
  remaining_time: count,
  join_number: (v) => Math.min(50, count(v)),
  active_order_user: listOf(record({ user_head: text })),
})

/** A card of the list: the order card's record with the group's progress; undefined for no order. */
export function readAssembleCard(v: unknown): OrderListRecord | undefined {
  const o = readOrderCard(v)
  return o && { ...o, ...readGroup(v) }
}

/** The tab of a route `type`; an unknown or absent type is "全部". */
export function assembleTabOf(type: string): number {
  const i = ASSEMBLE_TABS.findIndex((tab) => tab.type === type)
  return i < 0 ? 0 : i
}
