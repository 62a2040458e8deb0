// The forms of the application's steps and their checks, in the order each step
// gives them; the first that fails is the message shown, and nothing is sent.
import { BANK_CARD_ACCOUNT_TYPE, type QualificationForm, type SettlementForm, type StoreInfoForm } from '@/shared/wire'
import { BANK_CARD_NUMBER, firstFailure, validate } from '@/shared/validate'
import type { Params } from '@/common/api'

const blank = (s: string): boolean => s.trim() === ''

/** The qualification form (`info`), sent whole; a picture field holds its upload's id, 0 for none. */
export type QualificationInfo = QualificationForm

export function emptyQualification(): QualificationInfo {
  return {
    apply_type: 1,
    company_name: '',
    company_province_id: '',
    company_city_id: '',
    company_district_id: '',
    company_address: '',
    credit_code: '',
    business_licence: 0,
    business_qualification: [],
    range: '',
    contacts_name: '',
    contacts_phone: '',
    idcard_no: '',
    idcard_front: 0,
    idcard_reverse: 0,
  }
}

/** "下一步" on the qualification step; `addr` is the region's text (empty until picked). */
export function checkQualification(info: QualificationInfo, addr: string): string | null {
  return firstFailure([
    [blank(info.company_name), '请输入公司名称'],
    [addr === '', '请选择公司所在地'],
    [blank(info.company_address), '请输入公司详细地址'],
    [blank(info.credit_code), '请输入社会统一信用码'],
    [!validate(info.credit_code.trim(), 'paragraph'), '社会统一信用码有误'],
    [!info.business_licence, '请上传营业执照'],
    [blank(info.range), '请输入经营范围'],
    [blank(info.contacts_name), '请输入姓名'],
    [blank(info.contacts_phone), '请输入手机号'],
    [!validate(info.contacts_phone.trim(), 'phone'), '手机号输入有误'],
    [blank(info.idcard_no), '请输入身份证号'],
    [!validate(info.idcard_no.trim(), 'idcard'), '身份证号输入有误'],
    [!info.idcard_front, '请上传身份证正面'],
    [!info.idcard_reverse, '请上传身份证反面'],
  ])
}

export function qualificationParams(info: QualificationInfo): Params {
  return {
    ...info,
    company_name: info.company_name.trim(),
    company_address: info.company_address.trim(),
    credit_code: info.credit_code.trim(),
    range: info.range.trim(),
    contacts_name: info.contacts_name.trim(),
    contacts_phone: info.contacts_phone.trim(),
    idcard_no: info.idcard_no.trim(),
  }
}

export type SettlementInfo = Required<SettlementForm>

export function emptySettlement(): SettlementInfo {
  return { account_type: 0, account_id: '', qrcode: 0, true_name: '', account_name: '', bank_branch: '', bank_address: '' }
}

export const isBankCard = (type: number): boolean => type === BANK_CARD_ACCOUNT_TYPE

/** "下一步" on the settlement step: a bank card, or an account with its QR code. */
export function checkSettlement(s: SettlementInfo): string | null {
  const bank = isBankCard(s.account_type)
  return firstFailure([
    [!s.account_type, '请选择结算类型'],
    [blank(s.account_id), bank ? '请输入银行卡号' : '请输入结算账户'],
    [bank && !BANK_CARD_NUMBER.test(s.account_id.trim()), '银行卡号输入有误'],
    [!bank && !s.qrcode, '请上传收款二维码'],
    [!bank && blank(s.true_name), '请输入真实姓名'],
    [bank && blank(s.account_name), '请输入银行卡开户名'],
    [bank && blank(s.bank_branch), '请输入结算开户银行支行名称'],
    [bank && blank(s.bank_address), '请输入结算开户银行所在地'],
  ])
}

/** Only the fields of the chosen kind travel. */
export function settlementParams(s: SettlementInfo): Params {
  const common = { account_type: s.account_type, account_id: s.account_id.trim() }
  return isBankCard(s.account_type)
    ? { ...common, account_name: s.account_name.trim(), bank_branch: s.bank_branch.trim(), bank_address: s.bank_address.trim() }
    : { ...common, qrcode: s.qrcode, true_name: s.true_name.trim() }
}

export type StoreInfo = StoreInfoForm

export function emptyStore(): StoreInfo {
  return { store_name: '', store_logo: 0, store_province_id: '', store_city_id: '', store_district_id: '', store_address: '', store_phone: '', store_desc: '' }
}

/** "提交审核" on the shop details step; `addr` is the shop region's text. */
export function checkStore(s: StoreInfo, addr: string): string | null {
  return firstFailure([
    [blank(s.store_name), '请输入店铺名称'],
    [!s.store_logo, '请上传店铺logo'],
    [addr === '', '请选择店铺所在地'],
    [blank(s.store_address), '请输入店铺详细地址'],
    [blank(s.store_phone), '请输入联系电话'],
    [!validate(s.store_phone.trim(), 'phone'), '联系电话输入有误'],
  ])
}

/** Where the applicant pinned the shop on the map. */
export interface ShopPin {
  longitude: number
  latitude: number
}

/** A pin that is a place on the globe; anything else is none. */
export function pinOf(longitude: unknown, latitude: unknown): ShopPin | null {
  const ok = (v: unknown, most: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= most
  return ok(longitude, 180) && ok(latitude, 90) ? { longitude, latitude } : null
}

/** The pin travels as two decimals of six places, or not at all. */
export function storeParams(s: StoreInfo, pin: ShopPin | null = null): Params {
  const at = pin ? { store_lng: pin.longitude.toFixed(6), store_lat: pin.latitude.toFixed(6) } : {}
  return {
    ...s,
    ...at,
    store_name: s.store_name.trim(),
    store_address: s.store_address.trim(),
    store_phone: s.store_phone.trim(),
    store_desc: s.store_desc.trim(),
  }
}
