// @vitest-environment happy-dom
// The settings screens inside the real shell and navigator, with a scripted mall
// server: what each step sends, shows and where it leads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { emit } from '@/common/events'
import { useSession } from '@/stores/session'
import { envelope, type FakeAnswer } from '@/platform/fake'
import { startShell, until, type Answers, type Shell } from '@/test-helpers/shell'
import { MINE_TAB_URL, ORDER_LIST_URL, SETTING_URL, WITHDRAW_URL } from '../../../../common/account-rules'
import { SEARCH_HISTORY } from '@/common/storage-keys'

vi.mock('@/common/config', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/config')>()), IS_DEV: 2 }))

const RESULT_PENDING = `${SETTING_URL.cancelResult}`
let shell: Shell
let answers: Answers

const screens = {
  [SETTING_URL.setting]: () => import('../setting/index.vue'),
  [SETTING_URL.accountSecurity]: () => import('../account-security/index.vue'),
  [SETTING_URL.setPayPassword]: () => import('../change-pay-password/index.vue'),
  [SETTING_URL.newPhone]: () => import('../change-newphone/index.vue'),
  [SETTING_URL.cancelRisk]: () => import('../account-cancel-risk/index.vue'),
  [SETTING_URL.cancelResult]: () => import('../result/index.vue'),
}

const texts = () => shell.topScreen().text()
const toasts = () => shell.p.toast.texts()
const hasButton = (label: string) => shell.topScreen().findAll('button').some((b) => b.text() === label)

beforeEach(async () => {
  answers = {}
  shell = await startShell(screens, () => answers, [SETTING_URL.verifyPhone, SETTING_URL.cancelNotice, WITHDRAW_URL, ORDER_LIST_URL])
  useSession().updateUserInfo({ id: 9, user_token: 'tok-9', mobile: '13800000000', status: 1 })
})

afterEach(() => shell.unmount())

describe('clearing the cache', () => {
  const cell = () => shell.topScreen().find('[data-row="cache"]')

  it('clears the search history at a tap, shows the new size and says what went', async () => {
    shell.p.storage.set(SEARCH_HISTORY, JSON.stringify(['保温杯', '帆布包']))
    await shell.nav.navigateTo(SETTING_URL.setting)
    await shell.at(SETTING_URL.setting)
    await until(() => !cell().text().includes('0B'))
    await cell().trigger('click')
    await until(() => toasts().length === 1)
    expect(toasts()[0]).toMatch(/^已清除缓存\d+B$/)
    expect(shell.p.storage.get(SEARCH_HISTORY)).toBe('')
    expect(cell().text()).toContain('0B')
    expect(shell.p.modal.shown).toHaveLength(0)
  })

  it('says so when there is nothing to clear, without a dialog', async () => {
    await shell.nav.navigateTo(SETTING_URL.setting)
    await shell.at(SETTING_URL.setting)
    await cell().trigger('click')
    await until(() => toasts().length === 1)
    expect(toasts()).toEqual(['暂无缓存可清除'])
    expect(shell.p.modal.shown).toHaveLength(0)
  })
})

describe('signing out', () => {
  it.each<[string, FakeAnswer]>([
    ['answered', envelope(1, '已退出登录')],
    ['refused', envelope(0, '登录失效')],
    ['not reached', { fail: 'network' }],
  ])('ends the session on this device when the server %s, and lands on the mine tab', async (_, answer) => {
    answers.userLogout = () => answer
    await shell.nav.navigateTo(SETTING_URL.setting)
    await shell.at(SETTING_URL.setting)
    shell.p.modal.answer(true)
    await shell.button('退出登录').trigger('click')
    await until(() => shell.top() === undefined && shell.nav.activeTabPath === MINE_TAB_URL)
    expect(shell.p.modal.shown.at(-1)?.content).toBe('确定要退出登录吗？')
    expect(shell.sent('userLogout')).toHaveLength(1)
    const session = useSession()
    expect([session.isLogin, session.userInfo, shell.p.storage.get('USER_TOKEN')]).toEqual([false, null, ''])
  })

  it('keeps the session when the dialog is cancelled, and offers no sign-out when signed out', async () => {
    await shell.nav.navigateTo(SETTING_URL.setting)
    await shell.at(SETTING_URL.setting)
    shell.p.modal.answer(false)
    await shell.button('退出登录').trigger('click')
    await flushPromises()
    expect(useSession().isLogin).toBe(true)
    expect(shell.sent('userLogout')).toHaveLength(0)
    useSession().logout()
    await flushPromises()
    expect(hasButton('退出登录')).toBe(false)
  })
})

describe('account security', () => {
  it('reads 设置支付密码 until the server says one is set, and asks again on upIsSetPay', async () => {
    let set = false
    answers.isSetPay = () => envelope(1, '', { falg: set })
    await shell.nav.navigateTo(SETTING_URL.accountSecurity)
    await until(() => shell.sent('isSetPay').length === 1)
    await flushPromises()
    expect(hasButton('设置支付密码')).toBe(true)
    set = true
    emit('upIsSetPay')
    await until(() => hasButton('修改支付密码'))
    expect(hasButton('设置支付密码')).toBe(false)
  })

  it.each([
    [1, `${RESULT_PENDING}`, { isSuccess: '0' }],
    [0, SETTING_URL.cancelNotice, {}],
  ])('注销账号 with cancelStatus %i opens %s', async (status, path, params) => {
    answers.isSetPay = () => envelope(0, '')
    useSession().setCancelStatus(status)
    await shell.nav.navigateTo(SETTING_URL.accountSecurity)
    await shell.at(SETTING_URL.accountSecurity)
    await shell.button('注销账号').trigger('click')
    await shell.at(path)
    expect(shell.nav.stack.at(-1)?.params).toEqual(params)
  })
})

describe('setting the payment password', () => {
  async function enter(digits: string): Promise<void> {
    for (const d of digits) await shell.topScreen().find(`[data-key="${d}"]`).trigger('click')
    await shell.button('完成').trigger('click')
    await flushPromises()
  }

  it('starts again after a repeat that differs, then sets it, raises upIsSetPay and goes back', async () => {
    answers.postUserSet_pay_password = () => envelope(1, '设置成功')
    const raised = vi.fn()
    const { on } = await import('@/common/events')
    on('upIsSetPay', raised)
    await shell.nav.navigateTo(SETTING_URL.setPayPassword)
    await shell.at(SETTING_URL.setPayPassword)
    await enter('123456')
    expect(shell.topScreen().find('[data-step]').attributes('data-step')).toBe('1')
    await enter('654321')
    expect(toasts()).toContain('两次支付密码输入不一致')
    expect(shell.topScreen().find('[data-step]').attributes('data-step')).toBe('0')
    expect(shell.sent('postUserSet_pay_password')).toHaveLength(0)
    await enter('246810')
    await enter('246810')
    expect(shell.sent('postUserSet_pay_password')).toEqual([{ pay_password: '246810', repay_password: '246810' }])
    expect(raised).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('设置成功')
    await until(() => shell.top() === undefined)
    // Nothing of it is kept on the device.
    expect(shell.p.storage.keys().some((k) => shell.p.storage.get(k).includes('246810'))).toBe(false)
  })

  it('a refusal shows its message and starts again', async () => {
    answers.postUserSet_pay_password = () => envelope(0, '已设置过支付密码')
    await shell.nav.navigateTo(SETTING_URL.setPayPassword)
    await shell.at(SETTING_URL.setPayPassword)
    await enter('123456')
    await enter('123456')
    await until(() => toasts().includes('已设置过支付密码'))
    expect(shell.topScreen().find('[data-step]').attributes('data-step')).toBe('0')
    expect(shell.top()).toBe(SETTING_URL.setPayPassword)
  })
})

describe('resetting a forgotten payment password', () => {
  it.each([
    ['hands out a proof', envelope(1, '验证成功', { verify_token: 'vt-7' }), { verify_token: 'vt-7' }],
    ['hands out none', envelope(1, '验证成功'), {}],
  ])('checks the phone first, then saves the new one, whether the server %s', async (_what, checked, proof) => {
    shell.unmount()
    shell = await startShell(
      { ...screens, [SETTING_URL.verifyPhone]: () => import('../modify-password-verify-phone/index.vue'), [SETTING_URL.modifyPayPassword]: () => import('../modify-pay-password/index.vue') },
      () => answers,
    )
    useSession().updateUserInfo({ id: 9, user_token: 'tok-9', mobile: '13800000000', status: 1 })
    answers.GetVerifyCode = () => envelope(1, '发送成功', { code: '2468' })
    answers.PostUserCheckVerifyCode = () => checked
    answers.postUserUpdate_pay_password = () => envelope(1, '修改成功')
    await shell.nav.navigateTo(`${SETTING_URL.verifyPhone}?type=1`)
    await shell.at(SETTING_URL.verifyPhone)
    await shell.button('获取验证码').trigger('click')
    await until(() => shell.sent('GetVerifyCode').length === 1)
    await shell.topScreen().find('input[name="code"]').setValue('2468')
    await shell.button('下一步').trigger('click')
    await shell.at(SETTING_URL.modifyPayPassword)
    // The new password and its repeat.
    for (const entry of ['135790', '135790']) {
      for (const d of entry) await shell.topScreen().find(`[data-key="${d}"]`).trigger('click')
      await shell.button('完成').trigger('click')
      await flushPromises()
    }
    await until(() => shell.sent('postUserUpdate_pay_password').length === 1)
    expect(shell.sent('postUserUpdate_pay_password')).toEqual([{ ...proof, pay_password: '135790', repay_password: '135790' }])
  })
})

describe('the old phone check by its own address', () => {
  it('opens the phone change check in its place, so back leads to where the user was', async () => {
    shell.unmount()
    shell = await startShell(
      { ...screens, [SETTING_URL.verifyOldPhone]: () => import('../verify-oldphone/index.vue'), [SETTING_URL.verifyPhone]: () => import('../modify-password-verify-phone/index.vue') },
      () => answers,
    )
    useSession().updateUserInfo({ id: 9, user_token: 'tok-9', mobile: '13800000000', status: 1 })
    await shell.nav.navigateTo(SETTING_URL.accountSecurity)
    await shell.at(SETTING_URL.accountSecurity)
    await shell.nav.navigateTo(SETTING_URL.verifyOldPhone)
    await shell.at(SETTING_URL.verifyPhone)
    expect(shell.nav.stack.at(-1)?.params).toMatchObject({ type: '3' })
    expect(shell.nav.stack.map((e) => e.path)).not.toContain(SETTING_URL.verifyOldPhone)
    expect(texts()).toContain('修改绑定手机号')
    await shell.nav.back()
    await shell.at(SETTING_URL.accountSecurity)
  })
})

describe('the new phone', () => {
  it('sends one code for a double tap, asks for a code first, then signs out and lands on the mine tab', async () => {
    let release!: () => void
    answers.GetVerifyCode = () => new Promise((r) => (release = () => r(envelope(1, '发送成功', { code: '135790' }))))
    answers.PostUserUpdateMobile = (f) => (f.get('code') === '135790' ? envelope(1, '手机号修改成功') : envelope(0, '验证码错误'))
    await shell.nav.navigateTo({ url: SETTING_URL.newPhone, params: { verify_token: 'vt-1' }, hiddenParams: ['verify_token'] })
    await shell.at(SETTING_URL.newPhone)
    await shell.topScreen().find('input[name="mobile"]').setValue('13800000001')
    await shell.topScreen().find('input[name="code"]').setValue('135790')
    await shell.button('确认').trigger('click')
    expect(toasts().at(-1)).toBe('请先获取验证码')
    await shell.button('获取短信验证').trigger('click')
    await shell.button('获取短信验证').trigger('click')
    release()
    await until(() => hasButton('重新获取(23)'))
    expect(shell.sent('GetVerifyCode')).toEqual([{ is_test: '2', mobile: '13800000001', type: '5', user_id: '9' }])
    expect(toasts().at(-1)).toBe('验证码为135790请注意查收')
    await shell.button('确认').trigger('click')
    await until(() => shell.nav.activeTabPath === MINE_TAB_URL && shell.top() === undefined)
    expect(shell.sent('PostUserUpdateMobile')).toEqual([{ mobile: '13800000001', code: '135790', verify_token: 'vt-1' }])
    expect(toasts()).toContain('手机号修改成功')
    expect(useSession().isLogin).toBe(false)
  })
})

describe('submitting the cancellation', () => {
  async function submit(answer: FakeAnswer): Promise<void> {
    answers.get_article_detail = () => envelope(1, '', { content: '<p>权益</p>' })
    answers.cancelAccountSub = () => answer
    await shell.nav.navigateTo({ url: SETTING_URL.cancelRisk, params: { cancelReason: '不用了', cancelId: 3 } })
    await shell.at(SETTING_URL.cancelRisk)
    shell.p.modal.answer(true)
    await shell.button('我已清楚风险，确定继续').trigger('click')
  }

  it('code 2 is accepted: pending in the store and the submitted result replaces the screen', async () => {
    await submit({ json: { code: 2, msg: '申请已提交', data: null, user: { status: 1 } } })
    await shell.at(SETTING_URL.cancelResult)
    expect(shell.p.modal.shown.at(-1)).toMatchObject({ title: '提示', content: '请再次确认，你已了解注销风险,并要继续执行该操作' })
    expect(shell.p.loading.shows).toEqual(['请稍等'])
    expect(shell.p.loading.visible).toBe(false)
    expect(shell.sent('cancelAccountSub')).toEqual([{ id: '3', content: '不用了' }])
    expect(useSession().cancelStatus).toBe(1)
    expect(useSession().userInfo?.status).toBe(2)
    expect(shell.nav.stack.map((s) => s.path)).toEqual([SETTING_URL.cancelResult])
    expect(texts()).toContain('注销申请提交成功')
    await shell.topScreen().find('button[aria-label="返回"]').trigger('click')
    await until(() => shell.nav.stack.length === 0 && shell.nav.activeTabPath === MINE_TAB_URL)
  })

  it('code 1 is no acceptance: its message shows and the user stays', async () => {
    await submit(envelope(1, '请先处理未完成的订单'))
    await until(() => toasts().includes('请先处理未完成的订单'))
    expect(shell.top()).toBe(SETTING_URL.cancelRisk)
    expect(useSession().cancelStatus).toBe(0)
    expect(useSession().userInfo?.status).toBe(1)
  })
})

describe('what a cancellation would lose', () => {
  const block = () => shell.topScreen().find('[data-test="cancel-loss"]')
  async function openRisk(money: FakeAnswer, orders: FakeAnswer): Promise<void> {
    answers.get_article_detail = () => envelope(1, '', { content: '<p>权益</p>' })
    answers.getMyMoney = () => money
    answers.postOrderNum = () => orders
    await shell.nav.navigateTo({ url: SETTING_URL.cancelRisk, params: { cancelReason: '', cancelId: 3 } })
    await shell.at(SETTING_URL.cancelRisk)
    await until(() => shell.sent('getMyMoney').length === 1 && shell.sent('postOrderNum').length === 1)
    await flushPromises()
  }
  const counts = (no_pay: number, deliver: number, receiv: number) => envelope(1, '', { no_pay, deliver, receiv, evaluate: 4, refund: 2 })

  it('shows the balance and the open orders above the confirmation, each with its way out', async () => {
    await openRisk(envelope(1, '', { user_money: '5000' }), counts(1, 0, 2))
    await until(() => block().exists())
    expect(block().find('[data-test="loss-balance"]').text()).toContain('¥5000.00')
    expect(block().find('[data-test="loss-balance"]').text()).toContain('注销后余额将被清空且无法找回，请先提现')
    const orders = block().find('[data-test="loss-orders"]').text()
    expect(orders).toContain('3笔')
    expect(orders).toContain('待付款 1')
    expect(orders).toContain('待收货 2')
    expect(orders).not.toContain('待发货')
    // The block comes before the confirmation's button.
    const html = shell.topScreen().html()
    expect(html.indexOf('cancel-loss')).toBeLessThan(html.indexOf('我已清楚风险，确定继续'))

    await shell.button('去处理').trigger('click')
    await shell.at(ORDER_LIST_URL)
    expect(shell.nav.stack.at(-1)!.params).toEqual({ type: 'unpay' })
    await shell.nav.navigateBack()
    await shell.at(SETTING_URL.cancelRisk)

    // Back from withdrawing, the screen asks again and shows what is left.
    answers.getMyMoney = () => envelope(1, '', { user_money: '0.00' })
    await shell.button('去提现').trigger('click')
    await shell.at(WITHDRAW_URL)
    await shell.nav.navigateBack()
    await shell.at(SETTING_URL.cancelRisk)
    await until(() => !block().find('[data-test="loss-balance"]').exists())
    expect(block().find('[data-test="loss-orders"]').exists()).toBe(true)
  })

  it.each<[string, FakeAnswer, FakeAnswer]>([
    ['nothing to lose', envelope(1, '', { user_money: '0.00' }), counts(0, 0, 0)],
    ['a debt, and orders only finished', envelope(1, '', { user_money: '-12.50' }), counts(0, 0, 0)],
    ['answers it cannot read', envelope(1, '', 'oops'), envelope(1, '', ['x'])],
    ['refusals', envelope(0, '请先登录'), envelope(0, '请先登录')],
    ['no answer', { fail: 'network' }, { fail: 'network' }],
  ])('shows no block for %s, and the cancellation goes on as before', async (_what, money, orders) => {
    await openRisk(money, orders)
    expect(block().exists()).toBe(false)
    expect(texts()).toContain('账号注销后将放弃以下权益：')
    expect(toasts()).toEqual([])
    answers.cancelAccountSub = () => ({ json: { code: 2, msg: '申请已提交', data: null, user: { status: 1 } } })
    shell.p.modal.answer(true)
    await shell.button('我已清楚风险，确定继续').trigger('click')
    await shell.at(SETTING_URL.cancelResult)
  })
})
