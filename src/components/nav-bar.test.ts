// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setMetrics } from '@/common/metrics'

// An empty module stands in for the icon's style import, so no stylesheet is loaded in the test.
vi.mock('vant/es/icon/style', () => ({}))
const navigateBack = vi.fn(() => Promise.resolve())
// vi.mock is hoisted above the const it refers to. The inner arrow reads navigateBack only when
// called, by which time it is set; handing the mock over directly would touch it too early.
vi.mock('@/common/navigator', () => ({ navigateBack: () => navigateBack() }))

import NavBar from './nav-bar.vue'

// The metrics outlive a single test, so a 44 px status bar would otherwise carry over to the next
// one. mockClear drops the recorded calls, which the count of one relies on, and keeps the
// resolved promise as the answer.
afterEach(() => {
  setMetrics('web', 0)
  navigateBack.mockClear()
})

describe('navigation bar', () => {
  // The height includes the status bar: 74 - 24 leaves 50 px for the bar itself on android, 89 -
  // 44 leaves 45 px on ios.
  it.each([
    ['android', 24, '74px', '24px'],
    ['ios', 44, '89px', '44px'],
  ])('on %s with a %s px status bar is %s high with the status bar kept free', (name, status, height, padding) => {
    setMetrics(name, status)
    const w = mount(NavBar, { slots: { default: '我的订单' } })
    const bar = w.find('header')
    expect(bar.attributes('style')).toContain(`height: ${height}`)
    expect(bar.attributes('style')).toContain(`padding-top: ${padding}`)
    // The placeholder pushes the screen's content below the fixed bar.
    expect(w.attributes('style')).toContain(`height: ${height}`)
    expect(w.text()).toBe('我的订单')
  })

  it('goes one screen back from its arrow', async () => {
    const w = mount(NavBar, { props: { isBack: true } })
    await w.find('button[aria-label="返回"]').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('has no arrow unless asked', () => {
    expect(mount(NavBar).find('button').exists()).toBe(false)
  })

  it('draws the hairline only with isBottom', () => {
    expect(mount(NavBar).find('.nav-bar--bottom').exists()).toBe(false)
    expect(mount(NavBar, { props: { isBottom: true } }).find('.nav-bar--bottom').exists()).toBe(true)
  })

  it('takes a style class or a colour for its background', () => {
    expect(mount(NavBar).find('header').classes()).toContain('bg-white')
    const w = mount(NavBar, { props: { bgColor: '#FF6821' } })
    // The DOM may give a colour back as written or as rgb, so both spellings pass: FF, 68 and 21
    // are 255, 104 and 33.
    expect(w.find('header').attributes('style')).toMatch(/background: (#FF6821|rgb\(255, 104, 33\))/i)
  })

  it('puts the right slot at the right end', () => {
    const w = mount(NavBar, { slots: { default: '编辑摄像头', right: '<span class="del">删除</span>' } })
    expect(w.find('.nav-bar__side--right .del').text()).toBe('删除')
  })
})
