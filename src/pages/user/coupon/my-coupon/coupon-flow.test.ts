// @vitest-environment happy-dom
// The coupon screen inside the real shell, with a scripted mall server.
import { afterEach, expect, it } from 'vitest'
import { envelope } from '@/platform/fake'
import { startShell, until, type Shell } from '@/test-helpers/shell'

const COUPONS = '/pages/user/coupon/my-coupon/index'
const SHOP = '/pages/goods/shop/shop/index'

/**
 * The money is text without decimals, as "20", so the ￥20.00 on the card shows that the screen
 * formats it.
 */
const coupon = (id: number, status: number, partner_id: unknown, merchant_name = '') => ({ id, coupon_name: `券${id}`, end_time: '2027-01-31', money: '20', min_order_money: '199.00', partner_id, merchant_name, status })
const page = (rows: unknown[]) => envelope(1, '', { data: rows, total: rows.length, per_page: 15, current_page: 1, last_page: 1 })

let shell: Shell
// The shell is still undefined if starting it failed, hence the optional call.
afterEach(() => shell?.unmount())

it('lists each tab’s coupons as cards, grey once used or expired, and leads an unused one to its shop', async () => {
  const byStatus: Record<string, unknown[]> = {
    '1': [coupon(1, 1, 7, '澜景数码旗舰店'), coupon(2, 1, 0, '澜景在线')],
    '3': [coupon(3, 3, 0)],
    '4': [],
  }
  // Rows are chosen by the status in the request, so each tab shows its own coupons only if it
  // asks for the right state.
  shell = await startShell({ [COUPONS]: () => import('./index.vue') }, () => ({ getCouponList: (form) => page(byStatus[form.get('status') ?? ''] ?? []) }), [SHOP])
  await shell.nav.navigateTo(COUPONS)
  await shell.at(COUPONS)
  // Looks the cards up afresh on each call, since switching tabs replaces them.
  const cards = () => shell.topScreen().findAll('[data-test="coupon"]')
  await until(() => cards().length === 2)
  expect(shell.sent('getCouponList')[0]).toMatchObject({ type: 'user', status: '1' })
  expect(cards().map((c) => c.find('[data-test="coupon-scope"]').text())).toEqual(['澜景数码旗舰店可用', '全场可用'])
  expect(cards()[0]!.text()).toContain('有效期至：2027-01-31')
  expect(cards()[0]!.text()).toContain('￥20.00')
  expect(cards()[0]!.classes()).not.toContain('coupon--grey')

  await shell.button('已使用').trigger('click')
  // Waits for the count and the grey class together, because the unused cards may still be on
  // screen right after the click.
  await until(() => cards().length === 1 && cards()[0]!.classes().includes('coupon--grey'))
  expect(cards()[0]!.find('button').text()).toBe('已使用')
  expect(cards()[0]!.find('button').attributes('disabled')).toBeDefined()

  await shell.button('已过期').trigger('click')
  await until(() => shell.topScreen().text().includes('暂无优惠券'))

  await shell.button('未使用').trigger('click')
  await until(() => cards().length === 2)
  // The tab and the card's button carry the same text, so the search is limited to the first card.
  await shell.button('未使用', cards()[0]).trigger('click')
  await shell.at(SHOP)
  // The shop id was the number 7 in the coupon and is text once it is a page parameter.
  expect(shell.nav.stack.at(-1)?.params).toMatchObject({ partner_id: '7' })
})
