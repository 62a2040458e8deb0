// Each journey gets a freshly seeded demo server and a phone-sized Chromium.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll } from 'vitest'
import { buildApp } from '../server/app'
import { findChromium } from '../scripts/chromium'

/**
 * One folder for all journeys: a shot with a name already used replaces the older picture.
 */
export const SHOTS_DIR = resolve(__dirname, 'shots')
// E2E_DIST lets parallel work build into its own folder.
export const DIST_DIR = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : resolve(__dirname, '..', 'dist')

/**
 * Whoever starts a journey owns all of this and must call close, which ends the browser and the
 * server and removes the upload folder.
 */
export interface Journey {
  server: FastifyInstance
  baseUrl: string
  browser: Browser
  context: BrowserContext
  page: Page
  /** Saves e2e/shots/<name>.png to look at. */
  shot: (name: string) => Promise<string>
  close: () => Promise<void>
}

export interface JourneyOptions {
  /** The demo server's clock, ms (a journey that lets time pass). */
  now?: () => number
  /** Lets the journey put its own inline script (a checker) into the page past its security policy. */
  bypassCSP?: boolean
}

export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  const dir = mkdtempSync(join(tmpdir(), 'mall-e2e-'))
  const server = buildApp({ dbFile: ':memory:', uploadDir: join(dir, 'upload'), distDir: DIST_DIR, isTest: true, now: options.now })
  const address = await server.listen({ port: 0, host: '127.0.0.1' })
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    bypassCSP: options.bypassCSP ?? false,
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })
  const page = await context.newPage()
  mkdirSync(SHOTS_DIR, { recursive: true })
  return {
    server,
    baseUrl: address,
    browser,
    context,
    page,
    async shot(name) {
      const file = join(SHOTS_DIR, `${name}.png`)
      await page.screenshot({ path: file })
      return file
    },
    async close() {
      await browser.close()
      await server.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

/**
 * The journey of the surrounding `describe`: started before its cases, with steps that wait
 * up to ten seconds, and closed after them. The object is filled in once the journey starts.
 */
export function useJourney(options: JourneyOptions = {}): Journey {
  const j = {} as Journey
  let started = false
  beforeAll(async () => {
    Object.assign(j, await startJourney(options))
    started = true
    j.page.setDefaultTimeout(10000)
  })
  afterAll(async () => {
    if (started) await j.close()
  })
  return j
}
