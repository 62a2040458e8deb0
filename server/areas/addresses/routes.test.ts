/*
 * Drives the address endpoints through a test server that is started once, so the cases share its
 * data. They act as the demo shopper, whose book already holds a default address. The first case
 * deletes the address it adds, which returns the book to its seeded state for the later ones.
 * Results are mostly checked by listing the book again, so the stored state is tested along with
 * the reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { AddressRecord } from '../../../src/shared/wire'
import { DEMO_SHOPPER } from '../../seed'
import { MSG } from './texts'
import { startTestServer, type TestServer } from '../../test-helpers'

/**
 * A form that passes every check, with codes that agree with the region names. Cases spread it and
 * override only what they test.
 */
const SHANGHAI = {
  name: '张三', sex: 1, mobile: '13912345678', province: '上海市', city: '上海市', district: '黄浦区',
  province_id: '310000', city_id: '310100', district_id: '310101', address: '南京东路100号', label_name: '家', is_default: 0,
}

describe('the address book', () => {
  let s: TestServer
  let token: string
  // The default token is read at each call, so it is the one beforeAll has set by then.
  const list = async (tk = token) => (await s.post<AddressRecord[]>(apiUrls.getUserAddressAddressList, {}, tk)).body.data

  beforeAll(async () => {
    s = await startTestServer()
    token = s.tokenFor(DEMO_SHOPPER.mobile)
  })
  afterAll(() => s.close())

  it('adds, edits, makes default and deletes, keeping one default', async () => {
    const seeded = (await list())[0]!
    expect(seeded.is_default).toBe(1)
    const added = await s.post<AddressRecord>(apiUrls.postUserAddressAddAddress, SHANGHAI, token)
    expect(added.body).toMatchObject({ code: 1, msg: MSG.addressSaved, data: { name: '张三', is_default: 0, district_id: '310101' } })
    const id = added.body.data.id

    expect((await s.post(apiUrls.updateDefaultAddress, { id }, token)).body).toMatchObject({ code: 1, msg: MSG.addressDefaultSet })
    // The new address moves to the front and the seeded one loses its flag in the same request.
    expect((await list()).map((a) => [a.id, a.is_default])).toEqual([[id, 1], [seeded.id, 0]])

    const edited = await s.post<AddressRecord>(apiUrls.postUserAddressEditAddress, { ...SHANGHAI, id, address: '南京东路200号' }, token)
    // The form sends is_default 0, yet the address stays the default, because an edit never clears
    // the flag.
    expect(edited.body.data).toMatchObject({ address: '南京东路200号', is_default: 1 })
    expect((await s.post<AddressRecord>(apiUrls.postUserAddressGetOneAddress, { id }, token)).body.data.address).toBe('南京东路200号')

    // Deleting the default hands it to the one left.
    expect((await s.post(apiUrls.postUserAddressDelAddress, { id }, token)).body).toMatchObject({ code: 1, msg: MSG.addressDeleted })
    expect((await list()).map((a) => [a.id, a.is_default])).toEqual([[seeded.id, 1]])
    expect((await s.post(apiUrls.postUserAddressDelAddress, { id }, token)).body).toMatchObject({ code: 0, msg: MSG.addressMissing })
  })

  // Each row breaks one check and leaves the rest valid, so the message shows which check refused.
  // The bad phone has 11 digits and so passes the length limit, and 310104 is a code that doesn't
  // belong to 黄浦区.
  it.each([
    ['no name', { name: ' ' }, MSG.addressName],
    ['no phone', { mobile: '' }, MSG.addressPhone],
    ['a bad phone', { mobile: '12345678901' }, MSG.addressPhoneBad],
    ['no region', { province: '', city: '', district: '' }, MSG.addressRegion],
    ['codes of another place', { district_id: '310104' }, MSG.addressRegionBad],
    ['no detailed address', { address: '' }, MSG.addressDetail],
    ['a name above 8 characters', { name: '一二三四五六七八九' }, MSG.addressNameLong],
    ['a label above 5 characters', { label_name: '一二三四五六' }, MSG.addressLabelLong],
  ])('refuses %s', async (_, change, msg) => {
    const before = (await list()).length
    expect((await s.post(apiUrls.postUserAddressAddAddress, { ...SHANGHAI, ...change }, token)).body).toMatchObject({ code: 0, msg })
    expect((await list()).length).toBe(before)
  })

  it("keeps one user's addresses from another", async () => {
    const mine = (await list())[0]!
    const other = s.tokenFor('13900000000')
    expect(await list(other)).toEqual([])
    // A foreign id gets the same answer as a missing one.
    for (const name of ['postUserAddressGetOneAddress', 'postUserAddressDelAddress', 'updateDefaultAddress'] as const) {
      expect((await s.post(apiUrls[name], { id: mine.id }, other)).body).toMatchObject({ code: 0, msg: MSG.addressMissing })
    }
    expect((await s.post(apiUrls.postUserAddressEditAddress, { ...SHANGHAI, id: mine.id }, other)).body).toMatchObject({ code: 0, msg: MSG.addressMissing })
    // Compares the whole record, so a refused request that still changed a field or the default
    // would show here.
    expect((await list())[0]).toEqual(mine)
  })
})
