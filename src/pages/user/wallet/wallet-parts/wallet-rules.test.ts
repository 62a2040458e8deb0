/*
 * Checks the wallet's pure functions by plain calls, with no screen or server: the calendar's
 * steps, the readers of server answers, and the rules for texts, amounts and forms. Most cases are
 * tables that change a few fields of a valid input and compare the exact message or text. Since a
 * check returns only its first failure, those tables also pin the order of the checks. The readers
 * are given broken input too, to show what is dropped and what falls back to a default.
 */
import { describe, expect, it } from 'vitest'
import { dayMark, monthCells, pickDay, shiftMonth } from './calendar-rules'
import { accountName, readAccounts, readDetailRows, readFreeze, readUserMoney, readWithdrawRows } from './wallet-record'
import { amountInput, changeText, checkCard, checkQrBind, checkStatusText, checkWithdraw, feeOf, feeRateText, last30Days, methodOf, ruleLine, type WithdrawForm } from './wallet-rules'

/**
 * Three different rates, so a method reading another one's `rateKey` would show up as a wrong
 * number.
 */
const LIMITS = { min_money: '10.00', max_money: '50000.00', bank_fee_rate: '1', alipay_fee_rate: '5', wechat_fee_rate: '0.6' }

describe('a balance change', () => {
  // The last row has no balance to compare with, so it gets no plus even though its amount is
  // positive.
  it.each([
    [{ before_money: '100.00', after_money: '150.00', change_money: '50.00' }, '+50.00'],
    [{ before_money: '150.00', after_money: '100.00', change_money: '-50.00' }, '-50.00'],
    // Only the balance going up makes an income; the amount is otherwise shown as sent.
    [{ before_money: '100.00', after_money: '100.00', change_money: '0.00' }, '0.00'],
    [{ before_money: '', after_money: '100.00', change_money: '100.00' }, '100.00'],
  ])('%j reads %s', (row, shown) => {
    expect(changeText(row)).toBe(shown)
  })

  // 5 stands for a state unknown to the client, and -1 is what `readWithdrawal` puts in when the
  // status is not a number.
  it.each([
    [0, '审核中'],
    [1, '审核通过'],
    [2, '审核驳回'],
    [3, '已到账'],
    [4, '转账拒绝'],
    [5, ''],
    [-1, ''],
  ])('a withdrawal in state %i shows %j', (status, text) => {
    expect(checkStatusText(status)).toBe(text)
  })

  it('numbers the rules from 1', () => {
    expect(['先审核', '后打款'].map((r, i) => ruleLine(i, r))).toEqual(['1. 先审核', '2. 后打款'])
  })

  it('counts the last 30 days with today', () => {
    // Month 2 is March, as `Date` counts months from 0. Day 1 minus 29 is -28, which `Date` rolls
    // back through the 28 days of February to January 31; with both ends counted that makes 30
    // days.
    expect(last30Days(new Date(2025, 2, 1))).toEqual({ start: '2025-01-31', end: '2025-03-01' })
  })
})

