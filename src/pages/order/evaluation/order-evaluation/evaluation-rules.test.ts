/*
 * Checks the evaluation form's rules as plain functions, with no screen mounted. Stored JSON is
 * read into lines once and shared by the tests, while each test that edits evaluations builds its
 * own list from those lines, so no change leaks into another test.
 */
import { describe, expect, it } from 'vitest'
import { checkEvaluations, evaluationPayload, initialEvaluations, ratingName, storedLines } from './evaluation-rules'

/**
 * The third entry has no goods_id, so it is dropped and two lines remain.
 */
const lines = storedLines(JSON.stringify([{ id: 11, goods_id: 1, goods_name: '甲' }, { id: 12, goods_id: 2, goods_name: '乙' }, { goods_name: '无编号' }]))
// Lines as the order record gives them: goods and sku, no id of their own.
const bare = storedLines(JSON.stringify([{ goods_id: 7, sku_id: 70, goods_name: '丙' }, { goods_id: 8, sku_id: 0, goods_name: '丁' }]))

describe('the evaluation form', () => {
  it('reads the handed-over lines, leaving out what is no line', () => {
    expect(lines.map((l) => l.id)).toEqual([11, 12])
    expect(bare.map((l) => l.goods_name)).toEqual(['丙', '丁'])
    expect(storedLines('')).toEqual([])
    // Valid JSON, but an object rather than a list.
    expect(storedLines('{"id":1}')).toEqual([])
  })

  it('sends one entry per line, each with its own stars, text, pictures and anonymous switch', () => {
    const list = initialEvaluations(lines)
    list[0]!.anonymous = true
    // Also shows that pictures arrays are not shared: the second entry's thumb stays empty below.
    list[0]!.pictures.push('/upload/a.png')
    list[0]!.content = ' 很好 '
    list[1]!.star = 2
    list[1]!.content = '一般般'
    expect(evaluationPayload(lines, list)).toEqual([
      { goods_id: 1, sku_id: 0, order_goods_id: 11, star: 5, content: '很好', anonymous: 1, thumb: ['/upload/a.png'] },
      { goods_id: 2, sku_id: 0, order_goods_id: 12, star: 2, content: '一般般', anonymous: 0, thumb: [] },
    ])
    const plain = initialEvaluations(bare).map((e) => ({ ...e, content: '好' }))
    // Without an id the key order_goods_id is left out altogether, not sent as 0.
    expect(evaluationPayload(bare, plain).map((e) => [e.goods_id, e.sku_id, 'order_goods_id' in e])).toEqual([
      [7, 70, false],
      [8, 0, false],
    ])
  })

  it('asks for a text on every line, then waits for uploads', () => {
    const list = initialEvaluations(lines)
    list[0]!.content = '好'
    list[0]!.uploading = true
    // Both checks would fail here; the missing text on the second line wins over the first line's
    // upload.
    expect(checkEvaluations(list)).toBe('请输入您对该商品评论内容')
    list[1]!.content = '好'
    expect(checkEvaluations(list)).toBe('图片上传中，请稍候')
    list[0]!.uploading = false
    expect(checkEvaluations(list)).toBe('')
  })

  // Zero is raised to one star, giving index 0.
  it.each([
    [1, '非常差'],
    [3, '一般'],
    [5, '非常好'],
    [0, '非常差'],
  ])('names %i stars %j', (star, name) => {
    expect(ratingName(star)).toBe(name)
  })
})
