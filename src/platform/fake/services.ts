// In-memory fakes of the device services: each records what it was asked and answers
// what the test scripted. Everything settles at once (or when a scripted promise does).
import {
  LocationError,
  type AddressComponent,
  type AlbumService,
  type AudioHandle,
  type BiometricKind,
  type BiometricOutcome,
  type BiometricService,
  type CanvasService,
  type ChosenPlace,
  type ClipboardService,
  type Coordinates,
  type CropperService,
  type CropRegion,
  type GeocoderService,
  type ImageChooserService,
  type KeyboardService,
  type LaunchService,
  type LoadingService,
  type LocalFile,
  type LocationErrorKind,
  type LocationService,
  type MapMarker,
  type MapViewHandle,
  type MapViewService,
  type MediaService,
  type ModalOptions,
  type ModalService,
  type NetworkService,
  type Orientation,
  type PaymentProvider,
  type PaymentResult,
  type PaymentService,
  type PhoneService,
  type PlaceChooserService,
  type PreviewService,
  type ScannerService,
  type ShareContent,
  type ShareService,
  type ShareTarget,
  type StorageService,
  type SystemInfo,
  type SystemService,
  type ToastService,
  type Unsubscribe,
  type VideoDirection,
  type VoiceInputService,
  type WeChatLoginResult,
  type WeChatService,
} from '../types'

/** Handlers that a fake fires on the test's word. */
class Handlers<A extends unknown[]> {
  /**
   * A Set keeps one entry per function: adding the same handler twice makes it run once per fire,
   * and one unsubscribe removes it.
   */
  private list = new Set<(...a: A) => void>()
  add(h: (...a: A) => void): Unsubscribe {
    this.list.add(h)
    return () => void this.list.delete(h)
  }
  fire(...a: A): void {
    // Loops over a snapshot, so handlers may subscribe or unsubscribe during the round. One added
    // now first runs at the next fire, and one removed in mid-round still gets this call. A
    // handler that throws ends the round for those after it.
    for (const h of [...this.list]) h(...a)
  }
  get size(): number {
    return this.list.size
  }
}

/** A promise with its settle functions, for answers a test releases later. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  // The ! holds because a Promise runs its executor synchronously: both functions are assigned
  // before the return below reads them.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** A picked file for the image chooser fake. */
export function localFile(name = 'photo.jpg', type = 'image/jpeg', size = 1024): LocalFile {
  // The defaults give the uri blob:fake/photo.jpg. The uri depends on the name alone, so give
  // files different names where a test must tell them apart by address.
  return { uri: `blob:fake/${name}`, name, type, size }
}

/**
 * map is the live store, not a copy: entries that a test puts in or removes directly are seen by
 * the next get or keys.
 */
export interface FakeStorage extends StorageService {
  readonly map: Map<string, string>
}
export function createFakeStorage(initial: Record<string, string> = {}): FakeStorage {
  const map = new Map(Object.entries(initial))
  return {
    map,
    // A missing key falls back to a string, so callers never get undefined. Use keys() to find out
    // whether an entry exists.
    get: (k) => map.get(k) ?? '',
    // String() keeps the map to text even when an untyped caller passes something else: the number
    // 5 is stored as '5'.
    set: (k, v) => void map.set(k, String(v)),
    remove: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  }
}

/**
 * Holds what the app asked of the device (orientation, full screen, splash, opened addresses) and
 * lets the test move the app between foreground and background.
 */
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
    // Merges into the current values: setInfo({ windowWidth: 800 }) leaves windowHeight at 844.
    // The object is replaced, so an infoValue reference taken earlier keeps the old numbers, and
    // no handler is told.
    setInfo: (i) => void (s.infoValue = { ...s.infoValue, ...i }),
    // Gives a fresh copy per call, so a caller cannot change the fake's state through the answer
    // and must ask again after setInfo.
    info: () => ({ ...s.infoValue }),
    orientations: [],
    fullscreen: false,
    navigationBarHidden: false,
    splashHidden: false,
    opened: [],
    // The body runs during the call, so the orientation is recorded even when the caller does not
    // await the promise. The other async setters here work the same way.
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

