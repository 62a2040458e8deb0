/*
 * Drives the two city endpoints of a running test server and checks the seeded index, the hot list
 * and the choice of a city. One server serves the whole suite, so what a test writes stays there
 * for the tests after it. The counting test comes last because it adds a city and stored choices,
 * which would upset the total of 339 and the hot list that earlier tests expect.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { CityAreaRecord, CityIndexEntry } from '../../../src/shared/wire'
import { HOT_CITIES, searchedPart } from './seed'
import { MSG } from './texts'
import { startTestServer, type TestServer } from '../../test-helpers'
import { HOT_CITY_COUNT } from './routes'

describe('the city picker', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())

  // Checks the success envelope on every fetch, so the tests below can go straight to the data.
  const area = async () => {
    const res = await server.post<CityAreaRecord>(apiUrls.get_city_area)
    expect(res.body.code).toBe(1)
    expect(res.body.msg).toBe(MSG.ok)
    return res.body.data
  }

  it('answers every city once, grouped under the letter of its pinyin, each group in pinyin order', async () => {
    const { city_list } = await area()
    const letters = city_list.map((g) => g.letter)
    expect(letters).toEqual([...letters].sort())
    // The route opens a new group whenever the letter changes between rows, so rows out of letter
    // order would show up here as a repeated letter.
    expect(new Set(letters).size).toBe(letters.length)
    const all = city_list.flatMap((g) => g.data)
    // 333 prefecture-level divisions, 4 municipalities, Hong Kong and Macau.
    expect(all).toHaveLength(339)
    expect(new Set(all.map((c) => c.region_name)).size).toBe(all.length)
    for (const g of city_list) {
      expect(g.data.length).toBeGreaterThan(0)
      expect(g.data.every((c) => c.initials.startsWith(g.letter) && /^[A-Z]+$/.test(c.initials) && /^[a-z]+$/.test(c.pinyin))).toBe(true)
      const pinyins = g.data.map((c) => c.pinyin)
      expect(pinyins).toEqual([...pinyins].sort())
    }
    // These names would come from entries the seed must skip: the groups of directly governed
    // counties and the cities of Taiwan.
    expect(all.filter((c) => /直辖|^县$|^台北|^高雄|^金门/.test(c.region_name))).toEqual([])
  })

  // Rows picked for readings that are easy to get wrong: 喀什 needs the custom reading set in the
  // seed, 吕 is spelled with v for ü, and 延边 must yield YB without initials for 朝鲜族.
  it.each<[string, string, CityIndexEntry]>([
    ['C', '重庆市', { region_name: '重庆市', initials: 'CQ', pinyin: 'chongqing' }],
    ['C', '长沙市', { region_name: '长沙市', initials: 'CS', pinyin: 'changsha' }],
    ['H', '杭州市', { region_name: '杭州市', initials: 'HZ', pinyin: 'hangzhou' }],
    ['X', '厦门市', { region_name: '厦门市', initials: 'XM', pinyin: 'xiamen' }],
    ['L', '吕梁市', { region_name: '吕梁市', initials: 'LL', pinyin: 'lvliang' }],
    ['K', '喀什地区', { region_name: '喀什地区', initials: 'KS', pinyin: 'kashi' }],
    ['Y', '延边朝鲜族自治州', { region_name: '延边朝鲜族自治州', initials: 'YB', pinyin: 'yanbian' }],
    ['X', '香港特别行政区', { region_name: '香港特别行政区', initials: 'XG', pinyin: 'xianggang' }],
  ])('files %s: %s with its initials and pinyin', async (letter, name, entry) => {
    const { city_list } = await area()
    expect(city_list.find((g) => g.letter === letter)?.data.find((c) => c.region_name === name)).toEqual(entry)
  })

  // 沙市 stays whole because cutting 市 would leave a single character: its length 2 is not greater
  // than 1 + 1.
  it('searches the place in a name: no suffix, no people of an autonomous prefecture', () => {
    expect(['杭州市', '大兴安岭地区', '阿拉善盟', '沙市', '海西蒙古族藏族自治州', '克孜勒苏柯尔克孜自治州', '大理白族自治州'].map(searchedPart)).toEqual([
      '杭州',
      '大兴安岭',
      '阿拉善',
      '沙市',
      '海西',
      '克孜勒苏',
      '大理',
    ])
  })

  it('answers the hot cities, hottest first', async () => {
    expect((await area()).hot_city).toEqual(HOT_CITIES.slice(0, HOT_CITY_COUNT).map((name) => ({ name })))
  })

  it.each([
    ['a city as the index names it', '杭州市', { region_name: '杭州市', letter: 'H', initials: 'HZ' }],
    ['a city without its 市', ' 上海 ', { region_name: '上海市', letter: 'S', initials: 'SH' }],
  ])('chooses %s', async (_what, city_name, data) => {
    expect((await server.post(apiUrls.city_choose, { city_name })).body).toEqual({ code: 1, msg: MSG.ok, data })
  })

  // The two empty cases ask for a pick, the others report an unknown city. 31 characters is one
  // over the limit of 30, and the raw string is the form encoding of `city_name[]`.
  it.each([
    ['no name', {}, MSG.cityPick],
    ['blanks', { city_name: '   ' }, MSG.cityPick],
    ['a name that is no city', { city_name: '火星市' }, MSG.cityUnknown],
    ['a province', { city_name: '浙江省' }, MSG.cityUnknown],
    ['markup', { city_name: '<b>杭州市</b>' }, MSG.cityUnknown],
    ['a name too long', { city_name: '杭'.repeat(31) }, MSG.cityUnknown],
    ['a list', 'city_name%5B%5D=%E6%9D%AD%E5%B7%9E%E5%B8%82', MSG.cityUnknown],
  ])('refuses %s with a clear message', async (_what, params, msg) => {
    const token = server.tokenFor('13800000000')
    const before = (await area()).hot_city
    expect((await server.post(apiUrls.city_choose, params, token)).body).toEqual({ code: 0, msg, data: null })
    expect((await area()).hot_city).toEqual(before)
  })

  it('counts each signed-in user once towards the hot list, and nobody signed out', async () => {
    // Just under the last hot city: one chooser ties it (the older code wins), two pass it.
    const last = HOT_CITIES[HOT_CITY_COUNT - 1]
    // The last hot city has heat (12 - 11) * 100 = 100, so 99 needs one chooser to tie and two to
    // reach 101.
    server.repos.cities.create({ code: '990100', region_name: '澜景市', letter: 'L', initials: 'LJ', pinyin: 'lanjing', heat: 99 })
    const hot = async () => (await area()).hot_city.map((c) => c.name)
    const choose = (token: string) => server.post(apiUrls.city_choose, { city_name: '澜景市' }, token)

    // A signed-out choice adds nothing and the same user's second one only updates the time, so
    // the city stands at 100 and loses the tie on code.
    await choose('')
    await choose(server.tokenFor('13800000000'))
    await choose(server.tokenFor('13800000000'))
    expect(await hot()).toContain(last)
    expect(await hot()).not.toContain('澜景市')

    await choose(server.tokenFor('13900000000'))
    expect((await hot()).at(-1)).toBe('澜景市')
    expect(await hot()).not.toContain(last)
  })
})
