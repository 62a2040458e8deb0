// @vitest-environment happy-dom
// The wallet screens inside the real shell and navigator, with a scripted mall
// server: what each screen sends, shows and where it leads.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSession } from '@/stores/session'
import { envelope } from '@/platform/fake'
import { startShell, until, type Answers, type Shell } from '@/test-helpers/shell'
import { POINTS_PATH } from '@/common/points-total'
import { WALLET_PATHS } from './wallet-rules'

/**
 * Both variables are set anew before each test, so the helpers below read them when called rather
 * than keeping a copy.
 */
let shell: Shell
/**
 * Tests add to this table by endpoint name, even after the shell is running; the shell gets a
 * function returning it, not the object itself.
 */
let answers: Answers

/**
 * The real screens by path, each imported when its loader is called. The two QR binding paths of
 * `WALLET_PATHS` have no entry here, so a test that leads to them needs one added first.
 */
const screens = {
  [WALLET_PATHS.balanceDetail]: () => import('../consumer-detail/index.vue'),
  [WALLET_PATHS.withdrawDetail]: () => import('../withdraw-detail/index.vue'),
  [WALLET_PATHS.withdraw]: () => import('../withdraw/index.vue'),
  [WALLET_PATHS.success]: () => import('../withdraw-success/index.vue'),
  [WALLET_PATHS.cardBind]: () => import('../card-bind/index.vue'),
  [WALLET_PATHS.wallet]: () => import('../my-wallet/index.vue'),
  [POINTS_PATH]: () => import('@/pages/integral/myintegral/my-integral/index.vue'),
}

/**
 * A successful list answer. `total` counts the rows passed in and `last_page` is 1 unless given,
 * so by default the list is complete after its first page.
 */
const page = (rows: unknown[], last_page = 1) => envelope(1, '', { data: rows, last_page, total: rows.length })
/**
 * One balance change. The balances have to agree with `up`, because `changeText` compares them to
 * decide on the plus: 100.00 to 200.00 is an income, 200.00 to 100.00 is not. Ids start at 1, as
 * `i` counts from 0.
 */
const change = (i: number, up: boolean) => ({
  id: i + 1,
  remark: up ? '余额充值' : '订单支付',
  create_time: '2025-02-01 10:00:00',
  before_money: up ? '100.00' : '200.00',
  after_money: up ? '200.00' : '100.00',
  change_money: up ? '100.00' : '-100.00',
})
/**
 * Looks the top screen up again at each call, so a wait that polls it follows a navigation instead
 * of reading the screen that was left.
 */
const text = () => shell.topScreen().text()

// The table is replaced before the shell starts, so no answer of an earlier test can serve this
// one. The user is then put in the session before a test opens its first screen.
beforeEach(async () => {
  answers = {}
  shell = await startShell(screens, () => answers, ['/pages/index/setting/modify-password-verify-phone/index'])
  useSession().updateUserInfo({ id: 9, user_token: 'tok-9', mobile: '13800000000', status: 1 })
})
afterEach(() => shell.unmount())

