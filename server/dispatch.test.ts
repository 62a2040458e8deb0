/*
 * Tests how a request path finds its handler, first on the Dispatcher alone with a small made-up
 * catalogue, then over HTTP on a server with the real areas. Several catalogue names may share one
 * path, so a choice has two steps: the path gives an entry, and the request's parameters pick a
 * handler within it. The HTTP tests then check that every outcome, refusals included, comes back
 * as an envelope with status 200.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls, type ApiName } from '../src/common/api-urls'
import { defineArea } from './area'
import { Dispatcher, handler } from './dispatch'
import { MSG } from './messages'
import { areas } from './areas'
import { startTestServer, type TestServer } from './test-helpers'
import { p } from './validate'

const SHARED = '/v1/5f802beb5cb06'

describe('Dispatcher', () => {
  // Three names share a path, and 'three' and 'other' never get a handler, which leaves both a
  // partly served and an unserved path to test.
  const catalogue = { one: SHARED, two: SHARED, three: SHARED, other: '/v1/0000000000001' }

  it('sends a request to the handler whose match claims it, the rest to the default', () => {
    const def = handler({ handle: () => 'default' })
    const claim = handler({ match: (q) => q.code === 'withdraw', handle: () => 'claimed' })
    // The cast is needed because these names are not in the real catalogue that types the
    // handlers.
    const d = new Dispatcher([defineArea({ name: 'a', handlers: { one: def, two: claim } as never })], catalogue)
    const entry = d.resolve(SHARED)!
    expect(entry.names).toEqual(['one', 'two', 'three'])
    // A handler with a match is asked before the default, although the default was registered
    // first.
    expect(d.choose(entry, { code: 'withdraw' })?.name).toBe('two')
    expect(d.choose(entry, { code: 'user' })?.name).toBe('one')
    // Two different misses: a catalogue path without a handler still resolves to an entry but
    // yields no choice, while an unknown path yields no entry. Over HTTP they become the two
    // messages tested below.
    expect(d.choose(d.resolve('/v1/0000000000001')!, {})).toBeUndefined()
    expect(d.resolve('/v1/ffffffffffff0')).toBeUndefined()
  })

  it('lets one handler serve several names of a path', () => {
    // The same object under both names counts as one default. Two separate handlers without a
    // match on one path are refused, as the next test shows.
    const shared = handler({ handle: () => 'x' })
    expect(() => new Dispatcher([defineArea({ name: 'a', handlers: { one: shared, two: shared } as never })], catalogue)).not.toThrow()
  })

  it('refuses two defaults on one path, a name registered twice and a name outside the catalogue', () => {
    const a = handler({ handle: () => 1 })
    const b = handler({ handle: () => 2 })
    expect(() => new Dispatcher([defineArea({ name: 'a', handlers: { one: a, two: b } as never })], catalogue)).toThrow(/match/)
    expect(
      () => new Dispatcher([defineArea({ name: 'a', handlers: { one: a } as never }), defineArea({ name: 'b', handlers: { one: b } as never })], catalogue),
    ).toThrow(/already registered/)
    expect(() => new Dispatcher([defineArea({ name: 'a', handlers: { nope: a } as never })], catalogue)).toThrow(/not in the catalogue/)
  })

  it('builds from the real areas', () => {
    const d = new Dispatcher(areas)
    const declared = areas.flatMap((a) => Object.keys(a.handlers ?? {})).sort()
    // Both sides are sorted because only the set of names matters, not the order of registration.
    expect(d.handledNames().sort()).toEqual(declared)
  })
})

describe('the API', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())

  // One case per name and not per path, so a shared path is posted to once for each of its names.
  const entries = Object.entries(apiUrls) as [ApiName, string][]

  // No token and no parameters are sent, so many handlers will refuse. A refusal must still be a
  // full envelope with a message that is not empty.
  it.each(entries)('%s (%s) answers an envelope to an empty POST', async (_name, path) => {
    const res = await server.post(path)
    expect(res.status).toBe(200)
    expect(res.response.headers['content-type']).toMatch(/^application\/json/)
    expect(typeof res.body.code).toBe('number')
    expect(typeof res.body.msg).toBe('string')
    expect(res.body.msg).not.toBe('')
    expect(res.body).toHaveProperty('data')
  })

  it('answers "该功能暂未开放" on every path without a handler', async () => {
    // Compares paths, not names: a name without a handler may share its path with one that has a
    // handler and would then be answered by it.
    const handled = new Set(new Dispatcher(areas).handledNames().map((n) => apiUrls[n]))
    const open = [...new Set(Object.values(apiUrls))].filter((path) => !handled.has(path))
    // Shrinks as areas land; the loop below must still cover some paths.
    expect(open.length).toBeGreaterThan(0)
    for (const path of open) {
      const res = await server.post(path)
      expect(res.body, path).toEqual({ code: 0, msg: MSG.notOpen, data: null })
    }
  })

  // Paths are matched exactly: other letter case, a trailing slash or another version prefix each
  // make the path unknown.
  it.each(['/v1/ffffffffffff0', '/v1/5F802BEB5CB06', '/v1/5f802beb5cb06/', '/v2/5f802beb5cb06', '', '/'])(
    'answers "接口不存在" for the unknown path /api%s',
    async (path) => {
      const res = await server.post(path)
      expect(res.status).toBe(200)
      expect(res.body).toEqual({ code: 0, msg: MSG.unknownPath, data: null })
    },
  )

  it('passes declared values, raw params and the catalogue name to the handler', async () => {
    const seen: unknown[] = []
    const probe = handler({
      params: { page: p.int({ required: true, min: 1 }), keyword: p.string() },
      handle(ctx) {
        // The spread records the parameters as they are at the moment of the call.
        seen.push({ name: ctx.name, values: ctx.values, params: { ...ctx.params }, method: ctx.method })
        return { ok: true }
      },
    })
    const s = await startTestServer({ areas: [defineArea({ name: 'probe', handlers: { getGoodsGetGoodsList: probe } })] })
    try {
      const res = await s.post(apiUrls.getGoodsGetGoodsList, { page: '2', extra: 'x' })
      expect(res.body).toEqual({ code: 1, msg: MSG.ok, data: { ok: true } })
      // The declared page arrives as the number 2 in values and stays '2' in params. The
      // undeclared extra shows up only in params, and the absent optional keyword is undefined.
      expect(seen).toEqual([{ name: 'getGoodsGetGoodsList', values: { page: 2, keyword: undefined }, params: { page: '2', extra: 'x' }, method: 'POST' }])
    } finally {
      await s.close()
    }
  })
})
