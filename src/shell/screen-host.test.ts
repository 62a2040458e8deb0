// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import ScreenHost from './ScreenHost.vue'
import { ScreenContext } from '../common/screen-context'

/** Puts the scroller at a given place; happy-dom lays nothing out, so the sizes are set by hand. */
function scrollTo(el: HTMLElement, top: number, scrollHeight: number): void {
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('reach-bottom', () => {
  it('fires once per arrival, again after scrolling up, and again when the list grew under a finger still at the bottom', async () => {
    const ctx = new ScreenContext('/pages/x/index', {})
    let fired = 0
    ctx.on('reachBottom', () => fired++)
    const wrapper = mount(ScreenHost, { props: { ctx, component: defineComponent(() => () => h('div')), visible: true } })
    const el = wrapper.get('section').element as HTMLElement

    scrollTo(el, 1150, 2000)
    scrollTo(el, 1160, 2000)
    expect(fired).toBe(1)
    scrollTo(el, 500, 2000)
    scrollTo(el, 1190, 2000)
    expect(fired).toBe(2)
    // The next page arrived, and the user jumped straight to its end.
    scrollTo(el, 2190, 3000)
    expect(fired).toBe(3)
    scrollTo(el, 2195, 3000)
    expect(fired).toBe(3)
    // The footer turned from loading to failed and grew a little: no second request by itself.
    scrollTo(el, 2220, 3024)
    expect(fired).toBe(3)
    wrapper.unmount()
  })
})