describe('the withdrawal form', () => {
  // This form passes, so a message in the table below comes from the fields its row changes.
  const ok: WithdrawForm = { balance: '5000.00', min: '10.00', max: '50000.00', method: 1, bound: true, amount: '100' }

  // Rows with two faults show which check comes first: a balance of 9.99 is reported before the
  // empty amount. With a minimum of 0.10 the floor of 1 yuan still holds, and 5000, exactly the
  // balance, may be withdrawn.
  it.each<[Partial<WithdrawForm>, string]>([
    [{}, ''],
    [{ balance: '0.00' }, '没有可提现的金额'],
    [{ balance: '9.99', amount: '' }, '当前余额低于最低提现金额限制'],
    [{ method: 0, amount: '' }, '请选择提现方式'],
    [{ method: 2, bound: false }, '请先绑定支付宝'],
    [{ method: 3, bound: false }, '请先绑定微信'],
    [{ method: 1, bound: false }, '请先绑定银行卡'],
    [{ amount: ' ' }, '请输入提现金额'],
    [{ amount: '-5' }, '请输入正确的提现金额'],
    [{ amount: '10.001' }, '请输入正确的提现金额'],
    [{ amount: '0.5', min: '0.10' }, '输入金额不能小于1元'],
    [{ amount: '9.99' }, '最小提现金额为10.00元'],
    [{ amount: '50000.01', balance: '90000.00' }, '单笔提现金额不能超过50000.00元'],
    [{ amount: '5000.01' }, '可提现余额不足'],
    [{ amount: '5000' }, ''],
  ])('with %j says %j', (change, message) => {
    expect(checkWithdraw({ ...ok, ...change })).toBe(message)
  })

  // "12a.3.45" loses its letter, then splits at the points into 12, 3 and 45; the parts after the
  // first join to 345 and are cut to two decimals, giving 12.34.
  it.each([
    ['12a.3.45', '12.34'],
    ['.5', '.5'],
    ['1,000', '1000'],
    ['-3', '3'],
  ])('keeps %j as %j while typing', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept)
  })

  it('names the fee of the method and what arrives, rounded half up', () => {
    expect(feeRateText(LIMITS, methodOf(1))).toBe('提现收取1%的手续费')
    expect(feeRateText(LIMITS, methodOf(2))).toBe('提现收取5%的手续费')
    // 1 percent of 10050 cents is 100.5, rounded up to 101. What arrives is the amount less the
    // rounded fee, 9949, so the two always add up to the amount.
    expect(feeOf('100.50', LIMITS, methodOf(1))).toEqual({ fee: '1.01', arrive: '99.49' })
    expect(feeOf('100', LIMITS, methodOf(3))).toEqual({ fee: '0.60', arrive: '99.40' })
    expect(feeOf('abc', LIMITS, methodOf(1))).toBeUndefined()
    // `feeRateHundredths` gives no value for a rate of 80, so no fee text is shown instead of a
    // doubtful one.
    expect(feeRateText({ ...LIMITS, bank_fee_rate: '80' }, methodOf(1))).toBe('')
  })
})

describe('the binding forms', () => {
  // The number keeps its blanks on purpose: `checkCard` removes them before matching, and the
  // unchanged card must pass.
  const card = { username: '林澜', cardname: '招商银行', account_id: '6225 8802 1234 5678', cardbank: '文三路支行' }

  it.each([
    [{}, ''],
    [{ username: ' ' }, '请输入真实姓名'],
    [{ username: '林1' }, '真实姓名输入有误'],
    [{ cardname: '' }, '请输入银行名称'],
    [{ account_id: '' }, '请输入银行卡号'],
    [{ account_id: '62258802' }, '银行卡号有误'],
    [{ cardbank: '' }, '请输入开户行'],
  ])('checks the card %j: %j', (change, message) => {
    expect(checkCard({ ...card, ...change })).toBe(message)
  })

  // Each row fills in one step more, so the message moves on from code to picture to name. A
  // missing name has no message of its own and counts as a wrong one.
  it.each([
    [{ code: '', qrcode: '', username: '' }, '请输入验证码'],
    [{ code: '123456', qrcode: '', username: '' }, '收款码未上传'],
    [{ code: '123456', qrcode: '/upload/a.png', username: '' }, '真实姓名输入有误'],
    [{ code: '123456', qrcode: '/upload/a.png', username: 'Anna·Lee' }, ''],
  ])('checks the QR binding %j: %j', (form, message) => {
    expect(checkQrBind(form)).toBe(message)
  })
})

