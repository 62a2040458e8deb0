// @vitest-environment happy-dom
// The sign-in screens inside the real shell and navigator, with a scripted mall
// server (the demo server itself is walked by the browser journeys).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h } from 'vue'
import App from '@/App.vue'
import { installNavigator, Navigator, TAB_PATHS, type Registry } from '@/common/navigator'
import { useSession } from '@/stores/session'
import { installPlatform } from '@/platform'
import { createFakePlatform, envelope, type FakeAnswer, type FakePlatform } from '@/platform/fake'
import { until } from '@/test-helpers/shell'
import { createMemoryHistory } from '@/platform/history'
import { apiUrls, type ApiName } from '@/common/api-urls'
import { BIND_PHONE_URL, FORGET_URL, LOGIN_CODE_URL, LOGIN_PASSWORD_URL, REGISTER_URL } from '../../../common/sign-in'

// The demo build's switch: the server hands the SMS code back.
vi.mock('@/common/config', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/config')>()), IS_DEV: 2 }))

const GUARDED = '/pages/user/user/info/index'
const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: 'stub' }, name) })

const registry: Registry = new Map([
  ...TAB_PATHS.map((p) => [p, async () => ({ default: stub(p) })] as const),
  [GUARDED, async () => ({ default: stub('profile') })],
  [LOGIN_CODE_URL, () => import('./login-code/index.vue')],
  [LOGIN_PASSWORD_URL, () => import('./login-password/index.vue')],
  [REGISTER_URL, () => import('./register/index.vue')],
  [FORGET_URL, () => import('./forget/index.vue')],
  [BIND_PHONE_URL, () => import('./bind-phone/index.vue')],
])

let p: FakePlatform
let pinia: Pinia
let nav: Navigator
let wrapper: VueWrapper

const USER = { id: 9, user_nickname: '小澜', head_img: '', total_change_money: '0.00', merchant_id: 0, status: 1, user_token: 'tok-9', mobile: '13800000000' }
const configOf = (isHidden: string) => envelope(1, '', { is_hidden: isHidden, contact_platform: '', customer_service_business_time: '' })

type Answers = Partial<Record<ApiName, (form: URLSearchParams) => FakeAnswer | Promise<FakeAnswer>>>

/** A mall server that answers both configurations and the given operations by name. */
function serve(answers: Answers, isHidden = '0'): void {
  const byPath = new Map(Object.entries(answers).map(([name, answer]) => [apiUrls[name as ApiName], answer]))
  p.http.handle((call) => {
    const form = new URLSearchParams(call.kind === 'request' ? call.body : '')
    const path = new URL(call.url).pathname.replace(/^\/api/, '')
    if (path === apiUrls.postGetConfig) return form.get('code') === 'user' ? envelope(1, '', { is_invite_code: '1' }) : configOf(isHidden)
    const answer = byPath.get(path)
    return answer ? answer(form) : envelope(0, '该功能暂未开放')
  })
}

/** Sign-in answers as the mall server gives them: a code for any phone, the user for the right one. */
const mall: Answers = {
  GetVerifyCode: () => envelope(1, '验证码已发送，请注意查收', { code: '246810' }),
  postUserMobileLogin: (f) => (f.get('code') === '246810' ? envelope(1, '登录成功', { userinfo: USER }) : envelope(0, '验证码错误')),
  postloginByAccount: (f) => (f.get('password') === 'a123456' ? envelope(1, '登录成功', { userinfo: USER }) : envelope(0, '密码错误，还可尝试4次')),
  userRegister: () => envelope(1, '注册成功', { userinfo: { ...USER, id: 10, mobile: '13712345678', user_token: 'tok-10' } }),
}

/** The index of the last request sent to an operation (sign-in also reloads the cart). */
function sentTo(name: ApiName): number {
  const at = p.http.requests.map((r) => new URL(r.url).pathname).lastIndexOf(`/api${apiUrls[name]}`)
  return at
}

