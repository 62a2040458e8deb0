// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import BottomBar from './bottom-bar.vue'

// happy-dom lays nothing out: the bar's height and its observer are stood in for.
let observed: (() => void) | undefined
class FakeObserver {
  constructor(private readonly callback: () => void) {}
  observe(): void {
    observed = this.callback
  }
  disconnect(): void {
    observed = undefined
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  observed = undefined
})

describe('bottom bar', () => {
  it('keeps room of its own height in the flow, and follows the bar as it grows', async () => {
    vi.stubGlobal('ResizeObserver', FakeObserver)
    let height = 64
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => height)
    const w = mount(BottomBar, { slots: { default: '<button>保存</button>' } })
    await nextTick()
    const holder = w.get('.bottom-bar-holder')
    expect(holder.attributes('style')).toContain('height: 64px')
    expect(w.get('.bottom-bar').text()).toBe('保存')
    height = 120
    observed?.()
    await nextTick()
    expect(holder.attributes('style')).toContain('height: 120px')
    w.unmount()
    expect(observed).toBeUndefined()
  })

  it('keeps the room a screen asks for, above the home indicator', () => {
    const w = mount(BottomBar, { props: { room: 76 } })
    expect(w.get('.bottom-bar-holder').attributes('style')).toContain('height: calc(76px + env(safe-area-inset-bottom, 0px))')
  })

  it('stacks as the screen says, and by the page order when it says nothing', () => {
    const w = mount(BottomBar, { props: { zIndex: 50 } })
    expect(w.get('.bottom-bar').attributes('style')).toContain('z-index: 50')
    const plain = mount(BottomBar)
    expect(plain.get('.bottom-bar').attributes('style') ?? '').not.toContain('z-index')
  })
})