describe('the wallet', () => {
  /** An answer held back until `release` (a slow network). */
  function held(answer: ReturnType<typeof envelope>) {
    // The promise executor runs at once, so `release` is assigned before `held` returns; that is
    // what makes the `!` hold.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // A request made before the release waits on the gate, and one made after it is answered
    // without delay, so a test may call `release` at either moment.
    return { answer: () => gate.then(() => answer), release: () => release() }
  }

  // The two money answers are held while the points answer goes through, which lets the test see
  // the screen half filled: points known, figures not.
  it('shows placeholders until the figures answer, then the zeros the server sent, and leads to the points with their total', async () => {
    const money = held(envelope(1, '', { user_money: '0.00' }))
    const freeze = held(envelope(1, '', { user_money: '0.00', cold_money: '0.00', unarrived_money: '0.00', total_withdrawal: '0.00' }))
    answers.getMyMoney = money.answer
    answers.getMoneyFreeze = freeze.answer
    answers.getMoneyDetail = () => page([])
    // The total expected below is 320, the balance after this change, and not the 20 points the
    // change brought.
    answers.postIntegralHistory = () => page([{ id: 3, before_score: 300, after_score: 320, change_score: 20, remark: '评价奖励积分', create_time: '2025-02-01 10:00:00' }])
    await shell.nav.navigateTo(WALLET_PATHS.wallet)
    // Waiting for the points proves the screen is up and has handled an answer, so the dashes
    // checked next are not just a screen that has yet to render.
    await until(() => text().includes('我的积分') && text().includes('320'))
    const figure = (test: string) => shell.topScreen().find(`[data-test="${test}"]`).text()
    expect([figure('wallet-balance'), figure('wallet-cold'), figure('wallet-withdrawn')]).toEqual(['--', expect.stringContaining('--'), expect.stringContaining('--')])
    // The server's zeros are still held, so a "0.00" anywhere on the screen now would be a made-up
    // figure.
    expect(text()).not.toContain('0.00')
    money.release()
    freeze.release()
    // Both gates are open by now, but the answers arrive asynchronously; the wait is on the
    // balance, and the frozen figure is checked right after it.
    await until(() => figure('wallet-balance') === '0.00')
    expect(figure('wallet-cold')).toContain('0.00')

    await shell.topScreen().find('[data-test="wallet-points"]').trigger('click')
    await shell.at(POINTS_PATH)
    await until(() => shell.topScreen().find('[data-test="points-total"]').text().includes('320'))
    // The latest history request asks for a single row of the first page: one row is enough to
    // read the total from its `after_score`.
    expect(shell.sent('postIntegralHistory').at(-1)).toMatchObject({ type: '0', page: '1', list_rows: '1' })
  })

  // Two kinds of nothing are told apart: an empty history is a real answer and counts as 0 points,
  // while a refused request (code 0) leaves the balance at its dashes.
  it('counts no points for a history without changes, and says nothing it was not told', async () => {
    answers.getMyMoney = () => envelope(0, '系统繁忙')
    answers.getMoneyFreeze = () => envelope(0, '系统繁忙')
    answers.getMoneyDetail = () => page([])
    answers.postIntegralHistory = () => page([])
    await shell.nav.navigateTo(WALLET_PATHS.wallet)
    await until(() => shell.topScreen().find('[data-test="wallet-points"]').text().includes('0'))
    expect(shell.topScreen().find('[data-test="wallet-balance"]').text()).toBe('--')
  })

  it('shows the withdrawable balance as a placeholder until it answers', async () => {
    const money = held(envelope(1, '', { user_money: '0.00' }))
    answers.getMyMoney = money.answer
    // An empty list means no account is bound; the balance has to show all the same.
    answers.getWithdrawAccount = () => envelope(1, '', [])
    await shell.nav.navigateTo(WALLET_PATHS.withdraw)
    await until(() => shell.topScreen().find('[data-test="withdraw-balance"]').exists())
    // The balance request is still held here, so the screen must show the dashes and not a zero
    // that could pass for the real balance.
    expect(shell.topScreen().find('[data-test="withdraw-balance"]').text()).toBe('--')
    money.release()
    await until(() => shell.topScreen().find('[data-test="withdraw-balance"]').text() === '0.00')
  })
})

