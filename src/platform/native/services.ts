import { CameraResultType, CameraSource } from '@capacitor/camera'
import { Style } from '@capacitor/status-bar'
import {
  LocationError,
  type ClipboardService,
  type ImageChooserService,
  type LaunchService,
  type LocalFile,
  type LocationService,
  type NetworkService,
  type PaymentService,
  type PhoneService,
  type ShareService,
  type SystemService,
  type WeChatService,
} from '../types'
import type { Handle, NativePlugins } from './plugins'

/** A listener added asynchronously, removable before it is in place. */
function subscribe(add: () => Promise<Handle>): () => void {
  // Covers the time before the plugin has answered: if the caller unsubscribes first, the handle
  // is removed as soon as it arrives. A failed registration is swallowed, leaving a subscription
  // that does not fire.
  let removed = false
  let handle: Handle | undefined
  add().then(
    (h) => (removed ? void h.remove() : (handle = h)),
    () => undefined,
  )
  return () => {
    removed = true
    void handle?.remove()
  }
}

/** A settings screen through the app's own plugin; on iOS a shell without it still opens the app's settings page. */
function openSettings(p: NativePlugins, target: 'notifications' | 'app' | 'network'): void {
  void p.lanjing.openSettings({ target }).catch(() => (p.os === 'ios' ? p.launcher.openUrl({ url: 'app-settings:' }).catch(() => undefined) : undefined))
}

export function createNativeSystem(p: NativePlugins, web: SystemService): SystemService {
  return {
    ...web,
    async lockOrientation(o) {
      await p.orientation.lock({ orientation: o }).catch(() => undefined)
    },
    async setFullscreen(on) {
      await (on ? p.statusBar.hide() : p.statusBar.show()).catch(() => undefined)
    },
    onForeground(handler) {
      let live = true
      // The handler also runs once right after subscribing, without waiting for an event. The live
      // flag stops that first call if the caller unsubscribes at once, and also events that come
      // in before the native listener is gone.
      queueMicrotask(() => live && handler())
      const off = subscribe(() => p.app.addListener('appStateChange', (e) => live && e.isActive && handler()))
      return () => {
        live = false
        off()
      }
    },
    onBackground(handler) {
      return subscribe(() => p.app.addListener('appStateChange', (e) => !e.isActive && handler()))
    },
    openExternal(url) {
      if (!/^https?:\/\//i.test(url)) return
      void p.browser.open({ url }).catch(() => undefined)
    },
    // An animation frame callback runs just before painting, so the timeout set inside it ends
    // after that. Without requestAnimationFrame a plain timeout stands in.
    async hideSplash() {
      // Called once the first screen is in place: let it paint before the picture goes.
      await new Promise<void>((painted) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(painted, 0)) : setTimeout(painted, 0)))
      await p.splash.hide().catch(() => undefined)
    },
  }
}

/** Light bar style (dark text) on white, drawn over the web view, as the app settings say. */
export async function applyStatusBar(p: NativePlugins): Promise<void> {
  await Promise.all([
    p.statusBar.setOverlaysWebView({ overlay: true }),
    p.statusBar.setStyle({ style: Style.Light }),
    p.os === 'android' ? p.statusBar.setBackgroundColor({ color: '#FFFFFF' }) : undefined,
  ]).catch(() => undefined)
}

/**
 * The launch argument: the link the app was opened with (cold start) or the last link
 * handed over while it ran, each taken once. Notifications: the app's own plugin where
 * the shell has it, else what the system offers (iOS: the push permission and the
 * app's settings page).
 */
