// The installable web app: the offline worker keeps the shell, so a repeat visit starts from
// the cache and an offline start shows the app's own no-network notice.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Request, Response } from 'playwright-core'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../server/app'
import { DIST_DIR, startJourney, type Journey } from './harness'
import { HOME, screen, screenPath, shot } from './steps'

const MINE = '/pages/tab/my/my/index'
const LOST = '哎呀，网络信号丢失'

const tab = (j: Journey, name: string) => j.page.locator('nav.tab-bar').getByText(name, { exact: true })
const notices = (j: Journey) => screen(j).getByText(LOST).count()

async function at(j: Journey, path: string): Promise<void> {
  await expect.poll(() => screenPath(j), { timeout: 8000 }).toBe(path)
}

/** The state of the page's active worker ('none' before one is installed). */
function workerState(page: Page): Promise<string> {
  return page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.active?.state ?? 'none'))
}

/**
 * Whether the worker registered at `origin` has taken over: none installing or waiting, and the
 * active one activated. Asked of the running workers themselves, as a page of the app would be a
 * client of the old worker and keep the new one waiting.
 */
async function takenOver(context: BrowserContext, origin: string): Promise<boolean> {
  for (const worker of context.serviceWorkers()) {
    if (!worker.url().startsWith(origin + '/')) continue
    try {
      const done = await worker.evaluate(() => {
        const reg = (self as unknown as { registration: ServiceWorkerRegistration }).registration
        return !reg.installing && !reg.waiting && reg.active?.state === 'activated'
      })
      if (done) return true
    } catch {
      // A worker that stopped while asked.
    }
  }
  return false
}

/** Every address the page's caches hold, by cache. */
function cached(j: Journey): Promise<Record<string, string[]>> {
  return j.page.evaluate(async () => {
    const out: Record<string, string[]> = {}
    for (const name of await caches.keys()) {
      const keys = await (await caches.open(name)).keys()
      out[name] = keys.map((r) => new URL(r.url).pathname)
    }
    return out
  })
}