describe('the balance detail', () => {
  // The two sides of `FOOTER_AFTER_ROWS`: with 8 rows the list is not yet longer than 8 and has no
  // footer, with 9 it has one.
  it.each([
    [8, false],
    [9, true],
  ])('with %i rows shows the load-more footer: %s', async (n, footer) => {
    // Only the first row is an income, so one list shows both signs.
    answers.getMoneyDetail = () => page(Array.from({ length: n }, (_, i) => change(i, i === 0)))
    await shell.nav.navigateTo(WALLET_PATHS.balanceDetail)
    await until(() => shell.topScreen().findAll('[data-test="money-row"]').length === n)
    const first = shell.topScreen().find('[data-test="money-row"] .wallet-history__amount')
    // The row carries "100.00"; the plus comes from the balance having risen from 100.00 to
    // 200.00, and the class marks it as money coming in.
    expect([first.text(), first.classes()]).toEqual(['+100.00', expect.arrayContaining(['wallet-history__amount--in'])])
    // Here the minus is part of the amount as sent. Adding a sign for an expense as well would
    // show two.
    expect(shell.topScreen().findAll('[data-test="money-row"]')[1]!.find('.wallet-history__amount').text()).toBe('-100.00')
    expect(shell.topScreen().find('.load-more').exists()).toBe(footer)
  })

  it('shows the empty notice when nothing came, and asks again by tab and by date range', async () => {
    answers.getMoneyDetail = () => page([])
    await shell.nav.navigateTo(WALLET_PATHS.balanceDetail)
    await until(() => text().includes('暂无明细'))
    // The first load uses type 0, the tab for everything. `toMatchObject` leaves room for further
    // parameters in the request.
    expect(shell.sent('getMoneyDetail')[0]).toMatchObject({ page: '1', list_rows: '15', type: '0' })

    await shell.button('收入').trigger('click')
    await until(() => shell.sent('getMoneyDetail').length === 2)
    // Type 1 is the income tab, and a changed filter begins at page 1 again.
    expect(shell.sent('getMoneyDetail')[1]).toMatchObject({ page: '1', type: '1' })

    await shell.topScreen().find('[data-test="open-calendar"]').trigger('click')
    await until(() => shell.topScreen().find('[data-test="date-range"]').exists())
    const days = shell.topScreen().findAll('[data-day]')
    // The two days are picked in calendar order with one between them. The order matters, since
    // `pickDay` takes an earlier second day as a new start and the range would stay open.
    const [a, b] = [days[2]!, days[4]!]
    // Nothing is chosen until two days are.
    expect(shell.button('确定').attributes('disabled')).toBeDefined()
    await a.trigger('click')
    await b.trigger('click')
    expect(a.text()).toContain('开始')
    await shell.button('确定').trigger('click')
    await until(() => shell.sent('getMoneyDetail').length === 3)
    // The dates join the chosen tab instead of resetting it, so type 1 is still sent. Comparing
    // with the cells' own `data-day` keeps the test independent of the month on show.
    expect(shell.sent('getMoneyDetail')[2]).toMatchObject({ type: '1', start_time: a.attributes('data-day'), end_time: b.attributes('data-day') })
  })
})

describe('the withdrawal detail', () => {
  it('shows each review state, and none for a state it does not know', async () => {
    // States 0 to 4 have words in `CHECK_TEXTS` and 9 has none. Its row still counts among the
    // six, because `readWithdrawal` drops a row only for a missing `cash_fee`.
    answers.getWithdrawDetail = () => page([0, 1, 2, 3, 4, 9].map((s, i) => ({ id: i + 1, create_time: '2025-02-01 10:00:00', cash_fee: '300.00', check_status: s })))
    await shell.nav.navigateTo(WALLET_PATHS.withdrawDetail)
    await until(() => shell.topScreen().findAll('[data-test="withdraw-row"]').length === 6)
    expect(shell.topScreen().findAll('[data-test="withdraw-state"]').map((s) => s.text())).toEqual(['审核中', '审核通过', '审核驳回', '已到账', '转账拒绝', ''])
    // The server sent "300.00" without a sign; the screen puts the minus before it.
    expect(shell.topScreen().find('[data-test="withdraw-row"]').text()).toContain('-300.00')

    answers.getWithdrawRule = () => envelope(1, '', [{ content: '先审核' }, { content: '后打款' }])
    await shell.topScreen().find('[data-test="open-rules"]').trigger('click')
    await until(() => shell.topScreen().find('[data-test="withdraw-rules"]').exists())
    // `ruleLine` adds the numbers: index 0 gives "1. " before the first text, in the order the
    // server listed them.
    expect(shell.topScreen().findAll('[data-test="withdraw-rules"] li').map((li) => li.text())).toEqual(['1. 先审核', '2. 后打款'])
  })
})

