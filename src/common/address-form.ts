// The address editor's rules: the save checks in order, the labels, what a location
// lookup and a smart fill put into the form, and the record a save sends.
import { id, int, list, record, text, type Reader } from '@/common/read'
import { validate } from '@/shared/validate'
import { cityOf, regionCodes, regionText, type AmapText } from '@/shared/region'
import type { AddressRecord } from '@/shared/wire'
import { codesForNames, type AreaList } from '@/shared/region-data'
import type { ParsedAddress } from './address-parser'

export const ADDRESS_LIST_PAGE = '/pages/user/address/address-list/index'
export const ADDRESS_ADD_PAGE = '/pages/user/address/address-add/index'

/** The preset labels; a user may add one of their own as a fourth. */
export const PRESET_LABELS: readonly string[] = ['家', '公司', '学校']
export const LABEL_MAX = 5

export interface AddressForm {
  name: string
  /** "1" 先生, "2" 女士, "" none. */
  sex: string
  phone: string
  province: string
  city: string
  district: string
  province_id: string
  city_id: string
  district_id: string
  address: string
  label: string
  is_default: boolean
}

export function emptyForm(): AddressForm {
  return { name: '', sex: '', phone: '', province: '', city: '', district: '', province_id: '', city_id: '', district_id: '', address: '', label: '', is_default: false }
}

/** The message of the first failing check, '' when the form may be saved. */
export function checkAddress(f: AddressForm): string {
  if (!f.name.trim()) return '请输入收货人姓名'
  if (!f.phone.trim()) return '请输入手机号'
  if (!validate(f.phone.trim(), 'phone')) return '手机号格式不正确'
  if (!f.province || !f.district) return '地区不能为空'
  if (!f.address.trim()) return '详细地址不能为空'
  if (!f.label) return '请选择一个标签'
  return ''
}

/** The form of an address being edited; a label of its own becomes the fourth label. */
export function formOf(a: AddressRecord): { form: AddressForm; labels: string[] } {
  const labels = [...PRESET_LABELS]
  if (a.label_name && !labels.includes(a.label_name)) labels.push(a.label_name)
  return {
    form: {
      name: a.name,
      sex: a.sex === 1 || a.sex === 2 ? String(a.sex) : '',
      phone: a.mobile,
      province: a.province,
      city: a.city,
      district: a.district,
      province_id: a.province_id,
      city_id: a.city_id,
      district_id: a.district_id,
      address: a.address,
      label: a.label_name,
      is_default: a.is_default === 1,
    },
    labels,
  }
}

/** "添加" in the label popup: the new label list, or the message why not. */
export function addLabel(labels: readonly string[], text: string): { labels: string[]; error: string } {
  const name = text.trim()
  if (!name) return { labels: [...labels], error: '请输入内容' }
  const own = labels.length > PRESET_LABELS.length ? labels[PRESET_LABELS.length] : undefined
  if (labels.includes(name) && name !== own) return { labels: [...labels], error: '标签已存在' }
  return { labels: [...labels.slice(0, PRESET_LABELS.length), name.slice(0, LABEL_MAX)], error: '' }
}

export interface LocatedPlace {
  name: string
  address: string
}

export interface GeocodedComponent {
  province: AmapText
  city: AmapText
  district: AmapText
  adcode: AmapText
}

/** What a location lookup puts into the form: region names, their codes and the detailed address. */
export function locatedFields(place: LocatedPlace, c: GeocodedComponent): Pick<AddressForm, 'province' | 'city' | 'district' | 'province_id' | 'city_id' | 'district_id' | 'address'> {
  const province = text(c.province)
  const city = cityOf(c.city, province)
  const district = text(c.district)
  const prefix = regionText(province, city, district)
  const rest = prefix && place.address.startsWith(prefix) ? place.address.slice(prefix.length) : place.address
  const codes = regionCodes(c.adcode)
  return {
    province,
    city,
    district,
    province_id: codes.provinceCode,
    city_id: codes.cityCode,
    district_id: codes.districtCode,
    address: rest === place.name ? rest : rest + place.name,
  }
}

/** What a smart fill puts into the form; the codes follow the names when the tables know them, else stay. */
export function smartFilled(f: AddressForm, p: ParsedAddress, data: AreaList | undefined): AddressForm {
  const next: AddressForm = { ...f, name: p.name, phone: p.phone || p.mobile, province: p.province, city: p.city, district: p.area, address: p.addr }
  const codes = data ? codesForNames(data, { province: p.province, city: p.city, district: p.area }) : undefined
  if (codes) Object.assign(next, codes)
  return next
}

/** The parameters of an add (no id) or edit save. */
export function saveParams(f: AddressForm, id: string): Record<string, string | number> {
  return {
    ...(id ? { id } : {}),
    name: f.name.trim(),
    sex: f.sex === '1' || f.sex === '2' ? Number(f.sex) : 0,
    mobile: f.phone.trim(),
    province: f.province,
    city: f.city,
    district: f.district,
    province_id: f.province_id,
    city_id: f.city_id,
    district_id: f.district_id,
    address: f.address.trim(),
    label_name: f.label,
    is_default: f.is_default ? 1 : 0,
  }
}

/** "先生" or "女士" for sex 1 or 2; '' otherwise. */
export function sexText(sex: unknown): '' | '先生' | '女士' {
  return sex === 1 || sex === '1' ? '先生' : sex === 2 || sex === '2' ? '女士' : ''
}

/** An address record read from an answer; undefined without a usable id. */
export const readAddress: Reader<AddressRecord | undefined> = record(
  {
    id: (v) => id(v) ?? 0,
    name: text,
    sex: int,
    mobile: text,
    province: text,
    city: text,
    district: text,
    province_id: text,
    city_id: text,
    district_id: text,
    address: text,
    label_name: text,
    is_default: int,
  },
  (a) => a.id > 0,
)

/** A list answer made safe: records without an id or a name are dropped. */
export function addressList(data: unknown): AddressRecord[] {
  return list(data, (v) => {
    const a = readAddress(v)
    return a && a.name !== '' ? a : undefined
  })
}

/**
 * What the address list hands back to the screen that opened it: the address
 * tapped, if one was, and whether the book changed meanwhile (added, edited,
 * deleted, a new default), so the opener reads again what it shows.
 */
export interface AddressListResult {
  picked: AddressRecord | null
  changed: boolean
}

/** What the editor hands back: the address it added, or true after an edit or a delete. */
export type EditorResult = AddressRecord | true

/** The address an editor result added, if it added one. */
export function addedAddress(back: unknown): AddressRecord | undefined {
  return back !== null && typeof back === 'object' && (back as AddressRecord).id > 0 ? (back as AddressRecord) : undefined
}
