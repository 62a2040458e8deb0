// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setMetrics } from '@/common/metrics'

vi.mock('vant/es/popup/style', () => ({}))

import PopupPanel from './popup-panel.vue'

/**
 * Looks the panel up anew on each call, so a check made after a change does not rest on an element
 * found earlier.
 */
const panel = (w: ReturnType<typeof mount>) => w.find('.van-popup')

describe('popup panel', () => {
  it('closes on a tap on the dimmed background and tells the screen', async () => {
    const w = mount(PopupPanel, { props: { show: true }, slots: { default: '<p>内容</p>' } })
    expect(panel(w).text()).toBe('内容')
    await w.find('.van-overlay').trigger('click')
    // One tap must give exactly one event of each kind: update:show for a parent using v-model,
    // and close for one that only wants to know.
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('stays open on a background tap when the mask may not close it', async () => {
    const w = mount(PopupPanel, { props: { show: true, maskCloseAble: false } })
    // The overlay is still there to be tapped; what must be missing is both events, since either
    // could lead the parent to close the panel.
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('update:show')).toBeUndefined()
    expect(w.emitted('close')).toBeUndefined()
  })

  it('names itself and the mask that closes it, for assistive technology', () => {
    const w = mount(PopupPanel, { props: { show: true, label: '请输入支付密码' } })
    expect(panel(w).attributes('role')).toBe('dialog')
    expect(panel(w).attributes('aria-label')).toBe('请输入支付密码')
    expect(w.find('.van-overlay').attributes('aria-label')).toBe('关闭')
    // A mask that closes nothing must not be announced as a control, so it carries no role, unlike
    // the one labelled 关闭 above.
    const fixed = mount(PopupPanel, { props: { show: true, maskCloseAble: false } })
    expect(fixed.find('.van-overlay').attributes('role')).toBeUndefined()
  })

  it('reports close when the screen closes it', async () => {
    const w = mount(PopupPanel, { props: { show: true } })
    // Here the parent turns show off and nobody taps. close is still sent, and only once, so a
    // screen can do its clean-up in one handler for both ways of closing.
    await w.setProps({ show: false })
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('sizes and rounds a centred panel', () => {
    // The three sizes come in three forms: the number 300 and the bare '16' become px, while '80%'
    // keeps its unit.
    const w = mount(PopupPanel, { props: { show: true, width: 300, height: '80%', borderRadius: '16' } })
    const style = panel(w).attributes('style')
    expect(style).toContain('width: 300px')
    expect(style).toContain('height: 80%')
    expect(style).toContain('border-radius: 16px')
    expect(panel(w).classes()).toContain('van-popup--center')
  })

  it('rounds only the upper corners of a bottom panel and keeps it above the home indicator', () => {
    // The third number is the space at the bottom edge. It is set before mounting and comes back
    // as the panel's 34px of bottom padding.
    setMetrics('ios', 44, 34)
    const w = mount(PopupPanel, { props: { show: true, mode: 'bottom', borderRadius: '24', safeAreaBottom: true } })
    const style = panel(w).attributes('style')
    expect(panel(w).classes()).toContain('van-popup--bottom')
    // CSS lists corners clockwise from the upper left, so the two zeros are the lower ones, which
    // lie against the screen's edge.
    expect(style).toContain('border-radius: 24px 24px 0px 0px')
    expect(style).toContain('padding-bottom: 34px')
  })
})
