/*
 * Drives the wallet through its HTTP endpoints and then checks the database and repositories
 * behind them. Each test gets its own seeded server and a session of the demo shopper, so no test
 * sees another's withdrawals. Small helpers read the shopper's balance and ledger or post
 * withdrawals, reviews and history queries. The cases go from the seeded rows through a withdrawal
 * and its review to the binding of accounts. Many expected amounts are worked out from the seed,
 * so changing the seeded rows or limits means reworking them here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { MoneyDetailRecord, PageData, WithdrawAccountRecord, WithdrawDetailRecord } from '../../../src/shared/wire'
import { DEMO_MERCHANT, DEMO_SHOPPER } from '../../seed'
import { WITHDRAW_RULES } from './seed'
import { MSG } from './texts'
import { hashPasswordSync } from '../../passwords'
import { encodeForm, FORM_TYPE, startTestServer, type TestServer } from '../../test-helpers'
import { WITHDRAW_REVIEW_PATH } from './routes'

/**
 * Has to equal the payment password the demo shopper is seeded with, or every accepted withdrawal
 * below would fail.
 */
const PAY_PASSWORD = '123456'

let server: TestServer
let token: string
beforeEach(async () => {
  server = await startTestServer()
  token = server.tokenFor(DEMO_SHOPPER.mobile)
})
afterEach(() => server.close())

const db = () => server.app.mall.db
/**
 * Looked up anew on each call, so balance() shows what the last request left behind.
 */
const shopper = () => server.repos.users.findByMobile(DEMO_SHOPPER.mobile)!
const balance = () => shopper().balance_cents
/**
 * Ordered by id, so at(-1) is the entry written last even when several share one second of the
 * test clock.
 */
const ledger = () =>
  db().prepare('SELECT change_cents, balance_after_cents, reason, order_sn FROM balance_log WHERE user_id = ? ORDER BY id').all(shopper().id) as {
    change_cents: number
    balance_after_cents: number
    reason: string
    order_sn: string
  }[]
/**
 * Counts the requests of all users; the seed leaves six.
 */
const withdrawalCount = () => (db().prepare('SELECT count(*) AS n FROM withdrawals').get() as { n: number }).n
const refused = (msg: string, data: unknown = null) => ({ code: 0, msg, data })

/**
 * The params come after the defaults, so a case can replace the type or the password, even with an
 * empty string.
 */
const withdraw = (params: Record<string, string | number>, as = token) => server.post(apiUrls.withdraw, { type: 1, pay_password: PAY_PASSWORD, ...params }, as)

/**
 * Goes through app.inject rather than server.post, so it encodes the form and sets the content
 * type itself.
 */
async function review(params: Record<string, string>) {
  const res = await server.app.inject({ method: 'POST', url: WITHDRAW_REVIEW_PATH, headers: { 'content-type': FORM_TYPE }, payload: encodeForm(params) })
  return res.json() as { code: number; msg: string; data: unknown }
}

/**
 * Fifty rows hold the whole seeded ledger of eleven on one page. The code is checked here so that
 * a refused query fails at once and not later on missing data.
 */
async function detail(params: Record<string, string | number> = {}) {
  const res = await server.post<PageData<MoneyDetailRecord>>(apiUrls.getMoneyDetail, { page: 1, list_rows: 50, ...params }, token)
  expect(res.body.code).toBe(1)
  return res.body.data
}

async function withdrawals() {
  const res = await server.post<PageData<WithdrawDetailRecord>>(apiUrls.getWithdrawDetail, { page: 1, list_rows: 50 }, token)
  expect(res.body.code).toBe(1)
  return res.body.data.data!
}

