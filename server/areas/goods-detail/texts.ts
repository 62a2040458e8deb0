// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

export const MSG = {
  ...SHARED,

  // Goods detail, comments and questions
  collected: '收藏成功',
  uncollected: '已取消收藏',
} as const
