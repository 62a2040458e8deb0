// The shop application's rules: the applicant types, the review states and what the
// result screen shows for each, where each step leads, and the readers of its answers.
import { imageUrl } from '@/common/image-url'
import { id, int, list, listOf, money, num, oneOf, record, text } from '@/common/read'
import { APPLY_STEPS, SCHOOL_APPLY_TYPE, type ApplyStep, type ApplyType, type JoininState, type PictureRecord } from '@/shared/wire'
import { APPLY_PATHS } from './apply-paths'

export const APPLY_TYPE_OPTIONS: ReadonlyArray<{ id: ApplyType; name: string }> = [
  { id: 1, name: '商家' },
  { id: 2, name: '机构' },
  { id: 3, name: '学校' },
]

export function applyTypeName(type: number): string {
  return APPLY_TYPE_OPTIONS.find((o) => o.id === type)?.name ?? ''
}

export type StateIcon = 'waiting' | 'passed' | 'failed'

export interface StateView {
  icon: StateIcon
  heading: string
  /** The line under a passed heading. */
  note: string
  /** The review block with the refusal's reason. */
  review: boolean
  /** "重新提交", back to the agreement. */
  resubmit: boolean
}

const PASSED_NOTE = '平台会在1-3个工作日内将商家后台的账号密码以短信的方式发给您'

const STATES: Record<number, StateView> = {
  1: { icon: 'waiting', heading: '待认证审核', note: '', review: false, resubmit: false },
  2: { icon: 'passed', heading: '审核通过', note: PASSED_NOTE, review: false, resubmit: false },
  3: { icon: 'failed', heading: '审核失败', note: '', review: true, resubmit: true },
  4: { icon: 'waiting', heading: '待财务审核', note: '', review: false, resubmit: false },
  5: { icon: 'passed', heading: '审核通过', note: PASSED_NOTE, review: false, resubmit: false },
  6: { icon: 'failed', heading: '审核失败', note: '', review: true, resubmit: false },
}

/** What the result screen shows for a review state; none for a state it does not know. */
export function stateView(state: number): StateView | undefined {
  return STATES[state]
}

export interface RegionLabels {
  province: string
  city: string
  district: string
}

/** The region's text: the labels joined, the city once when it is the province too. */
export function regionAddr(r: RegionLabels): string {
  return r.province === r.city ? r.city + r.district : r.province + r.city + r.district
}

/** The screen a step is filled on; the result screen once the review has it. */
export function stepPath(step: ApplyStep): string {
  switch (step) {
    case 'agreement':
      return APPLY_PATHS.agreement
    case 'settlement':
      return APPLY_PATHS.settlement
    case 'info':
      return APPLY_PATHS.info
    case 'pay':
      return APPLY_PATHS.pay
    default:
      return APPLY_PATHS.result
  }
}

/** The step before the shop details: a school has no settlement step. */
export function beforeShopInfo(applyType: number): string {
  return applyType === SCHOOL_APPLY_TYPE ? APPLY_PATHS.authentication : APPLY_PATHS.settlement
}

/** The step after the qualification. */
export function afterQualification(applyType: number): string {
  return applyType === SCHOOL_APPLY_TYPE ? APPLY_PATHS.info : APPLY_PATHS.settlement
}

// --- readers ---

const readStep = oneOf<ApplyStep>(APPLY_STEPS, '')
const readState = oneOf<JoininState>([0, 1, 2, 3, 4, 5, 6], 0)
const readType = oneOf<ApplyType>([1, 2, 3], 1)

/** The ids and the next step every step answers. */
export const readProgress = record({ id: (v) => id(v) ?? 0, user_id: (v) => id(v) ?? 0, step: readStep })
export type Progress = ReturnType<typeof readProgress>

/** A picture record; none without an id and a path. */
const readPictureFields = record({ id, path: text }, (p) => p.id !== undefined && p.path !== '')

export function readPicture(v: unknown): PictureRecord | null {
  const p = readPictureFields(v)
  return p?.id ? { id: p.id, path: imageUrl(p.path) } : null
}

export interface DisplayRow {
  name: string
  val: string
  /** Picture addresses: one for a picture row, all of them for the qualifications. */
  img: string[]
}

function readImg(v: unknown): string[] {
  const address = (p: unknown): string | undefined => (typeof p === 'string' && p !== '' ? p : undefined)
  const paths = Array.isArray(v) ? list(v, address) : address(v) ? [v as string] : []
  return paths.map((p) => imageUrl(p))
}

const readRow = record({ name: text, val: text, img: readImg }, (r) => r.name !== '')
const readRows = listOf(readRow)

export const readApplyRecord = record({
  id: (v) => id(v) ?? 0,
  user_id: (v) => id(v) ?? 0,
  step: readStep,
  joinin_state: readState,
  apply_type: readType,
  reason: text,
  person: readRows,
  company: readRows,
  licence: readRows,
  business_qualification: readRows,
  pay: readRows,
  settlement: readRows,
  store: readRows,
})
export type ApplyView = ReturnType<typeof readApplyRecord>

/** What was sent so far (`get_store_apply`); none without an application. */
/** A pin's coordinate; null for none or for anything that is no number. */
function coordinate(v: unknown): number | null {
  const n = num(v, NaN)
  return v === null || v === '' || !Number.isFinite(n) || Math.abs(n) > 180 ? null : n
}

export const readStoreApply = record(
  {
    id: (v) => id(v) ?? 0,
    user_id: (v) => id(v) ?? 0,
    step: readStep,
    joinin_state: readState,
    apply_type: readType,
    company_name: text,
    company_province_id: text,
    company_city_id: text,
    company_district_id: text,
    company_addr: text,
    company_address: text,
    credit_code: text,
    business_licence: readPicture,
    business_qualification: (v: unknown) => list(v, (p) => readPicture(p) ?? undefined),
    range: text,
    contacts_name: text,
    contacts_phone: text,
    idcard_no: text,
    idcard_front: readPicture,
    idcard_reverse: readPicture,
    account_type: (v) => int(v, 0),
    account_id: text,
    qrcode: readPicture,
    true_name: text,
    account_name: text,
    bank_branch: text,
    bank_address: text,
    store_name: text,
    store_logo: readPicture,
    store_province_id: text,
    store_city_id: text,
    store_district_id: text,
    store_addr: text,
    store_address: text,
    store_phone: text,
    store_desc: text,
    store_lng: coordinate,
    store_lat: coordinate,
  },
  (r) => r.id > 0,
)
export type SavedApplication = NonNullable<ReturnType<typeof readStoreApply>>

export const readAccountTypes = listOf(record({ id: (v) => id(v) ?? 0, name: text }, (r) => r.id > 0 && r.name !== ''))

export const readLevels = listOf(
  record({ id: (v) => id(v) ?? 0, name: text, years: (v) => int(v, 1), price: (v) => money(v, '0.00'), max_goods: (v) => int(v, 0), commission: text }, (r) => r.id > 0),
)
export type LevelView = NonNullable<ReturnType<typeof readLevels>[number]>

export const readPayInfo = record({
  level_id: (v) => id(v) ?? 0,
  level_name: text,
  amount: (v) => money(v, '0.00'),
  bank_name: text,
  account_name: text,
  account_no: text,
  reason: text,
})

export const readAgreement = record({ title: text, content: text })
