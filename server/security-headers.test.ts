// The client's page goes out with a policy that lets only our own scripts run: the
// hashes of the inline scripts of the index.html on disk, whatever the build put there.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { apiUrls } from '../src/common/api-urls'
import { buildApp } from './app'
import { contentSecurityPolicy, headersFile, inlineHandlerHashes, inlineScriptHashes, pageHeaders } from './security-headers'

/**
 * Works the hash out apart from the module under test. The single quotes belong to the policy's
 * syntax for a hash source.
 */
const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
/**
 * Gives the whole directive, name included, or undefined. The space after the name keeps
 * script-src from matching a longer name such as script-src-elem.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))

/**
 * Holds one script with src and one inline, so a test also notices if the external one is hashed
 * by mistake.
 */
const PAGE = (inline: string) =>
  `<!doctype html><html><head><script type="module" crossorigin src="/assets/index-1.js"></script><script>${inline}</script></head><body><div id="app"></div></body></html>`

describe('the policy of a page', () => {
  it('allows our own files and the inline scripts of this page only, by hash', () => {
    // The second script has line breaks and a non-ASCII character: the hash must cover the text
    // untrimmed and as UTF-8 bytes, or a browser would block the script.
    const html = PAGE('window.a=1') + '<script>\n  console.log("二")\n</script>'
    const policy = contentSecurityPolicy(html)
    // An exact match: the hashes stand in page order, and the script with src adds none.
    expect(directive(policy, 'script-src')).toBe(`script-src 'self' ${hashOf('window.a=1')} ${hashOf('\n  console.log("二")\n')}`)
    expect(policy).not.toContain('unsafe-eval')
    // Compares whole directives, so an additional source in one of these fails the test as well.
    for (const d of ["object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'", "style-src 'self' 'unsafe-inline'", "default-src 'self'"]) expect(policy.split('; ')).toContain(d)
  })

  it('hashes inline handlers as the browser reads them, with unsafe-hashes', () => {
    // The browser decodes &quot; before it hashes a handler, so the expected hash is of the text
    // with plain quotes.
    const html = `<link rel="preload" href="/a.css" as="style" onload="this.onload=null;this.rel=&quot;stylesheet&quot;">`
    expect(inlineHandlerHashes(html)).toEqual([hashOf('this.onload=null;this.rel="stylesheet"')])
    expect(inlineScriptHashes(html)).toEqual([])
    // 'unsafe-hashes' appears only when the page has a handler; the exact match in the first test
    // shows it absent otherwise.
    expect(directive(contentSecurityPolicy(html), 'script-src')).toBe(`script-src 'self' 'unsafe-hashes' ${hashOf('this.onload=null;this.rel="stylesheet"')}`)
  })

  it('names the configured hosts by origin only, and drops what is not an address', () => {
    // A bare '/' does not parse as an absolute address, and javascript: parses but is neither http
    // nor https, so both drop out. Paths such as /api/ are cut to the origin.
    const policy = contentSecurityPolicy(PAGE(''), {
      api: ['https://mall.example.com/api/', ''],
      map: ['https://restapi.amap.com', '/'],
      streams: ['https://live.example.net/hls/a.m3u8'],
      images: ['javascript:alert(1)'],
    })
    // Only the API origin gets a wss twin; the map and stream hosts are listed as they are.
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://mall.example.com wss://mall.example.com https://restapi.amap.com https://live.example.net")
    // The map host is missing here because it is only fetched from, and the one entry under images
    // was dropped.
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: https://mall.example.com https://live.example.net")
    expect(directive(policy, 'media-src')).toBe("media-src 'self' blob: https://mall.example.com https://live.example.net")
  })

  it('writes the headers for a static host, one a line under every path', () => {
    // The first letter and each letter after a dash become capitals, and the headers keep the
    // order of the object.
    expect(headersFile({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' })).toBe('/*\n  X-Content-Type-Options: nosniff\n  Referrer-Policy: no-referrer\n')
  })
})

describe('the demo server', () => {
  let app: FastifyInstance
  let dir: string
  let dist: string

  // Uses a throwaway folder and an in-memory database. The page is written before the app is
  // built, and ready() loads the plugins without opening a port.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'mall-csp-'))
    dist = join(dir, 'dist')
    mkdirSync(dist)
    writeFileSync(join(dist, 'index.html'), PAGE('window.first=1'))
    app = buildApp({ dbFile: ':memory:', uploadDir: join(dir, 'upload'), distDir: dist, isTest: true })
    await app.ready()
  })
  afterAll(async () => {
    // The server is closed first, so it is no longer using the folder when that is removed.
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  })

  const page = (url: string) => app.inject({ method: 'GET', url, headers: { accept: 'text/html' } })

  // The third address matches no file in dist, which holds only index.html: a client-side route
  // must get the page, with the same headers.
  it.each(['/', '/index.html', '/pages/tab/home/shopindex/index?path=x'])('sends the page at %s with its policy and the other headers', async (url) => {
    const res = await page(url)
    expect(res.statusCode).toBe(200)
    // The expected headers are computed without further sources, so a host added by the server
    // would fail here.
    expect(res.headers).toMatchObject(pageHeaders(PAGE('window.first=1')))
    expect(res.headers['content-security-policy']).toContain(hashOf('window.first=1'))
  })

  // Overwrites the index.html the tests above expect, so it has to stay after them. The app is not
  // rebuilt: the policy must come from the page now on disk, and the old hash must be gone.
  it('follows a new build of the page', async () => {
    writeFileSync(join(dist, 'index.html'), PAGE('window.second=22'))
    const policy = (await page('/')).headers['content-security-policy'] as string
    expect(policy).toContain(hashOf('window.second=22'))
    expect(policy).not.toContain(hashOf('window.first=1'))
  })

  it('sends nosniff and the referrer policy with API answers too', async () => {
    // This answer is not the page, so only the two common headers are checked.
    const res = await app.inject({ method: 'POST', url: `/api${apiUrls.postGetConfig}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'code=operation' })
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  })
})