describe('the range calendar', () => {
  it('lays a month out from Sunday', () => {
    // 2025-02-01 is a Saturday.
    const cells = monthCells({ year: 2025, month: 2 })
    // Six empty cells, Sunday to Friday, push the first day to the seventh column.
    expect(cells.slice(0, 7)).toEqual([null, null, null, null, null, null, '2025-02-01'])
    expect(cells.at(-1)).toBe('2025-02-28')
    expect(monthCells({ year: 2024, month: 2 }).at(-1)).toBe('2024-02-29')
    // Stepping back from January or on from December has to change the year as well.
    expect(shiftMonth({ year: 2025, month: 1 }, -1)).toEqual({ year: 2024, month: 12 })
    expect(shiftMonth({ year: 2025, month: 12 }, 1)).toEqual({ year: 2026, month: 1 })
  })

  it('starts, ends and starts again a range', () => {
    let r = pickDay({ start: '', end: '' }, '2025-02-10')
    expect(r).toEqual({ start: '2025-02-10', end: '' })
    // A second day before the start begins a new range. The result is not kept in `r`, so the next
    // step still starts from the 10th.
    expect(pickDay(r, '2025-02-03')).toEqual({ start: '2025-02-03', end: '' })
    r = pickDay(r, '2025-02-12')
    expect(r).toEqual({ start: '2025-02-10', end: '2025-02-12' })
    expect(['2025-02-10', '2025-02-11', '2025-02-12', '2025-02-13'].map((d) => dayMark(r, d))).toEqual(['start', 'inside', 'end', ''])
    // A complete range is not extended; the next day picked opens a new one.
    expect(pickDay(r, '2025-02-20')).toEqual({ start: '2025-02-20', end: '' })
    // Picking the same day twice makes a range of one day, which is start and end at once.
    expect(dayMark(pickDay({ start: '2025-02-10', end: '' }, '2025-02-10'), '2025-02-10')).toBe('both')
  })
})

describe('reading the answers', () => {
  it('leaves out rows it cannot show and keeps the amount as sent', () => {
    // `after_money` goes through the money reader and "3" becomes "3.00", while `change_money` is
    // kept as text. The other three entries hold no amount and are left out.
    expect(readDetailRows([{ id: 1, remark: '余额充值', create_time: 't', before_money: '1.00', after_money: '3', change_money: '2.00' }, { id: 0 }, 'x', null])).toEqual([
      { id: 1, remark: '余额充值', create_time: 't', before_money: '1.00', after_money: '3.00', change_money: '2.00' },
    ])
    // A text id is read as a number, an unreadable status becomes -1 and a missing type 0; the row
    // stays because it has a `cash_fee`.
    expect(readWithdrawRows([{ id: '7', check_status: 'x', cash_fee: '9.00' }])[0]).toMatchObject({ id: 7, check_status: -1, cash_fee: '9.00', type: 0 })
    expect(readFreeze(null)).toEqual({ user_money: '0.00', cold_money: '0.00', unarrived_money: '0.00', total_withdrawal: '0.00' })
  })

  it('shows a balance below zero as it stands, not as nothing', () => {
    // A refund may take back a commission already paid out: the balance then owes it.
    expect(readUserMoney({ user_money: '-419.80' })).toBe('-419.80')
    expect(readFreeze({ user_money: '-419.80' }).user_money).toBe('-419.80')
    // Unreadable is not zero: undefined lets a caller tell a missing balance from an empty one.
    expect(readUserMoney({ user_money: 'x' })).toBeUndefined()
  })

  it('keeps one account per known type', () => {
    const accounts = readAccounts([
      { type: 1, cardname: '招商银行', account_id: '**** **** **** 5678', username: '林澜' },
      { type: 9, username: 'x' },
      { type: '2', username: '林澜' },
      'x',
    ])
    // Type 9 becomes 0 and is dropped, and the text "2" is read as the number 2. The keys are
    // compared as texts because object keys are strings.
    expect(Object.keys(accounts)).toEqual(['1', '2'])
    expect(accountName(accounts[1])).toBe('招商银行(5678)')
    expect(accountName(accounts[2])).toBe('林澜')
    // A single account outside a list is not taken as one; the result is empty.
    expect(readAccounts({ type: 1 })).toEqual({})
  })
})
