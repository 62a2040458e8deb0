/*
 * Drives the built app in a browser through registration, sign-in by code, password and WeChat,
 * password recovery and the login guard, and checks both what the screen shows and what the
 * session keeps. The tests share one journey, so accounts and passwords changed by one test are
 * still changed for the next. Most start with signOut, which clears the browser's session but not
 * the server's accounts, and then openSignIn. From there they fill fields on the top screen, wait
 * for a toast, wait for the next path, and read the stored session.
 */
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { needLoginPages } from '../src/common/config'
import { DIST_DIR, startJourney, type Journey } from './harness'
import { button, field, HOME, LOGIN_PASSWORD, screen, screenPath, shot, toastText } from './steps'

const LOGIN_CODE = '/pages/user/login/login-code/index'
const REGISTER = '/pages/user/login/register/index'
const FORGET = '/pages/user/login/forget/index'
const BIND_PHONE = '/pages/user/login/bind-phone/index'

const NEW_PHONE = '13612345678'
const NEW_PASSWORD = 'lan2025go'

/** Taps "获取验证码" and reads the code the demo server hands back. */
async function askCode(j: Journey): Promise<string> {
  // The phone must be filled in before this is called, and on screens with an agreement the box
  // may have to be ticked too, or the tap brings a refusal toast and the wait below times out. The
  // pattern is anchored at both ends, so a toast with other wording is not taken for a code.
  await button(j, '获取验证码').click()
  const text = await toastText(j, /^验证码为\d{6}请注意查收$/)
  return /\d{6}/.exec(text)![0]
}

/**
 * A click toggles the box, so a second call on the same screen would untick it. Reopening the
 * screen with openSignIn starts from an unticked box.
 */
const tick = (j: Journey) => screen(j).getByRole('checkbox').click()

/** The session as the app keeps it across restarts. */
const stored = (j: Journey) =>
  j.page.evaluate(() => ({ token: localStorage.getItem('USER_TOKEN') ?? '', user: JSON.parse(localStorage.getItem('USERINFO') || 'null') }))

/** What "退出登录" does (its settings screen comes later): the session ends, and a reload starts signed out. */
async function signOut(j: Journey): Promise<void> {
  // Local storage belongs to the page's origin, so a page of the app has to be open already.
  // Emptying the token and removing the user makes stored answer an empty token and a null user.
  await j.page.evaluate(() => {
    localStorage.setItem('USER_TOKEN', '')
    localStorage.removeItem('USERINFO')
    localStorage.removeItem('USER_INFO')
  })
  await j.page.goto(j.baseUrl + HOME)
  await expect.poll(() => screenPath(j)).toBe(HOME)
}

/** Opens the code sign-in screen above the home tab, as the guard does. */
async function openSignIn(j: Journey): Promise<void> {
  await j.page.goto(j.baseUrl + LOGIN_CODE)
  await expect.poll(() => screenPath(j)).toBe(LOGIN_CODE)
  // The WeChat block appears once the operation configuration has arrived.
  await expect.poll(() => screen(j).locator('.wechat-quick').count()).toBe(1)
}