async function startApp(): Promise<void> {
  nav = new Navigator({ registry, history: createMemoryHistory('/'), isLogin: () => useSession().isLogin, openExternal: vi.fn() })
  installNavigator(nav)
  wrapper = mount(App, { global: { plugins: [pinia] }, attachTo: document.body })
  await nav.start()
  await flushPromises()
}

const top = () => nav.stack.at(-1)?.path
const topScreen = () => wrapper.findAll('section.screen').at(-1)!
const input = (name: string) => topScreen().find(`input[name="${name}"]`)
function tap(text: string) {
  const b = topScreen()
    .findAll('button')
    .find((el) => el.text() === text)
  if (!b) throw new Error(`no button ${text}`)
  return b.trigger('click')
}
const tick = () => topScreen().find('[role="checkbox"]').trigger('click')
const toasts = () => p.toast.texts()
const codeOf = (text: string | undefined) => /^验证码为(\d{6})请注意查收$/.exec(text ?? '')?.[1]

async function open(url: string): Promise<void> {
  await nav.navigateTo(url)
  await until(() => topScreen().exists() && top() === url.split('?')[0])
}

beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
  pinia = createPinia()
  setActivePinia(pinia)
})

afterEach(async () => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('sign-in', () => {
  beforeEach(async () => {
    serve(mall)
    await startApp()
  })

  it('sends a signed-out user from a guarded screen to sign-in, and back to where they asked once signed in', async () => {
    await nav.navigateTo(GUARDED)
    await until(() => top() === LOGIN_CODE_URL)
    await tap('密码登录')
    await until(() => top() === LOGIN_PASSWORD_URL)
    expect(nav.stack.map((s) => s.path)).toEqual([LOGIN_PASSWORD_URL])
    await input('phone').setValue('13800000000')
    await input('password').setValue('a123456')
    await tap('登录')
    await until(() => toasts().includes('登录成功'))
    const session = useSession()
    expect(session.isLogin).toBe(true)
    expect(session.userInfo).toEqual(USER)
    expect(p.storage.get('USER_TOKEN')).toBe('tok-9')
    // The toast stays for 800 ms; then the asked screen takes the form's place.
    await new Promise((r) => setTimeout(r, 500))
    expect(top()).toBe(LOGIN_PASSWORD_URL)
    await until(() => top() === GUARDED)
    expect(nav.stack.map((s) => s.path)).toEqual([GUARDED])
    // Back leads to where the user came from, not to the filled form.
    await nav.navigateBack()
    await until(() => nav.stack.length === 0)
    expect(nav.activeTabPath).toBe(TAB_PATHS[0])
  })

  it('signs in by code: the code in the toast, the countdown on the button, the session kept', async () => {
    await open(LOGIN_CODE_URL)
    await input('phone').setValue('13800000000')
    await tap('获取验证码')
    expect(toasts().at(-1)).toBe('请勾选用户协议')
    expect(p.http.requests.filter((r) => r.url.endsWith('/v1/5b5bdc44796e8'))).toHaveLength(0)
    await tick()
    await tap('获取验证码')
    await until(() => codeOf(toasts().at(-1)) === '246810')
    const sent = p.http.requests.findIndex((r) => r.url.endsWith('/v1/5b5bdc44796e8'))
    expect(p.http.form(sent)).toEqual({ is_test: '2', mobile: '13800000000', type: '3' })
    expect(topScreen().find('.code-button').text()).toBe('60s后重新获取')
    // During the countdown the button sends nothing.
    await topScreen().find('.code-button').trigger('click')
    await flushPromises()
    expect(p.http.requests.filter((r) => r.url.endsWith('/v1/5b5bdc44796e8'))).toHaveLength(1)

    await input('vercode').setValue(codeOf(toasts().at(-1))!)
    await tap('登录')
    await until(() => toasts().includes('登录成功'))
    expect(p.http.form(sentTo('postUserMobileLogin'))).toMatchObject({ mobile: '13800000000', user_source: 'Android' })
    expect(p.keyboard.hides).toBeGreaterThan(0)
    // A restart keeps the user signed in.
    setActivePinia(createPinia())
    const again = useSession()
    again.initApp()
    expect(again.isLogin).toBe(true)
    expect(again.userInfo?.mobile).toBe('13800000000')
  })

  it('registers from the code screen and lands where sign-in began; an empty invitation code is sent empty', async () => {
    await open(LOGIN_CODE_URL)
    await tap('注册账号')
    await until(() => top() === REGISTER_URL && input('invite_code').exists())
    expect(nav.stack).toHaveLength(1)
    await input('phone').setValue('13712345678')
    // The code button does not ask for the tick here.
    await tap('获取验证码')
    await until(() => codeOf(toasts().at(-1)) !== undefined)
    await input('vercode').setValue(codeOf(toasts().at(-1))!)
    await input('password').setValue('abc12345')
    await tap('注册')
    expect(toasts().at(-1)).toBe('请勾选用户协议')
    await tick()
    await tap('注册')
    await until(() => toasts().includes('注册成功'))
    expect(p.http.formEntries(sentTo('userRegister'))).toContainEqual(['invite_code', ''])
    expect(useSession().userInfo?.mobile).toBe('13712345678')
    await until(() => nav.stack.length === 0)
  })

  it('recovers a password: the refusal is said and the form stays; success signs out that account and opens password sign-in with the number', async () => {
    useSession().updateUserInfo(USER)
    let refuse = true
    serve({
      ...mall,
      postForgetPasswordCode: () => envelope(1, '验证码已发送', { code: '135790' }),
      postForgetPassword: () => (refuse ? envelope(0, '验证码错误') : envelope(1, '密码修改成功')),
    })
    await open(FORGET_URL)
    await input('phone').setValue('13800000000')
    await tap('获取验证码')
    await until(() => codeOf(toasts().at(-1)) === '135790')
    await input('code').setValue('135790')
    await input('password').setValue('b123456')
    await tap('确定')
    await until(() => toasts().at(-1) === '验证码错误')
    expect(top()).toBe(FORGET_URL)
    expect(useSession().isLogin).toBe(true)
    refuse = false
    await tap('确定')
    await until(() => toasts().at(-1) === '密码修改成功')
    expect(p.http.form(sentTo('postForgetPassword'))).toEqual({ mobile: '13800000000', code: '135790', password: 'b123456' })
    expect(useSession().isLogin).toBe(false)
    // Once done, the form sends nothing more.
    await tap('确定')
    await flushPromises()
    expect(p.http.requests.filter((r) => r.url.endsWith(apiUrls.postForgetPassword))).toHaveLength(2)
    await until(() => top() === LOGIN_PASSWORD_URL)
    expect((input('phone').element as HTMLInputElement).value).toBe('13800000000')
  })

  it('shows the server refusal and keeps the form as typed', async () => {
    await open(LOGIN_PASSWORD_URL)
    await input('phone').setValue('13800000000')
    await input('password').setValue('b123456')
    await tap('登录')
    await until(() => toasts().includes('密码错误，还可尝试4次'))
    expect((input('phone').element as HTMLInputElement).value).toBe('13800000000')
    expect(useSession().isLogin).toBe(false)
    expect(top()).toBe(LOGIN_PASSWORD_URL)
  })
})

describe('sign-in when answers are late, odd or missing', () => {
  it('sends one sign-in for quick taps, and a lost answer frees the button', async () => {
    let release: (a: FakeAnswer) => void = () => {}
    serve({ postloginByAccount: () => new Promise((r) => (release = r)) })
    await startApp()
    await open(LOGIN_PASSWORD_URL)
    await input('phone').setValue('13800000000')
    await input('password').setValue('a123456')
    await tap('登录')
    await tap('登录')
    await flushPromises()
    const signIns = () => p.http.requests.filter((r) => r.url.endsWith('/v1/5c78dbfd977cf')).length
    expect(signIns()).toBe(1)
    release({ fail: 'network' })
    await flushPromises()
    serve(mall)
    await tap('登录')
    await until(() => toasts().includes('登录成功'))
    expect(signIns()).toBe(2)
    expect(useSession().token).toBe('tok-9')
  })

  it.each([
    ['data without a user record', envelope(1, '登录成功', {})],
    ['a user record without a token', envelope(1, '登录成功', { userinfo: { ...USER, user_token: '' } })],
    ['no data at all', envelope(1, '登录成功', null)],
    ['a body that is no envelope', { json: ['?'] }],
  ])('stays signed out and usable on %s', async (_n, answer) => {
    serve({ postloginByAccount: () => answer as FakeAnswer })
    await startApp()
    await open(LOGIN_PASSWORD_URL)
    await input('phone').setValue('13800000000')
    await input('password').setValue('a123456')
    await tap('登录')
    await until(() => toasts().includes('服务器错误!'))
    expect(useSession().isLogin).toBe(false)
    expect(p.storage.get('USER_TOKEN')).toBe('')
    await new Promise((r) => setTimeout(r, 900))
    expect(top()).toBe(LOGIN_PASSWORD_URL)
  })

  it('replaces the sign-in screen with bind-phone for an unbound WeChat profile', async () => {
    serve({ postUserSocialLogin: () => envelope(-999, '请先绑定手机号') })
    await startApp()
    await open(LOGIN_CODE_URL)
    await until(() => topScreen().find('.wechat-quick button').exists())
    await topScreen().find('.wechat-quick button').trigger('click')
    await until(() => top() === BIND_PHONE_URL)
    const social = p.http.requests.findIndex((r) => r.url.endsWith('/v1/5d7660a421e69'))
    expect(p.http.form(social)).toEqual({
      type: '1', wx_unionid: 'demo-union-0001', qq_unionid: '', wb_unionid: '', clientId: '', appSystem: '2', nickname: '微信用户', avatar: '/static/logo.png', gender: '1',
    })
    expect(p.loading.shows).toEqual(['加载中...'])
    expect(p.loading.visible).toBe(false)
    expect(nav.stack.map((s) => s.path)).toEqual([BIND_PHONE_URL])
    expect(nav.stack[0].params).toEqual({ unionId: 'demo-union-0001', openId: 'demo-open-0001', sex: '1', nickName: '微信用户', avatarUrl: '/static/logo.png', authType: 'wx_unionid' })
    expect(useSession().tempUserLoginInfo?.unionId).toBe('demo-union-0001')
    expect(topScreen().find('.bind-phone__name').text()).toBe('微信用户')
  })

  it.each([
    ['not installed', { installed: false, result: { outcome: 'success' } }, ['请安装微信后再使用此功能']],
    ['answering not installed', { installed: true, result: { outcome: 'not-installed' } }, ['请安装微信后再使用此功能']],
    ['cancelled', { installed: true, result: { outcome: 'cancel' } }, []],
  ] as const)('asks the server nothing when WeChat is %s', async (_n, wx, shown) => {
    serve({})
    p.wechat.isInstalled = wx.installed
    if (wx.result.outcome !== 'success') p.wechat.result = wx.result
    await startApp()
    await open(LOGIN_CODE_URL)
    await until(() => topScreen().find('.wechat-quick button').exists())
    await topScreen().find('.wechat-quick button').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect(p.http.requests.some((r) => r.url.endsWith('/v1/5d7660a421e69'))).toBe(false)
  })

  it('hides WeChat and the invitation code while the operation configuration says "1"', async () => {
    serve({}, '1')
    await startApp()
    await open(REGISTER_URL)
    await flushPromises()
    expect(input('invite_code').exists()).toBe(false)
    await nav.redirectTo(LOGIN_CODE_URL)
    await until(() => top() === LOGIN_CODE_URL)
    await flushPromises()
    expect(topScreen().find('.wechat-quick').exists()).toBe(false)
    expect(JSON.parse(p.storage.get('is_invite_code'))).toEqual({ is_invite_code: '1' })
  })

  it('opens password sign-in ticked, with the switch the store holds', async () => {
    serve({})
    await startApp()
    useSession().thirdConfig = { is_hidden: '0' }
    await open(LOGIN_PASSWORD_URL)
    expect(topScreen().find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    expect(topScreen().find('.wechat-quick').exists()).toBe(true)
    expect(p.http.requests).toHaveLength(0)
  })
})
