import type { Platform } from '../types'
import type { NativePlugins } from './plugins'
import {
  applyStatusBar,
  createNativeClipboard,
  createNativeImageChooser,
  createNativeLaunch,
  createNativeLocation,
  createNativeNetwork,
  createNativePayment,
  createNativePhone,
  createNativeShare,
  createNativeSystem,
  createNativeWeChat,
} from './services'
import { nativeLog } from './log'
import { createNativeStorage, type SecretRules } from './storage'

export interface NativePlatformOptions {
  /** What only the system's secure storage may hold: the app names its own keys (`SECRET_STORAGE`). */
  secrets: SecretRules
  log?: (message: string) => void
}

/**
 * The platform inside the Android and iOS shells: the web platform (the web view is a
 * browser) with the device services replaced by the native plugins'. Storage is read
 * in before anything runs, since the app reads it synchronously; what the web view's
 * own storage holds (from a run without the plugins) moves over.
 */
export async function createNativePlatform(p: NativePlugins, web: Platform, options: NativePlatformOptions): Promise<Platform> {
  const storage = await createNativeStorage({ prefs: p.preferences, secure: p.secure, webview: web.storage, secrets: options.secrets, log: options.log ?? nativeLog })
  void applyStatusBar(p)
  return {
    ...web,
    storage,
    system: createNativeSystem(p, web.system),
    launch: await createNativeLaunch(p),
    location: createNativeLocation(p),
    imageChooser: createNativeImageChooser(p, web.imageChooser),
    share: createNativeShare(p),
    clipboard: createNativeClipboard(p),
    phone: createNativePhone(p, web.phone),
    network: createNativeNetwork(p, web.network),
    payment: createNativePayment(p),
    wechat: createNativeWeChat(p),
  }
}

/**
 * The hardware back button is the browser's back, which the navigator already follows
 * (a sheet closes first, then the top screen); with nothing left to go back to, as on a
 * tab screen, the app is left.
 */
export function followBackButton(p: NativePlugins, win: Window): () => void {
  let handle: { remove(): unknown } | undefined
  void p.app
    .addListener('backButton', (e) => {
      if (e.canGoBack) win.history.back()
      else void p.app.exitApp()
    })
    .then((h) => (handle = h))
  return () => void handle?.remove()
}
