// One typed interface per device service. Screens and common code reach the
// device only through these; web, Capacitor, demo and test fakes implement them.

export type Unsubscribe = () => void

/** Key-value storage that survives restarts. Read synchronously. */
export interface StorageService {
  get(key: string): string
  set(key: string, value: string): void
  remove(key: string): void
  keys(): string[]
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** Form-encoded body for POST; absent for GET. */
  body?: string
  timeoutMs?: number
}

export interface HttpResponse {
  statusCode: number
  /** The raw body text; the API client parses it. */
  text: string
}

export interface UploadRequest {
  url: string
  /** A local file reference from the image chooser. */
  file: LocalFile
  fieldName: string
  headers: Record<string, string>
  /** Further text fields sent with the file. */
  formData?: Record<string, string>
  timeoutMs?: number
  /** Aborting it ends the upload at once with HttpFailure('cancelled'). */
  signal?: AbortSignal
}

/** Why a request got no answer: it ran out of time, the transport failed, or the user stopped it. */
export class HttpFailure extends Error {
  constructor(public kind: 'timeout' | 'network' | 'cancelled', message: string = kind) {
    super(message)
  }
}

/** Fails (rejects) only when no answer could be had. */
export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
}

export interface SystemInfo {
  /** "android", "ios", "web", … as the system reports it. */
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  /** Bottom safe-area inset (home indicator), px. */
  safeAreaBottom: number
}

export type Orientation = 'portrait-primary' | 'landscape-primary' | 'landscape-secondary'

export interface SystemService {
  info(): SystemInfo
  lockOrientation(o: Orientation): Promise<void>
  setFullscreen(on: boolean): Promise<void>
  /** Hides or shows the Android navigation bar; no-op elsewhere. */
  setNavigationBarHidden(hidden: boolean): Promise<void>
  /** Foreground entries: called at start and at every return to the foreground. */
  onForeground(handler: () => void): Unsubscribe
  onBackground(handler: () => void): Unsubscribe
  /** Opens a web address outside the app. */
  openExternal(url: string): void
  /** Closes the launch picture (native); no-op on the web. */
  hideSplash(): Promise<void>
}

export interface ToastService {
  /** One short text, no icon, no buttons. */
  show(text: string, durationMs?: number): void
}

