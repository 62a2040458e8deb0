import { addTexts } from '@/common/texts'

// The texts of this area's screens, loaded with them.
const texts: readonly string[] = [
  "结算",
  "您的购物车还没有商品，快去挑选吧",
  "去挑选好货",
  "选规格",
  "移入收藏",
  "未选择商品",
  "请选择商品",
  "请选择要移动商品",
  "确认移入收藏夹吗?",
  "该商品已售完,正在采购中",
  "该商品已下架",
  "获取商品规格失败",
  "已售罄",
  "猜你喜欢",
]
addTexts(texts)
export default texts
