// Benchmark of the first screens on a phone: builds the demo, starts the demo server,
// runs Lighthouse (mobile defaults: simulated 4× CPU, 150 ms RTT) cold, three times per
// screen, and prints the medians; then axe-core's serious and critical findings on the
// main screens. Prints figures and fails nothing; `npm test` does not run it.
//   npm run perf                 (SKIP_BUILD=1 reuses dist/, RUNS=5 changes the runs,
//                                 ONLY=home runs the screens whose name holds it and skips axe,
//                                 REPORTS=dir keeps each run's Lighthouse report there,
//                                 DIST_DIR=dir serves another build, AXE=1 with ONLY keeps axe)
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { buildApp } from '../server/app'
import { apiUrls } from '../src/common/api-urls'
import { findChromium } from './chromium'

/**
 * Unset, zero or non-numeric input falls back to 3, and a negative number is raised to 1, so each
 * screen gets at least one run and median never sees an empty list.
 */
const RUNS = Math.max(1, Number(process.env.RUNS) || 3)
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

/**
 * The database and uploads live in a fresh temporary directory, so figures don't depend on data
 * left by an earlier benchmark. It is removed after the server closes.
 */
const dir = mkdtempSync(join(tmpdir(), 'mall-perf-'))
const server = buildApp({ dbFile: join(dir, 'mall.db'), uploadDir: join(dir, 'upload'), distDir: process.env.DIST_DIR ?? join(process.cwd(), 'dist'), isTest: true })
/**
 * Port 0 lets the system pick a free port; listen returns the resulting address, which prefixes
 * the paths below.
 */
const base = await server.listen({ port: 0, host: '127.0.0.1' })

const goodsId = Number(process.env.GOODS_ID) || 1

const ONLY = process.env.ONLY ?? ''
const REPORTS = process.env.REPORTS ?? ''
if (REPORTS) mkdirSync(REPORTS, { recursive: true })
let reportNo = 0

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

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  bytes: number
  a11y: number
}

/**
 * Sorts a copy, so the caller's list keeps its order. An even count takes the upper middle value
 * and not an average: 10, 20, 30, 40 gives index 2, which is 30.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * Launches a separate Chrome for each call, which is what makes a run cold: no HTTP cache or
 * storage carries over from the run before.
 */
async function lighthouseRun(url: string): Promise<Figures> {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'] })
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] })
    if (!result) throw new Error('no Lighthouse result')
    // The counter runs on across screens. With three runs per screen, run-4.json is the first run
    // of the second screen.
    if (REPORTS) writeFileSync(join(REPORTS, `run-${++reportNo}.json`), JSON.stringify(result.lhr))
    const { categories, audits } = result.lhr
    // An audit without a number becomes NaN, which shows up as NaN in the table and isn't mistaken
    // for a fast zero. A missing category score, by contrast, counts as 0.
    const value = (id: string): number => audits[id]?.numericValue ?? NaN
    return {
      score: Math.round((categories.performance?.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      bytes: value('total-byte-weight'),
      a11y: Math.round((categories.accessibility?.score ?? 0) * 100),
    }
  } finally {
    // Runs after a failed audit as well, so an exception doesn't leave a headless Chrome behind.
    await chrome.kill()
  }
}

const rows: string[] = []
const lcpOf: Record<string, number> = {}
for (const [name, path] of SCREENS) {
  const runs: Figures[] = []
  // Awaited one after another, since parallel runs would compete for the processor and distort the
  // timings.
  for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(base + path))
  // Takes the median of each figure by itself, so one row can combine values from different runs:
  // its LCP may come from the first and its TBT from the third.
  const m = (k: keyof Figures): number => median(runs.map((r) => r[k]))
  lcpOf[name] = m('lcp')
  rows.push(
    `| ${name} | ${m('score')} (${Math.min(...runs.map((r) => r.score))}–${Math.max(...runs.map((r) => r.score))}) | ${(m('fcp') / 1000).toFixed(2)} s | ${(m('lcp') / 1000).toFixed(2)} s | ${Math.round(m('tbt'))} ms | ${m('cls').toFixed(3)} | ${(m('bytes') / 1024).toFixed(0)} KB | ${m('a11y')} |`,
  )
}

console.log(`\nLighthouse ${RUNS} cold runs per screen, mobile defaults, medians (range of the score):\n`)
console.log('| screen | performance | FCP | LCP | TBT | CLS | bytes | accessibility |')
console.log('|---|---|---|---|---|---|---|---|')
for (const r of rows) console.log(r)
// Needs both screens, so a run narrowed by ONLY to one of them prints no ratio. NaN and zero are
// falsy and skip it too. An LCP of 3000 ms against 2000 ms prints 1.50×.
if (lcpOf['goods detail (link)'] && lcpOf['cart tab']) {
  console.log(`\nlinked goods detail LCP / cart tab LCP: ${(lcpOf['goods detail (link)'] / lcpOf['cart tab']).toFixed(2)}×`)
}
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
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
// An init script runs before the page's own scripts on each navigation, so the client finds the
// token at startup. The token is passed as an argument because the function is serialised into the
// browser and can't see variables of this script.
await context.addInitScript((t) => {
  if (t) localStorage.setItem('USER_TOKEN', t)
}, token)
console.log('\naxe-core, serious and critical only:\n')
for (const [name, path] of AXE_SCREENS) {
  const page = await context.newPage()
  await page.goto(base + path, { waitUntil: 'networkidle' })
  // Gives rendering that follows the last response a moment to settle before axe reads the page.
  await page.waitForTimeout(800)
  // Has to follow goto, because navigation replaces the document and would discard a script added
  // earlier.
  await page.addScriptTag({ content: axeSource })
  // This callback runs inside the page, so it can use window.axe but nothing from this module, and
  // its result must be serialisable. It therefore returns finished strings.
  const found = await page.evaluate(async () => {
    type Node = { any?: Array<{ data?: { fgColor?: string; bgColor?: string } }> }
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: Array<{ id: string; impact: string; nodes: Node[] }> }> } }).axe
    const r = await axe.run(document, { resultTypes: ['violations'] })
    // Contrast findings name their colour pairs, so those of the fixed colours can be told apart.
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => {
        // The Set lists a colour pair once however many nodes share it, while the count still
        // covers all of them. Five nodes with one pair print as "color-contrast (serious, 5:
        // #999999 on #ffffff)".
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
