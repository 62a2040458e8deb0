// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

export const MSG = {
  ...SHARED,

  // Cart, addresses and checkout
  addressNeeded: '请选择可用收货地址',
  couponNotUsable: '该优惠券不可用于本订单',
  couponNotHeld: '优惠券不存在或已使用',
  checkoutMissing: '订单信息已失效，请重新下单',
  checkoutChanged: '商品信息有变化，请重新确认订单',
  stockShort: (name: string) => `${name}库存不足`,
  remarkLong: '留言最多200个字',
  invoiceBad: '发票信息不完整',
  orderCreated: '下单成功',
  couponNotStarted: '优惠券未到使用时间',
  couponOver: '优惠券已过期',
  couponOtherShop: (store: string) => `仅限${store}使用`,
  couponBelowMin: (yuan: string) => `满${yuan}元可用`,
  pointsRule: (perYuan: number) => `${perYuan}积分抵扣1元，最多抵扣商品金额（扣除优惠券后）`,
  freightRule: (freight: string, from: string) => `每个店铺的商品满${from}元免运费，不满${from}元收取运费${freight}元`,
  pointsSpent: '下单使用积分',
  goodsGone: (name: string) => `${name}已下架`,

  // harden: limits against abuse, and the camera viewing password checked by the server
  unpaidTooMany: (most: number) => `待付款订单最多${most}笔，请先支付或取消后再下单`,
} as const
