// The order list's six tabs; the last lists after-sale records instead of orders.
import type { AfterSaleCardRecord, OrderListRecord, OrderListType } from '@/shared/wire'

export interface OrderTab {
  /** The label (a key of the text table). */
  text: string
  state: number
  /** `type` of the route and of getOrderList; '' is every order. */
  type: OrderListType
}

export const ORDER_TABS: readonly OrderTab[] = [
  { text: '全部', state: 0, type: '' },
  { text: '待付款', state: 1, type: 'unpay' },
  { text: '待发货', state: 2, type: 'unship' },
  { text: '待收货', state: 3, type: 'unreceive' },
  { text: '待评价', state: 4, type: 'finish' },
  { text: '退款/售后', state: 5, type: 'refund' },
]

/** The tab of a route `type`; an unknown or absent type is "全部". */
export function tabIndexOf(type: string): number {
  const i = ORDER_TABS.findIndex((tab) => tab.type === type)
  return i < 0 ? 0 : i
}

export type ListRow = { kind: 'order'; order: OrderListRecord } | { kind: 'refund'; record: AfterSaleCardRecord }
