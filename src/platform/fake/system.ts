// The fake system: device facts, the status bar, the app going to the foreground.
import type { Orientation, SystemInfo, SystemService } from '../types'
import { Handlers } from './handlers'

export interface FakeSystem extends SystemService {
  infoValue: SystemInfo
  setInfo(info: Partial<SystemInfo>): void
  /** The app comes to the foreground (the web platform also does this once at start). */
  fireForeground(): void
  fireBackground(): void
  readonly orientations: Orientation[]
  fullscreen: boolean
  navigationBarHidden: boolean
  splashHidden: boolean
  readonly opened: string[]
}
export function createFakeSystem(info: Partial<SystemInfo> = {}): FakeSystem {
  const fg = new Handlers<[]>()
  const bg = new Handlers<[]>()
  const s: FakeSystem = {
    infoValue: { platform: 'android', statusBarHeight: 24, windowWidth: 390, windowHeight: 844, safeAreaBottom: 0, ...info },
    setInfo: (i) => void (s.infoValue = { ...s.infoValue, ...i }),
    info: () => ({ ...s.infoValue }),
    orientations: [],
    fullscreen: false,
    navigationBarHidden: false,
    splashHidden: false,
    opened: [],
    lockOrientation: async (o) => void s.orientations.push(o),
    setFullscreen: async (on) => void (s.fullscreen = on),
    setNavigationBarHidden: async (h) => void (s.navigationBarHidden = h),
    onForeground: (h) => fg.add(h),
    onBackground: (h) => bg.add(h),
    fireForeground: () => fg.fire(),
    fireBackground: () => bg.fire(),
    openExternal: (url) => void s.opened.push(url),
    hideSplash: async () => void (s.splashHidden = true),
  }
  return s
}