export async function createNativeLaunch(p: NativePlugins): Promise<LaunchService> {
  let argument = (await p.app.getLaunchUrl().catch(() => undefined))?.url ?? ''
  subscribe(() => p.app.addListener('appUrlOpen', (e) => (argument = typeof e.url === 'string' ? e.url : '')))

  let clientId = ''
  const clientIdHandlers = new Set<(id: string) => void>()
  subscribe(() =>
    p.push.addListener('registration', (t) => {
      if (typeof t?.value !== 'string' || t.value === '' || t.value === clientId) return
      clientId = t.value
      for (const h of clientIdHandlers) h(clientId)
    }),
  )
  let registering: Promise<void> | undefined

  async function pushPermitted(): Promise<boolean> {
    let state = (await p.push.checkPermissions().catch(() => ({ receive: 'denied' as const }))).receive
    if (state === 'prompt' || state === 'prompt-with-rationale') state = (await p.push.requestPermissions().catch(() => ({ receive: 'denied' as const }))).receive
    return state === 'granted'
  }

  return {
    takeLaunchArgument() {
      const arg = argument
      argument = ''
      return arg
    },
    async notificationsEnabled() {
      const own = await p.lanjing.notificationsEnabled().then(
        (r) => (typeof r?.enabled === 'boolean' ? r.enabled : undefined),
        () => undefined,
      )
      if (own !== undefined) return own
      if (p.os === 'android') return true
      const state = (await p.push.checkPermissions().catch(() => ({ receive: 'granted' as const }))).receive
      return state === 'granted'
    },
    openNotificationSettings: () => openSettings(p, 'notifications'),
    onPushClick(handler) {
      return subscribe(() => p.push.addListener('pushNotificationActionPerformed', (a) => handler(a?.notification?.data)))
    },
    registerPush() {
      // Android's push needs the Firebase configuration built into the app; registering
      // without it would end the app, so a shell that cannot say registers nothing.
      registering ??= (async () => {
        const ready = await p.lanjing.pushReady().then(
          (r) => r?.ready === true,
          () => p.os === 'ios',
        )
        if (ready && (await pushPermitted())) await p.push.register().catch(() => undefined)
      })()
      return registering
    },
    onPushClientId(handler) {
      clientIdHandlers.add(handler)
      if (clientId) queueMicrotask(() => clientIdHandlers.has(handler) && handler(clientId))
      return () => void clientIdHandlers.delete(handler)
    },
  }
}

export function createNativeLocation(p: NativePlugins, timeoutMs = 10000): LocationService {
  return {
    async current() {
      // A failed check is treated as 'prompt' and leads to a request; a failed request is treated
      // as 'denied'.
      let state = (await p.geolocation.checkPermissions().catch(() => ({ location: 'prompt' as const }))).location
      if (state !== 'granted') state = (await p.geolocation.requestPermissions().catch(() => ({ location: 'denied' as const }))).location
      if (state !== 'granted') throw new LocationError('denied')
      try {
        const pos = await p.geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs })
        return { latitude: pos.coords.latitude, longitude: pos.coords.longitude }
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e)
        // The kind is read from the message text, time first: 'Request timed out' gives 'timeout',
        // 'Permission denied' gives 'denied', and other texts give 'unavailable'.
        throw new LocationError(/time/i.test(message) ? 'timeout' : /denied|permission/i.test(message) ? 'denied' : 'unavailable')
      }
    },
    // A resolved check counts as on, whatever permission it reports.
    async serviceEnabled() {
      // The plugin rejects its permission check when the location service is off.
      return p.geolocation.checkPermissions().then(
        () => true,
        () => false,
      )
    },
  }
}

/** Reads a picked picture into memory, so the upload sends it as on the web. */
async function toLocalFile(webPath: string, format: string, index: number): Promise<LocalFile> {
  // 'jpg' and an empty format both give image/jpeg, 'png' gives image/png. This is used only when
  // the fetched blob has no type of its own.
  const type = `image/${format === 'jpg' ? 'jpeg' : format || 'jpeg'}`
  const blob = await fetch(webPath).then((r) => r.blob())
  return { uri: webPath, name: `image-${Date.now()}-${index}.${format || 'jpg'}`, type: blob.type || type, size: blob.size, blob }
}

