// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Both style modules are replaced before any component loads; the picker's is needed by the last
// test, which imports its sheet on its own.
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/picker/style', () => ({}))

import BottomSheet from './bottom-sheet.vue'
import SheetHeader from './sheet-header.vue'

/**
 * Searches inside the wrapper, so it finds the popup only while that is rendered in place and not
 * teleported elsewhere in the page.
 */
const sheet = (w: ReturnType<typeof mount>) => w.find('.van-popup')

describe('bottom sheet', () => {
  it('rises from the bottom, rounded and clear of the home indicator', () => {
    const w = mount(BottomSheet, { props: { show: true }, slots: { default: '<p>内容</p>' } })
    // Only these classes are required; Vant may add others, such as those of a transition, without
    // failing the test.
    expect(sheet(w).classes()).toEqual(expect.arrayContaining(['van-popup--bottom', 'van-popup--round', 'van-safe-area-bottom', 'bottom-sheet']))
    expect(sheet(w).text()).toBe('内容')
  })

  it('takes its corners and height from the screen when given', () => {
    const w = mount(BottomSheet, { props: { show: true, radius: 12, height: '60%' } })
    const style = sheet(w).attributes('style') ?? ''
    // The radius is handed over through Vant's own custom property, not as a `border-radius` on
    // the popup.
    expect(style).toContain('--van-popup-round-radius: 12px')
    expect(style).toContain('height: 60%')
    const plain = mount(BottomSheet, { props: { show: true, height: 300 } })
    // A bare number becomes pixels, 300 to 300px, while a string such as 60% above passes through
    // unchanged.
    expect(sheet(plain).attributes('style')).toContain('height: 300px')
    // Without a `radius` the property must stay unset, since an inline value would override the
    // radius set by the theme.
    expect(sheet(plain).attributes('style')).not.toContain('round-radius')
  })

  it('closes on a tap on the dimmed background, which is named, unless told not to', async () => {
    const w = mount(BottomSheet, { props: { show: true, label: '分享至' } })
    expect(sheet(w).attributes('aria-label')).toBe('分享至')
    expect(w.find('.van-overlay').attributes('aria-label')).toBe('关闭')
    await w.find('.van-overlay').trigger('click')
    // The whole list is compared: one tap must give exactly one update, carrying false.
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('close')).toHaveLength(1)

    const fixed = mount(BottomSheet, { props: { show: true, maskClose: false } })
    await fixed.find('.van-overlay').trigger('click')
    expect(fixed.emitted('update:show')).toBeUndefined()
    // A background that does not close anything must not be announced as a close button, so the
    // label goes together with the behaviour.
    expect(fixed.find('.van-overlay').attributes('aria-label')).toBeUndefined()
  })

  it('puts a title row over a body that scrolls, and its cross closes the sheet', async () => {
    const w = mount(BottomSheet, { props: { show: true, title: '送至', ruled: true, closeSide: 'left' }, slots: { default: '<ul><li>地址</li></ul>' } })
    expect(sheet(w).classes()).toContain('bottom-sheet--titled')
    expect(w.get('.sheet-header').classes()).toContain('sheet-header--ruled')
    expect(w.get('.sheet-header__title').text()).toBe('送至')
    expect(w.get('.bottom-sheet__body').text()).toBe('地址')
    // The cross belongs to the header, whose `close` event the sheet has to turn into its own
    // `update:show` with false.
    await w.get('.sheet-header__close--left').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    // Without a title the content stands directly in the popup, with neither a header nor the
    // scrolling wrapper around it.
    const bare = mount(BottomSheet, { props: { show: true }, slots: { default: '<p>内容</p>' } })
    expect(bare.find('.sheet-header').exists()).toBe(false)
    expect(bare.find('.bottom-sheet__body').exists()).toBe(false)
  })
})

describe('sheet header', () => {
  // The first row passes no `closeSide`, which makes right the default; `as const` keeps 'left' a
  // literal type that the prop accepts.
  it.each([
    ['right', undefined],
    ['left', 'left'],
  ] as const)('shows the title and a named cross at the %s that closes', async (side, closeSide) => {
    const w = mount(SheetHeader, { props: { title: '优惠券', closeSide } })
    expect(w.find('.sheet-header__title').text()).toBe('优惠券')
    const cross = w.get('button')
    // The button holds an icon and no text, so the label is the only name a screen reader can give
    // it.
    expect(cross.attributes('aria-label')).toBe('关闭')
    expect(cross.classes()).toContain(`sheet-header__close--${side}`)
    expect(cross.find('[data-icon="cross"]').exists()).toBe(true)
    await cross.trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('takes a title from its slot and the cross colour from the sheet', () => {
    const w = mount(SheetHeader, { props: { closeColor: 'var(--color-text-muted)' }, slots: { default: '<b>送至</b>' } })
    expect(w.find('.sheet-header__title b').text()).toBe('送至')
    expect(w.find('[data-icon="cross"]').attributes('style')).toContain('stroke: var(--color-text-muted)')
  })
})

describe('picker sheet', () => {
  it('hands the pick over on "确定" and closes on "取消"', async () => {
    const { default: PickerSheet } = await import('./picker-sheet.vue')
    const columns = [
      { text: '男', value: 1 },
      { text: '女', value: 2 },
    ]
    // `value` holds one entry per column, so [2] preselects the second row of the single column
    // and confirming without scrolling returns it.
    const w = mount(PickerSheet, { props: { show: true, title: '选择性别', columns, value: [2] } })
    expect(w.find('.van-picker__title').text()).toBe('选择性别')
    expect(w.find('.van-popup').classes()).toContain('bottom-sheet')
    await w.find('.van-picker__confirm').trigger('click')
    // The first argument of the first `confirm`; a partial match, because the picker's event may
    // carry more than the selected values.
    expect(w.emitted('confirm')?.[0]?.[0]).toMatchObject({ selectedValues: [2] })
    await w.find('.van-picker__cancel').trigger('click')
    // Emitted events add up over the test, so a single entry here also shows that confirming did
    // not ask to close: that is left to the parent.
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
