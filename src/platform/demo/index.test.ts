// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createFakePlatform } from '../fake'
import type { CallPermission } from '../types'
import { createDemoPlatform, DEMO_PAY_FAIL_MESSAGE, DEMO_POSITION, DEMO_SETTINGS_OPENED, resetDemoChoices, setDemoChoice } from '.'

/** Waits until a button with exactly this text is on the page, then taps it. */
async function tap(label: string): Promise<void> {
  // The sheet appears only after an awaited import and a mount, so its button is not there when
  // the call under test returns. 300 tries with a 10 ms pause give it about three seconds.
  for (let i = 0; i < 300; i++) {
    // The whole trimmed text must match: '拒绝' is also the start of '拒绝且不再询问', so a prefix match
    // could not tell the two refusals apart.
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
    if (button) return button.click()
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error(`no button "${label}" on the page: ${document.body.textContent}`)
}

// The sheet's code loads on first use; load it once up front so no tap waits on a cold transform.
beforeAll(() => import('./choice-sheet'), 30000)

afterEach(async () => {
  // Scripted outcomes sit in one module-level object shared by every demo platform. Left set, an
  // outcome would answer the next test without a sheet, and its tap would find no button.
  resetDemoChoices()
  // A chosen sheet unmounts itself a moment after the tap: wait until it has, so that no
  // unmount runs after the test file's page is gone (it did on a busy machine).
  for (let i = 0; i < 1000 && document.querySelector('.lj-demo-choice'); i++) await new Promise((r) => setTimeout(r, 10))
  document.body.innerHTML = ''
})

describe('demo platform', () => {
  it.each([
    ['成功', { outcome: 'success' }],
    ['取消', { outcome: 'cancel' }],
    ['失败', { outcome: 'fail', message: DEMO_PAY_FAIL_MESSAGE }],
  ])('pays with the outcome the person taps: %s', async (label, result) => {
    const demo = createDemoPlatform(createFakePlatform())
    expect(await demo.payment.available('wxpay')).toBe(true)
    // Not awaited yet, because pay() settles only after the tap below. These parameters carry no
    // sandbox_url, so no request is sent and the tapped outcome comes back unchanged.
    const paying = demo.payment.pay('wxpay', { appid: 'x' })
    await tap(label)
    expect(await paying).toEqual(result)
    // The sheet's host is removed 300 ms after the tap, so the title has to be read before then.
    expect(document.body.textContent).toContain('演示环境：模拟微信支付')
  })

  it('takes a scripted outcome without asking, until it is cleared', async () => {
    const demo = createDemoPlatform(createFakePlatform())
    setDemoChoice('payment', 'cancel')
    expect(await demo.payment.pay('alipay', {})).toEqual({ outcome: 'cancel' })
    expect(document.querySelector('.van-action-sheet')).toBeNull()
    // Null deletes the scripted entry, so the next pay() opens a sheet again.
    setDemoChoice('payment', null)
    const paying = demo.payment.pay('alipay', {})
    await tap('成功')
    expect(await paying).toEqual({ outcome: 'success' })
  })

  it('signs in with WeChat as the deterministic demo user, or reports it missing', async () => {
    const demo = createDemoPlatform(createFakePlatform())
    const login = demo.wechat.login()
    await tap('已安装微信，授权成功')
    expect(await login).toEqual({
      outcome: 'success',
      profile: { unionId: 'demo-union-0001', openId: 'demo-open-0001', nickName: '微信用户', avatarUrl: '/static/logo.png', gender: 1 },
    })
    // installed() reads only this scripted value and opens no sheet; login() takes the same value
    // as its outcome.
    setDemoChoice('wechat', 'not-installed')
    expect(await demo.wechat.installed()).toBe(false)
    expect(await demo.wechat.login()).toEqual({ outcome: 'not-installed' })
  })

  it.each<[string, CallPermission, boolean]>([
    ['允许', 'granted', true],
    ['拒绝', 'denied', false],
    ['拒绝且不再询问', 'denied-for-good', false],
  ])('asks for the call permission like Android does: %s', async (label, permission, granted) => {
    const demo = createDemoPlatform(createFakePlatform())
    const asking = demo.phone.callPermission!()
    await tap(label)
    expect(await asking).toBe(permission)
    expect(document.body.textContent).toContain('演示环境：模拟拨打电话权限')
    // Both permission methods ask the same question. Scripting the answer checks the boolean one
    // without a second sheet: only 'granted' becomes true, and both refusals become false.
    setDemoChoice('callPermission', permission)
    expect(await demo.phone.requestCallPermission()).toBe(granted)
  })

  it('says it opened the settings, and dials through the base platform', () => {
    const base = createFakePlatform()
    const demo = createDemoPlatform(base)
    demo.phone.openAppSettings!()
    expect(base.toast.last()).toBe(DEMO_SETTINGS_OPENED)
    demo.phone.call('0571-88886666')
    expect(base.phone.calls).toEqual(['0571-88886666'])
  })

  it('answers the fixed demo position unless real location is asked for', async () => {
    const base = createFakePlatform()
    // A position unlike the demo's shows which source answered: by default the base is ignored,
    // and with realLocation its own service is passed through.
    base.location.position = { latitude: 1, longitude: 2 }
    expect(await createDemoPlatform(base).location.current()).toEqual(DEMO_POSITION)
    expect(await createDemoPlatform(base, { realLocation: true }).location.current()).toEqual({ latitude: 1, longitude: 2 })
  })
})
