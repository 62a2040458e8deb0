/*
 * Runs the question and answer readers on loose server rows, alone and through the list helper
 * that leaves out whatever a reader returns as undefined. The expected objects are written in
 * full, so a field added to a reader has to be added here too.
 */
import { describe, expect, it } from 'vitest'
import { list } from '@/common/read'
import { answerCountText, readAnswer, readMyAnswer, readQuestion } from './ask-rules'

describe('question rows', () => {
  it('reads a question without answers with its count line still there', () => {
    const q = readQuestion({ id: 3, question_content: '耐用吗？', answer_content: null, answer_number: 0 })!
    // A null answer becomes an empty string, so the row survives and its count line can still be
    // built.
    expect(q.answer_content).toBe('')
    expect(answerCountText(q.answer_number, (s) => s)).toBe('全部 0人进行了回答')
  })

  it('drops rows without an id and keeps the rest', () => {
    expect(list([{ id: 0 }, null, 'x', { id: '2', content: '好', is_likes: '1' }], readAnswer)).toEqual([
      { id: 2, head_img: '', user_nickname: '', content: '好', create_time: '', likes_num: 0, is_likes: 1, status: 1 },
    ])
    expect(readQuestion({ id: 1, status: '0' })!.status).toBe(0)
  })

  // Only a readable 0 means waiting; a missing or junk status falls back to 1, so such a row
  // counts as shown.
  it.each([
    [0, 0],
    ['0', 0],
    [1, 1],
    ['1', 1],
    [undefined, 1],
    ['x', 1],
  ])('reads the review status %j as %j', (status, shown) => {
    expect(readQuestion({ id: 1, status })!.status).toBe(shown)
    expect(readAnswer({ id: 1, status })!.status).toBe(shown)
  })

  it('keeps my answers only with their question', () => {
    // The first row has a valid id but no question id, which is enough to leave it out.
    expect(list([{ id: 4 }, { id: 5, question_id: '9', content: '能', status: 0 }], readMyAnswer)).toEqual([
      { id: 5, question_id: 9, goods_id: 0, question_content: '', content: '能', create_time: '', status: 0 },
    ])
  })
})
