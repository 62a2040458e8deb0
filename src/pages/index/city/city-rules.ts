// The city picker's rules: how the index is read, the history kept under
// `city_data`, the search, the letter under a finger and the located city.
import { listOf, record, text } from '@/common/read'
import { HISTORY_MAX } from '@/common/city-history'
import type { AddressComponent } from '@/platform/types'

export { HISTORY_MAX, readCityHistory, storeCityHistory } from '@/common/city-history'

/** The payload of `indexCity`. */
export const CITY_UPDATED = '数据更新'
/** The located city until the device position says otherwise. */
export const DEFAULT_CITY = '上海'

export interface CityEntry {
  region_name: string
  initials: string
  pinyin: string
}

export interface CityGroup {
  letter: string
  data: CityEntry[]
}

export interface CityArea {
  groups: CityGroup[]
  hot: string[]
}

const readCity = record(
  {
    region_name: (v: unknown) => text(v).trim(),
    initials: (v: unknown) => text(v).toUpperCase(),
    pinyin: (v: unknown) => text(v).toLowerCase(),
  },
  (c) => c.region_name !== '',
)
// A group without cities draws nothing: neither its divider nor its letter.
const readGroup = record({ letter: (v: unknown) => text(v).trim(), data: listOf(readCity) }, (g) => g.letter !== '' && g.data.length > 0)
const readHot = record({ name: (v: unknown) => text(v).trim() }, (h) => h.name !== '')

/** `get_city_area` data; malformed groups, cities and hot entries are left out. */
const readArea = record({ city_list: listOf(readGroup), hot_city: listOf(readHot) })

export function readCityArea(data: unknown): CityArea {
  const a = readArea(data)
  return { groups: a.city_list, hot: a.hot_city.map((h) => h.name) }
}

/** The history after choosing `name`: in front, once, the oldest dropped past five. */
export function withCity(history: readonly string[], name: string): string[] {
  return [name, ...history.filter((n) => n !== name)].slice(0, HISTORY_MAX)
}

/**
 * The names of the cities the typed text finds, in list order: a part of the
 * name ("杭州"), of the initials ("hz", any case) or of the pinyin ("hangz").
 * Undefined when nothing was typed.
 */
export function searchCities(groups: readonly CityGroup[], typed: string): string[] | undefined {
  const input = typed.replace(/\s+/g, '')
  if (!input) return undefined
  const upper = input.toUpperCase()
  const lower = input.toLowerCase().replace(/ü/g, 'v')
  const found: string[] = []
  for (const g of groups)
    for (const c of g.data) {
      const hit = c.region_name.includes(input) || c.initials.includes(upper) || (c.pinyin !== '' && c.pinyin.includes(lower))
      if (hit && !found.includes(c.region_name)) found.push(c.region_name)
    }
  return found
}

/** The letter under the finger: its index, or -1 above the first letter or below the last. */
export function letterAt(y: number, barTop: number, itemHeight: number, letters: number): number {
  if (itemHeight <= 0) return -1
  const i = Math.floor((y - barTop) / itemHeight)
  return i >= 0 && i < letters ? i : -1
}

/** The city of a reverse-geocoded address; a municipality's is its province. */
export function cityOfAddress(addr: AddressComponent | null | undefined): string {
  if (!addr) return ''
  const city = typeof addr.city === 'string' ? addr.city.trim() : ''
  return city || (typeof addr.province === 'string' ? addr.province.trim() : '')
}
