// @vitest-environment happy-dom
// The payment result inside the real shell: the amount paid stands under "支付成功".
import { afterEach, describe, expect, it } from 'vitest'
import { envelope } from '@/platform/fake'
import { startShell, until, type Answers, type Shell } from '@/test-helpers/shell'

const RESULT = '/pages/order/order-process/pay-success/index'
let shell: Shell
// The optional call covers a test that fails before startShell has handed back a shell.
afterEach(() => shell?.unmount())

/**
 * Starts a new shell on each call and hands `money` over as a navigation parameter, the way the
 * cashier's amount reaches the screen.
 */
async function open(answers: Answers, money = ''): Promise<void> {
  shell = await startShell({ [RESULT]: () => import('./index.vue') }, () => answers)
  await shell.nav.navigateTo({ url: RESULT, params: { order_sn: 'A1', order_type: 3, pay_type: '余额支付', pay_time: 1799049670, money } })
  await shell.at(RESULT)
}

const amount = () => shell.topScreen().find('[data-test="paid-amount"]')

describe('the amount paid', () => {
  // The order's own amount wins when it can be read as a number: '128.5' beside the cashier's
  // '88.00' gives ￥128.50. A missing field or 'abc' falls back to the cashier's, and '88' is
  // padded to ￥88.00.
  it.each([
    ['the order', { payable_money: '128.5' }, '88.00', '￥128.50'],
    ['the cashier, when the order names none', {}, '88', '￥88.00'],
    ['the cashier, when the order names none readable', { payable_money: 'abc' }, '88.00', '￥88.00'],
  ])('is shown from %s', async (_from, fields, money, shown) => {
    await open({ getOrderDetail: () => envelope(1, '', { order_sn: 'A1', status: 1, order_type: 3, ...fields }) }, money)
    await until(() => shell.topScreen().text().includes('支付成功'))
    expect(amount().text()).toBe(shown)
  })

  it('is left out when nobody names it, and while the payment is unconfirmed', async () => {
    await open({ getOrderDetail: () => envelope(1, '', { order_sn: 'A1', status: 1, order_type: 3 }) })
    await until(() => shell.topScreen().text().includes('支付成功'))
    expect(amount().exists()).toBe(false)
    // The second open overwrites `shell` and afterEach unmounts just the latest one, so the first
    // goes here.
    shell.unmount()
    // Both sources name 10.00, so the missing amount can come from the unpaid status alone.
    await open({ getOrderDetail: () => envelope(1, '', { order_sn: 'A1', status: 0, order_type: 3, payable_money: '10.00' }) }, '10.00')
    await until(() => shell.topScreen().text().includes('支付结果确认中'))
    expect(amount().exists()).toBe(false)
  })
})
