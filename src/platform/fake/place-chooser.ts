// The fake place chooser: the test says which place the person picks.
import type { ChosenPlace, Coordinates, PlaceChooserService } from '../types'

export interface FakePlaceChooser extends PlaceChooserService {
  /** The place the person picks next (null: cancel, the default). */
  next: ChosenPlace | null
  readonly calls: Array<Coordinates | undefined>
}
export function createFakePlaceChooser(): FakePlaceChooser {
  const p: FakePlaceChooser = {
    next: null,
    calls: [],
    async choose(near) {
      p.calls.push(near)
      return p.next ? { ...p.next } : null
    },
  }
  return p
}
