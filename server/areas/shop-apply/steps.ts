// The application's steps as the client takes them: whose application a request
// may touch, and each step's fields checked in the client's order (the first failure refuses).
import { areaList } from '@vant/area-data'
import type { IncomingHttpHeaders } from 'node:http'
import { shownCity } from '../../../src/shared/region-data'
import { regionText } from '../../../src/shared/region'
import { BANK_CARD_NUMBER, validate } from '../../../src/shared/validate'
import { APPLY_LIMITS as MAX, BANK_CARD_ACCOUNT_TYPE, type AccountTypeRecord } from '../../../src/shared/wire'
import { MSG } from './texts'
import { plainName } from '../../names'
import { Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import type { ShopApplicationRow } from './repository'
import type { UserRow } from '../users/repository'
import { p } from '../../validate'

/** The settlement account's types. */
export const ACCOUNT_TYPES: readonly AccountTypeRecord[] = [
  { id: 1, name: '支付宝' },
  { id: 2, name: '微信' },
  { id: BANK_CARD_ACCOUNT_TYPE, name: '银行卡' },
]

/**
 * Zero is allowed so that an unsent picture passes the parameter check and the step can refuse it
 * with its own message. The maximum has nine digits, the same length the qualification picture
 * list accepts.
 */
export const PICTURE_ID = { min: 0, max: 999_999_999 } as const

export interface Region {
  province: string
  city: string
  district: string
  /** As the client shows it: the city once when it is the province. */
  text: string
}

/** The region three codes name, when they name one district of one city of one province. */
export function regionOf(provinceId: string, cityId: string, districtId: string): Region | undefined {
  // The district code decides, and the other two must agree with it: 310104 requires province
  // 310000 and city 310100. Any other pair returns undefined before a table is read.
  const d = districtId.trim()
  if (!/^\d{6}$/.test(d) || provinceId.trim() !== `${d.slice(0, 2)}0000` || cityId.trim() !== `${d.slice(0, 4)}00`) return undefined
  const province = areaList.province_list[`${d.slice(0, 2)}0000`]
  const cityName = areaList.city_list[`${d.slice(0, 4)}00`]
  const district = areaList.county_list[d]
  // Six digits can still name no real place, so a code missing from any of the three lists also
  // gives undefined.
  if (!province || !cityName || !district) return undefined
  const city = shownCity(province, cityName)
  return { province, city, district, text: regionText(province, city, district) }
}

/**
 * Gives 0 for an absent or empty header, undefined for a malformed or repeated one, and otherwise
 * the number. Callers must compare with undefined, because 0 is a valid answer. Twelve digits stay
 * well inside the exact integer range.
 */
function headerId(v: string | string[] | undefined): number | undefined {
  if (v === undefined || v === '') return 0
  if (typeof v !== 'string' || !/^\d{1,12}$/.test(v.trim())) return undefined
  return Number(v.trim())
}

/** The user's application; the headers may name it or say 0, never another. */
export function applicationOf(repos: Repositories, user: UserRow, headers: IncomingHttpHeaders): ShopApplicationRow | undefined {
  // The row is looked up by the signed-in user, so the headers can only contradict the choice, not
  // make it.
  const row = repos.shopApply.findByUser(user.id)
  const storeId = headerId(headers.storeid)
  const userId = headerId(headers.userid)
  if (storeId === undefined || userId === undefined) throw new Refusal(MSG.applyMismatch)
  // Without an application row?.id is undefined, so any non-zero Storeid is refused; with
  // application 7, only 0 or 7 passes.
  if ((userId !== 0 && userId !== user.id) || (storeId !== 0 && storeId !== row?.id)) throw new Refusal(MSG.applyMismatch)
  return row
}

/** Why an application cannot take its steps now (in review, decided, waiting for its fee). */
export function closedRefusal(row: ShopApplicationRow): Refusal {
  // The default branch answers for state 0, which authentication and draftOf pass here once the
  // step is 'pay'. State 3 comes only from draftOf, since authentication lets it through to save
  // the qualification again.
  switch (row.joinin_state) {
    case 1:
    case 4:
      return new Refusal(MSG.applyReviewing)
    case 2:
    case 5:
      return new Refusal(MSG.applyHasShop)
    case 6:
      return new Refusal(MSG.applyClosed)
    case 3:
      return new Refusal(MSG.applyQualificationFirst)
    default:
      return new Refusal(MSG.applyPayFirst)
  }
}

/** The application while its steps are being filled; else the refusal that says why not. */
export function draftOf(row: ShopApplicationRow | undefined): ShopApplicationRow {
  if (!row) throw new Refusal(MSG.applyQualificationFirst)
  // What passes is state 0 at a step before payment. Callers narrow it further: store_info still
  // refuses while the step is 'settlement', and settlement_account refuses schools.
  if (row.joinin_state !== 0 || row.step === 'pay' || row.step === '') throw closedRefusal(row)
  return row
}

/** The id of the user's own picture; 0 when none was sent. */
export function ownPicture(repos: Repositories, userId: number, id: number | undefined, label: string): number {
  // Both undefined and 0 mean no picture. Returning 0 instead of throwing leaves it to the caller
  // whether the picture is required, and with which message.
  if (!id) return 0
  const pic = repos.pictures.findById(id)
  // An unknown id, another user's picture and a file that is no image all get the same refusal,
  // which names the field by its label.
  if (!pic || pic.user_id !== userId || !pic.mime.startsWith('image/')) throw new Refusal(MSG.applyPictureBad(label))
  return id
}

/**
 * Emptiness is judged after plainName, and its result is what gets returned, so callers must store
 * this value and not the raw one.
 */
function required(value: string | undefined, msg: string): string {
  const v = plainName(value)
  if (!v) throw new Refusal(msg)
  return v
}

export const text = (label: string, max: number) => p.string({ max, msg: MSG.applyTooLong(label, max) })

/**
 * These readers check only form, length and range. A field that was not sent arrives as undefined,
 * and qualificationOf then decides whether it may be missing.
 */
export const qualificationParams = {
  apply_type: p.int({ min: 1, max: 3, msg: MSG.applyType }),
  company_name: text('公司名称', MAX.company_name),
  company_province_id: p.string({ max: 6, msg: MSG.companyRegion }),
  company_city_id: p.string({ max: 6, msg: MSG.companyRegion }),
  company_district_id: p.string({ max: 6, msg: MSG.companyRegion }),
  company_address: text('公司详细地址', MAX.company_address),
  credit_code: p.string({ max: MAX.credit_code, msg: MSG.creditCodeBad }),
  business_licence: p.int({ ...PICTURE_ID, msg: MSG.applyPictureBad('营业执照') }),
  business_qualification: p.list({ maxItemLength: 12 }),
  range: text('经营范围', MAX.range),
  contacts_name: text('姓名', MAX.contacts_name),
  contacts_phone: p.string({ max: MAX.contacts_phone, msg: MSG.contactsPhoneBad }),
  idcard_no: p.string({ max: MAX.idcard_no, msg: MSG.idcardBad }),
  idcard_front: p.int({ ...PICTURE_ID, msg: MSG.applyPictureBad('身份证正面') }),
  idcard_reverse: p.int({ ...PICTURE_ID, msg: MSG.applyPictureBad('身份证反面') }),
}

/**
 * Derived from the readers' return types, so a parameter added above reaches qualificationOf
 * without a second declaration.
 */
type QualificationValues = { [K in keyof typeof qualificationParams]: ReturnType<(typeof qualificationParams)[K]['read']> }

/** The qualification to store, in the client's order of checks; the first failure refuses. */
export function qualificationOf(repos: Repositories, userId: number, v: QualificationValues) {
  const company_name = required(v.company_name, MSG.companyName)
  const region = regionOf(v.company_province_id ?? '', v.company_city_id ?? '', v.company_district_id ?? '')
  if (!region) throw new Refusal(MSG.companyRegion)
  const company_address = required(v.company_address, MSG.companyAddress)
  // Upper case comes before the check, so a code typed in lower case is tested and stored in its
  // upper-case form.
  const credit_code = required(v.credit_code, MSG.creditCode).toUpperCase()
  if (!validate(credit_code, 'paragraph')) throw new Refusal(MSG.creditCodeBad)
  const business_licence = ownPicture(repos, userId, v.business_licence, '营业执照')
  if (!business_licence) throw new Refusal(MSG.licence)
  // The count is checked before the pictures are looked up, so an overlong list costs no queries.
  if ((v.business_qualification ?? []).length > MAX.qualification_pictures) throw new Refusal(MSG.qualificationTooMany)
  const pictures = (v.business_qualification ?? []).map((item) => {
    // Anything but one to nine digits becomes -1 and is refused. Zero must be refused here too,
    // because ownPicture would take it as no picture and put a 0 in the list: "12" gives 12, "0"
    // and "x" fail.
    const id = /^\d{1,9}$/.test(item.trim()) ? Number(item.trim()) : -1
    if (id <= 0) throw new Refusal(MSG.applyPictureBad('资质认证图片'))
    return ownPicture(repos, userId, id, '资质认证图片')
  })
  const range = required(v.range, MSG.businessRange)
  const contacts_name = required(v.contacts_name, MSG.contactsName)
  const contacts_phone = required(v.contacts_phone, MSG.contactsPhone)
  if (!validate(contacts_phone, 'phone')) throw new Refusal(MSG.contactsPhoneBad)
  // An identity number may end in the check character X, so a typed x is raised before the check
  // and stored as X.
  const idcard_no = required(v.idcard_no, MSG.idcard).toUpperCase()
  if (!validate(idcard_no, 'idcard')) throw new Refusal(MSG.idcardBad)
  const idcard_front = ownPicture(repos, userId, v.idcard_front, '身份证正面')
  if (!idcard_front) throw new Refusal(MSG.idcardFront)
  const idcard_reverse = ownPicture(repos, userId, v.idcard_reverse, '身份证反面')
  if (!idcard_reverse) throw new Refusal(MSG.idcardReverse)
  // A missing type counts as 1, and the cast holds because the reader limits the value to 1 to 3.
  // The assertions on the district hold because regionOf has already refused an absent one.
  // Province and city are rebuilt from it, which equals what was sent, trimmed.
  const fields = {
    apply_type: (v.apply_type ?? 1) as 1 | 2 | 3,
    company_name,
    company_province_id: `${v.company_district_id!.trim().slice(0, 2)}0000`,
    company_city_id: `${v.company_district_id!.trim().slice(0, 4)}00`,
    company_district_id: v.company_district_id!.trim(),
    company_address,
    credit_code,
    business_licence,
    range,
    contacts_name,
    contacts_phone,
    idcard_no,
    idcard_front,
    idcard_reverse,
  }
  // The pictures stay apart from the fields because saveQualification takes them as a separate
  // argument.
  return { fields, pictures }
}

/**
 * The reader accepts types from 0 to 99; settlementOf then narrows them to ACCOUNT_TYPES and
 * answers with the same message.
 */
export const settlementParams = {
  account_type: p.int({ min: 0, max: 99, msg: MSG.accountType }),
  account_id: text('结算账户', MAX.account_id),
  qrcode: p.int({ ...PICTURE_ID, msg: MSG.applyPictureBad('收款二维码') }),
  true_name: text('真实姓名', MAX.true_name),
  account_name: text('开户名', MAX.account_name),
  bank_branch: text('支行名称', MAX.bank_branch),
  bank_address: text('开户银行所在地', MAX.bank_address),
}

type SettlementValues = { [K in keyof typeof settlementParams]: ReturnType<(typeof settlementParams)[K]['read']> }

/**
 * Returns the same seven fields for every type and blanks those the chosen type does not use, so
 * saving a new type leaves no details of the old one in the result.
 */
export function settlementOf(repos: Repositories, userId: number, v: SettlementValues) {
  const type = ACCOUNT_TYPES.find((a) => a.id === v.account_type)
  if (!type) throw new Refusal(MSG.accountType)
  const bank = type.id === BANK_CARD_ACCOUNT_TYPE
  const account_id = required(v.account_id, bank ? MSG.bankCard : MSG.account)
  if (bank && !BANK_CARD_NUMBER.test(account_id)) throw new Refusal(MSG.bankCardBad)
  if (bank) {
    // A QR picture or true name sent along with a bank card is ignored, not refused.
    return {
      account_type: type.id,
      account_id,
      qrcode: 0,
      true_name: '',
      account_name: required(v.account_name, MSG.accountName),
      bank_branch: required(v.bank_branch, MSG.bankBranch),
      bank_address: required(v.bank_address, MSG.bankAddress),
    }
  }
  // Outside bank cards the QR picture is required, and it is checked before the true name, which
  // is read only while the result is built.
  const qrcode = ownPicture(repos, userId, v.qrcode, '收款二维码')
  if (!qrcode) throw new Refusal(MSG.qrcode)
  return { account_type: type.id, account_id, qrcode, true_name: required(v.true_name, MSG.trueName), account_name: '', bank_branch: '', bank_address: '' }
}

/**
 * Description and pin may be left out; storeOf requires the rest.
 */
export const storeParams = {
  store_name: text('店铺名称', MAX.store_name),
  store_logo: p.int({ ...PICTURE_ID, msg: MSG.applyPictureBad('店铺logo') }),
  store_province_id: p.string({ max: 6, msg: MSG.storeRegion }),
  store_city_id: p.string({ max: 6, msg: MSG.storeRegion }),
  store_district_id: p.string({ max: 6, msg: MSG.storeRegion }),
  store_address: text('店铺详细地址', MAX.store_address),
  store_phone: p.string({ max: MAX.store_phone, msg: MSG.storePhoneBad }),
  store_desc: text('店铺简介', MAX.store_desc),
  store_lng: p.number({ min: -180, max: 180, msg: MSG.storePin }),
  store_lat: p.number({ min: -90, max: 90, msg: MSG.storePin }),
}

type StoreValues = { [K in keyof typeof storeParams]: ReturnType<(typeof storeParams)[K]['read']> }

export function storeOf(repos: Repositories, userId: number, v: StoreValues) {
  const store_name = required(v.store_name, MSG.storeName)
  const store_logo = ownPicture(repos, userId, v.store_logo, '店铺logo')
  if (!store_logo) throw new Refusal(MSG.storeLogo)
  if (!regionOf(v.store_province_id ?? '', v.store_city_id ?? '', v.store_district_id ?? '')) throw new Refusal(MSG.storeRegion)
  const store_address = required(v.store_address, MSG.storeAddress)
  const store_phone = required(v.store_phone, MSG.storePhone)
  if (!validate(store_phone, 'phone')) throw new Refusal(MSG.storePhoneBad)
  // The assertion holds because regionOf above refuses an absent district. The trimmed code also
  // yields the stored province and city.
  const d = v.store_district_id!.trim()
  // A pin is two numbers or none; one alone is a mistake, not half a place.
  if ((v.store_lng === undefined) !== (v.store_lat === undefined)) throw new Refusal(MSG.storePin)
  // A missing pin is stored as two nulls. The ?? operator keeps a coordinate of 0, which || would
  // turn into null.
  return {
    store_name,
    store_logo,
    store_province_id: `${d.slice(0, 2)}0000`,
    store_city_id: `${d.slice(0, 4)}00`,
    store_district_id: d,
    store_address,
    store_phone,
    store_desc: (v.store_desc ?? '').trim(),
    store_lng: v.store_lng ?? null,
    store_lat: v.store_lat ?? null,
  }
}
