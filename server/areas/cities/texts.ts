// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

export const MSG = {
  ...SHARED,

  // The city picker
  cityPick: '请选择城市',
  cityUnknown: '没有找到该城市，请重新选择',
} as const
