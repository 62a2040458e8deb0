import { areaList } from '@vant/area-data'
import { describe, expect, it } from 'vitest'
import { addedAddress, addLabel, addressList, checkAddress, emptyForm, formOf, locatedFields, PRESET_LABELS, readAddress, saveParams, smartFilled, type AddressForm } from './address-form'
import { parseAddress } from './address-parser'

/**
 * Passes every check as it stands; the tests spread it and override fields, so it must stay valid.
 */
const good: AddressForm = {
  ...emptyForm(),
  name: '张三', sex: '1', phone: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区',
  province_id: '330000', city_id: '330100', district_id: '330106', address: '文三路478号', label: '家',
}

describe('address checks, in order', () => {
  // Rows with two faults pin the order of the checks. Blanks count as empty for the name and the
  // detailed address, because both are trimmed first.
  it.each([
    [{ name: '' }, '请输入收货人姓名'],
    [{ name: ' ', phone: '' }, '请输入收货人姓名'],
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '1380013800' }, '手机号格式不正确'],
    [{ phone: '12800138000', province: '' }, '手机号格式不正确'],
    [{ province: '', district: '' }, '地区不能为空'],
    [{ address: '  ' }, '详细地址不能为空'],
    [{ address: '', label: '' }, '详细地址不能为空'],
    [{ label: '' }, '请选择一个标签'],
    [{}, ''],
  ])('%j → %j', (change, msg) => {
    expect(checkAddress({ ...good, ...change })).toBe(msg)
  })
})

describe('labels', () => {
  it('adds one label of the user own, then renames it; refuses empty and taken names', () => {
    expect(addLabel(PRESET_LABELS, ' ').error).toBe('请输入内容')
    expect(addLabel(PRESET_LABELS, '公司').error).toBe('标签已存在')
    // The user's own label sits at index 3, right after the three presets, and addLabel finds it
    // by that position.
    const four = addLabel(PRESET_LABELS, '父母家').labels
    expect(four).toEqual([...PRESET_LABELS, '父母家'])
    // The "编辑" tag replaces the fourth, it never makes a fifth; keeping its own name is fine.
    expect(addLabel(four, '朋友').labels).toEqual([...PRESET_LABELS, '朋友'])
    // The name is already in the list, but it is the one at index 3, so the duplicate check lets
    // it pass and the same four labels are rebuilt.
    expect(addLabel(four, '父母家')).toEqual({ labels: four, error: '' })
  })
})

describe('location lookup', () => {
  it('cuts the region off the place address and adds the place name once', () => {
    const c = { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' }
    // The joined region names are cut from the front, leaving 文三路478号, and the place name is
    // appended. The province and city codes come from the adcode: 330106 gives 330000 and 330100.
    expect(locatedFields({ name: '华星时代广场', address: '浙江省杭州市西湖区文三路478号' }, c)).toEqual({
      province: '浙江省', city: '杭州市', district: '西湖区', province_id: '330000', city_id: '330100', district_id: '330106', address: '文三路478号华星时代广场',
    })
    // Here the remainder equals the place name, so nothing is appended.
    expect(locatedFields({ name: '文三路478号', address: '浙江省杭州市西湖区文三路478号' }, c).address).toBe('文三路478号')
  })

  it('takes the province as city where the city is an empty list', () => {
    // The cut prefix has to be 北京市东城区, with the municipality named once; repeating it as the city
    // would match nothing and leave the region in the address.
    const f = locatedFields({ name: '故宫', address: '北京市东城区景山前街4号' }, { province: '北京市', city: [], district: '东城区', adcode: '110101' })
    expect(f).toMatchObject({ city: '北京市', address: '景山前街4号故宫', city_id: '110100' })
  })
})

describe('smart fill', () => {
  it('fills the phone from the mobile when there is no landline, and finds the codes', () => {
    // The parser leaves phone empty and puts the number in mobile. A landline, when there is one,
    // takes precedence.
    const f = smartFilled(emptyForm(), parseAddress('李四 13912345678 上海市黄浦区南京东路100号', areaList), areaList)
    expect(f).toMatchObject({ name: '李四', phone: '13912345678', province: '上海市', district: '黄浦区', district_id: '310101', address: '南京东路100号' })
  })

  it('keeps the codes it had when the names are unknown', () => {
    // Empty names overwrite the old ones, but codesForNames finds no match for them, so the codes
    // from the good form remain.
    const f = smartFilled(good, { name: '王五', phone: '', mobile: '13700000000', province: '', city: '', area: '', addr: '某处' }, areaList)
    expect(f).toMatchObject({ name: '王五', district: '', district_id: '330106' })
  })

  it('sends sex as a number and the default switch as 0 or 1', () => {
    expect(saveParams({ ...good, sex: '', is_default: true }, '')).toMatchObject({ sex: 0, is_default: 1, label_name: '家', mobile: '13800138000' })
    expect(saveParams(good, '7')).toMatchObject({ id: '7', sex: 1, is_default: 0 })
  })
})

describe('addresses from the server', () => {
  const row = { id: 3, name: '张三', sex: 1, mobile: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', province_id: '330000', city_id: '330100', district_id: '330106', address: '文三路478号', label_name: '家', is_default: 1 }

  // The bad row stands before the good one, so the test also shows that dropping a row does not
  // end the reading of the list.
  it.each([
    ['no id', { ...row, id: undefined }],
    ['an id that is no positive whole number', { ...row, id: -1 }],
    ['no name', { ...row, name: undefined }],
    ['no record', 'junk'],
  ])('leaves out a row with %s', (_what, bad) => {
    expect(addressList([bad, row]).map((a) => a.id)).toEqual([3])
  })

  it('reads codes and names as text, so an edited address saves as it came', () => {
    // The number 330000 becomes text, null becomes '' and the text '2' becomes the number 2. The
    // form holds sex as text again, and saveParams turns it back into a number.
    const a = readAddress({ ...row, province_id: 330000, city: null, sex: '2' })!
    expect(a).toMatchObject({ province_id: '330000', city: '', sex: 2 })
    expect(saveParams(formOf(a).form, '3')).toMatchObject({ province_id: '330000', sex: 2, name: '张三' })
  })

  it('takes an answer that is no list as an empty book', () => {
    expect(addressList({ data: [row] })).toEqual([])
  })
})

describe('the editor\'s result', () => {
  // Only the id is tested, so a record with just two fields passes; true is what an edit or a
  // delete hands back.
  it.each([
    [{ id: 12, name: '赵一鸣' }, 12],
    [true, undefined],
    [undefined, undefined],
    [{ id: 0 }, undefined],
  ])('from %j takes the added address %j', (back, id) => {
    expect(addedAddress(back)?.id).toBe(id)
  })
})
