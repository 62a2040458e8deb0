// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import BottomBar from './bottom-bar.vue'
import BottomButton from './bottom-button.vue'

// happy-dom lays nothing out: the bar's height and its observer are stood in for.
let observed: (() => void) | undefined
/**
 * Holds the callback only between `observe` and `disconnect`: calling `observed` plays a resize
 * report, and finding it undefined shows that the observer was let go.
 */
class FakeObserver {
  constructor(private readonly callback: () => void) {}
  observe(): void {
    observed = this.callback
  }
  disconnect(): void {
    observed = undefined
  }
}

// The height getter is spied on the shared `HTMLElement` prototype, so without the restore the
// later tests would measure it too.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  observed = undefined
})

describe('bottom bar', () => {
  it('keeps room of its own height in the flow, and follows the bar as it grows', async () => {
    vi.stubGlobal('ResizeObserver', FakeObserver)
    let height = 64
    // The getter reads `height` at each access, so assigning the variable later changes what the
    // bar measures.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => height)
    const w = mount(BottomBar, { slots: { default: '<button>保存</button>' } })
    await nextTick()
    const holder = w.get('.bottom-bar-holder')
    expect(holder.attributes('style')).toContain('height: 64px')
    expect(w.get('.bottom-bar').text()).toBe('保存')
    height = 120
    // A new height alone tells the bar nothing; this report makes it measure again, and the tick
    // after it lets the holder's style render.
    observed?.()
    await nextTick()
    expect(holder.attributes('style')).toContain('height: 120px')
    w.unmount()
    expect(observed).toBeUndefined()
  })

  it('keeps the room a screen asks for, above the home indicator', () => {
    const w = mount(BottomBar, { props: { room: 76 } })
    // A given `room` is what the holder reserves, here 76px plus the inset, with 0px as the
    // fallback where the inset is not defined.
    expect(w.get('.bottom-bar-holder').attributes('style')).toContain('height: calc(76px + env(safe-area-inset-bottom, 0px))')
  })

  it('stacks as the screen says, and by the page order when it says nothing', () => {
    const w = mount(BottomBar, { props: { zIndex: 50 } })
    expect(w.get('.bottom-bar').attributes('style')).toContain('z-index: 50')
    const plain = mount(BottomBar)
    // The attribute is undefined when the bar has no inline style at all, hence the empty string
    // to search in.
    expect(plain.get('.bottom-bar').attributes('style') ?? '').not.toContain('z-index')
  })
})

describe('bottom button', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with disabled %s hands on %i click of its one wide button', async (disabled, clicks) => {
    const w = mount(BottomButton, { props: { disabled, room: 76 }, slots: { default: '添加地址' } })
    const button = w.get('button')
    expect(button.text()).toBe('添加地址')
    await button.trigger('click')
    // `emitted` gives undefined for an event that never fired, so the disabled row needs the empty
    // array to count 0.
    expect(w.emitted('click') ?? []).toHaveLength(clicks)
    expect(w.get('.bottom-bar-holder').attributes('style')).toContain('calc(76px')
  })

  it('draws the quieter choice outlined, at the height asked for', () => {
    const w = mount(BottomButton, { props: { plain: true, height: 44 }, slots: { default: '不使用优惠券' } })
    expect(w.get('button').classes()).toContain('wide-button--plain')
    expect(w.get('button').attributes('style')).toContain('height: 44px')
    // The radius is half the height, 44 / 2 = 22, which keeps the ends fully round at whatever
    // height is asked for.
    expect(w.get('button').attributes('style')).toContain('border-radius: 22px')
  })
})
