// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

export const MSG = {
  ...SHARED,

  // Messages, customer service, feedback and help
  messageMissing: '消息不存在或已被删除',
  messageKindUnknown: '消息类型不存在',
  messageListPick: '请选择要查看的消息',
  messageDeleted: '删除成功',
  messagesAllRead: '已全部标为已读',
  clientIdBad: '推送设备标识无效',
} as const