describe('the seeded wallet', () => {
  it('answers the balance with what withdrawals hold and paid out', async () => {
    // Cold money is the one request under review (300.00) and unarrived money the approved one
    // (100.00). The total is the two paid ones, 500.00 + 800.00 = 1300.00; the rejected 300.00 and
    // the refused transfer of 200.00 count nowhere.
    expect((await server.post(apiUrls.getMoneyFreeze, {}, token)).body).toEqual({
      code: 1,
      msg: MSG.ok,
      data: { user_money: '5000.00', cold_money: '300.00', unarrived_money: '100.00', total_withdrawal: '1300.00' },
    })
  })

  it('lists every withdrawal state, newest first', async () => {
    const rows = await withdrawals()
    // The bank card fee is 1 percent, so 300.00 costs 3.00. One row stands for each status, with
    // two for paid.
    expect(rows.map((r) => [r.check_status, r.cash_fee, r.service_fee, r.account])).toEqual([
      [0, '300.00', '3.00', '招商银行(5678)'],
      [1, '100.00', '1.00', '招商银行(5678)'],
      [4, '200.00', '2.00', '招商银行(5678)'],
      [3, '500.00', '5.00', '招商银行(5678)'],
      [2, '300.00', '3.00', '招商银行(5678)'],
      [3, '800.00', '8.00', '招商银行(5678)'],
    ])
    expect(rows[2]!.remark).toBe('收款银行退票')
  })

  it('keeps a ledger whose rows explain the balance', async () => {
    const rows = ledger()
    // The last entry must agree with the balance the shopper is seeded with, 5000.00.
    expect(rows.at(-1)!.balance_after_cents).toBe(500000)
    // Each row's balance follows from the one before it.
    for (let i = 1; i < rows.length; i++) expect(rows[i]!.balance_after_cents).toBe(rows[i - 1]!.balance_after_cents + rows[i]!.change_cents)
    const page = await detail()
    expect(page.total).toBe(rows.length)
    for (const r of page.data!) {
      // Compared as rounded cents, because subtracting decimal amounts as floating-point numbers
      // can leave a tiny remainder.
      expect(Math.round((Number(r.after_money) - Number(r.before_money)) * 100)).toBe(Math.round(Number(r.change_money) * 100))
      expect(r.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    }
  })

  // Income and expense split the whole ledger, 5 + 6 = 11. Type 3 cuts across them: six amounts
  // taken plus two given back, for the rejected request and the refused transfer, make 8.
  it.each([
    ['0', 11],
    ['1', 5],
    ['2', 6],
    ['3', 8],
  ])('filters the balance detail by type %s', async (type, n) => {
    const page = await detail({ type })
    expect(page.total).toBe(n)
    if (type === '1') expect(page.data!.every((r) => !r.change_money.startsWith('-'))).toBe(true)
    if (type === '2') expect(page.data!.every((r) => r.change_money.startsWith('-'))).toBe(true)
    // Amounts taken and amounts given back must both appear, which shows the filter follows the
    // request and not the sign.
    if (type === '3') expect(new Set(page.data!.map((r) => r.remark))).toEqual(new Set(['余额提现', '提现退回']))
  })

  it('filters both histories by days of the mall, both days in', async () => {
    // The test clock seeded at 2025-03-01 10:00; the transfer refused 20 and 18 days before.
    const page = await detail({ start_time: '2025-02-09', end_time: '2025-02-11' })
    // The refund at 10:00 on the last day is listed, so the end day counts in full although the
    // repository's upper bound is exclusive.
    expect(page.data!.map((r) => [r.remark, r.change_money, r.create_time])).toEqual([
      ['提现退回', '200.00', '2025-02-11 10:00:00'],
      ['余额提现', '-200.00', '2025-02-09 10:00:00'],
    ])
    // The same day as start and end covers that whole day, and finds the request whose transfer
    // was refused later.
    const one = await server.post<PageData<WithdrawDetailRecord>>(apiUrls.getWithdrawDetail, { start_time: '2025-02-09', end_time: '2025-02-09' }, token)
    expect(one.body.data.data!.map((r) => r.check_status)).toEqual([4])
    // A period after the test clock's day is valid and simply empty.
    expect((await detail({ start_time: '2025-03-02' })).total).toBe(0)
  })

  // 2025-02-30 has the right shape but is no calendar day, so checking the pattern alone would let
  // it through. The third case has two valid days in the wrong order.
  it.each([
    [{ start_time: '2025-02-30' }, MSG.walletDateBad],
    [{ end_time: '2025/02/01' }, MSG.walletDateBad],
    [{ start_time: '2025-02-10', end_time: '2025-02-09' }, MSG.walletDateOrder],
    [{ type: '7' }, MSG.badFormat('type')],
  ])('refuses the filter %j', async (params, msg) => {
    expect((await server.post(apiUrls.getMoneyDetail, params, token)).body).toEqual(refused(msg))
  })

  it('answers the limits under their own code and the rules in order', async () => {
    // Asked without a session. The rates are percentages: '1' for a bank card, '5' for Alipay and
    // WeChat.
    expect((await server.post(apiUrls.postLimitWithdraw, { code: 'withdrawal' })).body).toEqual({
      code: 1,
      msg: MSG.ok,
      data: { min_money: '10.00', max_money: '50000.00', bank_fee_rate: '1', alipay_fee_rate: '5', wechat_fee_rate: '5' },
    })
    // Another code of the same settings still answers through the general endpoint.
    expect((await server.post(apiUrls.postGetConfig, { code: 'operation' })).body.data).toMatchObject({ is_hidden: '0' })
    expect((await server.post(apiUrls.getWithdrawRule, {})).body).toEqual({ code: 1, msg: MSG.ok, data: WITHDRAW_RULES.map((content) => ({ content })) })
  })

  // The missing session is reported as code 401 in the body. The same body goes to every path;
  // type and money are there for the endpoints that read them.
  it.each([apiUrls.getMoneyFreeze, apiUrls.getMoneyDetail, apiUrls.getWithdrawDetail, apiUrls.getWithdrawAccount, apiUrls.withdraw, apiUrls.postBindWithdrawAccount])(
    'asks a signed-out user to sign in on %s',
    async (path) => {
      expect((await server.post(path, { type: 1, money: '100' })).body).toEqual({ code: 401, msg: MSG.signedOut, data: null })
    },
  )
})

describe('a withdrawal', () => {
  it('takes the amount at once and lists it under review in both histories', async () => {
    // One percent of 10050 cents is 100.5, rounded up to 101, so 10050 - 101 = 9949 cents arrive.
    // The balance drops by the full 100.50, since the fee comes out of the amount.
    const res = await withdraw({ money: '100.5' })
    expect(res.body).toEqual({
      code: 1,
      msg: MSG.withdrawAsked,
      data: { sn: expect.stringMatching(/^TX\d{20}$/), cash_fee: '100.50', service_fee: '1.01', arrive_money: '99.49', account: '招商银行(5678)', user_money: '4899.50' },
    })
    const sn = (res.body.data as { sn: string }).sn
    expect(balance()).toBe(500000 - 10050)
    expect(ledger().at(-1)).toEqual({ change_cents: -10050, balance_after_cents: 489950, reason: '余额提现', order_sn: sn })
    expect((await withdrawals())[0]).toMatchObject({ sn, check_status: 0, cash_fee: '100.50', create_time: '2025-03-01 10:00:00' })
    expect((await detail()).data![0]).toMatchObject({ remark: '余额提现', before_money: '5000.00', after_money: '4899.50', change_money: '-100.50' })
    // The seeded 300.00 under review plus this 100.50 gives 400.50.
    expect((await server.post(apiUrls.getMoneyFreeze, {}, token)).body.data).toMatchObject({ user_money: '4899.50', cold_money: '400.50' })
  })

  // Some cases fix the order of the checks. 50000.01 is also more than the balance, yet the answer
  // names the maximum; 0.99 is also below the minimum of 10.00, yet it gets its own text. 5000.01
  // is one cent more than the balance. Types 2 and 3 are valid but have no account bound.
  it.each([
    [{ money: '' }, MSG.withdrawMoneyEmpty],
    [{ money: 'abc' }, MSG.withdrawMoneyBad],
    [{ money: '-20' }, MSG.withdrawMoneyBad],
    [{ money: '20.123' }, MSG.withdrawMoneyBad],
    [{ money: '1e3' }, MSG.withdrawMoneyBad],
    [{ money: '0.99' }, MSG.withdrawBelowOne],
    [{ money: '9.99' }, MSG.withdrawBelowMin('10.00')],
    [{ money: '50000.01' }, MSG.withdrawAboveMax('50000.00')],
    [{ money: '5000.01' }, MSG.withdrawShort],
    [{ money: '100', type: '' }, MSG.withdrawTypeBad],
    [{ money: '100', type: '9' }, MSG.withdrawTypeBad],
    [{ money: '100', type: '2' }, '请先绑定支付宝'],
    [{ money: '100', type: '3' }, '请先绑定微信'],
    [{ money: '100', pay_password: '' }, MSG.payPasswordEmpty],
    [{ money: '100', pay_password: '000000' }, MSG.payPasswordWrong(4), { wrong_password: 1, attempts_left: 4 }],
  ])('refuses %j and changes nothing', async (params, msg, data?: unknown) => {
    // The balance alone would not show an amount taken and given back again, so the ledger's
    // length and the number of requests are compared too.
    const before = ledger().length
    expect((await withdraw(params)).body).toEqual(refused(msg, data ?? null))
    expect(balance()).toBe(500000)
    expect(ledger().length).toBe(before)
    expect(withdrawalCount()).toBe(6)
  })

  it('refuses an empty balance, and one below the least withdrawal', async () => {
    // Created without a balance, but with a payment password and a bank card, so that the empty
    // balance is the only reason left to refuse.
    const poor = server.repos.users.create({ mobile: '13612340001', passwordHash: hashPasswordSync('a123456'), payPasswordHash: hashPasswordSync(PAY_PASSWORD), inviteCode: 'LJW001', createdAt: 0 })
    server.repos.wallet.putAccount({ user_id: poor.id, type: 1, username: '王五', cardname: '工商银行', account_id: '6222020200112233', cardbank: '西湖支行', qrcode: '', updated_at: 0 })
    expect((await withdraw({ money: '10' }, server.tokenFor('13612340001'))).body).toEqual(refused(MSG.withdrawNothing))
    // Raises the minimum above the shopper's 5000.00. The request for 100 is then answered with
    // the text about the balance, not the one about the amount.
    server.repos.config.set('withdrawal', 'min_money', '6000.00')
    expect((await withdraw({ money: '100' })).body).toEqual(refused(MSG.withdrawBalanceBelowMin))
    expect(balance()).toBe(500000)
  })

  it('of twenty sent at once accepts exactly those the balance covers', async () => {
    // 5000.00 covers sixteen times 300.00, which is 4800.00, and leaves 200.00, too little for a
    // seventeenth. An update lost between the requests would show as more accepted or a different
    // balance.
    const answers = await Promise.all(Array.from({ length: 20 }, () => withdraw({ money: '300' })))
    const accepted = answers.filter((a) => a.body.code === 1)
    expect(accepted.length).toBe(16)
    for (const a of answers.filter((x) => x.body.code !== 1)) expect(a.body).toEqual(refused(MSG.withdrawShort))
    expect(balance()).toBe(20000)
    expect(withdrawalCount()).toBe(6 + 16)
    const rows = ledger()
    // The two extra rows are seeded withdrawals of 300.00, one under review and one rejected.
    expect(rows.filter((r) => r.reason === '余额提现' && r.change_cents === -30000).length).toBe(16 + 2)
    expect(rows.at(-1)!.balance_after_cents).toBe(20000)
    expect(rows.every((r) => r.balance_after_cents >= 0)).toBe(true)
  })
})

describe('the review of a withdrawal (demo)', () => {
  // Places a request and returns its sn. The default of 250 takes the balance from 5000.00 to
  // 4750.00.
  async function asked(money = '250') {
    const res = await withdraw({ money })
    return (res.body.data as { sn: string }).sn
  }

  it('gives the amount back once when it is refused', async () => {
    // The refund must carry the same sn as the amount taken, because the withdrawal filter of the
    // ledger finds rows by it.
    const sn = await asked()
    expect(balance()).toBe(475000)
    expect(await review({ sn, decision: 'refuse', remark: '信息有误' })).toEqual({ code: 1, msg: MSG.withdrawRejected, data: null })
    expect(balance()).toBe(500000)
    expect(ledger().at(-1)).toEqual({ change_cents: 25000, balance_after_cents: 500000, reason: '提现退回', order_sn: sn })
    expect((await withdrawals())[0]).toMatchObject({ sn, check_status: 2, remark: '信息有误' })
    // A second decision finds nothing to decide.
    expect(await review({ sn, decision: 'refuse' })).toEqual({ code: 0, msg: MSG.withdrawReviewState, data: null })
    expect(await review({ sn, decision: 'approve' })).toEqual({ code: 0, msg: MSG.withdrawReviewState, data: null })
    // Neither later decision may add a second refund.
    expect(balance()).toBe(500000)
  })

  it('pays out an approved one, or gives it back when the transfer is refused', async () => {
    const paid = await asked('100')
    const failed = await asked('200')
    // Paying needs an approved request; from review it is refused and the status stays, as the
    // approval that follows succeeds.
    expect(await review({ sn: paid, decision: 'pay' })).toEqual({ code: 0, msg: MSG.withdrawReviewState, data: null })
    expect((await review({ sn: paid, decision: 'approve' })).code).toBe(1)
    expect(await review({ sn: paid, decision: 'pay' })).toEqual({ code: 1, msg: MSG.withdrawPaid, data: null })
    expect((await review({ sn: failed, decision: 'approve' })).code).toBe(1)
    expect(await review({ sn: failed, decision: 'fail' })).toEqual({ code: 1, msg: MSG.withdrawTransferRefused, data: null })
    // Only the paid 100.00 is gone, since the 200.00 came back when its transfer failed. The paid
    // total grows from 1300.00 to 1400.00, while the cold and unarrived amounts return to their
    // seeded values.
    expect(balance()).toBe(500000 - 10000)
    expect((await server.post(apiUrls.getMoneyFreeze, {}, token)).body.data).toEqual({ user_money: '4900.00', cold_money: '300.00', unarrived_money: '100.00', total_withdrawal: '1400.00' })
  })

  it('finds the newest open request of a phone', async () => {
    const sn = await asked()
    // The seeded request of 300.00 is under review as well, so a lookup by phone has more than one
    // to choose from and must take the one just made.
    expect((await review({ mobile: DEMO_SHOPPER.mobile, decision: 'refuse' })).code).toBe(1)
    expect((await withdrawals()).find((w) => w.sn === sn)!.check_status).toBe(2)
  })

  // 'constructor' is a name that plain objects inherit, so looking a decision up in an object
  // literal without an own-key check would find something. That case also shows the decision is
  // checked before the sn, as TX1 does not exist. With neither sn nor phone the request counts as
  // missing.
  it.each([
    [{ sn: 'TX1', decision: 'refuse' }, MSG.withdrawalMissing],
    [{ mobile: DEMO_MERCHANT.mobile, decision: 'refuse' }, MSG.withdrawalMissing],
    [{ sn: 'TX1', decision: 'constructor' }, MSG.withdrawReviewBad],
    [{ decision: 'approve' }, MSG.withdrawalMissing],
  ])('refuses %j', async (params, msg) => {
    expect(await review(params)).toEqual({ code: 0, msg, data: null })
  })
})

describe('withdrawal accounts', () => {
  // The number is typed in groups, and spaces are accepted. Its last four digits, 9012, run across
  // the last two groups.
  const card = { type: 1, username: '林澜', cardname: '建设银行', account_id: '6217 0012 3456 7890 12', cardbank: '西溪支行' }

  it('binds a bank card and shows it back masked', async () => {
    expect((await server.post(apiUrls.postBindWithdrawAccount, card, token)).body).toEqual({
      code: 1,
      msg: MSG.bindOk,
      data: { type: 1, username: '林澜', cardname: '建设银行', account_id: '**** **** **** 9012', cardbank: '西溪支行', qrcode: '' },
    })
    const bound = await server.post<WithdrawAccountRecord[]>(apiUrls.getWithdrawAccount, {}, token)
    expect(bound.body.data).toEqual([{ type: 1, username: '林澜', cardname: '建设银行', account_id: '**** **** **** 9012', cardbank: '西溪支行', qrcode: '' }])
    // The new card replaces the seeded one for the next withdrawal, and its label ends in the same
    // four digits as the mask.
    expect((await withdraw({ money: '100' })).body.data).toMatchObject({ account: '建设银行(9012)' })
  })

  // Each case changes one field of a valid card. The long name has 8 characters against a limit of
  // 7. Dashes are refused in the number although spaces are not, and 11 digits are too few.
  it.each([
    [{ username: '' }, MSG.bindUsernameEmpty],
    [{ username: '欧阳明月清风徐来' }, MSG.bindTooLong('持卡人名称', 7)],
    [{ username: '林<b>' }, MSG.bindUsernameBad],
    [{ cardname: ' ' }, MSG.bindCardnameEmpty],
    [{ account_id: '' }, MSG.bindAccountEmpty],
    [{ account_id: '6217-0012-3456' }, MSG.bindAccountBad],
    [{ account_id: '12345678901' }, MSG.bindAccountBad],
    [{ cardbank: '' }, MSG.bindCardbankEmpty],
    [{ cardbank: '中国建设银行股份有限公司杭州西溪支行' }, MSG.bindTooLong('开户行', 15)],
    [{ type: '4' }, MSG.withdrawTypeBad],
  ])('refuses the card %j and keeps the one bound', async (change, msg) => {
    expect((await server.post(apiUrls.postBindWithdrawAccount, { ...card, ...change }, token)).body).toEqual(refused(msg))
    // The repository holds the seeded number in full; masking happens only in the answers.
    expect(server.repos.wallet.account(shopper().id, 1)!.account_id).toBe('6225880212345678')
  })

  describe('Alipay and WeChat', () => {
    // Records a picture as uploaded by the given user, which is what a QR code is checked against
    // when it is bound.
    const upload = (userId: number, path = '/upload/qr-a.png') =>
      server.repos.pictures.create({ path, mime: 'image/png', size: 68, user_id: userId, created_at: 0 })

    // Asks for a code of type 4 for the shopper's phone; the answer itself carries the code, so
    // the test needs no message.
    async function code(): Promise<string> {
      const res = await server.post<{ code: string }>(apiUrls.GetVerifyCode, { is_test: 2, mobile: DEMO_SHOPPER.mobile, type: '4' }, token)
      expect(res.body.code).toBe(1)
      return res.body.data.code
    }

    it.each([
      [2, '支付宝(林澜)'],
      [3, '微信(林澜)'],
    ])('binds type %i with the phone code, the uploaded QR code and the real name', async (type, account) => {
      upload(shopper().id)
      const c = await code()
      // The QR code is sent as a full URL, but only its path is kept and answered.
      const bind = { type, code: c, qrcode: 'http://127.0.0.1:8080/upload/qr-a.png', username: '林澜' }
      expect((await server.post(apiUrls.postBindWithdrawAccount, bind, token)).body).toEqual({
        code: 1,
        msg: MSG.bindOk,
        data: { type, username: '林澜', cardname: '', account_id: '', cardbank: '', qrcode: '/upload/qr-a.png' },
      })
      // The code served once.
      expect((await server.post(apiUrls.postBindWithdrawAccount, bind, token)).body).toEqual(refused(MSG.codeNone))
      // These types cost 5 percent, so 5.00 of 100.00 is held back and 95.00 arrives.
      expect((await withdraw({ type, money: '100' })).body).toMatchObject({ code: 1, data: { account, service_fee: '5.00', arrive_money: '95.00' } })
    })

    it.each([
      [{ code: '' }, MSG.enterCode],
      [{ qrcode: '' }, MSG.bindQrcodeEmpty],
      [{ qrcode: '/upload/someone-else.png' }, MSG.bindQrcodeBad],
      [{ qrcode: '/static/logo.png' }, MSG.bindQrcodeBad],
      [{ username: '1' }, MSG.bindUsernameBad],
      [{ code: 'wrong' }, MSG.codeWrong],
    ])('refuses %j and binds nothing', async (change: Record<string, string>, msg) => {
      upload(shopper().id)
      // This picture does exist but belongs to the merchant, so the case fails on the owner and
      // not on a missing upload.
      upload(server.repos.users.findByMobile(DEMO_MERCHANT.mobile)!.id, '/upload/someone-else.png')
      const c = await code()
      const bind = { type: 2, code: c, qrcode: '/upload/qr-a.png', username: '林澜', ...change }
      // 'wrong' only marks the case. It is replaced by six digits that differ from the code
      // issued, so the refusal comes from the comparison and not from the format.
      if (change.code === 'wrong') bind.code = c === '000000' ? '111111' : '000000'
      expect((await server.post(apiUrls.postBindWithdrawAccount, bind, token)).body).toEqual(refused(msg))
      // The seed binds only a bank card, so any account of type 2 here would come from the refused
      // request.
      expect(server.repos.wallet.account(shopper().id, 2)).toBeUndefined()
    })
  })
})
