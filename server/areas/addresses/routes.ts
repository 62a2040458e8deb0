// The address book: list, one address, add, edit, delete, make default.
import { areaList } from '@vant/area-data'
import type { AddressRecord } from '../../../src/shared/wire'
import { validate } from '../../../src/shared/validate'
import { regionMatches } from '../../../src/shared/region-data'
import { unixSeconds } from '../../auth'
import { handler, type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { plainName } from '../../names'
import { answer, Refusal } from '../../protocol'
import type { AddressFields, AddressRow } from './repository'
import { p, type Values } from '../../validate'

/** The most addresses one user keeps. */
export const MAX_ADDRESSES = 20

/**
 * The range accepted for an address id, shared by the handlers that take one.
 */
const ID = { min: 1, max: 999_999_999 } as const

/**
 * Copies field by field, leaving out user_id and the two times. A new column reaches the client
 * only once it is added here.
 */
export function toAddressRecord(a: AddressRow): AddressRecord {
  return {
    id: a.id,
    name: a.name,
    sex: a.sex,
    mobile: a.mobile,
    province: a.province,
    city: a.city,
    district: a.district,
    province_id: a.province_id,
    city_id: a.city_id,
    district_id: a.district_id,
    address: a.address,
    label_name: a.label_name,
    is_default: a.is_default,
  }
}

// Checked in the editor's order, with its messages, so a client that skipped a check hears the same.
const fields = {
  name: p.string({ max: 8, msg: MSG.addressNameLong }),
  sex: p.int({ min: 0, max: 2 }),
  mobile: p.string({ max: 11, msg: MSG.addressPhoneBad }),
  province: p.string({ max: 20 }),
  city: p.string({ max: 20 }),
  district: p.string({ max: 30 }),
  province_id: p.string({ max: 6 }),
  city_id: p.string({ max: 6 }),
  district_id: p.string({ max: 6 }),
  address: p.string({ max: 50, msg: MSG.addressDetailLong }),
  label_name: p.string({ max: 5, msg: MSG.addressLabelLong }),
  is_default: p.int({ min: 0, max: 1 }),
}

/**
 * Derived from the rules above, so a field added there is also typed here.
 */
type FieldValues = Values<typeof fields>

/** The record to store, or the first failing check's refusal. */
export function addressFields(v: FieldValues): AddressFields {
  // Emptiness is judged on the cleaned name, so a name of spaces alone is refused as missing.
  const name = plainName(v.name)
  if (!name) throw new Refusal(MSG.addressName)
  // Trimmed before both checks, so a blank number is reported as missing and not as malformed.
  const mobile = (v.mobile ?? '').trim()
  if (!mobile) throw new Refusal(MSG.addressPhone)
  if (!validate(mobile, 'phone')) throw new Refusal(MSG.addressPhoneBad)
  // Absent parts become empty strings, so the checks below and the stored row deal only with
  // strings.
  const region = { province: v.province ?? '', city: v.city ?? '', district: v.district ?? '' }
  if (!region.province || !region.district) throw new Refusal(MSG.addressRegion)
  const codes = { province_id: v.province_id ?? '', city_id: v.city_id ?? '', district_id: v.district_id ?? '' }
  // The codes must name the region shown, or orders would ship to a place nobody chose.
  if (!regionMatches(areaList, region, codes)) throw new Refusal(MSG.addressRegionBad)
  const address = plainName(v.address)
  if (!address) throw new Refusal(MSG.addressDetail)
  // Sex falls back to 0 and the label may be empty. is_default is left out because add and edit
  // take it as an argument of its own.
  return { name, sex: v.sex ?? 0, mobile, ...region, ...codes, address, label_name: plainName(v.label_name) }
}

const getUserAddressAddressList = handler({
  auth: true,
  handle({ repos, user }): AddressRecord[] {
    return repos.addresses.list(user.id).map(toAddressRecord)
  },
})

const postUserAddressGetOneAddress = handler({
  auth: true,
  params: { id: p.int({ required: true, ...ID }) },
  handle({ values, repos, user }): AddressRecord {
    // The lookup includes the signed-in user, so someone else's id is answered as missing.
    const a = repos.addresses.find(user.id, values.id)
    if (!a) throw new Refusal(MSG.addressMissing)
    return toAddressRecord(a)
  },
})

const postUserAddressAddAddress = handler({
  auth: true,
  params: fields,
  handle({ values, repos, user, now }) {
    const f = addressFields(values)
    // Comes after the field checks, so a faulty form hears about its field first even when the
    // book is full. With 19 addresses stored one more is accepted, with 20 it is refused.
    if (repos.addresses.count(user.id) >= MAX_ADDRESSES) throw new Refusal(MSG.addressTooMany(MAX_ADDRESSES))
    const id = repos.addresses.add(user.id, f, values.is_default === 1, unixSeconds(now()))
    // Read back instead of built from the form, because a user's first address becomes the default
    // even when is_default was 0. The row was just inserted, so the lookup finds it.
    return answer(toAddressRecord(repos.addresses.find(user.id, id)!), { msg: MSG.addressSaved })
  },
})

const postUserAddressEditAddress = handler({
  auth: true,
  params: { id: p.int({ required: true, ...ID }), ...fields },
  handle({ values, repos, user, now }) {
    // Checked before the fields, so an unknown id is reported as missing whatever else the form
    // holds.
    if (!repos.addresses.find(user.id, values.id)) throw new Refusal(MSG.addressMissing)
    const f = addressFields(values)
    // An is_default of 0, or none at all, leaves the current default in place. Moving it takes
    // another address being made the default.
    repos.addresses.edit(user.id, values.id, f, values.is_default === 1, unixSeconds(now()))
    return answer(toAddressRecord(repos.addresses.find(user.id, values.id)!), { msg: MSG.addressSaved })
  },
})

const postUserAddressDelAddress = handler({
  auth: true,
  params: { id: p.int({ required: true, ...ID }) },
  msg: MSG.addressDeleted,
  // remove reports false when this user has no such address. On success there is no data, only the
  // message set above.
  handle({ values, repos, user }) {
    if (!repos.addresses.remove(user.id, values.id)) throw new Refusal(MSG.addressMissing)
    return null
  },
})

const updateDefaultAddress = handler({
  auth: true,
  params: { id: p.int({ required: true, ...ID }) },
  msg: MSG.addressDefaultSet,
  // setDefault changes nothing when the id isn't this user's, so a refusal here leaves the old
  // default standing.
  handle({ values, repos, user }) {
    if (!repos.addresses.setDefault(user.id, values.id)) throw new Refusal(MSG.addressMissing)
    return null
  },
})

/**
 * The keys are the names used in apiUrls. They are taken from the constants, so renaming a
 * constant renames its key too.
 */
export const addressesRoutes: AreaRoutes = {
  handlers: {
    getUserAddressAddressList,
    postUserAddressGetOneAddress,
    postUserAddressAddAddress,
    postUserAddressEditAddress,
    postUserAddressDelAddress,
    updateDefaultAddress,
  },
}
