// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

export const MSG = {
  ...SHARED,

  // Home and catalogue
  couponReceived: '领取成功',
  couponMissing: '优惠券不存在',
  couponHeld: '您已领取过该优惠券',
  couponGone: '优惠券已领完',
  couponExpired: '优惠券不在领取时间内',
  justNow: '刚刚',
  minutesAgo: (n: number) => `${n}分钟前`,
  hoursAgo: (n: number) => `${n}小时前`,
  daysAgo: (n: number) => `${n}天前`,
} as const
