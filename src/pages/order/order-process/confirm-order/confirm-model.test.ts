/*
 * Checks the pure rules behind the order confirmation, without mounting a screen or asking a
 * server. Route parameters become a source, the source and the shopper's choices become a preview
 * request, and the answer is read into a preview from which the order's parameters are built. Two
 * kinds of preview run through the cases: one with a checkout token, which stands for what is
 * bought, and one without, where the source must be sent again. The last groups cover the invoice:
 * its checks in order, the reading of its JSON, and the form field a refusal belongs to.
 */
import { describe, expect, it } from 'vitest'
import { checkInvoice, emptyInvoice, parseInvoice, type InvoiceRequest } from '@/shared/invoice'
import { couponAsk, invoiceFieldOf, isPresale, isZero, noInvoice, previewRequest, readPreview, sourceOf, submitParams } from './confirm-model'

describe('order confirmation', () => {
  // A missing type reads as buy-now, a missing sku_id becomes 0, and an empty activity_id or
  // bargain_id is dropped instead of becoming 0. A quantity of 0, or a cart list holding more than
  // ids and commas, gives no source at all.
  it.each([
    [{ type: 'cart', cart_ids: '3,5' }, { kind: 'cart', cart_ids: '3,5' }],
    [{ type: 'cart', cart_ids: '3;drop' }, undefined],
    [{ type: 'buy_now', goods_id: '7', sku_id: '12', num: '2' }, { kind: 'buy_now', goods_id: 7, sku_id: 12, num: 2 }],
    [{ goods_id: '7', num: '1' }, { kind: 'buy_now', goods_id: 7, sku_id: 0, num: 1 }],
    [{ goods_id: '7', sku_id: '12', num: '1', activity_id: '3', bargain_id: '' }, { kind: 'buy_now', goods_id: 7, sku_id: 12, num: 1, activity_id: 3 }],
    [{ goods_id: '7', sku_id: '12', num: '1', activity_id: '', bargain_id: '5' }, { kind: 'buy_now', goods_id: 7, sku_id: 12, num: 1, bargain_id: 5 }],
    [{ goods_id: '7', num: '0' }, undefined],
    [{}, undefined],
  ])('reads %j as what to buy', (params, source) => {
    expect(sourceOf(params)).toEqual(source)
  })

  it('asks the preview with the choices made, leaving the coupon to the server until one is chosen', () => {
    const src = { kind: 'cart', cart_ids: '3' } as const
    // The source's kind picks the request. An addressId of 0 and an undefined couponId are left
    // out, while the points flag is always sent, as 0 or 1.
    expect(previewRequest(src, { addressId: 0, couponId: undefined, usePoints: false })).toEqual({ name: 'postCartOrderInfo', params: { cart_ids: '3', is_integral_reduce: 0 } })
    // A couponId of 0 is sent, unlike an addressId of 0: it says the shopper wants no coupon,
    // where undefined leaves the pick to the server.
    expect(previewRequest({ kind: 'buy_now', goods_id: 1, sku_id: 2, num: 3 }, { addressId: 9, couponId: 0, usePoints: true }).params).toEqual({
      goods_id: 1, sku_id: 2, num: 3, address_id: 9, coupon_id: 0, is_integral_reduce: 1,
    })
    expect(previewRequest({ kind: 'buy_now', goods_id: 1, sku_id: 2, num: 1, activity_id: 8 }, { addressId: 0, couponId: undefined, usePoints: false }).params).toEqual({
      goods_id: 1, sku_id: 2, num: 1, activity_id: 8, is_integral_reduce: 0,
    })
  })

  it('keeps a malformed preview out', () => {
    expect(readPreview(null)).toBeUndefined()
    // A payable amount that is not a number refuses the whole preview, as there would be nothing
    // sound to pay.
    expect(readPreview({ checkout_token: 'x', shop_list: [], payable_money: 'abc' })).toBeUndefined()
    // Smaller faults are mended instead: the 'junk' shop is dropped, an address with id 0 becomes
    // null, and 1.5 is written as 1.50.
    const p = readPreview({ checkout_token: 'x', shop_list: [{ shop_info: { id: 1 }, goods_list: [{ goods_name: 'a', num: 1, calculate_price: '1.5' }] }, 'junk'], payable_money: '9.00', address: { id: 0 } })
    expect(p?.shop_list).toHaveLength(1)
    expect(p?.shop_list[0]?.goods_list[0]?.calculate_price).toBe('1.50')
    expect(p?.address).toBeNull()
  })

  it('reads zero freight as free', () => {
    // Empty text is not zero, so a freight that was never given does not read as free.
    expect([isZero('0.00'), isZero('0'), isZero('0.01'), isZero('')]).toEqual([true, true, false, false])
  })

  const cart = { kind: 'cart', cart_ids: '3,5' } as const
  // Nothing chosen by the shopper: address and coupon are left to the server and points are off.
  const serverPick = { addressId: 0, couponId: undefined, usePoints: false }

  it('sends no invoice as empty, and a company invoice as its JSON', () => {
    const p = readPreview({ checkout_token: 't', shop_list: [], payable_money: '1.00', coupon_id: 4, is_integral_reduce: 1 })!
    // With a token, the cart ids are not sent. The coupon 4 and the points flag come from the
    // preview, not from the choices, the address is the one passed in, and the remark is trimmed.
    expect(submitParams(p, cart, serverPick, 2, ' 快 ', noInvoice())).toEqual({ checkout_token: 't', address_id: 2, coupon_id: 4, is_integral_reduce: 1, remark: '快', invoice: '', payable_money: '1.00' })
    const sent = submitParams(p, cart, serverPick, 2, '', { kind: 2, request: { ...emptyInvoice(2), title: '某公司', tax_no: '91330100MA2XXXXX0X', email: 'a@b.cn', phone: '13800000000' } }).invoice as string
    // The invoice travels as text, so it is read back with the parser instead of comparing the
    // JSON letter by letter.
    expect(parseInvoice(sent)).toMatchObject({ kind: 2, title: '某公司' })
  })

  it('reads a preview shaped as an order record, without a token, an address or a coupon id', () => {
    // Without a shop_list, one shop is built from shop_info and order_goods_list, keeping its id 5
    // and not the u_id 12. Freight is taken from order_info, and numeric text is brought to the
    // usual forms: '39.9' to '39.90', '1' to 1.
    const p = readPreview({
      goods_money: '79.8', coupon_money: '10', is_integral_reduce: '1', reduce_money: '2', payable_money: '67.80',
      shop_info: { id: 5, u_id: 12, store_name: '禾川', status: '1' },
      order_goods_list: [{ goods_id: 8, sku_id: 81, goods_name: '脐橙', calculate_price: '39.9', num: 2 }],
      order_info: { express_price: '0' },
    })!
    // An absent address or coupon id stays undefined, which means "not said" and differs from null
    // or 0.
    expect(p).toMatchObject({ checkout_token: '', address: undefined, coupon_id: undefined, integral: undefined, express_price: '0.00', payable_money: '67.80', is_integral_reduce: 1 })
    expect(p.shop_list).toEqual([{ shop_info: { id: 5, store_name: '禾川' }, goods_list: [expect.objectContaining({ goods_name: '脐橙', calculate_price: '39.90', num: 2 })], payable_money: '' }])
    // The address the server says there is none of is not one to look up.
    expect(readPreview({ payable_money: '1', address: null })!.address).toBeNull()
  })

  // An unchosen coupon is left out, as this preview names none to fall back on, whereas a chosen 6
  // or a deliberate 0 is sent.
  it.each([
    ['cart lines', cart, serverPick, { cart_ids: '3,5' }],
    ['a buy-now at a flash price with a chosen coupon', { kind: 'buy_now', goods_id: 7, sku_id: 12, num: 2, activity_id: 3 } as const, { ...serverPick, couponId: 6 }, { goods_id: 7, sku_id: 12, num: 2, activity_id: 3, coupon_id: 6 }],
    ['no coupon at all', cart, { ...serverPick, couponId: 0 }, { cart_ids: '3,5', coupon_id: 0 }],
  ])('submits %s from what the preview was asked with when it came without a token', (_what, source, c, sent) => {
    const p = readPreview({ payable_money: '67.80', is_integral_reduce: 0 })!
    expect(submitParams(p, source, c, 9, '', noInvoice())).toEqual({ ...sent, address_id: 9, is_integral_reduce: 0, remark: '', invoice: '', payable_money: '67.80' })
  })

  it('reads a presale preview: the deposit now, the final payment of its final order', () => {
    const p = readPreview({ order_type: 7, payable_money: '50', final_order: { order_sn: 'x', order_type: 7, payable_money: '249' } })!
    // The amount payable now stays the deposit; final_money is taken from the final order and
    // given two decimals.
    expect([isPresale(p), p.final_money]).toEqual([true, '249.00'])
    expect(isPresale(readPreview({ payable_money: '50' })!)).toBe(false)
  })

  it('lets the coupon choice ask with the keys that name the order only', () => {
    // An earlier coupon_id must not reach the coupon list's request, nor an unknown key or an
    // empty bargain_id. The values stay text.
    expect(couponAsk({ goods_id: '7', sku_id: '12', num: '2', coupon_id: '4', foo: 'x', bargain_id: '' })).toEqual({ goods_id: '7', sku_id: '12', num: '2' })
  })
})

