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

/** The group state (`is_full` of `group_info`) each tab holds; "全部" holds every one. */
const TAB_STATES: Readonly<Record<AssembleListType, number | undefined>> = { '': undefined, wait: 0, full: 1, fail: 2 }

/**
 * The cards a tab shows of those an answer brought: a server that does not filter by
 * `type` sends every group-buy order, so a card whose group is in another state is left
 * out; a card that says nothing of its group stays.
 */
export function cardsOfTab(cards: readonly OrderListRecord[], type: AssembleListType): OrderListRecord[] {
  const state = TAB_STATES[type]
  if (state === undefined) return [...cards]
  return cards.filter((c) => c.group_info === null || c.group_info === undefined || c.group_info.is_full === state)
}

/** The tab of a route `type`; an unknown or absent type is "全部". */
export function assembleTabOf(type: string): number {
  const i = ASSEMBLE_TABS.findIndex((tab) => tab.type === type)
  return i < 0 ? 0 : i
}
