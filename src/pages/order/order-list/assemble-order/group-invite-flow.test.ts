// @vitest-environment happy-dom
// An open group-buy in the list offers to invite friends: the share sheet with the
// goods' link (the sharer's code when the server gives one), titled with who is missing.
import { afterEach, describe, expect, it } from 'vitest'
import { SHAREURL } from '@/common/config'
import { envelope, type FakeAnswer } from '@/platform/fake'
import { startShell, until, type Answers, type Shell } from '@/test-helpers/shell'
import { inviteTitle } from '../../order-parts/use-group-invite'

const LIST = '/pages/order/order-list/assemble-order/index'
const line = { id: 1, goods_id: 8, sku_id: 81, goods_thumb: '/upload/goods/cup.png', goods_name: '澜景保温杯', sku_name: '白色', calculate_price: '39.00', num: 1, goods_money: '39.00' }
/**
 * `isFull` is 0 while the group still waits for members, 1 once it is full and 2 when it failed.
 * `few` is the number still missing, which ends up in the share title. An empty `goods` leaves the
 * card with nothing to name or link to.
 */
const card = (sn: string, isFull: number, few: number, goods = [line]) => ({ order_sn: sn, status: 1, order_type: 5, goods, group_info: { is_full: isFull, create_time: 1740794400 }, few_people: few, payable_money: '39.00' })

let shell: Shell
// The `?.` matters when startShell itself rejects in the first test: `shell` is then still
// unassigned, and the cleanup must not hide the real error.
afterEach(() => shell?.unmount())

async function open(rows: unknown[], shareCode: () => FakeAnswer): Promise<void> {
  const answers: Answers = { postMyAssembleList: () => envelope(1, '', { data: rows, last_page: 1 }), postAppShareCode: shareCode }
  shell = await startShell({ [LIST]: () => import('./index.vue') }, () => answers)
  await shell.nav.navigateTo(LIST)
  await shell.at(LIST)
  // Waits for as many groups as rows, so that a count of invite buttons is not taken from a
  // half-drawn list.
  await until(() => shell.topScreen().findAll('.assemble__group').length === rows.length)
}

const invites = () => shell.topScreen().findAll('[data-test="group-invite"]')

describe('inviting into a group-buy', () => {
  it.each<[string, () => FakeAnswer, string]>([
    ['with the sharer’s code', () => envelope(1, '', { share_path: 'pages/goods/goodsdetail/goods-detail/index?goods_id=8&code=LJ8000' }), `${SHAREURL}pages/goods/goodsdetail/goods-detail/index?goods_id=8&code=LJ8000`],
    ['without one when the server refuses', () => envelope(0, '请先登录'), `${SHAREURL}pages/goods/goodsdetail/goods-detail/index?goods_id=8`],
    ['without one when the server is not reached', () => ({ fail: 'network' }), `${SHAREURL}pages/goods/goodsdetail/goods-detail/index?goods_id=8`],
  ])('shares the goods %s, offered on open groups only', async (_how, shareCode, href) => {
    await open([card('G1', 0, 1), card('G2', 1, 0), card('G3', 2, 0)], shareCode)
    // Of the three cards only G1 has is_full 0, so exactly one button may show.
    expect(invites()).toHaveLength(1)
    await invites()[0]!.trigger('click')
    await until(() => shell.topScreen().text().includes('微信好友'))
    // The row's numeric goods_id 8 goes out as the string '8', in a single request.
    expect(shell.sent('postAppShareCode')).toEqual([{ goods_id: '8' }])
    const wechat = shell.topScreen().findAll('button').find((b) => b.text().includes('微信好友'))!
    await wechat.trigger('click')
    await until(() => shell.p.share.shared.length === 1)
    expect(shell.p.share.shared[0]).toMatchObject({ target: 'WXSceneSession', content: { title: '我在拼团，还差1人，快来和我一起拼', summary: '澜景保温杯', href } })
    // Matched by its ending only, so the host put before the path is left open.
    expect(shell.p.share.shared[0]!.content.imageUrl).toMatch(/\/upload\/goods\/cup\.png$/)
  })

  it('says so, and opens no sheet, for a group whose goods it cannot name', async () => {
    // The share-code answer would succeed here, so the toast can only come from the empty goods
    // list, and the empty request log shows that the flow stopped before asking.
    await open([card('G1', 0, 2, [])], () => envelope(1, '', {}))
    await invites()[0]!.trigger('click')
    await until(() => shell.p.toast.texts().includes('暂时无法邀请，请稍后再试'))
    expect(shell.sent('postAppShareCode')).toEqual([])
    expect(shell.topScreen().text()).not.toContain('微信好友')
  })

  // The count is named only when it is above zero: 3 gives "还差3人", while 0, NaN and -2 drop that
  // phrase.
  it.each([[3, '我在拼团，还差3人，快来和我一起拼'], [0, '我在拼团，快来和我一起拼'], [NaN, '我在拼团，快来和我一起拼'], [-2, '我在拼团，快来和我一起拼']])('titles %s missing as %s', (n, title) => {
    expect(inviteTitle(n)).toBe(title)
  })
})
