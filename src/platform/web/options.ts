// What the web implementation takes from its surroundings. Everything has a
// default from the page; tests pass their own window, fetch and clock-free stubs.

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>

export interface WebPlatformOptions {
  /** The browser window (default: the global one). */
  window?: Window
  /** The transport (default: the window's fetch). */
  fetch?: FetchFn
  /** Default time-out of a request, ms. */
  requestTimeoutMs?: number
  /** Default time-out of an upload, ms. */
  uploadTimeoutMs?: number
  /** Time-out of a device-position lookup, ms. */
  locationTimeoutMs?: number
  /** Origin of the AMap web service for reverse geocoding ('' = the page's own origin). */
  amapWebOrigin?: string
  /** The AMap web-service key sent as `key`. */
  amapWebKey?: string
  /**
   * Raster tile address for the map view with {x}, {y} and {z} (the operator's keyed
   * tile service). Without it the map view draws its markers on a plain grid.
   */
  mapTileUrl?: string
  /** Looks up a visible text (the shell passes the interface text table's `t`). */
  text?: (s: string) => string
}

/** The window with its constructors (Audio, Image, URL, …), as the implementation uses it. */
export type WebWindow = Window & typeof globalThis

export interface WebEnv {
  win: WebWindow
  fetch: FetchFn
  text: (s: string) => string
}

export function resolveEnv(options: WebPlatformOptions = {}): WebEnv {
  const win = (options.window ?? window) as WebWindow
  const fetchFn: FetchFn = options.fetch ?? ((input, init) => win.fetch(input, init))
  return { win, fetch: fetchFn, text: options.text ?? ((s) => s) }
}

/** Runs a listener for a window or document event until the returned function is called. */
export function listen<T extends Event = Event>(
  target: EventTarget,
  type: string,
  handler: (e: T) => void,
  options?: AddEventListenerOptions,
): () => void {
  const fn = handler as EventListener
  target.addEventListener(type, fn, options)
  return () => target.removeEventListener(type, fn, options)
}
