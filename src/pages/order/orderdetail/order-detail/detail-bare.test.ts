// @vitest-environment happy-dom
// The order detail against an order record shaped as it is documented: no `invoice`.
import { afterEach, describe, expect, it } from 'vitest'
import { apiUrls } from '@/common/api-urls'
import { bareAnswers } from '@/shared/bare-answers'
import { envelope } from '@/platform/fake'
import { startShell, until, type Shell } from '@/test-helpers/shell'

const DETAIL = '/pages/order/orderdetail/order-detail/index'
const SHOP = '/pages/goods/shop/shop/index'
/**
 * The shared bare answer supplies the request parameters, the order record and the texts the
 * screen must show, so this test holds no copy of them.
 */
const bare = bareAnswers.getOrderDetail!

let shell: Shell
afterEach(() => shell?.unmount())

async function open(order: unknown): Promise<void> {
  shell = await startShell({ [DETAIL]: () => import('./index.vue') }, () => ({ getOrderDetail: () => envelope(1, '', order), getReasonList: () => envelope(1, '', []) }), [SHOP])
  await shell.nav.navigateTo(`${DETAIL}?order_sn=${bare.params!.order_sn}&order_type=3&status=1&itemIndex=0`)
  await until(() => shell.topScreen().text().includes('订单编号'))
}

const facts = () => shell.topScreen().find('.od-facts').text()

describe('the order detail from a bare answer', () => {
  it('shows the order and no invoice line the answer says nothing about', async () => {
    await open(bare.data)
    // The request is found by the end of its path, whatever stands before it. The whole query is
    // then compared, so a parameter beyond those in `bare.params` fails the test.
    const asked = shell.p.http.requests.map((r) => new URL(r.url)).find((u) => u.pathname.endsWith(apiUrls.getOrderDetail))!
    expect(Object.fromEntries(asked.searchParams)).toEqual(bare.params)
    for (const s of bare.shows!) expect(shell.topScreen().text()).toContain(s)
    expect(facts()).not.toContain('发票')
  })

  // A null invoice is not a missing one: null still draws the line as 不开发票, while the bare answer
  // above draws none. Label and value are read as one run of text.
  it.each([
    ['none asked for', null, '发票不开发票'],
    ['a company invoice', { kind: 2, title: '杭州澜景科技有限公司' }, '发票企业发票 杭州澜景科技有限公司'],
  ])('shows the invoice line when the answer carries it: %s', async (_what, invoice, line) => {
    await open({ ...(bare.data as object), invoice })
    expect(facts()).toContain(line)
  })

  // When the record holds both ids, u_id 12 is taken over id 5, and it travels as the string '12'.
  it.each([
    ['its partner id', { id: 5, u_id: 12, store_name: '禾川鲜果旗舰店', status: '1' }, '12'],
    ['its id alone', { id: 5, store_name: '禾川鲜果旗舰店', status: '1' }, '5'],
  ])('opens the shop by %s', async (_what, shop_info, partner) => {
    await open({ ...(bare.data as object), shop_info })
    // Wrappers holding nothing but the shop name match too. The last match in document order is
    // the innermost, and its click bubbles up to whichever element listens.
    const head = shell.topScreen().findAll('*').filter((e) => e.text() === '禾川鲜果旗舰店').at(-1)!
    await head.trigger('click')
    await shell.at(SHOP)
    expect(shell.nav.stack.at(-1)?.params).toEqual({ partner_id: partner })
  })
})
