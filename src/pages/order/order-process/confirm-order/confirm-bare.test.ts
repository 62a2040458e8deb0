// @vitest-environment happy-dom
// The order confirmation against answers shaped only as the mall server's records are
// documented: no token, no address in the preview, no coupon id, no points part.
import { afterEach, describe, expect, it } from 'vitest'
import { bareAnswers } from '@/shared/bare-answers'
import { envelope } from '@/platform/fake'
import { startShell, until, type Answers, type Shell } from '@/test-helpers/shell'
import { CASHIER_PAGE } from './confirm-model'
import { readPreview } from './confirm-model'

const CONFIRM = '/pages/order/order-process/confirm-order/index'
// The address book as it lists its records: nothing beyond the record's own fields.
const BOOK = [
  { id: 2, name: '王小明', sex: 1, mobile: '13912345678', province: '上海市', city: '上海市', district: '黄浦区', address: '南京东路100号', label_name: '公司', is_default: 0 },
  { id: 1, name: '林晓', sex: 2, mobile: '13800000000', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路478号', label_name: '家', is_default: 1 },
]

/**
 * The same records serve as server answers and as expected values: `data` is answered, `params` is
 * what the request must carry and `shows` the texts to find.
 */
const bare = (name: string) => bareAnswers[name]!
let shell: Shell
let answers: Answers
// Optional because a test can fail before its shell has started, and the clean-up must not hide
// that failure behind its own.
afterEach(() => shell?.unmount())

/**
 * Starts the shell with the bare answers and opens the confirmation with the given query. `extra`
 * is spread last, so a test replaces just the answer it is about.
 */
async function open(query: string, extra: Answers = {}): Promise<void> {
  answers = {
    postBuyNowOrderInfo: () => envelope(1, '', bare('postBuyNowOrderInfo').data),
    postCartOrderInfo: () => envelope(1, '', bare('postCartOrderInfo').data),
    getUserAddressAddressList: () => envelope(1, '', BOOK),
    postCreateOrder: () => envelope(1, '下单成功', bare('postCreateOrder').data),
    ...extra,
  }
  // The cashier is given by path alone, without a component: the tests check the route and its
  // parameters, not the screen.
  shell = await startShell({ [CONFIRM]: () => import('./index.vue') }, () => answers, [CASHIER_PAGE])
  await shell.nav.navigateTo(`${CONFIRM}?${query}`)
  await until(() => shell.top() === CONFIRM && shell.topScreen().text().includes('提交订单'))
}

const screen = () => shell.topScreen()

describe('the confirmation from bare answers', () => {
  it.each([
    ['postBuyNowOrderInfo', 'type=buy_now&goods_id=8&sku_id=81&num=2'],
    ['postCartOrderInfo', 'type=cart&cart_ids=31'],
  ])('reads %s and shows its texts, with the default address of the book', async (name, query) => {
    // Checked before the screen opens, so that a record the reader refuses is told apart from a
    // screen that shows it wrongly.
    expect(readPreview(bare(name).data)).toBeDefined()
    await open(query)
    // The preview names no address, so this one comes from the address book, after the submit
    // button `open` waits for. The default is second in BOOK, so taking the first row would show
    // 王小明 and fail.
    await until(() => screen().find('[data-test="order-address"]').text().includes('林晓'))
    for (const s of bare(name).shows!) expect(screen().text()).toContain(s)
    expect(screen().find('[data-test="order-address"]').text()).toContain('浙江省杭州市西湖区文三路478号')
    // The screen adds is_integral_reduce to the documented parameters even when points are not
    // used. The cast only satisfies the type, as the table's names are plain strings.
    expect(shell.sent(name as 'postCartOrderInfo')[0]).toEqual({ ...bare(name).params, is_integral_reduce: '0' })
  })

  it('submits from the preview\'s own fields and opens the cashier with the new order', async () => {
    await open('type=buy_now&goods_id=8&sku_id=81&num=2')
    // Submitting before the address is there would only bring up the request to choose one.
    await until(() => screen().find('[data-test="order-address"]').text().includes('林晓'))
    await shell.button('提交订单').trigger('click')
    await shell.at(CASHIER_PAGE)
    // Compared as a whole list, so a second order or an extra field fails as well.
    expect(shell.sent('postCreateOrder')).toEqual([bare('postCreateOrder').params])
    expect(shell.nav.stack.at(-1)?.params).toMatchObject({ order_sn: '20270104120000123456', order_type: '3' })
    expect(shell.p.toast.texts()).toContain('订单提交成功，请支付…')
  })

  it('without any address asks for one, sending nothing', async () => {
    await open('type=cart&cart_ids=31', { getUserAddressAddressList: () => envelope(1, '', []) })
    await until(() => screen().text().includes('您还没有收货地址,去添加'))
    await shell.button('提交订单').trigger('click')
    expect(shell.p.toast.texts()).toContain('请选择可用收货地址')
    expect(shell.sent('postCreateOrder')).toEqual([])
  })

  it('shows the presale stages and submits only after the deposit terms are agreed to', async () => {
    // Order type 7 with a final order makes it a presale: payable_money, 50.00, is the deposit due
    // now and 249.00 is due later.
    const presale = { ...(bare('postBuyNowOrderInfo').data as object), order_type: 7, payable_money: '50.00', final_order: { order_sn: '', order_type: 7, payable_money: '249.00' } }
    await open('type=buy_now&goods_id=8&sku_id=81&num=2', { postBuyNowOrderInfo: () => envelope(1, '', presale) })
    await until(() => screen().find('[data-test="order-address"]').text().includes('林晓'))
    const stages = screen().findAll('[data-test="presale-stage"]').map((r) => r.text())
    expect(stages).toEqual(['阶段1￥50.00', '阶段2￥249.00'])
    expect(screen().text()).toContain('预售商品,定金不退哦')
    await shell.button('提交订单').trigger('click')
    // The terms are looked for in the whole document, not in the top screen. While they wait for
    // an answer, no order may have been sent.
    await until(() => document.body.textContent!.includes('预售商品定金不支持退款,同意后可继续下单.'))
    expect(shell.sent('postCreateOrder')).toEqual([])
    // Matched by its exact label among all buttons of the document, since the page's own buttons
    // are there too.
    const agree = [...document.querySelectorAll('button')].find((b) => b.textContent === '同意支付定金')!
    agree.click()
    await shell.at(CASHIER_PAGE)
    expect(shell.sent('postCreateOrder')).toHaveLength(1)
    // The order is sent for the deposit alone, not for 50.00 + 249.00.
    expect(shell.sent('postCreateOrder')[0]).toMatchObject({ payable_money: '50.00' })
  })
})