describe('a withdrawal', () => {
  // A user for whom nothing stands in the way: money, limits, a bound card and a payment password.
  // It runs after the outer setup, so it fills the new table, and a test replaces only the answer
  // it is about.
  beforeEach(() => {
    answers.getMyMoney = () => envelope(1, '', { user_money: '5000.00' })
    answers.postLimitWithdraw = () => envelope(1, '', { min_money: '10.00', max_money: '50000.00', bank_fee_rate: '1', alipay_fee_rate: '5', wechat_fee_rate: '5' })
    // The number arrives masked; its last four characters are all `accountName` needs to give
    // "招商银行(5678)".
    answers.getWithdrawAccount = () => envelope(1, '', [{ type: 1, username: '林澜', cardname: '招商银行', account_id: '**** **** **** 5678' }])
    // `falg` is the key the answer really uses, so it has to be spelled this way here too.
    answers.isSetPay = () => envelope(1, '', { falg: true })
  })

  // Waits for the card's name before typing, because a submit without a bound account would stop
  // at the binding message and not reach the amount checks.
  async function typeAmount(value: string): Promise<void> {
    await shell.nav.navigateTo(WALLET_PATHS.withdraw)
    await until(() => text().includes('招商银行(5678)'))
    await shell.topScreen().find('input[name="money"]').setValue(value)
  }

  // Taps the keys one by one and waits for the screen to update after each, so the digits go in as
  // ordered before the last button confirms them.
  async function enterPassword(digits: string): Promise<void> {
    for (const d of digits) await shell.topScreen().find(`[data-key="${d}"]`).trigger('click')
    await shell.button('完成').trigger('click')
  }

  it('takes the bound card, checks the amount, asks for the password and opens the success screen in its place', async () => {
    // 5 yuan is 500 cents: above the fixed floor of 100 but below the server's minimum of 1000, so
    // the message names 10.00.
    await typeAmount('5')
    await shell.button('立即提现').trigger('click')
    expect(shell.p.toast.texts().at(-1)).toBe('最小提现金额为10.00元')
    // The amount is checked first; a form that fails does not even ask whether a payment password
    // exists.
    expect(shell.sent('isSetPay')).toHaveLength(0)

    await shell.topScreen().find('input[name="money"]').setValue('100')
    // The bank rate is 1 percent, so 100 yuan costs 1.00, shown before anything is sent.
    expect(shell.topScreen().find('[data-test="withdraw-fee"]').text()).toContain('¥1.00')
    answers.withdraw = () => envelope(1, '提现申请成功', { sn: 'TX1', cash_fee: '100.00', service_fee: '1.00', arrive_money: '99.00', account: '招商银行(5678)', user_money: '4900.00' })
    await shell.button('立即提现').trigger('click')
    // The key pad comes up only after the password question is answered, so the test waits for its
    // "1" key before tapping.
    await until(() => shell.topScreen().findAll('[data-key="1"]').length === 1)
    await enterPassword('123456')
    await shell.at(WALLET_PATHS.success)
    // Exactly one request went out, with the amount as typed, "100" and not "100.00".
    expect(shell.sent('withdraw')).toEqual([{ type: '1', money: '100', pay_password: '123456' }])
    await until(() => text().includes('¥100.00'))
    expect(text()).toContain('招商银行(5678)')
    // The withdrawal screen is gone: back leads past it.
    expect(shell.nav.stack.map((s) => s.path)).toEqual([WALLET_PATHS.success])
  })

  it('asks again after a wrong password and stays', async () => {
    await typeAmount('100')
    answers.withdraw = () => envelope(0, '支付密码错误，还可尝试4次', { wrong_password: 1, attempts_left: 4 })
    // The dialog's reply is set before the dialog opens; true stands for its confirm button, here
    // trying again.
    shell.p.modal.answer(true)
    await shell.button('立即提现').trigger('click')
    await until(() => shell.topScreen().findAll('[data-key="1"]').length === 1)
    await enterPassword('000000')
    await until(() => shell.p.modal.shown.length === 1)
    expect(shell.p.modal.shown[0]).toMatchObject({ title: '支付密码错误，请重试', content: '支付密码错误，还可尝试4次' })
    // Lets the work after the dialog settle, so that a wrong navigation would have happened before
    // the path is checked.
    await flushPromises()
    expect(shell.top()).toBe(WALLET_PATHS.withdraw)
    expect(shell.topScreen().findAll('[data-key="1"]').length).toBe(1)
  })

  // A wrong password is recognised by the `wrong_password` field or, when the refusal has no data,
  // by its message. Both rows must end on the same screen.
  it.each([
    ['with the field that says so', envelope(0, '支付密码错误，还可尝试4次', { wrong_password: 1, attempts_left: 4 })],
    ['by its words alone', envelope(0, '支付密码错误')],
  ])('takes a forgotten password, told %s, to the reset by the phone code', async (_what, refusal) => {
    await typeAmount('100')
    answers.withdraw = () => refusal
    // False is the cancel button, which this dialog labels "忘记密码", so cancelling leads to the
    // reset and not back to the form.
    shell.p.modal.answer(false)
    await shell.button('立即提现').trigger('click')
    await until(() => shell.topScreen().findAll('[data-key="1"]').length === 1)
    await enterPassword('000000')
    await until(() => shell.top() === '/pages/index/setting/modify-password-verify-phone/index')
    expect(shell.p.modal.shown[0]).toMatchObject({ title: '支付密码错误，请重试', cancelText: '忘记密码' })
    // The `type=1` in the query of `RESET_PAY_PASSWORD_PATH` reaches the verify screen as a
    // parameter.
    expect(shell.nav.stack.at(-1)?.params).toEqual({ type: '1' })
  })

  it('sends a user without a payment password to set one', async () => {
    // Replaced before the screen opens. The submit then leads to a dialog about setting a
    // password, and no withdrawal is sent.
    answers.isSetPay = () => envelope(1, '', { falg: false })
    await typeAmount('100')
    shell.p.modal.answer(true)
    await shell.button('立即提现').trigger('click')
    await until(() => shell.top() === '/pages/index/setting/change-pay-password/index' || shell.p.modal.shown.length > 0)
    expect(shell.p.modal.shown[0]!.content).toBe('您未设置支付密码，请设置支付密码？')
    expect(shell.sent('withdraw')).toHaveLength(0)
  })
})

