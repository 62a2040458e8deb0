// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installPlatform } from '../platform'
import { createFakePlatform, envelope, json, type FakeAnswer, type FakePlatform } from '../platform/fake'
import { setSessionExpiredHandler } from './api'
import { int, record, text } from './read'
import { request, useGuard, useRequest, type Outcome } from './request'

/**
 * Replaced before each test, so the recorded requests, toasts and loading calls start from
 * nothing.
 */
let p: FakePlatform
beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
  setSessionExpiredHandler(() => undefined)
})

const readGoods = record({ id: int, name: text })

/** An answer held back until released. */
function held(answer: FakeAnswer): { release: () => void; promise: Promise<FakeAnswer> } {
  // The promise executor runs at once, so `release` is assigned before `held` returns; the
  // compiler cannot see that, hence the `!`.
  let release!: () => void
  const promise = new Promise<FakeAnswer>((r) => (release = () => r(answer)))
  return { release, promise }
}

describe('one request', () => {
  it('reads a success through the reader and toasts only when asked', async () => {
    // Answers are used up in order, one per request. The first carries its code as the text "1",
    // which counts as success just like the number.
    p.http.respond(envelope('1', '已保存', { id: '3', name: '衬衫', extra: 1 }), envelope(1, '已保存', null))
    const res = await request('getGoodsDetail', readGoods, { goods_id: 3 })
    expect(res).toMatchObject({ ok: true, data: { id: 3, name: '衬衫' }, msg: '已保存' })
    // Checked between the two requests, so the single toast found afterwards can only come from
    // the one with `toastSuccess`.
    expect(p.toast.texts()).toEqual([])
    await request('getGoodsDetail', () => undefined, undefined, { toastSuccess: true })
    expect(p.toast.texts()).toEqual(['已保存'])
  })

  // Each row gives the answer, the options, the part of the outcome that matters and the exact
  // toasts. `okCode` replaces the success code instead of adding one: with 2 set, an answer of 1
  // is a refusal. In the last row `failureText` must not appear, since the broken answer has
  // already been announced and a second toast would repeat it.
  it.each<[string, FakeAnswer, Parameters<typeof request>[3], Partial<Outcome<unknown>>, string[]]>([
    ['toasts a refusal by default', envelope(0, '库存不足', { left: 1 }), {}, { ok: false, kind: 'refused', msg: '库存不足', data: { left: 1 } }, ['库存不足']],
    ['stays silent when told to', envelope(0, '库存不足'), { toastRefusal: false }, { ok: false, kind: 'refused' }, []],
    ['falls back on its own text for a refusal without msg', envelope(0, ''), { refusalText: '支付失败' }, { ok: false, kind: 'refused', msg: '支付失败' }, ['支付失败']],
    ['counts 2 as success where that is the code', envelope(2, '已提交'), { okCode: 2 }, { ok: true }, []],
    ['refuses 1 where 2 is the code', envelope(1, '已注销'), { okCode: 2 }, { ok: false, kind: 'refused' }, ['已注销']],
    ['refuses a success without data where data is required', envelope(1, '登录成功', null), { requireData: true }, { ok: false, kind: 'refused' }, ['登录成功']],
    ['tells a failure when no answer came', { fail: 'network' }, { failureText: '支付失败,请稍后重试' }, { ok: false, kind: 'failed' }, ['支付失败,请稍后重试']],
    ['leaves a broken answer to the API client, which says so once', json('<html>'), { failureText: '支付失败,请稍后重试' }, { ok: false, kind: 'failed' }, ['服务器错误!']],
  ])('%s', async (_name, answer, options, outcome, toasts) => {
    p.http.respond(answer)
    expect(await request('postCreateOrder', (d) => d, { a: 1 }, options)).toMatchObject(outcome)
    expect(p.toast.texts()).toEqual(toasts)
  })

  // One run succeeds and one times out. Two hides for two shows prove that the failing run takes
  // its indicator down as well.
  it('keeps the loading indicator up while it runs, however it ends', async () => {
    p.http.respond(envelope(1), { fail: 'timeout' })
    await request('isSetPay', () => 0, undefined, { loading: '支付中...' })
    await request('isSetPay', () => 0, undefined, { loading: '支付中...' })
    expect(p.loading.shows).toEqual(['支付中...', '支付中...'])
    expect([p.loading.visible, p.loading.hides]).toEqual([false, 2])
  })

  it('sends GET and extra headers when asked', async () => {
    p.http.respond(envelope(1))
    await request('getOrderDetail', () => 0, { order_sn: 'A1' }, { method: 'get', header: { Storeid: '3' } })
    expect(p.http.requests[0]).toMatchObject({ method: 'GET', headers: { Storeid: '3' } })
    // With GET the parameters travel in the query string, so { order_sn: 'A1' } ends the address
    // as ?order_sn=A1.
    expect(p.http.requests[0].url).toMatch(/\?order_sn=A1$/)
  })
})

