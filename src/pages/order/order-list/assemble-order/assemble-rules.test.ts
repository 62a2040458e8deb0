/*
 * Runs four cards, one for each group state and one without a group, through cardsOfTab under
 * every tab type and compares the order numbers kept.
 */
import { describe, expect, it } from 'vitest'
import type { OrderListRecord } from '@/shared/wire'
import { cardsOfTab } from './assemble-rules'

const card = (order_sn: string, isFull: number | null) => ({ order_sn, group_info: isFull === null ? null : { is_full: isFull, create_time: 0 } }) as OrderListRecord

describe('the group-buy tabs', () => {
  // What a server that ignores `type` sends for every tab.
  const all = [card('W', 0), card('F', 1), card('X', 2), card('N', null)]
  // For 'wait' the state is 0, so W matches; N stays because its group_info is null.
  it.each([
    ['', ['W', 'F', 'X', 'N']],
    ['wait', ['W', 'N']],
    ['full', ['F', 'N']],
    ['fail', ['X', 'N']],
  ] as const)('%j shows %j', (type, shown) => {
    expect(cardsOfTab(all, type).map((c) => c.order_sn)).toEqual(shown)
  })
})
