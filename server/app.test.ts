/*
 * Checks how the server answers for the built client, using a small made-up build in a temporary
 * directory. Requests go in through inject, and the tests tell answers apart by body, status and
 * headers. The first group shares one server and covers caching, precompressed copies, the
 * index.html fallback for screen addresses and the API's precedence over it. The second starts its
 * own server on a directory without a build.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../src/common/api-urls'
import { startTestServer, type TestServer } from './test-helpers'

const INDEX = '<!doctype html><title>澜景在线</title><div id="app"></div>'

describe('serving the built client', () => {
  let server: TestServer
  let dist: string
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'mall-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), INDEX)
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
    // The two compressed copies hold plain marker text, not real compressed data, so the body
    // alone shows which file was sent.
    writeFileSync(join(dist, 'assets', 'index-abc123.js.br'), 'brotli bytes')
    writeFileSync(join(dist, 'assets', 'index-abc123.js.gz'), 'gzip bytes')
    server = await startTestServer({ distDir: dist })
  })
  afterAll(async () => {
    await server.close()
    rmSync(dist, { recursive: true, force: true })
  })

  // Resembles what a browser sends when it opens a page, as opposed to loading a script or an
  // image.
  const html = { accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8' }

  it('serves index.html at / without caching it', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/', headers: html })
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe(INDEX)
    expect(res.headers['cache-control']).toBe('no-cache')
  })

  it('serves hashed assets for a long time', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/assets/index-abc123.js' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toContain('immutable')
  })

  // The content type must stay JavaScript whichever copy is sent, and not follow the .br or .gz
  // ending. The identity row expects undefined, meaning no content-encoding header at all.
  it.each([
    ['br, gzip', 'br', 'brotli bytes'],
    ['gzip', 'gzip', 'gzip bytes'],
    ['identity', undefined, 'console.log(1)'],
  ])('sends the copy compressed at build time to a client accepting %s', async (accepted, encoding, body) => {
    const res = await server.app.inject({ method: 'GET', url: '/assets/index-abc123.js', headers: { 'accept-encoding': accepted } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.body).toBe(body)
    expect(res.headers['content-type']).toContain('javascript')
    expect(res.headers['cache-control']).toContain('immutable')
  })

  // None of these paths exists as a file in the temporary build; the client's router resolves them
  // after index.html has loaded.
  it.each(['/pages/user/login/login-code/index', '/pages/tab/home/shopindex/index?path=x', '/pages/goods/goods-detail/index'])(
    'answers the screen address %s with index.html, so a reload works',
    async (url) => {
      const res = await server.app.inject({ method: 'GET', url, headers: html })
      expect(res.statusCode).toBe(200)
      expect(res.body).toBe(INDEX)
    },
  )

  // These mark the limits of the fallback: a missing file must stay a 404 even when HTML is
  // accepted, and a screen address gets index.html for GET but not for POST.
  it.each([
    ['a missing asset', '/assets/missing.js', {}],
    ['a missing upload, even asking for HTML', '/upload/missing.png', html],
    ['a POST to a screen address', '/pages/x/index', html],
  ])('answers 404 for %s', async (_what, url, headers) => {
    const method = url === '/pages/x/index' ? 'POST' : 'GET'
    const res = await server.app.inject({ method, url, headers })
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toBe(INDEX)
  })

  // Both requests accept HTML, so they would qualify for the index.html fallback if /api weren't
  // kept apart. An unknown endpoint still answers in the protocol's JSON shape, with code 0.
  it('keeps /api for the protocol', async () => {
    const res = await server.app.inject({ method: 'GET', url: `/api${apiUrls.postGetConfig}?code=user`, headers: html })
    expect(res.json()).toEqual({ code: 1, msg: '操作成功', data: { is_invite_code: '1' } })
    const unknown = await server.app.inject({ method: 'GET', url: '/api/nothing', headers: html })
    expect(unknown.json()).toEqual({ code: 0, msg: '接口不存在', data: null })
  })
})

describe('without a built client', () => {
  it('says how to build it', async () => {
    const server = await startTestServer({ distDir: join(tmpdir(), 'no-such-dist-dir') })
    // The server is local to this test, so finally closes it even when an expectation fails.
    try {
      const res = await server.app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } })
      expect(res.statusCode).toBe(404)
      expect(res.body).toContain('npm run build:demo')
    } finally {
      await server.close()
    }
  })
})
