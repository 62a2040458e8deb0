/*
 * Checks that an open dialog takes over back moves and gives them up once it is answered. Before
 * each test a navigator is built on a fake platform and an in-memory history, with the list and
 * then the cashier opened above the home tab, so the cashier is on top. The tests answer the
 * dialog through the fake and read the outcome from the navigator's stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform, type FakePlatform } from '../platform/fake'
import { createMemoryHistory } from '../platform/history'
import { showModal } from './modal'
import { installNavigator, Navigator, TAB_PATHS, type Registry } from './navigator'

const LIST = '/pages/order/order-list/all-order/index'
const CASHIER = '/pages/order/order-process/pay-order/index'

let p: FakePlatform
let nav: Navigator
let history: ReturnType<typeof createMemoryHistory>

const top = () => nav.stack.at(-1)?.path
/** Lets the navigator's queued steps run. */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(async () => {
  p = createFakePlatform()
  installPlatform(p)
  const registry: Registry = new Map([...TAB_PATHS, LIST, CASHIER].map((path) => [path, async () => ({ default: { name: path } })]))
  history = createMemoryHistory('/')
  nav = new Navigator({ registry, history, isLogin: () => true, openExternal: () => undefined })
  installNavigator(nav)
  await nav.start()
  await nav.navigateTo(LIST)
  await nav.navigateTo(CASHIER)
})

describe('a dialog and the back action', () => {
  it.each([
    ['the system back', () => nav.back()],
    ['the browser back', async () => history.userBack()],
  ])('keeps the screen under an open dialog on %s, and lets back work once it is answered', async (_, back) => {
    let answer!: (v: boolean) => void
    // The promise stays pending, which keeps the dialog open until answer(true) below.
    p.modal.answer(new Promise<boolean>((r) => (answer = r)))
    const asked = showModal({ title: '确认要离开收银台?', content: '' })

    await back()
    await settle()
    // The second back shows that the first did not use up the hold. In the browser row it also
    // depends on the cashier's history entry having been put back.
    await back()
    await settle()
    expect(top()).toBe(CASHIER)
    expect(p.modal.shown).toHaveLength(1)

    answer(true)
    expect(await asked).toBe(true)
    await back()
    await settle()
    expect(top()).toBe(LIST)
  })

  it('holds nothing once the dialog has answered', async () => {
    p.modal.answer(false)
    expect(await showModal({ title: '提示', content: '' })).toBe(false)
    history.userBack()
    await settle()
    expect(top()).toBe(LIST)
  })
})
