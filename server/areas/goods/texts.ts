// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

export const MSG = {
  ...SHARED,

  // Home and catalogue
  priceRange: '最低价不能高于最高价',
  positionHalf: '请同时提供经度和纬度',
  scanNotFound: '未找到相关商品',
} as const
