/*
 * Runs the session store over a fake platform: signing in, restoring after a restart, signing out,
 * and passing calls on to the city, shop and cart stores. Each case starts with empty storage and
 * a new Pinia. A restart is played by filling storage first, or by replacing Pinia while storage
 * stays, and then calling initApp(), which reads storage only at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '../platform'
import { createFakePlatform, type FakePlatform } from '../platform/fake'
import { envelope } from '../platform/fake'
import { useLocationStore } from './location'
import { useShopStore } from './shop'
import { useSession } from './session'
import type { UserInfo } from '../shared/wire'

const USER: UserInfo = {
  id: 5,
  user_nickname: '小澜',
  head_img: '',
  total_change_money: '5000.00',
  merchant_id: 0,
  status: 1,
  user_token: 'tok-5',
}

let p: FakePlatform
beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
  setActivePinia(createPinia())
})

describe('session store', () => {
  it('signs in from a whole user record: the token under its own key, the record under both keys without it', () => {
    const s = useSession()
    expect(s.isLogin).toBe(false)
    // The extra field brings in the second secret, which USER lacks, so both must be stripped from
    // the stored record.
    s.updateUserInfo({ ...USER, biological_token: 'bio' })
    expect(s.isLogin).toBe(true)
    expect(s.token).toBe('tok-5')
    expect(s.userInfo).toEqual({ ...USER, biological_token: 'bio' })
    expect(p.storage.get('USER_TOKEN')).toBe('tok-5')
    const { user_token: _token, ...plain } = USER
    expect(JSON.parse(p.storage.get('USERINFO'))).toEqual(plain)
    expect(JSON.parse(p.storage.get('USER_INFO'))).toEqual(plain)
    // Looks through every other stored key, so a secret copied to a new place fails here too.
    expect([...p.storage.map.entries()].filter(([k, v]) => k !== 'USER_TOKEN' && /tok-5|bio/.test(v))).toEqual([])
  })

  it('stores again without the token a record an older build kept with it', () => {
    p.storage.set('USER_TOKEN', 'tok-5')
    p.storage.set('USERINFO', JSON.stringify(USER))
    p.storage.set('USER_INFO', JSON.stringify(USER))
    const s = useSession()
    s.initApp()
    // The record in memory still carries the token: initApp() puts it back from USER_TOKEN.
    expect(s.userInfo).toEqual(USER)
    // Finding the quoted name of a secret field in either stored text makes initApp() write both
    // records again.
    expect(p.storage.get('USERINFO')).not.toContain('tok-5')
    expect(p.storage.get('USER_INFO')).not.toContain('tok-5')
  })

  it('forgets a record kept without a token, as after a run whose session lasted only in memory', () => {
    // With no USER_TOKEN the record is not even parsed. The user stays null, and text left under a
    // record key without a user gets both keys removed.
    p.storage.set('USERINFO', JSON.stringify({ id: 5 }))
    p.storage.set('USER_INFO', JSON.stringify({ id: 5 }))
    const s = useSession()
    s.initApp()
    expect([s.isLogin, s.userInfo, p.storage.get('USERINFO'), p.storage.get('USER_INFO')]).toEqual([false, null, '', ''])
  })

  it('replaces only the given fields', () => {
    const s = useSession()
    s.updateUserInfo(USER)
    // No user_token is given, so the token and its key are left alone while the other fields are
    // merged.
    s.updateUserInfo({ status: 2 })
    expect(s.userInfo).toEqual({ ...USER, status: 2 })
    expect(s.token).toBe('tok-5')
  })

  it('stays signed in across a restart', () => {
    useSession().updateUserInfo(USER)
    // A new Pinia loses all state in memory, but `p` and its storage stay, as after a restart.
    setActivePinia(createPinia())
    const again = useSession()
    again.initApp()
    expect(again.isLogin).toBe(true)
    expect(again.userInfo).toEqual(USER)
  })

  it.each([
    ['the city chosen last', '杭州市,北京市', '杭州市'],
    ['it once, past blanks and repeats', ' ,苏州市,,苏州市', '苏州市'],
    ['no city for an empty history', '', ''],
    ['no city for a history of commas', ',, ,', ''],
  ])('keeps across a restart %s', (_n, stored, city) => {
    // The history is text split by commas with the latest city first; blank entries are passed
    // over, so ' ,苏州市,,苏州市' gives 苏州市.
    p.storage.set('city_data', stored)
    const s = useSession()
    s.initApp()
    expect([s.Current_City, s.CITY_change]).toEqual([city, city])
  })

  it('leaves a city found before the restore as the current one, the chosen one beside it', () => {
    p.storage.set('city_data', '杭州市')
    const s = useSession()
    // Must come before initApp(), which fills in the current city only when there is none yet.
    s.setCurrentCity('上海市')
    s.initApp()
    expect([s.Current_City, s.CITY_change]).toEqual(['上海市', '杭州市'])
  })

  it.each([
    ['a broken record', '{not json'],
    ['a list', '[1]'],
  ])('restores the token even with %s stored', (_n, stored) => {
    // '{not json' makes the parser throw and '[1]' parses to a list; readUser() turns both into
    // null, and the token does not depend on it.
    p.storage.set('USER_TOKEN', 'tok')
    p.storage.set('USERINFO', stored)
    p.storage.set('USER_INFO', stored)
    const s = useSession()
    s.initApp()
    expect(s.isLogin).toBe(true)
    expect(s.userInfo).toBeNull()
  })

  it('logs out completely', () => {
    const s = useSession()
    s.updateUserInfo(USER)
    s.logout()
    expect(s.isLogin).toBe(false)
    expect(s.userInfo).toBeNull()
    expect(p.storage.get('USER_TOKEN')).toBe('')
    expect(p.storage.get('USERINFO')).toBe('')
  })

  it('faces the city and shop stores with the names screens know', () => {
    const s = useSession()
    s.setCurrentCity('杭州市')
    s.setCityChange('上海市')
    s.setPartnerId(12)
    s.setShopInfo({ store_name: '澜景旗舰店' })
    expect([s.Current_City, s.CITY_change, s.partner_id, s.shopInfo?.store_name]).toEqual(['杭州市', '上海市', 12, '澜景旗舰店'])
    // The values sit in the stores behind the session, so a screen using either store sees the
    // same one.
    expect(useLocationStore().currentCity).toBe('杭州市')
    expect(useShopStore().partnerId).toBe(12)
  })

  it('loads the cart only with a token, keeps it when a reload fails, and forgets it on sign-out', async () => {
    const s = useSession()
    await s.getCartList()
    expect(p.http.requests).toHaveLength(0)
    s.updateUserInfo(USER)
    // Only id 1 is a valid line; 'x' is dropped and num '2' becomes the number 2.
    p.http.respond(envelope(1, '', [{ shop_info: { store_name: '店' }, cart_list: [{ id: 1, num: '2' }, { id: 'x' }] }]))
    await s.getCartList()
    expect(p.http.requests[0].headers['USER-TOKEN']).toBe('tok-5')
    expect(s.cartList).toHaveLength(1)
    expect(s.cartList[0].cart_list).toEqual([expect.objectContaining({ id: 1, num: 2 })])
    // Three ways to get no cart: no answer, a refusal, and a success whose data holds no groups.
    // Each must leave the one group in place.
    p.http.respond({ fail: 'network' }, envelope(0, '购物车为空'), envelope(1, '', 'nonsense'))
    await s.getCartList()
    await s.getCartList()
    await s.getCartList()
    expect(s.cartList).toHaveLength(1)
    s.logout()
    expect(s.cartList).toEqual([])
  })
})
