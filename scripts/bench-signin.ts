// Load figures of the demo server, printed, never asserted: the goods list with 200
// connections, password sign-in with 50 clients, and, while the sign-ins run, probes of
// the goods list, of index.html and of a 100 KB upload (the goal: each p99 under 50 ms;
// hashing runs on workers of its own, so file reads and writes never wait behind it).
// The server runs in a child process on a fresh in-memory database, on 127.0.0.1 only;
// every case is bounded in time and in requests.
//   npm run bench:server                 5 seconds a case
//   BENCH_SECONDS=15 npm run bench:server
import { fork, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { fileURLToPath } from 'node:url'
import { apiUrls, UPLOAD_IMAGE_PATH } from '../src/common/api-urls'

const SECONDS = Math.min(60, Math.max(1, Number(process.env.BENCH_SECONDS) || 5))
/** No case sends more than this. */
const MAX_REQUESTS = 500_000
const PROBE_GAP_MS = 20
const GOAL_P99_MS = 50

interface Target {
  method: 'GET' | 'POST'
  path: string
  body?: string | Buffer
  headers?: Record<string, string>
  /** An API answer must be an envelope with code 1; a file answers 200. */
  api: boolean
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', 'user-token': '' }
const GOODS: Target = { method: 'POST', path: `/api${apiUrls.getGoodsGetGoodsList}`, body: 'page=1&list_rows=15', headers: FORM, api: true }
const SIGN_IN: Target = { method: 'POST', path: `/api${apiUrls.postloginByAccount}`, body: 'mobile=13800000000&password=a123456', headers: FORM, api: true }
const PAGE: Target = { method: 'GET', path: '/index.html', api: false }

/** A 100 KB picture (a PNG header and padding), as multipart/form-data. */
function uploadTarget(token: string): Target {
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')
  const boundary = '----benchBoundary'
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    png,
    Buffer.alloc(100 * 1024 - png.length, 7),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { method: 'POST', path: UPLOAD_IMAGE_PATH, body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'user-token': token }, api: true }
}

// --- the server, in the child ---

async function serve(): Promise<void> {
  const { buildApp } = await import('../server/app')
  const { issueToken } = await import('../server/auth')
  const dir = mkdtempSync(join(tmpdir(), 'mall-bench-'))
  // The built page when there is one, else a stand-in of its size.
  const dist = join(dir, 'dist')
  mkdirSync(dist)
  const built = fileURLToPath(new URL('../dist/index.html', import.meta.url))
  writeFileSync(join(dist, 'index.html'), existsSync(built) ? readFileSync(built) : `<!doctype html><title>bench</title>${'<!-- -->'.repeat(400)}`)
  const most = Number.MAX_SAFE_INTEGER
  const app = buildApp({
    dbFile: ':memory:',
    uploadDir: join(dir, 'upload'),
    distDir: dist,
    logLevel: 'error',
    // Every client here is one address signing in as one phone, and one user uploading: the
    // limits would answer nearly all of them with a refusal, and the figures would not show
    // what a hash or a file costs.
    signIn: { perAddress: most, perPhone: most },
    hashing: { perUser: most, perAddress: most },
    uploadQuota: { files: most, bytes: most },
    sockets: { perAddress: most },
  })
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  // The uploads go as the merchant: the shopper's sign-ins end the shopper's oldest sessions.
  const { DEMO_MERCHANT } = await import('../server/seed')
  const uploader = app.mall.repos.users.findByMobile(DEMO_MERCHANT.mobile)!
  process.send!({ address, token: issueToken(app.mall.repos, uploader.id, Date.now()) })
  process.on('disconnect', () => {
    void app.close().finally(() => {
      rmSync(dir, { recursive: true, force: true })
      process.exit(0)
    })
  })
}

// --- the load, in the parent ---

interface Figures {
  name: string
  latencies: number[]
  errors: number
  seconds: number
}

function send(agent: Agent, base: URL, target: Target): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request({ agent, host: base.hostname, port: base.port, method: target.method, path: target.path, headers: target.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        if (res.statusCode !== 200) return resolve(false)
        if (!target.api) return resolve(true)
        try {
          resolve((JSON.parse(Buffer.concat(chunks).toString('utf8')) as { code: unknown }).code === 1)
        } catch {
          resolve(false)
        }
      })
      res.on('error', () => resolve(false))
    })
    req.on('error', () => resolve(false))
    req.end(target.body)
  })
}

