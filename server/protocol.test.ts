// Malformed requests: each answers HTTP 200 with code 0 and a message, never a
// stack trace or an HTTP error page.
import type { InjectOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../src/common/api-urls'
import { FORM_BODY_LIMIT } from './app'
import { MSG } from './messages'
import { FORM_TYPE, parseAnswer, startTestServer, type TestServer } from './test-helpers'

/**
 * The /api prefix is written out because inject takes the full path, while the server helper's
 * post is given the bare entry from apiUrls.
 */
const CONFIG = `/api${apiUrls.postGetConfig}`
const UPDATE = `/api${apiUrls.publicUpdateAPP}`
/**
 * Builds a POST to the config path with an empty token header. Cases aimed elsewhere spread the
 * result and replace its url or method, so each row shows just what differs from a good request.
 */
const form = (payload: string | Buffer, contentType = FORM_TYPE): InjectOptions => ({
  method: 'POST',
  url: CONFIG,
  headers: { 'content-type': contentType, 'user-token': '' },
  payload,
})

/**
 * Each row holds a label, a request and the exact message expected. Several sit just past a rule:
 * the oversized body is "code=" plus FORM_BODY_LIMIT letters, five bytes over, and 600 pairs
 * exceed the MAX_PARAMS of 500. The escaped name code%5B%5D decodes to code[], so it is gathered
 * as a list and clashes with a plain code. In the raw bytes, 0xC4 opens a two-byte UTF-8 sequence
 * that 0xE3 cannot continue, so the strict decoder throws.
 */
const cases: [string, InjectOptions, string][] = [
  ['invalid JSON with a JSON content type', form('{"code": "user"', 'application/json'), MSG.badBody],
  ['a JSON list instead of an object', form('["user"]', 'application/json'), MSG.badBody],
  ['a nested JSON value', form('{"code": {"a": 1}}', 'application/json'), MSG.badBody],
  ['an oversized body', form(`code=${'a'.repeat(FORM_BODY_LIMIT)}`), MSG.tooLarge],
  ['an unknown path', { ...form('code=user'), url: '/api/v1/0123456789abc' }, MSG.unknownPath],
  ['a path outside /v1', { ...form('code=user'), url: '/api/admin' }, MSG.unknownPath],
  ['a number field that is text', { ...form('version=1.2.0&version_code=abc&platform=android'), url: UPDATE }, MSG.badFormat('version_code')],
  ['a number field with a fraction', { ...form('version=1.2.0&version_code=1.5&platform=android'), url: UPDATE }, MSG.badFormat('version_code')],
  ['a value outside its choices', { ...form('version=1.2.0&version_code=120&platform=symbian'), url: UPDATE }, MSG.badFormat('platform')],
  ['a text field that is too long', form(`code=${'a'.repeat(33)}`), MSG.badLength('code')],
  ['a text field in the wrong form', form('code=User!'), MSG.badFormat('code')],
  ['a missing field', form('other=1'), MSG.missing('code')],
  ['an empty required field', form('code='), MSG.missing('code')],
  ['a missing field among others', { ...form('version=1.2.0&platform=android'), url: UPDATE }, MSG.missing('version_code')],
  ['a list where text is expected', form('code%5B%5D=user'), MSG.badFormat('code')],
  ['GET without the parameters', { method: 'GET', url: CONFIG }, MSG.missing('code')],
  ['GET on a path without a handler', { method: 'GET', url: `/api${apiUrls.getSendGift}` }, MSG.notOpen],
  ['PUT on a path', { ...form('code=user'), method: 'PUT' }, MSG.badMethod],
  ['DELETE on a path', { method: 'DELETE', url: CONFIG }, MSG.badMethod],
  ['a junk content type', form('code=user', 'application/x-junk'), MSG.badContentType],
  ['text/plain', form('code=user', 'text/plain'), MSG.badContentType],
  ['an unparsable content type', form('code=user', '/;;;'), MSG.badContentType],
  ['multipart on a catalogue path', form('--x\r\n\r\n--x--', 'multipart/form-data; boundary=x'), MSG.badContentType],
  ['a body without a content type', { method: 'POST', url: CONFIG, payload: 'code=user', headers: { 'content-type': undefined } }, MSG.badContentType],
  ['a form with a repeated key', form('code=user&code=operation'), MSG.repeated('code')],
  ['a key repeated in query and body', { ...form('code=user'), url: `${CONFIG}?code=operation` }, MSG.repeated('code')],
  ['a key both as text and as a list', form('code=user&code%5B%5D=x'), MSG.repeated('code')],
  ['raw bytes that are not UTF-8', form(Buffer.concat([Buffer.from('code='), Buffer.from([0xc4, 0xe3, 0xba, 0xc3])])), MSG.badEncoding],
  ['escaped bytes that are not UTF-8', form('code=%C4%E3%BA%C3'), MSG.badEncoding],
  ['a malformed escape', form('code=%zz'), MSG.badEncoding],
  ['a charset other than UTF-8', form('code=user', 'application/x-www-form-urlencoded; charset=GBK'), MSG.badEncoding],
  ['a query that is not UTF-8', { method: 'GET', url: `${CONFIG}?code=%FF` }, MSG.badEncoding],
  ['too many parameters', form(Array.from({ length: 600 }, (_, i) => `k${i}=1`).join('&')), MSG.tooManyParams],
]

describe('malformed requests', () => {
  // One server answers every case in this group; the error test below starts another for itself.
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())

  // Compares the whole body, so an additional field or data other than null fails the case even
  // when the message is right.
  it.each(cases)('%s answers code 0 with a message', async (_what, request, msg) => {
    const res = parseAnswer(await server.app.inject(request))
    expect(res.status).toBe(200)
    expect(res.body).toEqual({ code: 0, msg, data: null })
  })

  it('accepts the client form: UTF-8 form body, empty token header, Chinese text', async () => {
    // The plus sign between the escapes is form encoding for a space; decodeComponent swaps it
    // before it decodes the percent escapes.
    const res = await server.app.inject(form('code=user&nickname=%E6%BE%9C%E6%99%AF+%E5%9C%A8%E7%BA%BF'))
    expect(res.json()).toEqual({ code: 1, msg: MSG.ok, data: { is_invite_code: '1' } })
  })

  // A JSON body and a query string end up in the same RawParams shape as a form, so the same
  // handler can answer all three.
  it('accepts a flat JSON body and the query of a GET', async () => {
    expect((await server.app.inject(form('{"code":"user"}', 'application/json'))).json().code).toBe(1)
    expect((await server.app.inject({ method: 'GET', url: `${CONFIG}?code=user` })).json().code).toBe(1)
  })

  it('turns an unexpected error into a clean envelope and keeps the detail out of the answer', async () => {
    const { defineArea } = await import('./area')
    const { handler } = await import('./dispatch')
    // Throws a plain Error rather than a Refusal, so its text is not meant for the user. The
    // message carries a path and a file name for the last assertion to look for.
    const boom = handler({
      handle() {
        throw new Error('secret detail at /srv/mall/db.ts:42')
      },
    })
    // The throwing handler is bound to getOrderList on a server of its own, which leaves the
    // shared one untouched.
    const s = await startTestServer({ areas: [defineArea({ name: 'boom', handlers: { getOrderList: boom } })] })
    try {
      const res = await s.post(apiUrls.getOrderList)
      expect(res.status).toBe(200)
      expect(res.body).toEqual({ code: 0, msg: MSG.busy, data: null })
      // Searches the raw response text, not the parsed fields, so a leak anywhere in it is caught,
      // including the "at " that begins stack trace lines.
      expect(res.response.body).not.toMatch(/secret|db\.ts|at /)
    } finally {
      // Closes the server even when an assertion above throws.
      await s.close()
    }
  })
})
