// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the empty stub is in place before the two widgets
// load and the popup's real style module is not evaluated.
vi.mock('vant/es/popup/style', () => ({}))

import PayPasswordKeyboard from './pay-password-keyboard.vue'
import PayPassword from './pay-password.vue'
import { DELETE_KEY, filledBoxes, isPayPassword, pressKey } from './input-rules'

// These cases call the pure rules without mounting anything. The widgets below are tested through
// their keys and events instead.
describe('payment password input rules', () => {
  it.each([
    ['', '1', '1'],
    ['12345', '6', '123456'],
    ['123456', '7', '123456'], // a seventh digit is not taken
    ['123', DELETE_KEY, '12'],
    ['', DELETE_KEY, ''],
    ['12', 'a', '12'],
    ['12', '', '12'], // the blank key
    ['12', '12', '12'], // one key is one digit
    ['1a2-3', '4', '1234'], // an odd entry keeps its digits only
  ])('%j + %j → %j', (value, key, next) => {
    expect(pressKey(value, key)).toBe(next)
  })

  // The pattern is anchored at both ends, so six digits inside a longer text do not count:
  // "1234567" and " 123456" both fail.
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    [' 123456', false],
  ])('%j is a payment password: %s', (value, ok) => {
    expect(isPayPassword(value)).toBe(ok)
  })

  it('fills one box per digit', () => {
    // Box i shows a dot when i is below the length, so with two digits boxes 0 and 1 are filled
    // and 2 to 5 stay empty.
    expect(filledBoxes('12')).toEqual([true, true, false, false, false, false])
  })
})

/**
 * Clicks one key per character and waits for Vue to render before the next. Delete has to be
 * clicked by its own selector, because looping over DELETE_KEY would split the word into letters.
 */
async function type(w: VueWrapper, keys: string): Promise<void> {
  for (const k of keys) await w.find(`[data-key="${k}"]`).trigger('click')
}

describe('payment password keyboard', () => {
  it('hands over the six digits once the sixth is typed, then starts empty', async () => {
    const w = mount(PayPasswordKeyboard, { props: { show: true, amount: '99.00', payType: '余额支付' } })
    expect(w.text()).toContain('请输入支付密码')
    expect(w.text()).toContain('¥99.00')
    await type(w, '12345')
    expect(w.find('.password-boxes').attributes('data-filled')).toBe('5')
    expect(w.emitted('submit')).toBeUndefined()
    await w.find(`[data-key="${DELETE_KEY}"]`).trigger('click')
    // Delete has turned 12345 into 1234, so these two keys complete 123456.
    await type(w, '56')
    // Each inner array holds the arguments of one emission, so this also proves that submit was
    // emitted exactly once.
    expect(w.emitted('submit')).toEqual([['123456']])
    // The test never sets show to false, so the boxes are emptied by the hand-over itself and not
    // by closing.
    expect(w.find('.password-boxes').attributes('data-filled')).toBe('0')
  })

  it('asks for the fingerprint panel and reports closing', async () => {
    const w = mount(PayPasswordKeyboard, { props: { show: true, amount: '1.00' } })
    await w.findAll('button').find((b) => b.text() === '指纹支付')!.trigger('click')
    expect(w.emitted('fingerprint')).toHaveLength(1)
    await w.find('.sheet-header__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('forgets what was typed when it is closed', async () => {
    const w = mount(PayPasswordKeyboard, { props: { show: true, amount: '1.00' } })
    await type(w, '12')
    // Each change of the prop is awaited so that the widget reacts to closing before it is opened
    // again.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(w.find('.password-boxes').attributes('data-filled')).toBe('0')
  })
})

describe('payment password widget', () => {
  it('submits only six digits, with "完成"', async () => {
    const w = mount(PayPassword, { props: { mode: 'set' } })
    expect(w.text()).toContain('请设置新的支付密码')
    const done = w.findAll('button').find((b) => b.text() === '完成')!
    await type(w, '2468')
    await done.trigger('click')
    expect(w.emitted('submit')).toBeUndefined()
    // The four digits stay in after the refused "完成". Adding 0 and 1 makes 246801, and the 3 is
    // dropped as a seventh digit.
    await type(w, '013')
    await done.trigger('click')
    expect(w.emitted('submit')).toEqual([['246801']])
  })

  it('offers recovery only to verify a user with a phone, and reports cancel', async () => {
    // Same mode without a phone: only isPhone differs from the mount below, so the missing button
    // can be put down to it.
    expect(mount(PayPassword, { props: { mode: 'verify', isPhone: false } }).text()).not.toContain('忘记支付密码')
    const w = mount(PayPassword, { props: { mode: 'verify', isPhone: true } })
    await w.findAll('button').find((b) => b.text() === '忘记支付密码')!.trigger('click')
    await w.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    expect(w.emitted('forget')).toHaveLength(1)
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})
