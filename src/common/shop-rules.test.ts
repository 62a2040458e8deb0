/*
 * Checks the shop page's choices as plain values and its phone call with mock phones. The two
 * dialling tables differ in the phone they build: the first can only request the permission and
 * learn yes or no, the second also reports a refusal for good. The category tree is read from
 * deliberately broken records.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CallPermission } from '@/platform/types'
import { barChoice, callNumber, categoryTree, openingEntry, showsBackTop } from './shop-rules'

describe('the shop page rules', () => {
  // 'toString' is a member of every object but not an entry of the bar's list, so it opens the
  // home section like any unknown name.
  it.each([
    ['goods', 'goods'],
    ['cate', 'cate'],
    ['customer', 'customer'],
    ['', 'home'],
    [undefined, 'home'],
    ['toString', 'home'],
  ])('opens %j on %j', (type, entry) => {
    expect(openingEntry(type)).toBe(entry)
  })

  it('keeps the home section for the call entry and calls instead', () => {
    expect(barChoice('customer')).toEqual({ component: 'home', call: true })
    expect(barChoice('goods')).toEqual({ component: 'goods', call: false })
  })

  it('shows back-to-top past 500 only', () => {
    // The limit itself does not count as past: 500 hides the control, 501 shows it.
    expect([showsBackTop(500), showsBackTop(501), showsBackTop(0)]).toEqual([false, true, false])
  })

  it.each<[string, boolean, boolean, string, boolean, string | null]>([
    ['android granted', true, true, '0571-88886666', true, '0571-88886666'],
    ['android refused', true, false, '0571-88886666', false, null],
    ['elsewhere, no permission asked', false, false, ' 400 ', true, '400'],
    ['no number', false, true, '', false, null],
  ])('dials: %s', async (_n, android, granted, number, dialled, called) => {
    // Without callPermission on the phone, askCallPermission falls back to requestCallPermission
    // and maps its yes or no.
    const phone = { requestCallPermission: vi.fn(async () => granted), call: vi.fn() }
    expect(await callNumber(phone, number, android)).toBe(dialled)
    expect(phone.requestCallPermission).toHaveBeenCalledTimes(android ? 1 : 0)
    // The number is dialled trimmed: ' 400 ' goes out as '400'.
    if (called) expect(phone.call).toHaveBeenCalledWith(called)
    else expect(phone.call).not.toHaveBeenCalled()
  })

  // The permission is settled before the number is looked at, so a refusal for good opens the
  // settings even with no number. Two blanks pass the permission but trim to nothing.
  it.each<[string, CallPermission, string, boolean, boolean]>([
    ['granted', 'granted', '0571-88886666', true, false],
    ['refused', 'denied', '0571-88886666', false, false],
    ['refused for good', 'denied-for-good', '0571-88886666', false, true],
    ['refused for good, no number yet', 'denied-for-good', '', false, true],
    ['granted, no number', 'granted', '  ', false, false],
  ])('on Android, permission %s', async (_n, permission, number, dialled, settings) => {
    const phone = {
      requestCallPermission: vi.fn(async () => permission === 'granted'),
      callPermission: vi.fn(async () => permission),
      openAppSettings: vi.fn(),
      call: vi.fn(),
    }
    expect(await callNumber(phone, number, true)).toBe(dialled)
    expect(phone.callPermission).toHaveBeenCalledTimes(1)
    // Once the phone has callPermission, that alone is asked.
    expect(phone.requestCallPermission).not.toHaveBeenCalled()
    expect(phone.openAppSettings).toHaveBeenCalledTimes(settings ? 1 : 0)
    expect(phone.call.mock.calls).toEqual(dialled ? [[number]] : [])
    // Elsewhere nothing is asked and the settings never open.
    phone.callPermission.mockClear()
    expect(await callNumber(phone, number, false)).toBe(number.trim() !== '')
    expect(phone.callPermission).not.toHaveBeenCalled()
    // This mock was not cleared, so an unchanged count shows that the second call opened no
    // settings.
    expect(phone.openAppSettings).toHaveBeenCalledTimes(settings ? 1 : 0)
  })

  // In the innermost list the null and the record without an id fall out. The thumb 7 is no text
  // and reads as empty, and a missing child list becomes an empty one.
  it('reads the category tree, leaving out records it cannot draw', () => {
    expect(
      categoryTree([
        { id: 1, name: '家用电器', thumb: '/a.svg', child: [{ id: 2, name: '大家电', child: [{ id: 3, name: '电视', thumb: 7 }, null, { name: '无编号' }] }] },
        { id: 'x', name: '坏的' },
        'junk',
      ]),
    ).toEqual([{ id: 1, name: '家用电器', thumb: '/a.svg', child: [{ id: 2, name: '大家电', thumb: '', child: [{ id: 3, name: '电视', thumb: '', child: [] }] }] }])
    // An object in place of the list gives an empty tree.
    expect(categoryTree({ code: 1 })).toEqual([])
  })
})
