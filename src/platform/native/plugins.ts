// The calls the app makes on the native plugins: each plugin's own exported interface,
// narrowed to the methods the adapters use, so a plugin upgrade that changes one of
// them fails the type check, and fakes need only those methods. `loadNativePlugins`
// brings in the real ones; it is imported only in a native shell, never on the web.
import type { AppPlugin as CapAppPlugin } from '@capacitor/app'
import type { AppLauncherPlugin as CapAppLauncherPlugin } from '@capacitor/app-launcher'
import type { BrowserPlugin as CapBrowserPlugin } from '@capacitor/browser'
import type { CameraPlugin as CapCameraPlugin } from '@capacitor/camera'
import type { ClipboardPlugin as CapClipboardPlugin } from '@capacitor/clipboard'
import type { PluginListenerHandle } from '@capacitor/core'
import type { GeolocationPlugin as CapGeolocationPlugin } from '@capacitor/geolocation'
import type { NetworkPlugin as CapNetworkPlugin } from '@capacitor/network'
import type { PreferencesPlugin as CapPreferencesPlugin } from '@capacitor/preferences'
import type { PushNotificationsPlugin } from '@capacitor/push-notifications'
import type { ScreenOrientationPlugin as CapScreenOrientationPlugin } from '@capacitor/screen-orientation'
import type { SharePlugin as CapSharePlugin } from '@capacitor/share'
import type { SplashScreenPlugin } from '@capacitor/splash-screen'
import type { StatusBarPlugin as CapStatusBarPlugin } from '@capacitor/status-bar'
import type { SecureStorage } from '@aparajita/capacitor-secure-storage'

export type Handle = PluginListenerHandle
export type { PermissionState } from '@capacitor/core'

export type PreferencesPlugin = Pick<CapPreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>
export type GeolocationPlugin = Pick<CapGeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>
export type CameraPlugin = Pick<CapCameraPlugin, 'getPhoto' | 'pickImages'>
export type SharePlugin = Pick<CapSharePlugin, 'canShare' | 'share'>
export type ClipboardPlugin = Pick<CapClipboardPlugin, 'write' | 'read'>
export type StatusBarPlugin = Pick<CapStatusBarPlugin, 'setStyle' | 'setOverlaysWebView' | 'setBackgroundColor' | 'hide' | 'show'>
export type ScreenOrientationPlugin = Pick<CapScreenOrientationPlugin, 'lock'>
export type AppPlugin = Pick<CapAppPlugin, 'getLaunchUrl' | 'addListener' | 'exitApp'>
export type NetworkPlugin = Pick<CapNetworkPlugin, 'getStatus' | 'addListener'>
export type PushPlugin = Pick<PushNotificationsPlugin, 'checkPermissions' | 'requestPermissions' | 'register' | 'addListener'>
export type SplashPlugin = Pick<SplashScreenPlugin, 'hide'>
export type BrowserPlugin = Pick<CapBrowserPlugin, 'open'>
export type AppLauncherPlugin = Pick<CapAppLauncherPlugin, 'openUrl'>

/**
 * The system's secure storage (Keychain, Keystore-encrypted preferences), text only:
 * the plugin's own calls with dates left as they are.
 */
export interface SecureStoragePlugin {
  get(key: string): ReturnType<typeof SecureStorage.get>
  set(key: string, value: string): ReturnType<typeof SecureStorage.set>
  remove(key: string): ReturnType<typeof SecureStorage.remove>
}

/**
 * This app's own native plugin ("LanjingNative", in Java on Android and in Swift on
 * iOS): the system settings screens the shell opens, whether push can be registered,
 * and the seams where the payment, WeChat and map SDKs are dropped in. A shell without
 * a vendor SDK refuses those calls; the adapters turn that into a refusal with a
 * message, never a success. A shell that lacks the plugin (or a method) rejects the
 * call, and the adapters fall back where the system offers another way.
 */
export interface LanjingNativePlugin {
  /** Notification settings of this app, its details page, or the network settings (iOS: the app's settings page). */
  openSettings(o: { target: 'notifications' | 'app' | 'network' }): Promise<void>
  /** Whether notifications are enabled for this app. */
  notificationsEnabled(): Promise<{ enabled: boolean }>
  /** Whether this build can register for push (Android: a Firebase configuration is built in). */
  pushReady(): Promise<{ ready: boolean }>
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
    camera: camera.Camera,
    share: share.Share,
    clipboard: clip.Clipboard,
    statusBar: bar.StatusBar,
    orientation: orient.ScreenOrientation,
    app: app.App,
    network: net.Network,
    push: push.PushNotifications,
    splash: splash.SplashScreen,
    browser: browser.Browser,
    launcher: launcher.AppLauncher,
    lanjing: core.registerPlugin<LanjingNativePlugin>('LanjingNative'),
  }
}
