// The calls the app makes on the native plugins, narrowed to what it uses, so the
// adapters can be tested against fakes of exactly these shapes. `loadNativePlugins`
// brings in the real ones; it is imported only in a native shell, never on the web.

export interface Handle {
  remove(): Promise<void> | void
}

export interface PreferencesPlugin {
  get(o: { key: string }): Promise<{ value: string | null }>
  set(o: { key: string; value: string }): Promise<void>
  remove(o: { key: string }): Promise<void>
  keys(): Promise<{ keys: string[] }>
}

/** The system's secure storage (Keychain, Keystore-encrypted preferences). */
export interface SecureStoragePlugin {
  get(key: string): Promise<unknown>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<boolean>
}

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale'

export interface GeolocationPlugin {
  checkPermissions(): Promise<{ location: PermissionState }>
  requestPermissions(): Promise<{ location: PermissionState }>
  getCurrentPosition(o: { enableHighAccuracy: boolean; timeout: number }): Promise<{ coords: { latitude: number; longitude: number } }>
}

export interface CameraPlugin {
  getPhoto(o: { source: 'CAMERA' | 'PHOTOS'; resultType: 'uri'; quality: number; correctOrientation: boolean }): Promise<{ webPath?: string; format: string }>
  pickImages(o: { limit: number; quality: number }): Promise<{ photos: Array<{ webPath: string; format: string }> }>
}

export interface SharePlugin {
  canShare(): Promise<{ value: boolean }>
  share(o: { title: string; text: string; url: string }): Promise<unknown>
}

export interface ClipboardPlugin {
  write(o: { string: string }): Promise<void>
  read(): Promise<{ value: string }>
}

export interface StatusBarPlugin {
  setStyle(o: { style: 'LIGHT' | 'DARK' }): Promise<void>
  setOverlaysWebView(o: { overlay: boolean }): Promise<void>
  setBackgroundColor(o: { color: string }): Promise<void>
  hide(): Promise<void>
  show(): Promise<void>
}

export interface ScreenOrientationPlugin {
  lock(o: { orientation: 'portrait-primary' | 'landscape-primary' | 'landscape-secondary' | 'landscape' }): Promise<void>
}

export interface AppPlugin {
  getLaunchUrl(): Promise<{ url: string } | undefined>
  addListener(event: 'appUrlOpen', fn: (e: { url: string }) => void): Promise<Handle>
  addListener(event: 'appStateChange', fn: (e: { isActive: boolean }) => void): Promise<Handle>
  addListener(event: 'backButton', fn: (e: { canGoBack: boolean }) => void): Promise<Handle>
  exitApp(): Promise<void>
}

export interface NetworkPlugin {
  getStatus(): Promise<{ connected: boolean }>
  addListener(event: 'networkStatusChange', fn: (s: { connected: boolean }) => void): Promise<Handle>
}

export interface PushPlugin {
  checkPermissions(): Promise<{ receive: PermissionState }>
  addListener(event: 'pushNotificationActionPerformed', fn: (a: { notification: { data?: unknown } }) => void): Promise<Handle>
}

export interface SplashPlugin {
  hide(): Promise<void>
}

export interface BrowserPlugin {
  open(o: { url: string }): Promise<void>
}

export interface AppLauncherPlugin {
  openUrl(o: { url: string }): Promise<{ completed: boolean }>
}

/**
 * This app's own native plugin ("LanjingNative"): the system settings screens the
 * shell opens, and the seams where the payment, WeChat and map SDKs are dropped in.
 * A shell without a vendor SDK rejects those calls; the adapters turn that into a
 * refusal with a message, never a success.
 */
export interface LanjingNativePlugin {
  /** Android: notification settings of this app, its details page, or the network settings. */
  openSettings(o: { target: 'notifications' | 'app' | 'network' }): Promise<void>
  /** Whether notifications are enabled for this app (Android's NotificationManager). */
  notificationsEnabled(): Promise<{ enabled: boolean }>
  /** The provider's SDK: `orderInfo` as the server gave it; resolves the outcome. */
  pay(o: { provider: 'wxpay' | 'alipay'; orderInfo: string }): Promise<{ outcome: 'success' | 'cancel' | 'fail'; message?: string }>
  payAvailable(o: { provider: 'wxpay' | 'alipay' }): Promise<{ available: boolean }>
  wechatInstalled(): Promise<{ installed: boolean }>
  wechatLogin(): Promise<{ outcome: 'success' | 'cancel' | 'fail'; unionId?: string; openId?: string; nickName?: string; avatarUrl?: string; gender?: number; message?: string }>
}

export interface NativePlugins {
  os: 'android' | 'ios'
  preferences: PreferencesPlugin
  secure: SecureStoragePlugin
  geolocation: GeolocationPlugin
  camera: CameraPlugin
  share: SharePlugin
  clipboard: ClipboardPlugin
  statusBar: StatusBarPlugin
  orientation: ScreenOrientationPlugin
  app: AppPlugin
  network: NetworkPlugin
  push: PushPlugin
  splash: SplashPlugin
  browser: BrowserPlugin
  launcher: AppLauncherPlugin
  lanjing: LanjingNativePlugin
}

/** The real plugins of the running shell. */
export async function loadNativePlugins(): Promise<NativePlugins> {
  const [core, prefs, secure, geo, camera, share, clip, bar, orient, app, net, push, splash, browser, launcher] = await Promise.all([
    import('@capacitor/core'),
    import('@capacitor/preferences'),
    import('@aparajita/capacitor-secure-storage'),
    import('@capacitor/geolocation'),
    import('@capacitor/camera'),
    import('@capacitor/share'),
    import('@capacitor/clipboard'),
    import('@capacitor/status-bar'),
    import('@capacitor/screen-orientation'),
    import('@capacitor/app'),
    import('@capacitor/network'),
    import('@capacitor/push-notifications'),
    import('@capacitor/splash-screen'),
    import('@capacitor/browser'),
    import('@capacitor/app-launcher'),
  ])
  const os = core.Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  const secureStorage: SecureStoragePlugin = {
    get: (key) => secure.SecureStorage.get(key, false),
    set: (key, value) => secure.SecureStorage.set(key, value, false),
    remove: (key) => secure.SecureStorage.remove(key),
  }
  return {
    os,
    preferences: prefs.Preferences,
    secure: secureStorage,
    geolocation: geo.Geolocation,
    camera: camera.Camera as unknown as CameraPlugin,
    share: share.Share,
    clipboard: clip.Clipboard as unknown as ClipboardPlugin,
    statusBar: bar.StatusBar as unknown as StatusBarPlugin,
    orientation: orient.ScreenOrientation,
    app: app.App as unknown as AppPlugin,
    network: net.Network,
    push: push.PushNotifications as unknown as PushPlugin,
    splash: splash.SplashScreen,
    browser: browser.Browser,
    launcher: launcher.AppLauncher,
    lanjing: core.registerPlugin<LanjingNativePlugin>('LanjingNative'),
  }
}
