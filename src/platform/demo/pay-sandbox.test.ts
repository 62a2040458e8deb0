import { afterEach, describe, expect, it } from 'vitest'
import { createFakePlatform, envelope } from '../fake'
import { createDemoPlatform, DEMO_PAY_FAIL_MESSAGE, resetDemoChoices, sandboxAddress, setDemoChoice } from '.'

afterEach(() => resetDemoChoices())

const INFO = { provider: 'wxpay', prepay_id: 'a'.repeat(32), amount: '12.00', sandbox_url: '/api/pay-sandbox/notify' }

describe('demo payment and the provider stand-in', () => {
  it.each([
    ['success', envelope(1, '支付成功'), { outcome: 'success' }],
    // The stand-in refused (the order was paid or closed meanwhile): not a success.
    ['success', envelope(0, '支付单已关闭，请重新发起支付'), { outcome: 'fail', message: '支付单已关闭，请重新发起支付' }],
    ['success', { fail: 'network' as const }, { outcome: 'fail', message: DEMO_PAY_FAIL_MESSAGE }],
    ['cancel', envelope(1, ''), { outcome: 'cancel' }],
    ['fail', envelope(1, ''), { outcome: 'fail', message: DEMO_PAY_FAIL_MESSAGE }],
  ] as const)('reports %s to the stand-in and answers what it confirmed', async (outcome, answer, result) => {
    const base = createFakePlatform()
    base.http.respond(answer)
    const demo = createDemoPlatform(base, { paySandboxOrigin: 'http://127.0.0.1:8080' })
    setDemoChoice('payment', outcome)
    expect(await demo.payment.pay('wxpay', INFO)).toEqual(result)
    expect(base.http.requests[0]!.url).toBe('http://127.0.0.1:8080/api/pay-sandbox/notify')
    expect(base.http.form(0)).toEqual({ prepay_id: INFO.prepay_id, outcome })
  })

  it.each([
    [{ sandbox_url: 'https://elsewhere.example.com/steal' }, undefined],
    [{ sandbox_url: '//elsewhere.example.com/x' }, undefined],
    [{ sandbox_url: '/api/pay-sandbox/notify?x=<script>' }, undefined],
    [{ sandbox_url: 42 }, undefined],
    [null, undefined],
    [{ sandbox_url: '/api/pay-sandbox/notify' }, 'http://h:1/api/pay-sandbox/notify'],
  ])('only posts to a path on its own origin: %j', (info, address) => {
    // The origin ends in a slash and the path begins with one, so the trailing slash is cut to
    // avoid a double one. Hosts, queries and values that are not text give undefined, and then pay
    // posts nothing.
    expect(sandboxAddress(info, 'http://h:1/')).toBe(address)
  })
})
