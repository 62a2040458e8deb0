// What the map place chooser knows and does, apart from its drawing: the point picked,
// the name and address fields, and the address lookups behind them.
import type { AddressComponent, ChosenPlace, Coordinates, GeocoderService, LocationService, MapViewService } from '../types'
import type { WebWindow } from './options'

/** Where the map opens while the device position is not known yet (central Shanghai). */
export const FALLBACK_CENTER: Readonly<Coordinates> = { latitude: 31.230525, longitude: 121.473667 }
/** Street level: close enough to tell one block from the next. */
export const CHOOSER_ZOOM = 16

export interface PlaceChooserDeps {
  win: WebWindow
  location: LocationService
  geocoder: GeocoderService
  /** The map to pick on (the platform's, so tiles show where a key is set); a plain grid without one. */
  mapView?: MapViewService
  text: (s: string) => string
}

export type PickerNotice = '' | 'locate-failed' | 'no-address'

export interface PickerState {
  /** The point the pin marks; null until the device position or the person gives one. */
  point: Coordinates | null
  name: string
  address: string
  /** The address the last lookup wrote; while the field still holds it, the next pick replaces it. */
  filledAddress: string
  /** The district the last lookup found the pin in ('' when none): shown instead of raw coordinates. */
  district: string
  locating: boolean
  geocoding: boolean
  notice: PickerNotice
}

export function initialPickerState(): PickerState {
  return { point: null, name: '', address: '', filledAddress: '', district: '', locating: false, geocoding: false, notice: '' }
}

/** Six decimals (about 0.1 m): what a geocoder takes, and no float noise like 120.15510000000001. */
export function roundPoint(c: Coordinates): Coordinates {
  const r = (n: number): number => Math.round(n * 1e6) / 1e6
  return { latitude: r(c.latitude), longitude: r(c.longitude) }
}

/** The region names joined, the city left out where the province is the city; '' when nothing is known. */
export function addressText(a: AddressComponent | null): string {
  if (!a) return ''
  const province = typeof a.province === 'string' ? a.province : ''
  const city = typeof a.city === 'string' && a.city !== province ? a.city : ''
  const district = typeof a.district === 'string' ? a.district : ''
  return province + city + district
}

/** The place to hand back, or null while there is no point. An unnamed place stays unnamed. */
export function chosenPlace(s: PickerState): ChosenPlace | null {
  if (!s.point) return null
  const p = roundPoint(s.point)
  return { latitude: p.latitude, longitude: p.longitude, name: s.name.trim(), address: s.address.trim() }
}

export interface PickerDeps {
  location: LocationService
  geocoder: GeocoderService
}

/**
 * Drives a PickerState (a plain object, or a reactive one the screen draws). Only the
 * newest lookup is applied: an address that comes back after a later pick is dropped.
 */
export interface Picker {
  /** Puts the pin on the spot and looks up its address. */
  pick(at: Coordinates): Promise<void>
  /** Finds the device and picks its position; resolves it, or null when unknown or overtaken by a pick. */
  locate(): Promise<Coordinates | null>
  result(): ChosenPlace | null
}

export function createPicker(state: PickerState, deps: PickerDeps): Picker {
  let seq = 0

  async function pick(at: Coordinates): Promise<void> {
    const p = roundPoint(at)
    const mine = ++seq
    state.point = p
    state.notice = ''
    // A spot picked by hand ends the wait for the device: its answer will be dropped.
    state.locating = false
    state.geocoding = true
    let found: AddressComponent | null
    try {
      found = await deps.geocoder.reverse(`${p.longitude},${p.latitude}`)
    } catch {
      found = null
    }
    if (mine !== seq) return
    state.geocoding = false
    const text = addressText(found)
    state.district = text && typeof found?.district === 'string' ? found.district : ''
    if (!text) {
      state.notice = 'no-address'
      if (state.address === state.filledAddress) state.address = ''
      state.filledAddress = ''
      return
    }
    // An address the person typed stays; one the last lookup wrote follows the pin.
    if (state.address.trim() === '' || state.address === state.filledAddress) state.address = text
    state.filledAddress = text
  }

  let locates = 0
  async function locate(): Promise<Coordinates | null> {
    const picks = seq
    const run = ++locates
    state.locating = true
    state.notice = ''
    try {
      const c = await deps.location.current()
      if (picks !== seq || run !== locates) return null
      void pick(c)
      return roundPoint(c)
    } catch {
      if (picks === seq && run === locates) state.notice = 'locate-failed'
      return null
    } finally {
      if (run === locates) state.locating = false
    }
  }

  return { pick, locate, result: () => chosenPlace(state) }
}
