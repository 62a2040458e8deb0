/*
 * Drives the order endpoints over HTTP as the seeded demo shopper and checks both the answers and
 * what they change. A server is started before each test and closed after it, and the token in use
 * comes from that server. Tests find their orders through `tab`, which also asserts that the list
 * call succeeded, then post a change and read the tab again, or the stock straight from the
 * database. The seeded orders must therefore cover the tabs and statuses used here. Shipping is
 * tested by moving the server's clock, since orders move on when they are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import { MSG_TYPES, type AfterSaleCardRecord, type MessageRecord, type OrderListRecord, type OrderLogsRecord, type PageData } from '../../../src/shared/wire'
import { DEMO_MERCHANT, DEMO_SHOPPER } from '../../seed'
import { MSG } from './texts'
import { startTestServer, type TestServer } from '../../test-helpers'
import { SHIP_AFTER_SECONDS } from './routes'

let server: TestServer
let token: string
beforeEach(async () => {
  server = await startTestServer()
  token = server.tokenFor(DEMO_SHOPPER.mobile)
})
afterEach(() => server.close())

/**
 * The default for `who` is evaluated at each call, so it picks up the token set by the latest
 * `beforeEach`.
 */
async function tab<T = OrderListRecord>(type: string, page = 1, who = token): Promise<PageData<T>> {
  const res = await server.post<PageData<T>>(apiUrls.getOrderList, { type, page, list_rows: 15 }, who)
  expect(res.body.code).toBe(1)
  return res.body.data
}

/**
 * A function, because `server` is replaced before each test and has no value yet when this line
 * runs.
 */
const db = () => server.app.mall.db
const reasonId = async () => (await server.post<Array<{ id: number }>>(apiUrls.getReasonList, { type: 2 }, token)).body.data[0]!.id

describe('order list', () => {
  it('shows the seeded orders by tab, every status on the first tab, page by page', async () => {
    const all = await tab('')
    // At 15 rows a page, two pages mean between 16 and 30 seeded orders, so the status check below
    // has to join both.
    expect(all.last_page).toBe(2)
    const next = await tab('', 2)
    const statuses = new Set([...all.data!, ...next.data!].map((o) => o.status))
    // The numeric comparison matters: the default sort compares text and would put -1 before -3.
    expect([...statuses].sort((a, b) => a - b)).toEqual([-3, -1, 0, 1, 2, 3, 4, 5, 6, 7])
    for (const [type, status] of [['unpay', 0], ['unship', 1], ['unreceive', 2], ['finish', 3]] as const) {
      const rows = (await tab(type)).data!
      // Without this, an empty tab would pass the next check, as `every` is true for an empty
      // array.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((o) => o.status === status)).toBe(true)
    }
    const refunds = await tab<AfterSaleCardRecord>('refund')
    // The pairs are strings because the after-sale card turns both numbers into text.
    // `arrayContaining` leaves their order and further records open.
    expect(refunds.data!.map((r) => [r.status, r.refund_type])).toEqual(expect.arrayContaining([['1', '2'], ['3', '1'], ['0', '1']]))
    expect(refunds.data!.every((r) => !('goods' in r))).toBe(true)
  })

  it("shows another user nothing of the shopper's orders", async () => {
    const other = server.tokenFor(DEMO_MERCHANT.mobile)
    expect((await tab('', 1, other)).data).toEqual([])
    const [order] = (await tab('unpay')).data!
    // A valid reason is sent because the handler checks the reason before it looks for the order;
    // without one the answer would be about the reason.
    expect((await server.post(apiUrls.postCancelOrder, { order_sn: order!.order_sn, reason_id: await reasonId() }, other)).body).toEqual({ code: 0, msg: MSG.orderMissing, data: null })
  })
})

