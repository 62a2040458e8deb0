/*
 * Checks how loosely typed server answers become rows, and what follows from a row: its badge, its
 * icon and the screen it opens. A bad field falls back to a default, while a row is left out when
 * it is no record or fails its list's own test.
 */
import { describe, expect, it } from 'vitest'
import { ARTICLE_DETAIL_PAGE, detailTarget, kindIcon, MESSAGE_DETAIL_PAGE, readCentre, readMessageRows, unreadBadge } from './message-rules'

describe('the unread badge', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '•••'],
    [12345, '•••'],
  ])('shows %s as %j', (n, text) => {
    expect(unreadBadge(n)).toBe(text)
  })
})

describe('reading the message centre', () => {
  it('keeps the rows it can read and leaves out the rest', () => {
    // Number texts are converted, as '3' is, and a `num` of -1 reads as 0. The row '无类型' goes
    // because its kind is 0, 'x' because it is no record.
    const c = readCentre({
      type_list: [
        { key: 'type-1', msg_type: '1', name: '系统通知', num: '3', new_msg: { create_time: '09:00', content: '你好' } },
        { key: 'type-3', msg_type: 3, name: '优惠活动', num: -1, new_msg: null },
        { msg_type: 0, name: '无类型' },
        'x',
      ],
      chat_list: [{ key: 's', shop_id: 'abc', name: '无店铺' }, { key: 'nameless', shop_id: 5 }, { key: 'shop-4', shop_id: 4, store_logo: 7, name: '澜景', num: 1 }],
    })
    expect(c.type_list).toEqual([
      { key: 'type-1', msg_type: 1, name: '系统通知', num: 3, new_msg: { create_time: '09:00', content: '你好' } },
      { key: 'type-3', msg_type: 3, name: '优惠活动', num: 0, new_msg: undefined },
    ])
    // A conversation without a shop id still shows; only one without a name is left out.
    expect(c.chat_list).toEqual([
      { key: 's', shop_id: 0, store_logo: '', name: '无店铺', num: 0, new_msg: undefined },
      { key: 'shop-4', shop_id: 4, store_logo: '7', name: '澜景', num: 1, new_msg: undefined },
    ])
  })

  it.each([null, [], 'oops', { type_list: {} }])('reads %j as nothing to list', (data) => {
    expect(readCentre(data)).toEqual({ type_list: [], chat_list: [] })
  })

  it('gives a kind it does not know the system icon', () => {
    expect(kindIcon(9)).toBe(kindIcon(1))
    // Four different icons show that kinds 2 to 4 do not fall back to the system one.
    expect(new Set([1, 2, 3, 4].map(kindIcon)).size).toBe(4)
  })
})

describe('where a message leads', () => {
  // The third row has no id, which reads as 0, so two rows remain.
  const [notice, plain] = readMessageRows([
    { id: 8, msg_type: 4, title: '公告', article_id: 3, is_read: '0' },
    { id: 9, msg_type: 1, title: '通知', is_read: 1 },
    { title: '无编号' },
  ])
  it('opens an announcement as its article where that screen exists, else as a message', () => {
    // The article's id becomes `id`; the message's own goes along as `msg_id`.
    expect(detailTarget(notice!, true)).toEqual({ url: ARTICLE_DETAIL_PAGE, params: { id: '3', msg_id: '8' } })
    expect(detailTarget(notice!, false)).toEqual({ url: MESSAGE_DETAIL_PAGE, params: { id: '8' } })
    expect(detailTarget(plain!, true)).toEqual({ url: MESSAGE_DETAIL_PAGE, params: { id: '9' } })
    expect([notice!.is_read, plain!.is_read]).toEqual([0, 1])
  })
})
