/*
 * Checks how a bargain answer is read and what follows from it: the actions on offer, the friend's
 * link, the order parameters and the amount left to cut. Each case spreads its changes over one
 * valid answer and passes it through readBargainDetail, so the later rules are tested on a detail
 * as the reader makes it.
 */
import { describe, expect, it } from 'vitest'
import { bargainActions, bargainLink, buyTarget, readBargainDetail, toFloor } from './bargain-rules'

/**
 * By itself this is a friend's view of a running bargain: not the owner, not helped yet, allowed
 * to help.
 */
const answer = {
  bargain_id: 12,
  goods: { id: 3, goods_id: 7, sku_id: 9, sku_name: '黑色', name: '耳机', thumb: '/a.png', price: '99.00', floor_price: '40.00', helpers: 3, stock: 10, bargain_id: 12 },
  owner: { id: 5, user_nickname: '小明', head_img: '', invite_code: 'LJ8000' },
  is_mine: 0,
  helped: 0,
  can_help: 1,
  start_price: '99.00',
  price: '80.00',
  cut_money: '19.00',
  rate: 32,
  help_count: 1,
  state: 'going',
  end_time: 2000,
  now: 1000,
}

describe('the bargain', () => {
  it('reads the detail, and nothing without its offer', () => {
    expect(readBargainDetail({ ...answer, goods: null })).toBeUndefined()
    // An unknown state falls back to ended, and a rate of 300 is capped at 100.
    expect(readBargainDetail({ ...answer, state: 'weird', rate: 300 })).toMatchObject({ state: 'ended', rate: 100 })
    // The answer still says going, but a bargain_id of 0 overrules it.
    expect(readBargainDetail({ ...answer, bargain_id: 0 })?.state).toBe('none')
  })

  it.each([
    ['an offer without a bargain', { bargain_id: 0 }, true, ['start']],
    ['the owner while it runs', { is_mine: 1, can_help: 0 }, true, ['invite', 'buy']],
    ['the owner at the floor', { is_mine: 1, can_help: 0, state: 'floor' }, true, ['buy']],
    ['the owner once bought', { is_mine: 1, can_help: 0, state: 'ordered' }, true, ['ordered']],
    ['the owner once ended', { is_mine: 1, can_help: 0, state: 'ended' }, true, ['restart']],
    ['a friend who may cut', {}, true, ['help']],
    ['a friend signed out', { can_help: 0 }, false, ['help']],
    ['a friend who cut already', { can_help: 0, helped: 1 }, true, ['join']],
    ['a friend at the floor', { can_help: 0, state: 'floor' }, true, ['join']],
  ])('offers %s: %j', (_who, change, signedIn, actions) => {
    // The signed-out friend has can_help 0 and still gets help, because the state is going; the
    // signed-in friend with the same 0 gets join.
    expect(bargainActions(readBargainDetail({ ...answer, ...change })!, signedIn)).toEqual(actions)
  })

  it('links a friend to the bargain with every launch parameter, and buys one piece of it', () => {
    const d = readBargainDetail(answer)!
    // The whole text is compared, so the order of the parameters counts too. activity_id is the
    // offer's own id (3), not the goods_id (7).
    expect(bargainLink('https://m.example.com/', d)).toBe(
      'https://m.example.com/?path=/pages/activity/bargain/bargain-detail/index&goods_id=7&activity_id=3&sku_id=9&bargain_id=12&invite_code=LJ8000',
    )
    expect(buyTarget(d).params).toEqual({ type: 'buy_now', goods_id: 7, sku_id: 9, num: 1, bargain_id: 12 })
    // 8000 − 4000 cents leaves 40.00. The unreadable price counts as 0, and the negative rest is
    // raised to 0.00.
    expect([toFloor('80.00', '40.00'), toFloor('40.00', '40.00'), toFloor('x', '40.00')]).toEqual(['40.00', '0.00', '0.00'])
  })
})
