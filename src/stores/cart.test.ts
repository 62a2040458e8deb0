/*
 * Checks how raw cart data becomes shop groups and how the store changes a line. The first block
 * hands malformed values straight to the readers. The second drives the store over a fake platform
 * whose queued answers are taken in request order. Platform and Pinia are new for each case, so no
 * token, answer or busy flag carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, envelope, type FakePlatform } from '@/platform/fake'
import { cartGroupsOf, readCartAnswer, useCartStore } from './cart'

let p: FakePlatform
beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
  setActivePinia(createPinia())
})

describe('cart answers', () => {
  it('reads a malformed answer as an empty or shorter cart', () => {
    expect(cartGroupsOf(null)).toEqual([])
    // The first group has no list of lines and 5 is no group, so both drop out. In the third, only
    // id 7 is a positive number; its num 0 is raised to 1 and the missing is_sale becomes 1.
    expect(cartGroupsOf([{ cart_list: 'x' }, 5, { cart_list: [{ id: 'a' }, null, { id: 7, num: 0, stock: '2' }] }])).toEqual([
      { shop_info: undefined, cart_list: [expect.objectContaining({ id: 7, num: 1, stock: 2, is_sale: 1 })] },
    ])
  })

  it('shows a line priced by `price` alone', () => {
    expect(cartGroupsOf([{ cart_list: [{ id: 1, price: '19.9' }] }])[0]!.cart_list[0]!.shop_price).toBe('19.9')
  })

  it.each<[string, unknown, unknown]>([
    ['a shop named by text', { id: 3, u_id: 12, store_name: '澜景', store_logo: '/l.png' }, { id: 3, u_id: 12, store_name: '澜景', store_logo: '/l.png' }],
    ['a shop with an empty name', { id: 3, store_name: '' }, { id: 3, u_id: 3, store_name: '', store_logo: '' }],
    ['a shop without any id', { store_name: '澜景' }, { id: 0, u_id: 0, store_name: '澜景', store_logo: '' }],
    ['a shop named by a number', { id: 3, store_name: 5 }, undefined],
    ['a shop without a name', { id: 3 }, undefined],
    ['no shop record', '澜景', undefined],
  ])('reads %s', (_n, shop_info, shop) => {
    // The group needs one valid line, since a group left without lines is dropped and there would
    // be no shop to look at.
    expect(cartGroupsOf([{ shop_info, cart_list: [{ id: 1 }] }])[0]!.shop_info).toEqual(shop)
  })

  it('reads every field of a line, keeping lines with an id only', () => {
    // The two prices differ to show that `shop_price` wins over `price`. The explicit zeros must
    // survive, although a missing is_sale or is_check reads as 1.
    const line = { id: '4', goods_id: 9, sku_id: '2', goods_name: '耳机', goods_thumb: '/t.png', sku_name: '蓝', shop_price: 12.5, price: '9', market_price: '20', num: '3', stock: '-1', is_sale: 0, is_check: '0', is_new: 1 }
    expect(cartGroupsOf([{ cart_list: [line, { id: 0 }, { id: -2 }, { id: 1.5 }] }])[0]!.cart_list).toEqual([
      { id: 4, goods_id: 9, sku_id: 2, goods_name: '耳机', goods_thumb: '/t.png', sku_name: '蓝', shop_price: '12.5', market_price: '20', num: 3, stock: 0, is_sale: 0, is_check: 0, is_new: 1 },
    ])
    expect(cartGroupsOf([{ cart_list: [{ id: 0 }] }, { cart_list: [] }, { cart_list: { 0: { id: 1 } } }])).toEqual([])
  })

  it.each([
    ['a list', [{ cart_list: [{ id: 1 }] }], 1],
    ['rows under list', { list: [{ cart_list: [{ id: 1 }] }] }, 1],
    ['no list at all', { rows: [] }, undefined],
    ['a text', 'x', undefined],
  ])('takes the groups from %s', (_n, data, groups) => {
    // Undefined is not the same as an empty list: load() replaces the cart with an empty list but
    // keeps the old cart on undefined.
    expect(readCartAnswer(data)?.length).toBe(groups)
  })
})

describe('cart store', () => {
  it('changes one line at a time and reads the cart again after a change went through', async () => {
    // Without a stored token load() returns before its request, and the second answer would stay
    // unused.
    p.storage.set('USER_TOKEN', 'tok')
    const cart = useCartStore()
    let release!: () => void
    // The first answer waits for release(), which keeps the first change under way while the
    // second is tried.
    p.http.respond(
      new Promise((r) => (release = () => r(envelope(1, '已修改')))),
      envelope(1, '', [{ cart_list: [{ id: 3, num: 4 }] }]),
    )
    const first = cart.change('cartChangeNum', { cart_id: 3, num: 4 })
    expect(await cart.change('cartChangeNum', { cart_id: 3, num: 5 })).toBe(false)
    release()
    expect(await first).toBe(true)
    expect(p.http.form(0)).toEqual({ cart_id: '3', num: '4' })
    // One request is the change and one the reload; the refused change sent none.
    expect(p.http.requests).toHaveLength(2)
    expect(cart.lineCount).toBe(1)
    expect(cart.busy).toBe(false)
  })

  it('shows a refusal and keeps the cart', async () => {
    p.storage.set('USER_TOKEN', 'tok')
    const cart = useCartStore()
    p.http.respond(envelope(0, '库存不足'))
    expect(await cart.change('cartChangeNum', { cart_id: 3, num: 99 })).toBe(false)
    expect(p.toast.texts()).toEqual(['库存不足'])
    expect(p.http.requests).toHaveLength(1)
  })
})
