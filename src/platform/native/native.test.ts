/*
 * Runs the native adapters against in-memory plugins, with no device or Capacitor bridge.
 * fakePlugins hands back the plugin set together with the maps behind its two stores, a log of
 * calls and an emit function for device events, so a test drives the adapters from one side and
 * inspects the effects on the other. Adapters often start plugin calls without waiting for them,
 * so tests call settle before looking at such effects. A test can also replace a single plugin
 * method to make it fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../fake'
import { LocationError } from '../types'
import { createNativePlatform, followBackButton, SECRET_KEYS } from '.'
import { isNativeShell } from './detect'
import type { Handle, NativePlugins, PermissionState } from './plugins'
import { createNativeStorage } from './storage'

/**
 * With never as its parameter this type accepts a handler for any payload, which lets one registry
 * serve the app, network and push plugins.
 */
type Listener = (e: never) => void

/** Plugins faked at the interface the adapters call, with what each was asked. */
function fakePlugins(o: { os?: 'android' | 'ios'; prefs?: Record<string, string>; secure?: Record<string, string>; location?: PermissionState; launchUrl?: string; lanjingFails?: boolean } = {}) {
  const prefs = new Map(Object.entries(o.prefs ?? {}))
  const secure = new Map(Object.entries(o.secure ?? {}))
  const listeners = new Map<string, Listener[]>()
  const calls: string[] = []
  // The listener is in place as soon as this is called, before the promise resolves, so an emit
  // right after an adapter is built reaches it. Arrays are replaced instead of changed, so a
  // listener removed during an emit does not disturb that round.
  const handle = (event: string, fn: Listener): Promise<Handle> => {
    listeners.set(event, [...(listeners.get(event) ?? []), fn])
    return Promise.resolve({ remove: () => void listeners.set(event, (listeners.get(event) ?? []).filter((f) => f !== fn)) })
  }
  const emit = (event: string, payload: unknown): void => {
    for (const fn of listeners.get(event) ?? []) (fn as (e: unknown) => void)(payload)
  }
  // Stands for a shell whose plugin lacks the call: the kind of rejection the adapters must turn
  // into a refusal.
  const refuse = (): Promise<never> => Promise.reject(new Error('"LanjingNative" plugin is not implemented on android'))
  const plugins: NativePlugins = {
    os: o.os ?? 'android',
    preferences: {
      get: async ({ key }) => ({ value: prefs.get(key) ?? null }),
      set: async ({ key, value }) => void prefs.set(key, value),
      remove: async ({ key }) => void prefs.delete(key),
      keys: async () => ({ keys: [...prefs.keys()] }),
    },
    secure: {
      get: async (key) => secure.get(key) ?? null,
      set: async (key, value) => void secure.set(key, value),
      remove: async (key) => secure.delete(key),
    },
    geolocation: {
      // Checking and requesting give the same answer, so 'prompt' stays 'prompt' after the
      // request, as if the user had not decided.
      checkPermissions: async () => ({ location: o.location ?? 'granted' }),
      requestPermissions: async () => ({ location: o.location ?? 'granted' }),
      getCurrentPosition: async () => ({ coords: { latitude: 30.27, longitude: 120.13 } }),
    },
    camera: {
      getPhoto: async () => Promise.reject(new Error('User cancelled photos app')),
      pickImages: async () => Promise.reject(new Error('User cancelled photos app')),
    },
    share: { canShare: async () => ({ value: true }), share: async () => ({}) },
    clipboard: { write: async () => undefined, read: async () => ({ value: 'x' }) },
    statusBar: {
      setStyle: async ({ style }) => void calls.push(`style ${style}`),
      setOverlaysWebView: async ({ overlay }) => void calls.push(`overlay ${overlay}`),
      setBackgroundColor: async ({ color }) => void calls.push(`bar ${color}`),
      hide: async () => undefined,
      show: async () => undefined,
    },
    orientation: { lock: async ({ orientation }) => void calls.push(`lock ${orientation}`) },
    app: {
      getLaunchUrl: async () => (o.launchUrl ? { url: o.launchUrl } : undefined),
      addListener: handle as NativePlugins['app']['addListener'],
      exitApp: async () => void calls.push('exit'),
    },
    network: { getStatus: async () => ({ connected: true }), addListener: handle as NativePlugins['network']['addListener'] },
    push: { checkPermissions: async () => ({ receive: 'denied' }), addListener: handle as NativePlugins['push']['addListener'] },
    splash: { hide: async () => void calls.push('splash hidden') },
    browser: { open: async ({ url }) => void calls.push(`browser ${url}`) },
    launcher: { openUrl: async ({ url }) => (calls.push(`open ${url}`), { completed: true }) },
    lanjing: {
      // With lanjingFails set these two reject as well; the payment and WeChat calls below reject
      // with or without it.
      openSettings: async ({ target }) => (o.lanjingFails ? refuse() : void calls.push(`settings ${target}`)),
      notificationsEnabled: async () => (o.lanjingFails ? refuse() : { enabled: false }),
      pay: refuse,
      payAvailable: refuse,
      wechatInstalled: refuse,
      wechatLogin: refuse,
    },
  }
  return { plugins, prefs, secure, calls, emit }
}

