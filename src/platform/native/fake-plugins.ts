// For tests: the native plugins faked at the interfaces the adapters call, holding
// their stores in maps and recording what each was asked.
import type { Handle, LanjingNativePlugin, NativePlugins, PermissionState } from './plugins'

/**
 * The never parameter lets handlers for any payload type sit in one map; emit casts them back
 * before calling.
 */
type Listener = (e: never) => void

export interface FakePluginOptions {
  os?: 'android' | 'ios'
  /**
   * Used as the store itself, not copied: a test can fill it beforehand, or hand the same map to a
   * second fake to act out a restart.
   */
  prefs?: Map<string, string>
  secure?: Map<string, string>
  /** The secure store refuses every call (a locked or broken Keystore). */
  secureBroken?: boolean
  /**
   * Both checking and asking answer this, so 'prompt' is still 'prompt' after the request.
   */
  location?: PermissionState
  launchUrl?: string
  /**
   * The app's own plugin: as the shells' Java and Swift code answers without a vendor
   * SDK ("shell"), or missing from the shell, so that every call is refused ("missing").
   */
  lanjing?: 'shell' | 'missing'
  /** What the shell's plugin says about push (Android: a Firebase configuration built in). */
  pushReady?: boolean
  /** The push permission before asking, and the answer when asked. */
  pushPermission?: PermissionState
  /**
   * Left out, asking changes nothing: 'prompt' stays 'prompt'.
   */
  pushPermissionAnswer?: PermissionState
  /** The token the push service hands over on register(); none when empty. */
  pushToken?: string
}

export type FakePlugins = ReturnType<typeof fakePlugins>

/**
 * The plugins share one calls list, so a test can compare the order of steps across them, and one
 * listener table, which emit drives in place of the native side. Storage access and some other
 * calls, such as hiding the status bar, leave no trace in the list.
 */
export function fakePlugins(o: FakePluginOptions = {}) {
  const prefs = o.prefs ?? new Map<string, string>()
  const secure = o.secure ?? new Map<string, string>()
  // Keyed by event name alone, so app, network and push listeners under the same name would all
  // get one emit.
  const listeners = new Map<string, Listener[]>()
  const calls: string[] = []
  // Adding and removing put a new array in the map instead of changing the old one, so a handler
  // that unsubscribes during emit does not disturb the loop under way. Removal goes by function
  // identity: one remove() drops every registration of that function for the event.
  const handle = (event: string, fn: Listener): Promise<Handle> => {
    listeners.set(event, [...(listeners.get(event) ?? []), fn])
    return Promise.resolve({ remove: async () => void listeners.set(event, (listeners.get(event) ?? []).filter((f) => f !== fn)) })
  }
  // Runs the handlers synchronously; an event nobody listens for is lost, not kept for later.
  const emit = (event: string, payload: unknown): void => {
    for (const fn of listeners.get(event) ?? []) (fn as (e: unknown) => void)(payload)
  }
  const os = o.os ?? 'android'
  // A function, so each call makes its own rejection; a promise rejected up front would count as
  // unhandled in tests that never call it.
  const missing = (): Promise<never> => Promise.reject(new Error(`"LanjingNative" plugin is not implemented on ${os}`))
  const broken = (): Promise<never> => Promise.reject(new Error('osError'))
  // Changes when the permission is asked for, so a later check sees the answer.
  let pushPermission: PermissionState = o.pushPermission ?? 'granted'
  const shell: LanjingNativePlugin = {
    openSettings: async ({ target }) => void calls.push(`settings ${target}`),
    notificationsEnabled: async () => ({ enabled: false }),
    pushReady: async () => ({ ready: o.pushReady ?? true }),
    pay: () => Promise.reject(new Error('当前环境不支持该支付方式')),
    payAvailable: async () => ({ available: false }),
    wechatInstalled: async () => ({ installed: false }),
    wechatLogin: () => Promise.reject(new Error('请安装微信后再使用此功能')),
  }
  const absent: LanjingNativePlugin = {
    openSettings: missing,
    notificationsEnabled: missing,
    pushReady: missing,
    pay: missing,
    payAvailable: missing,
    wechatInstalled: missing,
    wechatLogin: missing,
  }
  const plugins: NativePlugins = {
    os,
    preferences: {
      get: async ({ key }) => ({ value: prefs.get(key) ?? null }),
      set: async ({ key, value }) => void prefs.set(key, value),
      remove: async ({ key }) => void prefs.delete(key),
      keys: async () => ({ keys: [...prefs.keys()] }),
    },
    secure: o.secureBroken
      ? { get: broken, set: broken, remove: broken }
      : {
          get: async (key) => secure.get(key) ?? null,
          set: async (key, value) => void secure.set(key, value),
          remove: async (key) => secure.delete(key),
        },
    geolocation: {
      checkPermissions: async () => ({ location: o.location ?? 'granted', coarseLocation: o.location ?? 'granted' }),
      requestPermissions: async () => ({ location: o.location ?? 'granted', coarseLocation: o.location ?? 'granted' }),
      getCurrentPosition: async () => ({ timestamp: 0, coords: { latitude: 30.27, longitude: 120.13, accuracy: 10, altitudeAccuracy: null, altitude: null, speed: null, heading: null } }),
    },
    camera: {
      // Cancelling arrives as a rejection, not an empty result, so the adapter has to turn it into
      // one.
      getPhoto: async () => Promise.reject(new Error('User cancelled photos app')),
      pickImages: async () => Promise.reject(new Error('User cancelled photos app')),
    },
    share: { canShare: async () => ({ value: true }), share: async () => ({}) },
    clipboard: { write: async () => undefined, read: async () => ({ value: 'x', type: 'text/plain' }) },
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
    network: { getStatus: async () => ({ connected: true, connectionType: 'wifi' }), addListener: handle as NativePlugins['network']['addListener'] },
    push: {
      checkPermissions: async () => ({ receive: pushPermission }),
      requestPermissions: async () => {
        calls.push('push permission asked')
        pushPermission = o.pushPermissionAnswer ?? pushPermission
        return { receive: pushPermission }
      },
      register: async () => {
        calls.push('push register')
        // The token comes as an event, not as the result of register(). The microtask is queued
        // before the caller's await resumes, so a listener added only after awaiting register()
        // misses it.
        if (o.pushToken) queueMicrotask(() => emit('registration', { value: o.pushToken }))
      },
      addListener: handle as NativePlugins['push']['addListener'],
    },
    splash: { hide: async () => void calls.push('splash hidden') },
    browser: { open: async ({ url }) => void calls.push(`browser ${url}`) },
    launcher: { openUrl: async ({ url }) => (calls.push(`open ${url}`), { completed: true }) },
    lanjing: o.lanjing === 'missing' ? absent : shell,
  }
  return { plugins, prefs, secure, calls, emit }
}