describe('order changes', () => {
  it('cancels an unpaid order only with a reason, and gives its stock back once', async () => {
    const [order] = (await tab('unpay')).data!
    const line = order!.goods[0]!
    // Reads the stock afresh at each call, from the row that holds it: the sku's when the line has
    // one, otherwise the goods' own.
    const stock = () =>
      (line.sku_id
        ? db().prepare('SELECT stock FROM goods_skus WHERE id = ?').get(line.sku_id)
        : db().prepare('SELECT stock FROM goods WHERE id = ?').get(line.goods_id)) as { stock: number }
    const before = stock().stock
    // The refusal leaves the order unpaid, so the same order can be cancelled by the next request.
    expect((await server.post(apiUrls.postCancelOrder, { order_sn: order!.order_sn }, token)).body).toEqual({ code: 0, msg: MSG.cancelReasonMissing, data: null })
    expect((await server.post(apiUrls.postCancelOrder, { order_sn: order!.order_sn, reason_id: await reasonId() }, token)).body).toEqual({ code: 1, msg: MSG.orderCancelled, data: null })
    expect(stock().stock).toBe(before + line.num)
    expect((await server.post(apiUrls.postCancelOrder, { order_sn: order!.order_sn, reason_id: await reasonId() }, token)).body.msg).toBe(MSG.orderNotCancellable)
    // Still one return of `line.num`: the refused second cancel must not add the stock again.
    expect(stock().stock).toBe(before + line.num)
  })

  it('reminds a paid order once, confirms a shipped one, deletes only closed ones', async () => {
    // Picks an order not reminded yet, so that the change of the flag from 0 to 1 can be seen.
    const unshipped = (await tab('unship')).data!.find((o) => o.is_remind.info === 0)!
    expect((await server.post(apiUrls.postRemindShipment, { order_sn: unshipped.order_sn }, token)).body).toEqual({ code: 1, msg: MSG.reminded, data: null })
    expect((await tab('unship')).data!.find((o) => o.order_sn === unshipped.order_sn)!.is_remind.info).toBe(1)

    const [shipped] = (await tab('unreceive')).data!
    expect((await server.post(apiUrls.postDelOrder, { order_sn: shipped!.order_sn }, token)).body.msg).toBe(MSG.orderNotDeletable)
    expect((await server.post(apiUrls.postConfirmOrder, { order_sn: shipped!.order_sn }, token)).body.code).toBe(1)
    // The first confirmation has moved the order out of the shipped status, so repeating it is
    // refused.
    expect((await server.post(apiUrls.postConfirmOrder, { order_sn: shipped!.order_sn }, token)).body.msg).toBe(MSG.orderNotShipped)

    const cancelled = [...(await tab('')).data!, ...(await tab('', 2)).data!].find((o) => o.status === -1)!
    expect((await server.post(apiUrls.postDelOrder, { order_sn: cancelled.order_sn }, token)).body).toEqual({ code: 1, msg: MSG.orderDeleted, data: null })
    const after = [...(await tab('')).data!, ...(await tab('', 2)).data!]
    expect(after.some((o) => o.order_sn === cancelled.order_sn)).toBe(false)
  })

  it('tracks a shipped order with the events up to now, newest first', async () => {
    const [shipped] = (await tab('unreceive')).data!
    const res = await server.post<OrderLogsRecord>(apiUrls.postOrderLogs, { order_sn: shipped!.order_sn }, token)
    expect(res.body.code).toBe(1)
    const logs = res.body.data
    expect(logs.express_name).toMatch(/快递|速运/)
    expect(logs.express_no).toMatch(/^[A-Z]{2}\d{12}$/)
    expect(logs.list.length).toBeGreaterThan(1)
    const times = logs.list.map((e) => e.AcceptTime)
    // The times are fixed-width text from year to second, so sorting them as text sorts them by
    // time. The copy keeps `sort` and `reverse` from reordering `times` itself.
    expect([...times].sort().reverse()).toEqual(times)
    expect(logs.list.at(-1)!.AcceptStation).toBe('商家已发货，包裹等待揽收')

    const [unpaid] = (await tab('unpay')).data!
    // An order without a shipment still answers successfully, with an empty list.
    expect((await server.post<OrderLogsRecord>(apiUrls.postOrderLogs, { order_sn: unpaid!.order_sn }, token)).body.data.list).toEqual([])
  })

  it('ships an order paid here after a while, with courier events', async () => {
    const [order] = (await tab('unpay')).data!
    expect((await server.post(apiUrls.balancepayOrder, { order_sn: order!.order_sn, order_type: 3, pay_password: '123456' }, token)).body.code).toBe(1)
    // Counted after the payment, so it includes the order just paid; that is why one fewer is
    // expected once it ships.
    const seededUnshipped = (await tab('unship')).data!.length
    // The clock takes milliseconds: 600 + 10,800 seconds become 11,400,000. The next list request
    // ships the order as of ten minutes after payment, which leaves three hours for courier
    // events.
    server.clock.advance((SHIP_AFTER_SECONDS + 3 * 3600) * 1000)
    const shipped = (await tab('unreceive')).data!.find((o) => o.order_sn === order!.order_sn)
    expect(shipped?.status).toBe(2)
    // The seeded orders waiting for shipment keep waiting.
    expect((await tab('unship')).data!.length).toBe(seededUnshipped - 1)
    const logs = await server.post<OrderLogsRecord>(apiUrls.postOrderLogs, { order_sn: order!.order_sn }, token)
    expect(logs.body.data.list.map((e) => e.AcceptStation)).toEqual(['【杭州市】快递员已揽收', '商家已发货，包裹等待揽收'])
    // The buyer is told once, in a trade message that opens the order's detail.
    const trade = async () => (await server.post<PageData<MessageRecord>>(apiUrls.getOperationGetSystemMsgList, { msg_type: MSG_TYPES.trade }, token)).body.data.data!
    const told = (await trade()).filter((m) => m.link.endsWith(`order_sn=${order!.order_sn}`))
    expect(told).toEqual([
      expect.objectContaining({
        title: '订单已发货',
        summary: `您的包裹已由${logs.body.data.express_name}揽收，点击订单详情查看物流。`,
        link: `/pages/order/orderdetail/order-detail/index?order_sn=${order!.order_sn}`,
        is_read: 0,
      }),
    ])
    // Another read moves the orders on again, which must not send a second message.
    await tab('unreceive')
    expect((await trade()).filter((m) => m.link.endsWith(`order_sn=${order!.order_sn}`))).toHaveLength(1)
  })
})
