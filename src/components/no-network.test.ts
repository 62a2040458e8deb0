// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakeNetwork, createFakePlatform, type FakePlatform } from '@/platform/fake'
import { SCREEN_CONTEXT } from '@/common/lifecycle'
import type { ScreenContext } from '@/common/screen-context'

vi.mock('vant/es/button/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))

import NoNetwork from './no-network.vue'

let p: FakePlatform

/**
 * Run this before mounting: it swaps in a new platform with its own connection state and an empty
 * toast record, and p then points to that one.
 */
function setUp(online: boolean): void {
  p = createFakePlatform({ network: createFakeNetwork(online) })
  installPlatform(p)
}

describe('no-network notice', () => {
  // Tests that need an offline start call setUp(false) again, which replaces this online platform
  // before they mount anything.
  beforeEach(() => setUp(true))

  it('stays out of sight while the connection works', () => {
    expect(mount(NoNetwork).text()).toBe('')
  })

  it('appears when the connection drops and goes when it returns, with a toast each time', async () => {
    const w = mount(NoNetwork)
    p.network.setOnline(false)
    await nextTick()
    expect(w.find('.no-network__title').text()).toBe('哎呀，网络信号丢失')
    expect(w.find('.no-network__hint').text()).toBe('请检查网络，或者前往设置')
    expect(w.find('.no-network__refresh').text()).toBe('点击刷新')
    // The fake keeps every toast it was given, so the later check lists this text again in front
    // of the one for the return.
    expect(p.toast.texts()).toEqual(['无网络链接'])

    p.network.setOnline(true)
    await nextTick()
    expect(w.text()).toBe('')
    expect(p.toast.texts()).toEqual(['无网络链接', '网络链接成功'])
  })

  it('loads the screen again once when the connection returns, and not when it drops', async () => {
    const w = mount(NoNetwork)
    p.network.setOnline(false)
    await nextTick()
    expect(w.emitted('refresh')).toBeUndefined()
    p.network.setOnline(true)
    // A second "online" without a drop in between must not load the screen again, hence a single
    // refresh below.
    p.network.setOnline(true)
    await nextTick()
    expect(w.emitted('refresh')).toHaveLength(1)
  })

  it('tells its screen while it is up', async () => {
    const w = mount(NoNetwork)
    // A screen opened online reports nothing, so a listener has to take silence as "not offline".
    expect(w.emitted('update:offline')).toBeUndefined()
    p.network.setOnline(false)
    await nextTick()
    expect(w.emitted('update:offline')).toEqual([[true]])
    p.network.setOnline(true)
    await nextTick()
    expect(w.emitted('update:offline')).toEqual([[true], [false]])
    setUp(false)
    // Opened offline, the notice reports true straight from mounting, with no change event and no
    // tick to wait for.
    expect(mount(NoNetwork).emitted('update:offline')).toEqual([[true]])
  })

  it('shows the notice without a toast on a screen opened offline', () => {
    setUp(false)
    expect(mount(NoNetwork).text()).toContain('哎呀，网络信号丢失')
    expect(p.toast.texts()).toEqual([])
  })

  it('opens the network settings from "设置"', async () => {
    setUp(false)
    await mount(NoNetwork).find('.no-network__link').trigger('click')
    // The fake counts the requests to open the settings, so 1 means a single tap asked for them
    // once.
    expect(p.network.settingsOpened).toBe(1)
  })

  it('asks for a reload on "点击刷新" and looks at the connection again', async () => {
    setUp(false)
    const w = mount(NoNetwork)
    // Back online, but the change event never arrived.
    p.network.online = () => true
    await w.find('.no-network__refresh').trigger('click')
    expect(w.emitted('refresh')).toHaveLength(1)
    // Since no event was sent, the notice can only have gone because the tap itself read online()
    // again.
    expect(w.text()).toBe('')
  })

  it('stops listening when its screen closes', () => {
    // A listener left behind would add 无网络链接 to the toasts on the drop below, so the empty list
    // shows that it was removed.
    mount(NoNetwork).unmount()
    p.network.setOnline(false)
    expect(p.toast.texts()).toEqual([])
  })

  it('keeps quiet on a screen covered by another one', async () => {
    // The flags are reactive so that the mounted notice can follow a change of visible. The
    // context holds nothing but flags, which is why it is cast below.
    const flags = reactive({ visible: false })
    const Host = defineComponent({
      provide: { [SCREEN_CONTEXT as symbol]: { flags } as unknown as ScreenContext },
      render: () => h(NoNetwork),
    })
    const w = mount(Host)
    p.network.setOnline(false)
    await nextTick()
    expect(p.toast.texts()).toEqual([])
    // Being covered silences only the toast; the notice itself is drawn and is already there when
    // the screen is uncovered.
    expect(w.text()).toContain('哎呀，网络信号丢失')
    // The screen is shown before the connection returns, so that toast appears. The drop that
    // happened while covered is not announced afterwards, which leaves one text in the list.
    flags.visible = true
    p.network.setOnline(true)
    expect(p.toast.texts()).toEqual(['网络链接成功'])
  })

  it('loads a covered screen again when it shows, once the connection is back', async () => {
    const flags = reactive({ visible: true })
    const Host = defineComponent({
      provide: { [SCREEN_CONTEXT as symbol]: { flags } as unknown as ScreenContext },
      // refreshes is declared further down, which works because the handler runs only after
      // mounting, when the variable has been set.
      setup: () => () => h(NoNetwork, { onRefresh: () => refreshes++ }),
    })
    let refreshes = 0
    mount(Host)
    p.network.setOnline(false)
    // The screen is covered right after the drop and is still covered when the connection returns,
    // so the reload has to wait: the count stays 0 until visible turns true.
    flags.visible = false
    await nextTick()
    p.network.setOnline(true)
    await nextTick()
    expect(refreshes).toBe(0)
    flags.visible = true
    await nextTick()
    expect(refreshes).toBe(1)
    // Covering and showing the screen once more, with no new drop, must not reload it: the waiting
    // reload is used up by the first showing.
    flags.visible = false
    await nextTick()
    flags.visible = true
    await nextTick()
    expect(refreshes).toBe(1)
  })
})
