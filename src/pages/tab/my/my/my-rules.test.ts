/*
 * Checks the mine tab's rules without mounting a screen: which entries show, what their badges
 * say, how the answers are read and what a tap leads to. The entry tables are also held against
 * the text table and the navigator's list of guarded pages, so a new entry has to be registered
 * there too.
 */
import { describe, expect, it } from 'vitest'
import { needLoginPages } from '@/common/config'
import { hasText } from '@/common/texts'
import '../texts' // the tab's table, as the registry loads it with the screen
import { badge, entryStep, ORDER_ENTRIES, readMessageNum, readOperation, readOrderNum, serviceEntries, SERVICE_ENTRIES, SHORTCUTS } from './my-rules'

const names = (isHidden: string) => serviceEntries(isHidden).map((e) => e.text)

describe('the service entries', () => {
  it('with is_hidden "1" are the four that always show', () => {
    expect(names('1')).toEqual(['申请入驻', '地址管理', '联系我们', '系统设置'])
  })

  // Only the exact text "1" hides the three switchable entries; an empty or unexpected value shows
  // them all.
  it.each(['0', '', '2', 'true'])('with is_hidden %j are all seven, in order', (v) => {
    expect(names(v)).toEqual(['分销中心', '申请入驻', '摄像头管理', '邀请好友', '地址管理', '联系我们', '系统设置'])
  })

  it('each text is in the text table', () => {
    // The second argument puts the entry's text in the failure message, since one loop covers all
    // three tables.
    for (const e of [...SHORTCUTS, ...ORDER_ENTRIES, ...SERVICE_ENTRIES]) expect(hasText(e.text), e.text).toBe(true)
  })

  // The shop application and the contact entry are the two exceptions. The query is cut off before
  // comparing, because the order entries share one page and differ only in their type.
  it('every entry that needs an account is guarded by the navigator', () => {
    const guarded = [...SHORTCUTS, ...ORDER_ENTRIES, ...SERVICE_ENTRIES].filter((e) => !['申请入驻', '联系我们'].includes(e.text))
    for (const e of guarded) expect(needLoginPages, e.text).toContain(e.url.split('?')[0])
  })
})

describe('badges', () => {
  // Large counts are not shortened: 120 stays "120".
  it.each([
    [0, ''],
    [1, '1'],
    [12, '12'],
    [120, '120'],
  ])('a count of %i shows %j', (n, text) => {
    expect(badge(n)).toBe(text)
  })

  it('the order entries badge the counts by status', () => {
    expect(ORDER_ENTRIES.map((e) => [e.text, e.count, e.url.split('type=')[1]])).toEqual([
      ['待付款', 'no_pay', 'unpay'],
      ['待发货', 'deliver', 'unship'],
      ['待收货', 'receiv', 'unreceive'],
      ['待评价', 'evaluate', 'finish'],
      ['退款/售后', 'refund', 'refund'],
    ])
  })
})

describe('the answers', () => {
  // Each count is read separately: the text '3' becomes 3, 1.7 is cut to 1, and -1 and 'x' become
  // 0 without affecting the others.
  it.each([
    [{ no_pay: 2, deliver: '3', receiv: -1, evaluate: 'x', refund: 1.7 }, { no_pay: 2, deliver: 3, receiv: 0, evaluate: 0, refund: 1 }],
    [null, { no_pay: 0, deliver: 0, receiv: 0, evaluate: 0, refund: 0 }],
    ['oops', { no_pay: 0, deliver: 0, receiv: 0, evaluate: 0, refund: 0 }],
  ])('order counts from %j', (data, counts) => {
    expect(readOrderNum(data)).toEqual(counts)
  })

  it.each([
    [{ num: 4 }, 4],
    [{ num: '7' }, 7],
    [{ num: null }, 0],
    [[], 0],
  ])('unread messages from %j', (data, n) => {
    expect(readMessageNum(data)).toBe(n)
  })

  // An empty record still gives a configuration with its defaults, while 42 and null give
  // undefined, so callers can tell a bare answer from an unusable one.
  it.each([
    [{ is_hidden: '1', contact_platform: ' 400-800-1234 ' }, { is_hidden: '1', contact_platform: '400-800-1234' }],
    [{ is_hidden: 1 }, { is_hidden: '1', contact_platform: '' }],
    [{ is_hidden: '0' }, { is_hidden: '0', contact_platform: '' }],
    [{}, { is_hidden: '0', contact_platform: '' }],
    [42, undefined],
    [null, undefined],
  ])('the operation configuration from %j', (data, config) => {
    expect(readOperation(data)).toEqual(config)
  })
})

describe('a tap on an entry', () => {
  // Existence is decided first, so an existing screen opens even for a signed-out user. The
  // account matters only for a screen still to come.
  it.each([
    [true, true, false, 'open'],
    [true, true, true, 'open'],
    [true, false, false, 'open'],
    [false, true, false, 'sign-in'],
    [false, true, true, 'none'],
    [false, false, false, 'none'],
  ] as const)('exists %s, needs an account %s, signed in %s: %s', (exists, needs, signedIn, step) => {
    expect(entryStep(exists, needs, signedIn)).toBe(step)
  })
})
