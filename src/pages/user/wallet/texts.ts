// The wallet screens' own texts (the wallet's texts of the core table are there already).
import { addTexts } from '@/common/texts'

const texts: readonly string[
] = [
  '我的钱包',
  '我的积分',
  '近30天暂无记录',
  '收入',
  '支出',
  '提现',
  '暂无明细',
  '暂无提现记录',
  '全部时间',
  '至',
  '选择日期',
  '请选择开始日期',
  '请选择结束日期',
  '上个月',
  '下个月',
  '银行卡',
  '支付宝',
  '提现方式',
  '提现金额',
  '全部提现',
  '手续费',
  '实际到账',
  '预计到账',
  '元',
  '请输入正确的提现金额',
  '单笔提现金额不能超过',
  '请先绑定银行卡',
  '提交中...',
  '提现失败',
  '金额已从余额中扣除，平台审核通过后1-3个工作日内到账',
  '查看提现明细',
  '当前绑定：',
  '绑定支付宝',
  '绑定微信',
  '验证码',
]
addTexts(texts)
export default texts
