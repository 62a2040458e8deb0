// Benchmark of the first screens on a phone: builds the demo, starts the demo server and,
// beside it, the same server serving a floor page (one heading and one 40 KB picture), and
// runs Lighthouse (mobile defaults: simulated 4× CPU, 150 ms RTT) cold, five rounds, each
// round the floor and then every screen, so the ratios to the floor hold on a busy machine.
// Then the home tab and the floor with real throttling (DevTools: 4× CPU, slow 4G), cold and
// as a repeat visit with the service worker active; then axe-core's serious and critical
// findings on the main screens. Prints figures and fails nothing; `npm test` does not run it.
//   npm run perf                 (SKIP_BUILD=1 reuses dist/, RUNS=3 changes the rounds,
//                                 ONLY=home runs the screens whose name holds it and skips axe,
//                                 REAL=0 skips the real-throttling cases,
//                                 REPORTS=dir keeps each run's Lighthouse report there,
//                                 DIST_DIR=dir serves another build, AXE=1 with ONLY keeps axe)
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, deflateSync, gzipSync } from 'node:zlib'
import Database from 'better-sqlite3'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { buildApp } from '../server/app'
import { apiUrls } from '../src/common/api-urls'
import { findChromium } from './chromium'

const RUNS = Math.max(1, Number(process.env.RUNS) || 5)
const chromePath = findChromium()
if (!chromePath) {
  console.error('perf: Chromium not found (install Debian\'s chromium or set CHROMIUM_PATH)')
  process.exit(1)
}

if (!process.env.SKIP_BUILD) {
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo'], { stdio: 'inherit' })
  // The status is null when a signal ended the build, hence the fallback to 1.
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const dir = mkdtempSync(join(tmpdir(), 'mall-perf-'))
const server = buildApp({ dbFile: join(dir, 'mall.db'), uploadDir: join(dir, 'upload'), distDir: process.env.DIST_DIR ?? join(process.cwd(), 'dist'), isTest: true })
const base = await server.listen({ port: 0, host: '127.0.0.1' })
const floorDir = join(dir, 'floor')
writeFloor(floorDir)
const floorServer = buildApp({ dbFile: ':memory:', uploadDir: join(dir, 'floor-upload'), distDir: floorDir, isTest: true })
const floorBase = await floorServer.listen({ port: 0, host: '127.0.0.1' })

const goodsId = Number(process.env.GOODS_ID) || 1
// The demo's goods pictures are drawings of under 1 KB, too plain for the browser to count as
// a largest paint: the measured goods shows the floor's 40 KB picture first, and no video.
mkdirSync(join(dir, 'upload', 'perf'), { recursive: true })
writeFileSync(join(dir, 'upload', 'perf', 'goods.png'), noisePng(40 * 1024))
{
  const db = new Database(join(dir, 'mall.db'))
  const row = db.prepare('SELECT pictures FROM goods_details WHERE goods_id = ?').get(goodsId) as { pictures: string } | undefined
  const rest = row ? (JSON.parse(row.pictures) as string[]) : []
  db.prepare("UPDATE goods_details SET pictures = ?, video = '' WHERE goods_id = ?").run(JSON.stringify(['/upload/perf/goods.png', ...rest]), goodsId)
  db.close()
}

const ONLY = process.env.ONLY ?? ''
const REAL = process.env.REAL !== '0'
const REPORTS = process.env.REPORTS ?? ''
if (REPORTS) mkdirSync(REPORTS, { recursive: true })
let reportNo = 0

const FLOOR = 'floor'
const ALL_SCREENS: Array<[string, string]> = [
  ['home tab', '/'],
  ['goods detail (link)', `/pages/goods/goodsdetail/goods-detail/index?goods_id=${goodsId}`],
  ['categories (link)', '/pages/tab/cate/cate-three/index'],
  ['cart tab', '/pages/tab/cart/cart-page/index'],
]
/**
 * The match is a case-sensitive substring: ONLY=tab keeps "home tab" and "cart tab" and drops the
 * two link screens.
 */
const SCREENS = ALL_SCREENS.filter(([name]) => name.includes(ONLY))

/** A page with one heading and one 40 KB picture, precompressed as the build's files are. */
function writeFloor(folder: string): void {
  mkdirSync(folder, { recursive: true })
  const html =
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />' +
    '<title>floor</title></head><body style="margin:0;font-family:sans-serif"><h1 style="margin:12px">澜景在线</h1>' +
    '<img src="/floor.png" alt="" width="390" height="390" style="display:block;width:100%;height:auto" /></body></html>'
  writeFileSync(join(folder, 'index.html'), html)
  writeFileSync(join(folder, 'index.html.br'), brotliCompressSync(html))
  writeFileSync(join(folder, 'index.html.gz'), gzipSync(html))
  writeFileSync(join(folder, 'floor.png'), noisePng(40 * 1024))
}

/** A PNG of pseudo-random pixels, which no compression shrinks: about `bytes` long. */
function noisePng(bytes: number): Buffer {
  const side = Math.ceil(Math.sqrt(bytes / 3))
  const raw = Buffer.alloc((side * 3 + 1) * side)
  let seed = 7
  for (let i = 0; i < raw.length; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0
    raw[i] = i % (side * 3 + 1) === 0 ? 0 : seed >>> 24
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (b: Buffer): number => {
    let c = 0xffffffff
    for (const x of b) c = crcTable[(c ^ x) & 0xff]! ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer): Buffer => {
    const head = Buffer.alloc(8)
    head.writeUInt32BE(data.length, 0)
    head.write(type, 4, 'latin1')
    const tail = Buffer.alloc(4)
    tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), data])), 0)
    return Buffer.concat([head, data, tail])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(side, 0)
  ihdr.writeUInt32BE(side, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  bytes: number
  a11y: number
  lcpElement: string
}