export interface FakeToast extends ToastService {
  readonly shown: Array<{ text: string; durationMs?: number }>
  /** The texts shown, in order. */
  texts(): string[]
  last(): string | undefined
}
export function createFakeToast(): FakeToast {
  const t: FakeToast = {
    shown: [],
    // Leaves the durationMs key out when no duration was given, so a strict comparison with { text
    // } alone still matches.
    show: (text, durationMs) => void t.shown.push(durationMs === undefined ? { text } : { text, durationMs }),
    texts: () => t.shown.map((s) => s.text),
    // Gives undefined, not an error, before the first toast.
    last: () => t.shown.at(-1)?.text,
  }
  return t
}

export interface FakeModal extends ModalService {
  readonly shown: ModalOptions[]
  /** Queues the next answers (true: confirm); a promise keeps the dialog open until it settles. */
  answer(...answers: Array<boolean | Promise<boolean>>): FakeModal
  /** The answer when none is queued (default false: nothing happens unasked). */
  defaultAnswer: boolean
}
export function createFakeModal(): FakeModal {
  // Kept outside the returned object: answers can be added only through answer(), and show() takes
  // them in the same order.
  const queue: Array<boolean | Promise<boolean>> = []
  const m: FakeModal = {
    shown: [],
    defaultAnswer: false,
    async show(o) {
      m.shown.push({ ...o })
      // Tests the length, not the value, because a queued false is a real answer. After
      // answer(true, false), three calls give true, false and then defaultAnswer. A queued promise
      // is adopted by the async function, so show() stays pending until it settles, and rejects if
      // it does.
      return queue.length ? queue.shift()! : m.defaultAnswer
    },
    answer(...a) {
      queue.push(...a)
      // Returns the fake so that a test can set it up and chain in one expression. New answers go
      // behind those still waiting.
      return m
    },
  }
  return m
}

export interface FakeLoading extends LoadingService {
  visible: boolean
  text: string
  /** Every text shown, in order. */
  readonly shows: string[]
  hides: number
}
export function createFakeLoading(): FakeLoading {
  const l: FakeLoading = {
    visible: false,
    text: '',
    shows: [],
    hides: 0,
    show(text) {
      l.visible = true
      l.text = text
      l.shows.push(text)
    },
    // One hide ends the display however many shows came before, since there is no nesting count.
    // text keeps the last message, so check visible to know whether it is on screen.
    hide() {
      l.visible = false
      // Counts calls, including those made when nothing was visible.
      l.hides++
    },
  }
  return l
}

