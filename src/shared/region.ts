// The region rules shared by the address and camera editors.

/** AMap writes an empty list where it has no text (a municipality's city). */
export type AmapText = string | readonly string[]

export interface RegionCodes {
  provinceCode: string
  cityCode: string
  districtCode: string
}

/** Codes cut from a six-digit district `adcode`: "330106" → 330000, 330100, 330106. Empty for anything else. */
export function regionCodes(adcode: unknown): RegionCodes {
  const code = typeof adcode === 'string' ? adcode.trim() : ''
  if (!/^\d{6}$/.test(code)) return { provinceCode: '', cityCode: '', districtCode: '' }
  return { provinceCode: `${code.slice(0, 2)}0000`, cityCode: `${code.slice(0, 4)}00`, districtCode: code }
}

/** The city of an address component: its city text, or the province where the city is an empty list. */
export function cityOf(city: AmapText | null | undefined, province: string): string {
  return typeof city === 'string' && city !== '' ? city : province
}

/** Province, then the city unless it equals the province, then the district, without separators. */
export function regionText(province: string, city: string, district: string): string {
  return province + (city === province ? '' : city) + district
}
