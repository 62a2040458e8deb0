import { describe, expect, it } from 'vitest'
import { answerCountText, readAnswer, readQuestion, rows } from './ask-rules'

describe('question rows', () => {
  it('reads a question without answers with its count line still there', () => {
    const q = readQuestion({ id: 3, question_content: '耐用吗？', answer_content: null, answer_number: 0 })!
    expect(q.answer_content).toBe('')
    expect(answerCountText(q.answer_number, (s) => s)).toBe('全部 0人进行了回答')
  })

  it('drops rows without an id and keeps the rest', () => {
    expect(rows([{ id: 0 }, null, 'x', { id: '2', content: '好', is_likes: '1' }], readAnswer)).toEqual([
      { id: 2, head_img: '', user_nickname: '', content: '好', create_time: '', likes_num: 0, is_likes: 1, status: 1 },
    ])
    expect(readQuestion({ id: 1, status: '0' })!.status).toBe(0)
  })
})
