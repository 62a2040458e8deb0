import { isNativeShell } from '../platform/native/detect'

/** Written by the build next to index.html (vite.config.ts); the demo server sends it uncached. */
export const SERVICE_WORKER_URL = '/sw.js'
/** The web app's manifest (public/). */
export const MANIFEST_URL = '/manifest.webmanifest'

export interface ServiceWorkerOptions {
  /** Whether this build has a worker at all (default: a production or demo build, not the dev server or a test). */
  enabled?: boolean
  /** The worker script (default SERVICE_WORKER_URL). */
  url?: string
}

/**
 * Registers the offline worker of the web build once the first screen has loaded and the page
 * is idle, so it never competes with the start. The native shells carry their files with them
 * and get none. A failure leaves the app as it is: it then simply starts from the network.
 */
export function registerServiceWorker(win: Window, options: ServiceWorkerOptions = {}): Promise<ServiceWorkerRegistration | undefined> {
  const { enabled = import.meta.env.PROD && import.meta.env.MODE !== 'test', url = SERVICE_WORKER_URL } = options
  const container = win.navigator.serviceWorker as ServiceWorkerContainer | undefined
  if (!enabled || isNativeShell(win) || !container) return Promise.resolve(undefined)
  return afterLoadAndIdle(win)
    .then(() => container.register(url, { scope: '/' }))
    .catch(() => undefined)
}

/**
 * Links the web app's manifest once the first screen has loaded and the page is idle: linked
 * from the page itself, the browser asks for it and its icon while the first screen's files
 * still wait for a connection. The app installs all the same.
 */
export function linkManifest(win: Window, url = MANIFEST_URL): Promise<void> {
  if (isNativeShell(win)) return Promise.resolve()
  return afterLoadAndIdle(win).then(() => {
    const doc = win.document
    if (doc.querySelector('link[rel="manifest"]')) return
    const link = doc.createElement('link')
    link.rel = 'manifest'
    link.href = url
    doc.head.appendChild(link)
  })
}

function afterLoadAndIdle(win: Window): Promise<void> {
  const idle = (): Promise<void> =>
    new Promise((done) => {
      if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => done(), { timeout: 5000 })
      else win.setTimeout(done, 1000)
    })
  if (win.document.readyState === 'complete') return idle()
  return new Promise<void>((loaded) => win.addEventListener('load', () => loaded(), { once: true })).then(idle)
}
