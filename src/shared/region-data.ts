// Rules over the division-code tables (province_list, city_list, county_list as the
// area data package ships them). Pure and import-free: the demo server applies the
// same rules to what an address save sends.

export interface AreaList {
  province_list: Readonly<Record<string, string>>
  city_list: Readonly<Record<string, string>>
  county_list: Readonly<Record<string, string>>
}

export interface RegionNames {
  province: string
  city: string
  district: string
}

export interface RegionCodeSet {
  province_id: string
  city_id: string
  district_id: string
}

const SIX = /^\d{6}$/

/**
 * Whether the three codes name one district of one city of one province, and the
 * names are theirs. The city may also read as the province (a municipality, or a
 * county the province governs directly, where the map service gives no city).
 */
export function regionMatches(data: AreaList, names: RegionNames, codes: RegionCodeSet): boolean {
  const { province_id: p, city_id: c, district_id: d } = codes
  if (!SIX.test(p) || !SIX.test(c) || !SIX.test(d)) return false
  if (p !== `${d.slice(0, 2)}0000` || c !== `${d.slice(0, 4)}00`) return false
  const province = data.province_list[p]
  const city = data.city_list[c]
  const district = data.county_list[d]
  if (province === undefined || city === undefined || district === undefined) return false
  return names.province === province && (names.city === city || names.city === province) && names.district === district
}

function same(a: string, b: string): boolean {
  if (!a || !b) return false
  return a === b || a.startsWith(b) || b.startsWith(a)
}

/**
 * The codes of region names as free text gives them ("浙江", "杭州市", "西湖区"),
 * or undefined when they don't name one known district.
 */
export function codesForNames(data: AreaList, names: RegionNames): (RegionCodeSet & RegionNames) | undefined {
  const provinces = Object.entries(data.province_list).filter(([, n]) => same(n, names.province))
  for (const [p, province] of provinces) {
    const pre = p.slice(0, 2)
    const cities = Object.entries(data.city_list).filter(([c, n]) => c.startsWith(pre) && (same(n, names.city) || same(province, names.city)))
    for (const [c, city] of cities) {
      const found = Object.entries(data.county_list).find(([d, n]) => d.startsWith(c.slice(0, 4)) && same(n, names.district))
      if (found) return { province_id: p, city_id: c, district_id: found[0], province, city, district: found[1] }
    }
  }
  return undefined
}

/** The city an address shows: counties the province governs directly have no city of their own. */
export function shownCity(province: string, city: string): string {
  return !city || city.includes('直辖') ? province : city
}