export interface FakeKeyboard extends KeyboardService {
  setHeight(height: number): void
  hides: number
}
export function createFakeKeyboard(): FakeKeyboard {
  const hs = new Handlers<[number]>()
  const k: FakeKeyboard = {
    hides: 0,
    onHeightChange: (h) => hs.add(h),
    // Passes the height on without keeping it, so a handler added afterwards learns nothing until
    // the next change.
    setHeight: (h) => hs.fire(h),
    // Only counts the request. No height change follows, so a test that needs the keyboard gone
    // also calls setHeight(0).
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
  // Remembered so that onPushClientId can serve handlers that come after the id.
  let lastClientId = ''
  const l: FakeLaunch = {
    notificationsOn: true,
    settingsOpened: 0,
    setLaunchArgument: (a) => void (arg = a),
    takeLaunchArgument() {
      // Read and cleared in one step, so a second take does not hand over the same argument again.
      // Setting a new argument before the take replaces the waiting one.
      const a = arg
      arg = ''
      return a
    },
    notificationsEnabled: async () => l.notificationsOn,
    openNotificationSettings: () => void l.settingsOpened++,
    // Clicks are not kept: one fired before any handler is added is lost, unlike a client id.
    onPushClick: (h) => push.add(h),
    firePushClick: (p) => push.fire(p),
    pushRegistrations: 0,
    registerPush: async () => void l.pushRegistrations++,
    onPushClientId(h) {
      const off = clientIds.add(h)
      // Replays an id that arrived before this handler. The microtask lets the caller receive its
      // unsubscribe function before the handler first runs. lastClientId is read when the
      // microtask runs, so an id fired in between is the one passed on.
      if (lastClientId) queueMicrotask(() => h(lastClientId))
      return off
    },
    firePushClientId(id) {
      // Stored before the handlers run. A handler that subscribes another one during the round is
      // thus served: the new one misses this fire, but gets the same id from the replay.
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
  /**
   * Separate from error: with enabled false, serviceEnabled() answers false while current() still
   * gives the position. Set both to model a device whose location is switched off.
   */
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
      // Counted before the error check, so failed requests are included.
      l.calls++
      // Thrown inside an async method, so the caller sees a rejected promise, not an exception at
      // the call. The error stays set until the test puts it back to null.
      if (l.error) throw new LocationError(l.error)
      return { ...l.position }
    },
    serviceEnabled: async () => l.enabled,
  }
  return l
}

export interface FakePlaceChooser extends PlaceChooserService {
  /** The place the person picks next (null: cancel, the default). */
  next: ChosenPlace | null
  /**
   * Has one entry per choose(), with undefined where the caller named no starting point, so its
   * length is the number of calls.
   */
  readonly calls: Array<Coordinates | undefined>
}
export function createFakePlaceChooser(): FakePlaceChooser {
  const p: FakePlaceChooser = {
    next: null,
    calls: [],
    async choose(near) {
      p.calls.push(near)
      // The copy keeps the scripted place unchanged if the receiver edits its top-level fields.
      // next is not used up: the same place is picked again until the test changes it.
      return p.next ? { ...p.next } : null
    },
  }
  return p
}

export interface FakeGeocoder extends GeocoderService {
  /** Answers by "lng,lat"; a function or one answer for all (default null: failure). */
  answer: AddressComponent | null | ((location: string) => AddressComponent | null)
  readonly calls: string[]
}
export function createFakeGeocoder(): FakeGeocoder {
  const g: FakeGeocoder = {
    answer: null,
    calls: [],
    async reverse(location) {
      g.calls.push(location)
      // A function sees the location string and can answer by place. Any other value is returned
      // uncopied for every location, so receivers share one object.
      return typeof g.answer === 'function' ? g.answer(location) : g.answer
    },
  }
  return g
}

/**
 * The app uses the service half of this handle, and the test reads the fields and calls tap on the
 * same object.
 */
export interface FakeMapHandle extends MapViewHandle {
  readonly el: HTMLElement
  center: Coordinates
  zoom: number
  markers: MapMarker[]
  destroyed: boolean
  /** The person taps the marker with this id. */
  tap(id: number): void
}
export interface FakeMapView extends MapViewService {
  readonly maps: FakeMapHandle[]
  last(): FakeMapHandle | undefined
}
export function createFakeMapView(): FakeMapView {
  const v: FakeMapView = {
    maps: [],
    // The newest map, or undefined before the first create. Destroyed maps stay in the list and
    // can still be the last.
    last: () => v.maps.at(-1),
    create(el, options) {
      const taps = new Handlers<[number]>()
      const m: FakeMapHandle = {
        el,
        center: { ...options.center },
        zoom: options.zoom,
        markers: [],
        destroyed: false,
        // Takes over just the two coordinates, so other properties on the argument are dropped,
        // and builds a new object, so the caller's one is not shared.
        setCenter: (c) => void (m.center = { latitude: c.latitude, longitude: c.longitude }),
        setZoom: (z) => void (m.zoom = z),
        setMarkers: (ms) => void (m.markers = ms.map((x) => ({ ...x }))),
        onMarkerTap: (h) => taps.add(h),
        // The id is not looked up in markers: a test may tap an id that was never set, to see how
        // the app treats an unknown marker.
        tap: (id) => taps.fire(id),
        // Only raises the flag. The handle stays in maps, so a test can check after teardown that
        // the app released it.
        destroy: () => void (m.destroyed = true),
      }
      v.maps.push(m)
      return m
    },
  }
  return v
}

export interface FakeAudio extends AudioHandle {
  src: string
  loop: boolean
  isPlaying: boolean
  plays: number
  destroyed: boolean
  /** The clip reaches its end. */
  end(): void
}
export interface FakeStream {
  video: HTMLVideoElement
  src: string
  attached: boolean
  /** The stream fails. */
  fail(fatal: boolean): void
}
export interface FakeMedia extends MediaService {
  readonly audios: FakeAudio[]
  readonly streams: FakeStream[]
  /** Full-screen requests and exits, in order. */
  readonly fullscreenCalls: Array<{ on: boolean; direction?: VideoDirection }>
  /** The video enters or leaves full screen (the person turns the phone, taps back). */
  fireFullscreenChange(direction: 'horizontal' | 'vertical'): void
  /** Whether videos may start with sound before a tap (default true); refused, they start muted. */
  soundAllowed: boolean
}
export function createFakeMedia(): FakeMedia {
  const fullscreen = new Handlers<['horizontal' | 'vertical']>()
  const media: FakeMedia = {
    audios: [],
    streams: [],
    fullscreenCalls: [],
    soundAllowed: true,
    async attachStream(video, src, onError) {
      // fail hands its argument straight to the callback given at attach time, so the test chooses
      // whether the app sees a fatal error or a lesser one.
      const s: FakeStream = { video, src, attached: true, fail: (fatal) => onError(fatal) }
      media.streams.push(s)
      // The cleanup function marks the record and leaves it in streams, so a test can tell a
      // released stream from one that was never attached.
      return () => void (s.attached = false)
    },
    async playVideo(video) {
      // A video that is already muted is left alone. For one with sound, soundAllowed true gives
      // 'sound', and false mutes it and gives 'muted'.
      if (!video.muted && !media.soundAllowed) {
        video.muted = true
        video.dispatchEvent(new Event('volumechange'))
      }
      return video.muted ? 'muted' : 'sound'
    },
    createAudio(src, loop = false) {
      const ended = new Handlers<[]>()
      const a: FakeAudio = {
        src,
        loop,
        isPlaying: false,
        plays: 0,
        destroyed: false,
        async play() {
          // Nothing to play: the call resolves without touching isPlaying or plays.
          if (!a.src) return
          a.isPlaying = true
          a.plays++
        },
        pause: () => void (a.isPlaying = false),
        stop: () => void (a.isPlaying = false),
        // Changing the source stops the clip, so the app must call play() again. plays carries on
        // from its old count.
        setSrc(next) {
          a.src = next
          a.isPlaying = false
        },
        playing: () => a.isPlaying,
        destroy() {
          a.destroyed = true
          a.isPlaying = false
        },
        onEnded: (h) => ended.add(h),
        end() {
          // Set ahead of the handlers so that playing() is up to date inside them and a play()
          // made there lasts.
          a.isPlaying = a.loop
          ended.fire()
        },
      }
      media.audios.push(a)
      return a
    },
    enterVideoFullscreen: async (_video, direction) => void media.fullscreenCalls.push({ on: true, direction }),
    exitVideoFullscreen: async () => void media.fullscreenCalls.push({ on: false }),
    // The video argument is ignored: handlers for different videos share one list, and
    // fireFullscreenChange reaches them all.
    onVideoFullscreenChange: (_video, h) => fullscreen.add(h),
    fireFullscreenChange: (d) => fullscreen.fire(d),
  }
  return media
}

export interface FakeImageChooser extends ImageChooserService {
  /** The files picked next (default []: cancel). */
  next: LocalFile[]
  nextVideo: LocalFile | null
  readonly calls: Array<{ count: number; source: Array<'camera' | 'album'> }>
}
export function createFakeImageChooser(): FakeImageChooser {
  const c: FakeImageChooser = {
    next: [],
    nextVideo: null,
    calls: [],
    async choose(o) {
      c.calls.push({ count: o.count, source: [...o.source] })
      // count is an upper limit: with three files in next, count 2 gives the first two. slice
      // leaves next as it was, so a second call picks the same files again.
      return c.next.slice(0, o.count)
    },
    // Not recorded in calls, which holds picture requests only.
    chooseVideo: async () => c.nextVideo,
  }
  return c
}

export interface FakePreview extends PreviewService {
  readonly shown: Array<{ urls: string[]; current: number }>
}
export function createFakePreview(): FakePreview {
  // Copies the address list, so the record shows what was on display even if the app edits its
  // array later.
  const p: FakePreview = { shown: [], show: (urls, current) => void p.shown.push({ urls: [...urls], current }) }
  return p
}

export interface FakeAlbum extends AlbumService {
  readonly saved: Array<{ src: string; fileName: string }>
  allowed: boolean
}
export function createFakeAlbum(): FakeAlbum {
  const a: FakeAlbum = {
    saved: [],
    allowed: true,
    async saveImage(src, fileName) {
      // Refusal is an answer of false, not an error, and leaves saved untouched, so saved holds
      // only pictures that were stored.
      if (!a.allowed) return false
      a.saved.push({ src, fileName })
      return true
    },
  }
  return a
}

export interface FakeCanvas extends CanvasService {
  /** Addresses whose picture fails to load. */
  readonly failing: Set<string>
  readonly loaded: string[]
  dataUrl: string
}
export function createFakeCanvas(): FakeCanvas {
  const c: FakeCanvas = {
    failing: new Set(),
    loaded: [],
    dataUrl: 'data:image/png;base64,ZmFrZQ==',
    create(width, height) {
      // The cast makes document optional, so the same fake works with a DOM and in a plain script
      // environment.
      const doc = (globalThis as { document?: Document }).document
      if (doc) {
        const el = doc.createElement('canvas')
        el.width = width
        el.height = height
        return el
      }
      // Code that draws gets null from getContext here, so it must check the context before using
      // it.
      return { width, height, getContext: () => null } as unknown as HTMLCanvasElement
    },
    toDataUrl: async () => c.dataUrl,
    async loadImage(src) {
      // Recorded first, so a test can see that a failing address was tried.
      c.loaded.push(src)
      if (c.failing.has(src)) throw new Error(`image not loaded: ${src}`)
      // Only the size is there, the same 100 by 100 for any address. Layout sums can use it, but a
      // real canvas cannot draw it.
      return { width: 100, height: 100 } as unknown as CanvasImageSource
    },
  }
  return c
}

export interface FakeCropper extends CropperService {
  /** The cropped picture's address next (null: cancel); an Error rejects. */
  next: string | null | Error
  readonly calls: Array<{ src: string; width: number; height: number; fileType?: 'jpg' | 'png' }>
  /** What the next exportRegion answers; an Error rejects. */
  nextExport: string | Error
  readonly exports: Array<{ region: CropRegion; width: number; height: number; fileType?: 'jpg' | 'png' }>
  ratio: number
}
export function createFakeCropper(): FakeCropper {
  const c: FakeCropper = {
    next: 'data:image/jpeg;base64,Y3JvcHBlZA==',
    calls: [],
    nextExport: 'data:image/jpeg;base64,Y3JvcHBlZA==',
    exports: [],
    ratio: 1,
    async crop(src, o) {
      c.calls.push({ src, ...o })
      // An Error is stored as a value and thrown at call time, which rejects the promise. null
      // passes through as a cancelled crop, so callers have three outcomes to handle.
      if (c.next instanceof Error) throw c.next
      return c.next
    },
    pixelRatio: () => c.ratio,
    async exportRegion(_image, region, o) {
      // Copies the region, since a caller may go on moving the same object. The image itself is
      // not recorded.
      c.exports.push({ region: { ...region }, ...o })
      if (c.nextExport instanceof Error) throw c.nextExport
      return c.nextExport
    },
  }
  return c
}

export interface FakePayment extends PaymentService {
  /** The result of the next payments (default success). */
  result: PaymentResult
  availableProviders: Set<PaymentProvider>
  readonly calls: Array<{ provider: PaymentProvider; orderInfo: unknown }>
}
export function createFakePayment(): FakePayment {
  const p: FakePayment = {
    result: { outcome: 'success' },
    availableProviders: new Set(['wxpay', 'alipay']),
    calls: [],
    async pay(provider, orderInfo) {
      p.calls.push({ provider, orderInfo })
      // The answer does not depend on the provider, nor on availableProviders. The copy keeps
      // result intact for later payments.
      return { ...p.result }
    },
    available: async (provider) => p.availableProviders.has(provider),
  }
  return p
}

export interface FakeBiometric extends BiometricService {
  kinds: BiometricKind[]
  isEnrolled: boolean
  outcome: BiometricOutcome
  readonly calls: Array<{ kind: BiometricKind; prompt: string }>
}
export function createFakeBiometric(): FakeBiometric {
  const b: FakeBiometric = {
    kinds: ['fingerPrint'],
    isEnrolled: true,
    outcome: 'success',
    calls: [],
    supported: async () => [...b.kinds],
    // With the default kinds, 'fingerPrint' gives true and any other kind false. authenticate()
    // does not consult this, so the app has to ask first.
    enrolled: async (kind) => b.isEnrolled && b.kinds.includes(kind),
    async authenticate(kind, prompt) {
      b.calls.push({ kind, prompt })
      return b.outcome
    },
  }
  return b
}

export interface FakeWeChat extends WeChatService {
  isInstalled: boolean
  result: WeChatLoginResult
  logins: number
}
export function createFakeWeChat(): FakeWeChat {
  const w: FakeWeChat = {
    isInstalled: true,
    result: {
      outcome: 'success',
      profile: { unionId: 'demo-union-0001', openId: 'demo-open-0001', nickName: '微信用户', avatarUrl: '/static/logo.png', gender: 1 },
    },
    logins: 0,
    installed: async () => w.isInstalled,
    async login() {
      w.logins++
      // Hands out the scripted object itself, so a change made by the receiver shows in later
      // logins.
      return w.result
    },
  }
  return w
}

export interface FakeShare extends ShareService {
  targets: Set<ShareTarget>
  succeeds: boolean
  readonly shared: Array<{ target: ShareTarget | 'system'; content: ShareContent }>
}
export function createFakeShare(): FakeShare {
  const s: FakeShare = {
    targets: new Set(['WXSceneSession', 'WXSenceTimeline', 'qq', 'qzone', 'sinaweibo']),
    succeeds: true,
    shared: [],
    // Only answers the question: share() does not check targets, so a test can see from shared
    // whether the app asked before sharing.
    canShareTo: (t) => s.targets.has(t),
    async share(target, content) {
      // Recorded whatever succeeds says, so a failed share is listed too. The content is copied
      // one level deep.
      s.shared.push({ target, content: { ...content } })
      return s.succeeds
    },
    async systemShare(content) {
      // The label 'system' sets these entries apart from shares to a named target in the same
      // list.
      s.shared.push({ target: 'system', content: { ...content } })
      return s.succeeds
    },
  }
  return s
}

export interface FakeClipboard extends ClipboardService {
  text: string
  readonly copies: string[]
  succeeds: boolean
}
export function createFakeClipboard(): FakeClipboard {
  const c: FakeClipboard = {
    text: '',
    copies: [],
    succeeds: true,
    async copy(text) {
      c.copies.push(text)
      // A failed copy keeps the old text, as read() then shows, while copies still lists the
      // attempt.
      if (c.succeeds) c.text = text
      return c.succeeds
    },
    read: async () => c.text,
  }
  return c
}

export interface FakePhone extends PhoneService {
  permission: boolean
  readonly calls: string[]
}
export function createFakePhone(): FakePhone {
  const p: FakePhone = {
    permission: true,
    calls: [],
    requestCallPermission: async () => p.permission,
    // Does not look at permission: a number in calls after a refusal means that the app went on
    // without it.
    call: (n) => void p.calls.push(n),
  }
  return p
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
      // Repeating the current state is no change: setOnline(true) on a fresh fake calls no
      // handler.
      if (v === state) return
      // Updated before the handlers run, so online() called inside one agrees with the value it
      // was given.
      state = v
      hs.fire(v)
    },
    openSettings: () => void n.settingsOpened++,
  }
  return n
}

/**
 * One object serves as both voice input and scanner, so next and uses are shared: a listen() and a
 * scan() together make uses 2.
 */
export interface FakeTextInput extends VoiceInputService, ScannerService {
  isSupported: boolean
  /** What the next listen()/scan() resolves ('' : cancel). */
  next: string
  uses: number
  take(): Promise<string>
}
export function createFakeTextInput(): FakeTextInput {
  const v: FakeTextInput = {
    isSupported: true,
    next: '',
    uses: 0,
    supported: () => v.isSupported,
    // Goes through the object's take, so a test that replaces v.take changes listen() and scan()
    // together.
    listen: () => v.take(),
    scan: () => v.take(),
    async take() {
      v.uses++
      return v.next
    },
  }
  return v
}
