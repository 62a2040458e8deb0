// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

export const MSG = {
  ...SHARED,

  // Goods detail, comments and questions
  commentMissing: '评论不存在',
  liked: '点赞成功',
  unliked: '已取消点赞',
  replyEmpty: '请输入评论信息',
  replyLong: '评论最多100个字',
  replied: '评论成功',
  questionEmpty: '请输入问题',
  questionLong: '问题最多100个字',
  questionAsked: '发布成功',
  questionMissing: '问题不存在',
  answerEmpty: '请输入回答内容',
  answerLong: '回答最多200个字',
  answered: '回复成功',
  answerMissing: '回答不存在',
  deleted: '删除成功',
  nothingToDelete: '没有可删除的内容',
} as const
