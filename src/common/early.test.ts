// @vitest-environment happy-dom
// Answers asked for before their screen: taken once, by the same request, while fresh, by the same session.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform, envelope, type FakePlatform } from '../platform/fake'
import { setSessionExpiredHandler } from './api'
import { acceptedData, adoptPageAsks, askEarly, EARLY_FRESH_MS, forgetEarly, preloadPicture, takeEarly, type PageAsk } from './early'
import { record, text } from './read'
import { request } from './request'
import { USER_TOKEN } from './storage-keys'

let p: FakePlatform
// The platform must be installed before anything is asked, because the early store reads the
// session token and sends its requests through it.
beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
  setSessionExpiredHandler(() => undefined)
  // The server echoes the form it received, so `sent` shows which request an answer belongs to and
  // tells a server answer from the page's own, which says 'page'.
  p.http.handle((call) => envelope(1, '', { sent: call.kind === 'request' ? call.body : '' }))
})
// Untaken answers sit in module-level maps and would otherwise reach the next test; the head is
// emptied because preload links are appended to it.
afterEach(() => {
  forgetEarly()
  document.head.innerHTML = ''
})

const readSent = record({ sent: text })

describe('early answers', () => {
  it('hand the answer to the same request once; the next one asks the server', async () => {
    askEarly([['postAdvert', { type_id: 3 }]])
    expect(p.http.calls).toHaveLength(1)
    const first = await request('postAdvert', readSent, { type_id: 3 })
    expect(first).toMatchObject({ ok: true, data: { sent: 'type_id=3' } })
    expect(p.http.calls).toHaveLength(1)
    await request('postAdvert', readSent, { type_id: 3 })
    expect(p.http.calls).toHaveLength(2)
  })

  // Each row differs from the ask in one respect: form, name, age or session. The stale row moves
  // only the taker's clock, one millisecond past the limit, since an answer exactly at the limit
  // still counts as fresh.
  it.each<[string, () => void, Parameters<typeof takeEarly>]>([
    ['another form', () => undefined, ['postAdvert', { type_id: 6 }]],
    ['another operation', () => undefined, ['postHomeGrid', { type_id: 3 }]],
    ['a stale answer', () => undefined, ['postAdvert', { type_id: 3 }, () => Date.now() + EARLY_FRESH_MS + 1]],
    ['another session', () => p.storage.set(USER_TOKEN, 'tok-2'), ['postAdvert', { type_id: 3 }]],
  ])('are not given for %s', (_, change, take) => {
    askEarly([['postAdvert', { type_id: 3 }]])
    // The change comes between asking and taking, because the token is recorded at the ask and
    // compared at the take.
    change()
    expect(takeEarly(...take)).toBeUndefined()
  })

  it('bring a failure to the taker, as the request would have', async () => {
    p.http.handle(() => ({ fail: 'network' }))
    askEarly([['postAdvert', { type_id: 3 }]])
    const res = await request('postAdvert', readSent, { type_id: 3 })
    expect(res).toMatchObject({ ok: false, kind: 'failed' })
    // Still one call: the failure itself was handed over, and the request was not repeated.
    expect(p.http.calls).toHaveLength(1)
  })

  it('are not used by a request with its own headers', async () => {
    askEarly([['postAdvert', { type_id: 3 }]])
    await request('postAdvert', readSent, { type_id: 3 }, { header: { Storeid: '1' } })
    expect(p.http.calls).toHaveLength(2)
  })

  // The code counts as accepted both as a number and as text. A refusal yields undefined even when
  // it carries data, as the row with code 0 does.
  it.each([
    [1, { a: 1 }, { a: 1 }],
    ['1', [2], [2]],
    [0, { a: 1 }, undefined],
    [-1, null, undefined],
  ])('give the data of an accepted answer only (code %j)', (code, data, out) => {
    expect(acceptedData({ statusCode: 200, data: { code, msg: '', data } })).toEqual(out)
  })

  it('fetch the first picture with a preload hint, and nothing for an empty address', () => {
    preloadPicture('')
    preloadPicture('/upload/b1.png')
    const links = [...document.head.querySelectorAll('link')]
    expect(links.map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('href')])).toEqual([['preload', 'image', '/upload/b1.png']])
  })
})

describe('answers the page asked for itself', () => {
  // The defaults describe an ask that can be adopted: the body is already form-encoded, as it
  // becomes part of the lookup key, and the empty token matches a session that isn't signed in.
  const pageAsk = (over: Partial<PageAsk> = {}): PageAsk => ({
    name: 'postAdvert',
    body: 'type_id=3',
    token: '',
    at: Date.now(),
    answer: Promise.resolve({ statusCode: 200, text: JSON.stringify({ code: 1, msg: '', data: { sent: 'page' } }) }),
    ...over,
  })

  it('stand in for the early request of the same form, once, without asking the server again', async () => {
    adoptPageAsks([pageAsk()])
    askEarly([['postAdvert', { type_id: 3 }], ['postAdvert', { type_id: 6 }]])
    // Only the form with type_id 6 went to the server; the page's answer covered the other.
    expect(p.http.calls).toHaveLength(1)
    expect(await request('postAdvert', readSent, { type_id: 3 })).toMatchObject({ ok: true, data: { sent: 'page' } })
    // Adopting removed the page's ask, so asking for the same form again has to go out as the
    // second call.
    askEarly([['postAdvert', { type_id: 3 }]])
    expect(p.http.calls).toHaveLength(2)
  })

  // The overrides are functions so that the time and the rejected promise are made when the case
  // runs, not while the table is built. Until something handles it, a rejection would count as
  // unhandled.
  it.each<[string, () => Partial<PageAsk>, string]>([
    ['another session asked', () => ({ token: 'tok-old' }), 'type_id=3'],
    ['stale', () => ({ at: Date.now() - EARLY_FRESH_MS - 1 }), 'type_id=3'],
    ['failed without an answer', () => ({ answer: Promise.reject(new Error('offline')) }), 'type_id=3'],
  ])('are asked again when %s', async (_, over, sent) => {
    adoptPageAsks([pageAsk(over())])
    askEarly([['postAdvert', { type_id: 3 }]])
    expect(await request('postAdvert', readSent, { type_id: 3 })).toMatchObject({ ok: true, data: { sent } })
    // The single call is the replacement. For a wrong session or an old ask it is sent at once;
    // for a rejected one, only after the page's promise has failed.
    expect(p.http.calls).toHaveLength(1)
  })

  it('are read as any answer: an HTTP error or a body that is no envelope fails with its toast', async () => {
    adoptPageAsks([pageAsk({ answer: Promise.resolve({ statusCode: 502, text: '' }) }), pageAsk({ body: 'type_id=6', answer: Promise.resolve({ statusCode: 200, text: '<html>' }) })])
    askEarly([['postAdvert', { type_id: 3 }], ['postAdvert', { type_id: 6 }]])
    expect(await request('postAdvert', readSent, { type_id: 3 })).toMatchObject({ ok: false, kind: 'failed' })
    expect(await request('postAdvert', readSent, { type_id: 6 })).toMatchObject({ ok: false, kind: 'failed' })
    expect(p.toast.texts()).toEqual(['网络错误(502)', '服务器错误!'])
    // An answer that arrived but is bad is final: only a rejected promise leads to a new request,
    // so the server is never called here.
    expect(p.http.calls).toHaveLength(0)
  })
})
