/*
 * Runs the API client against a fake platform: a test queues answers, calls the client, then reads
 * back the recorded requests and toasts. The first group follows what is sent, from parameters and
 * stored token to address, headers and body. The second follows what comes back, either a
 * filled-in envelope or a RequestFailed with its reason. The fake and the session handler are
 * shared state, renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform, envelope, json, type FakePlatform } from '../platform/fake'
import { API_BASE_URL } from './config'
import { EXPIRED_TOKEN_CODE, encodeForm, get, isOk, post, RequestFailed, setSessionExpiredHandler } from './api'

let p: FakePlatform
beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
  // The client keeps its handler in a module variable, so a spy set by one test would otherwise
  // stay in place for the next.
  setSessionExpiredHandler(() => undefined)
})

describe('requests', () => {
  it('posts a UTF-8 form to API_BASE_URL + the catalogue path with the two headers', async () => {
    // Must come before the call: the header is read from storage while the request is being built.
    p.storage.set('USER_TOKEN', 'tok-1')
    p.http.respond(envelope(1, '成功', { a: 1 }))
    const res = await post('postUserMobileLogin', { mobile: '13800000000', code: 123456, user_source: 'Android', note: '西湖 & =?' })
    const req = p.http.requests[0]
    expect(req.url).toBe(`${API_BASE_URL}/v1/5c78dca45ebc1`)
    expect(req.method).toBe('POST')
    expect(req.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', 'USER-TOKEN': 'tok-1' })
    // Pairs keep the order of the object's keys. A blank becomes %20, not "+", and each Chinese
    // character three UTF-8 bytes, so 西 reads %E8%A5%BF; "&" and "=" inside a value are escaped
    // and cannot split the pair.
    expect(req.body).toBe('mobile=13800000000&code=123456&user_source=Android&note=%E8%A5%BF%E6%B9%96%20%26%20%3D%3F')
    expect(res).toEqual({ statusCode: 200, data: { code: 1, msg: '成功', data: { a: 1 } } })
  })

  it('sends an empty token header when signed out, an empty body without parameters, and extra headers beside', async () => {
    p.http.respond(envelope(1), envelope(1))
    await post('isSetPay')
    await post('apply', undefined, { header: { Storeid: '3', Userid: '9' } })
    expect(p.http.requests[0].headers['USER-TOKEN']).toBe('')
    // A POST without parameters still carries a body, the empty string, while a GET carries none
    // at all.
    expect(p.http.requests[0].body).toBe('')
    expect(p.http.requests[1].headers).toMatchObject({ Storeid: '3', Userid: '9', 'USER-TOKEN': '' })
  })

  it('reads the token at send time', async () => {
    p.http.respond(envelope(1), envelope(1))
    await post('postGetUserInfo')
    p.storage.set('USER_TOKEN', 'fresh')
    await post('postGetUserInfo')
    expect(p.http.requests.map((r) => r.headers['USER-TOKEN'])).toEqual(['', 'fresh'])
  })

  it('puts GET parameters in the query', async () => {
    p.http.respond(envelope(1))
    await get('getOrderDetail', { order_sn: 'SN 1', order_type: 1 })
    expect(p.http.requests[0]).toMatchObject({ method: 'GET', url: `${API_BASE_URL}/v1/5d88ab98cbb1f?order_sn=SN%201&order_type=1` })
    expect(p.http.requests[0].body).toBeUndefined()
  })

  it('encodes lists with repeated names and skips undefined values', () => {
    // The list gives one pair per item, with the brackets escaped. Undefined drops the name
    // altogether, whereas null sends it with an empty value.
    expect(encodeForm({ business_qualification: [4, 5], a: undefined, b: null, c: true })).toBe(
      'business_qualification%5B%5D=4&business_qualification%5B%5D=5&b=&c=true',
    )
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['ok', false],
    [2, false],
  ])('counts code %j as success: %s', (code, ok) => {
    // The comparison is a loose one: "1" converts to 1 and passes, while "ok" converts to NaN,
    // which equals nothing.
    expect(isOk({ code })).toBe(ok)
  })

  it('lets a caller test another success code', () => {
    expect(isOk({ code: 2 }, 2)).toBe(true)
    expect(isOk({ code: 1 }, 2)).toBe(false)
  })
})

describe('failures', () => {
  it('fails without a word when no answer comes', async () => {
    p.http.respond({ fail: 'network' })
    await expect(post('postGetUserInfo')).rejects.toBeInstanceOf(RequestFailed)
    // A missing answer raises no toast from the client; its text travels only in the error's msg,
    // for callers that want to show it.
    expect(p.toast.texts()).toEqual([])
  })

  it.each([
    [400, '请求错误(400)'],
    [404, '请求出错(404)'],
    [500, '服务器错误(500)'],
    [505, 'HTTP版本不受支持(505)'],
    [418, '服务器错误!'],
  ])('shows the text of HTTP %s and fails', async (status, text) => {
    // The body says code 1, yet the request fails: the status is judged before the body is parsed.
    // 418 has no text of its own and gets the general one.
    p.http.respond(json({ code: 1, msg: '', data: null }, status))
    await expect(post('postGetUserInfo')).rejects.toMatchObject({ reason: 'http', statusCode: status })
    expect(p.toast.texts()).toEqual([text])
  })

  it.each([
    ['not JSON', { statusCode: 200, text: '<html>502</html>' }],
    ['an envelope without code', json({ msg: 'x', data: [] })],
    ['a list', json([1, 2])],
    ['a code of the wrong type', json({ code: { x: 1 }, msg: '' })],
    ['null', json(null)],
  ])('refuses %s cleanly', async (_n, answer) => {
    p.http.respond(answer)
    // The reason "malformed" is reached only with status 200; with another status the same bodies
    // would fail as "http".
    await expect(post('postGetUserInfo')).rejects.toMatchObject({ reason: 'malformed' })
    expect(p.toast.texts()).toEqual(['服务器错误!'])
  })

  it.each([
    ['no answer while online', { fail: 'timeout' as const }, true, 'network', '服务器太拥挤了~请您稍后重试'],
    ['no answer offline', { fail: 'network' as const }, false, 'network', '无网络链接'],
    ['an HTTP error', json({ code: 1 }, 502), true, 'http', '网络错误(502)'],
    ['an unreadable body', { statusCode: 200, text: '<html>' }, true, 'malformed', '服务器错误!'],
  ])('names %s in the failure, and keeps quiet about it when asked', async (_n, answer, online, reason, msg) => {
    p.network.setOnline(online)
    // Queued twice because the same request is made twice, first aloud and then quietly.
    p.http.respond(answer, answer)
    await expect(post('postGetUserInfo')).rejects.toMatchObject({ reason, msg })
    // Counted after the first failure, so the quiet one must add nothing. The count is 0 in the
    // two rows without an answer and 1 in the others.
    const shown = p.toast.texts().length
    await expect(post('postGetUserInfo', undefined, { quiet: true })).rejects.toMatchObject({ reason, msg })
    expect(p.toast.texts()).toHaveLength(shown)
  })

  it('hands a text msg and null data to callers when the server leaves them out', async () => {
    p.http.respond(json({ code: 0 }))
    const res = await post('postGetUserInfo')
    // Code 0 resolves instead of rejecting: a refusal inside the envelope is no RequestFailed, so
    // callers have to test the code themselves.
    expect(res.data).toEqual({ code: 0, msg: '', data: null })
  })

  it('ends the session when the server no longer knows a token it was sent', async () => {
    const expired = vi.fn()
    setSessionExpiredHandler(expired)
    // Used up in order: the expired code without a token, the same code with one, then HTTP 401
    // with one.
    p.http.respond(envelope(EXPIRED_TOKEN_CODE, '登录失效，请重新登录'), envelope(EXPIRED_TOKEN_CODE, '登录失效，请重新登录'), json({}, 401))
    await post('postGetUserInfo')
    expect(expired).not.toHaveBeenCalled() // no token was sent
    // The spy does not clear this token, so both of the following requests send it.
    p.storage.set('USER_TOKEN', 'old')
    const res = await post('postGetUserInfo')
    expect(res.data.msg).toBe('登录失效，请重新登录')
    await expect(post('postGetUserInfo')).rejects.toBeInstanceOf(RequestFailed)
    // One call comes from the envelope's code, the other from status 401. Only the latter shows a
    // toast; the former resolves and leaves its msg to the caller.
    expect(expired).toHaveBeenCalledTimes(2)
    expect(p.toast.texts()).toEqual(['未授权，请重新登录(401)'])
  })
})
