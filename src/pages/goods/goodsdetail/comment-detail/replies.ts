import type { CommentReply } from '@/shared/wire'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The replies of a comment, made safe. */
export function readReplies(v: unknown): CommentReply[] {
  if (!Array.isArray(v)) return []
  return v.flatMap((r) => {
    if (!r || typeof r !== 'object') return []
    const o = r as Record<string, unknown>
    const id = Number(o.id)
    if (!Number.isSafeInteger(id) || id <= 0) return []
    // eslint-disable-next-line eqeqeq
    return [{ id, head_img: text(o.head_img), user_nickname: text(o.user_nickname), is_merchant: o.is_merchant == 1 ? 1 : 0, create_time: text(o.create_time), content: text(o.content) }]
  })
}
