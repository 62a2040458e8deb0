/*
 * Drives registerServiceWorker and linkManifest through a hand-built window whose load event and
 * idle moment happen only when a test triggers them. Each call under test queues its callbacks in
 * that window, and the test then releases them in order, checking in between that nothing has
 * happened too early. A flush is needed between stages, because the next callback is queued from a
 * promise continuation.
 */
import { describe, expect, it, vi } from 'vitest'
import { linkManifest, registerServiceWorker } from './service-worker'

interface FakeWindowOptions {
  native?: boolean
  serviceWorker?: boolean
  readyState?: DocumentReadyState
  register?: () => Promise<unknown>
}

/** A page with a controllable load event and idle callback. */
function fakeWindow(options: FakeWindowOptions = {}) {
  // With readyState 'complete' the code under test skips the load listener and queues its idle
  // callback at once; 'interactive' makes it wait for load() first.
  const { native = false, serviceWorker = true, readyState = 'complete' } = options
  const register = vi.fn(options.register ?? (() => Promise.resolve({ scope: '/' })))
  const onLoad: Array<() => void> = []
  const idle: Array<() => void> = []
  const win = {
    Capacitor: native ? { isNativePlatform: () => true } : undefined,
    navigator: serviceWorker ? { serviceWorker: { register } } : {},
    document: { readyState },
    addEventListener: (name: string, fn: () => void) => name === 'load' && onLoad.push(fn),
    requestIdleCallback: (fn: () => void) => idle.push(fn),
    setTimeout: (fn: () => void) => idle.push(fn),
  }
  return {
    win: win as unknown as Window,
    register,
    // splice(0) empties the queue before running it, so no callback runs twice and one added
    // meanwhile waits for the next call.
    load: () => onLoad.splice(0).forEach((fn) => fn()),
    idle: () => idle.splice(0).forEach((fn) => fn()),
  }
}

/**
 * Uses the real timer, not the fake window's, so promise continuations already pending run before
 * it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('registering the offline worker', () => {
  it('waits for the load event and an idle moment, then registers the worker once', async () => {
    const page = fakeWindow({ readyState: 'interactive' })
    const done = registerServiceWorker(page.win, { enabled: true })
    await flush()
    // The idle queue is still empty here, which shows that an idle moment before load counts for
    // nothing.
    page.idle()
    expect(page.register).not.toHaveBeenCalled()
    page.load()
    await flush()
    expect(page.register).not.toHaveBeenCalled()
    page.idle()
    expect(await done).toEqual({ scope: '/' })
    expect(page.register).toHaveBeenCalledTimes(1)
    expect(page.register).toHaveBeenCalledWith('/sw.js', { scope: '/' })
  })

  // The unit test row leaves enabled out, so the default applies, which is false in test mode.
  it.each([
    ['inside the native shell', { native: true }, { enabled: true }],
    ['in a browser without service workers', { serviceWorker: false }, { enabled: true }],
    ['in a unit test (the default)', {}, {}],
    ['when the build has none', {}, { enabled: false }],
  ])('registers nothing %s', async (_where, page, options) => {
    const fake = fakeWindow(page)
    const done = registerServiceWorker(fake.win, options)
    fake.load()
    fake.idle()
    await flush()
    fake.idle()
    expect(await done).toBeUndefined()
    expect(fake.register).not.toHaveBeenCalled()
  })

  it('leaves the app running when the registration fails', async () => {
    const page = fakeWindow({ register: () => Promise.reject(new Error('insecure origin')) })
    const done = registerServiceWorker(page.win, { enabled: true })
    await flush()
    page.idle()
    expect(await done).toBeUndefined()
    // Shows that the undefined result came from a swallowed rejection, not from skipping the
    // registration.
    expect(page.register).toHaveBeenCalledTimes(1)
  })
})

describe('linking the manifest', () => {
  it('adds the link once the page has loaded and is idle, once', async () => {
    const page = fakeWindow({ readyState: 'interactive' })
    const links: Array<{ rel: string; href: string }> = []
    const doc = page.win.document as unknown as Record<string, unknown>
    // Ignores the selector: any link added earlier counts as the manifest link.
    doc.querySelector = () => (links.length ? links[0] : null)
    doc.createElement = () => ({ rel: '', href: '' })
    doc.head = { appendChild: (l: { rel: string; href: string }) => links.push(l) }
    const first = linkManifest(page.win)
    await flush()
    page.idle()
    await flush()
    expect(links).toEqual([])
    page.load()
    await flush()
    page.idle()
    await first
    expect(links).toEqual([{ rel: 'manifest', href: '/manifest.webmanifest' }])
    // readyState is still 'interactive', so this call adds a new load listener and needs its own
    // load().
    const again = linkManifest(page.win)
    page.load()
    await flush()
    page.idle()
    await again
    expect(links).toHaveLength(1)
  })

  it('links none inside the native shells', async () => {
    const page = fakeWindow({ native: true })
    // Resolves without load() or idle(), so the early return is what lets this await finish.
    await linkManifest(page.win)
    expect((page.win.document as unknown as { head?: unknown }).head).toBeUndefined()
  })
})
