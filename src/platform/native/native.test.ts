/*
 * Drives the native adapters over faked plugins and checks what the app gets back together with
 * the calls the plugins recorded. Most tests build both through a small helper, act on the
 * resulting platform or emit a native event, then read the call list or the values handed to their
 * listeners. Several adapter methods return nothing to await, so settle() comes before the checks
 * on them. No plugin stores are shared between tests, so none depends on another.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../fake'
import { LocationError } from '../types'
import { SECRET_STORAGE } from '../../common/storage-keys'
import { createNativePlatform, followBackButton } from '.'
import { isNativeShell } from './detect'
import { fakePlugins, type FakePluginOptions } from './fake-plugins'

/**
 * A zero timeout fires after the pending microtasks, so promise chains started without await, and
 * the fake's queued token event, are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('native platform', () => {
  async function platformOf(o: FakePluginOptions = {}) {
    const f = fakePlugins(o)
    const web = createFakePlatform()
    return { f, p: await createNativePlatform(f.plugins, web, { secrets: SECRET_STORAGE, log: () => undefined }) }
  }

  it('sets the status bar as the app settings say and hides the splash when asked', async () => {
    const { f, p } = await platformOf()
    await p.system.hideSplash()
    await p.system.lockOrientation('portrait-primary')
    // Order and extra calls are ignored: createNativePlatform starts the status bar calls without
    // awaiting them, so they may interleave with others.
    expect(f.calls).toEqual(expect.arrayContaining(['overlay true', 'style LIGHT', 'bar #FFFFFF', 'splash hidden', 'lock portrait-primary']))
  })

  it.each([
    ['denied', 'denied'],
    ['prompt', 'denied'],
  ] as const)('a location permission answered %s rejects as %s, as on the web', async (state, kind) => {
    // The fake gives the same state when asked, so 'prompt' stands for a question left unanswered,
    // which must count as denied.
    const { p } = await platformOf({ location: state })
    await expect(p.location.current()).rejects.toEqual(new LocationError(kind))
  })

  it('hands the launch link over once, and a link opened later once more', async () => {
    const { f, p } = await platformOf({ launchUrl: 'lanjing://open?path=/pages/goods/goodsdetail/goods-detail/index&goods_id=3' })
    // The launch link was read while the platform was being built, so it is there at once; taking
    // it leaves '' until appUrlOpen brings another.
    expect(p.launch.takeLaunchArgument()).toContain('goods_id=3')
    expect(p.launch.takeLaunchArgument()).toBe('')
    f.emit('appUrlOpen', { url: 'https://mall.example.com/?path=/pages/tab/map/map/index' })
    expect(p.launch.takeLaunchArgument()).toBe('https://mall.example.com/?path=/pages/tab/map/map/index')
  })

  // The app's own plugin as the Java and Swift shells answer, and a shell without it.
  it.each([
    ['android', 'shell', false, ['settings notifications', 'settings app', 'settings network']],
    ['ios', 'shell', false, ['settings notifications', 'settings app', 'settings network']],
    ['android', 'missing', true, []],
    ['ios', 'missing', false, ['open app-settings:', 'open app-settings:', 'open app-settings:']],
  ] as const)('on %s with the plugin %s, notifications read %s and the settings open through %j', async (os, lanjing, enabled, opened) => {
    // Push permission is denied in every row, yet Android without the plugin must read true and
    // open nothing, while iOS without it reads false and opens app-settings: for all three. With
    // the shell plugin, false is the fake's own fixed answer.
    const { f, p } = await platformOf({ os, lanjing, pushPermission: 'denied' })
    expect(await p.launch.notificationsEnabled()).toBe(enabled)
    p.launch.openNotificationSettings()
    p.phone.openAppSettings?.()
    p.network.openSettings()
    await settle()
    expect(f.calls.filter((c) => c.startsWith('settings') || c.startsWith('open'))).toEqual(opened)
  })

  it.each([
    ['android', 'shell'],
    ['ios', 'shell'],
    ['android', 'missing'],
    ['ios', 'missing'],
  ] as const)('on %s with the plugin %s, payment and WeChat refuse with a message, never a success', async (os, lanjing) => {
    const { p } = await platformOf({ os, lanjing })
    // The refusal texts differ between the shell and a missing plugin, so any message with a
    // visible character passes; what matters is that a rejection becomes a 'fail' result instead
    // of throwing.
    expect(await p.payment.pay('wxpay', { prepay_id: 'x' })).toEqual({ outcome: 'fail', message: expect.stringMatching(/\S/) })
    expect(await p.payment.available('alipay')).toBe(false)
    expect(await p.wechat.installed()).toBe(false)
    expect(await p.wechat.login()).toEqual({ outcome: 'not-installed' })
  })

  it('a cancelled or refused picture choice is an empty choice', async () => {
    const { f, p } = await platformOf()
    expect(await p.imageChooser.choose({ count: 3, source: ['album', 'camera'] })).toEqual([])
    expect(await p.imageChooser.choose({ count: 1, source: ['camera'] })).toEqual([])
    f.plugins.camera.pickImages = () => Promise.reject(new Error('User denied access to photos'))
    expect(await p.imageChooser.choose({ count: 3, source: ['album'] })).toEqual([])
  })

  it('opens only web addresses in the in-app browser', async () => {
    const { f, p } = await platformOf()
    p.system.openExternal('javascript:alert(1)')
    p.system.openExternal('https://mall.example.com/download')
    await settle()
    expect(f.calls.filter((c) => c.startsWith('browser'))).toEqual(['browser https://mall.example.com/download'])
  })

  it('the back button goes back while there is somewhere to go, and leaves the app otherwise', async () => {
    const f = fakePlugins()
    // The choice goes by the event's canGoBack, so the stub window needs nothing but back().
    const win = { history: { back: vi.fn() } } as unknown as Window
    followBackButton(f.plugins, win)
    await settle()
    f.emit('backButton', { canGoBack: true })
    expect(win.history.back).toHaveBeenCalledTimes(1)
    expect(f.calls).not.toContain('exit')
    f.emit('backButton', { canGoBack: false })
    expect(f.calls).toContain('exit')
  })

  it('tells the native shell from a browser by the bridge it injects', () => {
    expect(isNativeShell({} as Window)).toBe(false)
    // Capacitor's object can exist in a plain browser too, so its presence alone must not count.
    expect(isNativeShell({ Capacitor: { isNativePlatform: () => false } } as unknown as Window)).toBe(false)
    expect(isNativeShell({ Capacitor: { isNativePlatform: () => true } } as unknown as Window)).toBe(true)
  })
})

describe('native push', () => {
  async function launchOf(o: FakePluginOptions) {
    const f = fakePlugins({ pushToken: 'fcm-token-1', ...o })
    const p = await createNativePlatform(f.plugins, createFakePlatform(), { secrets: SECRET_STORAGE, log: () => undefined })
    const ids: string[] = []
    p.launch.onPushClientId((id) => ids.push(id))
    return { f, p, ids }
  }

  it.each<[string, FakePluginOptions, string[]]>([
    ['Android with push built in', { os: 'android' }, ['push register']],
    ['Android without a Firebase configuration', { os: 'android', pushReady: false }, []],
    ['Android without the app plugin', { os: 'android', lanjing: 'missing' }, []],
    ['iOS', { os: 'ios' }, ['push register']],
    ['iOS without the app plugin', { os: 'ios', lanjing: 'missing' }, ['push register']],
    ['a first start that asks and is allowed', { pushPermission: 'prompt', pushPermissionAnswer: 'granted' }, ['push permission asked', 'push register']],
    ['a first start that asks and is refused', { pushPermission: 'prompt', pushPermissionAnswer: 'denied' }, ['push permission asked']],
    ['notifications refused before', { pushPermission: 'denied' }, []],
  ])('%s: registering does %j', async (_, o, steps) => {
    const { f, p, ids } = await launchOf(o)
    // The second call must add no step. After a refusal the fake's permission has become 'denied',
    // so asking again would show up as an extra entry.
    await p.launch.registerPush()
    await p.launch.registerPush()
    await settle()
    expect(f.calls.filter((c) => c.startsWith('push'))).toEqual(steps)
    expect(ids).toEqual(steps.includes('push register') ? ['fcm-token-1'] : [])
  })

  it('hands over each new client id once, and the last one to a late listener', async () => {
    const { f, p, ids } = await launchOf({})
    await p.launch.registerPush()
    await settle()
    // Before this, ids is ['fcm-token-1']; the repeat and the empty value add nothing, and only
    // the new token makes it two long.
    f.emit('registration', { value: 'fcm-token-1' })
    f.emit('registration', { value: '' })
    f.emit('registration', { value: 'fcm-token-2' })
    expect(ids).toEqual(['fcm-token-1', 'fcm-token-2'])
    const late: string[] = []
    // A late listener gets the current id only, not the earlier ones; the settle leaves room for
    // it to arrive asynchronously.
    p.launch.onPushClientId((id) => late.push(id))
    await settle()
    expect(late).toEqual(['fcm-token-2'])
  })

  it('hands a tapped notification\'s data to the app', async () => {
    const { f, p } = await launchOf({})
    const taps: unknown[] = []
    p.launch.onPushClick((data) => taps.push(data))
    // emit reaches only listeners already registered, so this gives the subscription time to
    // happen.
    await settle()
    f.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', data: { msg_id: '42' } } })
    // A notification without data still counts as a tap and arrives as undefined, so a handler
    // must cope with that.
    f.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '2' } })
    expect(taps).toEqual([{ msg_id: '42' }, undefined])
  })
})
