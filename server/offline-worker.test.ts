// The files of the installable web app: the worker and the manifest are asked for again at
// every start (a new build must reach the phone), whichever copy the server sends.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './test-helpers'

/**
 * The compressed copies below hold plain words instead of real compressed data, so the body alone
 * shows which copy was sent.
 */
const WORKER = 'self.addEventListener("fetch",()=>{})'
const MANIFEST = '{"name":"澜景在线"}'

describe('serving the offline worker and the web manifest', () => {
  let server: TestServer
  let dist: string
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'mall-dist-'))
    // The subfolder has to exist before the files under assets/ are written.
    mkdirSync(join(dist, 'assets'))
    const files: Record<string, string> = {
      'index.html': '<!doctype html><div id="app"></div>',
      'index.html.br': 'brotli index',
      'sw.js': WORKER,
      'sw.js.br': 'brotli worker',
      'sw.js.gz': 'gzip worker',
      'manifest.webmanifest': MANIFEST,
      'manifest.webmanifest.gz': 'gzip manifest',
      'workbox-1a2b3c4d.js': 'define([],function(){})',
      'assets/index-abc123.js': 'console.log(1)',
      'assets/index-abc123.js.br': 'brotli bytes',
    }
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dist, name), body)
    // The folder is complete before the server starts, so it does not matter when the server first
    // looks at it.
    server = await startTestServer({ distDir: dist })
  })
  afterAll(async () => {
    // The server closes first, so it is no longer serving from the folder when that is removed.
    await server.close()
    rmSync(dist, { recursive: true, force: true })
  })

  // Columns are address, accepted encodings, expected Content-Encoding, body and type. An
  // undefined encoding means the header must be absent, and when both br and gzip are accepted the
  // br copy wins.
  it.each([
    ['/sw.js', 'identity', undefined, WORKER, 'javascript'],
    ['/sw.js', 'br, gzip', 'br', 'brotli worker', 'javascript'],
    ['/sw.js', 'gzip', 'gzip', 'gzip worker', 'javascript'],
    ['/manifest.webmanifest', 'identity', undefined, MANIFEST, 'application/manifest+json'],
    ['/manifest.webmanifest', 'gzip', 'gzip', 'gzip manifest', 'application/manifest+json'],
    ['/index.html', 'br', 'br', 'brotli index', 'text/html'],
  ])('sends %s (accepting %s) to be revalidated at every start', async (url, accepted, encoding, body, type) => {
    const res = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accepted } })
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe(body)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toContain(type)
    // no-cache still lets the browser keep a copy, but it must ask the server before using it.
    expect(res.headers['cache-control']).toBe('no-cache')
  })

  // Files under assets/ may be kept for a year (31536000 seconds is 365 days) without asking
  // again. The workbox file lies outside that folder and gets one hour, so it marks the border
  // between the two rules.
  it.each([
    ['/assets/index-abc123.js', 'br', 'public, max-age=31536000, immutable'],
    ['/workbox-1a2b3c4d.js', 'identity', 'public, max-age=3600'],
  ])('keeps the other files cached as before: %s', async (url, accepted, cacheControl) => {
    const res = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accepted } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cacheControl)
  })
})
