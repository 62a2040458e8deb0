/*
 * Checks category reading, section picking and scroll highlighting, with one tree of good and
 * broken rows read at load and shared by the first two cases.
 */
import { describe, expect, it } from 'vitest'
import { highlightAt, readCategories, sectionsOf } from './cate'

const tree = readCategories([
  { id: 1, name: '手机数码', thumb: 'a.svg', child: [{ id: 11, name: '手机通讯', child: [{ id: 111, name: '5G手机', child: [{ id: 9999, name: '太深' }] }] }] },
  { id: 2, name: '空的分类', child: [] },
  { id: 'x', name: '坏的' },
  null,
  { id: 3, name: '家用电器', child: [{ id: 31, name: '大家电' }, { name: '无编号' }] },
  { id: 4, name: '图书', child: 'not a list' },
])

describe('category panes', () => {
  it('keeps the usable categories, three levels deep', () => {
    expect(tree.map((c) => c.name)).toEqual(['手机数码', '空的分类', '家用电器', '图书'])
    expect(tree[0]!.child[0]!.child[0]).toEqual({ id: 111, name: '5G手机', thumb: '', child: [] })
    // The child without an id is dropped but its parent stays.
    expect(tree[2]!.child.map((c) => c.id)).toEqual([31])
  })

  it('gives a section only to a category with sub-categories', () => {
    expect(sectionsOf(tree)).toEqual([0, 2])
  })

  // The default slack of 8 decides the middle rows: 390 + 8 = 398 stays short of the top at 400,
  // while 395 + 8 = 403 passes it.
  it.each([
    [0, false, 0],
    [390, false, 0],
    [395, false, 2],
    [900, false, 2],
    [10, true, 2],
  ])('highlights for scroll position %i (at the end: %s) the entry %i', (scrollTop, atEnd, entry) => {
    // Sections of entries 0 and 2 start at 10 and 400.
    expect(highlightAt([10, 400], [0, 2], scrollTop, atEnd)).toBe(entry)
  })
})
