// The shop application: its steps, forms and review states.
import type { PictureRecord } from './common'

/** Applicant types (`apply_type`): 1 商家, 2 机构, 3 学校. */
export type ApplyType = 1 | 2 | 3
export const APPLY_TYPES: readonly ApplyType[] = [1, 2, 3]
/** A school has no settlement step. */
export const SCHOOL_APPLY_TYPE = 3

/**
 * Review states (`joinin_state`): 1 awaiting review, 2 approved, 3 refused (may be
 * sent again), 4 payment awaiting the finance review, 5 approved after payment,
 * 6 refused by the finance review; 0 while the applicant still has a step to fill.
 */
export type JoininState = 0 | 1 | 2 | 3 | 4 | 5 | 6

/**
 * What the applicant does next (`step` of `apply` and `get_store_apply`): read the
 * agreement and start ("agreement", no application yet), fill the settlement step,
 * the shop details, pay the package the review asked for; "" while the review has it
 * or once it decided.
 */
export type ApplyStep = 'agreement' | 'settlement' | 'info' | 'pay' | ''
export const APPLY_STEPS: readonly ApplyStep[] = ['agreement', 'settlement', 'info', 'pay', '']

/** The settlement type (`account_type`) that is a bank card. */
export const BANK_CARD_ACCOUNT_TYPE = 3

/** The most characters of the application's fields, and the most qualification pictures. */
export const APPLY_LIMITS = {
  company_name: 16,
  company_address: 50,
  credit_code: 18,
  range: 200,
  contacts_name: 20,
  contacts_phone: 11,
  idcard_no: 18,
  qualification_pictures: 9,
  // A 19-digit debit card must fit whole.
  account_id: 19,
  true_name: 6,
  account_name: 20,
  bank_branch: 24,
  bank_address: 50,
  store_name: 20,
  store_address: 50,
  store_phone: 11,
  store_desc: 200,
  pay_remark: 100,
} as const

/**
 * The form of `authentication` (sent whole; `business_qualification` as a list of
 * picture ids). Every picture is the `id` of the applicant's own upload. The answer's
 * data is an ApplyProgress.
 */
export interface QualificationForm {
  apply_type: ApplyType
  company_name: string
  company_province_id: string
  company_city_id: string
  company_district_id: string
  company_address: string
  credit_code: string
  business_licence: number
  business_qualification: number[]
  range: string
  contacts_name: string
  contacts_phone: string
  idcard_no: string
  idcard_front: number
  idcard_reverse: number
}

/** `settlement_account`: for a bank card `account_name`, `bank_branch`, `bank_address`; else `qrcode` (picture id) and `true_name`. */
export interface SettlementForm {
  account_type: number
  account_id: string
  qrcode?: number
  true_name?: string
  account_name?: string
  bank_branch?: string
  bank_address?: string
}

/** `store_info`: the shop to open; its region places it on the map. */
export interface StoreInfoForm {
  store_name: string
  store_logo: number
  store_province_id: string
  store_city_id: string
  store_district_id: string
  store_address: string
  store_phone: string
  store_desc: string
  /** Where the applicant pinned the shop on the map (GCJ-02, decimal text); absent when not pinned. */
  store_lng?: string
  store_lat?: string
}

/**
 * The answer of each step: the application's ids (kept under `store_joinin_id` and
 * `store_user_id`, sent back as the `Storeid` and `Userid` headers) and what comes next.
 */
export interface ApplyProgress {
  id: number
  user_id: number
  step: ApplyStep
}

/** `account_type` row: a settlement type. */
export interface AccountTypeRecord {
  id: number
  name: string
}

/** `store_level` row: a package; `price` in yuan for `years` years, `commission` the platform's share in percent ("5"). */
export interface StoreLevelRecord {
  id: number
  name: string
  years: number
  price: string
  max_goods: number
  commission: string
}

/** `payInfo` data: what to pay (once a package is chosen, `submitLevel` with `level_id`) and where to. */
export interface PayInfoRecord {
  level_id: number
  level_name: string
  /** Yuan; "0.00" until a package is chosen. */
  amount: string
  bank_name: string
  account_name: string
  account_no: string
  /** The reviewer's word when the payment was asked for again. */
  reason: string
}

/**
 * `get_store_apply` data (null without an application): what was sent so far, for
 * the steps to show again. Regions come with their text (`company_addr`, `store_addr`).
 */
export interface StoreApplyRecord extends ApplyProgress, Omit<QualificationForm, 'business_licence' | 'business_qualification' | 'idcard_front' | 'idcard_reverse'> {
  joinin_state: JoininState
  company_addr: string
  business_licence: PictureRecord | null
  business_qualification: PictureRecord[]
  idcard_front: PictureRecord | null
  idcard_reverse: PictureRecord | null
  account_type: number
  account_id: string
  qrcode: PictureRecord | null
  true_name: string
  account_name: string
  bank_branch: string
  bank_address: string
  store_name: string
  store_logo: PictureRecord | null
  store_province_id: string
  store_city_id: string
  store_district_id: string
  store_addr: string
  store_address: string
  store_phone: string
  store_desc: string
  /** The shop's pin, null when none was set. */
  store_lng: number | null
  store_lat: number | null
}

/** A display row of the result screen: a label and a text, or a picture (a list of them for the qualifications). */
export interface ApplyDisplayRow {
  name: string
  val?: string
  img?: string | string[]
}

/** `apply` data (headers `Storeid`, `Userid`): the application for the result screen. */
export interface ApplyRecord extends ApplyProgress {
  joinin_state: JoininState
  apply_type: ApplyType
  reason: string
  person: ApplyDisplayRow[]
  company: ApplyDisplayRow[]
  licence: ApplyDisplayRow[]
  business_qualification: ApplyDisplayRow[]
  pay: ApplyDisplayRow[]
  settlement: ApplyDisplayRow[]
  store: ApplyDisplayRow[]
}

/** `getShopAgreement` data: the agreement an applicant accepts (HTML). */
export interface ShopAgreementRecord {
  title: string
  content: string
}
