// The distribution screens' own texts, loaded with them.
import { addTexts } from '@/common/texts'

const texts: readonly string[] = [
  '选择日期',
  '清除',
  '暂无订单',
  "收益提现",
  "账户余额",
  "我的分销",
  "规则说明",
  "(元)",
  "昨日收益",
  "累计收益",
  "我的下级",
  "收益统计",
  "订单统计",
  "分销规则",
  "推广人统计",
  "推广人总数",
  "直推人数",
  "间推人数",
  "搜索关键字",
  "订单列表",
  "姓名",
  "人员类别",
  "加入时间",
  "推广订单",
  "当前佣金(元)",
  "累计推广订单",
  "单",
  "订单号",
  "未结算",
  "返利列表",
]
// Runs when the module is first loaded, so importing it is enough to hand the list over; no
// function has to be called.
addTexts(texts)
export default texts
