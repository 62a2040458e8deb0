// After-sale, evaluation and group-buy orders at phone size: a refund applied for
// with a picture and approved the demo way, goods sent back for a return, a
// received order evaluated and its comment found on the goods, the group-buy list.
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../src/common/api-urls'
import type { OrderListRecord, PageData } from '../src/shared/wire'
import { issueToken } from '../server/auth'
import { REVIEW_PATH } from '../server/areas/after-sales/routes'
import { startJourney, type Journey } from './harness'
import { button, screen, screenPath, shot, signIn, toastText } from './steps'

const ORDER_LIST = '/pages/order/order-list/all-order/index'
const DETAIL = '/pages/order/orderdetail/order-detail/index'
const APPLY = '/pages/order/afterorder/afterorder-apply/index'
const RECORD = '/pages/order/afterorder/afterorder-detail/index'
const SEND_BACK = '/pages/order/afterorder/afterorder-sendback/index'
const STATUS_LIST = '/pages/order/afterorder/afterorder-status-list/index'
const EVALUATE = '/pages/order/evaluation/order-evaluation/index'
const ASSEMBLE = '/pages/order/order-list/assemble-order/index'
const GOODS = '/pages/goods/goodsdetail/goods-detail/index'
const MINE = '/pages/tab/my/my/index'
const PICTURE = resolve(__dirname, '..', 'public', 'static', 'logo.png')
const SHOPPER = '13800000000'
/**
 * Long and unusual enough to find the comment card on the goods screen by its text. The last test
 * posts the same words again, after that search is done.
 */
const COMMENT = '手感很好，做工扎实，物流也快，值得推荐'

/**
 * Finds an order by its number instead of its place in the list, so it works whichever other
 * orders are shown.
 */
const card = (j: Journey, orderSn: string) => screen(j).locator(`article[data-order-sn="${orderSn}"]`)
const popup = (j: Journey) => screen(j).locator('.van-popup:visible')

/**
 * Waits up to five seconds for the path alone; what the screen shows has to be polled separately.
 */
async function at(j: Journey, path: string): Promise<void> {
  await expect.poll(() => screenPath(j), { timeout: 5000 }).toBe(path)
}

/**
 * Asks the server for the shopper's orders of one tab with a token issued on the spot. It does not
 * depend on the page's session, so beforeAll can use it before anyone has signed in. It returns
 * the first page of up to 30 rows, which is where callers look for a suitable order.
 */
