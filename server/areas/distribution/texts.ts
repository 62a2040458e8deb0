// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

export const MSG = {
  ...SHARED,

  // promo: flash sales, bargains and distribution
  dateBad: '日期格式不正确',
  dateOrder: '开始日期不能晚于结束日期',
} as const
