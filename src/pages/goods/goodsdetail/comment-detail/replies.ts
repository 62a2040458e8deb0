import { bit, int, listOf, record, text } from '@/common/read'
import type { CommentRecord, CommentReply } from '@/shared/wire'
import { readComment } from '../goods-detail/detail-rules'

const readReply: (v: unknown) => CommentReply | undefined = record(
  { id: int, head_img: text, user_nickname: text, is_merchant: bit, create_time: text, content: text },
  (r) => r.content !== '',
)

/** The replies of a comment, made safe. */
export const readReplies = listOf(readReply)

/** postCommentDetails: the comment (null when it cannot be read) and its replies. */
export const readCommentDetail: (data: unknown) => { comment: CommentRecord | null; commentList: CommentReply[] } = record({
  comment: (v) => readComment(v) ?? null,
  commentList: readReplies,
})
