import type { ChosenPlace, Coordinates, GeocoderService, LocationService, MapViewService, PlaceChooserService } from '../types'
import type { WebWindow } from './options'

export interface PlaceChooserDeps {
  win: WebWindow
  location: LocationService
  geocoder: GeocoderService
  /** The map to pick on (the platform's, so tiles show where a key is set); a plain grid without one. */
  mapView?: MapViewService
  text: (s: string) => string
}

/**
 * The place chooser of a phone browser: a full-screen map centred on `near` or on the
 * device, with a pin in the middle. A tap brings the tapped spot under the pin, a drag
 * moves the map under it; the pin's address comes from the geocoder and, like the
 * name, can be edited. Resolves the place on "确定", null on "取消" or back.
 */
export function createWebPlaceChooser(deps: PlaceChooserDeps): PlaceChooserService {
  return {
    async choose(near?: Coordinates): Promise<ChosenPlace | null> {
      const { openPlaceSheet } = await import('./place-chooser-ui')
      return openPlaceSheet(deps, near)
    },
  }
}
