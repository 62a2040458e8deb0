// The contract probe against the demo server and against a server that answers
// exactly the documented records, or broken ones.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls, type ApiName } from '../src/common/api-urls'
import { bareAnswers } from '../src/shared/bare-answers'
import { READ_REQUESTS } from '../src/shared/bare-answers/requests'
import { buildApp } from '../server/app'
import { DEMO_SHOPPER } from '../server/seed'
import { DEFAULT_DEMO_PASSWORD } from '../server/settings'
import { allAccepted, apiBase, checkServer, formatLine, PROBE_NAMES, SIGN_IN_REQUEST, type ProbeLine } from './check-server'

/**
 * An omitted status is sent as 200, so a reply can model a refusal inside a good HTTP answer as
 * well as a gateway error.
 */
type Reply = { status?: number; body: string }
/**
 * The name stays undefined when a request matches no probe name, which lets a test catch stray
 * calls.
 */
type Seen = { name: ApiName | undefined; headers: Record<string, string | string[] | undefined>; body: string }

/** The request a path and form stand for: names sharing a path are told apart by their bare answer's parameters. */
const nameOf = (path: string, body: string): ApiName | undefined => {
  const form = new URLSearchParams(body)
  // Limiting the candidates to the probe's own names keeps another request on the same path from
  // being picked.
  const names = (Object.keys(apiUrls) as ApiName[]).filter((n) => `/api${apiUrls[n]}` === path && (PROBE_NAMES as readonly string[]).includes(n))
  // Paging fields are ignored because they don't tell two requests apart. A name without bare
  // parameters fits every form, since every() is true on an empty list.
  const fits = (n: ApiName): boolean => Object.entries(bareAnswers[n]?.params ?? {}).every(([k, v]) => k === 'page' || k === 'list_rows' || form.get(k) === v)
  // When no form fits, the first name on the path stands in; an unknown path gives undefined.
  return names.find(fits) ?? names[0]
}

/** A tiny mall server answering by request name; every request is kept. */
async function fixtureServer(answer: (name: ApiName | undefined) => Reply): Promise<{ url: string; seen: Seen[]; close: () => Promise<void> }> {
  // The array is returned by reference, so tests read from it whatever has arrived by the time the
  // probe ends.
  const seen: Seen[] = []
  const server: Server = createServer((req, res) => {
    let body = ''
    req.on('data', (c: Buffer) => (body += c.toString('utf8')))
    req.on('end', () => {
      // The name can only be worked out once the whole body is in, because the form may decide it.
      // The dummy origin is there only so that URL can parse a relative path.
      const name = nameOf(new URL(req.url ?? '/', 'http://x').pathname, body)
      seen.push({ name, headers: req.headers, body })
      const r = answer(name)
      res.writeHead(r.status ?? 200, { 'content-type': 'application/json' })
      res.end(r.body)
    })
  })
  // Port 0 lets the system choose a free port, which address() can report only after listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const { port } = server.address() as AddressInfo
  // The URL is a bare origin, so checkServer has to add the "/api" that nameOf expects in each
  // path.
  return { url: `http://127.0.0.1:${port}`, seen, close: () => new Promise((done) => server.close(() => done())) }
}

const ok = (data: unknown): Reply => ({ body: JSON.stringify({ code: 1, msg: '', data }) })
/**
 * The token returned here is the one later signed-in requests must carry in their user-token
 * header.
 */
const signIn = ok({ userinfo: { id: 7, user_nickname: '小澜', user_token: 'tok-1' } })
const byName = (lines: readonly ProbeLine[]): Record<string, ProbeLine> => Object.fromEntries(lines.map((l) => [l.name, l]))

