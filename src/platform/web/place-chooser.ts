import type { ChosenPlace, Coordinates, GeocoderService, LocationService, PlaceChooserService } from '../types'
import type { WebWindow } from './options'

export interface PlaceChooserDeps {
  win: WebWindow
  location: LocationService
  geocoder: GeocoderService
  text: (s: string) => string
}

/**
 * A web stand-in for the map place chooser: without a map service there is no list
 * of nearby places, so a bottom sheet asks for the place's name and address and takes
 * its position from `near` or from "使用当前位置". Resolves null on cancel.
 */
export function createWebPlaceChooser(deps: PlaceChooserDeps): PlaceChooserService {
  return {
    async choose(near?: Coordinates): Promise<ChosenPlace | null> {
      const { openPlaceSheet } = await import('./place-chooser-ui')
      return openPlaceSheet(deps, near)
    },
  }
}
