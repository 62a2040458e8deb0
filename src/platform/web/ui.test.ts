// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Empty modules stand in for the style imports, so no CSS has to load here.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

import { closeDialog } from 'vant/es/dialog'
import { createWebModal } from './ui'

const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
/**
 * Being in the document is not enough: a dialog hidden with display none counts as closed.
 */
const shown = () => !!dialog() && dialog()!.style.display !== 'none'
const tap = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.trim() === text)!.click()

// Closes what a case left open, so the next one does not find an old dialog.
afterEach(() => closeDialog())

describe('web confirmation dialog', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('stays up through back moves and answers its button %s', async (button, answer) => {
    // Stays undefined while the promise is pending, which keeps "no answer yet" apart from the
    // answer false.
    let settled: boolean | undefined
    void createWebModal().show({ title: '提示', content: '确认要离开收银台?' }).then((v) => (settled = v))
    // show() imports the dialog module on demand, so the dialog appears some time after the call.
    await vi.waitFor(() => expect(shown()).toBe(true))

    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    // Lets an answer wrongly given by the back moves reach settled before the checks below.
    await flushPromises()
    expect(shown()).toBe(true)
    expect(settled).toBeUndefined()

    tap(button)
    await flushPromises()
    expect(settled).toBe(answer)
  })
})
