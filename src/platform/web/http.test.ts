import { describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '../types'
import { createWebHttp, dataUrlBlob } from './http'
import type { FetchFn } from './options'

const form = 'Content-Type'

describe('web http', () => {
  it('sends the form body and headers as given, and resolves any HTTP status with its text', async () => {
    const fetch = vi.fn<FetchFn>(async () => new Response('{"code":0,"msg":"忙"}', { status: 503 }))
    const http = createWebHttp({ fetch })
    const res = await http.request({
      url: 'http://127.0.0.1:8080/api/v1/5c78dbfd977cf',
      method: 'POST',
      headers: { [form]: 'application/x-www-form-urlencoded; charset=UTF-8', 'USER-TOKEN': 'tk' },
      body: 'page=1&list_rows=15',
    })
    expect(res).toEqual({ statusCode: 503, text: '{"code":0,"msg":"忙"}' })
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe('http://127.0.0.1:8080/api/v1/5c78dbfd977cf')
    // A partial match, because exchange adds an abort signal to the init; that is checked by
    // itself below.
    expect(init).toMatchObject({
      method: 'POST',
      headers: { [form]: 'application/x-www-form-urlencoded; charset=UTF-8', 'USER-TOKEN': 'tk' },
      body: 'page=1&list_rows=15',
    })
    expect(init?.signal).toBeInstanceOf(AbortSignal)
  })

  it('sends no body with GET', async () => {
    const fetch = vi.fn<FetchFn>(async () => new Response('ok'))
    await createWebHttp({ fetch }).request({ url: '/a?x=1', method: 'GET', headers: {}, body: 'ignored' })
    // The body given above must be dropped: fetch itself throws a TypeError for a GET that carries
    // one.
    expect(fetch.mock.calls[0][1]?.body).toBeUndefined()
  })

  it('rejects with a network failure when no answer could be had', async () => {
    // fetch reports a missing connection as a plain TypeError. The abort signal is still untouched
    // then, which is how exchange tells 'network' from 'timeout'.
    const http = createWebHttp({ fetch: async () => Promise.reject(new TypeError('Failed to fetch')) })
    await expect(http.request({ url: '/a', method: 'GET', headers: {} })).rejects.toMatchObject({ kind: 'network' })
  })

  it.each([
    ['honours the abort signal', true],
    ['ignores the abort signal', false],
  ])('rejects with a time-out when the transport %s', async (_name, honours) => {
    let signal: AbortSignal | undefined
    // This promise never resolves. With the signal honoured it rejects with an AbortError, which
    // exchange maps to 'timeout'; with the signal ignored, only the timer in the race can end the
    // call. Callers must see the same failure either way.
    const fetch: FetchFn = (_url, init) =>
      new Promise((_resolve, reject) => {
        signal = init?.signal ?? undefined
        if (honours) signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    const started = Date.now()
    const err = await createWebHttp({ fetch })
      .request({ url: '/slow', method: 'GET', headers: {}, timeoutMs: 30 })
      .catch((e: unknown) => e)
    expect(err).toBeInstanceOf(HttpFailure)
    expect((err as HttpFailure).kind).toBe('timeout')
    expect(signal?.aborted).toBe(true)
    // A loose bound: it shows that the 30 ms of the request replaced the default of 15000 ms,
    // without depending on exact timer speed.
    expect(Date.now() - started).toBeLessThan(1000)
  })

  it('uploads the file as multipart under its field name, with the extra fields, without a Content-Type', async () => {
    const fetch = vi.fn<FetchFn>(async () => new Response('{"code":1}'))
    const blob = new Blob(['PNGDATA'], { type: 'image/png' })
    const res = await createWebHttp({ fetch }).upload({
      url: '/api/v1/5d5fa8984f0c2',
      file: { uri: 'blob:x', name: 'a.png', type: 'image/png', size: 7, blob },
      fieldName: 'file',
      headers: { 'USER-TOKEN': 'tk', 'content-type': 'multipart/form-data' },
      formData: { kind: 'avatar' },
    })
    expect(res.statusCode).toBe(200)
    const init = fetch.mock.calls[0][1]!
    // An exact match, so a Content-Type left in any letter case fails. The browser has to write
    // that header itself, since only it knows the multipart boundary.
    expect(init.headers).toEqual({ 'USER-TOKEN': 'tk' })
    const body = init.body as FormData
    expect(body.get('kind')).toBe('avatar')
    const file = body.get('file') as File
    expect(file.name).toBe('a.png')
    expect(await file.text()).toBe('PNGDATA')
  })

  it.each([
    ['while it runs', false],
    ['before it starts', true],
  ])('ends an upload stopped %s with a cancelled failure, and aborts the transfer', async (_when, early) => {
    let seen: AbortSignal | undefined
    // A transport that never answers by itself, as a slow network.
    const fetch = vi.fn<FetchFn>((_url, init) => {
      seen = init?.signal ?? undefined
      return new Promise<Response>(() => undefined)
    })
    const http = createWebHttp({ fetch })
    const stop = new AbortController()
    if (early) stop.abort()
    const file = { uri: 'blob:a', name: 'a.png', type: 'image/png', size: 3, blob: new Blob(['abc']) }
    const running = http.upload({ url: 'http://127.0.0.1:8080/api/v1/up', file, fieldName: 'file', headers: {}, signal: stop.signal })
    if (!early) {
      // The form is built asynchronously before fetch is called, so stopping at once could leave
      // the stub without a signal to inspect.
      await vi.waitUntil(() => fetch.mock.calls.length === 1)
      stop.abort()
    }
    await expect(running).rejects.toMatchObject({ kind: 'cancelled' })
    await expect(running).rejects.toBeInstanceOf(HttpFailure)
    // Only the late case has waited for the stub to be called, so only there is a signal sure to
    // have been seen.
    if (!early) expect(seen?.aborted).toBe(true)
  })

  it('sends a cropped picture from its data address without fetching it', async () => {
    // The page's policy refuses a fetch of a data address, so fetching it would lose the upload.
    const fetch = vi.fn<FetchFn>(async (input) => {
      if (String(input).startsWith('data:')) throw new TypeError('refused to connect')
      return new Response('{"code":1}')
    })
    const res = await createWebHttp({ fetch }).upload({
      url: '/api/v1/5d5fa8984f0c2',
      file: { uri: `data:image/jpeg;base64,${btoa('JPEGDATA')}`, name: 'crop.jpg', type: 'image/jpeg', size: 8 },
      fieldName: 'file',
      headers: {},
    })
    expect(res.statusCode).toBe(200)
    // The single call is the upload itself; fetching the picture would have been another one.
    expect(fetch).toHaveBeenCalledTimes(1)
    const file = (fetch.mock.calls[0][1]!.body as FormData).get('file') as File
    expect([file.type, await file.text()]).toEqual(['image/jpeg', 'JPEGDATA'])
  })

  // In the first case the type is empty, so text/plain is used and %20 is unescaped to a space. In
  // the second, ;charset=x is skipped as a parameter and the rest is decoded as base64.
  it.each([
    ['text, escaped', 'data:,a%20b', 'text/plain', 'a b'],
    ['base64 with a parameter', `data:image/png;charset=x;base64,${btoa('P')}`, 'image/png', 'P'],
  ])('reads a data address: %s', async (_, uri, type, body) => {
    const blob = dataUrlBlob(uri)!
    expect([blob.type, await blob.text()]).toEqual([type, body])
  })

  // The first two are not data addresses at all. The third has the right form, but atob throws on
  // %%% and the reader turns that into undefined as well.
  it.each(['blob:x', 'https://a/b.png', 'data:image/png;base64,%%%'])('leaves %s to be fetched', (uri) => {
    expect(dataUrlBlob(uri)).toBeUndefined()
  })
})
