// @vitest-environment happy-dom
// A phone's plain stores (preferences and the web view's own storage) across a whole
// session: sign-in, restart, password change and sign-out, with the native storage over
// faked plugins and the real screens against a scripted mall server.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import App from '@/App.vue'
import { apiUrls, type ApiName } from '@/common/api-urls'
import { installNavigator, Navigator, TAB_PATHS, type Registry } from '@/common/navigator'
import { useSession } from '@/stores/session'
import { PAY_BIOLOGICAL_TOKEN } from '@/common/storage-keys'
import { SETTING_URL } from '@/common/account-rules'
import { LOGIN_PASSWORD_URL } from '@/common/sign-in'
import { installPlatform } from '@/platform'
import { createFakePlatform, envelope, type FakeAnswer, type FakePlatform } from '@/platform/fake'
import type { StorageService } from '@/platform/types'
import { createMemoryHistory } from '@/platform/history'
import { createNativePlatform } from '@/platform/native'
import { SECRET_STORAGE } from '@/common/storage-keys'
import { fakePlugins } from '@/platform/native/fake-plugins'
import { createWebStorage } from '@/platform/web'
import { until } from '@/test-helpers/shell'

/**
 * Both secrets are distinctive text, because plainSecrets looks for them as part of a stored value
 * and an ordinary value holding them would count as a leak.
 */
const TOKEN = 'tok-secret-9'
const BIO = 'bio-secret-9'
/**
 * The user record carries the token as well, so storing it whole would put the token in a plain
 * store under USERINFO.
 */
const USER = { id: 9, user_nickname: '小澜', head_img: '', total_change_money: '0.00', merchant_id: 0, status: 1, user_token: TOKEN, mobile: '13800000000' }

/**
 * Requests not named here get an empty refusal from the handler in start.
 */
const mall: Partial<Record<ApiName, (f: URLSearchParams) => FakeAnswer>> = {
  postloginByAccount: (f) => (f.get('password') === 'a123456' ? envelope(1, '登录成功', { userinfo: USER }) : envelope(0, '密码错误')),
  postUserUpdate_old_password: () => envelope(1, '密码修改成功'),
  userLogout: () => envelope(1, '已退出登录'),
}

const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })
const registry: Registry = new Map([
  ...TAB_PATHS.map((path) => [path, async () => ({ default: stub(path) })] as const),
  [LOGIN_PASSWORD_URL, () => import('@/pages/user/login/login-password/index.vue')],
  [SETTING_URL.changePassword, () => import('@/pages/index/setting/change-password/index.vue')],
  [SETTING_URL.setting, () => import('@/pages/index/setting/setting/index.vue')],
])

/**
 * The phone's two stores, kept outside start so that a second start finds what the first one left;
 * beforeEach replaces them, so tests share nothing through them.
 */
let prefs: Map<string, string>
let secure: Map<string, string>
let log: Mock<(message: string) => void>
let wrapper: VueWrapper | undefined
let nav: Navigator
let web: Omit<FakePlatform, 'storage'> & { storage: StorageService }
let storage: StorageService

/** One start of the app, over what the last one left in the phone's stores. */
async function start(secureBroken: boolean): Promise<void> {
  wrapper?.unmount()
  const f = fakePlugins({ prefs, secure, secureBroken })
  // The web view's storage is the test window's localStorage, so plainSecrets can see whatever the
  // native storage lets through to it.
  web = createFakePlatform({ storage: createWebStorage(window as Window & typeof globalThis) })
  const native = await createNativePlatform(f.plugins, web, { secrets: SECRET_STORAGE, log })
  web.http.handle((call) => {
    const path = new URL(call.url).pathname.replace(/^\/api/, '')
    const name = (Object.keys(mall) as ApiName[]).find((n) => apiUrls[n] === path)
    return name ? mall[name]!(new URLSearchParams(call.kind === 'request' ? call.body : '')) : envelope(0, '')
  })
  storage = native.storage
  // Only the storage comes from the native platform; HTTP, toasts and modals stay with the fake,
  // where the tests script and read them. It has to be installed before initApp, which restores
  // the session from storage.
  installPlatform({ ...web, storage })
  // A new store forgets the session in memory, so whatever initApp brings back came from the
  // phone's stores.
  setActivePinia(createPinia())
  useSession().initApp()
  nav = new Navigator({ registry, history: createMemoryHistory('/'), isLogin: () => useSession().isLogin, openExternal: () => undefined })
  installNavigator(nav)
  wrapper = mount(App, { attachTo: document.body })
  await nav.start()
}

