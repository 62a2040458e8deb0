/*
 * Drives token sign-in through a running test server on which two probe handlers stand: one that
 * demands a user and one that takes a user if there is one. Most tests share one server, so its
 * tokens, users and clock carry over from test to test. Each test therefore signs in for itself,
 * and the session counts begin by revoking what is left. Time is moved by hand through the
 * server's clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../src/common/api-urls'
import { TOKEN_LIFETIME_SECONDS } from './auth'
import { DEMO_MERCHANT, DEMO_SHOPPER } from './seed'
import { defineArea } from './area'
import { handler } from './dispatch'
import { sweep } from './maintenance'
import { MSG } from './messages'
import { SIGNED_OUT_CODE } from './protocol'
import { MAX_TOKENS_PER_USER } from './areas/users/tokens-repository'
import { startTestServer, type TestServer } from './test-helpers'

// Two probe handlers on catalogue names whose real handlers come later.
const whoAmI = handler({ auth: true, handle: ({ user }) => ({ id: user.id, mobile: user.mobile }) })
/**
 * A token that names nobody does not refuse the request here: the handler still runs, with user
 * undefined.
 */
const maybe = handler({ auth: 'optional', handle: ({ user }) => ({ signedIn: user !== undefined }) })
const probes = defineArea({ name: 'probe', handlers: { postGetUserInfo: whoAmI, postMessageNum: maybe } })

const SIGNED_OUT = { code: SIGNED_OUT_CODE, msg: MSG.signedOut, data: null }