describe('the bank card binding', () => {
  it('stops each input at its length and sends the card without blanks', async () => {
    answers.getWithdrawAccount = () => envelope(1, '', [])
    answers.postBindWithdrawAccount = () => envelope(1, '绑定成功', { type: 1 })
    await shell.nav.navigateTo(WALLET_PATHS.cardBind)
    await shell.at(WALLET_PATHS.cardBind)
    // Each value is longer than its field allows: 8 characters for 7, 12 for 10, 22 digits for 20
    // and 17 characters for 15.
    const typed: Record<string, string> = { username: '欧阳明月清风徐来', cardname: '中国工商银行股份有限公司', account_id: '6222 0202 0011 2233 4455 66', cardbank: '中国工商银行浙江省杭州市西湖区支行' }
    for (const [name, value] of Object.entries(typed)) await shell.topScreen().find(`input[name="${name}"]`).setValue(value)
    const kept = Object.keys(typed).map((n) => (shell.topScreen().find(`input[name="${n}"]`).element as HTMLInputElement).value)
    // Spreading a string counts whole characters instead of UTF-16 units. The lengths follow the
    // order of the keys in `typed`.
    expect(kept.map((v) => [...v].length)).toEqual([7, 10, 20, 15])
    // The blanks go before the cut. Cutting the typed text at 20 first would have left only 16
    // digits.
    expect(kept[2]).toBe('62220202001122334455')
    await shell.topScreen().find('input[name="username"]').setValue('林澜')
    // Twenty digits fit the box but no card has them; a 19-digit debit card goes whole.
    await shell.button('提交').trigger('click')
    await until(() => shell.p.toast.texts().includes('银行卡号有误'))
    // `checkCard` refused the number, so nothing may have reached the server.
    expect(shell.sent('postBindWithdrawAccount')).toHaveLength(0)
    await shell.topScreen().find('input[name="account_id"]').setValue('6222 0202 0011 2233 445')
    await shell.button('提交').trigger('click')
    await until(() => shell.sent('postBindWithdrawAccount').length === 1)
    // `toEqual` fixes the whole body: the card's type, the texts as cut by their fields and the
    // number without its blanks.
    expect(shell.sent('postBindWithdrawAccount')[0]).toEqual({ type: '1', username: '林澜', cardname: '中国工商银行股份有限', account_id: '6222020200112233445', cardbank: '中国工商银行浙江省杭州市西湖区' })
    await until(() => shell.p.toast.texts().includes('绑定成功'))
  })
})
