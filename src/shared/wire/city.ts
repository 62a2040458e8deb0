// The city picker.

/** A city of the picker's index (`get_city_area`). */
export interface CityIndexEntry {
  region_name: string
  /** Upper-case initials of the name without its suffix ("杭州市" → "HZ"). */
  initials: string
  /** The same part in toneless lower-case pinyin, ü written v ("hangzhou"). */
  pinyin: string
}

/** One letter of the index with its cities; only letters that have cities are sent. */
export interface CityIndexGroup {
  letter: string
  data: CityIndexEntry[]
}

/** `get_city_area` data. */
export interface CityAreaRecord {
  city_list: CityIndexGroup[]
  hot_city: Array<{ name: string }>
}

/** `city_choose` (`city_name`) data: the city as the index names it. */
export interface CityChooseRecord {
  region_name: string
  letter: string
  initials: string
}
