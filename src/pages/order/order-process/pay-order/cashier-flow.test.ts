// @vitest-environment happy-dom
// The cashier inside the real shell and navigator, with a scripted mall server:
// what each payment step sends, shows and where it leads.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSession } from '@/stores/session'
import { PAY_BIOLOGICAL_TOKEN } from '@/common/storage-keys'
import { envelope, type FakeAnswer } from '@/platform/fake'
import { startShell, until, type Answers, type Shell } from '@/test-helpers/shell'

const CASHIER = '/pages/order/order-process/pay-order/index'
const RESULT = '/pages/order/order-process/pay-success/index'
const SET_PAY_PASSWORD = '/pages/index/setting/change-pay-password/index'
const VERIFY_PHONE = '/pages/index/setting/modify-password-verify-phone/index'

/**
 * Three ways, none of them mix, so the tests can wait for exactly three rows. The pay_type text
 * asserted on the result screen does not come from these names: the cashier passes the code
 * through payTypeText.
 */
const WAYS = [
  { id: 1, pay_type: 'wxpay', name: '微信支付' },
  { id: 2, pay_type: 'alipay', name: '支付宝支付' },
  { id: 3, pay_type: 'balance', name: '余额支付' },
]

/**
 * Both are set anew before each test. The shell gets a function that returns answers, so a test
 * can replace a single entry after the cashier is open and the next request sees it.
 */
let shell: Shell
let answers: Answers

const topScreen = () => shell.topScreen()
const top = () => shell.top()
const toasts = () => shell.p.toast.texts()
const payButton = () => shell.button('立即支付')
/**
 * A closed popup can stay in the page with display none, so finding the keyboard is not enough:
 * the enclosing popup's own style decides. No keyboard, or none inside a popup, counts as closed.
 */
const keyboardOpen = () => {
  const keyboard = topScreen().find('.pay-keyboard')
  const panel = keyboard.exists() ? keyboard.element.closest<HTMLElement>('.van-popup') : null
  return !!panel && panel.style.display !== 'none'
}

/**
 * Taps one key at a time and waits for each, so the keyboard has taken a digit before the next.
 * Nothing is pressed after the sixth digit, as that one submits.
 */
async function typePassword(digits: string): Promise<void> {
  for (const d of digits) await topScreen().find(`.pay-keyboard [data-key="${d}"]`).trigger('click')
  await flushPromises()
}

async function choose(payType: string): Promise<void> {
  await until(() => topScreen().find(`[data-pay-type="${payType}"]`).exists())
  await topScreen().find(`[data-pay-type="${payType}"]`).trigger('click')
}

beforeEach(async () => {
  answers = {
    // The deadline is in seconds, like the count-down's, and an hour ahead. Without time left the
    // order would not count as unpaid, and submitPay would answer with a toast instead of a
    // payment.
    getOrderDetail: () => envelope(1, '', { order_sn: 'A1', status: 0, order_type: 3, payable_money: '99.00', cancel_time: Math.floor(Date.now() / 1000) + 3600 }),
    postPayWaysList: () => envelope(1, '', WAYS),
    // 5000.00 covers the 99.00 due, so the balance is offered as a way of its own.
    getMyMoney: () => envelope(1, '', { user_money: '5000.00' }),
    isSetPay: () => envelope(1, '', { falg: 1 }),
    wxpayOrder: () => envelope(1, '', { appid: 'wx1', prepayid: 'p1' }),
    // Accepts the password 123456 or the token bio-1. Another password gets the wrong-password
    // refusal, and a request with no password field gets the fingerprint one.
    balancepayOrder: (f) =>
      f.get('pay_password') === '123456' || f.get('biological_token') === 'bio-1'
        ? envelope(1, '支付成功')
        : f.has('pay_password')
          ? envelope(0, '支付密码错误，还可尝试4次', { wrong_password: 1, attempts_left: 4 })
          : envelope(0, '指纹已失效'),
  }
  shell = await startShell({ [CASHIER]: () => import('./index.vue') }, () => answers, [RESULT, SET_PAY_PASSWORD, VERIFY_PHONE])
  // The user must be known before the cashier opens: on load it matches the stored fingerprint key
  // against this id.
  useSession().updateUserInfo({ id: 9 })
  await shell.nav.navigateTo({ url: CASHIER, params: { order_sn: 'A1', order_type: 3 } })
  await until(() => top() === CASHIER && topScreen().findAll('.cashier__way').length === 3)
})

afterEach(() => shell.unmount())