const topScreen = () => wrapper!.findAll('section.screen').at(-1)!
async function open(url: string): Promise<void> {
  await nav.navigateTo(url)
  // The stack holds the path without its query, so the part after the question mark is cut before
  // comparing.
  await until(() => nav.stack.at(-1)?.path === url.split('?')[0] && topScreen().exists())
}
async function tap(text: string): Promise<void> {
  const find = () => topScreen().findAll('button').find((el) => el.text() === text)
  // The screen's parts may still be loading when it is on top.
  await until(() => find() !== undefined)
  await find()!.trigger('click')
}
const fill = (name: string, value: string) => topScreen().find(`input[name="${name}"]`).setValue(value)

/** Every plain value the phone holds that gives a secret away, by store and key. */
function plainSecrets(): string[] {
  const webview = Object.keys(window.localStorage).map((k) => [`webview ${k}`, window.localStorage.getItem(k) ?? ''] as const)
  const preferences = [...prefs].map(([k, v]) => [`preferences ${k}`, v] as const)
  // A match inside a longer value counts, such as the token within a JSON record; the result names
  // places like "preferences USERINFO" rather than the secrets, so a failed check shows where the
  // leak is.
  return [...preferences, ...webview].filter(([, v]) => v.includes(TOKEN) || v.includes(BIO)).map(([where]) => where)
}

async function signIn(): Promise<void> {
  await open(LOGIN_PASSWORD_URL)
  await fill('phone', '13800000000')
  await fill('password', 'a123456')
  await tap('登录')
  await until(() => useSession().isLogin)
  // What the cashier keeps once fingerprint payment is switched on.
  storage.set(PAY_BIOLOGICAL_TOKEN, JSON.stringify({ user_id: USER.id, token: BIO }))
  await flushPromises()
}

beforeEach(() => {
  prefs = new Map()
  secure = new Map()
  log = vi.fn()
  window.localStorage.clear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('the session\'s secrets on a phone', () => {
  it('never reach a plain store across sign-in, restart, password change and sign-out', async () => {
    await start(false)
    await signIn()
    expect(plainSecrets()).toEqual([])
    // Together with the empty list above, this shows the token was split from the user record: it
    // sits in the secure store while USERINFO keeps the id and name.
    expect(secure.get('USER_TOKEN')).toBe(TOKEN)
    expect(JSON.parse(prefs.get('USERINFO') ?? '{}')).toMatchObject({ id: 9, user_nickname: '小澜' })

    await start(false)
    // USERINFO was saved without its token, so user_token has to be joined in again on restart.
    expect([useSession().isLogin, useSession().userInfo?.user_token]).toEqual([true, TOKEN])
    expect(plainSecrets()).toEqual([])

    await open(`${SETTING_URL.changePassword}?verify_token=vt-1`)
    await fill('password', 'b654321')
    await fill('repassword', 'b654321')
    await tap('确定')
    await until(() => web.toast.texts().includes('密码修改成功'))
    expect(useSession().isLogin).toBe(true)
    expect(plainSecrets()).toEqual([])

    await open(SETTING_URL.setting)
    // The answer to the sign-out prompt is set first, since the tap leads straight to it.
    web.modal.answer(true)
    await tap('退出登录')
    await until(() => !useSession().isLogin)
    await flushPromises()
    expect(plainSecrets()).toEqual([])
    // A missing key and an empty value both count as cleared.
    expect(secure.has('USER_TOKEN') ? secure.get('USER_TOKEN') : '').toBe('')
    expect([prefs.has('USERINFO'), prefs.has('USER_INFO')]).toEqual([false, false])
    expect(log).not.toHaveBeenCalled()
  })

  it('without a working secure store keep the session for the run only, and never fall back to a plain store', async () => {
    await start(true)
    await signIn()
    expect(plainSecrets()).toEqual([])
    // The failing store must be reported, where the working one above left the log untouched.
    expect(log).toHaveBeenCalled()

    await start(true)
    // prefs is the same map as before the restart, yet the token lived in memory alone, so the
    // user has to sign in again.
    expect(useSession().isLogin).toBe(false)
    await signIn()
    await open(`${SETTING_URL.changePassword}?verify_token=vt-1`)
    await fill('password', 'b654321')
    await fill('repassword', 'b654321')
    await tap('确定')
    await until(() => web.toast.texts().includes('密码修改成功'))
    expect(plainSecrets()).toEqual([])

    await open(SETTING_URL.setting)
    web.modal.answer(true)
    await tap('退出登录')
    await until(() => !useSession().isLogin)
    await flushPromises()
    expect(plainSecrets()).toEqual([])
  })
})
