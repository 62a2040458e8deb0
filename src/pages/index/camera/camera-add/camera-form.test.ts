/*
 * Checks the camera editor's path from form to request and back: the ordered checks, the
 * parameters of a save, and the loading of a stored camera. The functions that check and load
 * write into the objects they are given, so the cases compare those objects afterwards as well as
 * the results. The debounce and region helpers the editor's rules lean on are exercised with the
 * same kind of data.
 */
import { describe, expect, it, vi } from 'vitest'
import { debounce } from '@/common/debounce'
import { cityOf, regionCodes, regionText } from '@/shared/region'
import { CAMERA_CHECKS, checkCamera, emptyForm, emptyRegion, fromRecord, saveParams, type CameraForm } from './camera-form'

/**
 * A form that passes the checks as it stands, so a case overrides just the fields it is about and
 * a failure can come from nothing else.
 */
const filled = (over: Partial<CameraForm> = {}): CameraForm => ({
  ...emptyForm(1),
  camera_type: 'LJ-C200',
  camera_name: '收银台',
  serial_number: 'LJ0001',
  camera_captcha: 'QX01',
  camera_ip: '192.168.1.9',
  camera_img: '/upload/2025/a.png',
  ...over,
})
const PLACE = '浙江省杭州市西湖区'

describe('the camera editor checks', () => {
  // The order is behaviour: checkCamera stops at the first failure, so moving an entry changes
  // which message appears when several fields are empty.
  it('runs in the fixed order', () => {
    expect(CAMERA_CHECKS.map((c) => c.message)).toEqual([
      '请输入设备型号',
      '请输入设备名称',
      '请输入设备验证码',
      '请输入设备序列号',
      '地区不能为空',
      '请输入设备IP',
      '请上传摄像头封面图',
    ])
  })

  // The last column names the field that must be emptied. It is null for the region and the cover,
  // which are reported but left as they are, and for a form that passes.
  it.each<[string, Partial<CameraForm>, string, string, keyof CameraForm | null]>([
    ['a model of blanks', { camera_type: '   ' }, PLACE, '请输入设备型号', 'camera_type'],
    ['everything empty stops at the model', { camera_type: '', camera_name: '', camera_ip: '' }, '', '请输入设备型号', 'camera_type'],
    ['no name', { camera_name: '\t' }, PLACE, '请输入设备名称', 'camera_name'],
    ['the code before the serial number', { camera_captcha: ' ', serial_number: '' }, PLACE, '请输入设备验证码', 'camera_captcha'],
    ['no serial number', { serial_number: '  ' }, PLACE, '请输入设备序列号', 'serial_number'],
    ['no region before the IP', { camera_ip: '' }, '  ', '地区不能为空', null],
    ['no IP', { camera_ip: ' ' }, PLACE, '请输入设备IP', 'camera_ip'],
    ['no cover', { camera_img: '' }, PLACE, '请上传摄像头封面图', null],
    ['all there, no password needed', { camera_pwd: '' }, PLACE, '', null],
  ])('%s', (_name, over, address, message, emptied) => {
    const form = filled(over)
    // Copied first because checkCamera changes the form in place; comparing with the copy also
    // catches a change to a field that did not fail.
    const before = { ...form }
    expect(checkCamera(form, address)).toBe(message)
    const expected = emptied ? { ...before, [emptied]: '' } : before
    expect(form).toEqual(expected)
  })
})

describe('the save request', () => {
  // Province and city carry the same name here, so the joined address must name it once: 上海市黄浦区,
  // while both fields are still sent separately.
  const region = { ...emptyRegion(), province: '上海市', city: '上海市', district: '黄浦区', provinceCode: '310000', cityCode: '310100', districtCode: '310101' }

  it('adds without an id and sends the region codes and the joined address', () => {
    const params = saveParams(filled({ camera_pwd: '5566', status: 0 }), region, '')
    expect(params).toEqual({
      shop_id: 1,
      camera_img: '/upload/2025/a.png',
      camera_type: 'LJ-C200',
      serial_number: 'LJ0001',
      camera_name: '收银台',
      camera_captcha: 'QX01',
      camera_ip: '192.168.1.9',
      camera_pwd: '5566',
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
      province_id: '310000',
      city_id: '310100',
      district_id: '310101',
      address: '上海市黄浦区',
      status: 0,
    })
  })

  it('changes with the id', () => {
    expect(saveParams(filled(), region, '42').id).toBe('42')
  })

  it('loads a record into the form, codes included, and survives a malformed one', () => {
    // The record has no camera_ip, which must arrive as '' and not as undefined, since the checks
    // call trim on that field.
    const form = emptyForm(7)
    const r = emptyRegion()
    fromRecord(
      { camera_type: 'X', camera_name: 'Y', camera_pwd: '1', shop_id: 7, status: 0, province: '浙江省', city: '杭州市', district: '西湖区', province_id: '330000', city_id: '330100', district_id: '330106' },
      form,
      r,
    )
    expect([form.camera_type, form.camera_name, form.camera_pwd, form.status, form.camera_ip]).toEqual(['X', 'Y', '1', 0, ''])
    expect(r).toEqual({ province: '浙江省', city: '杭州市', district: '西湖区', provinceCode: '330000', cityCode: '330100', districtCode: '330106' })
    const untouched = emptyForm(7)
    // Both malformed inputs go into the same form, so one comparison covers them: shop id 7 and
    // the starting values must survive.
    fromRecord(null, untouched, emptyRegion())
    fromRecord('x' as never, untouched, emptyRegion())
    expect(untouched).toEqual(emptyForm(7))
  })

  it('sends one request for two taps within a second', () => {
    let now = 0
    const send = vi.fn()
    // The clock is passed in, so no timers are needed. The wait counts from the latest tap, even a
    // dropped one: 1599 is 1599 after the tap that was sent but 999 after the one at 600, so it is
    // dropped; 2600 is 1001 after 1599 and is sent.
    const save = debounce(send, 1000, () => now)
    save()
    now = 600
    save()
    now = 1599
    save()
    expect(send).toHaveBeenCalledTimes(1)
    now = 2600
    save()
    expect(send).toHaveBeenCalledTimes(2)
  })
})

describe('the region rules', () => {
  // 330106 gives 330000 from its first two digits and 330100 from its first four. Surrounding
  // blanks are ignored; a short code, an empty list or a number gives three empty codes rather
  // than a partial set.
  it.each([
    ['330106', { provinceCode: '330000', cityCode: '330100', districtCode: '330106' }],
    [' 310101 ', { provinceCode: '310000', cityCode: '310100', districtCode: '310101' }],
    ['3301', { provinceCode: '', cityCode: '', districtCode: '' }],
    [[], { provinceCode: '', cityCode: '', districtCode: '' }],
    [330106, { provinceCode: '', cityCode: '', districtCode: '' }],
  ])('codes cut from the adcode %j', (adcode, codes) => {
    expect(regionCodes(adcode)).toEqual(codes)
  })

  it('takes the province for the empty city list of a municipality, and names it once', () => {
    const city = cityOf([], '上海市')
    expect(city).toBe('上海市')
    expect(regionText('上海市', city, '黄浦区')).toBe('上海市黄浦区')
    expect(regionText('浙江省', cityOf('杭州市', '浙江省'), '西湖区')).toBe('浙江省杭州市西湖区')
  })
})
