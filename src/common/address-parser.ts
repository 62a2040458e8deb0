// Reads a pasted address ("张三 13800138000 浙江省杭州市西湖区文三路478号") into
// its parts. Pure: the division tables come in as a parameter.
import type { AreaList } from '@/shared/region-data'

/**
 * A part that was not found is an empty string, never undefined.
 */
export interface ParsedAddress {
  name: string
  /** A landline number. */
  phone: string
  /** A mobile number. */
  mobile: string
  province: string
  city: string
  /** The district. */
  area: string
  /** The detailed address. */
  addr: string
}

/**
 * A label counts only with a colon after it, so 地址 inside ordinary text stays.
 */
const LABELS = /(收货人|收件人|联系人|姓名|手机号码|手机号|手机|联系电话|电话号码|电话|所在地区|所在地|地区|详细地址|收货地址|地址)\s*[:：]/g
const SEPARATORS = /[,，;；、|\n\r\t]+/g
/**
 * Three groups leave the separators out: 139-1234-5678 joins to 13912345678. The optional 86
 * belongs to the match, so removing the match removes it too. There is no g flag, because a shared
 * g pattern would carry lastIndex from one exec call to the next.
 */
const MOBILE = /(?:\+?86[-\s]?)?(1[3-9]\d)[-\s]?(\d{4})[-\s]?(\d{4})(?!\d)/
const LANDLINE = /(0\d{2,3})-?(\d{7,8})(?!\d)/
const ADDRESS_WORD = /[路街道巷弄号村镇乡栋楼幢室单元苑园城座厦场区]|小区|大厦|广场|\d/

/**
 * The suffix goes only if two characters remain: 广东省 gives 广东, but 东区 stays whole, as a lone 东
 * would match too much.
 */
function shortName(name: string, suffixes: RegExp): string {
  const s = name.replace(suffixes, '')
  return s.length >= 2 ? s : name
}
const PROVINCE_SUFFIX = /(省|市|壮族自治区|回族自治区|维吾尔自治区|自治区|特别行政区)$/
const CITY_SUFFIX = /(市|地区|盟|自治州|.族自治州|.{2}族.{0,6}自治州)$/
const DISTRICT_SUFFIX = /(区|县|市|旗|自治县)$/

/** The longest of the names (full or short) that `text` starts with: its length, 0 for none. */
function lead(text: string, full: string, suffix: RegExp): number {
  // The full name is tried first so that its suffix is consumed as well; otherwise 省 would be left
  // at the head of the rest.
  if (text.startsWith(full)) return full.length
  const short = shortName(full, suffix)
  return text.startsWith(short) ? short.length : 0
}

interface RegionHit {
  province: string
  city: string
  area: string
  /** The text after the region. */
  rest: string
}

function matchDistrict(data: AreaList, cityCode: string, text: string): { name: string; used: number } | undefined {
  let best: { name: string; used: number } | undefined
  for (const [code, name] of Object.entries(data.county_list)) {
    // A city and its districts share the first four digits of their codes, as 330100 and 330106
    // do.
    if (!code.startsWith(cityCode.slice(0, 4))) continue
    const used = lead(text, name, DISTRICT_SUFFIX)
    // The longest match wins, so a name that begins with another district's name is not cut short.
    if (used && (!best || used > best.used)) best = { name, used }
  }
  return best
}

/** The region at the start of `text`: province (optional), city (optional for municipalities), district. */
function matchRegion(data: AreaList, text: string): RegionHit | undefined {
  for (const [pCode, province] of Object.entries(data.province_list)) {
    const pUsed = lead(text, province, PROVINCE_SUFFIX)
    if (!pUsed) continue
    const afterProvince = text.slice(pUsed)
    const cities = Object.entries(data.city_list).filter(([c]) => c.startsWith(pCode.slice(0, 2)))
    for (const [cCode, city] of cities) {
      const cUsed = lead(afterProvince, city, CITY_SUFFIX)
      if (!cUsed) continue
      const afterCity = afterProvince.slice(cUsed)
      const d = matchDistrict(data, cCode, afterCity)
      // Without a known district the area is empty and everything after the city is kept as the
      // rest.
      return { province, city, area: d?.name ?? '', rest: afterCity.slice(d?.used ?? 0) }
    }
    // A municipality's district follows the province name directly.
    for (const [cCode, city] of cities) {
      // This runs for every province, so 浙江省西湖区, with the city left out, takes its city from the
      // district found.
      const d = matchDistrict(data, cCode, afterProvince)
      if (d) return { province, city: city === '市辖区' ? province : city, area: d.name, rest: afterProvince.slice(d.used) }
    }
    return { province, city: '', area: '', rest: afterProvince }
  }
  // No province: a city first ("杭州市西湖区…").
  for (const [cCode, city] of Object.entries(data.city_list)) {
    const cUsed = lead(text, city, CITY_SUFFIX)
    if (!cUsed || city.length < 2) continue
    // The province code is the city's first two digits and four zeros: 330100 gives 330000.
    const province = data.province_list[`${cCode.slice(0, 2)}0000`] ?? ''
    const d = matchDistrict(data, cCode, text.slice(cUsed))
    return { province, city, area: d?.name ?? '', rest: text.slice(cUsed + (d?.used ?? 0)) }
  }
  return undefined
}

export function parseAddress(input: string, data: AreaList): ParsedAddress {
  const out: ParsedAddress = { name: '', phone: '', mobile: '', province: '', city: '', area: '', addr: '' }
  // Phone numbers are taken out before the text is split at blanks, since 137 1234 5678 would
  // otherwise become three tokens.
  let text = input.trim().replace(LABELS, ' ').replace(SEPARATORS, ' ')
  const m = MOBILE.exec(text)
  if (m) {
    out.mobile = m[1] + m[2] + m[3]
    text = text.replace(m[0], ' ')
  }
  const l = LANDLINE.exec(text)
  if (l) {
    out.phone = `${l[1]}-${l[2]}`
    text = text.replace(l[0], ' ')
  }
  const tokens = text.split(/\s+/).filter(Boolean)
  const addrParts: string[] = []
  let regionFound = false
  for (const token of tokens) {
    // Only the first region counts; a later token that starts with a region name is left to the
    // name and address rules.
    const hit = regionFound ? undefined : matchRegion(data, token)
    if (hit) {
      regionFound = true
      Object.assign(out, { province: hit.province, city: hit.city, area: hit.area })
      if (hit.rest) addrParts.push(hit.rest)
    } else if (!out.name && token.length <= 8 && !ADDRESS_WORD.test(token)) {
      // The name may stand anywhere: the first token of at most eight characters without a digit
      // or address word is taken, even after the region.
      out.name = token
    } else {
      addrParts.push(token)
    }
  }
  // The pieces are joined in their input order, without the blanks that parted them.
  out.addr = addrParts.join('')
  return out
}
