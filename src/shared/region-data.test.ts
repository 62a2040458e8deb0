/*
 * Checks the region rules against the real division tables of the area data package, in both
 * directions. An adcode is cut into three codes, codes are tested against the names sent with
 * them, and free-text names are looked up to find codes. The tables are passed in as an argument,
 * so the expected codes depend on the package's data.
 */
import { areaList } from '@vant/area-data'
import { describe, expect, it } from 'vitest'
import { regionCodes, regionText } from '@/shared/region'
import { codesForNames, regionMatches } from './region-data'

describe('region codes', () => {
  // The cut is purely by position: 419001 gives 41 + 0000 and 4190 + 00. Five or seven digits give
  // three empty codes, not a partial result.
  it.each([
    ['330106', ['330000', '330100', '330106']],
    ['110101', ['110000', '110100', '110101']],
    ['419001', ['410000', '419000', '419001']],
    ['33010', ['', '', '']],
    ['3301066', ['', '', '']],
  ])('cuts %s into province, city and district codes', (adcode, codes) => {
    const r = regionCodes(adcode)
    expect([r.provinceCode, r.cityCode, r.districtCode]).toEqual(codes)
  })

  it('reads a municipality once', () => {
    expect(regionText('北京市', '北京市', '东城区')).toBe('北京市东城区')
    expect(regionText('浙江省', '杭州市', '西湖区')).toBe('浙江省杭州市西湖区')
  })

  // The refused rows fail at different steps. 320100 is not the 330100 cut from the district, so
  // it fails before any lookup; 330199 has the right prefixes but no entry in the county table; 33
  // is not six digits.
  it.each([
    ['a district of a city', { province: '浙江省', city: '杭州市', district: '西湖区' }, ['330000', '330100', '330106'], true],
    ['a municipality', { province: '北京市', city: '北京市', district: '东城区' }, ['110000', '110100', '110101'], true],
    ['a county the province governs, city given as the province', { province: '河南省', city: '河南省', district: '济源市' }, ['410000', '419000', '419001'], true],
    ['names of another district', { province: '浙江省', city: '杭州市', district: '上城区' }, ['330000', '330100', '330106'], false],
    ['a city code of another province', { province: '浙江省', city: '杭州市', district: '西湖区' }, ['330000', '320100', '330106'], false],
    ['an unknown district', { province: '浙江省', city: '杭州市', district: '西湖区' }, ['330000', '330100', '330199'], false],
    ['codes that are not six digits', { province: '浙江省', city: '杭州市', district: '西湖区' }, ['33', '3301', '330106'], false],
  ])('%s: %j', (_, names, [province_id, city_id, district_id], ok) => {
    expect(regionMatches(areaList, names, { province_id: province_id!, city_id: city_id!, district_id: district_id! })).toBe(ok)
  })

  // Names match when one begins with the other, so 浙江 finds 浙江省 and 南山 finds 南山区.
  it.each([
    [{ province: '浙江', city: '杭州', district: '西湖区' }, '330106'],
    [{ province: '上海市', city: '上海市', district: '黄浦区' }, '310101'],
    [{ province: '广东省', city: '深圳市', district: '南山' }, '440305'],
  ])('finds the codes of %j', (names, district) => {
    expect(codesForNames(areaList, names)?.district_id).toBe(district)
  })

  // An empty name matches nothing, although every string starts with ''. With 火星 no province
  // matches, so the valid district is never looked up.
  it('finds nothing for names that are no district', () => {
    expect(codesForNames(areaList, { province: '浙江省', city: '杭州市', district: '' })).toBeUndefined()
    expect(codesForNames(areaList, { province: '火星', city: '', district: '西湖区' })).toBeUndefined()
  })
})