/** `clients` loops sending one request after another until the time is up. */
async function load(name: string, base: URL, target: Target, clients: number, gapMs = 0): Promise<Figures> {
  const agent = new Agent({ keepAlive: true, maxSockets: clients })
  const latencies: number[] = []
  let errors = 0
  const started = performance.now()
  const end = started + SECONDS * 1000
  const loop = async () => {
    while (performance.now() < end && latencies.length + errors < MAX_REQUESTS) {
      const t = performance.now()
      if (await send(agent, base, target)) latencies.push(performance.now() - t)
      else errors++
      if (gapMs) await new Promise((r) => setTimeout(r, gapMs))
    }
  }
  await Promise.all(Array.from({ length: clients }, loop))
  agent.destroy()
  return { name, latencies, errors, seconds: (performance.now() - started) / 1000 }
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!
}

function row(f: Figures): string {
  const sorted = [...f.latencies].sort((a, b) => a - b)
  const cells = [
    f.name.padEnd(40),
    String(f.latencies.length + f.errors).padStart(8),
    (f.latencies.length / f.seconds).toFixed(0).padStart(8),
    percentile(sorted, 50).toFixed(1).padStart(8),
    percentile(sorted, 99).toFixed(1).padStart(8),
    String(f.errors).padStart(7),
  ]
  return cells.join('  ')
}

function startServer(): Promise<{ child: ChildProcess; base: URL; token: string }> {
  const child = fork(fileURLToPath(import.meta.url), ['--serve'], { execArgv: process.execArgv, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
  return new Promise((resolve, reject) => {
    child.once('message', (m) => {
      const { address, token } = m as { address: string; token: string }
      resolve({ child, base: new URL(address), token })
    })
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)))
  })
}

async function main(): Promise<void> {
  const { child, base, token } = await startServer()
  try {
    console.log(`Demo server load (${base.host}, server in its own process, ${SECONDS} s a case)\n`)
    console.log(['case'.padEnd(40), 'requests'.padStart(8), 'ok/s'.padStart(8), 'p50 ms'.padStart(8), 'p99 ms'.padStart(8), 'errors'.padStart(7)].join('  '))
    // Warm up: the first requests compile the statements and the code paths.
    await load('warm-up', base, GOODS, 4).catch(() => undefined)
    console.log(row(await load('goods list, 200 connections', base, GOODS, 200)))
    const [signIns, ...probes] = await Promise.all([
      load('sign-in, 50 clients', base, SIGN_IN, 50),
      load('goods-list probe during sign-ins', base, GOODS, 1, PROBE_GAP_MS),
      load('index.html probe during sign-ins', base, PAGE, 1, PROBE_GAP_MS),
      load('100 KB upload probe during sign-ins', base, uploadTarget(token), 1, PROBE_GAP_MS),
    ])
    console.log(row(signIns))
    for (const probe of probes) console.log(row(probe))
    console.log('')
    for (const probe of probes) {
      const p99 = percentile([...probe.latencies].sort((a, b) => a - b), 99)
      console.log(`Goal: ${probe.name.replace(' during sign-ins', '')} p99 under ${GOAL_P99_MS} ms while 50 clients sign in: ${p99 < GOAL_P99_MS ? 'met' : 'missed'} (${p99.toFixed(1)} ms).`)
    }
  } finally {
    child.disconnect()
  }
}

if (process.argv.includes('--serve')) void serve()
else
  main().catch((err: unknown) => {
    console.error(err)
    process.exit(1)
  })
