// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

export const MSG = {
  ...SHARED,

  // Messages, customer service, feedback and help
  feedbackTypePick: '请选择反馈类型',
  feedbackBodyEmpty: '反馈内容不能为空',
  feedbackBodyLong: '反馈内容最多200个字',
  feedbackContactEmpty: '请留下您的联系方式',
  feedbackContactLong: '联系方式最多50个字',
  feedbackPicturesMany: '最多上传6张图片',
  feedbackPictureBad: '图片无效，请重新上传',
  feedbackUserTypeBad: '反馈来源不正确',
  feedbackSent: '提交成功，感谢您的反馈',
  feedbackMissing: '反馈记录不存在',
  feedbackReplyPick: '请指定要回复的反馈或手机号',
  feedbackReplyEmpty: '回复内容不能为空',
  feedbackReplyLong: '回复内容最多500个字',
  feedbackNoneOpen: '该用户没有待回复的反馈',
  feedbackReplied: '已回复该反馈',
  feedbackReplyTitle: '您的意见反馈有了新回复',
} as const
