// @vitest-environment happy-dom
// The cart tab against a bare cart answer: the shop group names its shop by `id` alone.
import { afterEach, describe, expect, it } from 'vitest'
import { useSession } from '@/stores/session'
import { bareAnswers } from '@/shared/bare-answers'
import { envelope } from '@/platform/fake'
import { startShell, until, type Shell } from '@/test-helpers/shell'

const CART = '/pages/tab/cart/cart-page/index'
const SHOP = '/pages/goods/shop/shop/index'
const CONFIRM = '/pages/order/order-process/confirm-order/index'
/**
 * The `!` asserts that a bare answer for `getCartList` is registered, since both tests read it.
 */
const bare = bareAnswers.getCartList!

let shell: Shell
afterEach(() => shell?.unmount())

/**
 * Starts a shell whose `getCartList` answers with `groups`, then opens the cart tab. It assigns
 * the shared `shell`, which `afterEach` unmounts.
 */
async function openCart(groups: unknown): Promise<void> {
  shell = await startShell({ [CART]: () => import('./index.vue') }, () => ({ getCartList: () => envelope(1, '', groups) }), [SHOP, CONFIRM])
  useSession().updateUserInfo({ user_token: 'tok' })
  await shell.nav.switchTab(CART)
  // Waiting on the shop name means every `groups` passed in must carry it, or the wait never
  // succeeds; the table rows below all keep that `store_name`.
  await until(() => shell.topScreen().text().includes('禾川鲜果旗舰店'))
}

describe('the cart from a bare answer', () => {
  it('shows its lines and checks out the available one', async () => {
    await openCart(bare.data)
    for (const s of bare.shows!) expect(shell.topScreen().text()).toContain(s)
    await shell.button('全选').trigger('click')
    await until(() => shell.topScreen().text().includes('结算 (1)'))
    await shell.button('结算 (1)').trigger('click')
    await shell.at(CONFIRM)
    expect(shell.nav.stack.at(-1)?.params).toEqual({ type: 'cart', cart_ids: '31' })
  })

  it.each([
    ['only an id', { id: 5, store_name: '禾川鲜果旗舰店' }, '5'],
    ['an id as text', { id: '5', store_name: '禾川鲜果旗舰店' }, '5'],
    ['its partner id beside its id', { id: 5, u_id: 12, store_name: '禾川鲜果旗舰店' }, '12'],
  ])('opens the shop of a group that names it by %s', async (_what, shop_info, partner) => {
    // Replaces `shop_info` whole, so no id from the bare answer can decide the result. With `id` 5
    // and `u_id` 12, the shop opens with '12'.
    const groups = [{ ...(bare.data as Array<Record<string, unknown>>)[0], shop_info }]
    await openCart(groups)
    const name = shell.topScreen().findAll('button').find((b) => b.text() === '禾川鲜果旗舰店')!
    await name.trigger('click')
    await shell.at(SHOP)
    expect(shell.nav.stack.at(-1)?.params).toEqual({ partner_id: partner })
  })
})
