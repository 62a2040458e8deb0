// Password hashing runs on workers of its own: while every worker is taken, static
// files and uploads still answer on a real socket. Every endpoint that hashes counts
// its hashes per user and per address, right passwords included.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { apiUrls, UPLOAD_IMAGE_PATH } from '../src/common/api-urls'
import { buildApp } from './app'
import { issueToken } from './auth'
import { DEMO_MERCHANT, DEMO_SHOPPER } from './seed'
import { HashPool, HashQueueFull, hashPool } from './hash-pool'
import { MSG } from './messages'
import { hashPasswordSync, verifyPassword } from './passwords'
import { multipartBody, PNG_1X1, startTestServer, type TestServer } from './test-helpers'

describe('while the hashing workers are all busy', () => {
  let app: FastifyInstance
  let base: string
  let dir: string
  let token: string
  // Hashed before any test runs, so it is ready when the gate is shut and every verification below
  // can be held back.
  const stored = hashPasswordSync('a123456')

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'mall-hashing-'))
    const dist = join(dir, 'dist')
    mkdirSync(dist)
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>澜景在线</title><div id="app"></div>')
    app = buildApp({ dbFile: ':memory:', uploadDir: join(dir, 'upload'), distDir: dist, isTest: true })
    // Port 0 lets the system pick a free port, and listen() returns the address the fetch calls
    // build on.
    base = await app.listen({ port: 0, host: '127.0.0.1' })
    const shopper = app.mall.repos.users.findByMobile(DEMO_SHOPPER.mobile)!
    token = issueToken(app.mall.repos, shopper.id, Date.now())
  })

  afterAll(async () => {
    // The pool is shared by the process. If the test fails while it is paused, this lets the
    // workers past the gate before the app closes; on an open gate it changes nothing.
    hashPool.resume()
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('serves index.html and takes a 100 KB upload, with the hashes held unfinished', async () => {
    // Held at the gate: every worker has a hash and none can finish, and more wait behind them.
    hashPool.pause()
    // Eight hashes per worker leave a queue behind the busy ones without reaching its limit. With
    // four workers, 32 jobs make 4 running and 28 waiting, far below 500.
    const jobs = hashPool.size * 8
    let done = 0
    // The comma expression counts a finished hash and still passes on its verdict. The pool takes
    // each job synchronously, so the counts below can be checked without awaiting anything.
    const hashes = Array.from({ length: jobs }, () => verifyPassword('a123456', stored).then((ok) => (done++, ok)))
    expect(hashPool.running).toBe(hashPool.size)
    expect(hashPool.waiting).toBe(jobs - hashPool.size)

    const page = await fetch(`${base}/index.html`)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('澜景在线')

    // The image bytes come first, then 102,400 filler bytes of value 7. The file is later compared
    // byte for byte, so it must be stored and served unchanged.
    const picture = Buffer.concat([PNG_1X1, Buffer.alloc(100 * 1024, 7)])
    const { payload, contentType } = multipartBody([{ name: 'file', filename: 'a.png', contentType: 'image/png', data: picture }])
    const upload = await fetch(`${base}${UPLOAD_IMAGE_PATH}`, { method: 'POST', headers: { 'content-type': contentType, 'user-token': token }, body: new Uint8Array(payload) })
    const answer = (await upload.json()) as { code: number; data: { path: string } }
    expect(answer.code).toBe(1)
    const back = await fetch(`${base}${answer.data.path}`)
    expect(Buffer.from(await back.arrayBuffer())).toEqual(picture)

    // Nothing hashed meanwhile: the answers above did not wait for a hash.
    expect(done).toBe(0)
    hashPool.resume()
    expect(await Promise.all(hashes)).toEqual(Array<boolean>(jobs).fill(true))
  })
})

describe('the hashing pool', () => {
  const pools: HashPool[] = []
  afterEach(async () => {
    // Emptying the list keeps a later test from closing the same pool twice. close() opens the
    // gate itself, so a pool left paused can still be shut down.
    for (const p of pools.splice(0)) await p.close()
  })
  // Cheap settings that fit the worker's memory cap: scrypt needs about 128 × 1024 × 8 bytes, 1
  // MiB, and maxmem allows 256 × 1024 × 8, 2 MiB.
  const job = { password: 'a123456', salt: Buffer.from('salt'), length: 16, n: 1024, r: 8, p: 1 }

  it('refuses a hash at once when too many wait, and serves the rest', async () => {
    // One worker and two waiting places: the first job starts, the next two queue, and the fourth
    // finds the queue at 2 of 2.
    const pool = new HashPool(1, 2)
    pools.push(pool)
    pool.pause()
    const taken = [pool.scrypt(job), pool.scrypt(job), pool.scrypt(job)]
    // This rejection needs no worker, so it settles while the gate is still shut.
    await expect(pool.scrypt(job)).rejects.toBeInstanceOf(HashQueueFull)
    pool.resume()
    const keys = await Promise.all(taken)
    // scrypt is deterministic: three equal jobs must give one distinct key, whether they started
    // at once or waited in the queue.
    expect(new Set(keys.map((k) => k.toString('hex'))).size).toBe(1)
    expect(keys[0]).toHaveLength(16)
  })
})

