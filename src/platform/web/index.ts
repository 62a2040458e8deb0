/*
 * Builds the browser implementation of Platform by resolving the environment once and handing its
 * window, fetch and text function to the factories that need them. The HTTP service is shared with
 * the geocoder, and location, geocoder and map view are shared with the place chooser, so those
 * are created before the returned object. Services that need nothing from the environment are
 * plain constants put in as they are.
 */
import type { Platform } from '../types'
import { createWebCropper } from './cropper'
import { createWebGeocoder, createWebKeyboard, createWebLaunch, createWebLocation, createWebNetwork } from './device'
import { createWebHttp } from './http'
import { createLazyMapView } from './lazy-map-view'
import { createWebMedia } from './media'
import { resolveEnv, type WebPlatformOptions } from './options'
import { createWebAlbum, createWebCanvas, createWebImageChooser, createWebPreview } from './pictures'
import { createWebPlaceChooser } from './place-chooser'
import { createWebStorage } from './storage'
import { createWebSystem } from './system'
import { createWebLoading, createWebModal, createWebToast } from './ui'
import {
  createWebClipboard,
  createWebPhone,
  createWebShare,
  webBiometric,
  webPayment,
  webScanner,
  webVoice,
  webWeChat,
} from './unavailable'

export type { FetchFn, WebPlatformOptions } from './options'
export { createWebHttp } from './http'
export { createWebStorage } from './storage'
export { createWebPlaceChooser } from './place-chooser'
export { platformFromUserAgent } from './system'

/**
 * The platform of a phone browser: browser APIs only, Vant for the toast, dialog and
 * loading indicator. The environment (window, fetch) is a parameter for tests.
 */
export function createWebPlatform(options: WebPlatformOptions = {}): Platform {
  // Everything below takes win, text and env.fetch from here and not from globals, so an
  // environment passed in by a test reaches every service that uses them.
  const env = resolveEnv(options)
  const { win, text } = env
  // A time-out left out arrives as undefined, so the defaults in createWebHttp apply: 15000 ms for
  // requests and 60000 ms for uploads.
  const http = createWebHttp({
    fetch: env.fetch,
    requestTimeoutMs: options.requestTimeoutMs,
    uploadTimeoutMs: options.uploadTimeoutMs,
  })
  const location = createWebLocation(win, options.locationTimeoutMs)
  const geocoder = createWebGeocoder(http, options.amapWebOrigin ?? '', options.amapWebKey ?? '')
  // The dynamic import keeps the map code out of the start-up load. It runs at the first create
  // call, and later maps reuse the same promise.
  const mapView = createLazyMapView(() => import('./map-view').then((m) => m.createWebMapView(win, options.mapTileUrl, text)))
  return {
    storage: createWebStorage(win),
    http,
    system: createWebSystem(win),
    toast: createWebToast(),
    modal: createWebModal(text),
    loading: createWebLoading(),
    keyboard: createWebKeyboard(win),
    launch: createWebLaunch(win),
    location,
    placeChooser: createWebPlaceChooser({ win, location, geocoder, mapView, text }),
    geocoder,
    mapView,
    media: createWebMedia(win),
    imageChooser: createWebImageChooser(win),
    preview: createWebPreview(),
    album: createWebAlbum(win, env.fetch),
    canvas: createWebCanvas(win),
    cropper: createWebCropper(win, text),
    payment: webPayment,
    biometric: webBiometric,
    wechat: webWeChat,
    share: createWebShare(win),
    clipboard: createWebClipboard(win),
    phone: createWebPhone(win),
    network: createWebNetwork(win),
    voice: webVoice,
    scanner: webScanner,
  }
}
