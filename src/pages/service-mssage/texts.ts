import { addTexts } from '@/common/texts'

// The texts of this area's screens, loaded with them.
const texts: readonly string[] = [
  "消息列表",
  "确定要删除这条消息吗？",
  "全部已读",
  "暂无消息",
]
addTexts(texts)
export default texts
