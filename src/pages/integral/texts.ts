import { addTexts } from '@/common/texts'

// The texts of this area's screens, loaded with them.
const texts: readonly string[] = [
  "收入记录",
  "支出记录",
  "积分明细",
  "当前积分",
]
addTexts(texts)
export default texts
