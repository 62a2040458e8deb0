/*
 * Runs the session store against a fake platform, so every test can look at both the store's
 * values and what was written to storage. Sign-in, restart and logout are followed through both,
 * and the cart is loaded through a stub loader.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '../platform'
import { createFakePlatform, type FakePlatform } from '../platform/fake'
import { setCartLoader, useSession } from './session'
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
// The platform is installed before a store is used, because the store's methods reach storage
// through platform(). A new Pinia gives each test a store in its initial state.
beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
  setActivePinia(createPinia())
})

describe('session store', () => {
  it('signs in from a whole user record and keeps it under the three keys', () => {
    const s = useSession()
    expect(s.isLogin).toBe(false)
    s.updateUserInfo(USER)
    expect(s.isLogin).toBe(true)
    expect(s.token).toBe('tok-5')
    expect(p.storage.get('USER_TOKEN')).toBe('tok-5')
    expect(JSON.parse(p.storage.get('USERINFO'))).toEqual(USER)
    expect(JSON.parse(p.storage.get('USER_INFO'))).toEqual(USER)
  })

  it('replaces only the given fields', () => {
    const s = useSession()
    s.updateUserInfo(USER)
    s.updateUserInfo({ status: 2 })
    expect(s.userInfo).toEqual({ ...USER, status: 2 })
    // The update carries no user_token, so the token from the first call stays.
    expect(s.token).toBe('tok-5')
  })

  it('stays signed in across a restart', () => {
    useSession().updateUserInfo(USER)
    // A new Pinia drops the values in memory while the fake storage stays, which is what a restart
    // leaves behind.
    setActivePinia(createPinia())
    const again = useSession()
    again.initApp()
    expect(again.isLogin).toBe(true)
    expect(again.userInfo?.user_nickname).toBe('小澜')
  })

  // The first text makes JSON.parse throw and the second parses to an array; readUser answers null
  // for both, and the sign-in rests on the token alone.
  it.each([
    ['a broken record', '{not json'],
    ['a list', '[1]'],
  ])('restores the token even with %s stored', (_n, stored) => {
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

  it('offers the operations by their own names', () => {
    const s = useSession()
    // Four of these names are also values on the store, so there the plain name reads the value
    // and commit reaches the setter.
    s.commit('Current_City', '杭州市')
    s.commit('CITY_change', '上海市')
    s.commit('partner_id', 12)
    s.commit('shopInfo', { store_name: '澜景旗舰店' })
    s.commit('setCancelStatus', 1)
    s.commit('setIsIos', true)
    expect([s.Current_City, s.CITY_change, s.partner_id, s.shopInfo?.store_name, s.cancelStatus, s.isIos]).toEqual([
      '杭州市',
      '上海市',
      12,
      '澜景旗舰店',
      1,
      true,
    ])
    expect(s.themeColor).toBe('#FF6821')
  })

  it('loads the cart only with a token, and keeps it when a reload fails', async () => {
    const s = useSession()
    let answer: () => Promise<never> | Promise<Array<{ cart_list: unknown[] }>> = async () => [{ cart_list: [{ id: 1 }] }]
    let calls = 0
    setCartLoader(() => {
      calls++
      return answer() as never
    })
    await s.getCartList()
    // Without a token getCartList returns before it calls the loader.
    expect(calls).toBe(0)
    s.updateUserInfo(USER)
    await s.getCartList()
    expect(s.cartList).toHaveLength(1)
    answer = () => Promise.reject(new Error('offline'))
    // The rejection is caught inside getCartList, so this await does not throw and the earlier
    // group is still there.
    await s.getCartList()
    expect(s.cartList).toHaveLength(1)
  })
})
