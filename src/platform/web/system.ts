import type { Orientation, SystemInfo, SystemService } from '../types'
import { listen, type WebWindow } from './options'

/** "android", "ios" or "web", read from the user agent (iPadOS passes for a Mac with touch). */
export function platformFromUserAgent(ua: string, maxTouchPoints = 0): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua) || (/macintosh/i.test(ua) && maxTouchPoints > 1)) return 'ios'
  return 'web'
}

/** Measures the safe-area insets once with a hidden probe (0 on a desktop browser). */
function measureInsets(win: WebWindow): { top: number; bottom: number } {
  const doc = win.document
  const host = doc.body ?? doc.documentElement
  if (!host) return { top: 0, bottom: 0 }
  const probe = doc.createElement('div')
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)'
  host.appendChild(probe)
  const style = win.getComputedStyle(probe)
  const px = (v: string): number => Math.round(Number.parseFloat(v) || 0)
  const insets = { top: px(style.paddingTop), bottom: px(style.paddingBottom) }
  probe.remove()
  return insets
}

type FullscreenDoc = Document & { webkitFullscreenElement?: Element | null; webkitExitFullscreen?: () => Promise<void> | void }
type FullscreenEl = Element & { webkitRequestFullscreen?: () => Promise<void> | void }

export async function requestFullscreen(el: Element): Promise<void> {
  const e = el as FullscreenEl
  try {
    if (e.requestFullscreen) await e.requestFullscreen()
    else await e.webkitRequestFullscreen?.()
  } catch {
    // Refused (no user gesture, or not allowed here): the page stays as it is.
  }
}

export async function exitFullscreen(doc: Document): Promise<void> {
  const d = doc as FullscreenDoc
  try {
    if (d.fullscreenElement) await d.exitFullscreen()
    else if (d.webkitFullscreenElement) await d.webkitExitFullscreen?.()
  } catch {
    // Already left.
  }
}

export async function lockOrientation(win: WebWindow, o: Orientation | 'landscape'): Promise<void> {
  const so = win.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
  try {
    await so?.lock?.(o)
  } catch {
    // Most browsers refuse unless the page is full screen (or installed); resolve anyway.
  }
}

/**
 * The web's system. Foreground: each handler is called once on the next microtask
 * after it subscribes (that is the start for the shell, which subscribes at launch),
 * then whenever the page becomes visible again or comes back from the back-forward cache.
 */
export function createWebSystem(win: WebWindow): SystemService {
  let insets: { top: number; bottom: number } | undefined
  const doc = win.document
  const visible = (): boolean => doc.visibilityState !== 'hidden'

  return {
    info(): SystemInfo {
      insets ??= measureInsets(win)
      return {
        platform: platformFromUserAgent(win.navigator.userAgent, win.navigator.maxTouchPoints ?? 0),
        statusBarHeight: insets.top,
        windowWidth: win.innerWidth,
        windowHeight: win.innerHeight,
        safeAreaBottom: insets.bottom,
      }
    },
    lockOrientation: (o) => lockOrientation(win, o),
    setFullscreen: (on) => (on ? requestFullscreen(doc.documentElement) : exitFullscreen(doc)),
    async setNavigationBarHidden() {
      // Android only; a browser has no navigation bar of its own to hide.
    },
    onForeground(handler) {
      let live = true
      queueMicrotask(() => live && handler())
      const offVisible = listen(doc, 'visibilitychange', () => live && visible() && handler())
      const offShow = listen<PageTransitionEvent>(win, 'pageshow', (e) => live && e.persisted && handler())
      return () => {
        live = false
        offVisible()
        offShow()
      }
    },
    onBackground(handler) {
      return listen(doc, 'visibilitychange', () => !visible() && handler())
    },
    openExternal(url) {
      win.open(url, '_blank', 'noopener')
    },
    async hideSplash() {
      // The web build has no launch picture.
    },
  }
}
