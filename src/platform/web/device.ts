import {
  LocationError,
  type AddressComponent,
  type CityLookup,
  type GeocoderService,
  type HttpService,
  type KeyboardService,
  type LaunchService,
  type LocationService,
  type NetworkService,
} from '../types'
import { listen, type WebWindow } from './options'

/** Soft keyboard height from the visual viewport (0 where the browser has none). */
export function createWebKeyboard(win: WebWindow): KeyboardService {
  return {
    onHeightChange(handler) {
      const vv = win.visualViewport
      if (!vv) return () => {}
      let last = -1
      const update = (): void => {
        const h = Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop))
        if (h !== last) handler((last = h))
      }
      const offResize = listen(vv, 'resize', update)
      const offScroll = listen(vv, 'scroll', update)
      return () => {
        offResize()
        offScroll()
      }
    },
    hide() {
      const el = win.document.activeElement as HTMLElement | null
      el?.blur?.()
    },
  }
}

/**
 * The web's launch argument is the address the page was opened with, when its query
 * carries `path` (a shared link). It is read when the platform is created, handed out
 * once, and the query is then taken off the address bar (only while the address is
 * still that one, so it never undoes the navigator's own address).
 * Notifications: with no Notification API (most phone browsers) they count as enabled,
 * so the shell shows no pointless dialog; otherwise "granted" means enabled. "Settings"
 * on the web is the browser's own permission prompt, shown while the choice is open.
 * There are no pushes on the web: nothing registers, onPushClick and onPushClientId never fire.
 */
export function createWebLaunch(win: WebWindow): LaunchService {
  const opened = win.location.href
  let argument = new URLSearchParams(win.location.search).has('path') ? opened : ''
  const notification = (win as Window & { Notification?: typeof Notification }).Notification

  return {
    takeLaunchArgument() {
      const arg = argument
      if (!arg) return ''
      argument = ''
      if (win.location.href === arg) {
        try {
          win.history.replaceState(win.history.state, '', win.location.pathname + win.location.hash)
        } catch {
          // The address bar keeps the query; the argument is still taken only once.
        }
      }
      return arg
    },
    async notificationsEnabled() {
      return !notification || notification.permission === 'granted'
    },
    openNotificationSettings() {
      if (notification?.permission === 'default') void notification.requestPermission().catch(() => {})
    },
    onPushClick() {
      return () => {}
    },
    async registerPush() {},
    onPushClientId() {
      return () => {}
    },
  }
}

/** navigator.onLine and the online/offline events. openSettings does nothing: a page cannot open them. */
export function createWebNetwork(win: WebWindow): NetworkService {
  return {
    online: () => win.navigator.onLine !== false,
    onChange(handler) {
      const offOnline = listen(win, 'online', () => handler(true))
      const offOffline = listen(win, 'offline', () => handler(false))
      return () => {
        offOnline()
        offOffline()
      }
    },
    openSettings() {},
  }
}

/** navigator.geolocation; errors become LocationError kinds. */
export function createWebLocation(win: WebWindow, timeoutMs = 10000): LocationService {
  const geo = win.navigator.geolocation as Geolocation | undefined
  return {
    current() {
      return new Promise((resolve, reject) => {
        if (!geo) return reject(new LocationError('unavailable'))
        geo.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject(new LocationError(e.code === 1 ? 'denied' : e.code === 3 ? 'timeout' : 'unavailable', e.message || undefined)),
          { timeout: timeoutMs, maximumAge: 30000, enableHighAccuracy: false },
        )
      })
    },
    async serviceEnabled() {
      if (!geo) return false
      try {
        const status = await win.navigator.permissions?.query({ name: 'geolocation' })
        return status?.state !== 'denied'
      } catch {
        return true
      }
    },
  }
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** AMap's addressComponent to ours; AMap writes an empty list for an absent value. */
export function toAddressComponent(a: Record<string, unknown>): AddressComponent {
  return {
    province: text(a.province),
    city: Array.isArray(a.city) ? (a.city as string[]) : text(a.city),
    district: text(a.district),
    adcode: text(a.adcode),
  }
}

/**
 * SDK-style reverse geocoding through the AMap web service
 * (GET {origin}/v3/geocode/regeo?key=…&location=lng,lat&output=JSON); null on any failure.
 */
export function createWebGeocoder(http: HttpService, origin: string, key: string): GeocoderService {
  const base = origin.replace(/\/+$/, '')
  const ask = (location: string) => {
    const query = `key=${encodeURIComponent(key)}&location=${encodeURIComponent(location).replace(/%2C/gi, ',')}&output=JSON`
    return http.request({ url: `${base}/v3/geocode/regeo?${query}`, method: 'GET', headers: {} })
  }
  return {
    async reverseCity(location) {
      let res
      try {
        res = await ask(location)
      } catch {
        return { ok: false, transport: true }
      }
      return readCityLookup(res.statusCode, res.text)
    },
    async reverse(location) {
      try {
        const res = await ask(location)
        if (res.statusCode !== 200) return null
        const body = JSON.parse(res.text) as { status?: unknown; regeocode?: { addressComponent?: unknown } }
        const comp = body.regeocode?.addressComponent
        // eslint-disable-next-line eqeqeq
        if (body.status != 1 || !comp || typeof comp !== 'object') return null
        return toAddressComponent(comp as Record<string, unknown>)
      } catch {
        return null
      }
    },
  }
}

/** The city in a reverse-geocoding answer of the AMap web service; an answer without one is no failure. */
export function readCityLookup(statusCode: number, body: string): CityLookup {
  if (statusCode !== 200) return { ok: false, transport: false }
  let json: unknown
  try {
    json = JSON.parse(body)
  } catch {
    return { ok: false, transport: false }
  }
  const j = record(json)
  // The status is 1 or "1".
  const status = typeof j?.status === 'string' && j.status.trim() !== '' ? Number(j.status) : j?.status
  if (status !== 1) return { ok: false, transport: false }
  const city = record(record(j?.regeocode)?.addressComponent)?.city
  if (Array.isArray(city)) return { ok: true, city: city as string[] }
  return { ok: true, city: typeof city === 'number' && Number.isFinite(city) ? String(city) : text(city) }
}

function record(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
}
