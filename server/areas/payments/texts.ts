// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

export const MSG = {
  ...SHARED,

  // Payment, orders and tracking
  orderPaid: '订单已支付，请勿重复支付',
  orderNotPayable: '订单已取消或已超时，无法支付',
  orderOffSale: '该订单下包含有已下架商品，请重新下单',
  balanceShort: '余额不足，请选择其他支付方式',
  mixNotNeeded: '余额足够支付，请直接使用余额支付',
  mixNoBalance: '余额为零，无法使用组合支付',
  payPasswordUnset: '您未设置支付密码，请先设置支付密码',
  payPasswordLocked: (minutes: number) => `支付密码错误次数过多，请${minutes}分钟后再试`,
  biologicalOpened: '指纹支付已开通',
  biologicalClosed: '指纹支付已关闭',
  payStarted: '请在支付页面完成付款',
  paymentMissing: '支付单不存在',
  paymentClosed: '支付单已关闭，请重新发起支付',
  paymentRefunded: '订单已关闭，款项将原路退回',
} as const