describe('a request with state', () => {
  // `busy` is already set when `run` returns, so the second tap is turned away as "busy" and sends
  // nothing; the request count of 1 confirms it. The later run fails for lack of a network, sets
  // `error` and leaves the data of the earlier success in place.
  it('sends once on a double tap and clears busy however it ends', async () => {
    const first = held(envelope(1, '', { id: 1, name: 'a' }))
    p.http.respond(first.promise, { fail: 'network' })
    const r = useRequest('getGoodsDetail', readGoods)
    const a = r.run()
    expect(r.busy.value).toBe(true)
    expect(await r.run()).toEqual({ ok: false, kind: 'busy' })
    first.release()
    expect((await a).ok).toBe(true)
    expect(r.data.value).toEqual({ id: 1, name: 'a' })
    expect(p.http.requests).toHaveLength(1)
    await r.run()
    expect([r.busy.value, r.error.value]).toEqual([false, 'failed'])
    expect(r.data.value).toEqual({ id: 1, name: 'a' })
  })

  // The second run is answered while the first is still held back. When the first answer finally
  // arrives it is reported as stale and must not overwrite id 2, nor may it leave `busy` set.
  it('lets the newest run win when runs may overlap', async () => {
    const old = held(envelope(1, '', { id: 1 }))
    p.http.respond(old.promise, envelope(1, '', { id: 2 }))
    const r = useRequest('getGoodsDetail', readGoods, { overlap: true })
    const a = r.run()
    const b = r.run()
    expect((await b).ok).toBe(true)
    old.release()
    expect(await a).toEqual({ ok: false, kind: 'stale' })
    expect(r.data.value?.id).toBe(2)
    expect(r.busy.value).toBe(false)
  })

  it('changes and shows nothing once its screen is gone', async () => {
    // A refusal is used because it would normally toast its message and set `error`, so both
    // staying untouched shows that the late answer had no effect.
    const answer = held(envelope(0, '已下架'))
    p.http.respond(answer.promise)
    let r!: ReturnType<typeof useRequest<unknown>>
    // `useRequest` is called inside `setup` so that it belongs to the mounted component and ends
    // when that is unmounted.
    const w = mount(defineComponent({ setup: () => ((r = useRequest('getGoodsDetail', (d) => d)), () => h('div')) }))
    const run = r.run()
    w.unmount()
    answer.release()
    expect(await run).toEqual({ ok: false, kind: 'stale' })
    expect(p.toast.texts()).toEqual([])
    expect(r.error.value).toBeUndefined()
  })
})

describe('a guarded step', () => {
  it('runs one step at a time and clears the flag when the step throws', async () => {
    const { busy, guard } = useGuard()
    let release!: () => void
    const step = guard(() => new Promise<string>((r) => (release = () => r('paid'))))
    // A step offered while another runs is not started: the guard resolves to undefined, so
    // callers must tell that apart from a step's own result.
    expect(await guard(async () => 'again')).toBeUndefined()
    release()
    expect(await step).toBe('paid')
    // The rejection reaches the caller unchanged. It also shows that the first step cleared the
    // flag, because a guard still busy would have resolved to undefined here.
    await expect(guard(async () => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(busy.value).toBe(false)
  })
})
