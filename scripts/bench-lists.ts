// Benchmark of the long goods lists on a phone: the home tab's feed, and the goods list
// with 312 rows in its row view and then in its grid view, at 390 × 844 with the CPU
// slowed down 4×. Prints the page's element count, the long tasks and the layout time
// (forced layouts, i.e. layouts run inside script, apart) of each step. Prints figures,
// fails nothing; `npm test` does not run it.
//   npx tsx scripts/bench-lists.ts      (BENCH_DIST=folder reuses a demo build instead of building one)
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { buildApp } from '../server/app'
import { apiUrls } from '../src/common/api-urls'
import { findChromium } from './chromium'

/**
 * With 15 rows a page, 312 rows make 21 pages: 20 full ones and a last one of 12.
 */
const ROWS = 312
const PAGE_ROWS = 15
const CPU_RATE = 4

const chromePath = findChromium()
if (!chromePath) {
  console.error('bench-lists: Chromium not found (install Debian\'s chromium or set CHROMIUM_PATH)')
  process.exit(1)
}

const dir = mkdtempSync(join(tmpdir(), 'mall-bench-lists-'))
/**
 * Unset or empty BENCH_DIST leaves this empty, which starts a build into the temporary folder. A
 * reused folder lies outside that folder and is kept at the end.
 */
let dist = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : ''
if (!dist) {
  dist = join(dir, 'dist')
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', dist, '--emptyOutDir'], { stdio: 'inherit' })
  // The status is null when the build was ended by a signal or could not start; that case exits
  // with 1.
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const server = buildApp({ dbFile: ':memory:', uploadDir: join(dir, 'upload'), distDir: dist, isTest: true })
/**
 * Port 0 lets the system pick a free port, so the address to browse is known only from what listen
 * returns.
 */
const base = await server.listen({ port: 0, host: '127.0.0.1' })

/**
 * One entry of a Chromium trace. `ts` and `dur` are in microseconds; `ph` is the phase: X a
 * complete event, B and E a begin and an end, M metadata such as thread names.
 */
interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string }
}

// Script that may read layout synchronously; a layout inside one of these was forced by it.
const SCRIPT_EVENTS = new Set(['FunctionCall', 'EvaluateScript', 'FireAnimationFrame', 'TimerFire', 'EventDispatch', 'RunMicrotasks', 'v8.callFunction'])

/** Layout time on the renderer's main thread, all and forced, in ms. */
function layoutTimes(events: TraceEvent[]): { layout: number; forced: number; forcedCount: number } {
  // The main thread is known only by its metadata event. Without one, the events of all threads
  // are counted.
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const own = main ? events.filter((e) => e.pid === main.pid && e.tid === main.tid) : events
  // Complete events only; begin/end pairs are folded into them.
  const spans: Array<{ name: string; from: number; to: number }> = []
  // Begins wait on a stack per name, so nested events of one name pair innermost first: B 10, B
  // 20, E 30, E 50 gives the spans 20–30 and 10–50.
  const open = new Map<string, TraceEvent[]>()
  for (const e of own) {
    if (e.ph === 'X') spans.push({ name: e.name, from: e.ts, to: e.ts + (e.dur ?? 0) })
    else if (e.ph === 'B') open.set(e.name, [...(open.get(e.name) ?? []), e])
    else if (e.ph === 'E') {
      const b = open.get(e.name)?.pop()
      // An end with no waiting begin is dropped, and a begin that never ends yields no span.
      if (b) spans.push({ name: e.name, from: b.ts, to: e.ts })
    }
  }
  const scripts = spans.filter((s) => SCRIPT_EVENTS.has(s.name))
  let layout = 0
  let forced = 0
  let forcedCount = 0
  for (const s of spans) {
    if (s.name !== 'Layout') continue
    const ms = (s.to - s.from) / 1000
    layout += ms
    // Forced means lying wholly inside a script span, shared edges included. `some` counts a
    // layout once even when several nested script spans hold it.
    if (scripts.some((j) => j.from <= s.from && j.to >= s.to)) {
      forced += ms
      forcedCount += 1
    }
  }
  return { layout, forced, forcedCount }
}

/**
 * Results of one step. `layoutMs` includes `forcedMs`, so the two must not be added up.
 */
interface Figures {
  elements: number
  longTasks: number
  longTaskMs: number
  blockingMs: number
  layoutMs: number
  forcedMs: number
  forcedCount: number
}

/**
 * Empties the page's long-task list, traces while the step runs, then reads list and trace. A step
 * that navigates gets a new list from the init script, so the figures then cover the new
 * document's long tasks.
 */
async function measure(browser: Browser, page: Page, step: () => Promise<void>): Promise<Figures> {
  await page.evaluate(() => ((window as unknown as { benchLong: number[] }).benchLong = []))
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  await step()
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
  const long = await page.evaluate(() => (window as unknown as { benchLong: number[] }).benchLong)
  const t = layoutTimes(trace.traceEvents)
  // Blocking time counts just the part of a task above 50 ms: tasks of 80 and 200 ms give 280 ms
  // of long tasks and 30 + 150 = 180 ms blocking.
  return {
    elements: await page.evaluate(() => document.querySelectorAll('*').length),
    longTasks: long.length,
    longTaskMs: long.reduce((a, b) => a + b, 0),
    blockingMs: long.reduce((a, b) => a + Math.max(0, b - 50), 0),
    layoutMs: t.layout,
    forcedMs: t.forced,
    forcedCount: t.forcedCount,
  }
}

const screen = (p: Page) => p.locator('section.screen:visible')

