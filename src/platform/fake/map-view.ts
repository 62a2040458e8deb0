// The fake map view: markers and moves recorded, taps fired by the test.
import type { Coordinates, MapMarker, MapViewHandle, MapViewService } from '../types'
import { Handlers } from './handlers'

/**
 * Models a map without drawing one. A test gets the handle that the app created through last(),
 * reads the plain fields that the app's calls overwrite, and uses tap(id) to run the handlers
 * added on that handle. The tap handlers belong to one handle, so a tap on one map does not reach
 * another.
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
    last: () => v.maps.at(-1),
    create(el, options) {
      const taps = new Handlers<[number]>()
      const m: FakeMapHandle = {
        el,
        center: { ...options.center },
        zoom: options.zoom,
        markers: [],
        destroyed: false,
        setCenter: (c) => void (m.center = { latitude: c.latitude, longitude: c.longitude }),
        setZoom: (z) => void (m.zoom = z),
        // Copies the markers one level deep and replaces the previous list, so a caller that later
        // edits its own marker objects does not change the record.
        setMarkers: (ms) => void (m.markers = ms.map((x) => ({ ...x }))),
        onMarkerTap: (h) => taps.add(h),
        tap: (id) => taps.fire(id),
        destroy: () => void (m.destroyed = true),
      }
      v.maps.push(m)
      return m
    },
  }
  return v
}
