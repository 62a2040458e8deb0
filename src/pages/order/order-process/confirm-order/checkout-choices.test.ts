// @vitest-environment happy-dom
// The order confirmation and the screens it opens for a choice (address list,
// address editor, coupon choice) inside the real shell and navigator, with a
// scripted mall server.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope } from '@/platform/fake'
import { ADDRESS_ADD_PAGE, ADDRESS_LIST_PAGE } from '@/common/address-form'
import { startShell, until, type Answers, type Shell } from '@/test-helpers/shell'
import { COUPON_CHOICE_PAGE } from './confirm-model'

const CONFIRM = '/pages/order/order-process/confirm-order/index'
/**
 * Keyed by route path, each with its lazy import, so a tap on one screen opens the real next one.
 * A screen the tests reach must be listed here.
 */
const SCREENS = {
  [CONFIRM]: () => import('./index.vue'),
  [COUPON_CHOICE_PAGE]: () => import('../choos_coupon/index.vue'),
  [ADDRESS_LIST_PAGE]: () => import('@/pages/user/address/address-list/index.vue'),
  [ADDRESS_ADD_PAGE]: () => import('@/pages/user/address/address-add/index.vue'),
}

const where = { province: '浙江省', city: '杭州市', district: '西湖区', province_id: '330000', city_id: '330100', district_id: '330106' }
/**
 * The default address, so the one the scripted server picks when a preview names none. Its shape
 * also types the address book.
 */
const LIN = { id: 1, name: '林晓', sex: 2, mobile: '13800000000', ...where, address: '文三路478号', label_name: '家', is_default: 1 }
const WANG = { id: 2, name: '王小明', sex: 1, mobile: '13912345678', ...where, address: '南京东路100号', label_name: '公司', is_default: 0 }
const coupon = (id: number, money: string) => ({ id, name: `券${id}`, money, min_order_money: '0', shop_id: 0, store_name: '', start_time: 0, end_time: 0, usable: 1, reason: '' })

let shell: Shell
/**
 * Handlers replace this array and its rows instead of changing them, so LIN and WANG stay as
 * written for the next test.
 */
let book: Array<typeof LIN>

/** The mall server: the address book, the preview (refusing an address that is gone) and the coupons. */
const mall = (): Answers => ({
  postCartOrderInfo(form) {
    const asked = form.get('address_id')
    // An address asked for by id is looked up by that id alone, with no fallback. Only a request
    // without one gets the default, or the first in the book when none is marked.
    const address = asked ? book.find((a) => String(a.id) === asked) : (book.find((a) => a.is_default === 1) ?? book[0])
    if (asked && !address) return envelope(0, '收货地址不存在')
    // A missing coupon_id and a sent 0 differ: missing lets the server pick coupon 5, while 0
    // means no coupon. Testing the value for truth instead of `has` would merge the two.
    const couponId = form.has('coupon_id') ? Number(form.get('coupon_id')) : 5
    return envelope(1, '', {
      checkout_token: 'tok',
      address: address ?? null,
      shop_list: [{ shop_info: { id: 1, store_name: '澜景' }, goods_list: [{ goods_id: 1, num: 1, goods_name: '衬衫', calculate_price: '50' }], payable_money: '50' }],
      goods_money: '50',
      payable_money: couponId ? '40' : '50',
      coupon_id: couponId,
      coupon_money: couponId ? '10' : '0',
      coupon_num: 2,
    })
  },
  getUserAddressAddressList: () => envelope(1, '', book),
  postUserAddressGetOneAddress: (form) => envelope(1, '', book.find((a) => String(a.id) === form.get('id'))),
  postUserAddressEditAddress: () => envelope(1, '修改成功'),
  // Exactly one row ends up as the default: the asked id gets 1 and the rest 0.
  updateDefaultAddress(form) {
    book = book.map((a) => ({ ...a, is_default: String(a.id) === form.get('id') ? 1 : 0 }))
    return envelope(1, '设置成功')
  },
  postUserAddressDelAddress(form) {
    book = book.filter((a) => String(a.id) !== form.get('id'))
    return envelope(1, '删除成功')
  },
  postOrderCanUseCoupon: () => envelope(1, '', [coupon(5, '10'), coupon(6, '8')]),
})

/**
 * A function, because the top screen changes with each navigation; a stored wrapper would go on
 * pointing at the screen left behind.
 */
const topScreen = () => shell.topScreen()
const toasts = () => shell.p.toast.texts()
/**
 * The preview requests in the order sent. Index 0 is the one made on opening, so a length of 1
 * means nothing was asked since.
 */
const previews = () => shell.sent('postCartOrderInfo')
/**
 * Gives '' for an element not rendered yet, so `until` can poll it without throwing.
 */
const shownText = (selector: string) => {
  const el = topScreen().find(selector)
  return el.exists() ? el.text() : ''
}
const shownAddress = () => shownText('[data-test="order-address"]')
const tap = (text: string, within = topScreen()) => shell.button(text, within).trigger('click')
const card = (name: string) => topScreen().findAll('[data-test="address-card"]').find((c) => c.text().includes(name))!

/**
 * The flush after arriving lets a request triggered by the return go out, so that a count of 1
 * afterwards shows that none was made.
 */
async function back(to: string): Promise<void> {
  await shell.nav.navigateBack()
  await shell.at(to)
  await flushPromises()
}

/** Opens the confirmation of one cart line and waits for its first preview. */
async function openConfirmation(): Promise<void> {
  await shell.nav.navigateTo(`${CONFIRM}?type=cart&cart_ids=3`)
  // Waiting for the address, not just the route, means the first preview has been answered before
  // a test acts.
  await until(() => shell.top() === CONFIRM && shownAddress().includes('林晓'))
}

