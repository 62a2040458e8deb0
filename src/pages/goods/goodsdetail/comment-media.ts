// Liking a comment and the shared screens of the evaluations.
import { LOGIN_PAGE_URL } from '@/common/config'
import { navigateTo } from '@/common/navigator'
import { bit, count, record } from '@/common/read'
import { useRequest } from '@/common/request'
import { useSession } from '@/stores/session'
import type { CommentRecord } from '@/shared/wire'

export const COMMENT_DETAIL_PAGE = '/pages/goods/goodsdetail/comment-detail/index'
export const COMMENT_LIST_PAGE = '/pages/goods/goodsdetail/comment-list/index'
export const ASK_LIST_PAGE = '/pages/goods/ask-answer/ask-answer-list/index'

/** The like answer: the flag, and the count when it is one (-1 otherwise). */
const readLike = record({ is_likes: bit, likes_num: (v) => count(v, -1) })

/** Liking for the screen that lists comments; one like request at a time. */
export function useCommentLike(): { toggleCommentLike: (comment: CommentRecord) => Promise<void> } {
  const like = useRequest('commentCollection', readLike)

  /** Likes or un-likes a comment and updates the record in place; signed out, opens sign-in. */
  async function toggleCommentLike(comment: CommentRecord): Promise<void> {
    if (!useSession().isLogin) {
      void navigateTo(LOGIN_PAGE_URL)
      return
    }
    if (!comment.id) return
    const res = await like.run({ comment_id: comment.id })
    if (!res.ok) return
    comment.is_likes = res.data.is_likes
    // Without a count from the server the shown one moves by one.
    comment.likes_num = res.data.likes_num >= 0 ? res.data.likes_num : Math.max(0, comment.likes_num + (comment.is_likes ? 1 : -1))
  }

  return { toggleCommentLike }
}

export function openComment(comment: Pick<CommentRecord, 'id'>): void {
  if (!comment.id) return
  void navigateTo({ url: COMMENT_DETAIL_PAGE, params: { id: comment.id } })
}
