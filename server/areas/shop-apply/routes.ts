// The shop application: the agreement, the qualification, settlement and shop
// details steps, the package and its fee, and the application for the result screen.
// Every step is checked as the client checks it, in its order; pictures must be the
// applicant's own uploads. The `Storeid` and `Userid` headers must name the signed-in
// user's own application (or be 0). A stand-in for the platform's reviewers
// (POST /api/demo/shop-review) approves an application, which opens its shop, refuses
// it with a reason, or asks for the package's fee.
import { areaList } from '@vant/area-data'
import type { IncomingHttpHeaders } from 'node:http'
import { shownCity } from '../../../src/shared/region-data'
import { regionText } from '../../../src/shared/region'
import { validate } from '../../../src/shared/validate'
import {
  APPLY_LIMITS as MAX,
  BANK_CARD_ACCOUNT_TYPE,
  BANK_CARD_NUMBER,
  SCHOOL_APPLY_TYPE,
  type AccountTypeRecord,
  type ApplyDisplayRow,
  type ApplyProgress,
  type ApplyRecord,
  type PayInfoRecord,
  type PictureRecord,
  type ShopAgreementRecord,
  type StoreApplyRecord,
  type StoreLevelRecord,
} from '../../../src/shared/wire'
import { unixSeconds } from '../../auth'
import type { DB } from '../../db'
import { SHOP_AGREEMENT_COLUMN } from './seed'
import { handler, requestParams, type AreaRoutes } from '../../dispatch'
import { MSG } from '../../messages'
import { plainName } from '../../names'
import { centsToYuan } from '../../money'
import { answer, Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import { placeOfDistrict, type ShopApplicationRow, type ShopLevelRow } from './repository'
import type { UserRow } from '../users/repository'
import { p } from '../../validate'
import { phoneOf } from '../users/routes'

export const SHOP_REVIEW_PATH = '/api/demo/shop-review'

export const ACCOUNT_TYPES: readonly AccountTypeRecord[] = [
  { id: 1, name: '支付宝' },
  { id: 2, name: '微信' },
  { id: BANK_CARD_ACCOUNT_TYPE, name: '银行卡' },
]

/** Where applicants transfer a package's fee. */
export const PLATFORM_ACCOUNT = {
  bank_name: '招商银行杭州西湖支行',
  account_name: '澜景在线（杭州）科技有限公司',
  account_no: '5719 0888 6666 0101',
} as const

const PICTURE_ID = { min: 0, max: 999_999_999 } as const

// --- rules ---

export interface Region {
  province: string
  city: string
  district: string
  /** As the client shows it: the city once when it is the province. */
  text: string
}

/** The region three codes name, when they name one district of one city of one province. */
export function regionOf(provinceId: string, cityId: string, districtId: string): Region | undefined {
  const d = districtId.trim()
  if (!/^\d{6}$/.test(d) || provinceId.trim() !== `${d.slice(0, 2)}0000` || cityId.trim() !== `${d.slice(0, 4)}00`) return undefined
  const province = areaList.province_list[`${d.slice(0, 2)}0000`]
  const cityName = areaList.city_list[`${d.slice(0, 4)}00`]
  const district = areaList.county_list[d]
  if (!province || !cityName || !district) return undefined
  const city = shownCity(province, cityName)
  return { province, city, district, text: regionText(province, city, district) }
}

function headerId(v: string | string[] | undefined): number | undefined {
  if (v === undefined || v === '') return 0
  if (typeof v !== 'string' || !/^\d{1,12}$/.test(v.trim())) return undefined
  return Number(v.trim())
}

/** The user's application; the headers may name it or say 0, never another. */
export function applicationOf(repos: Repositories, user: UserRow, headers: IncomingHttpHeaders): ShopApplicationRow | undefined {
  const row = repos.shopApply.findByUser(user.id)
  const storeId = headerId(headers.storeid)
  const userId = headerId(headers.userid)
  if (storeId === undefined || userId === undefined) throw new Refusal(MSG.applyMismatch)
  if ((userId !== 0 && userId !== user.id) || (storeId !== 0 && storeId !== row?.id)) throw new Refusal(MSG.applyMismatch)
  return row
}

/** Why an application cannot take its steps now (in review, decided, waiting for its fee). */
function closedRefusal(row: ShopApplicationRow): Refusal {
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
function draftOf(row: ShopApplicationRow | undefined): ShopApplicationRow {
  if (!row) throw new Refusal(MSG.applyQualificationFirst)
  if (row.joinin_state !== 0 || row.step === 'pay' || row.step === '') throw closedRefusal(row)
  return row
}

/** The id of the user's own picture; 0 when none was sent. */
function ownPicture(repos: Repositories, userId: number, id: number | undefined, label: string): number {
  if (!id) return 0
  const pic = repos.pictures.findById(id)
  if (!pic || pic.user_id !== userId || !pic.mime.startsWith('image/')) throw new Refusal(MSG.applyPictureBad(label))
  return id
}

function required(value: string | undefined, msg: string): string {
  const v = plainName(value)
  if (!v) throw new Refusal(msg)
  return v
}

const text = (label: string, max: number) => p.string({ max, msg: MSG.applyTooLong(label, max) })

const qualificationParams = {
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

type QualificationValues = { [K in keyof typeof qualificationParams]: ReturnType<(typeof qualificationParams)[K]['read']> }

/** The qualification to store, in the client's order of checks; the first failure refuses. */
export function qualificationOf(repos: Repositories, userId: number, v: QualificationValues) {
  const company_name = required(v.company_name, MSG.companyName)
  const region = regionOf(v.company_province_id ?? '', v.company_city_id ?? '', v.company_district_id ?? '')
  if (!region) throw new Refusal(MSG.companyRegion)
  const company_address = required(v.company_address, MSG.companyAddress)
  const credit_code = required(v.credit_code, MSG.creditCode).toUpperCase()
  if (!validate(credit_code, 'paragraph')) throw new Refusal(MSG.creditCodeBad)
  const business_licence = ownPicture(repos, userId, v.business_licence, '营业执照')
  if (!business_licence) throw new Refusal(MSG.licence)
  if ((v.business_qualification ?? []).length > MAX.qualification_pictures) throw new Refusal(MSG.qualificationTooMany)
  const pictures = (v.business_qualification ?? []).map((item) => {
    const id = /^\d{1,9}$/.test(item.trim()) ? Number(item.trim()) : -1
    if (id <= 0) throw new Refusal(MSG.applyPictureBad('资质认证图片'))
    return ownPicture(repos, userId, id, '资质认证图片')
  })
  const range = required(v.range, MSG.businessRange)
  const contacts_name = required(v.contacts_name, MSG.contactsName)
  const contacts_phone = required(v.contacts_phone, MSG.contactsPhone)
  if (!validate(contacts_phone, 'phone')) throw new Refusal(MSG.contactsPhoneBad)
  const idcard_no = required(v.idcard_no, MSG.idcard).toUpperCase()
  if (!validate(idcard_no, 'idcard')) throw new Refusal(MSG.idcardBad)
  const idcard_front = ownPicture(repos, userId, v.idcard_front, '身份证正面')
  if (!idcard_front) throw new Refusal(MSG.idcardFront)
  const idcard_reverse = ownPicture(repos, userId, v.idcard_reverse, '身份证反面')
  if (!idcard_reverse) throw new Refusal(MSG.idcardReverse)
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
  return { fields, pictures }
}

const settlementParams = {
  account_type: p.int({ min: 0, max: 99, msg: MSG.accountType }),
  account_id: text('结算账户', MAX.account_id),
  qrcode: p.int({ ...PICTURE_ID, msg: MSG.applyPictureBad('收款二维码') }),
  true_name: text('真实姓名', MAX.true_name),
  account_name: text('开户名', MAX.account_name),
  bank_branch: text('支行名称', MAX.bank_branch),
  bank_address: text('开户银行所在地', MAX.bank_address),
}

type SettlementValues = { [K in keyof typeof settlementParams]: ReturnType<(typeof settlementParams)[K]['read']> }

export function settlementOf(repos: Repositories, userId: number, v: SettlementValues) {
  const type = ACCOUNT_TYPES.find((a) => a.id === v.account_type)
  if (!type) throw new Refusal(MSG.accountType)
  const bank = type.id === BANK_CARD_ACCOUNT_TYPE
  const account_id = required(v.account_id, bank ? MSG.bankCard : MSG.account)
  if (bank && !BANK_CARD_NUMBER.test(account_id)) throw new Refusal(MSG.bankCardBad)
  if (bank) {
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
  const qrcode = ownPicture(repos, userId, v.qrcode, '收款二维码')
  if (!qrcode) throw new Refusal(MSG.qrcode)
  return { account_type: type.id, account_id, qrcode, true_name: required(v.true_name, MSG.trueName), account_name: '', bank_branch: '', bank_address: '' }
}

const storeParams = {
  store_name: text('店铺名称', MAX.store_name),
  store_logo: p.int({ ...PICTURE_ID, msg: MSG.applyPictureBad('店铺logo') }),
  store_province_id: p.string({ max: 6, msg: MSG.storeRegion }),
  store_city_id: p.string({ max: 6, msg: MSG.storeRegion }),
  store_district_id: p.string({ max: 6, msg: MSG.storeRegion }),
  store_address: text('店铺详细地址', MAX.store_address),
  store_phone: p.string({ max: MAX.store_phone, msg: MSG.storePhoneBad }),
  store_desc: text('店铺简介', MAX.store_desc),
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
  const d = v.store_district_id!.trim()
  return {
    store_name,
    store_logo,
    store_province_id: `${d.slice(0, 2)}0000`,
    store_city_id: `${d.slice(0, 4)}00`,
    store_district_id: d,
    store_address,
    store_phone,
    store_desc: (v.store_desc ?? '').trim(),
  }
}

// --- answers ---

function progressOf(row: ShopApplicationRow): ApplyProgress {
  return { id: row.id, user_id: row.user_id, step: row.step }
}

function pictureOf(repos: Repositories, id: number): PictureRecord | null {
  const pic = id ? repos.pictures.findById(id) : undefined
  return pic ? { id: pic.id, path: pic.path } : null
}

const pathOf = (repos: Repositories, id: number): string => pictureOf(repos, id)?.path ?? ''

function maskIdcard(no: string): string {
  return no.length > 10 ? `${no.slice(0, 6)}${'*'.repeat(no.length - 10)}${no.slice(-4)}` : no
}

function maskAccount(no: string): string {
  return no.length > 4 ? `**** ${no.slice(-4)}` : no
}

function toLevelRecord(l: ShopLevelRow): StoreLevelRecord {
  const percent = l.commission_bp / 100
  return { id: l.id, name: l.name, years: l.years, price: centsToYuan(l.price_cents), max_goods: l.max_goods, commission: String(percent) }
}

function toStoreApplyRecord(repos: Repositories, row: ShopApplicationRow): StoreApplyRecord {
  const company = regionOf(row.company_province_id, row.company_city_id, row.company_district_id)
  const store = regionOf(row.store_province_id, row.store_city_id, row.store_district_id)
  return {
    ...progressOf(row),
    joinin_state: row.joinin_state,
    apply_type: row.apply_type,
    company_name: row.company_name,
    company_province_id: row.company_province_id,
    company_city_id: row.company_city_id,
    company_district_id: row.company_district_id,
    company_addr: company?.text ?? '',
    company_address: row.company_address,
    credit_code: row.credit_code,
    business_licence: pictureOf(repos, row.business_licence),
    business_qualification: repos.shopApply.qualificationPictures(row.id).flatMap((id) => pictureOf(repos, id) ?? []),
    range: row.range,
    contacts_name: row.contacts_name,
    contacts_phone: row.contacts_phone,
    idcard_no: row.idcard_no,
    idcard_front: pictureOf(repos, row.idcard_front),
    idcard_reverse: pictureOf(repos, row.idcard_reverse),
    account_type: row.account_type,
    account_id: row.account_id,
    qrcode: pictureOf(repos, row.qrcode),
    true_name: row.true_name,
    account_name: row.account_name,
    bank_branch: row.bank_branch,
    bank_address: row.bank_address,
    store_name: row.store_name,
    store_logo: pictureOf(repos, row.store_logo),
    store_province_id: row.store_province_id,
    store_city_id: row.store_city_id,
    store_district_id: row.store_district_id,
    store_addr: store?.text ?? '',
    store_address: row.store_address,
    store_phone: row.store_phone,
    store_desc: row.store_desc,
  }
}

const row = (name: string, val: string): ApplyDisplayRow => ({ name, val })
const picture = (name: string, img: string): ApplyDisplayRow => ({ name, img })

/** The result screen's record: the review state and the application as display rows. */
export function toApplyRecord(repos: Repositories, a: ShopApplicationRow): ApplyRecord {
  const qualifications = repos.shopApply.qualificationPictures(a.id).map((id) => pathOf(repos, id)).filter(Boolean)
  const level = a.level_id ? repos.shopApply.level(a.level_id) : undefined
  const type = ACCOUNT_TYPES.find((t) => t.id === a.account_type)
  const bank = a.account_type === BANK_CARD_ACCOUNT_TYPE
  return {
    ...progressOf(a),
    joinin_state: a.joinin_state,
    apply_type: a.apply_type,
    reason: a.reason,
    person: [],
    company: [
      row('公司名称', a.company_name),
      row('公司所在地', regionOf(a.company_province_id, a.company_city_id, a.company_district_id)?.text ?? ''),
      row('公司详细地址', a.company_address),
      row('统一社会信用码', a.credit_code),
      row('法定经营范围', a.range),
      row('法人姓名', a.contacts_name),
      row('法人手机', a.contacts_phone),
      row('法人身份证', maskIdcard(a.idcard_no)),
    ],
    licence: [
      picture('营业执照', pathOf(repos, a.business_licence)),
      picture('法人身份证正面', pathOf(repos, a.idcard_front)),
      picture('法人身份证反面', pathOf(repos, a.idcard_reverse)),
    ],
    business_qualification: qualifications.length ? [{ name: '资质认证', img: qualifications }] : [],
    pay:
      level && a.pay_img
        ? [
            row('开店套餐', `${level.name}（${level.years}年）`),
            row('支付金额', `¥${centsToYuan(a.pay_cents)}`),
            picture('支付凭证', pathOf(repos, a.pay_img)),
            row('备注', a.pay_remark || '无'),
          ]
        : [],
    settlement:
      a.apply_type === SCHOOL_APPLY_TYPE || !type
        ? []
        : bank
          ? [row('结算类型', type.name), row('银行卡号', maskAccount(a.account_id)), row('开户名', a.account_name), row('开户银行支行', a.bank_branch), row('开户银行所在地', a.bank_address)]
          : [row('结算类型', type.name), row('结算账户', maskAccount(a.account_id)), row('真实姓名', a.true_name), picture('收款二维码', pathOf(repos, a.qrcode))],
    store: [
      row('店铺名称', a.store_name),
      picture('店铺logo', pathOf(repos, a.store_logo)),
      row('店铺所在地', regionOf(a.store_province_id, a.store_city_id, a.store_district_id)?.text ?? ''),
      row('店铺详细地址', a.store_address),
      row('联系电话', a.store_phone),
      ...(a.store_desc ? [row('店铺简介', a.store_desc)] : []),
    ],
  }
}

function noApplication(user: UserRow): ApplyRecord {
  if (user.merchant_id > 0) throw new Refusal(MSG.applyHasShop)
  return { id: 0, user_id: user.id, step: 'agreement', joinin_state: 0, apply_type: 1, reason: '', person: [], company: [], licence: [], business_qualification: [], pay: [], settlement: [], store: [] }
}

// --- handlers ---

const getShopAgreement = handler({
  handle({ repos }): ShopAgreementRecord {
    const a = repos.articles.byCategory(SHOP_AGREEMENT_COLUMN)
    if (!a) throw new Refusal(MSG.articleMissing)
    return { title: a.title, content: a.content }
  },
})

const account_type = handler({
  handle: (): AccountTypeRecord[] => ACCOUNT_TYPES.map((a) => ({ ...a })),
})

const authentication = handler({
  auth: true,
  params: qualificationParams,
  handle({ values, repos, user, headers, now }): ApplyProgress {
    const current = applicationOf(repos, user, headers)
    if (current && current.joinin_state !== 3 && (current.joinin_state !== 0 || current.step === 'pay')) throw closedRefusal(current)
    if (!current && user.merchant_id > 0) throw new Refusal(MSG.applyHasShop)
    const { fields, pictures } = qualificationOf(repos, user.id, values)
    const next = fields.apply_type === SCHOOL_APPLY_TYPE ? 'info' : 'settlement'
    return progressOf(repos.shopApply.saveQualification(user.id, fields, pictures, next, unixSeconds(now())))
  },
})

const settlement_account = handler({
  auth: true,
  params: settlementParams,
  handle({ values, repos, user, headers, now }): ApplyProgress {
    const a = draftOf(applicationOf(repos, user, headers))
    if (a.apply_type === SCHOOL_APPLY_TYPE) throw new Refusal(MSG.applySchoolNoSettlement)
    repos.shopApply.saveSettlement(a.id, settlementOf(repos, user.id, values), unixSeconds(now()))
    return progressOf(repos.shopApply.findById(a.id)!)
  },
})

const get_store_apply = handler({
  auth: true,
  handle({ repos, user, headers }): StoreApplyRecord | null {
    const a = applicationOf(repos, user, headers)
    return a ? toStoreApplyRecord(repos, a) : null
  },
})

const store_info = handler({
  auth: true,
  params: storeParams,
  handle({ values, repos, user, headers, now }) {
    const a = draftOf(applicationOf(repos, user, headers))
    if (a.step === 'settlement') throw new Refusal(MSG.applySettlementFirst)
    repos.shopApply.saveStore(a.id, storeOf(repos, user.id, values), unixSeconds(now()))
    return answer(progressOf(repos.shopApply.findById(a.id)!), { msg: MSG.applySubmitted })
  },
})

const store_level = handler({
  handle: ({ repos }): StoreLevelRecord[] => repos.shopApply.levels().map(toLevelRecord),
})

/** The application waiting for its fee. */
function awaitingFee(repos: Repositories, user: UserRow, headers: IncomingHttpHeaders): ShopApplicationRow {
  const a = applicationOf(repos, user, headers)
  if (!a) throw new Refusal(MSG.applyNone)
  if (a.joinin_state !== 0 || a.step !== 'pay') throw new Refusal(MSG.applyNoPayment)
  return a
}

const submitLevel = handler({
  auth: true,
  params: { level_id: p.int({ min: 0, max: 999_999_999, msg: MSG.levelMissing }) },
  msg: MSG.levelChosen,
  handle({ values, repos, user, headers, now }): PayInfoRecord {
    const a = awaitingFee(repos, user, headers)
    if (!values.level_id) throw new Refusal(MSG.level)
    const level = repos.shopApply.level(values.level_id)
    if (!level) throw new Refusal(MSG.levelMissing)
    repos.shopApply.progress(a.id, { level_id: level.id, pay_cents: level.price_cents }, unixSeconds(now()))
    return payInfoOf(repos, repos.shopApply.findById(a.id)!)
  },
})

function payInfoOf(repos: Repositories, a: ShopApplicationRow): PayInfoRecord {
  const level = a.level_id ? repos.shopApply.level(a.level_id) : undefined
  return {
    level_id: level?.id ?? 0,
    level_name: level?.name ?? '',
    amount: centsToYuan(level ? a.pay_cents : 0),
    ...PLATFORM_ACCOUNT,
    reason: a.step === 'pay' ? a.reason : '',
  }
}

const payInfo = handler({
  auth: true,
  handle({ repos, user, headers }): PayInfoRecord {
    const a = applicationOf(repos, user, headers)
    if (!a) throw new Refusal(MSG.applyNone)
    return payInfoOf(repos, a)
  },
})

const pay_img_remark = handler({
  auth: true,
  params: {
    pay_img: p.int({ ...PICTURE_ID, msg: MSG.applyPictureBad('支付凭证') }),
    remark: text('备注', MAX.pay_remark),
  },
  handle({ values, repos, user, headers, now }) {
    const a = awaitingFee(repos, user, headers)
    if (!a.level_id) throw new Refusal(MSG.level)
    const img = ownPicture(repos, user.id, values.pay_img, '支付凭证')
    if (!img) throw new Refusal(MSG.payImg)
    repos.shopApply.progress(a.id, { pay_img: img, pay_remark: (values.remark ?? '').trim(), joinin_state: 4, step: '', reason: '' }, unixSeconds(now()))
    return answer(progressOf(repos.shopApply.findById(a.id)!), { msg: MSG.applyPaid })
  },
})

const apply = handler({
  auth: true,
  handle({ repos, user, headers }): ApplyRecord {
    const a = applicationOf(repos, user, headers)
    return a ? toApplyRecord(repos, a) : noApplication(user)
  },
})

// --- the reviewers' stand-in ---

export type ReviewDecision = 'approve' | 'refuse' | 'pay'

/** Opens the approved application's shop where its region lies; answers the shop's id. */
function openShop(repos: Repositories, a: ShopApplicationRow, at: number): number {
  const region = regionOf(a.store_province_id, a.store_city_id, a.store_district_id)
  if (!region) throw new Refusal(MSG.storeRegion)
  if (repos.shops.findByUserId(a.user_id)) throw new Refusal(MSG.applyHasShop)
  const place = placeOfDistrict(a.store_district_id, a.id)
  const shop = repos.shops.create({
    user_id: a.user_id,
    store_name: a.store_name,
    store_logo: pathOf(repos, a.store_logo),
    address: region.text + a.store_address,
    city: region.city,
    lng: place.lng,
    lat: place.lat,
    phone: a.store_phone,
    created_at: at,
    shop_category: a.apply_type,
  })
  repos.goods.setShopProfile({ shop_id: shop.id, store_star: 5, store_collection_num: 0, store_desc: a.store_desc })
  repos.users.setMerchant(a.user_id, shop.id)
  return shop.id
}

/** The reviewers' decision on the application of the user with this phone. */
export function reviewShopApplication(db: DB, repos: Repositories, mobile: string | undefined, decision: string | undefined, reason: string | undefined, at: number): string {
  const user = repos.users.findByMobile(phoneOf(mobile))
  if (!user) throw new Refusal(MSG.phoneNotRegistered)
  const d = (decision ?? '').trim()
  if (d !== 'approve' && d !== 'refuse' && d !== 'pay') throw new Refusal(MSG.reviewDecision)
  const why = (reason ?? '').trim()
  if ([...why].length > 100) throw new Refusal(MSG.applyTooLong('拒绝理由', 100))
  const a = repos.shopApply.findByUser(user.id)
  if (!a) throw new Refusal(MSG.reviewNone)
  if (a.joinin_state !== 1 && a.joinin_state !== 4) throw new Refusal(MSG.reviewNotPending)
  const finance = a.joinin_state === 4
  return db.transaction(() => {
    if (d === 'refuse') {
      repos.shopApply.progress(a.id, { joinin_state: finance ? 6 : 3, reason: why }, at)
      return MSG.reviewRefused
    }
    if (d === 'pay') {
      // The fee (again, when the payment did not arrive): the applicant picks a package and pays.
      repos.shopApply.progress(a.id, { joinin_state: 0, step: 'pay', reason: why, pay_img: 0 }, at)
      return MSG.reviewPay
    }
    const shopId = openShop(repos, a, at)
    repos.shopApply.progress(a.id, { joinin_state: finance ? 5 : 2, reason: '', shop_id: shopId }, at)
    return MSG.reviewApproved
  })()
}

export const shopApplyRoutes: AreaRoutes = {
  handlers: {
    getShopAgreement,
    account_type,
    authentication,
    settlement_account,
    get_store_apply,
    store_info,
    store_level,
    submitLevel,
    payInfo,
    pay_img_remark,
    apply,
  },
  plugin(app, services) {
    // Demo only: a refusal thrown here reaches the app's error handler, which answers the envelope.
    app.post(SHOP_REVIEW_PATH, async (req, reply) => {
      const params = requestParams(req).scalars
      const msg = reviewShopApplication(services.db, services.repos, params.mobile, params.decision, params.reason, unixSeconds(services.now()))
      return reply.header('cache-control', 'no-store').send({ code: 1, msg, data: null })
    })
  },
}