describe('token auth', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer({ areas: [probes] })
  })
  afterAll(() => server.close())

  // The first two cases both become '' in readToken and are turned away before any lookup; the
  // other two reach the tokens table and must find no row.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['unknown', 'f'.repeat(64)],
    ['malformed', "' OR 1=1 --"],
  ])('refuses a %s token', async (_what, token) => {
    // The request is built by hand so that the header can be absent in one case and present but
    // empty in another.
    const res = await server.app.inject({
      method: 'POST',
      url: `/api${apiUrls.postGetUserInfo}`,
      headers: token === undefined ? {} : { 'user-token': token },
    })
    // A refusal travels in the envelope's code, so the HTTP status stays 200.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual(SIGNED_OUT)
  })

  it('lets a signed-in user through', async () => {
    const token = server.tokenFor(DEMO_SHOPPER.mobile)
    const user = server.repos.users.findByMobile(DEMO_SHOPPER.mobile)!
    const res = await server.post(apiUrls.postGetUserInfo, {}, token)
    expect(res.body).toEqual({ code: 1, msg: MSG.ok, data: { id: user.id, mobile: DEMO_SHOPPER.mobile } })
  })

  it('refuses a token once it has expired', async () => {
    const token = server.tokenFor(DEMO_SHOPPER.mobile)
    // The limit is inclusive. The lifetime is 30 * 24 * 3600 = 2592000 seconds: at exactly that
    // age the token still works, and at 2592001 it is refused. The clock counts milliseconds,
    // hence the factor 1000.
    server.clock.advance(TOKEN_LIFETIME_SECONDS * 1000)
    expect((await server.post(apiUrls.postGetUserInfo, {}, token)).body.code).toBe(1)
    server.clock.advance(1000)
    expect((await server.post(apiUrls.postGetUserInfo, {}, token)).body).toEqual(SIGNED_OUT)
  })

  it('refuses a token after it is revoked, and a disabled account', async () => {
    const token = server.tokenFor(DEMO_SHOPPER.mobile)
    server.repos.tokens.revoke(token)
    expect((await server.post(apiUrls.postGetUserInfo, {}, token)).body).toEqual(SIGNED_OUT)

    // The token issued for this account is good, so requireUser gets past the signed-out check and
    // refuses on the status, with code 0 and its own message.
    const disabled = server.repos.users.create({ mobile: '13700000000', passwordHash: 'x', inviteCode: 'LJ7000', status: 0, createdAt: 0 })
    const t2 = server.tokenFor(disabled.mobile)
    expect((await server.post(apiUrls.postGetUserInfo, {}, t2)).body).toEqual({ code: 0, msg: MSG.accountDisabled, data: null })
  })

  it('checks the token before the parameters', async () => {
    const strict = handler({ auth: true, params: {}, handle: () => null })
    // The shared server was started with the probes alone, so this handler needs a server of its
    // own, closed even when the expectation fails.
    const s = await startTestServer({ areas: [defineArea({ name: 'x', handlers: { getOrderList: strict } })] })
    try {
      expect((await s.post(apiUrls.getOrderList)).body).toEqual(SIGNED_OUT)
    } finally {
      await s.close()
    }
  })

  it('optional auth answers with or without a user', async () => {
    expect((await server.post(apiUrls.postMessageNum)).body.data).toEqual({ signedIn: false })
    expect((await server.post(apiUrls.postMessageNum, {}, 'a'.repeat(64))).body.data).toEqual({ signedIn: false })
    expect((await server.post(apiUrls.postMessageNum, {}, server.tokenFor(DEMO_SHOPPER.mobile))).body.data).toEqual({ signedIn: true })
  })

  describe('sessions kept', () => {
    // Counts the rows themselves, so expired tokens that have not been deleted yet are included.
    const tokensOf = (mobile: string) =>
      (server.app.mall.db.prepare('SELECT count(*) AS n FROM tokens WHERE user_id = ?').get(server.repos.users.findByMobile(mobile)!.id) as { n: number }).n

    it('keeps a bounded number per user: signing in again ends the oldest first', async () => {
      server.repos.tokens.revokeAllOf(server.repos.users.findByMobile(DEMO_SHOPPER.mobile)!.id)
      // Issued before all the shopper's tokens below. It must outlive them, because the bound
      // applies to each user separately.
      const merchant = server.tokenFor(DEMO_MERCHANT.mobile)
      const tokens = Array.from({ length: MAX_TOKENS_PER_USER + 2 }, () => server.tokenFor(DEMO_SHOPPER.mobile))
      expect(tokensOf(DEMO_SHOPPER.mobile)).toBe(MAX_TOKENS_PER_USER)
      // Two sign-ins above the bound push out exactly the first two tokens; tokens[2] is then the
      // oldest one kept.
      for (const t of tokens.slice(0, 2)) expect((await server.post(apiUrls.postGetUserInfo, {}, t)).body).toEqual(SIGNED_OUT)
      for (const t of [tokens[2]!, tokens.at(-1)!, merchant]) expect((await server.post(apiUrls.postGetUserInfo, {}, t)).body.code).toBe(1)
    })

    it('deletes expired ones, at the next sign-in of their user and in the sweep', async () => {
      server.repos.tokens.revokeAllOf(server.repos.users.findByMobile(DEMO_SHOPPER.mobile)!.id)
      server.repos.tokens.revokeAllOf(server.repos.users.findByMobile(DEMO_MERCHANT.mobile)!.id)
      const old = server.tokenFor(DEMO_SHOPPER.mobile)
      server.tokenFor(DEMO_MERCHANT.mobile)
      // One second past the lifetime, since a token of exactly that age still counts as current.
      server.clock.advance((TOKEN_LIFETIME_SECONDS + 1) * 1000)
      server.tokenFor(DEMO_SHOPPER.mobile)
      expect(server.repos.tokens.find(old)).toBeUndefined()
      // The shopper's one row is the new token. The merchant's one row is the expired token, which
      // another user's sign-in leaves alone.
      expect([tokensOf(DEMO_SHOPPER.mobile), tokensOf(DEMO_MERCHANT.mobile)]).toEqual([1, 1])
      // A lower bound, because the sweep covers all users and may also find expired tokens left by
      // earlier tests.
      expect(sweep(server.app.mall).tokensDeleted).toBeGreaterThanOrEqual(1)
      expect([tokensOf(DEMO_SHOPPER.mobile), tokensOf(DEMO_MERCHANT.mobile)]).toEqual([1, 0])
      // The same boundary as in findSignedInUser: created_at below now minus the lifetime means an
      // age above the lifetime.
      const expiredBefore = Math.floor(server.clock.now() / 1000) - TOKEN_LIFETIME_SECONDS
      expect(server.app.mall.db.prepare('SELECT count(*) AS n FROM tokens WHERE created_at < ?').get(expiredBefore)).toEqual({ n: 0 })
    })
  })
})
