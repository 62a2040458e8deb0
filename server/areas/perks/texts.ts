// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

export const MSG = {
  ...SHARED,

  // Cart, addresses and checkout
  pointsNone: '暂无可用积分',

  // Perks: coupons, points, favourites and follows, footprint, invitation
  pointsDateBad: '请选择正确的日期',
  favouriteNotYours: '收藏不存在或已取消，请刷新后重试',
  favouriteRemoved: '已取消收藏',
  footprintNotYours: '足迹不存在或已删除，请刷新后重试',
  footprintRemoved: '删除成功',
  pickSomething: '请选择要删除的内容',
} as const
