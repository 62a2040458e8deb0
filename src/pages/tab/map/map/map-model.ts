// The map tab's state and steps: locate (the device or the default position),
// turn the position into a city, ask for that city's shops and mark them.
import { reactive } from 'vue'
import { list, num, obj, text } from '@/common/read'
import { request, type Outcome, type RequestOptions } from '@/common/request'
import { IS_GET_LOCATION } from '@/common/storage-keys'
import type { CityLookup, Coordinates, LocationService, MapMarker } from '@/platform/types'

export const OWN_MARKER_ID = 999999999
export const DEFAULT_POSITION: Readonly<Coordinates> = { latitude: 31.230525, longitude: 121.473667 }
export const DEFAULT_CITY = '上海'
// Every pin is a button on the map, so the own one needs a name too.
export const OWN_POSITION = '当前位置'
export const LOCATION_OFF = '您当前没有开启定位，为了更好的为您服务，请您开启定位。'
export const NO_SHOP = '没有该店铺，请重新搜索'
export const MAP_TOAST_MS = 1500

/** A marker as the shop search builds it; a shop without a position still gets one. */
export interface ShopMarker extends Omit<MapMarker, 'latitude' | 'longitude'> {
  latitude: number | string
  longitude: number | string
}

export interface MapDeps {
  storage: { get(key: string): string }
  location: LocationService
  /** "longitude,latitude" to a city (the platform's geocoder). */
  regeo(location: string): Promise<CityLookup>
  /** The shop search, its answer read as shop markers. */
  shopSearch: ShopSearch
  toast(text: string, ms?: number): void
  /** After a reverse geocoding that got no answer: tell the user if location is off. */
  checkLocationService(): void
  /** Looks up a text of the interface table. */
  t?: (s: string) => string
}

export interface MapState {
  keyword: string
  cityName: string | string[]
  center: Coordinates
  scale: number
  list: ShopMarker[]
  covers: ShopMarker[]
  status: boolean
  load: boolean
  /** The city the position was last found in (the label); kept when the tab is left. */
  place: string
  /** A submitted keyword is on its way; a locate without a submit sends none. */
  pending: boolean
}

/** The city sent with the shop search: "上海" for an empty text or an empty list. */
export function cityParam(city: string | string[] | null | undefined): string {
  return typeof city === 'string' && city.trim() !== '' ? city : DEFAULT_CITY
}

export function ownMarker(at: Coordinates, title = ''): ShopMarker {
  return { id: OWN_MARKER_ID, latitude: at.latitude, longitude: at.longitude, iconPath: '/static/dingdian.png', width: 30, height: 45, title }
}

/** A shop of the search as its marker; the position stays as the shop gave it ('' when it has none). */
export function shopMarker(shop: Record<string, unknown>): ShopMarker {
  return {
    id: num(shop.id, NaN),
    latitude: text(shop.lat),
    longitude: text(shop.lng),
    iconPath: '/static/dianpu.png',
    width: 45,
    height: 53,
    title: text(shop.store_name),
  }
}

/** The shops of a search answer, one marker each; rows that are no record are left out. */
export function readShopMarkers(data: unknown): ShopMarker[] {
  return list(data, (row) => {
    const shop = obj(row)
    return shop && shopMarker(shop)
  })
}

export type ShopSearch = (form: { city_name: string; keyword: string }) => Promise<Outcome<ShopMarker[]>>

/** The mall server's shop search; a refusal's msg is the model's to show, an HTTP failure shows nothing. */
export function shopSearchRequest(api?: RequestOptions['api']): ShopSearch {
  return (form) => request('getShopDesc', readShopMarkers, form, { toastRefusal: false, quiet: true, api })
}

/** Markers the map view can place: a number for each coordinate. */
export function drawable(markers: readonly ShopMarker[]): MapMarker[] {
  const out: MapMarker[] = []
  for (const m of markers) {
    const latitude = num(m.latitude, NaN)
    const longitude = num(m.longitude, NaN)
    if (Number.isFinite(latitude) && Number.isFinite(longitude) && Number.isFinite(m.id)) out.push({ ...m, latitude, longitude })
  }
  return out
}

const hasLatitude = (v: number | string): boolean => Number.isFinite(num(v, NaN))

export function createMapModel(deps: MapDeps) {
  const t = deps.t ?? ((s: string) => s)
  const state = reactive<MapState>({
    keyword: '',
    cityName: DEFAULT_CITY,
    center: { latitude: 39.909, longitude: 116.39742 },
    scale: 14,
    list: [],
    covers: [],
    status: true,
    load: true,
    place: '',
    pending: false,
  })

  async function getList(markers: ShopMarker[]): Promise<void> {
    const searched = state.pending ? state.keyword : ''
    const res = await deps.shopSearch({ city_name: cityParam(state.cityName), keyword: searched })
    // No answer: the markers stay as they were.
    if (!res.ok && res.kind !== 'refused') {
      state.load = false
      return
    }
    state.pending = false
    // The shops shown before: they come back when a search finds nothing, beside the own marker.
    const shown = state.list.filter((m) => m.id !== OWN_MARKER_ID)
    if (res.ok && res.data.length > 0) {
      for (const marker of res.data) {
        markers.push(marker)
        if (searched !== '' && hasLatitude(marker.latitude) && state.status) {
          state.center = { latitude: num(marker.latitude), longitude: num(marker.longitude) }
          state.status = false
          state.keyword = ''
        }
      }
    } else {
      if (res.ok) deps.toast(t(NO_SHOP), MAP_TOAST_MS)
      else deps.toast(res.msg || t(NO_SHOP))
      // A city without shops shows just the user; a keyword without a match keeps what was there.
      if (searched !== '' || !res.ok) markers.push(...shown)
    }
    state.list = markers
    state.covers = state.list
    state.load = false
  }

  /**
   * Finds the position (the device's when allowed or `useDevice`, else the default),
   * centres on it, and lists the shops of its city.
   */
  async function locate(useDevice = false): Promise<void> {
    let at: Coordinates
    if (useDevice || deps.storage.get(IS_GET_LOCATION) === 'yes') {
      try {
        at = await deps.location.current()
      } catch {
        deps.toast(t(LOCATION_OFF), MAP_TOAST_MS)
        state.load = false
        return
      }
    } else at = { ...DEFAULT_POSITION }
    state.center = { latitude: at.latitude, longitude: at.longitude }
    const markers = [ownMarker(at, t(OWN_POSITION))]
    const found = await deps.regeo(`${at.longitude},${at.latitude}`)
    // No city (offline, say): nothing is on its way any more; the map keeps what it shows.
    if (!found.ok) {
      state.load = false
      if (found.transport) deps.checkLocationService()
      return
    }
    state.cityName = found.city
    state.place = cityParam(found.city)
    await getList(markers)
  }

  /**
   * The search field was submitted: the device position and the keyword decide. The
   * markers shown stay until the answer, and come back when nothing matches.
   */
  function search(): Promise<void> {
    state.status = true
    state.pending = state.keyword.trim() !== ''
    return locate(true)
  }

  /** "重新定位": back to the user's position and every shop of the city, the box emptied. */
  function recentre(): Promise<void> {
    state.keyword = ''
    state.pending = false
    return locate(true)
  }

  /** The tab was left. */
  function hidden(): void {
    state.cityName = DEFAULT_CITY
  }

  /** The shop a marker stands for, or undefined for the own position. */
  function shopOfMarker(id: number): number | undefined {
    return id === OWN_MARKER_ID || !Number.isFinite(id) ? undefined : id
  }

  return { state, locate, search, recentre, hidden, getList, shopOfMarker }
}
