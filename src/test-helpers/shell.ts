// For tests: the real shell and navigator with the given screens, over the fake
// platform and a scripted mall server that answers by catalogue name.
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import App from '@/App.vue'
import { apiUrls, type ApiName } from '@/common/api-urls'
import { installNavigator, Navigator, TAB_PATHS, type Registry } from '@/common/navigator'
import { installPlatform } from '@/platform'
import { createFakePlatform, envelope, type FakeAnswer, type FakePlatform } from '@/platform/fake'
import { createMemoryHistory } from '@/platform/history'

export type Answers = Partial<Record<ApiName, (form: URLSearchParams) => FakeAnswer | Promise<FakeAnswer>>>

export interface Shell {
  p: FakePlatform
  nav: Navigator
  /** The path of the top screen. */
  top: () => string | undefined
  topScreen: () => DOMWrapper<Element>
  /** The forms sent to one operation, in order. */
  sent: (name: ApiName) => Array<Record<string, string>>
  /** A button of the top screen (or of a part of it) by its text. */
  button: (text: string, within?: DOMWrapper<Element>) => DOMWrapper<Element>
  /** Waits, flushing, until the top screen is the path. */
  at: (path: string) => Promise<void>
  unmount: () => void
}

/**
 * Polls, letting answers and renders through, until the condition holds. The bound only ends a
 * test that would hang: a screen's first load can take seconds on a machine busy with other work.
 */
export async function until(cond: () => boolean, ms = 20000): Promise<void> {
  const end = Date.now() + ms
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
    await flushPromises()
  }
}

const stub = (name: string): Component => defineComponent({ name, render: () => h('p', name) })

/**
 * Starts the app signed in, with the tabs and `stubs` as placeholders beside the
 * real `screens`. `answers` is read at each request, so a test may change it;
 * an operation it lacks is refused without a message.
 */
export async function startShell(screens: Record<string, () => Promise<{ default: Component }>>, answers: () => Answers, stubs: string[] = []): Promise<Shell> {
  const p = createFakePlatform()
  installPlatform(p)
  setActivePinia(createPinia())
  p.http.handle((call) => {
    const form = new URLSearchParams(call.kind === 'request' ? call.body : '')
    const path = new URL(call.url).pathname.replace(/^\/api/, '')
    const all = answers()
    const name = (Object.keys(all) as ApiName[]).find((n) => apiUrls[n] === path)
    return name ? all[name]!(form) : envelope(0, '')
  })
  const registry: Registry = new Map([
    ...[...TAB_PATHS, ...stubs].map((path) => [path, async () => ({ default: stub(path) })] as const),
    ...Object.entries(screens),
  ])
  const nav = new Navigator({ registry, history: createMemoryHistory('/'), isLogin: () => true, openExternal: () => undefined })
  installNavigator(nav)
  const wrapper: VueWrapper = mount(App, { attachTo: document.body })
  await nav.start()

  const top = () => nav.stack.at(-1)?.path
  const topScreen = () => wrapper.findAll('section.screen').at(-1)!
  return {
    p,
    nav,
    top,
    topScreen,
    sent: (name) => p.http.requests.flatMap((r, i) => (new URL(r.url).pathname === `/api${apiUrls[name]}` ? [p.http.form(i)] : [])),
    button(text, within = topScreen()) {
      const b = within.findAll('button').find((el) => el.text() === text)
      if (!b) throw new Error(`no button ${text}`)
      return b
    },
    at: (path) => until(() => top() === path && topScreen().exists()),
    unmount() {
      wrapper.unmount()
      document.body.innerHTML = ''
    },
  }
}
