// The recently chosen cities, kept under `city_data`: names joined by ",", most
// recent first. Its first name is the city the user chose last, which a restart keeps.
import { CITY_DATA } from '@/common/storage-keys'
import type { StorageService } from '@/platform/types'

export const HISTORY_MAX = 5

export function readCityHistory(storage: Pick<StorageService, 'get'>): string[] {
  const names = storage
    .get(CITY_DATA)
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '')
  return [...new Set(names)].slice(0, HISTORY_MAX)
}

export function storeCityHistory(storage: Pick<StorageService, 'set'>, history: readonly string[]): void {
  storage.set(CITY_DATA, history.join(','))
}

/** The city chosen last, or '' when none is kept. */
export function keptCity(storage: Pick<StorageService, 'get'>): string {
  return readCityHistory(storage)[0] ?? ''
}
