/*
 * Feeds well-formed and malformed answers straight to the home tab's readers, with no screen or
 * server. Each case pins what is kept, what falls back to a default and what is dropped, so one
 * bad entry can't spoil its list.
 */
import { describe, expect, it } from 'vitest'
import { ACCENT, readAdverts, readCoupons, readGrid, readNoticeBar, readPlaceholder, readUnread } from './home'

describe('home answers', () => {
  it('keeps adverts with a picture, taking the accent for a colour that is none', () => {
    const adverts = readAdverts([
      { id: 3, name: '春季焕新', thumb: '/a.png', href: '/pages/x', color: '#1A2B3C' },
      { id: '4', name: '无色', thumb: '/b.png', href: '', color: 'red' },
      { id: 5, name: '没有图', thumb: '' },
      null,
      'x',
    ])
    // The text id '4' becomes a number and 'red' gives way to `ACCENT`; the row without a picture
    // and the two non-records drop out.
    expect(adverts).toEqual([
      { id: 3, name: '春季焕新', thumb: '/a.png', href: '/pages/x', color: '#1A2B3C' },
      { id: 4, name: '无色', thumb: '/b.png', href: '', color: ACCENT },
    ])
    expect(readAdverts('junk')).toEqual([])
  })

  it('keeps grid entries and notices that have a name', () => {
    // An unreadable id becomes 0 instead of costing the entry its place; only the name decides.
    expect(readGrid([{ id: 'x', name: '签到', thumb: '/s.png', href: '', badge: '新' }, { name: '' }, 7])).toEqual([
      { id: 0, name: '签到', thumb: '/s.png', href: '', badge: '新' },
    ])
    expect(readNoticeBar({ data: [{ id: 1, user_nickname: '小澜', show_time: '3分钟前' }, { id: 2, head_img: '/h.png' }] })).toEqual([
      { id: 1, head_img: '', user_nickname: '小澜', show_time: '3分钟前' },
    ])
    // Notices are read from `data` alone, so a bare array gives none, unlike coupons.
    expect(readNoticeBar([{ id: 1, user_nickname: '小澜' }])).toEqual([])
  })

  it('reads coupons from the payload or its data, each with an amount, the id when sent', () => {
    const row = { id: 9, name: '满减券', merchant_name: '澜景', money: '5', min_order_money: 'x', end_time: '1700000000' }
    const expected = [{ id: 9, name: '满减券', merchant_name: '澜景', money: '5.00', min_order_money: '0.00', end_time: 1700000000 }]
    // A zero id stays, while 'free' is no amount and drops its row; an unreadable minimum only
    // falls back to '0.00'.
    expect(readCoupons([row, { ...row, id: 0 }, { ...row, money: 'free' }])).toEqual([...expected, { ...expected[0], id: 0 }])
    expect(readCoupons({ data: [row] })).toEqual(expected)
    expect(readCoupons({ data: 'none' })).toEqual([])
  })

  // Fields are tried in the order num, count, total, unread, and the first valid count wins: total
  // 5 beats unread 1, but num -1 is passed over for unread 6.
  it.each<[unknown, number]>([
    [3, 3],
    ['12', 12],
    [{ num: 4 }, 4],
    [{ count: '2' }, 2],
    [{ total: 5, unread: 1 }, 5],
    [{ num: -1, unread: 6 }, 6],
    [-2, 0],
    ['many', 0],
    [null, 0],
  ])('reads the unread count of %j as %i', (data, expected) => {
    expect(readUnread(data)).toBe(expected)
  })

  it.each<[unknown, string]>([
    [{ search_placeholder: '搜索好物' }, '搜索好物'],
    [{ search_placeholder: '   ' }, ''],
    [{}, ''],
    ['junk', ''],
  ])('reads the search placeholder of %j as "%s"', (data, expected) => {
    expect(readPlaceholder(data)).toBe(expected)
  })
})
