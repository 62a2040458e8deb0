/*
 * Checks how the order detail answers three stored forms of an invoice: a company record without
 * its empty fields, and null for both an empty string and JSON that is no valid invoice. Each case
 * starts its own server, writes the raw column value straight into the database and reads the
 * order back through the API.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { OrderDetailRecord, OrderListRecord, PageData } from '../../../src/shared/wire'
import { DEMO_SHOPPER } from '../../seed'
import { startTestServer, type TestServer } from '../../test-helpers'

let server: TestServer
let token: string
beforeEach(async () => {
  server = await startTestServer()
  token = server.tokenFor(DEMO_SHOPPER.mobile)
})
afterEach(() => server.close())

const COMPANY = { kind: 2, title: '杭州澜景科技有限公司', tax_no: '91330106MA2H0XXXX1', bank: '', account: '', company_address: '', company_phone: '', email: 'finance@example.com', phone: '13800000000' }

describe('the invoice in the order detail', () => {
  it.each([
    ['a company invoice', JSON.stringify(COMPANY), { kind: 2, title: COMPANY.title, tax_no: COMPANY.tax_no, email: COMPANY.email, phone: COMPANY.phone }],
    ['no invoice', '', null],
    ['a stored value that is no invoice', '{"kind":9}', null],
  ])('answers %s', async (_, stored, invoice) => {
    const list = await server.post<PageData<OrderListRecord>>(apiUrls.getOrderList, { type: '', page: 1, list_rows: 15 }, token)
    // Relies on the seed putting an order of type 3 on the shopper's first page.
    const order = list.body.data.data!.find((o) => o.order_type === 3)!
    server.app.mall.db.prepare('UPDATE orders SET invoice = ? WHERE order_sn = ?').run(stored, order.order_sn)
    const res = await server.post<OrderDetailRecord>(apiUrls.getOrderDetail, { order_sn: order.order_sn, order_type: order.order_type }, token)
    expect(res.body.code).toBe(1)
    expect(res.body.data.invoice).toEqual(invoice)
  })
})
