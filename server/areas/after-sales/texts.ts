// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

/**
 * The shared texts are spread first, so a key repeated below replaces the shared one in this
 * object.
 */
export const MSG = {
  ...SHARED,

  // After-sale, evaluation and group buys
  afterSaleOrderUnpaid: '订单未支付，不能申请售后',
  afterSaleOrderClosed: '该订单当前不能申请售后',
  afterSaleGroupBuy: '拼团订单不支持申请售后',
  afterSaleLineMissing: '订单中没有该商品',
  afterSaleOpen: '该商品已有进行中的售后申请',
  afterSaleRefundedAll: '该商品已全部退款',
  afterSaleTypeBad: '请选择售后类型',
  afterSaleReturnUnshipped: '订单尚未发货，请选择仅退款',
  afterSaleReasonBad: '请选择退款原因',
  afterSaleMoneyBad: '请输入正确的退款金额',
  // Takes the amount as text already written in yuan and does no conversion from cents: '12.50'
  // gives 退款金额不能超过12.50元.
  afterSaleMoneyTooMuch: (most: string) => `退款金额不能超过${most}元`,
  afterSaleTextLong: '退款说明最多800个字',
  // The limit is passed in by the caller, so the text cannot drift from the number being enforced
  // there.
  afterSalePicturesMany: (most: number) => `最多上传${most}张图片`,
  afterSaleApplied: '售后申请已提交',
  afterSaleNotCancellable: '该售后申请当前不能撤销',
  afterSaleCancelled: '撤销申请成功',
  afterSaleInvalid: '无效的售后单',
  afterSaleNotSendable: '该售后单当前无需寄回商品',
  courierPick: '请选择物流公司',
  expressNoBad: '无效的物流单号',
  contactPhoneBad: '请填写正确的联系电话',
  sendBackRemarkLong: '退换说明最多200个字',
  sentBack: '物流信息已提交售后,等待商家审核',
  afterSaleDecision: '审核结果只能是 approve、refuse 或 receive',
  afterSaleNotReviewable: '该售后单当前不能这样处理',
  afterSaleApproved: '已同意售后申请',
  afterSaleRefunded: '已完成退款',
  afterSaleRefused: '已驳回售后申请',
  afterSaleGoodsReceived: '已确认收到退回的商品',
  refuseReasonLong: '驳回原因最多200个字',
} as const