async function toBottom(p: Page): Promise<void> {
  // The first jump stops 300 px short. On a screen already at its end it moves back up, so the
  // jump below is a real scroll rather than a no-op.
  await screen(p).evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
  await p.waitForTimeout(80)
  // The height is read again here, so rows added during the wait are taken in.
  await screen(p).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await p.waitForTimeout(400)
}

/** Scrolls from the top to the bottom in steps of a screen, as a quick thumb does. */
async function scrollThrough(p: Page): Promise<void> {
  await screen(p).evaluate((el) => el.scrollTo(0, 0))
  await p.waitForTimeout(100)
  // The height is read once, so rows added on the way do not lengthen the run. A height of 2000
  // gives the tops 0, 800 and 1600.
  const height = await screen(p).evaluate((el) => el.scrollHeight)
  for (let y = 0; y < height; y += 800) {
    await screen(p).evaluate((el, top) => el.scrollTo(0, top), y)
    await p.waitForTimeout(50)
  }
  await p.waitForTimeout(300)
}

const browser = await chromium.launch({ executablePath: chromePath, headless: true, args: ['--disable-gpu', '--no-first-run'] })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
// Runs in each new document before the page's own scripts, so the observer is in place when the
// app starts.
await context.addInitScript(() => {
  const w = window as unknown as { benchLong: number[] }
  w.benchLong = []
  new PerformanceObserver((list) => list.getEntries().forEach((e) => w.benchLong.push(e.duration))).observe({ type: 'longtask', buffered: true })
})
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })

// The goods list's pages: the demo server's goods, repeated under new ids up to ROWS rows.
const listPath = `**/api${apiUrls.getGoodsGetGoodsList}`
const lastPage = Math.ceil(ROWS / PAGE_ROWS)
// Must be registered before the first navigation, so that no list request reaches the server
// unaltered.
await page.route(listPath, async (route) => {
  const asked = new URLSearchParams(route.request().postData() ?? '')
  // A missing, non-numeric, zero or negative page counts as page 1.
  const n = Math.max(1, Number(asked.get('page')) || 1)
  asked.set('page', '1')
  const real = await route.fetch({ postData: asked.toString() })
  const body = (await real.json()) as { data?: { data?: Array<Record<string, unknown>> } }
  const source = body.data?.data ?? []
  // Page 21 gets 312 − 300 = 12 rows; page 22 would get −3, which becomes 0.
  const count = Math.max(0, Math.min(PAGE_ROWS, ROWS - (n - 1) * PAGE_ROWS))
  // Ids run on across pages, so page 2 starts at 16. The inner `max` avoids a remainder by zero
  // when the server returns no goods.
  const data = Array.from({ length: count }, (_, i) => ({ ...source[i % Math.max(1, source.length)], id: (n - 1) * PAGE_ROWS + i + 1 }))
  await route.fulfill({ json: { code: 1, msg: '', data: { data, last_page: lastPage, total: ROWS } } })
})

const results: Array<[string, Figures]> = []

results.push([
  'home tab: open',
  await measure(browser, page, async () => {
    await page.goto(base + '/')
    await page.waitForFunction(() => (document.querySelector('.home__feed .goods-waterfall')?.clientHeight ?? 0) > 1000)
    await page.waitForTimeout(1500)
  }),
])
results.push([
  'home tab: feed to its end',
  await measure(browser, page, async () => {
    // The loop ends at the feed's closing text, or after 30 rounds if it does not appear.
    for (let i = 0; i < 30 && !(await screen(page).innerText()).includes('—— 我也是有底线的 ——'); i++) await toBottom(page)
    await scrollThrough(page)
  }),
])

results.push([
  `goods list rows: open, page to ${ROWS}`,
  await measure(browser, page, async () => {
    await page.goto(base + '/pages/goods/goodslist/goods-search/index?keywords=')
    await screen(page).locator('.goods-row').first().waitFor()
    // Ten rounds beyond the page count leave room for a scroll that loads nothing.
    for (let i = 0; i < lastPage + 10 && !(await screen(page).innerText()).includes('没有更多数据了'); i++) await toBottom(page)
  }),
])
results.push([`goods list rows: scroll ${ROWS}`, await measure(browser, page, () => scrollThrough(page))])
// Builds on the steps before: the rows paged in above are still loaded, and the view is switched
// from the top of the list.
results.push([
  `goods list grid: switch, ${ROWS} tiles`,
  await measure(browser, page, async () => {
    await screen(page).evaluate((el) => el.scrollTo(0, 0))
    await screen(page).locator('[data-model]').click()
    await screen(page).locator('.goods-waterfall__tile').first().waitFor()
    await page.waitForTimeout(1500)
  }),
])
results.push([`goods list grid: scroll ${ROWS}`, await measure(browser, page, () => scrollThrough(page))])

console.log(`\nLong lists at 390 × 844, CPU ${CPU_RATE}× slower (layout and forced layout from a trace, long tasks from PerformanceObserver):\n`)
console.log('| step | elements | long tasks | long-task time | blocking (> 50 ms) | layout | forced layout |')
console.log('|---|---|---|---|---|---|---|')
for (const [name, f] of results) {
  console.log(
    `| ${name} | ${f.elements} | ${f.longTasks} | ${Math.round(f.longTaskMs)} ms | ${Math.round(f.blockingMs)} ms | ${Math.round(f.layoutMs)} ms | ${Math.round(f.forcedMs)} ms (${f.forcedCount}) |`,
  )
}

await browser.close()
await server.close()
// Goes last, since the server's upload folder and a fresh build lie in it.
rmSync(dir, { recursive: true, force: true })