async function openAddresses(): Promise<void> {
  await topScreen().find('[data-test="order-address"]').trigger('click')
  await shell.at(ADDRESS_LIST_PAGE)
  await until(() => topScreen().findAll('[data-test="address-card"]').length === book.length)
}

beforeEach(async () => {
  // The book must be filled before the shell starts, because opening the confirmation already asks
  // the server for a preview that reads it.
  book = [LIN, WANG]
  shell = await startShell(SCREENS, mall)
  await openConfirmation()
})

afterEach(() => shell.unmount())

describe('the address for the order', () => {
  it('takes the tapped address and asks the preview with it', async () => {
    // With nothing chosen, neither address_id nor coupon_id is sent. Values are compared as
    // strings, as they stand in the form.
    expect(previews()).toEqual([{ cart_ids: '3', is_integral_reduce: '0' }])
    await openAddresses()
    await card('王小明').find('.address-card__body').trigger('click')
    await shell.at(CONFIRM)
    await until(() => shownAddress().includes('王小明(先生)'))
    // Choosing an address does not fix the coupon: coupon_id is still left out, so the server may
    // pick again.
    expect(previews().at(-1)).toEqual({ cart_ids: '3', address_id: '2', is_integral_reduce: '0' })
  })

  it('asks nothing again when the list is left without a change', async () => {
    await openAddresses()
    await back(CONFIRM)
    expect(previews()).toHaveLength(1)
  })

  it('reads the preview again when the book changed on the list, keeping the chosen address', async () => {
    await openAddresses()
    // This changes the default in the book without choosing 王小明 for the order.
    await card('王小明').find('.address-card__default').trigger('click')
    await until(() => toasts().includes('设置成功'))
    await back(CONFIRM)
    await until(() => previews().length === 2)
    // The order keeps 林晓, id 1, shown by the first preview, although the server's default is now
    // id 2. Leaving address_id out would have switched the address unasked.
    expect(previews()[1]).toEqual({ cart_ids: '3', address_id: '1', is_integral_reduce: '0' })
  })

  it('reads it again after a save in the editor opened from the list', async () => {
    await openAddresses()
    await tap('编辑', card('林晓'))
    await shell.at(ADDRESS_ADD_PAGE)
    // The editor loads the record after it opens; saving before the name is filled in would act on
    // an empty form.
    await until(() => (topScreen().find('input[name="name"]').element as HTMLInputElement).value === '林晓')
    await tap('保存')
    await until(() => toasts().includes('保存成功'))
    // Back before the editor closes by itself: the save has been told already.
    await back(ADDRESS_LIST_PAGE)
    // The save alone asks for no preview while the list is on top; the second one comes only on
    // the return to the confirmation.
    expect(previews()).toHaveLength(1)
    await back(CONFIRM)
    await until(() => previews().length === 2)
  })

  it('falls back to the server pick when the chosen address was deleted', async () => {
    await openAddresses()
    await card('王小明').find('.address-card__body').trigger('click')
    await shell.at(CONFIRM)
    await until(() => shownAddress().includes('王小明'))
    await openAddresses()
    // The answer is set before the tap, so the delete confirmation finds its yes waiting.
    shell.p.modal.answer(true)
    await tap('删除', card('王小明'))
    await until(() => toasts().includes('删除成功'))
    await back(CONFIRM)
    await until(() => shownAddress().includes('林晓'))
    // The first two previews are the opening one and the one for the tapped address. The third
    // still names id 2 and is refused, so the fourth leaves the address out and gets 林晓.
    expect(previews().slice(2)).toEqual([
      { cart_ids: '3', address_id: '2', is_integral_reduce: '0' },
      { cart_ids: '3', is_integral_reduce: '0' },
    ])
    // The refusal is still told to the shopper, though the retry succeeds, so the change of
    // address does not pass silently.
    expect(toasts().at(-1)).toBe('收货地址不存在')
  })
})

describe('the coupon for the order', () => {
  const couponRow = () => topScreen().find('[data-test="order-coupon"]')

  // The choices are functions because the coupon screen they tap on is not open when this table is
  // built. Coupon 6 is listed at 8, but the scripted preview takes 10 off for any non-zero id,
  // hence -￥10.00.
  it.each([
    ['another coupon', () => tap('使用'), '6', '-￥10.00'],
    ['none', () => tap('不使用优惠券'), '0', '选择优惠券'],
  ])('hands back %s and asks the preview with it', async (_what, choose, sent, shown) => {
    await couponRow().trigger('click')
    await shell.at(COUPON_CHOICE_PAGE)
    await until(() => topScreen().findAll('[data-test="coupon"]').length === 2)
    // The coupon the server picked by itself is already marked as the chosen one.
    expect(topScreen().find('.is-on').text()).toContain('券5')
    // "使用" of the coupon not chosen yet: the chosen one reads "已选".
    await choose()
    await shell.at(CONFIRM)
    await until(() => previews().length === 2)
    // "None" has to travel as 0: left out, the server would pick coupon 5 again. The address of
    // the first preview goes along too, though nobody tapped it.
    expect(previews()[1]).toEqual({ cart_ids: '3', address_id: '1', coupon_id: sent, is_integral_reduce: '0' })
    await until(() => shownText('[data-test="order-coupon"]').includes(shown))
  })

  it('asks nothing again when the choice is left without one', async () => {
    await couponRow().trigger('click')
    await shell.at(COUPON_CHOICE_PAGE)
    await back(CONFIRM)
    expect(previews()).toHaveLength(1)
  })
})
