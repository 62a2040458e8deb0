// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { SCREEN_CONTEXT } from '@/common/lifecycle'
import { ScreenContext } from '@/common/screen-context'

// Vitest hoists this above the imports, so the panel below loads with an empty module in place of
// Vant's popup style.
vi.mock('vant/es/popup/style', () => ({}))

import PopupPanel from './popup-panel.vue'
import { useBackCloses } from './back-close'

/** A screen with two popups and a back handler of its own (a form's leave question). */
function screen() {
  const ctx = new ScreenContext('/pages/x/index', {})
  const first = ref(false)
  const second = ref(false)
  const screenAsked = vi.fn(() => true)
  const Screen = defineComponent({
    setup() {
      // Registered before either popup opens, so this handler is the oldest and is asked last.
      ctx.onBack(screenAsked)
      // The second popup uses the composable directly and starts closed, so nothing is registered
      // for it until `second` turns true.
      useBackCloses(
        () => second.value,
        () => (second.value = false),
      )
      return () => h('div', [h(PopupPanel, { show: first.value, 'onUpdate:show': (v: boolean) => (first.value = v) }, () => h('p', '一'))])
    },
  })
  const w = mount(Screen, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } } })
  return { ctx, first, second, screenAsked, w }
}

describe('back with popups open', () => {
  it('closes the one opened last, then the other, and only then asks the screen', async () => {
    const s = screen()
    s.first.value = true
    // Handlers are registered by watchers, which run on the flush: without a tick between the two
    // openings, their order would not follow the order of opening.
    await nextTick()
    s.second.value = true
    await nextTick()
    // The newer handler sets `second` to false and returns true, which ends the asking before
    // `first` is reached.
    expect(s.ctx.backPressed()).toBe(true)
    expect([s.first.value, s.second.value]).toEqual([true, false])
    await nextTick()
    expect(s.ctx.backPressed()).toBe(true)
    expect(s.first.value).toBe(false)
    await nextTick()
    expect(s.screenAsked).not.toHaveBeenCalled()
    s.ctx.backPressed()
    expect(s.screenAsked).toHaveBeenCalledTimes(1)
    s.w.unmount()
  })

  it('lets back through when nothing is open, and after a popup closed another way', async () => {
    const s = screen()
    s.screenAsked.mockReturnValue(false)
    s.first.value = true
    await nextTick()
    s.first.value = false
    await nextTick()
    // With the screen's own handler answering false, true could only come from a popup handler
    // left behind.
    expect(s.ctx.backPressed()).toBe(false)
    s.w.unmount()
  })

  it('asks nothing of a panel mounted outside a screen', () => {
    expect(() => mount(PopupPanel, { props: { show: true } })).not.toThrow()
  })
})
