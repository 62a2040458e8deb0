import { addTexts } from '@/common/texts'

// The texts of this area's screens, loaded with them.
const texts: readonly string[] = [
  "请输入店铺地址或名称",
  "没有该店铺，请重新搜索",
]
addTexts(texts)
export default texts
