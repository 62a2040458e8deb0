/*
 * Checks the picker's rules as plain functions, without a screen: the history, the search, the
 * reading of server data, the letter under a finger and the city of an address. Most cases are
 * tables of input and expected result, so a new case is one more row. The history test alone needs
 * state, a fake storage that it writes and reads back in sequence. The search runs over one shared
 * list that has the normalised form `readCityArea` gives, with upper-case initials and lower-case
 * pinyin.
 */
import { describe, expect, it } from 'vitest'
import { CITY_DATA } from '@/common/storage-keys'
import { createFakePlatform } from '@/platform/fake'
import { cityOfAddress, letterAt, readCityArea, readCityHistory, searchCities, storeCityHistory, withCity, type CityGroup } from './city-rules'

const city = (region_name: string, initials: string, pinyin: string) => ({ region_name, initials, pinyin })
const GROUPS: CityGroup[] = [
  { letter: 'H', data: [city('杭州市', 'HZ', 'hangzhou'), city('湖州市', 'HZ', 'huzhou'), city('合肥市', 'HF', 'hefei'), city('呼和浩特市', 'HHHT', 'huhehaote')] },
  { letter: 'L', data: [city('吕梁市', 'LL', 'lvliang')] },
  { letter: 'S', data: [city('上海市', 'SH', 'shanghai'), city('苏州市', 'SZ', 'suzhou')] },
]

describe('the city history', () => {
  // The newest name comes first. Choosing F with A to E kept makes six names, and the cut to five
  // drops E; choosing C again removes its old place first, so nothing is lost.
  it.each([
    ['a city third in the history moves to the front, the length kept', ['A', 'B', 'C', 'D'], 'C', ['C', 'A', 'B', 'D']],
    ['a new city with five kept drops the oldest', ['A', 'B', 'C', 'D', 'E'], 'F', ['F', 'A', 'B', 'C', 'D']],
    ['the first city', [], 'A', ['A']],
    ['the newest chosen again', ['A', 'B'], 'A', ['A', 'B']],
  ])('%s', (_what, before, name, after) => {
    expect(withCity(before, name)).toEqual(after)
  })

  it('keeps the names joined by "," and reads back at most five, each once, without blanks', () => {
    const { storage } = createFakePlatform()
    expect(readCityHistory(storage)).toEqual([])
    storeCityHistory(storage, ['杭州市', '北京市'])
    expect(storage.get(CITY_DATA)).toBe('杭州市,北京市')
    // Blanks and repeats go before the cut to five. Six names remain here, 杭州市, 北京市, A, B, C and
    // D, and D falls off.
    storage.set(CITY_DATA, ' 杭州市,,北京市,杭州市,A,B,C,D')
    expect(readCityHistory(storage)).toEqual(['杭州市', '北京市', 'A', 'B', 'C'])
    storeCityHistory(storage, [])
    expect(storage.get(CITY_DATA)).toBe('')
    expect(readCityHistory(storage)).toEqual([])
  })
})

describe('the city search', () => {
  // Typed blanks are removed and ü is read as v, so "lü liang" becomes "lvliang". The expected
  // names follow the order of the list, not how well they match.
  it.each([
    // A single letter is in both the initials and the pinyin of a city; the cases below
    // it are found by one of the two only, so each rule shows its own fault.
    ['one letter, in initials and pinyin alike', 's', ['上海市', '苏州市']],
    ['lower-case initials as upper-case (no pinyin holds "hz")', 'hz', ['杭州市', '湖州市']],
    ['upper-case initials (no pinyin holds "sz")', 'SZ', ['苏州市']],
    ['initials inside, not at the start (no pinyin holds "hht")', 'hht', ['呼和浩特市']],
    ['initials in list order', 'Z', ['杭州市', '湖州市', '苏州市']],
    ['a part of the name', '州', ['杭州市', '湖州市', '苏州市']],
    ['the pinyin, blanks and ü allowed', 'lü liang', ['吕梁市']],
    ['a part of the pinyin, any case (no initials hold "hangz")', 'HANGZ', ['杭州市']],
    ['a part of the pinyin inside a name (no initials hold "zhou")', 'zhou', ['杭州市', '湖州市', '苏州市']],
    ['nothing that matches', '火星', []],
  ])('finds cities by %s', (_what, typed, names) => {
    expect(searchCities(GROUPS, typed)).toEqual(names)
  })

  // Undefined means no search, so the screen keeps its lists; an empty array means a search
  // without hits.
  it.each(['', '   '])('takes %j as nothing typed', (typed) => {
    expect(searchCities(GROUPS, typed)).toBeUndefined()
  })
})

describe('reading the index', () => {
  it('leaves out groups without cities, cities without a name and hot entries without one; initials upper-cased', () => {
    // Each bad entry fails in its own way: no cities, an empty name, a value that is no object, an
    // empty letter, a blank hot name, a hot entry with `title` in place of `name`.
    const data = {
      city_list: [
        { letter: 'A', data: [] },
        { letter: 'H', data: [{ region_name: '杭州市', initials: 'hz', pinyin: 'HangZhou' }, { region_name: '' }, 'x', null] },
        { letter: '', data: [{ region_name: '无名' }] },
        7,
      ],
      hot_city: [{ name: '北京市' }, { name: ' ' }, { title: '上海市' }, 'x'],
    }
    expect(readCityArea(data)).toEqual({ groups: [{ letter: 'H', data: [city('杭州市', 'HZ', 'hangzhou')] }], hot: ['北京市'] })
  })

  it.each([null, 'x', [], { city_list: 'x', hot_city: {} }])('reads %j as empty lists', (data) => {
    expect(readCityArea(data)).toEqual({ groups: [], hot: [] })
  })
})

describe('the letter under the finger', () => {
  // The bar starts at 100 with 22 letters of 18 each, so it covers 100 up to, but not including,
  // 496. At 495 the result is floor(395 / 18) = 21, the last index; at 496 it is 22, which is out
  // of range and gives -1.
  it.each([
    ['above the first letter', 99, -1],
    ['on the first letter', 100, 0],
    ['on the third', 100 + 18 * 2.5, 2],
    ['on the last', 100 + 18 * 22 - 1, 21],
    ['below the last', 100 + 18 * 22, -1],
  ])('%s', (_what, y, index) => {
    expect(letterAt(y, 100, 18, 22)).toBe(index)
  })
})

describe('the located city', () => {
  // The empty list is no text, so it counts as no city and the province is used. A missing address
  // gives an empty name, not an error.
  it.each([
    ['a city', { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' }, '杭州市'],
    ['a municipality (an empty list for the city)', { province: '上海市', city: [], district: '黄浦区', adcode: '310101' }, '上海市'],
    ['no address', null, ''],
  ])('of %s', (_what, addr, name) => {
    expect(cityOfAddress(addr)).toBe(name)
  })
})