/** The median of the runs that have the figure (Lighthouse leaves one out when, say, the page never went quiet). */
const median = (xs: number[]): number => {
  const have = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  return have.length ? have[Math.floor(have.length / 2)]! : NaN
}

type Mode = 'simulated' | 'real' | 'repeat'

async function lighthouseRun(url: string, mode: Mode): Promise<Figures> {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'] })
  try {
    if (mode === 'repeat') await warmUp(chrome.port, url)
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      throttlingMethod: mode === 'simulated' ? 'simulate' : 'devtools',
      disableStorageReset: mode === 'repeat',
    })
    if (!result) throw new Error('no Lighthouse result')
    if (REPORTS) writeFileSync(join(REPORTS, `run-${++reportNo}.json`), JSON.stringify(result.lhr))
    const { categories, audits } = result.lhr
    const value = (id: string): number => audits[id]?.numericValue ?? NaN
    const lcpItems = (audits['largest-contentful-paint-element']?.details as { items?: Array<{ items?: Array<{ node?: { selector?: string; nodeLabel?: string } }> }> } | undefined)?.items
    const node = lcpItems?.[0]?.items?.[0]?.node
    return {
      score: Math.round((categories.performance?.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      bytes: value('total-byte-weight'),
      a11y: Math.round((categories.accessibility?.score ?? 0) * 100),
      lcpElement: node ? `${node.selector ?? ''}`.split(' > ').slice(-2).join(' > ') : '',
    }
  } finally {
    await chrome.kill()
  }
}

/** A first visit in the same browser, left once its service worker (if any) is active. */
async function warmUp(port: number, url: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext())
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'load' })
    await page.evaluate(async () => {
      if (!('serviceWorker' in navigator) || !navigator.serviceWorker.getRegistration) return
      // The app registers its worker after the first screen; the floor page has none.
      for (let i = 0; i < 100; i++) {
        const reg = await navigator.serviceWorker.getRegistration()
        if (reg?.active) return
        if (!reg && i > 40) return
        await new Promise((r) => setTimeout(r, 100))
      }
    })
    await page.close()
  } finally {
    // Leaves the browser itself running for Lighthouse.
    await browser.close().catch(() => undefined)
  }
}

interface Case {
  name: string
  url: string
  mode: Mode
}

const cases: Case[] = []
cases.push({ name: FLOOR, url: floorBase + '/', mode: 'simulated' })
for (const [name, path] of SCREENS) cases.push({ name, url: base + path, mode: 'simulated' })
if (REAL && (!ONLY || 'home tab'.includes(ONLY))) {
  cases.push({ name: FLOOR, url: floorBase + '/', mode: 'real' })
  cases.push({ name: 'home tab', url: base + '/', mode: 'real' })
  cases.push({ name: FLOOR, url: floorBase + '/', mode: 'repeat' })
  cases.push({ name: 'home tab', url: base + '/', mode: 'repeat' })
}
const runsOf = new Map<Case, Figures[]>(cases.map((c) => [c, []]))
// Rounds: each holds the floor and every screen once, so a busy spell weighs on all alike.
for (let round = 0; round < RUNS; round++) {
  for (const c of cases) runsOf.get(c)!.push(await lighthouseRun(c.url, c.mode))
}

