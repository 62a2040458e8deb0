// The city index: every prefecture-level city of the mainland, the four
// municipalities and the two special administrative regions, each with the
// pinyin the picker groups and searches by, and a popularity for the hot list.
import { areaList } from '@vant/area-data'
import { customPinyin, pinyin } from 'pinyin-pro'
import type { Repositories } from '../../repositories'
import type { NewCity } from './repository'

/** The hot cities, hottest first. */
export const HOT_CITIES: readonly string[] = ['北京市', '上海市', '广州市', '深圳市', '杭州市', '成都市', '重庆市', '南京市', '武汉市', '西安市', '苏州市', '天津市']

/** Named by the province itself: one city each. */
const WHOLE_PROVINCES = new Set(['11', '12', '31', '50', '81', '82'])
const TAIWAN = '71'
/** Endings that say what kind of division it is; the name people type comes before them. */
const SUFFIXES = ['特别行政区', '自治州', '地区', '盟', '市']
/** The peoples an autonomous prefecture names after its place ("延边朝鲜族自治州" is 延边). */
const PEOPLES = /(?:(?:朝鲜|土家|苗|藏|羌|彝|布依|侗|哈尼|壮|傣|白|景颇|傈僳|回|蒙古|柯尔克孜|哈萨克)族?)+$/

// The dictionary reads 喀什 as "kashen".
customPinyin({ 喀什: 'kā shí' })

/** "杭州市" → "杭州", "大理白族自治州" → "大理"; a name that is only a suffix stays whole. */
export function searchedPart(name: string): string {
  const suffix = SUFFIXES.find((s) => name.endsWith(s) && name.length > s.length + 1)
  if (!suffix) return name
  const part = name.slice(0, -suffix.length)
  if (suffix !== '自治州') return part
  const place = part.replace(PEOPLES, '')
  return place.length >= 2 ? place : part
}

/** The region names with their six-digit codes, in code order. */
export function cityNames(): Array<[code: string, name: string]> {
  const out: Array<[string, string]> = []
  for (const [code, name] of Object.entries(areaList.province_list)) {
    if (WHOLE_PROVINCES.has(code.slice(0, 2))) out.push([code, name])
  }
  for (const [code, name] of Object.entries(areaList.city_list)) {
    const province = code.slice(0, 2)
    // x9xx00 groups the counties a province governs directly: no city of their own.
    if (WHOLE_PROVINCES.has(province) || province === TAIWAN || code[2] === '9') continue
    out.push([code, name])
  }
  return out.sort((a, b) => a[0].localeCompare(b[0]))
}

export function cityRecord(code: string, name: string, heat: number): NewCity {
  const part = searchedPart(name)
  const syllables = pinyin(part, { toneType: 'none', type: 'array', v: true })
  const initials = syllables.map((s) => s.charAt(0)).join('').toUpperCase()
  return { code, region_name: name, letter: initials.charAt(0), initials, pinyin: syllables.join('').toLowerCase(), heat }
}

export function seedCities(repos: Repositories): void {
  for (const [code, name] of cityNames()) {
    const rank = HOT_CITIES.indexOf(name)
    repos.cities.create(cityRecord(code, name, rank < 0 ? 0 : (HOT_CITIES.length - rank) * 100))
  }
}