describe('sign-in, registration and recovery at phone size', () => {
  // Set in beforeAll, so it can be used inside tests and hooks but not while the describe body
  // itself runs.
  let j: Journey
  beforeAll(async () => {
    j = await startJourney()
  })
  afterAll(async () => {
    // If startJourney failed, j is still undefined; the optional call keeps a second error from
    // covering the first.
    await j?.close()
  })

  it('registers a new user with the code shown in demo mode, then signs in by code and by password', async () => {
    await openSignIn(j)
    await shot(j, 'sign-in-code')

    await button(j, '注册账号').click()
    await expect.poll(() => screenPath(j)).toBe(REGISTER)
    await expect.poll(() => field(j, 'invite_code').count()).toBe(1)
    await field(j, 'phone').fill(NEW_PHONE)
    const code = await askCode(j)
    // The countdown in the button's label shows that the request was accepted. One or two digits
    // are allowed because the number has already begun to fall when it is read.
    await expect.poll(() => screen(j).locator('.code-button').innerText()).toMatch(/^\d{1,2}s后重新获取$/)
    await field(j, 'vercode').fill(code)
    await field(j, 'password').fill(NEW_PASSWORD)
    await field(j, 'invite_code').fill('LJ8000')
    // Unticked, a valid phone: the tick is asked before the code.
    await button(j, '注册').click()
    await toastText(j, '请勾选用户协议')
    await shot(j, 'sign-in-register')
    // The fields keep their values after the refusal, so ticking the box is enough for the second
    // tap to succeed.
    await tick(j)
    await button(j, '注册').click()
    await toastText(j, '注册成功')
    // One step back leaves the sign-in area: the code screen was replaced, not stacked.
    await expect.poll(() => screenPath(j), { timeout: 3000 }).toBe(HOME)
    // The default nickname ends in the last four digits of the phone: 13612345678 gives 5678.
    expect((await stored(j)).user).toMatchObject({ mobile: NEW_PHONE, user_nickname: '澜景用户5678' })

    // A restart keeps the user signed in.
    const { token } = await stored(j)
    // The token is 64 lower-case hex digits. It is kept here to prove that the reload below
    // restores the same session and does not create a new one.
    expect(token).toMatch(/^[0-9a-f]{64}$/)
    await j.page.reload()
    await expect.poll(() => screenPath(j)).toBe(HOME)
    expect((await stored(j)).token).toBe(token)

    await signOut(j)
    await openSignIn(j)
    await tick(j)
    await field(j, 'phone').fill(NEW_PHONE)
    const signInCode = await askCode(j)
    await field(j, 'vercode').fill(signInCode)
    await button(j, '登录').click()
    await toastText(j, '登录成功')
    await expect.poll(() => screenPath(j), { timeout: 3000 }).toBe(HOME)
    expect((await stored(j)).user?.mobile).toBe(NEW_PHONE)

    await signOut(j)
    await openSignIn(j)
    await button(j, '密码登录').click()
    await expect.poll(() => screenPath(j)).toBe(LOGIN_PASSWORD)
    await field(j, 'phone').fill(NEW_PHONE)
    await field(j, 'password').fill('wrong2025')
    await button(j, '登录').click()
    // Four tries left means this is the first wrong password counted for the account, so another
    // failed attempt earlier in this test would change the number.
    await toastText(j, '密码错误，还可尝试4次')
    await shot(j, 'sign-in-password-wrong')
    expect((await stored(j)).token).toBe('')
    // The eye shows what was typed.
    await screen(j).getByRole('button', { name: '显示密码' }).click()
    expect(await field(j, 'password').getAttribute('type')).toBe('text')
    // Filling replaces the wrong password, and the correct one is accepted although a failure was
    // counted just before.
    await field(j, 'password').fill(NEW_PASSWORD)
    await button(j, '登录').click()
    await toastText(j, '登录成功')
    await expect.poll(() => screenPath(j), { timeout: 3000 }).toBe(HOME)
    expect((await stored(j)).user?.mobile).toBe(NEW_PHONE)
  })

  it('checks the fields in order and refuses what the server refuses', async () => {
    await signOut(j)
    await openSignIn(j)
    // With everything empty, the first complaint is about the tick, then the missing phone, then
    // its form. Each step below mends just one thing to reach the next check.
    await button(j, '获取验证码').click()
    await toastText(j, '请勾选用户协议')
    await tick(j)
    await button(j, '获取验证码').click()
    await toastText(j, '请输入手机号')
    await field(j, 'phone').fill('12345')
    await button(j, '获取验证码').click()
    await toastText(j, '请正确输入手机号')
    await button(j, '登录').click()
    // The sign-in button words this refusal differently from the code button above, so the toast
    // still on screen from the previous tap cannot satisfy this wait.
    await toastText(j, '请输入正确的手机号')
    // Not a phone the mall knows.
    await field(j, 'phone').fill('13711112222')
    await button(j, '获取验证码').click()
    await toastText(j, '该手机号未注册，请先注册')
    // A refused request must not start the countdown, so the button keeps its first label.
    expect(await screen(j).locator('.code-button').innerText()).toBe('获取验证码')
    await field(j, 'phone').fill('13800000000')
    await button(j, '登录').click()
    await toastText(j, '验证码不能为空')
    // Six digits pass the form check, but no code was requested for this phone, so the refusal
    // concerns the missing request and not a wrong code.
    await field(j, 'vercode').fill('000000')
    await button(j, '登录').click()
    await toastText(j, '请先获取验证码')
    await shot(j, 'sign-in-code-refused')
    expect(await field(j, 'phone').inputValue()).toBe('13800000000')
    expect((await stored(j)).token).toBe('')
  })

  it('recovers a forgotten password and signs in with the new one', async () => {
    await signOut(j)
    await openSignIn(j)
    await button(j, '忘记密码').click()
    await expect.poll(() => screenPath(j)).toBe(FORGET)
    await field(j, 'phone').fill('13800000000')
    const code = await askCode(j)
    await field(j, 'code').fill(code)
    // Five letters without a digit break both halves of the rule; b654321 below, with a letter and
    // seven characters, meets them.
    await field(j, 'password').fill('short')
    await button(j, '确定').click()
    await toastText(j, '请输入字母加数字6-12位密码')
    await field(j, 'password').fill('b654321')
    await shot(j, 'sign-in-forget')
    await button(j, '确定').click()
    await toastText(j, '密码已重置，请使用新密码登录')
    await expect.poll(() => screenPath(j), { timeout: 3000 }).toBe(LOGIN_PASSWORD)
    // The recovery screen hands the phone over to the password screen, so the new password is the
    // one field left to fill. From here on this account no longer has the password that signIn
    // uses by default.
    expect(await field(j, 'phone').inputValue()).toBe('13800000000')
    await field(j, 'password').fill('b654321')
    await button(j, '登录').click()
    await toastText(j, '登录成功')
    await expect.poll(() => screenPath(j), { timeout: 3000 }).toBe(HOME)
    expect((await stored(j)).user).toMatchObject({ mobile: '13800000000', user_nickname: '澜景用户' })
  })

  it('signs in an unbound WeChat profile through bind-phone, and directly the next time', async () => {
    await signOut(j)
    await openSignIn(j)
    const wechat = () => screen(j).getByRole('button', { name: '微信', exact: true }).click()
    // The choice is looked up from the page and not from the top screen, with an exact match
    // because one choice's text may be part of another's.
    const sheet = (choice: string) => j.page.locator('.lj-demo-choice').getByText(choice, { exact: true }).click()

    await wechat()
    await expect.poll(() => j.page.getByText('已安装微信，授权成功').isVisible()).toBe(true)
    await shot(j, 'sign-in-wechat-sheet')
    await sheet('用户取消')
    // Staying put cannot be polled for, since the path is right from the start. The pause gives an
    // unwanted navigation time to happen before the check.
    await j.page.waitForTimeout(400)
    expect(await screenPath(j)).toBe(LOGIN_CODE)

    await wechat()
    await sheet('未安装微信')
    await toastText(j, '请安装微信后再使用此功能')

    await wechat()
    await sheet('已安装微信，授权成功')
    await expect.poll(() => screenPath(j), { timeout: 5000 }).toBe(BIND_PHONE)
    expect(await screen(j).locator('.bind-phone__name').innerText()).toBe('微信用户')
    await shot(j, 'sign-in-bind-phone-open')
    await tick(j)
    await field(j, 'phone').fill('13922223333')
    await field(j, 'vercode').fill(await askCode(j))
    await shot(j, 'sign-in-bind-phone')
    await button(j, '绑定并登录').click()
    await toastText(j, '绑定成功')
    await expect.poll(() => screenPath(j), { timeout: 3000 }).toBe(HOME)
    expect((await stored(j)).user).toMatchObject({ mobile: '13922223333', user_nickname: '微信用户' })

    await signOut(j)
    await openSignIn(j)
    await wechat()
    await sheet('已安装微信，授权成功')
    // The binding made above lives on the server and outlasts signOut, so the same profile skips
    // the phone screen.
    await toastText(j, '登录成功')
    await expect.poll(() => screenPath(j), { timeout: 3000 }).toBe(HOME)
    expect((await stored(j)).user?.mobile).toBe('13922223333')
  })

  it('shows the agreements and the WeChat authorisation screen', async () => {
    await openSignIn(j)
    await screen(j).getByText('《隐私政策》').click()
    // While the text is still loading the read can fail; answering an empty string lets the poll
    // try again.
    await expect.poll(() => screen(j).locator('.agreement__body h2').innerText().catch(() => '')).toBe('澜景在线隐私政策')
    expect(await screen(j).locator('header.nav-bar').innerText()).toContain('隐私协议')
    await shot(j, 'sign-in-privacy')
    await j.page.goBack()
    await expect.poll(() => screenPath(j)).toBe(LOGIN_CODE)

    await j.page.goto(j.baseUrl + '/pages/user/login/auth-login/index')
    await expect.poll(() => screen(j).getByText('微信手机号一键登录').isVisible()).toBe(true)
    await shot(j, 'sign-in-auth')
    await screen(j).getByText('跳过，看好物').click()
    await expect.poll(() => screenPath(j)).toBe(HOME)
  })

  // The guard needs a guarded screen in the build; the first one the app has is used.
  const guarded = guardedScreenInBuild()
  // The manifest is read while tests are being collected, before beforeAll runs. Without a
  // manifest or a guarded screen in it, the test is skipped and not failed.
  it.skipIf(!guarded)(`sends a signed-out user from ${guarded ?? 'a guarded screen'} to sign-in and on to it`, async () => {
    await signOut(j)
    await j.page.goto(j.baseUrl + guarded!)
    await expect.poll(() => screenPath(j)).toBe(LOGIN_CODE)
    await button(j, '密码登录').click()
    // A different account from the one whose password was reset above, so the first password still
    // works.
    await field(j, 'phone').fill('13900000000')
    await field(j, 'password').fill('a123456')
    await button(j, '登录').click()
    await toastText(j, '登录成功')
    // The screen asked for, in the sign-in screen's place: back leads to the home tab under it.
    await expect.poll(() => screenPath(j), { timeout: 3000 }).toBe(guarded)
    await j.page.goBack()
    await expect.poll(() => screenPath(j)).toBe(HOME)
  })
})

/** A guarded screen the demo build holds, from the build's manifest. */
function guardedScreenInBuild(): string | undefined {
  const manifest = resolve(DIST_DIR, '.vite', 'manifest.json')
  if (!existsSync(manifest)) return undefined
  const sources = Object.keys(JSON.parse(readFileSync(manifest, 'utf8')) as Record<string, unknown>)
  // Manifest keys are source paths, and each listed path begins with a slash: /pages/a/index is
  // looked up as src/pages/a/index.vue. The order of needLoginPages decides which screen wins.
  return needLoginPages.find((path) => sources.includes(`src${path}.vue`))
}