describe('the installable web app at phone size', () => {
  let j: Journey
  const apiCalls: Request[] = []
  beforeAll(async () => {
    j = await startJourney()
    j.page.setDefaultTimeout(8000)
    j.page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) apiCalls.push(r)
    })
  })
  afterAll(async () => {
    await j?.close()
  })

  it('links the manifest with the display name and the icons', async () => {
    const res = await j.page.request.get(`${j.baseUrl}/manifest.webmanifest`)
    expect(res.headers()['cache-control']).toBe('no-cache')
    const manifest = (await res.json()) as { name: string; short_name: string; theme_color: string; start_url: string; display: string; icons: { src: string; sizes: string; purpose: string }[] }
    expect([manifest.name, manifest.short_name, manifest.theme_color, manifest.start_url, manifest.display]).toEqual(['澜景在线', '澜景在线', '#FF6821', '/', 'standalone'])
    for (const icon of manifest.icons) {
      const png = await j.page.request.get(j.baseUrl + icon.src)
      expect(png.headers()['content-type'], icon.src).toBe('image/png')
      const body = await png.body()
      expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`, icon.src).toBe(icon.sizes)
    }
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable'])
  })

  it('installs the worker after the first visit without taking the open page over, and keeps only the shell', async () => {
    await j.page.goto(j.baseUrl + HOME)
    await at(j, HOME)
    await expect.poll(() => screen(j).locator('.goods-card').count(), { timeout: 8000 }).toBeGreaterThan(0)
    await expect.poll(() => workerState(j.page), { timeout: 10000 }).toBe('activated')
    // The manifest is linked once the first screen is in, not asked for beside its files.
    expect(await j.page.locator('link[rel="manifest"]').getAttribute('href')).toBe('/manifest.webmanifest')
    const state = await j.page.evaluate(async () => ({
      script: new URL((await navigator.serviceWorker.ready).active!.scriptURL).pathname,
      controlled: !!navigator.serviceWorker.controller,
    }))
    // The page it was installed from keeps running on the network.
    expect(state).toEqual({ script: '/sw.js', controlled: false })

    const stores = await cached(j)
    const precache = Object.entries(stores).find(([name]) => name.includes('precache'))?.[1] ?? []
    // The page's own files: the entry, what it preloads and its style sheet.
    const entry = await j.page.locator('script[type="module"][src*="/assets/index-"]').getAttribute('src')
    const linked = await j.page.locator('link[rel="modulepreload"][href^="/assets/"], link[rel="stylesheet"][href^="/assets/"]').evaluateAll((ls) => ls.map((l) => l.getAttribute('href')))
    expect(linked.length).toBeGreaterThan(1)
    expect(precache).toEqual(expect.arrayContaining(['/index.html', entry, ...linked, '/static/tab/tab0.png', '/static/tab/tab3_active.png']))
    expect(precache.some((p) => /^\/assets\/shopindex-.+\.js$/.test(p))).toBe(true)
    // Not the other screens, not the stream library.
    expect(precache.filter((p) => /hls|goods-detail|cart-page|pay-order/i.test(p))).toEqual([])
    expect(precache.length).toBeLessThan(80)
    expect(Object.values(stores).flat().filter((p) => /^\/(api|upload|live|v3)\//.test(p))).toEqual([])
  })

  it('starts a repeat visit from the cache', async () => {
    const fromWorker = new Map<string, boolean>()
    const seen = (res: Response) => fromWorker.set(new URL(res.url()).pathname, res.fromServiceWorker())
    j.page.on('response', seen)
    await j.page.reload()
    await at(j, HOME)
    await expect.poll(() => screen(j).locator('.goods-card').count(), { timeout: 8000 }).toBeGreaterThan(0)
    j.page.off('response', seen)
    expect(await j.page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
    const entry = (await j.page.locator('script[type="module"][src*="/assets/index-"]').getAttribute('src'))!
    expect([fromWorker.get(HOME), fromWorker.get(entry)]).toEqual([true, true])
    // The mall server's answers still come from the network.
    const api = [...fromWorker].filter(([p]) => p.startsWith('/api/'))
    expect(api.length).toBeGreaterThan(0)
    expect(api.filter(([, worker]) => worker)).toEqual([])
    // A tab visited once opens again offline.
    await tab(j, '我的').click()
    await at(j, MINE)
    await tab(j, '首页').click()
    await at(j, HOME)
  })

  it('starts offline into the app with its no-network notice, and never answers the mall server from the cache', async () => {
    const answered = apiCalls.find((r) => r.method() === 'POST')!
    expect(answered).toBeDefined()
    await j.context.setOffline(true)
    await j.page.reload()
    await at(j, HOME)
    await expect.poll(() => notices(j), { timeout: 8000 }).toBe(1)
    await expect.poll(() => j.page.locator('nav.tab-bar').getByText('首页', { exact: true }).isVisible(), { timeout: 8000 }).toBe(true)
    await shot(j, 'pwa-offline-start')

    // The very request the home tab had answered online now fails.
    const offline = await j.page.evaluate(
      async ({ url, body, headers }) => {
        try {
          const res = await fetch(url, { method: 'POST', body, headers })
          return `answered ${res.status}`
        } catch (err) {
          return (err as Error).name
        }
      },
      { url: answered.url(), body: answered.postData() ?? '', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
    )
    expect(offline).toBe('TypeError')

    await tab(j, '我的').click()
    await at(j, MINE)
    await shot(j, 'pwa-offline-mine')
    await tab(j, '首页').click()
    await at(j, HOME)

    // Back online, the notice gives way to the content.
    await j.context.setOffline(false)
    await expect.poll(() => notices(j), { timeout: 8000 }).toBe(0)
    await expect.poll(() => screen(j).locator('.goods-card').count(), { timeout: 8000 }).toBeGreaterThan(0)
    await shot(j, 'pwa-back-online')
  })

  it('takes a new build over at the next start, never in the middle of a visit', async () => {
    // A copy of the build on a server of its own, so it can be replaced by a "new build".
    const dir = mkdtempSync(join(tmpdir(), 'mall-pwa-'))
    const dist = join(dir, 'dist')
    cpSync(DIST_DIR, dist, { recursive: true })
    let server: FastifyInstance | undefined
    try {
      server = buildApp({ dbFile: ':memory:', uploadDir: join(dir, 'upload'), distDir: dist, isTest: true })
      const base = await server.listen({ port: 0, host: '127.0.0.1' })
      const visit = await j.context.newPage()
      await visit.goto(base + HOME)
      await expect.poll(() => workerState(visit), { timeout: 10000 }).toBe('activated')
      await visit.reload()
      const build = () => visit.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? '1')
      expect(await build()).toBe('1')

      // The new build: another index.html, and a worker that knows it.
      const html = readFileSync(join(dist, 'index.html'), 'utf8').replace('<head>', '<head><meta name="build" content="2">')
      writeFileSync(join(dist, 'index.html'), html)
      const worker = readFileSync(join(dist, 'sw.js'), 'utf8').replace(/(url:"index\.html",revision:")[0-9a-f]+/, '$1new-build')
      expect(worker).toContain('revision:"new-build"')
      writeFileSync(join(dist, 'sw.js'), worker)
      for (const copy of ['sw.js.br', 'sw.js.gz', 'index.html.br', 'index.html.gz']) rmSync(join(dist, copy), { force: true })

      // Found during the visit, it waits: reloads keep the build the visit started with.
      const waiting = await visit.evaluate(async () => {
        const reg = (await navigator.serviceWorker.getRegistration())!
        await reg.update()
        const next = reg.installing ?? reg.waiting
        if (next && next.state !== 'installed') await new Promise((r) => next.addEventListener('statechange', r))
        return reg.waiting?.state
      })
      expect(waiting).toBe('installed')
      await visit.reload()
      await at({ ...j, page: visit }, HOME)
      expect(await build()).toBe('1')

      // Every page of the app closed: the waiting worker takes over, and the next start runs the new build.
      // Opened before the browser has let the old worker go, a page would still be its client.
      await visit.close()
      await expect.poll(() => takenOver(j.context, base), { timeout: 10000 }).toBe(true)
      const next = await j.context.newPage()
      await next.goto(base + HOME)
      await expect.poll(() => next.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? '1'), { timeout: 10000 }).toBe('2')
      expect(await next.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => [!!r?.waiting, !!navigator.serviceWorker.controller]))).toEqual([false, true])
      await next.close()
    } finally {
      await server?.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