describe('paying by WeChat Pay', () => {
  it('sends one order for a double tap, hands the answer to the phone and opens the result', async () => {
    // The answer is held back until release is called, so the second tap surely falls while the
    // first request is still running. With an immediate answer the test could pass without the
    // guard.
    let release!: () => void
    answers.wxpayOrder = () => new Promise((r) => (release = () => r(envelope(1, '', { appid: 'wx1', prepayid: 'p1' }))))
    await payButton().trigger('click')
    await payButton().trigger('click')
    await flushPromises()
    // The cashier was opened with the number 3, but the order type is sent as text.
    expect(shell.sent('wxpayOrder')).toEqual([{ order_sn: 'A1', order_type: '3' }])
    release()
    await until(() => top() === RESULT)
    expect(shell.p.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: { appid: 'wx1', prepayid: 'p1' } }])
    // A partial match, because the parameters also carry pay_time, which is taken from the clock.
    expect(shell.nav.stack.at(-1)?.params).toMatchObject({ order_sn: 'A1', order_type: '3', pay_type: '微信支付', money: '99.00' })
  })

  // The three rows cover the three sources of the toast: the server's message, the refusal text
  // when that message is empty, and the failure text when no answer came.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal with its reason', envelope(0, '该订单下包含有已下架商品，请重新下单'), '该订单下包含有已下架商品，请重新下单'],
    ['a refusal without one', envelope(0, ''), '支付失败'],
    ['no answer at all', { fail: 'network' }, '支付失败,请稍后重试'],
  ])('tells %s and stays, ready to pay again', async (_what, answer, toast) => {
    answers.wxpayOrder = () => answer
    await payButton().trigger('click')
    await until(() => toasts().length > 0)
    // Lets pending work finish after the first toast, so that a second toast would show up in the
    // exact comparison below.
    await flushPromises()
    expect(toasts()).toEqual([toast])
    expect(shell.p.payment.calls).toEqual([])
    expect(top()).toBe(CASHIER)
    expect(payButton().attributes('disabled')).toBeUndefined()
  })

  it('tells a cancelled payment and stays', async () => {
    // The order request still succeeds here; it is the phone's payment step that ends without
    // success.
    shell.p.payment.result = { outcome: 'cancel' }
    await payButton().trigger('click')
    await until(() => toasts().includes('取消支付'))
    expect(top()).toBe(CASHIER)
  })
})

describe('paying by balance', () => {
  it('offers the keyboard again after a wrong password, and pays with the right one', async () => {
    await choose('balance')
    await payButton().trigger('click')
    await until(keyboardOpen)
    // The dialog's answer is set before the digits are typed, because the dialog opens as soon as
    // the refusal arrives. True stands for the confirm button, here the retry.
    shell.p.modal.answer(true)
    await typePassword('654321')
    await until(() => shell.p.modal.shown.length === 1)
    expect(shell.p.modal.shown[0]).toMatchObject({ title: '支付密码错误，请重试', content: '支付密码错误，还可尝试4次', cancelText: '忘记密码', confirmText: '重试' })
    // The refusal is told by the dialog alone, since balance requests do not toast their refusals.
    expect(toasts()).toEqual([])
    // The retry reopens the keyboard without another tap on the pay button.
    await until(keyboardOpen)
    await typePassword('123456')
    await until(() => top() === RESULT)
    expect(shell.sent('balancepayOrder')).toEqual([
      { order_sn: 'A1', order_type: '3', pay_password: '654321' },
      { order_sn: 'A1', order_type: '3', pay_password: '123456' },
    ])
    // One loading notice for each of the two balance requests; asking whether a password is set
    // shows none.
    expect(shell.p.loading.shows).toEqual(['支付中...', '支付中...'])
    expect(shell.p.loading.visible).toBe(false)
    expect(shell.nav.stack.at(-1)?.params).toMatchObject({ pay_type: '余额支付' })
  })

  it.each([
    ['with the field that says so', envelope(0, '支付密码错误，还可尝试4次', { wrong_password: 1, attempts_left: 4 })],
    ['by its words alone', envelope(0, '支付密码错误')],
  ])('takes a forgotten password, told %s, to the reset by the phone code', async (_what, refusal) => {
    answers.balancepayOrder = () => refusal
    await choose('balance')
    await payButton().trigger('click')
    await until(keyboardOpen)
    // False is the cancel button, which this dialog labels as the forgotten password.
    shell.p.modal.answer(false)
    await typePassword('654321')
    await until(() => top() === VERIFY_PHONE)
    expect(shell.p.modal.shown[0]).toMatchObject({ title: '支付密码错误，请重试', cancelText: '忘记密码' })
    // The type comes from the query in the reset path, so it arrives as text.
    expect(shell.nav.stack.at(-1)?.params).toEqual({ type: '1' })
  })

  it('sends a user without a payment password to set one', async () => {
    // Any value but true or 1 counts as no password set.
    answers.isSetPay = () => envelope(1, '', { falg: 0 })
    shell.p.modal.answer(true)
    await choose('balance')
    await payButton().trigger('click')
    await until(() => top() === SET_PAY_PASSWORD)
    expect(shell.p.modal.shown.map((m) => m.content)).toEqual(['您未设置支付密码，请设置支付密码？'])
    expect(shell.sent('balancepayOrder')).toEqual([])
  })

  it('forgets a fingerprint key the server no longer takes', async () => {
    // The user_id equals the signed-in user's id, so the cashier takes the key as this user's.
    shell.p.storage.set(PAY_BIOLOGICAL_TOKEN, JSON.stringify({ user_id: 9, token: 'bio-old' }))
    // The stored key is read when the cashier opens.
    await shell.nav.redirectTo({ url: CASHIER, params: { order_sn: 'A1', order_type: 3 } })
    await until(() => topScreen().findAll('.cashier__way').length === 3)
    await choose('balance')
    await payButton().trigger('click')
    await until(keyboardOpen)
    await shell.button('指纹支付').trigger('click')
    await until(() => toasts().includes('指纹已失效'))
    expect(shell.sent('balancepayOrder')).toEqual([{ order_sn: 'A1', order_type: '3', biological_token: 'bio-old' }])
    // The rejected key must be gone from storage as well as from the screen's state, or the next
    // cashier would offer it again.
    expect(shell.p.storage.get(PAY_BIOLOGICAL_TOKEN)).toBe('')
    expect(top()).toBe(CASHIER)
  })
})
