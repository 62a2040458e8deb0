import { addTexts } from '@/common/texts'

// The texts of this area's screens, loaded with them.
const texts: readonly string[] = [
  "联系我们",
  "个人中心",
  "登录后查看更多",
  "账户余额：￥",
  "账户余额：￥0.00",
  "服务功能",
  "分销中心",
  "系统设置",
]
addTexts(texts)
export default texts