/**
 * A zero timeout runs after the pending promise callbacks, so writes and plugin calls that were
 * started but not awaited have reached the fakes by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('native storage', () => {
  it('keeps the token and the fingerprint key in secure storage only, everything else in preferences', async () => {
    const f = fakePlugins()
    const storage = await createNativeStorage(f.plugins.preferences, f.plugins.secure, SECRET_KEYS)
    storage.set('USER_TOKEN', 'tok-1')
    storage.set('pay_biological_token', 'bio')
    storage.set('city_data', '杭州市')
    expect(storage.get('USER_TOKEN')).toBe('tok-1') // read at once, before the write lands
    await settle()
    // The exact list shows that neither secret is left in preferences, not only that the secure
    // store got them.
    expect([...f.prefs.keys()]).toEqual(['city_data'])
    expect(Object.fromEntries(f.secure)).toEqual({ USER_TOKEN: 'tok-1', pay_biological_token: 'bio' })
    storage.remove('USER_TOKEN')
    await settle()
    expect(f.secure.has('USER_TOKEN')).toBe(false)
  })

  it('moves a token an older build left in plain preferences and wipes the plain copy', async () => {
    const f = fakePlugins({ prefs: { USER_TOKEN: 'old-token', USERINFO: '{"id":1}' } })
    const storage = await createNativeStorage(f.plugins.preferences, f.plugins.secure, SECRET_KEYS)
    expect(storage.get('USER_TOKEN')).toBe('old-token')
    // No settle here: the move has to be finished by the time createNativeStorage resolves.
    expect(f.prefs.has('USER_TOKEN')).toBe(false)
    expect(f.secure.get('USER_TOKEN')).toBe('old-token')
    expect(storage.get('USERINFO')).toBe('{"id":1}')
  })

  it('reads the token back from secure storage on the next start', async () => {
    const f = fakePlugins({ secure: { USER_TOKEN: 'kept' } })
    const storage = await createNativeStorage(f.plugins.preferences, f.plugins.secure, SECRET_KEYS)
    expect(storage.get('USER_TOKEN')).toBe('kept')
    expect(storage.keys()).toEqual(['USER_TOKEN'])
  })

  it('wipes the plain copy even when the secure store refuses, keeping the value for this run only', async () => {
    const f = fakePlugins({ prefs: { USER_TOKEN: 'old' } })
    // Replaced before the storage is built, since the move of the old token happens during
    // construction.
    f.plugins.secure.set = () => Promise.reject(new Error('keystore locked'))
    const storage = await createNativeStorage(f.plugins.preferences, f.plugins.secure, SECRET_KEYS)
    expect(storage.get('USER_TOKEN')).toBe('old')
    expect(f.prefs.has('USER_TOKEN')).toBe(false)
  })
})

describe('native platform', () => {
  async function platformOf(o: Parameters<typeof fakePlugins>[0] = {}) {
    const f = fakePlugins(o)
    const web = createFakePlatform()
    // The fake platform plays the web side, so whatever the native shell does not override comes
    // from it.
    return { f, p: await createNativePlatform(f.plugins, web) }
  }

  it('sets the status bar as the app settings say and hides the splash when asked', async () => {
    const { f, p } = await platformOf()
    await p.system.hideSplash()
    await p.system.lockOrientation('portrait-primary')
    // Building the platform does not wait for the status bar calls, so only the presence of each
    // entry is checked, not the order. The bar colour is there because the fake defaults to
    // Android.
    expect(f.calls).toEqual(expect.arrayContaining(['overlay true', 'style LIGHT', 'bar #FFFFFF', 'splash hidden', 'lock portrait-primary']))
  })

  it.each([
    ['denied', 'denied'],
    ['prompt', 'denied'],
  ] as const)('a location permission answered %s rejects as %s, as on the web', async (state, kind) => {
    const { p } = await platformOf({ location: state })
    // For 'prompt', the check is not 'granted', the request answers 'prompt' again, and that still
    // counts as denied.
    await expect(p.location.current()).rejects.toEqual(new LocationError(kind))
  })

  it('hands the launch link over once, and a link opened later once more', async () => {
    const { f, p } = await platformOf({ launchUrl: 'lanjing://open?path=/pages/goods/goodsdetail/goods-detail/index&goods_id=3' })
    expect(p.launch.takeLaunchArgument()).toContain('goods_id=3')
    // The first take emptied the argument; the later appUrlOpen event fills it again.
    expect(p.launch.takeLaunchArgument()).toBe('')
    f.emit('appUrlOpen', { url: 'https://mall.example.com/?path=/pages/tab/map/map/index' })
    expect(p.launch.takeLaunchArgument()).toBe('https://mall.example.com/?path=/pages/tab/map/map/index')
  })

  it.each([
    ['android', 'settings notifications'],
    ['ios', 'open app-settings:'],
  ] as const)('on %s the notification settings open where the system keeps them', async (os, call) => {
    const { f, p } = await platformOf({ os })
    // Android takes the answer from the app's own plugin (enabled: false), iOS from the push
    // permission ('denied').
    expect(await p.launch.notificationsEnabled()).toBe(false)
    p.launch.openNotificationSettings()
    await settle()
    expect(f.calls).toContain(call)
  })

  it('without a payment or WeChat SDK refuses with a message, never a success', async () => {
    const { p } = await platformOf()
    // The fake's rejection carries its own text, which pay passes on as the message; the test only
    // asks that it is not blank.
    expect(await p.payment.pay('wxpay', { prepay_id: 'x' })).toEqual({ outcome: 'fail', message: expect.stringMatching(/\S/) })
    expect(await p.payment.available('alipay')).toBe(false)
    expect(await p.wechat.installed()).toBe(false)
    expect(await p.wechat.login()).toEqual({ outcome: 'not-installed' })
  })

  it('a cancelled or refused picture choice is an empty choice', async () => {
    const { f, p } = await platformOf()
    // With the album among the sources pickImages is called, with the camera alone getPhoto, so
    // both cancel paths are covered.
    expect(await p.imageChooser.choose({ count: 3, source: ['album', 'camera'] })).toEqual([])
    expect(await p.imageChooser.choose({ count: 1, source: ['camera'] })).toEqual([])
    // Takes effect although the platform already exists, because the adapter looks the method up
    // on each call.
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
    const win = { history: { back: vi.fn() } } as unknown as Window
    followBackButton(f.plugins, win)
    await settle()
    // The event's canGoBack decides, not the length of the browser history.
    f.emit('backButton', { canGoBack: true })
    expect(win.history.back).toHaveBeenCalledTimes(1)
    expect(f.calls).not.toContain('exit')
    f.emit('backButton', { canGoBack: false })
    expect(f.calls).toContain('exit')
  })

  it('tells the native shell from a browser by the bridge it injects', () => {
    expect(isNativeShell({} as Window)).toBe(false)
    // Capacitor's library defines its global in an ordinary browser too, so its presence alone is
    // not enough; isNativePlatform has to return true.
    expect(isNativeShell({ Capacitor: { isNativePlatform: () => false } } as unknown as Window)).toBe(false)
    expect(isNativeShell({ Capacitor: { isNativePlatform: () => true } } as unknown as Window)).toBe(true)
  })
})