describe('the contract probe', () => {
  it('can send only reads, and the sign-in that opens a session', () => {
    // Filtering instead of a plain true/false check makes a failure print the offending names.
    const writes = PROBE_NAMES.filter((n) => n !== SIGN_IN_REQUEST && !READ_REQUESTS.includes(n))
    expect(writes).toEqual([])
    expect(PROBE_NAMES.every((n) => n in apiUrls)).toBe(true)
    // A bare origin gains "/api", while a URL with its own path keeps it and loses only the
    // trailing slash.
    expect(apiBase('https://mall.example.com')).toBe('https://mall.example.com/api')
    expect(apiBase('https://mall.example.com/shop/api/')).toBe('https://mall.example.com/shop/api')
  })

  describe('against the demo server', () => {
    let url = ''
    // The empty default lets afterAll run even if the setup fails before the real close is
    // assigned.
    let close: () => Promise<void> = async () => undefined
    beforeAll(async () => {
      const uploadDir = mkdtempSync(join(tmpdir(), 'probe-upload-'))
      const app = buildApp({ dbFile: ':memory:', uploadDir, isTest: true })
      await app.listen({ port: 0, host: '127.0.0.1' })
      url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api`
      close = async () => {
        // The app is closed before its upload folder is removed, so the folder outlives the
        // running server.
        await app.close()
        rmSync(uploadDir, { recursive: true, force: true })
      }
    }, 60_000)
    afterAll(() => close())

    it('accepts every answer, signed in', async () => {
      const lines = await checkServer({ base: url, phone: DEMO_SHOPPER.mobile, password: DEFAULT_DEMO_PASSWORD })
      expect(lines.filter((l) => l.outcome !== 'accepted').map(formatLine)).toEqual([])
      // Each request yields exactly one line, sign-in first and then the asks in their listed
      // order.
      expect(lines.map((l) => l.name)).toEqual(PROBE_NAMES)
      expect(allAccepted(lines)).toBe(true)
    })

    it('asks only the public reads without an account, and says why it skipped the rest', async () => {
      const lines = await checkServer({ base: url })
      const skipped = lines.filter((l) => l.outcome === 'not asked')
      expect(skipped.length).toBeGreaterThan(0)
      // This also needs the goods list to return at least one goods: with an empty list,
      // getGoodsDetail would be skipped with a different note.
      expect(skipped.every((l) => l.note === 'no account given (--phone, --password)')).toBe(true)
      // Skipped requests don't fail the probe; only asked ones count.
      expect(allAccepted(lines)).toBe(true)
    })
  })

  it('accepts answers holding only the documented fields, sent as the client sends them', async () => {
    // Names without a bare answer get a goods record instead. They have no documented fields to
    // compare, so their missing list stays empty.
    const server = await fixtureServer((name) => (name === SIGN_IN_REQUEST ? signIn : name && bareAnswers[name] ? ok(bareAnswers[name]!.data) : ok({ goods: { id: 501, name: '澜景保温杯' } })))
    try {
      const lines = await checkServer({ base: server.url, phone: '13800000000', password: 'a123456' })
      // Stricter than the demo server test: a missing field fails here even when the answer was
      // accepted.
      expect(lines.filter((l) => l.outcome !== 'accepted' || l.missing.length > 0).map(formatLine)).toEqual([])
      // Form bodies, the content type and the session's token, as the client's own requests.
      const orders = server.seen.find((s) => s.name === 'getOrderList')!
      expect(orders.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
      expect(orders.headers['user-token']).toBe('tok-1')
      expect(new URLSearchParams(orders.body).get('list_rows')).toBe('15')
      // A public read goes out with an empty token even though the sign-in came first.
      expect(server.seen.find((s) => s.name === 'postAdvert')!.headers['user-token']).toBe('')
      // The id is taken from the first row of the goods list answer, so this proves the two
      // requests are chained.
      expect(new URLSearchParams(server.seen.find((s) => s.name === 'getGoodsDetail')!.body).get('goods_id')).toBe('501')
      // An unrecognised path becomes an empty name, which is no read, and fails here too.
      expect(server.seen.every((s) => s.name === SIGN_IN_REQUEST || READ_REQUESTS.includes(s.name ?? ''))).toBe(true)
    } finally {
      await server.close()
    }
  })

  it('reports skipped rows, missing fields, refusals and answers that are no envelope', async () => {
    const broken: Partial<Record<ApiName, Reply>> = {
      [SIGN_IN_REQUEST]: signIn,
      // A coupon row without anything to show, beside a good one.
      getCouponList: ok({ data: [{ coupon_name: '满100减10', money: '10', end_time: '2025-12-31', partner_id: 0, status: 1 }, { id: 4 }], last_page: 1 }),
      getMoneyDetail: ok({ data: [{ create_time: '2025-03-01', change_money: '5.00' }], last_page: 1 }),
      getOrderList: { body: JSON.stringify({ code: 0, msg: '登录失效', data: [] }) },
      postGoodsGetCategoryList: { status: 502, body: '<html>Bad gateway</html>' },
      postGetUserInfo: ok('nobody'),
      getGoodsGetGoodsList: ok({ data: [], last_page: 1 }),
    }
    // A broken reply wins, then the bare answer, then an envelope with null data.
    const server = await fixtureServer((name) => (name && broken[name]) || (name && bareAnswers[name] ? ok(bareAnswers[name]!.data) : ok(null)))
    try {
      const lines = await checkServer({ base: server.url, phone: '13800000000', password: 'a123456' })
      const l = byName(lines)
      expect(l.getCouponList).toMatchObject({ outcome: 'rows skipped', rows: 2, kept: 1 })
      // A field counts as missing only if no row has it, and the good first row carries them all.
      expect(l.getCouponList!.missing).toEqual([])
      // The row is still kept without these fields, so missing ones are reported without changing
      // the outcome.
      expect(l.getMoneyDetail).toMatchObject({ outcome: 'accepted', missing: ['remark', 'before_money', 'after_money'] })
      // Code 0 is judged before any reader runs, and the note is the server's own msg.
      expect(l.getOrderList).toMatchObject({ outcome: 'refused', note: '登录失效' })
      expect(l.postGoodsGetCategoryList).toMatchObject({ outcome: 'failed', note: 'HTTP 502, no JSON envelope' })
      expect(l.postGetUserInfo).toMatchObject({ outcome: 'unreadable' })
      // An empty list is itself accepted with 0 of 0 rows, but leaves no id to ask about.
      expect(l.getGoodsDetail).toMatchObject({ outcome: 'not asked', note: 'the goods list gave no goods to open' })
      expect(formatLine(l.getCouponList!)).toContain('rows 1/2 (1 skipped)')
      // One line that is neither accepted nor skipped is enough to fail the whole run.
      expect(allAccepted(lines)).toBe(false)
    } finally {
      await server.close()
    }
  })

  it('says so when the sign-in is refused, and asks nothing that needs it', async () => {
    // The refusal is a valid envelope, so the sign-in line reads "refused"; "failed" is kept for
    // answers without one.
    const server = await fixtureServer((name) => (name === SIGN_IN_REQUEST ? { body: JSON.stringify({ code: 0, msg: '密码错误', data: null }) } : ok([])))
    try {
      const lines = await checkServer({ base: server.url, phone: '13800000000', password: 'wrong1' })
      expect(lines[0]).toMatchObject({ name: SIGN_IN_REQUEST, outcome: 'refused', note: 'sign-in refused: 密码错误' })
      // Every signed-in ask repeats the sign-in's note as its reason.
      expect(lines.filter((l) => l.outcome === 'not asked' && l.note === 'sign-in refused: 密码错误').length).toBeGreaterThan(5)
      // Checked on the server's side, since a "not asked" line alone wouldn't prove that nothing
      // was sent.
      expect(server.seen.some((s) => s.name === 'getOrderList')).toBe(false)
    } finally {
      await server.close()
    }
  })
})
