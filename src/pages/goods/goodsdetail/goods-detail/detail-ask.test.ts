// The request sent at start for a linked goods is the one the screen sends, so the screen takes its answer.
import { describe, expect, it } from 'vitest'
import { encodeForm } from '@/common/api'
import { digitsParam, idParam } from '@/common/route-params'
import { detailAsk, detailParams, firstPicture } from './detail-ask'

describe('the goods detail request', () => {
  // Empty parameters and the non-numeric sku 'x' drop out of the form, and `invite_code` is never
  // part of it.
  it.each([
    [{ goods_id: '7' }, 'goods_id=7'],
    [{ goods_id: '7', activity_id: '3', sku_id: '12' }, 'goods_id=7&activity_id=3&sku_id=12'],
    [{ goods_id: '7', activity_id: '', sku_id: '', bargain_id: '', invite_code: 'AB' }, 'goods_id=7'],
    [{ goods_id: '7', sku_id: 'x' }, 'goods_id=7'],
  ])('for %o is the screen\'s own form', (route, form) => {
    const ask = detailAsk(route)
    expect(ask?.[0]).toBe('getGoodsDetail')
    expect(encodeForm(ask?.[1])).toBe(form)
    // Builds the form from the route values directly and compares encoded text, so a difference in
    // field order or in an omitted field fails too.
    expect(encodeForm(detailParams(idParam(route, 'goods_id'), digitsParam(route, 'activity_id'), idParam(route, 'sku_id')))).toBe(form)
  })

  // Each of these routes yields no usable goods id, so there is no request to send.
  it.each([[{}], [{ goods_id: '' }], [{ goods_id: 'abc' }]])('is not sent early without a goods (%o)', (route) => {
    expect(detailAsk(route)).toBeUndefined()
  })

  // Null and empty entries are dropped before the first picture is taken, so `[null, '']` falls
  // back to the thumb just as an empty list does; without a goods the result is an empty string.
  it.each<[unknown, string]>([
    [{ goods: { pictures: ['/upload/a.png', '/upload/b.png'], thumb: '/upload/t.png' } }, '/upload/a.png'],
    [{ goods: { pictures: [], thumb: '/upload/t.png' } }, '/upload/t.png'],
    [{ goods: { pictures: [null, ''], thumb: '/upload/t.png' } }, '/upload/t.png'],
    [{ goods: null }, ''],
    ['oops', ''],
  ])('names the first picture of %o', (data, picture) => {
    expect(firstPicture(data)).toBe(picture)
  })
})
