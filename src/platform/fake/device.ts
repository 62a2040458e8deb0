// The fake keyboard, launch arguments, location, geocoder and network.
import { LocationError, type AddressComponent, type Coordinates, type GeocoderService, type KeyboardService, type LaunchService, type LocationErrorKind, type LocationService, type NetworkService } from '../types'
import { Handlers } from './handlers'

export interface FakeKeyboard extends KeyboardService {
  setHeight(height: number): void
  hides: number
}
export function createFakeKeyboard(): FakeKeyboard {
  const hs = new Handlers<[number]>()
  const k: FakeKeyboard = {
    hides: 0,
    onHeightChange: (h) => hs.add(h),
    setHeight: (h) => hs.fire(h),
    hide: () => void k.hides++,
  }
  return k
}

export interface FakeLaunch extends LaunchService {
  /** What the system hands over next; taken once. */
  setLaunchArgument(arg: string): void
  notificationsOn: boolean
  settingsOpened: number
  firePushClick(payload: unknown): void
  /** How often registerPush was called. */
  pushRegistrations: number
  /** The system hands over a (new) push client id. */
  firePushClientId(clientId: string): void
}
export function createFakeLaunch(): FakeLaunch {
  let arg = ''
  const push = new Handlers<[unknown]>()
  const clientIds = new Handlers<[string]>()
  let lastClientId = ''
  const l: FakeLaunch = {
    notificationsOn: true,
    settingsOpened: 0,
    setLaunchArgument: (a) => void (arg = a),
    takeLaunchArgument() {
      const a = arg
      arg = ''
      return a
    },
    notificationsEnabled: async () => l.notificationsOn,
    openNotificationSettings: () => void l.settingsOpened++,
    onPushClick: (h) => push.add(h),
    firePushClick: (p) => push.fire(p),
    pushRegistrations: 0,
    registerPush: async () => void l.pushRegistrations++,
    onPushClientId(h) {
      const off = clientIds.add(h)
      if (lastClientId) queueMicrotask(() => h(lastClientId))
      return off
    },
    firePushClientId(id) {
      lastClientId = id
      clientIds.fire(id)
    },
  }
  return l
}

export interface FakeLocation extends LocationService {
  /** The position answered (default: West Lake, Hangzhou). */
  position: Coordinates
  /** When set, current() rejects with this kind. */
  error: LocationErrorKind | null
  enabled: boolean
  calls: number
}
export function createFakeLocation(): FakeLocation {
  const l: FakeLocation = {
    position: { latitude: 30.2741, longitude: 120.1551 },
    error: null,
    enabled: true,
    calls: 0,
    async current() {
      l.calls++
      if (l.error) throw new LocationError(l.error)
      return { ...l.position }
    },
    serviceEnabled: async () => l.enabled,
  }
  return l
}

export interface FakeGeocoder extends GeocoderService {
  /** Answers by "lng,lat"; a function or one answer for all (default null: failure). */
  answer: AddressComponent | null | ((location: string) => AddressComponent | null)
  /** reverseCity gets no answer at all (offline); otherwise it answers with `answer`'s city. */
  unreachable: boolean
  readonly calls: string[]
}
export function createFakeGeocoder(): FakeGeocoder {
  const found = (location: string) => (typeof g.answer === 'function' ? g.answer(location) : g.answer)
  const g: FakeGeocoder = {
    answer: null,
    unreachable: false,
    calls: [],
    async reverse(location) {
      g.calls.push(location)
      return found(location)
    },
    async reverseCity(location) {
      g.calls.push(location)
      if (g.unreachable) return { ok: false, transport: true }
      const a = found(location)
      return a ? { ok: true, city: Array.isArray(a.city) ? [...a.city] : a.city } : { ok: false, transport: false }
    },
  }
  return g
}

export interface FakeNetwork extends NetworkService {
  /** Changes the state and tells the handlers (only when it changes). */
  setOnline(online: boolean): void
  settingsOpened: number
}
export function createFakeNetwork(online = true): FakeNetwork {
  let state = online
  const hs = new Handlers<[boolean]>()
  const n: FakeNetwork = {
    settingsOpened: 0,
    online: () => state,
    onChange: (h) => hs.add(h),
    setOnline(v) {
      if (v === state) return
      state = v
      hs.fire(v)
    },
    openSettings: () => void n.settingsOpened++,
  }
  return n
}
