/*
 * Builds a complete platform out of service fakes and re-exports their modules, so a test needs a
 * single import. The code under test sees the plain Platform interface, while the test uses the
 * narrower fake types to script answers beforehand and read the recorded calls afterwards. Each
 * call of the factory makes new fakes, and services passed by the caller are then laid over them.
 */
import type { Platform } from '../types'
import { createFakeHttp, type FakeHttp } from './http'
import { type FakeStorage, createFakeStorage } from './storage'
import { type FakeSystem, createFakeSystem } from './system'
import { type FakeToast, createFakeToast, type FakeModal, createFakeModal, type FakeLoading, createFakeLoading } from './ui'
import { type FakeKeyboard, createFakeKeyboard, type FakeLaunch, createFakeLaunch, type FakeLocation, createFakeLocation, type FakeGeocoder, createFakeGeocoder, type FakeNetwork, createFakeNetwork } from './device'
import { type FakePlaceChooser, createFakePlaceChooser } from './place-chooser'
import { type FakeMapView, createFakeMapView } from './map-view'
import { type FakeMedia, createFakeMedia } from './media'
import { type FakeImageChooser, createFakeImageChooser, type FakePreview, createFakePreview, type FakeAlbum, createFakeAlbum, type FakeCanvas, createFakeCanvas } from './pictures'
import { type FakeCropper, createFakeCropper } from './cropper'
import { type FakePayment, createFakePayment, type FakeBiometric, createFakeBiometric, type FakeWeChat, createFakeWeChat } from './payment'
import { type FakeShare, createFakeShare, type FakeClipboard, createFakeClipboard, type FakePhone, createFakePhone } from './share'
import { type FakeTextInput, createFakeTextInput } from './text-input'

export * from './http'
export * from './storage'
export * from './system'
export * from './ui'
export * from './device'
export * from './place-chooser'
export * from './map-view'
export * from './media'
export * from './pictures'
export * from './cropper'
export * from './payment'
export * from './share'
export * from './text-input'
export * from './recorders'

/** The fake platform: every service a fake with its recorder and controls. */
export interface FakePlatform extends Platform {
  storage: FakeStorage
  /**
   * Queued answers are used up first, then the handler is asked, and with neither the call rejects
   * as a network failure. After respond(a, b) and handle(h), the third call goes to h.
   */
  http: FakeHttp
  system: FakeSystem
  toast: FakeToast
  modal: FakeModal
  loading: FakeLoading
  /**
   * setHeight() tells the handlers every time, even when the height is the same as before.
   */
  keyboard: FakeKeyboard
  /**
   * Taking the launch argument empties it, so a second take gives ''. A push client id is kept
   * instead: a handler added later still gets the last one, in a microtask.
   */
  launch: FakeLaunch
  /**
   * current() counts the call before it checks for a scripted error, so failed lookups are in the
   * count too.
   */
  location: FakeLocation
  placeChooser: FakePlaceChooser
  /**
   * Being unreachable affects only reverseCity(); reverse() still gives the scripted answer.
   */
  geocoder: FakeGeocoder
  mapView: FakeMapView
  media: FakeMedia
  imageChooser: FakeImageChooser
  preview: FakePreview
  album: FakeAlbum
  canvas: FakeCanvas
  /**
   * A scripted result is not used up: it answers each later call until the test changes it.
   */
  cropper: FakeCropper
  payment: FakePayment
  biometric: FakeBiometric
  wechat: FakeWeChat
  share: FakeShare
  clipboard: FakeClipboard
  phone: FakePhone
  /**
   * Handlers hear only real changes: it starts online, so setOnline(true) at first tells nobody.
   */
  network: FakeNetwork
  voice: FakeTextInput
  scanner: FakeTextInput
}

/**
 * A fresh fake platform. Pass services to replace (a real web storage, say); their
 * type then replaces the fake's in the result. Defaults: Android, status bar 24 px,
 * 390 × 844, online, notifications on, no launch argument, dialogs answer cancel,
 * pickers cancel, payments and WeChat sign-in succeed.
 * The fake calls no foreground handler by itself: call system.fireForeground().
 */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  // Every fake is created even when an override will take its place, and none is handed another,
  // so replacing one service does not rewire the rest.
  const fake: FakePlatform = {
    storage: createFakeStorage(),
    http: createFakeHttp(),
    system: createFakeSystem(),
    toast: createFakeToast(),
    modal: createFakeModal(),
    loading: createFakeLoading(),
    keyboard: createFakeKeyboard(),
    launch: createFakeLaunch(),
    location: createFakeLocation(),
    placeChooser: createFakePlaceChooser(),
    geocoder: createFakeGeocoder(),
    mapView: createFakeMapView(),
    media: createFakeMedia(),
    imageChooser: createFakeImageChooser(),
    preview: createFakePreview(),
    album: createFakeAlbum(),
    canvas: createFakeCanvas(),
    cropper: createFakeCropper(),
    payment: createFakePayment(),
    biometric: createFakeBiometric(),
    wechat: createFakeWeChat(),
    share: createFakeShare(),
    clipboard: createFakeClipboard(),
    phone: createFakePhone(),
    network: createFakeNetwork(),
    voice: createFakeTextInput(),
    scanner: createFakeTextInput(),
  }
  // The merge is shallow: an override replaces the whole service, so it must bring all the methods
  // the test needs. A key present with the value undefined also wins and leaves that service
  // undefined.
  return { ...fake, ...overrides } as Omit<FakePlatform, keyof O> & O
}
