// The camera editor's record, its checks and its save request.
import type { Params } from '@/common/api'
import { maybe, record, text } from '@/common/read'
import { regionText } from '@/shared/region'
import { cameraStatus } from '../../../../common/camera-rules'

export interface CameraForm {
  shop_id: number | string
  camera_img: string
  camera_type: string
  camera_name: string
  serial_number: string
  camera_captcha: string
  camera_ip: string
  camera_pwd: string
  /** 1 正常, 0 禁用. */
  status: number
}

export interface CameraRegion {
  province: string
  city: string
  district: string
  provinceCode: string
  cityCode: string
  districtCode: string
}

export function emptyForm(shopId: number | string = ''): CameraForm {
  return { shop_id: shopId, camera_img: '', camera_type: '', camera_name: '', serial_number: '', camera_captcha: '', camera_ip: '', camera_pwd: '', status: 1 }
}

export function emptyRegion(): CameraRegion {
  return { province: '', city: '', district: '', provinceCode: '', cityCode: '', districtCode: '' }
}

type TextField = 'camera_type' | 'camera_name' | 'camera_captcha' | 'serial_number' | 'camera_ip'

/** The checks in the order they run; `address` and `camera_img` are not typed into. */
export const CAMERA_CHECKS: ReadonlyArray<{ field: TextField | 'address' | 'camera_img'; message: string }> = [
  { field: 'camera_type', message: '请输入设备型号' },
  { field: 'camera_name', message: '请输入设备名称' },
  { field: 'camera_captcha', message: '请输入设备验证码' },
  { field: 'serial_number', message: '请输入设备序列号' },
  { field: 'address', message: '地区不能为空' },
  { field: 'camera_ip', message: '请输入设备IP' },
  { field: 'camera_img', message: '请上传摄像头封面图' },
]

/**
 * The first failing check's message, or '' when all pass. A text field that fails
 * is emptied (blanks and all); the other fields keep what was typed.
 */
export function checkCamera(form: CameraForm, address: string): string {
  for (const { field, message } of CAMERA_CHECKS) {
    if (field === 'address') {
      if (address.trim() === '') return message
    } else if (field === 'camera_img') {
      if (form.camera_img === '') return message
    } else if (form[field].trim() === '') {
      form[field] = ''
      return message
    }
  }
  return ''
}

/** The save request: an add without `editId`, a change with it. */
export function saveParams(form: CameraForm, region: CameraRegion, editId: string): Params {
  const params: Params = {
    shop_id: form.shop_id,
    camera_img: form.camera_img,
    camera_type: form.camera_type,
    serial_number: form.serial_number,
    camera_name: form.camera_name,
    camera_captcha: form.camera_captcha,
    camera_ip: form.camera_ip,
    camera_pwd: form.camera_pwd,
    province: region.province,
    city: region.city,
    district: region.district,
    province_id: region.provinceCode,
    city_id: region.cityCode,
    district_id: region.districtCode,
    address: regionText(region.province, region.city, region.district),
    status: form.status,
  }
  if (editId) params.id = editId
  return params
}

/** The loaded camera's fields the form takes over; `shop_id` stays unset ('') when it is missing. */
const readCamera = record({
  camera_img: text,
  camera_type: text,
  camera_name: text,
  serial_number: text,
  camera_captcha: text,
  camera_ip: text,
  camera_pwd: text,
  shop_id: text,
  status: cameraStatus,
  province: text,
  city: text,
  district: text,
  province_id: text,
  city_id: text,
  district_id: text,
})

/**
 * A loaded camera into the form and the region. Its region codes are kept too, so
 * an edit that leaves the place alone does not wipe them. Anything but a record changes nothing.
 */
export function fromRecord(data: unknown, form: CameraForm, region: CameraRegion): void {
  const d = maybe(readCamera)(data)
  if (!d) return
  for (const k of ['camera_img', 'camera_type', 'camera_name', 'serial_number', 'camera_captcha', 'camera_ip', 'camera_pwd'] as const) form[k] = d[k]
  if (d.shop_id !== '') form.shop_id = d.shop_id
  form.status = d.status
  region.province = d.province
  region.city = d.city
  region.district = d.district
  region.provinceCode = d.province_id
  region.cityCode = d.city_id
  region.districtCode = d.district_id
}
