// Liking a comment and the shared screens of the evaluations.
import { isOk, post } from '@/common/api'
import { LOGIN_PAGE_URL } from '@/common/config'
import { info } from '@/common/modal'
import { navigateTo } from '@/common/navigator'
import { useSession } from '@/common/session'
import type { CommentRecord } from '@/shared/wire'

export const COMMENT_DETAIL_PAGE = '/pages/goods/goodsdetail/comment-detail/index'
export const COMMENT_LIST_PAGE = '/pages/goods/goodsdetail/comment-list/index'
export const ASK_LIST_PAGE = '/pages/goods/ask-answer/ask-answer-list/index'

const busy = new Set<number>()

/** Likes or un-likes a comment and updates the record in place; signed out, opens sign-in. */
export async function toggleCommentLike(comment: CommentRecord): Promise<void> {
  if (!useSession().isLogin) {
    void navigateTo(LOGIN_PAGE_URL)
    return
  }
  if (busy.has(comment.id)) return
  busy.add(comment.id)
  try {
    const res = await post<{ is_likes?: unknown; likes_num?: unknown }>('commentCollection', { comment_id: comment.id })
    if (!isOk(res.data)) return info(res.data.msg)
    const d = res.data.data ?? {}
    // eslint-disable-next-line eqeqeq
    comment.is_likes = d.is_likes == 1 ? 1 : 0
    const n = Number(d.likes_num)
    comment.likes_num = Number.isFinite(n) && n >= 0 ? Math.floor(n) : Math.max(0, comment.likes_num + (comment.is_likes ? 1 : -1))
  } catch {
    // No answer: the like stays as it was.
  } finally {
    busy.delete(comment.id)
  }
}

export function openComment(comment: Pick<CommentRecord, 'id'>): void {
  void navigateTo({ url: COMMENT_DETAIL_PAGE, params: { id: comment.id } })
}
