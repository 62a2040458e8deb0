/*
 * Runs the feedback form's functions on plain objects, with no screen or server. The cases follow
 * a submission from its check to the parameters it sends and the pictures still allowed, then turn
 * to the server's answers. Those readers take unknown data, so odd values are mixed in to pin what
 * is dropped and what gets a default.
 */
import { describe, expect, it } from 'vitest'
import { activeTypeOf, checkFeedback, feedbackParams, pickable, readFeedbackRows, readTypes } from './feedback-form'

describe('checking the feedback form', () => {
  // In the first row both fields fail, and the body's message wins because its check is listed
  // first.
  it.each([
    [{ body: '', contact: '' }, '反馈内容不能为空'],
    [{ body: '   ', contact: '13800000000' }, '反馈内容不能为空'],
    [{ body: '闪退', contact: ' ' }, '请留下您的联系方式'],
    [{ body: '闪退', contact: 'a@b.cn' }, null],
  ])('%j → %j', (form, message) => {
    expect(checkFeedback(form)).toBe(message)
  })
})

describe('what the form sends', () => {
  it('joins the picture ids, and sends thumb and a missing type empty', () => {
    const base = { body: '<b>闪退</b>', contact: 'qq 10001', type: 3, pictures: [] }
    expect(feedbackParams(base)).toEqual({ body: '<b>闪退</b>', text: 'qq 10001', type: 3, thumb: '', user_type: 0 })
    // Only the ids are joined into `thumb`; the paths stay behind.
    expect(feedbackParams({ ...base, type: null, pictures: [{ id: 7, path: '/a' }, { id: 9, path: '/b' }] })).toMatchObject({ type: '', thumb: '7,9' })
  })

  // The limit is 6, so 4 leaves 2, while 8 would give -2 and is held at 0.
  it.each([
    [0, 6],
    [4, 2],
    [6, 0],
    [8, 0],
  ])('with %i pictures lets %i more be picked', (have, more) => {
    expect(pickable(have)).toBe(more)
  })
})

describe('reading the answers', () => {
  it('makes the first type active, or none when none came', () => {
    // The text '4' becomes the number 4; a missing id reads as 0 and is dropped like a real 0.
    const types = readTypes({ types: [{ id: '4', title: '物流' }, { id: 0, title: '无' }, { title: 'x' }] })
    expect(types).toEqual([{ id: 4, title: '物流' }])
    expect(activeTypeOf(types)).toBe(4)
    expect(activeTypeOf(readTypes({ types: null }))).toBe(null)
  })

  it('reads a feedback row whole, and its pictures as texts only', () => {
    // The row without an id stays with id 0, since only an empty body and text together drop a
    // row.
    expect(readFeedbackRows([{ id: 2, body: '<i>x</i>', thumb: ['/u/1.png', 3, ''], status: '1', reply: '好' }, { body: '无编号' }])).toEqual([
      { id: 2, type_title: '', body: '<i>x</i>', text: '', thumb: ['/u/1.png'], create_time: '', status: 1, reply: '好', reply_time: '' },
      { id: 0, type_title: '', body: '无编号', text: '', thumb: [], create_time: '', status: 0, reply: '', reply_time: '' },
    ])
    expect(readFeedbackRows([{ id: 3 }])).toEqual([])
  })
})
