// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

export const MSG = {
  ...SHARED,

  configUnknown: '配置项不存在',
  noVersion: '暂无版本信息',
} as const
