import type { Platform } from '../types'
import { createFakeHttp, type FakeHttp } from './http'
import * as f from './services'

export * from './http'
export * from './services'

/** The fake platform: every service a fake with its recorder and controls. */
export interface FakePlatform extends Platform {
  storage: f.FakeStorage
  http: FakeHttp
  system: f.FakeSystem
  toast: f.FakeToast
  modal: f.FakeModal
  loading: f.FakeLoading
  keyboard: f.FakeKeyboard
  launch: f.FakeLaunch
  location: f.FakeLocation
  placeChooser: f.FakePlaceChooser
  geocoder: f.FakeGeocoder
  mapView: f.FakeMapView
  media: f.FakeMedia
  imageChooser: f.FakeImageChooser
  preview: f.FakePreview
  album: f.FakeAlbum
  canvas: f.FakeCanvas
  cropper: f.FakeCropper
  payment: f.FakePayment
  biometric: f.FakeBiometric
  wechat: f.FakeWeChat
  share: f.FakeShare
  clipboard: f.FakeClipboard
  phone: f.FakePhone
  network: f.FakeNetwork
  voice: f.FakeTextInput
  scanner: f.FakeTextInput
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
  const fake: FakePlatform = {
    storage: f.createFakeStorage(),
    http: createFakeHttp(),
    system: f.createFakeSystem(),
    toast: f.createFakeToast(),
    modal: f.createFakeModal(),
    loading: f.createFakeLoading(),
    keyboard: f.createFakeKeyboard(),
    launch: f.createFakeLaunch(),
    location: f.createFakeLocation(),
    placeChooser: f.createFakePlaceChooser(),
    geocoder: f.createFakeGeocoder(),
    mapView: f.createFakeMapView(),
    media: f.createFakeMedia(),
    imageChooser: f.createFakeImageChooser(),
    preview: f.createFakePreview(),
    album: f.createFakeAlbum(),
    canvas: f.createFakeCanvas(),
    cropper: f.createFakeCropper(),
    payment: f.createFakePayment(),
    biometric: f.createFakeBiometric(),
    wechat: f.createFakeWeChat(),
    share: f.createFakeShare(),
    clipboard: f.createFakeClipboard(),
    phone: f.createFakePhone(),
    network: f.createFakeNetwork(),
    voice: f.createFakeTextInput(),
    scanner: f.createFakeTextInput(),
  }
  return { ...fake, ...overrides } as Omit<FakePlatform, keyof O> & O
}