export interface ModalOptions {
  title: string
  content: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalService {
  /** Resolves true when the user confirmed. */
  show(options: ModalOptions): Promise<boolean>
}

export interface LoadingService {
  /** With `cancel`, the indicator carries a button of that text that calls `onCancel`. */
  show(text: string, cancel?: { text: string; onCancel: () => void }): void
  hide(): void
}

export interface KeyboardService {
  onHeightChange(handler: (height: number) => void): Unsubscribe
  hide(): void
}

export interface LaunchService {
  /** The launch argument the system handed over, then cleared: each is taken once. */
  takeLaunchArgument(): string
  /** Whether the user allows notifications for the app. */
  notificationsEnabled(): Promise<boolean>
  openNotificationSettings(): void
  /** A tapped push notification, with the data it carries. */
  onPushClick(handler: (payload: unknown) => void): Unsubscribe
  /** Asks for notification permission and registers the device for push; does nothing where there is no push (the web). */
  registerPush(): Promise<void>
  /** The device's push client id, each time the system hands one over (again); a late handler gets the last one. */
  onPushClientId(handler: (clientId: string) => void): Unsubscribe
}

export interface Coordinates {
  latitude: number
  longitude: number
}

export type LocationErrorKind = 'denied' | 'unavailable' | 'timeout'

export class LocationError extends Error {
  constructor(public kind: LocationErrorKind, message: string = kind) {
    super(message)
  }
}

export interface LocationService {
  /** WGS-84 position; rejects with LocationError. */
  current(): Promise<Coordinates>
  /** Whether the device's location service can be used at all (the map tab's check after a failed lookup). */
  serviceEnabled(): Promise<boolean>
}

export interface ChosenPlace extends Coordinates {
  name: string
  address: string
}

export interface PlaceChooserService {
  /** Resolves null when the user cancels. */
  choose(near?: Coordinates): Promise<ChosenPlace | null>
}

export interface AddressComponent {
  province: string
  city: string | string[]
  district: string
  adcode: string
}

/** A place's city as a reverse geocoding found it: its name (an empty list for a municipality), or nothing. */
export type CityLookup = { ok: true; city: string | string[] } | { ok: false; transport: boolean }

export interface GeocoderService {
  /** SDK-style reverse geocoding of "longitude,latitude". */
  reverse(location: string): Promise<AddressComponent | null>
  /**
   * The city of "longitude,latitude". A failure tells whether no answer came at all
   * (`transport`: offline, say) or one that says nothing of a city.
   */
  reverseCity(location: string): Promise<CityLookup>
}

export interface MapMarker extends Coordinates {
  id: number
  title: string
  iconPath?: string
  /** Icon size in screen pixels (the map tab's markers are 30 × 45 and 45 × 53). */
  width?: number
  height?: number
}

export interface MapViewHandle {
  setCenter(c: Coordinates): void
  setZoom(level: number): void
  setMarkers(markers: MapMarker[]): void
  onMarkerTap(handler: (id: number) => void): Unsubscribe
  /** A tap on the map itself (not on a marker), as the position under the finger. */
  onMapTap?(handler: (at: Coordinates) => void): Unsubscribe
  /** The centre after the person has dragged the map (not after setCenter). */
  onCenterChange?(handler: (center: Coordinates) => void): Unsubscribe
  destroy(): void
}

export interface MapViewService {
  /** Draws a map into the element; tiles only when a key is configured. */
  create(el: HTMLElement, options: { center: Coordinates; zoom: number }): MapViewHandle
}

export interface AudioHandle {
  /** Starts playing; resolves even when the system refuses to start (autoplay rules). */
  play(): Promise<void>
  pause(): void
  /** Pauses and rewinds to the start. */
  stop(): void
  /** Replaces the clip; the next play() starts it from the beginning. */
  setSrc(src: string): void
  /** Whether the clip is playing now. */
  playing(): boolean
  destroy(): void
  onEnded(handler: () => void): Unsubscribe
}

/** 0 upright; 90 and -90 landscape, as the player's full-screen direction. */
export type VideoDirection = 0 | 90 | -90

export interface MediaService {
  /** Binds a stream address to a video element (HLS where needed); returns a detach. */
  attachStream(video: HTMLVideoElement, src: string, onError: (fatal: boolean) => void): Promise<() => void>
  /**
   * Starts a video with its sound; where the system lets nothing play aloud before a tap,
   * muted instead ("muted", and the element fires volumechange). "failed": it did not start.
   */
  playVideo(video: HTMLVideoElement): Promise<'sound' | 'muted' | 'failed'>
  createAudio(src: string, loop?: boolean): AudioHandle
  /**
   * Shows the video full screen, turned to the direction where the system allows it.
   * With `host` (an element holding the video and the controls over it), the web
   * shows that element instead, so the controls stay in sight.
   */
  enterVideoFullscreen(video: HTMLVideoElement, direction: VideoDirection, host?: HTMLElement): Promise<void>
  exitVideoFullscreen(video: HTMLVideoElement): Promise<void>
  /**
   * The video entered ("horizontal") or left ("vertical") full screen. With `host`,
   * full screen is the host, or an element holding it, being shown full screen.
   */
  onVideoFullscreenChange(video: HTMLVideoElement, handler: (direction: 'horizontal' | 'vertical') => void, host?: HTMLElement): Unsubscribe
}

/** A picked local file. `uri` can be shown in an <img>. */
export interface LocalFile {
  uri: string
  name: string
  type: string
  size: number
  /** The bytes, where the platform holds them in memory (web). */
  blob?: Blob
}

export interface ImageChooserService {
  /**
   * Resolves an empty list when the user cancels. Where the system picker cannot stop at
   * `count` (a browser), a `count` above 1 may bring more: the caller keeps what fits and says so.
   */
  choose(options: { count: number; source: Array<'camera' | 'album'> }): Promise<LocalFile[]>
  chooseVideo?(options: { source: Array<'camera' | 'album'> }): Promise<LocalFile | null>
}

export interface PreviewService {
  show(urls: string[], current: number): void
}

export interface AlbumService {
  /** Saves a picture (address or data URL). Resolves false when refused. */
  saveImage(src: string, fileName: string): Promise<boolean>
}

export interface CanvasService {
  /** An off-screen canvas of the given size. */
  create(width: number, height: number): HTMLCanvasElement | OffscreenCanvas
  toDataUrl(canvas: HTMLCanvasElement | OffscreenCanvas): Promise<string>
  /** Loads a picture for drawing; rejects when it cannot be had (a poster's "获取…信息失败"). */
  loadImage(src: string): Promise<CanvasImageSource>
}

/** A part of a picture, in the picture's own pixels. */
export interface CropRegion {
  sx: number
  sy: number
  sw: number
  sh: number
}

export interface CropperService {
  /** Crops a picture to a square; resolves the local path, or null on cancel. */
  crop(src: string, options: { width: number; height: number; fileType?: 'jpg' | 'png' }): Promise<string | null>
  /** Device pixels per logical pixel, so a cropping canvas draws sharp. */
  pixelRatio(): number
  /**
   * Draws the region of a loaded picture (`canvas.loadImage`) at the output size and
   * resolves the new picture's local path (a data URL on the web); rejects with an
   * error whose message can be shown to the user.
   */
  exportRegion(image: CanvasImageSource, region: CropRegion, output: { width: number; height: number; fileType?: 'jpg' | 'png' }): Promise<string>
}

export type PaymentProvider = 'wxpay' | 'alipay'
export type PaymentOutcome = 'success' | 'cancel' | 'fail'

export interface PaymentResult {
  outcome: PaymentOutcome
  message?: string
}

export interface PaymentService {
  /** Hands the server's order info to the provider's app. */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentResult>
  available(provider: PaymentProvider): Promise<boolean>
}

export type BiometricKind = 'fingerPrint' | 'facial'
export type BiometricOutcome = 'success' | 'cancel' | 'fail' | 'unavailable'

export interface BiometricService {
  supported(): Promise<BiometricKind[]>
  /** Whether a fingerprint (or face) is enrolled on the device ("此设备未录入指纹…"). */
  enrolled(kind: BiometricKind): Promise<boolean>
  authenticate(kind: BiometricKind, prompt: string): Promise<BiometricOutcome>
}

export interface WeChatProfile {
  unionId: string
  openId: string
  nickName: string
  avatarUrl: string
  gender: number
}

export type WeChatLoginResult =
  | { outcome: 'success'; profile: WeChatProfile }
  | { outcome: 'cancel' }
  | { outcome: 'not-installed' }
  | { outcome: 'fail'; message: string }

export interface WeChatService {
  installed(): Promise<boolean>
  login(): Promise<WeChatLoginResult>
}

export type ShareTarget = 'WXSceneSession' | 'WXSenceTimeline' | 'qq' | 'qzone' | 'sinaweibo'

export interface ShareContent {
  title: string
  summary: string
  href: string
  imageUrl?: string
}

export interface ShareService {
  /** Whether the target can be reached from this build. */
  canShareTo(target: ShareTarget): boolean
  share(target: ShareTarget, content: ShareContent): Promise<boolean>
  /** The system share sheet, where the platform has one. */
  systemShare?(content: ShareContent): Promise<boolean>
}

export interface ClipboardService {
  copy(text: string): Promise<boolean>
  read(): Promise<string>
}

/** A call-permission answer; refused for good means the system no longer asks. */
export type CallPermission = 'granted' | 'denied' | 'denied-for-good'

export interface PhoneService {
  /** Asks for the call permission on Android; true elsewhere. */
  requestCallPermission(): Promise<boolean>
  /** The same request, telling a refusal from a refusal for good. */
  callPermission?(): Promise<CallPermission>
  /** The app's own page in the system settings, where a refused permission is granted again. */
  openAppSettings?(): void
  call(number: string): void
}

export interface NetworkService {
  online(): boolean
  onChange(handler: (online: boolean) => void): Unsubscribe
  openSettings(): void
}

export interface VoiceInputService {
  supported(): boolean
  /** Resolves the recognised text, or empty on cancel. */
  listen(): Promise<string>
}

export interface ScannerService {
  supported(): boolean
  /** Resolves the scanned text, or empty on cancel. */
  scan(): Promise<string>
}

/** Everything the device gives the app. */
export interface Platform {
  storage: StorageService
  http: HttpService
  system: SystemService
  toast: ToastService
  modal: ModalService
  loading: LoadingService
  keyboard: KeyboardService
  launch: LaunchService
  location: LocationService
  placeChooser: PlaceChooserService
  geocoder: GeocoderService
  mapView: MapViewService
  media: MediaService
  imageChooser: ImageChooserService
  preview: PreviewService
  album: AlbumService
  canvas: CanvasService
  cropper: CropperService
  payment: PaymentService
  biometric: BiometricService
  wechat: WeChatService
  share: ShareService
  clipboard: ClipboardService
  phone: PhoneService
  network: NetworkService
  voice: VoiceInputService
  scanner: ScannerService
}
