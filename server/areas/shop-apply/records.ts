// What the application screens read: its progress, its steps as entered, and the
// result screen's rows.
import { BANK_CARD_ACCOUNT_TYPE, SCHOOL_APPLY_TYPE, type ApplyDisplayRow, type ApplyProgress, type ApplyRecord, type PictureRecord, type StoreApplyRecord, type StoreLevelRecord } from '../../../src/shared/wire'
import { MSG } from './texts'
import { centsToYuan } from '../../money'
import { Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import type { ShopApplicationRow, ShopLevelRow } from './repository'
import type { UserRow } from '../users/repository'
import { regionOf } from './steps'
import { ACCOUNT_TYPES } from './steps'

/**
 * Both records below spread this in first, so a field added here reaches the step forms and the
 * result screen alike.
 */
export function progressOf(row: ShopApplicationRow): ApplyProgress {
  return { id: row.id, user_id: row.user_id, step: row.step }
}

/**
 * Id 0 stands for no picture and skips the lookup. An id whose row cannot be found gives null as
 * well, so a caller sees one kind of absence.
 */
function pictureOf(repos: Repositories, id: number): PictureRecord | null {
  const pic = id ? repos.pictures.findById(id) : undefined
  return pic ? { id: pic.id, path: pic.path } : null
}

/**
 * The same lookup as a plain string, with '' for a missing picture. toApplyRecord filters on that
 * empty string to drop lost qualification pictures.
 */
export const pathOf = (repos: Repositories, id: number): string => pictureOf(repos, id)?.path ?? ''

/**
 * One star per hidden character keeps the length: 18 characters become 6 + 8 stars + 4, as in
 * 110105********002X. At 10 or fewer the head and tail would meet or overlap, and `repeat` throws
 * on a negative count, hence the length test.
 */
function maskIdcard(no: string): string {
  return no.length > 10 ? `${no.slice(0, 6)}${'*'.repeat(no.length - 10)}${no.slice(-4)}` : no
}

// A card's head and tail stay readable, so a number typed wrong shows in the summary.
function maskAccount(no: string, card = false): string {
  // The stars are a fixed pattern, so a 19-digit card does not show its length:
  // 6217001234567890123 becomes 6217 **** **** 0123. A card number under 12 characters falls
  // through to the tail-only form.
  if (card && no.length >= 12) return `${no.slice(0, 4)} **** **** ${no.slice(-4)}`
  return no.length > 4 ? `**** ${no.slice(-4)}` : no
}

export function toLevelRecord(l: ShopLevelRow): StoreLevelRecord {
  // Hundredths of a percent become percent: 500 gives '5' and 250 gives '2.5'. String() adds no
  // trailing zeros, unlike the price, which reads '998.00'.
  const percent = l.commission_bp / 100
  return { id: l.id, name: l.name, years: l.years, price: centsToYuan(l.price_cents), max_goods: l.max_goods, commission: String(percent) }
}

/**
 * Fills the step forms again, so the ID card and account numbers go out whole; masking them here
 * would send stars back on the next save. Masking belongs to toApplyRecord.
 */
export function toStoreApplyRecord(repos: Repositories, row: ShopApplicationRow): StoreApplyRecord {
  // No region is found while a step's codes are still unset, as the shop's are before the last
  // step; the text then falls back to ''.
  const company = regionOf(row.company_province_id, row.company_city_id, row.company_district_id)
  const store = regionOf(row.store_province_id, row.store_city_id, row.store_district_id)
  // A lost qualification picture vanishes from its list, because flatMap flattens the empty array,
  // while a single picture field becomes null. The coordinates use `??` so that a 0 survives as a
  // real value.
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
    store_lng: row.store_lng ?? null,
    store_lat: row.store_lat ?? null,
  }
}

const row = (name: string, val: string): ApplyDisplayRow => ({ name, val })
/**
 * `img` is one path here. The qualification row is written out by hand below because its `img` is
 * a list.
 */
const picture = (name: string, img: string): ApplyDisplayRow => ({ name, img })

/** The result screen's record: the review state and the application as display rows. */
export function toApplyRecord(repos: Repositories, a: ShopApplicationRow): ApplyRecord {
  const qualifications = repos.shopApply.qualificationPictures(a.id).map((id) => pathOf(repos, id)).filter(Boolean)
  // The payment section needs both a known package and a voucher. When a reviewer asks for the fee
  // again, pay_img goes back to 0 and the section empties, even though level_id is kept.
  const level = a.level_id ? repos.shopApply.level(a.level_id) : undefined
  // Undefined until an account type from the list is stored, which leaves the settlement section
  // empty.
  const type = ACCOUNT_TYPES.find((t) => t.id === a.account_type)
  const bank = a.account_type === BANK_CARD_ACCOUNT_TYPE
  // A school's settlement is blanked by its type, not by its columns: an applicant who first saved
  // an account and then applied again as a school still has the old values in the row.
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
          ? [row('结算类型', type.name), row('银行卡号', maskAccount(a.account_id, true)), row('开户名', a.account_name), row('开户银行支行', a.bank_branch), row('开户银行所在地', a.bank_address)]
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

/**
 * Answers for a user without a row, so id is 0 and the step is 'agreement', a value the stored
 * row's type excludes.
 */
export function noApplication(user: UserRow): ApplyRecord {
  // A merchant may own a shop without ever having applied; an empty application would invite them
  // to open a second one.
  if (user.merchant_id > 0) throw new Refusal(MSG.applyHasShop)
  return { id: 0, user_id: user.id, step: 'agreement', joinin_state: 0, apply_type: 1, reason: '', person: [], company: [], licence: [], business_qualification: [], pay: [], settlement: [], store: [] }
}
