/*
 * Covers the cashier's decisions: which payment entries appear for a given balance, how the time
 * left is worded, and how a failed payment is explained. The entries go through two steps, an
 * offer worked out from the amounts and then the list built from that offer, so one table checks
 * both. The time texts are fed by timeLeft from the countdown module, which ties the two modules'
 * formats together.
 */
import { describe, expect, it } from 'vitest'
import { timeLeft } from '@/common/countdown'
import type { PayWayEntry } from '@/shared/wire'
import { balanceOffer, keepChoice, leaveTimeText, providerFailureText, remainingText, shownChoices, storedBiologicalToken, wrongPasswordOf } from './cashier'

/**
 * Listed in the order the entries are expected on screen, as shownChoices keeps the server's
 * order.
 */
const ALL: PayWayEntry[] = [
  { id: 1, pay_type: 'wxpay', name: '微信支付' },
  { id: 2, pay_type: 'alipay', name: '支付宝支付' },
  { id: 3, pay_type: 'balance', name: '余额支付' },
]

describe('balance entries', () => {
  it.each([
    [ALL, '5000.00', '99.00', { canUseBalance: true, canUseMix: false }, ['wxpay', 'alipay', 'balance']],
    [ALL, '99.00', '99.00', { canUseBalance: true, canUseMix: false }, ['wxpay', 'alipay', 'balance']],
    [ALL, '50.00', '99.00', { canUseBalance: false, canUseMix: true }, ['wxpay', 'alipay', 'mix']],
    [ALL, '0.00', '99.00', { canUseBalance: false, canUseMix: false }, ['wxpay', 'alipay']],
    // Without WeChat Pay the rest can't be paid: no mix.
    [ALL.filter((w) => w.pay_type !== 'wxpay'), '50.00', '99.00', { canUseBalance: false, canUseMix: false }, ['alipay']],
    // The server offers no balance: neither.
    [ALL.filter((w) => w.pay_type !== 'balance'), '5000.00', '99.00', { canUseBalance: false, canUseMix: false }, ['wxpay', 'alipay']],
    [ALL, '', '99.00', { canUseBalance: false, canUseMix: false }, ['wxpay', 'alipay']],
  ])('%#: balance %s for %s', (ways, money, payable, offer, shown) => {
    // With 50.00 against 99.00 the balance is above zero but too small, so only the mix is
    // offered; at exactly 99.00 the balance alone suffices and the mix goes.
    expect(balanceOffer(ways, money, payable)).toEqual(offer)
    // The mix has no entry of its own in the server's list: it appears where "balance" stands, so
    // it needs that entry as well as the offer.
    expect(shownChoices(ways, offer)).toEqual(shown)
  })

  it('keeps the chosen method while it is shown, else takes the first', () => {
    expect(keepChoice('balance', ['wxpay', 'balance'])).toBe('balance')
    expect(keepChoice('mix', ['wxpay', 'balance'])).toBe('wxpay')
    // With nothing shown the result is '', which callers must take as no method chosen.
    expect(keepChoice('', [])).toBe('')
  })
})

describe('remaining time texts', () => {
  const NOW = 1_740_000_000_000
  it.each([
    [3600 * 5 + 61, '05:01:01', '5小时1分钟1秒'],
    [59, '00:00:59', '0分钟59秒'],
    [86400 + 3600 * 2 + 300, '1 天 02:05:00', '1天2小时5分钟'],
  ])('%i s left reads %j and %j', (seconds, clock, leave) => {
    // The deadline is in seconds and the clock in milliseconds. For 18061 seconds the parts are 5
    // hours, 1 minute and 1 second.
    const left = timeLeft(NOW / 1000 + seconds, NOW)
    expect(remainingText(left)).toBe(clock)
    // The leave text drops the seconds once a day is left, and drops the hours only when both day
    // and hours are zero. Minutes always stay, hence "0分钟59秒".
    expect(leaveTimeText(left)).toBe(leave)
  })
})

describe('payment outcomes', () => {
  it.each([
    [{ outcome: 'cancel' as const }, false, '取消支付'],
    [{ outcome: 'fail' as const, message: '余额不足' }, false, '支付失败,原因为:余额不足'],
    [{ outcome: 'fail' as const }, false, '支付失败'],
    [{ outcome: 'fail' as const, message: 'x' }, true, '混合支付-微信支付失败'],
    [{ outcome: 'cancel' as const }, true, '取消支付'],
  ])('%j (mixed %s) tells %j', (result, mixed, text) => {
    // Cancelling is judged first, so it reads the same in a mixed payment. A mixed failure has one
    // fixed text and leaves out the provider's message.
    expect(providerFailureText(result, mixed)).toBe(text)
  })

  it('tells a wrong payment password from other refusals', () => {
    expect(wrongPasswordOf({ wrong_password: 1, attempts_left: 3 })).toEqual({ attemptsLeft: 3 })
    expect(wrongPasswordOf(null)).toBeUndefined()
    expect(wrongPasswordOf({ attempts_left: 3 })).toBeUndefined()
    // A field that is present outranks the words: 0 means no, although the message speaks of the
    // password.
    expect(wrongPasswordOf({ wrong_password: 0 }, '支付密码错误')).toBeUndefined()
    // A server that sends no such field: the refusal's own words tell.
    expect(wrongPasswordOf(null, '支付密码错误')).toEqual({ attemptsLeft: 0 })
    // The words decide here too, but without 密码 in them the refusal counts as another kind.
    expect(wrongPasswordOf([], '订单无效，支付失败')).toBeUndefined()
    // Only a field that is there at all speaks: null leaves it to the words, an unreadable value says no.
    expect(wrongPasswordOf({ wrong_password: null, attempts_left: 2 }, '支付密码错误')).toEqual({ attemptsLeft: 2 })
    // 'x' is neither null nor undefined, so the message is not consulted, and the value does not
    // read as 1.
    expect(wrongPasswordOf({ wrong_password: 'x', attempts_left: 2 }, '支付密码错误')).toBeUndefined()
  })

  it('uses a stored fingerprint key only for the user it was made for', () => {
    const stored = JSON.stringify({ user_id: 7, token: 'k' })
    // The ids are compared as text, so a stored 7 would also match the user id "7".
    expect(storedBiologicalToken(stored, 7)).toBe('k')
    expect(storedBiologicalToken(stored, 8)).toBe('')
    // Text that cannot be parsed gives '' like a foreign key does, so callers have one empty case
    // to handle and no exception.
    expect(storedBiologicalToken('not json', 7)).toBe('')
  })
})