const MODES: Record<Mode, string> = {
  simulated: 'Lighthouse mobile defaults (simulated 4× CPU, 150 ms RTT), cold',
  real: 'real throttling (DevTools: 4× CPU, 562 ms RTT, 1.4 Mbit/s), cold',
  repeat: 'real throttling, repeat visit (service worker active, caches kept)',
}
const s = (ms: number): string => `${(ms / 1000).toFixed(2)} s`
/** Blocking time, with the runs in which the page never went quiet for Lighthouse (no figure). */
const tbtText = (xs: number[]): string => {
  const missing = xs.filter((x) => !Number.isFinite(x)).length
  const m = median(xs)
  return `${Number.isFinite(m) ? `${Math.round(m)} ms` : 'none'}${missing ? ` (${missing} of ${xs.length} runs never quiet)` : ''}`
}
for (const mode of Object.keys(MODES) as Mode[]) {
  const own = cases.filter((c) => c.mode === mode)
  if (!own.length) continue
  const med = (c: Case, k: keyof Omit<Figures, 'lcpElement'>): number => median(runsOf.get(c)!.map((r) => r[k]))
  const floor = own.find((c) => c.name === FLOOR)!
  console.log(`\n${MODES[mode]}; ${RUNS} runs a case, alternating with the floor, medians (range of the score):\n`)
  console.log('| screen | performance | FCP | × floor | LCP | × floor | TBT | CLS | bytes | largest paint |')
  console.log('|---|---|---|---|---|---|---|---|---|---|')
  for (const c of own) {
    const runs = runsOf.get(c)!
    const scores = runs.map((r) => r.score)
    const elements = [...new Set(runs.map((r) => r.lcpElement))].join(' / ')
    console.log(
      `| ${c.name} | ${med(c, 'score')} (${Math.min(...scores)}–${Math.max(...scores)}) | ${s(med(c, 'fcp'))} | ${(med(c, 'fcp') / med(floor, 'fcp')).toFixed(2)}× | ` +
        `${s(med(c, 'lcp'))} | ${(med(c, 'lcp') / med(floor, 'lcp')).toFixed(2)}× | ${tbtText(runs.map((r) => r.tbt))} | ${med(c, 'cls').toFixed(3)} | ${(med(c, 'bytes') / 1024).toFixed(0)} KB | ${elements} |`,
    )
  }
}
await floorServer.close()
if (ONLY && !process.env.AXE) {
  await server.close()
  rmSync(dir, { recursive: true, force: true })
  process.exit(0)
}

// axe-core on the main screens, signed in, at phone size.
const require = createRequire(import.meta.url)
/**
 * Read once as text and injected into each page below, so the app under test needs no copy of axe
 * in its build.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')
/**
 * inject hands the request to the server in-process, without a browser. The token it yields is
 * used twice: as the USER-TOKEN header of the order query and in the browser's localStorage.
 */
const signIn = await server.inject({ method: 'POST', url: `/api${apiUrls.postloginByAccount}`, payload: 'mobile=13800000000&password=a123456', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
const token = String((signIn.json() as { data?: { userinfo?: { user_token?: string } } }).data?.userinfo?.user_token ?? '')
/**
 * The cashier screen needs an order to show, so the first unpaid order of this account supplies
 * the order_sn in its address.
 */
const unpaid = await server.inject({ method: 'POST', url: `/api${apiUrls.getOrderList}`, payload: 'type=unpay&page=1', headers: { 'content-type': 'application/x-www-form-urlencoded', 'USER-TOKEN': token } })
const orderSn = String((unpaid.json() as { data?: { data?: Array<{ order_sn?: string }> } }).data?.data?.[0]?.order_sn ?? '')

const AXE_SCREENS: Array<[string, string]> = [
  ['home tab', '/pages/tab/home/shopindex/index'],
  ['map tab', '/pages/tab/map/map/index'],
  ['cart tab', '/pages/tab/cart/cart-page/index'],
  ['mine tab', '/pages/tab/my/my/index'],
  ['goods detail', `/pages/goods/goodsdetail/goods-detail/index?goods_id=${goodsId}`],
  ['cashier', `/pages/order/order-process/pay-order/index?order_sn=${orderSn}`],
]
const browser = await chromium.launch({ executablePath: chromePath, headless: true })
// axe is put into the page as an inline script, which the page's security policy refuses.
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', bypassCSP: true })
await context.addInitScript((t) => {
  if (t) localStorage.setItem('USER_TOKEN', t)
}, token)
console.log('\naxe-core, serious and critical only:\n')
for (const [name, path] of AXE_SCREENS) {
  const page = await context.newPage()
  await page.goto(base + path, { waitUntil: 'networkidle' })
  await page.waitForTimeout(800)
  await page.addScriptTag({ content: axeSource })
  const found = await page.evaluate(async () => {
    type Node = { any?: Array<{ data?: { fgColor?: string; bgColor?: string } }> }
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: Array<{ id: string; impact: string; nodes: Node[] }> }> } }).axe
    const r = await axe.run(document, { resultTypes: ['violations'] })
    // Contrast findings name their colour pairs, so those of the fixed colours can be told apart.
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => {
        const colours = [...new Set(v.nodes.flatMap((n) => (n.any?.[0]?.data?.fgColor ? [`${n.any[0].data.fgColor} on ${n.any[0].data.bgColor}`] : [])))]
        return `${v.id} (${v.impact}, ${v.nodes.length}${colours.length ? `: ${colours.join(', ')}` : ''})`
      })
  })
  console.log(`- ${name}: ${found.length ? found.join(', ') : 'none'}`)
  await page.close()
}
await browser.close()
await server.close()
rmSync(dir, { recursive: true, force: true })
