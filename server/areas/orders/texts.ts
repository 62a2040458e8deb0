// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

export const MSG = {
  ...SHARED,

  // Payment, orders and tracking
  cancelReasonMissing: '请选择取消原因',
  orderNotCancellable: '只有待付款的订单可以取消',
  orderNotDeletable: '该订单当前不能删除',
  orderDeleted: '删除成功',
  orderNotShipped: '订单尚未发货，无法确认收货',
  orderReceived: '已确认收货',
  orderNotRemindable: '只有待发货的订单可以提醒发货',
  reminded: '已提醒,请耐心等待',
  afterSaleNotDeletable: '只有已完成的售后记录可以删除',
  noShipment: '暂无物流信息',
  // The buyer's message when the parcel leaves
  noticeShippedTitle: '订单已发货',
  noticeShipped: (courier: string) => `您的包裹已由${courier}揽收，点击订单详情查看物流。`,
} as const