export function createNativeImageChooser(p: NativePlugins, web: ImageChooserService): ImageChooserService {
  return {
    ...web,
    async choose({ count, source }) {
      try {
        if (!source.includes('album')) {
          const photo = await p.camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality: 90, correctOrientation: true })
          return photo.webPath ? [await toLocalFile(photo.webPath, photo.format, 0)] : []
        }
        const picked = await p.camera.pickImages({ limit: Math.max(1, count), quality: 90 })
        return Promise.all(picked.photos.slice(0, count).map((ph, i) => toLocalFile(ph.webPath, ph.format, i)))
      } catch {
        // Cancelled, or the camera or photos refused: nothing chosen, as when a browser's picker is closed.
        return []
      }
    },
  }
}

export function createNativeShare(p: NativePlugins): ShareService {
  return {
    // The WeChat and QQ targets need their SDKs, which this shell does not carry yet.
    canShareTo: () => false,
    share: async () => false,
    async systemShare(c) {
      try {
        await p.share.share({ title: c.title, text: c.summary, url: c.href })
        return true
      } catch {
        return false
      }
    },
  }
}

export function createNativeClipboard(p: NativePlugins): ClipboardService {
  return {
    copy: (text) => p.clipboard.write({ string: text }).then(
      () => true,
      () => false,
    ),
    read: () => p.clipboard.read().then(
      (r) => (typeof r.value === 'string' ? r.value : ''),
      () => '',
    ),
  }
}

export function createNativeNetwork(p: NativePlugins, web: NetworkService): NetworkService {
  let online = web.online()
  void p.network.getStatus().then(
    (s) => (online = s.connected),
    () => undefined,
  )
  subscribe(() => p.network.addListener('networkStatusChange', (s) => (online = s.connected)))
  return {
    online: () => online,
    onChange: (handler) => subscribe(() => p.network.addListener('networkStatusChange', (s) => handler(s.connected))),
    openSettings: () => openSettings(p, 'network'),
  }
}

export function createNativePhone(p: NativePlugins, web: PhoneService): PhoneService {
  return {
    ...web,
    openAppSettings: () => openSettings(p, 'app'),
  }
}

const NO_SDK = '当前环境不支持该支付方式'

/** Payment through the shell's own plugin, where a provider's SDK has been dropped in. */
export function createNativePayment(p: NativePlugins): PaymentService {
  return {
    async pay(provider, orderInfo) {
      // The plugin takes a string, so an object such as { prepay_id: 'x' } goes over as JSON,
      // while a string is passed on unchanged.
      const info = typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo ?? '')
      try {
        const r = await p.lanjing.pay({ provider, orderInfo: info })
        // Anything but an explicit success or cancel, including a missing answer, becomes a
        // failure with a message.
        const outcome = r?.outcome === 'success' || r?.outcome === 'cancel' ? r.outcome : 'fail'
        return outcome === 'fail' ? { outcome, message: r?.message || NO_SDK } : { outcome }
      } catch (e) {
        return { outcome: 'fail', message: (e instanceof Error && e.message) || NO_SDK }
      }
    },
    available: (provider) => p.lanjing.payAvailable({ provider }).then(
      (r) => r?.available === true,
      () => false,
    ),
  }
}

export function createNativeWeChat(p: NativePlugins): WeChatService {
  return {
    installed: () => p.lanjing.wechatInstalled().then(
      (r) => r?.installed === true,
      () => false,
    ),
    async login() {
      try {
        const r = await p.lanjing.wechatLogin()
        if (r?.outcome === 'cancel') return { outcome: 'cancel' }
        // A success without both ids falls through to the failure below, so a returned profile has
        // them both.
        if (r?.outcome === 'success' && r.unionId && r.openId) {
          return { outcome: 'success', profile: { unionId: r.unionId, openId: r.openId, nickName: r.nickName ?? '', avatarUrl: r.avatarUrl ?? '', gender: r.gender ?? 0 } }
        }
        return { outcome: 'fail', message: r?.message || '微信登录失败' }
      } catch {
        // No WeChat SDK in this shell: to the user, WeChat cannot be reached.
        return { outcome: 'not-installed' }
      }
    },
  }
}
