/*
 * Follows the evaluation form from the stored JSON to the payload that is sent, over two order
 * lines shared by the tests. A test that edits evaluations builds its own list with
 * initialEvaluations first, so stars, texts or upload flags set in one test don't reach another.
 */
import { describe, expect, it } from 'vitest'
import { checkEvaluations, evaluationPayload, initialEvaluations, ratingName, storedLines } from './evaluation-rules'

/**
 * The third entry has no id and fails the id > 0 filter in storedLines, which leaves 11 and 12.
 */
const lines = storedLines(JSON.stringify([{ id: 11, goods_id: 1, goods_name: '甲' }, { id: 12, goods_id: 2, goods_name: '乙' }, { goods_name: '无编号' }]))

describe('the evaluation form', () => {
  it('reads the handed-over lines, leaving out what is no line', () => {
    expect(lines.map((l) => l.id)).toEqual([11, 12])
    expect(storedLines('')).toEqual([])
    // This text parses, but to an object and not an array, so the empty result doesn't come from
    // the catch.
    expect(storedLines('{"id":1}')).toEqual([])
  })

  it('sends one entry per line, each with its own stars, text, pictures and anonymous switch', () => {
    const list = initialEvaluations(lines)
    list[0]!.anonymous = true
    list[0]!.pictures.push('/upload/a.png')
    list[0]!.content = ' 很好 '
    list[1]!.star = 2
    list[1]!.content = '一般般'
    expect(evaluationPayload(lines, list)).toEqual([
      { order_goods_id: 11, star: 5, content: '很好', anonymous: 1, thumb: ['/upload/a.png'] },
      { order_goods_id: 12, star: 2, content: '一般般', anonymous: 0, thumb: [] },
    ])
  })

  it('asks for a text on every line, then waits for uploads', () => {
    const list = initialEvaluations(lines)
    list[0]!.content = '好'
    list[0]!.uploading = true
    expect(checkEvaluations(list)).toBe('请输入您对该商品评论内容')
    list[1]!.content = '好'
    expect(checkEvaluations(list)).toBe('图片上传中，请稍候')
    list[0]!.uploading = false
    expect(checkEvaluations(list)).toBe('')
  })

  // Zero lies below the scale; ratingName raises it to 1 and so reads index 0 instead of -1.
  it.each([
    [1, '非常差'],
    [3, '一般'],
    [5, '非常好'],
    [0, '非常差'],
  ])('names %i stars %j', (star, name) => {
    expect(ratingName(star)).toBe(name)
  })
})
