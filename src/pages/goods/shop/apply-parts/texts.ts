// The shop application's own texts, loaded with its screens.
import { addTexts } from '@/common/texts'

const texts: readonly string[] = [
  '入驻协议',
  '资质认证',
  '/9)',
  '结算信息',
  '银行卡号输入有误',
  '请上传收款二维码',
  '店铺名称',
  '请输入店铺名称',
  '店铺logo',
  '请上传店铺logo',
  '店铺所在地',
  '请选择店铺所在地',
  '店铺详细地址',
  '请输入店铺详细地址',
  '请输入联系电话',
  '联系电话输入有误',
  '店铺简介',
  '请输入店铺简介（选填）',
  '审核通过后，店铺将按所在地显示在地图上',
  '提交审核',
  '开店费用',
  '审核意见：',
  '请选择开店套餐',
  '收款账户',
  '应付金额',
  '户名',
  '请按应付金额转账至以上账户，并上传转账凭证',
  '支付凭证',
  '请上传支付凭证',
  '备注',
]
// Runs when the module is first evaluated, not on a call: importing it is enough to hand the list
// over, and later imports do not repeat it.
addTexts(texts)
export default texts
