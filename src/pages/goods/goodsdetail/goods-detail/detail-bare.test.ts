// @vitest-environment happy-dom
// The goods detail against an answer shaped only as the goods record is documented:
// the record has no id (the route names the goods), no stock and no pictures of its own.
import { afterEach, describe, expect, it } from 'vitest'
import { bareAnswers } from '@/shared/bare-answers'
import { useSession } from '@/stores/session'
import { envelope } from '@/platform/fake'
import { startShell, until, type Answers, type Shell } from '@/test-helpers/shell'
import { readDetail } from './detail-rules'

const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const CONFIRM = '/pages/order/order-process/confirm-order/index'
const SHOP = '/pages/goods/shop/shop/index'
const bare = bareAnswers.getGoodsDetail!

let shell: Shell
afterEach(() => shell?.unmount())

async function open(answers: Answers): Promise<void> {
  shell = await startShell({ [DETAIL]: () => import('./index.vue') }, () => answers, [CONFIRM, SHOP])
  useSession().updateUserInfo({ user_token: 'tok' })
  await shell.nav.navigateTo(`${DETAIL}?goods_id=8`)
  await shell.at(DETAIL)
}

const screen = () => shell.topScreen()

describe('the goods detail from a bare answer', () => {
  it('shows the goods the route names, and buys it', async () => {
    expect(readDetail(bare.data, 8)?.goods).toMatchObject({ id: 8, thumb: '/upload/goods/8-1.jpg', freight_explain: '满99元包邮' })
    await open({ getGoodsDetail: () => envelope(1, '', bare.data) })
    await until(() => screen().text().includes('赣南脐橙 5斤装'))
    expect(shell.sent('getGoodsDetail')[0]).toMatchObject(bare.params!)
    for (const s of bare.shows!) expect(screen().text()).toContain(s)
    // The carousel takes the pictures given beside the record.
    expect(screen().find('.swiper__counter').text()).toBe('1/2')
    // Stock not told: nothing holds the purchase back; the server checks it.
    await shell.button('立即购买').trigger('click')
    const confirm = () => [...document.querySelectorAll<HTMLButtonElement>('[data-popup="sku"] button')].find((b) => b.textContent?.trim() === '确定')
    await until(() => confirm() !== undefined)
    expect(document.querySelector('[data-popup="sku"]')!.textContent).not.toContain('库存')
    confirm()!.click()
    await shell.at(CONFIRM)
    expect(shell.nav.stack.at(-1)?.params).toMatchObject({ type: 'buy_now', goods_id: '8', num: '1' })
    expect(shell.p.toast.texts()).not.toContain('暂无库存')
  })

  it.each([
    ['a success without goods', envelope(1, '操作成功', { goods: null }), '获取详情失败'],
    ['a success with no data', envelope(1, '操作成功'), '获取详情失败'],
    ['a refusal with its words', envelope(0, '商品已下架'), '商品已下架'],
    ['a refusal without words', envelope(0, ''), '获取详情失败'],
  ])('tells %s as a failure to load, never a success text', async (_what, answer, told) => {
    await open({ getGoodsDetail: () => answer })
    await until(() => shell.p.toast.texts().length > 0)
    expect(shell.p.toast.texts()).toEqual([told])
    await until(() => screen().text().includes('获取详情失败'))
  })
})
