// Shared helpers for the server's tests: a fresh in-process server, a fake clock,
// form and multipart bodies, and tokens for the demo accounts.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Envelope } from '../src/shared/wire'
import { buildApp, type BuildAppOptions } from './app'
import { issueToken } from './auth'
import type { Repositories } from './repositories'

/** 2025-03-01 10:00:00 UTC+8, in milliseconds. */
export const TEST_START_MS = Date.UTC(2025, 2, 1, 2, 0, 0)

export interface FakeClock {
  now: () => number
  advance(ms: number): void
}

/**
 * Time stands still until advance is called, so tests can step over an expiry without waiting.
 * Each clock keeps its own time.
 */
export function fakeClock(startMs = TEST_START_MS): FakeClock {
  let t = startMs
  return {
    now: () => t,
    advance(ms) {
      t += ms
    },
  }
}

export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8'

/**
 * Names are escaped too: { 'ids[]': 1 } becomes ids%5B%5D=1, and a space becomes %20. A record
 * can't repeat a name; pass post a ready-made string for that.
 */
export function encodeForm(params: Record<string, string | number> = {}): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

export interface Answer<T = unknown> {
  status: number
  body: Envelope<T>
  response: LightMyRequestResponse
}

export interface TestServer {
  app: FastifyInstance
  repos: Repositories
  uploadDir: string
  clock: FakeClock
  /** A fresh token for the user with this mobile number. */
  tokenFor(mobile: string): string
  /** POSTs a form like the client does (token header present, empty when not given). */
  post<T = unknown>(path: string, params?: Record<string, string | number> | string, token?: string): Promise<Answer<T>>
  close(): Promise<void>
}

/**
 * Throws when the body isn't JSON. T is only the caller's claim about the envelope's content and
 * isn't checked.
 */
export function parseAnswer<T>(response: LightMyRequestResponse): Answer<T> {
  return { status: response.statusCode, body: response.json() as Envelope<T>, response }
}

/** A server on a fresh in-memory database (seeded) and a temporary upload folder. */
export async function startTestServer(options: Partial<BuildAppOptions> = {}): Promise<TestServer> {
  const uploadDir = mkdtempSync(join(tmpdir(), 'mall-upload-'))
  const clock = fakeClock()
  // The options come last, so a test can replace any default. The returned clock and uploadDir
  // stay the ones made here, even when options name others.
  const app = buildApp({ dbFile: ':memory:', uploadDir, isTest: true, now: clock.now, ...options })
  // Plugins must have finished loading before app.mall is read below.
  await app.ready()
  const repos = app.mall.repos
  return {
    app,
    repos,
    uploadDir,
    clock,
    tokenFor(mobile) {
      const user = repos.users.findByMobile(mobile)
      if (!user) throw new Error(`no user ${mobile}`)
      // Uses the server's own clock, not Date.now, so the token's time agrees with the time the
      // handlers see, also when options replace now.
      return issueToken(repos, user.id, app.mall.now())
    },
    async post<T>(path: string, params: Record<string, string | number> | string = {}, token = '') {
      // inject passes the request to the app in process, without a port. A string payload goes out
      // untouched, which allows malformed bodies.
      const response = await app.inject({
        method: 'POST',
        url: `/api${path}`,
        headers: { 'content-type': FORM_TYPE, 'user-token': token },
        payload: typeof params === 'string' ? params : encodeForm(params),
      })
      return parseAnswer<T>(response)
    },
    async close() {
      // The app is closed first, so that the folder isn't removed under a running server.
      await app.close()
      rmSync(uploadDir, { recursive: true, force: true })
    },
  }
}


export interface MultipartPart {
  name: string
  filename?: string
  contentType?: string
  data: Buffer | string
}

/** A multipart/form-data body and its content type. */
export function multipartBody(parts: readonly MultipartPart[], boundary = '----mallTestBoundary7MA4YWxk'): { payload: Buffer; contentType: string } {
  const chunks: Buffer[] = []
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`
    // Tested against undefined, so an empty file name is still written out; an empty contentType
    // below is left out. Names are inserted unescaped, so they must not contain quotes or line
    // breaks.
    if (part.filename !== undefined) head += `; filename="${part.filename}"`
    head += '\r\n'
    if (part.contentType) head += `Content-Type: ${part.contentType}\r\n`
    // The head already ends in one CRLF; the second makes the blank line before the data. Buffers
    // are joined as bytes, so binary data isn't altered by a text encoding.
    chunks.push(Buffer.from(`${head}\r\n`), Buffer.isBuffer(part.data) ? part.data : Buffer.from(part.data), Buffer.from('\r\n'))
  }
  // The two extra dashes mark the end of the body. With no parts, this line is the whole payload.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` }
}

/** A real 1×1 PNG. */
export const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)