async function orders(j: Journey, type: string): Promise<OrderListRecord[]> {
  const repos = j.server.mall.repos
  const token = issueToken(repos, repos.users.findByMobile(SHOPPER)!.id, Date.now())
  const res = await j.server.inject({
    method: 'POST',
    url: `/api${apiUrls.getOrderList}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'user-token': token },
    payload: `type=${type}&page=1&list_rows=30`,
  })
  return (res.json() as { data: PageData<OrderListRecord> }).data.data!
}

/**
 * Plays the merchant's side, for which the page has no screen here: it posts the decision for one
 * after-sale record and returns the server's message. The record's id comes from the repository or
 * from the answer to the application.
 */
async function review(j: Journey, id: number, decision: string): Promise<string> {
  const res = await j.server.inject({ method: 'POST', url: REVIEW_PATH, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `id=${id}&decision=${decision}` })
  return (res.json() as { msg: string }).msg
}

/** Picks the logo in the file chooser the grid's add tile opens, and waits for it to show. */
async function addPicture(j: Journey, tiles: number): Promise<void> {
  // Listening starts before the click, otherwise the chooser's event could pass unseen. The
  // argument tiles is the number of pictures expected afterwards, not the number to add. The add
  // tile is left out of that count, because it looks like a picture tile to the selector.
  const chooser = j.page.waitForEvent('filechooser')
  await screen(j).locator('.upload-grid__add').first().click()
  await (await chooser).setFiles(PICTURE)
  await expect.poll(() => screen(j).locator('.upload-grid__tile:not(.upload-grid__add)').count(), { timeout: 5000 }).toBe(tiles)
}

/**
 * Opens the mine tab afresh so the amount comes from the server, waits until an amount with two
 * decimals is shown, and returns it without the sign: "账户余额：￥123.45" gives "123.45". It leaves the
 * page on the mine tab, so callers navigate on from there.
 */
async function balanceShown(j: Journey): Promise<string> {
  await j.page.goto(j.baseUrl + MINE)
  await at(j, MINE)
  await expect.poll(() => screen(j).locator('[data-test="my-balance"]').innerText()).toMatch(/￥\d+\.\d\d/)
  return (await screen(j).locator('[data-test="my-balance"]').innerText()).match(/￥(\d+\.\d\d)/)![1]!
}

describe('after-sale, evaluation and group-buy orders at phone size', () => {
  let j: Journey
  // These four carry results from one test to the next: beforeAll finds the order, the first test
  // notes the balance, the refund and the record's id, and the second one uses them. The tests
  // therefore have to run in order and cannot be picked out singly.
  let paid: OrderListRecord
  let recordId = 0
  let refund = ''
  let balanceBefore = ''

  beforeAll(async () => {
    j = await startJourney()
    j.page.setDefaultTimeout(10000)
    // The seeded order paid by balance and waiting for shipment, its line without after-sale.
    paid = (await orders(j, 'unship')).find((o) => o.order_type === 3 && o.pay_type === 'balance' && o.goods.every((l) => !l.is_aftersale))!
    expect(paid).toBeDefined()
  })
  afterAll(async () => {
    await j?.close()
  })

  it('applies for a refund on a paid line with a picture, and sees the record and its state', async () => {
    await signIn(j)
    // Taken before anything is applied for, as the base for the comparison in the next test.
    balanceBefore = await balanceShown(j)
    await j.page.goto(`${j.baseUrl}${ORDER_LIST}?type=unship`)
    await at(j, ORDER_LIST)
    await card(j, paid.order_sn).locator('.order-card__lines').click()
    await at(j, DETAIL)
    await screen(j).locator('.od-line__after').getByRole('button', { name: '申请售后' }).click()
    await at(j, APPLY)
    await expect.poll(() => screen(j).locator('[data-test="apply-money"]').innerText()).toMatch(/^¥\d+\.\d\d$/)
    // Drops the currency sign: "¥99.00" becomes "99.00". The amount is read from the form instead
    // of being fixed, so the test follows the seeded prices.
    refund = (await screen(j).locator('[data-test="apply-money"]').innerText()).slice(1)
    expect(await screen(j).locator('.apply__note').innerText()).toMatch(/^发货运费\d+\.\d\d元，具体退款金额请与商家协商$/)
    await shot(j, 'after-apply-empty')

    // Sent with nothing chosen, to see the first complaint of the form. The type and the reason
    // are picked afterwards.
    await button(j, '提交').click()
    await toastText(j, '请选择退款原因')
    // Not shipped yet: only a refund is offered.
    await screen(j).locator('[data-test="apply-type"]').click()
    await expect.poll(() => popup(j).innerText().catch(() => '')).toContain('售后类型')
    // The list is compared as a whole, so a return with goods turning up for an unshipped order
    // would fail here.
    expect(await popup(j).locator('.van-picker-column__item').allInnerTexts()).toEqual(['退款(无需退货)'])
    await shot(j, 'after-apply-types')
    await popup(j).locator('.van-picker__confirm').click()
    await screen(j).locator('[data-test="apply-reason"]').click()
    await expect.poll(() => popup(j).innerText().catch(() => '')).toContain('退款(无需退货)原因')
    // The reasons arrive after the popup has opened. Confirming too early would find an empty
    // column, so the test waits for more than one entry.
    await expect.poll(() => popup(j).locator('.van-picker-column__item').count()).toBeGreaterThan(1)
    await shot(j, 'after-apply-reasons')
    // Confirmed without moving the column, which takes the entry it opens on. The form must then
    // show 不想要了.
    await popup(j).locator('.van-picker__confirm').click()
    await expect.poll(() => screen(j).locator('[data-test="apply-reason"]').innerText()).toContain('不想要了')

    await screen(j).locator('textarea[name="texts"]').fill('拍错了尺寸，还没发货请直接退款')
    // The text has 15 characters with its comma, so the counter must read 15 of 800.
    expect(await screen(j).locator('.apply__count').innerText()).toBe('15/800')
    await addPicture(j, 1)
    await shot(j, 'after-apply-filled')
    await button(j, '提交').click()
    await toastText(j, '售后申请已提交')
    await at(j, RECORD)
    // [\s\S]* also runs across line breaks, which a plain dot would not, so the state and its
    // explanation may stand on separate lines.
    await expect.poll(() => screen(j).locator('.as-status').innerText()).toMatch(/售后中[\s\S]*您的服务单已申请成功,待售后审核中/)
    expect(await screen(j).locator('.as-pictures button').count()).toBe(1)
    expect(await screen(j).locator('.as-facts').last().innerText()).toMatch(/申请原因\s*不想要了/)
    expect(await screen(j).locator('.as-footer').innerText()).toMatch(/联系客服\s*撤销申请/)
    await shot(j, 'after-record-applied')
    // The record's number is taken from the repository by the order line it belongs to. The next
    // test hands it to review().
    recordId = j.server.mall.repos.afterSales.openOf(paid.goods[0]!.id)!
    expect(recordId).toBeGreaterThan(0)

    // The application took the form's place: back is the order, whose line shows its refund state.
    await j.page.goBack()
    // Back reaches the order and not the form, so the application cannot be sent a second time by
    // going back.
    await at(j, DETAIL)
    await expect.poll(() => screen(j).locator('[data-test="line-refund"]').innerText()).toBe('售后中')
    expect(await screen(j).locator('.od-line__after').innerText()).toBe('查看售后详情')
    await shot(j, 'after-order-line-refunding')
  })

  it('is approved the demo way, and the balance grows by exactly the refund', async () => {
    // Decided on the server while the page still stands on the order from the previous test. The
    // record is opened only afterwards and so has to load the new state.
    expect(await review(j, recordId, 'approve')).toBe('已完成退款')
    await screen(j).locator('.od-line__after').getByRole('button', { name: '查看售后详情' }).click()
    await at(j, RECORD)
    await expect.poll(() => screen(j).locator('.as-status').innerText()).toMatch(/退款成功[\s\S]*服务已完成,感谢您对本平台的支持/)
    // The amount becomes part of a pattern, so its dot is escaped: "99.00" turns into "99\.00" and
    // cannot match any other character in that place.
    expect(await screen(j).locator('.as-money--to').innerText()).toMatch(new RegExp(`已退回余额\\s*¥${refund.replace('.', '\\.')}`))
    expect(await screen(j).locator('.as-footer').innerText()).toBe('联系客服')
    await shot(j, 'after-record-refunded')

    const after = await balanceShown(j)
    // Compared in whole cents, since yuan amounts are not exact as floating-point numbers: 0.29 *
    // 100 gives 28.999999999999996, which Math.round makes 29. Each amount is rounded before the
    // subtraction.
    expect(Math.round(Number(after) * 100) - Math.round(Number(balanceBefore) * 100)).toBe(Math.round(Number(refund) * 100))
    await shot(j, 'after-mine-balance')
  })

  it('fills the send-back form for an approved return', async () => {
    await j.page.goto(`${j.baseUrl}${ORDER_LIST}?type=refund`)
    await at(j, ORDER_LIST)
    await expect.poll(() => screen(j).locator('article.refund-card').count()).toBeGreaterThan(5)
    await shot(j, 'after-list-refund-tab')
    // Selects the card by the button inside it. Exactly one return must be waiting to be sent
    // back, or it would be unclear which card the click means.
    const returning = screen(j).locator('article.refund-card', { has: j.page.locator('[data-action="sendBack"]') })
    await expect.poll(() => returning.count()).toBe(1)
    // Kept now because the selector above stops matching once the form is sent and the button is
    // gone. The same card is found again by this id.
    const id = await returning.getAttribute('data-refund-id')
    await returning.locator('[data-action="sendBack"]').click()
    await at(j, SEND_BACK)
    await expect.poll(() => screen(j).locator('.send-back__form').isVisible()).toBe(true)
    expect(await screen(j).locator('.send-back__tip').innerText()).toBe('为了给您更优的退换货时效和体验，我公司建议优先选择协作快递韵达。')
    await shot(j, 'after-sendback-empty')

    await button(j, '提交').click()
    await toastText(j, '请选择物流公司')
    await screen(j).locator('[data-test="send-back-company"]').click()
    await expect.poll(() => popup(j).innerText().catch(() => '')).toContain('选择物流公司')
    await shot(j, 'after-sendback-couriers')
    // Takes the courier the list opens on, 韵达快递, the same one the tip on the form recommends.
    await popup(j).locator('.van-picker__confirm').click()
    await expect.poll(() => screen(j).locator('[data-test="send-back-company"]').innerText()).toContain('韵达快递')
    // Has a valid beginning but contains a hyphen and angle brackets, which the form must refuse.
    // The corrected number below has letters and digits only.
    await screen(j).locator('input[name="express_no"]').fill('YD-<1234>')
    await button(j, '提交').click()
    await toastText(j, '请输入有效的快递单号')
    await screen(j).locator('input[name="express_no"]').fill('YD4301239987')
    await screen(j).locator('input[name="mobile"]').fill('13800000000')
    await screen(j).locator('input[name="remark"]').fill('包装完好，已放入原盒')
    await addPicture(j, 1)
    await shot(j, 'after-sendback-filled')
    await button(j, '提交').click()
    await toastText(j, '物流信息已提交售后,等待商家审核')

    await at(j, ORDER_LIST)
    // A return already sent back may not be sent a second time, so the button has to disappear
    // while the card itself stays.
    await expect.poll(() => screen(j).locator(`article.refund-card[data-refund-id="${id}"] [data-action="sendBack"]`).count()).toBe(0)
    await screen(j).locator(`article.refund-card[data-refund-id="${id}"]`).click()
    await at(j, RECORD)
    await expect.poll(() => screen(j).locator('.as-status').innerText()).toContain('物流信息已提交售后,等待商家审核')
    expect(await screen(j).locator('.as-facts').first().innerText()).toMatch(/快递名称\s*韵达快递[\s\S]*快递单号\s*YD4301239987/)
    await shot(j, 'after-record-sent-back')
  })

  it('evaluates a received order with a picture, and finds the comment on the goods', async () => {
    // Any received order will do as long as no refund touches it, because the number of blocks is
    // then the number of its lines.
    const order = (await orders(j, 'finish')).find((o) => !o.is_refund)!
    await j.page.goto(`${j.baseUrl}${ORDER_LIST}?type=finish`)
    await at(j, ORDER_LIST)
    await card(j, order.order_sn).locator('[data-action="evaluate"]').click()
    await at(j, EVALUATE)
    // One block for each goods line. Its fields are numbered from 0, which is where the name
    // content-0 comes from.
    await expect.poll(() => screen(j).locator('.evaluate__block').count()).toBe(order.goods.length)
    await shot(j, 'after-evaluate-empty')
    // Sent without a text, to see that a comment is required before the rating and the picture are
    // tried.
    await button(j, '提交').click()
    await toastText(j, '请输入您对该商品评论内容')

    await screen(j).getByRole('radio', { name: '好' }).first().click()
    expect(await screen(j).locator('.evaluate__rating-name').first().innerText()).toBe('好')
    await screen(j).locator('textarea[name="content-0"]').fill(COMMENT)
    await addPicture(j, 1)
    await shot(j, 'after-evaluate-filled')
    await button(j, '提交').click()
    await toastText(j, '评论成功')
    await at(j, ORDER_LIST)
    // Once evaluated, the order no longer belongs in the tab of orders waiting for it, so its card
    // must be gone from the list.
    await expect.poll(() => card(j, order.order_sn).count()).toBe(0)

    await j.page.goto(`${j.baseUrl}${GOODS}?goods_id=${order.goods[0]!.goods_id}`)
    await at(j, GOODS)
    // Looked up by its text among all comments of the goods. Exactly one card must match, with one
    // tile for the one picture added.
    const comment = screen(j).locator('article.comment-card', { hasText: COMMENT })
    await expect.poll(() => comment.count(), { timeout: 8000 }).toBe(1)
    expect(await comment.locator('.comment-card__tile').count()).toBe(1)
    // The goods screen shows the comment under the name 澜景用户, also to the shopper who wrote it.
    expect(await comment.locator('.comment-card__name').innerText()).toBe('澜景用户')
    await comment.scrollIntoViewIfNeeded()
    await shot(j, 'after-goods-comment')
  })

  it('lists the group-buy orders by group state', async () => {
    await j.page.goto(j.baseUrl + ASSEMBLE)
    await at(j, ASSEMBLE)
    await expect.poll(() => screen(j).locator('article.order-card').count()).toBe(4)
    // The four texts are compared in the order of the list, so a change in sorting fails here as
    // well as a wrong state. The second one must name how many people are still needed.
    expect(await screen(j).locator('.assemble__group').allInnerTexts()).toEqual([
      expect.stringContaining('已成团'),
      expect.stringMatching(/拼团中，还差\s*1\s*人拼成/),
      expect.stringContaining('已成团'),
      expect.stringContaining('拼团失败'),
    ])
    await shot(j, 'after-assemble-all')
    await screen(j).getByRole('tab', { name: '拼团失败', exact: true }).click()
    await expect.poll(() => screen(j).locator('article.order-card').count()).toBe(1)
    expect(await screen(j).locator('article.order-card').innerText()).toContain('删除订单')
    await shot(j, 'after-assemble-failed')
  })

  it('lists the after-sale records by where they stand', async () => {
    await j.page.goto(j.baseUrl + STATUS_LIST)
    await at(j, STATUS_LIST)
    // The totals here and below are fixed numbers for a server shared by all tests. A record added
    // or closed by an earlier test can change them, so new after-sale steps placed before this
    // test may call for other counts.
    await expect.poll(() => screen(j).locator('article.refund-card').count()).toBe(9)
    await shot(j, 'after-status-all')
    await screen(j).getByRole('tab', { name: '已关闭', exact: true }).click()
    await expect.poll(() => screen(j).locator('article.refund-card').count()).toBe(2)
    // Accepts the two states in either order. Together with the count of 2 above, nothing else can
    // be in the list.
    expect(await screen(j).locator('.refund-card__status').allInnerTexts()).toEqual(expect.arrayContaining(['申请驳回', '售后取消']))
    await shot(j, 'after-status-closed')
    await screen(j).getByRole('tab', { name: '已完成', exact: true }).click()
    await expect.poll(() => screen(j).locator('article.refund-card').count()).toBe(2)
  })

  it('evaluates the kept line of a received order whose other line was refunded, and may still take it to after-sale', async () => {
    // Everything up to the approval is done by posting to the server, since the first tests
    // already cover those screens. The page joins in when the order is half refunded.
    const repos = j.server.mall.repos
    const token = issueToken(repos, repos.users.findByMobile(SHOPPER)!.id, Date.now())
    const post = async (name: keyof typeof apiUrls, body: string) =>
      (await j.server.inject({ method: 'POST', url: `/api${apiUrls[name]}`, headers: { 'content-type': 'application/x-www-form-urlencoded', 'user-token': token }, payload: body })).json() as { code: number; data: { id: number; order_goods_list: Array<{ goods_id: number; sku_id: number; refundable_money: string }> } & Array<{ reason: string }> }
    // Needs two lines, so that one can be refunded and the other kept, and no refund on the order
    // yet.
    const two = (await orders(j, 'unreceive')).find((o) => o.order_type === 3 && o.goods.length === 2 && !o.is_refund)!
    // Confirming receipt comes first: only a received order can be evaluated, and that is what the
    // rest of the test is about.
    expect((await post('postConfirmOrder', `order_sn=${two.order_sn}&order_type=3`)).code).toBe(1)
    const line = (await post('getOrderDetail', `order_sn=${two.order_sn}`)).data.order_goods_list[0]!
    // The reason is Chinese text placed straight into a form body below, so it has to be encoded
    // by hand. The server's own first reason is used instead of a made-up one.
    const reason = encodeURIComponent((await post('postGoodsAfterwhy', 'type=3')).data[0]!.reason)
    // Applies for the first line alone, for exactly the amount the order detail calls refundable,
    // passed on as the string it came in.
    const applied = await post('postGoodsAfterSale', `order_sn=${two.order_sn}&order_type=3&goods_id=${line.goods_id}&sku_id=${line.sku_id}&refund_type=1&reason=${reason}&refund_money=${line.refundable_money}`)
    expect(applied.code).toBe(1)
    expect(await review(j, applied.data.id, 'approve')).toBeTruthy()

    await j.page.goto(`${j.baseUrl}${DETAIL}?order_sn=${two.order_sn}&status=3&order_type=3`)
    await at(j, DETAIL)
    await expect.poll(() => screen(j).locator('[data-test="line-refund"]').innerText()).toBe('退款成功')
    // The first entry belongs to the refunded line and leads to its record; the second belongs to
    // the kept line, which can still be applied for.
    expect(await screen(j).locator('.od-line__after').allInnerTexts()).toEqual(['查看售后详情', '申请售后'])
    await expect.poll(() => screen(j).locator('.od-footer').innerText()).toContain('评价')
    await shot(j, 'after-partly-refunded')

    await screen(j).locator('.od-footer [data-action="evaluate"]').click()
    await at(j, EVALUATE)
    // The order has two lines but only one block appears, because the refunded line is not offered
    // for evaluation.
    await expect.poll(() => screen(j).locator('.evaluate__block').count()).toBe(1)
    await screen(j).locator('textarea[name="content-0"]').fill(COMMENT)
    await shot(j, 'after-partly-refunded-evaluate')
    await button(j, '提交').click()
    await toastText(j, '评论成功')
    // The evaluation was opened from the order this time, so it returns there and not to the list
    // as in the earlier test.
    await at(j, DETAIL)
    // Evaluating the kept line is enough to complete the order; the refunded one does not hold it
    // open.
    await expect.poll(() => screen(j).locator('.od-status').innerText().catch(() => '')).toContain('订单已完成')
  })
})
