import type { ChosenPlace, Coordinates, PlaceChooserService } from '../types'

export type { PlaceChooserDeps } from './place-chooser-model'
import type { PlaceChooserDeps } from './place-chooser-model'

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
