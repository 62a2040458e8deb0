// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

export const MSG = {
  ...SHARED,

  // After-sale, evaluation and group buys
  evaluateNotReceived: '订单尚未收货，不能评价',
  evaluateDone: '该订单已评价',
  evaluateBad: '评价内容格式不正确',
  evaluateEveryLine: '请评价订单中的每一件商品',
  evaluateAfterSaleOpen: '订单有商品正在售后中，请等待售后完成后再评价',
  evaluateStar: '请为商品打分',
  evaluateEmpty: '请输入您对该商品评论内容',
  evaluateLong: '评价最多500个字',
  evaluatePicturesMany: '每件商品最多上传9张图片',
  evaluated: '评论成功',
} as const