describe('hashes per user and per address', () => {
  let server: TestServer
  afterEach(() => server.close())

  // Injected requests can claim a remote address, which lets one test act as several clients. The
  // body is the same each time, so only the token and the address vary.
  const biological = (s: TestServer, token: string, remoteAddress = '127.0.0.1') =>
    s.app
      .inject({
        method: 'POST',
        url: `/api${apiUrls.postUserBiological}`,
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', 'user-token': token },
        payload: 'status=1&pay_password=123456',
      })
      .then((r) => r.json() as { code: number; msg: string })

  it('limits the right payment password too, per user and then per address, until the window ends', async () => {
    server = await startTestServer({ hashing: { perUser: 3, perAddress: 5, windowMs: 60_000 } })
    const shopper = server.tokenFor(DEMO_SHOPPER.mobile)
    const merchant = server.tokenFor(DEMO_MERCHANT.mobile)
    // Gives the merchant the payment password the shared request body sends. Writing the hash
    // straight to the repository spends none of the allowance under test.
    server.repos.account.setPayPasswordHash(server.repos.users.findByMobile(DEMO_MERCHANT.mobile)!.id, hashPasswordSync('123456'))

    const codes = async (token: string, n: number, address?: string) => {
      const out: number[] = []
      // Sent one after another, because the expected codes depend on the order in which the counts
      // are used up.
      for (let i = 0; i < n; i++) out.push((await biological(server, token, address)).code)
      return out
    }
    // These three use the shopper's whole allowance and 3 of the address's 5. The refused fourth
    // must not use up the address's share: the merchant still gets two through, reaching 5, before
    // the third is refused.
    expect(await codes(shopper, 3)).toEqual([1, 1, 1])
    expect(await biological(server, shopper)).toEqual({ code: 0, msg: MSG.hashTooOften(1), data: null })
    // The same user from another address is still the same user.
    expect(await codes(shopper, 1, '10.1.1.1')).toEqual([0])
    // Another user from the first address has what the address has left.
    expect(await codes(merchant, 3)).toEqual([1, 1, 0])
    // The merchant has spent 2 of 3, since the request refused for its address did not count
    // against the user. A fresh address therefore lets a third one through.
    expect(await codes(merchant, 1, '10.1.1.1')).toEqual([1])
    server.clock.advance(60_000)
    expect(await codes(shopper, 1)).toEqual([1])
  })

  it('counts a registration against its phone, and one refused before hashing not at all', async () => {
    server = await startTestServer({ hashing: { perUser: 1, perAddress: 10 } })
    const phone = '13912345678'
    const code = await server.post<{ code: string }>(apiUrls.GetVerifyCode, { mobile: phone, type: 1, is_test: 1 })
    const register = (c: string) => server.post(apiUrls.userRegister, { mobile: phone, code: c, type: 1, password: 'abc12345', user_source: 'Android' })
    // With an allowance of one, counting this wrong code would block the correct registration that
    // follows. The count is kept under "m" plus the phone number.
    expect((await register('000000')).body.code).toBe(0)
    expect(server.app.mall.guards.hashByUser.waitFor(`m${phone}`)).toBe(0)
    expect((await register(code.body.data.code)).body.code).toBe(1)
    expect(server.app.mall.guards.hashByUser.waitFor(`m${phone}`)).toBeGreaterThan(0)
  })

  it('limits password recovery per account', async () => {
    server = await startTestServer({ hashing: { perUser: 2, perAddress: 10 } })
    const recover = async () => {
      const code = await server.post<{ code: string }>(apiUrls.postForgetPasswordCode, { mobile: DEMO_SHOPPER.mobile, is_test: 1 })
      // The code must still be accepted 61 seconds after it was issued, and the next round
      // requests its code that much later.
      server.clock.advance(61_000)
      return (await server.post(apiUrls.postForgetPassword, { mobile: DEMO_SHOPPER.mobile, code: code.body.data.code, password: 'abc12345' })).body
    }
    expect((await recover()).code).toBe(1)
    expect((await recover()).code).toBe(1)
    // The clock has moved 122 seconds since the first successful reset, so the 8 in the message
    // depends on that step as well as on the window length, which this test leaves at its default.
    expect(await recover()).toEqual({ code: 0, msg: MSG.hashTooOften(8), data: null })
  })
})