describe('invoice checks, in order', () => {
  // A form that passes. Each row below spoils one field of it, and the last, {}, leaves it whole
  // and expects no message.
  const ok = { ...emptyInvoice(1), title: '张三', email: 'z@example.com', phone: '13800000000' }
  it.each([
    [{ title: ' ' }, '发票抬头不能为空'],
    [{ kind: 2 as const }, '企业单位税号不能为空'],
    [{ email: '' }, '电子邮箱不能为空'],
    [{ email: 'z@example' }, '请检查邮箱'],
    [{ phone: '' }, '请输入联系方式'],
    [{ phone: '1380000000' }, '请检查手机号'],
    [{}, ''],
  ])('%j → %j', (change, msg) => {
    expect(checkInvoice({ ...ok, ...change })).toBe(msg)
  })

  // The first is not JSON at all; 'null' and '[]' are, but hold no invoice. The others fail on a
  // single field: an unknown kind, a title that is a number, and a title of 61 characters.
  it.each(['', 'null', '[]', '{"kind":3}', '{"kind":1,"title":5}', `{"kind":1,"title":"${'x'.repeat(61)}"}`])('refuses %j as an invoice', (text) => {
    expect(parseInvoice(text)).toBeUndefined()
  })
})

describe('the refused invoice field', () => {
  // Filled in step by step: checking stops at the first failure, so each field put right moves the
  // refusal to a later one. An empty and a malformed email both point at the same field.
  it.each([
    [{ title: '' }, 'invoice_title'],
    [{ kind: 2, title: '某公司', tax_no: '' }, 'tax_no'],
    [{ title: '张三' }, 'invoice_email'],
    [{ title: '张三', email: 'a@b' }, 'invoice_email'],
    [{ title: '张三', email: 'a@b.cn' }, 'invoice_phone'],
    [{ title: '张三', email: 'a@b.cn', phone: '123' }, 'invoice_phone'],
  ] as Array<[Partial<InvoiceRequest>, string]>)('for %j is %j', (fields, name) => {
    // The field is found from the message checkInvoice returns, so rewording a message there must
    // be matched in invoiceFieldOf.
    expect(invoiceFieldOf(checkInvoice({ ...emptyInvoice(), ...fields }))).toBe(name)
  })

  it('is none when the form passes', () => {
    // A passing form gives the message '', which belongs to no field.
    expect(invoiceFieldOf(checkInvoice({ ...emptyInvoice(1), title: '张三', email: 'a@b.cn', phone: '13800000000' }))).toBeUndefined()
  })
})
