/*
 * Checks that the comment detail payload is read into a comment or null plus a list of usable
 * replies, whatever shape arrives.
 */
import { describe, expect, it } from 'vitest'
import { readCommentDetail } from './replies'

describe('the comment detail answer', () => {
  it('keeps replies that say something, with or without an id, and marks the merchant', () => {
    const d = readCommentDetail({
      comment: { id: 4, content: '好用' },
      commentList: [{ id: 1.5 }, { id: -2 }, null, { id: ' 3 ', is_merchant: '1', content: 7 }, { id: 5, is_merchant: 2 }, { content: '无编号' }],
    })
    expect(d.comment).toMatchObject({ id: 4, content: '好用' })
    // Only replies with text survive; the id ' 3 ' becomes 3, and a missing one becomes 0.
    expect(d.commentList.map((r) => [r.id, r.is_merchant, r.content])).toEqual([
      [3, 1, '7'],
      [0, 0, '无编号'],
    ])
  })

  it.each([null, 'x', { comment: 'x', commentList: {} }, { comment: { id: 0 } }])('shows no comment for %j', (data) => {
    expect(readCommentDetail(data)).toEqual({ comment: null, commentList: [] })
  })
})
