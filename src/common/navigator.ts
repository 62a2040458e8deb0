import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { HistoryEntryState, NavHistory } from '../platform/history'
import { LOGIN_PAGE_URL, needLoginPages } from './config'
import { ScreenContext } from './screen-context'
import { ScreenResults } from './screen-results'

export type ScreenLoader = () => Promise<{ default: Component }>
export type Registry = ReadonlyMap<string, ScreenLoader>

export const TAB_PATHS = [
  '/pages/tab/home/shopindex/index',
  '/pages/tab/map/map/index',
  '/pages/tab/cart/cart-page/index',
  '/pages/tab/my/my/index',
] as const

export type { RouteParams } from './screen-context'
import type { RouteParams } from './screen-context'

export interface NavigateTarget {
  url: string
  params?: Record<string, string | number | boolean>
  /** Names of parameters kept out of the address bar (a stream address, say). */
  hiddenParams?: readonly string[]
}
export type Target = string | NavigateTarget

export interface ScreenEntry {
  key: number
  path: string
  params: RouteParams
  hidden: readonly string[]
  component: Component
  ctx: ScreenContext
}

export interface TabEntry {
  path: string
  component: Component | null
  ctx: ScreenContext
}

export interface NavigatorDeps {
  registry: Registry
  history: NavHistory
  isLogin: () => boolean
  /** Opens a web address outside the app. */
  openExternal: (url: string) => void
  /**
   * Resolves once a screen opened by link has painted and the page is idle; the home tab
   * under it is built only then (or as soon as the user goes back to it). Default: at once.
   */
  whenSettled?: () => Promise<void>
}

/** The text before "?". */
export function pathOf(address: string): string {
  const i = address.indexOf('?')
  return i < 0 ? address : address.slice(0, i)
}

/** Query pairs as they stand: split on "&", key before the first "=", no decoding. */
export function parseQuery(address: string): RouteParams {
  const out: RouteParams = {}
  const i = address.indexOf('?')
  if (i < 0) return out
  for (const piece of address.slice(i + 1).split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const key = eq < 0 ? piece : piece.slice(0, eq)
    if (key) out[key] = eq < 0 ? '' : piece.slice(eq + 1)
  }
  return out
}

function decodeSafe(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** Parameters as the address bar holds them (we write them percent-encoded). */
export function parseShownQuery(address: string): RouteParams {
  const raw = parseQuery(address)
  const out: RouteParams = {}
  for (const [k, v] of Object.entries(raw)) out[decodeSafe(k)] = decodeSafe(v)
  return out
}

export function shownUrl(path: string, params: RouteParams, hidden: readonly string[] = []): string {
  const q = Object.entries(params)
    .filter(([k]) => !hidden.includes(k))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return q ? `${path}?${q}` : path
}

/** Whether the sign-in guard keeps a signed-out user from this address. */
export function needsLogin(address: string): boolean {
  return needLoginPages.includes(pathOf(address))
}

function normalisePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`
}

export function isTabPath(path: string): boolean {
  return (TAB_PATHS as readonly string[]).includes(normalisePath(path))
}

export class Navigator {
  readonly tabs: TabEntry[]
  readonly state = reactive({ activeTab: 0 })
  readonly stack: ScreenEntry[] = shallowReactive([])
  private results = new ScreenResults()
  private nextKey = 1
  /**
   * The screen a signed-out user asked for when the guard showed sign-in instead, and
   * the sign-in screen standing in for it (followed through redirects between the
   * sign-in screens). Forgotten once that screen closes.
   */
  private asked: { key: number; path: string; params: RouteParams; hidden: readonly string[] } | null = null
  // Opening is asynchronous (a screen's code loads first); keep operations in order.
  private chain: Promise<unknown> = Promise.resolve()

  constructor(private deps: NavigatorDeps) {
    this.tabs = TAB_PATHS.map((path) => shallowReactive({ path, component: null, ctx: new ScreenContext(path, {}) }) as TabEntry)
    deps.history.onPop((state, address) => this.enqueue(() => this.userMoved(state, address)))
  }

  /** Whether a screen with this path exists. */
  has(path: string): boolean {
    return this.deps.registry.has(normalisePath(path))
  }

  /**
   * Whether opening this path does anything: a screen exists for it, or the guard
   * sends a signed-out user to sign in (a guarded path may have no screen yet).
   */
  routable(path: string): boolean {
    return this.has(path) || this.guarded(path)
  }

  /** The sign-in guard stops a signed-out user here. */
  private guarded(path: string): boolean {
    return needsLogin(normalisePath(path)) && !this.deps.isLogin()
  }

  get top(): ScreenContext {
    const s = this.stack[this.stack.length - 1]
    return s ? s.ctx : this.tabs[this.state.activeTab].ctx
  }

  get activeTabPath(): string {
    return TAB_PATHS[this.state.activeTab]
  }

  /** Shows the screen the page was opened with: a tab, or a screen above the home tab. */
  /** The screen start() opens: a tab, the linked screen, or the sign-in screen in its place. */
  firstScreen(): string {
    const path = normalisePath(pathOf(this.deps.history.initial().address))
    if (isTabPath(path)) return path
    // The guard first: a guarded path asks for sign-in whether or not its screen is built.
    if (this.guarded(path)) return pathOf(LOGIN_PAGE_URL)
    return this.has(path) ? path : TAB_PATHS[0]
  }

  /** The parameters the page's address gives the first screen. */
  firstParams(): RouteParams {
    return parseShownQuery(this.deps.history.initial().address)
  }

  start(): Promise<void> {
    return this.enqueue(async () => {
      const { state, address } = this.deps.history.initial()
      const path = normalisePath(pathOf(address))
      const tabIndex = isTabPath(path) ? TAB_PATHS.indexOf(path as (typeof TAB_PATHS)[number]) : 0
      const guarded = !isTabPath(path) && this.guarded(path)
      if (isTabPath(path) || (!guarded && !this.has(path))) {
        await this.showTab(tabIndex, false)
        this.deps.history.replace({ key: 'tab', url: TAB_PATHS[tabIndex], params: {} }, isTabPath(path) ? address : TAB_PATHS[tabIndex])
        return
      }
      // Opened by link: the linked screen first; the home tab under it, with its requests and
      // pictures, waits until that screen has painted, or until the user goes back to it.
      this.deps.history.replace({ key: 'tab', url: TAB_PATHS[0], params: {} }, TAB_PATHS[0])
      // A reload keeps hidden parameters in the entry's state, not in the address.
      const params = { ...parseShownQuery(address), ...(state && pathOf(state.url) === path ? state.params : {}) }
      const hidden = state ? Object.keys(state.params).filter((k) => !(k in parseShownQuery(address))) : []
      if (guarded) await this.openSignIn({ path, params, hidden })
      else await this.open(path, params, hidden, 'push')
      void (this.deps.whenSettled?.() ?? Promise.resolve()).then(() => this.enqueue(() => this.loadTab(this.state.activeTab)))
    })
  }

  navigateTo(target: Target): Promise<boolean> {
    return this.enqueue(() => this.openTarget(target, 'push'))
  }

  /**
   * Opens a screen on top and resolves, once it has closed and the opener shows
   * again, with what it handed back (`setResult` / `returnResult`), or undefined.
   */
  navigateForResult<T>(target: Target): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      void this.enqueue(async () => {
        const opened = await this.openTarget(target, 'push', resolve as (v: unknown) => void)
        if (!opened) resolve(undefined)
      })
    })
  }

  /** The top screen's result for its opener, handed over when it closes. */
  setResult(value: unknown): void {
    const top = this.stack[this.stack.length - 1]
    if (top) this.results.set(top.key, value)
  }

  /** Hands the result to the opener and closes the top screen. */
  returnResult(value: unknown): Promise<void> {
    this.setResult(value)
    return this.navigateBack(1)
  }

  redirectTo(target: Target): Promise<boolean> {
    return this.enqueue(() => this.openTarget(target, 'replace'))
  }

  switchTab(path: string): Promise<void> {
    return this.enqueue(async () => {
      const p = normalisePath(pathOf(path))
      const index = TAB_PATHS.indexOf(p as (typeof TAB_PATHS)[number])
      if (index < 0) return
      this.closeAll()
      await this.showTab(index, true)
    })
  }

  navigateBack(delta = 1): Promise<void> {
    return this.enqueue(async () => {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length)
      if (n === 0) return
      this.pop(n)
      this.deps.history.back(n)
    })
  }

  /**
   * The end of a sign-in: the screen the user asked for takes the sign-in screen's place
   * (so back leads to where they came from, not to the filled form); with none asked, one step back.
   */
  afterSignIn(): Promise<void> {
    return this.enqueue(async () => {
      const asked = this.asked
      this.asked = null
      const top = this.stack[this.stack.length - 1]
      if (asked && top?.key === asked.key && this.has(asked.path) && (await this.open(asked.path, asked.params, asked.hidden, 'replace'))) return
      if (!this.stack.length) return
      this.pop(1)
      this.deps.history.back(1)
    })
  }

  reLaunch(url: string): Promise<void> {
    return this.enqueue(async () => {
      const path = normalisePath(pathOf(url))
      this.closeAll()
      if (isTabPath(path)) {
        await this.showTab(TAB_PATHS.indexOf(path as (typeof TAB_PATHS)[number]), true)
      } else {
        await this.showTab(0, true)
        await this.openTarget(url, 'push')
      }
    })
  }

  /** A tap on an element that carries a target address. */
  handleJump(dataUrl: string | undefined | null, dataType?: string | null): Promise<boolean> {
    if (!dataUrl) return Promise.resolve(false)
    if (/^https?:\/\//i.test(dataUrl)) {
      this.deps.openExternal(dataUrl)
      return Promise.resolve(true)
    }
    return dataType === 'REDIRECT' ? this.redirectTo(dataUrl) : this.navigateTo(dataUrl)
  }

  /** The system back action: the top screen may take it over. */
  back(): Promise<void> {
    return this.enqueue(async () => {
      if (this.stack.length === 0) return
      if (this.top.backPressed()) return
      this.pop(1)
      this.deps.history.back(1)
    })
  }

  // --- internals ---

  private enqueue<T>(fn: () => Promise<T> | T): Promise<T> {
    const run = this.chain.then(fn, fn)
    this.chain = run.catch(() => undefined)
    return run
  }

  private async openTarget(target: Target, mode: 'push' | 'replace', resolve?: (value: unknown) => void): Promise<boolean> {
    const t: NavigateTarget = typeof target === 'string' ? { url: target } : target
    if (!t.url) return false
    const path = normalisePath(pathOf(t.url))
    if (isTabPath(path)) {
      this.closeAll()
      await this.showTab(TAB_PATHS.indexOf(path as (typeof TAB_PATHS)[number]), true)
      return true
    }
    const params: RouteParams = { ...parseQuery(t.url) }
    for (const [k, v] of Object.entries(t.params ?? {})) params[k] = String(v)
    // The guard first, as for a built screen; signed in, a path without a screen opens nothing.
    // An opener waiting for a result gets the user back to it; otherwise the asked screen follows sign-in.
    if (this.guarded(path)) return resolve ? this.open(LOGIN_PAGE_URL, {}, [], 'push', true, resolve) : this.openSignIn({ path, params, hidden: t.hiddenParams ?? [] })
    if (!this.has(path)) return false
    return this.open(path, params, t.hiddenParams ?? [], mode, true, resolve)
  }

  private async openSignIn(asked: { path: string; params: RouteParams; hidden: readonly string[] }): Promise<boolean> {
    const opened = await this.open(LOGIN_PAGE_URL, {}, [], 'push')
    const top = this.stack[this.stack.length - 1]
    // A guarded path without a screen of its own has nothing to come back to.
    this.asked = opened && top && this.has(asked.path) ? { key: top.key, ...asked } : null
    return opened
  }

  private async open(
    path: string,
    params: RouteParams,
    hidden: readonly string[],
    mode: 'push' | 'replace',
    touchHistory = true,
    resolve?: (value: unknown) => void,
  ): Promise<boolean> {
    const loader = this.deps.registry.get(path)
    if (!loader) return false
    let component: Component
    try {
      component = markRaw((await loader()).default)
    } catch {
      return false
    }
    const replacing = mode === 'replace' && this.stack.length > 0
    const entry: ScreenEntry = { key: this.nextKey++, path, params, hidden, component, ctx: new ScreenContext(path, params) }
    if (resolve) this.results.wait(entry.key, resolve)
    const state: HistoryEntryState = { key: entry.key, url: shownUrl(path, params), params }
    if (replacing) {
      const replaced = this.stack.pop()!
      if (this.asked?.key === replaced.key) this.asked.key = entry.key
      this.close(replaced)
      this.stack.push(entry)
      if (touchHistory) this.deps.history.replace(state, shownUrl(path, params, hidden))
    } else {
      this.top.hide()
      this.stack.push(entry)
      if (touchHistory) this.deps.history.push(state, shownUrl(path, params, hidden))
    }
    entry.ctx.show()
    return true
  }

  private close(entry: ScreenEntry): void {
    entry.ctx.close()
    // Resolved after the opener is shown again: the promise's reaction runs after this step.
    this.results.closed(entry.key)
  }

  private pop(n: number): void {
    for (let i = 0; i < n && this.stack.length; i++) this.close(this.stack.pop()!)
    if (!this.stack.length) void this.loadTab(this.state.activeTab)
    this.top.show()
  }

  private closeAll(): void {
    if (!this.stack.length) return
    const n = this.stack.length
    while (this.stack.length) this.close(this.stack.pop()!)
    this.deps.history.back(n)
  }

  /** Loads a tab's code once; the shell mounts it (hidden while covered). */
  private async loadTab(index: number): Promise<void> {
    const tab = this.tabs[index]
    if (tab.component) return
    const loader = this.deps.registry.get(tab.path)
    if (!loader) return
    try {
      tab.component = markRaw((await loader()).default)
    } catch {
      // A tab whose code failed to load stays empty; the others still work.
    }
  }

  private async showTab(index: number, hidePrevious: boolean): Promise<void> {
    await this.loadTab(index)
    const tab = this.tabs[index]
    const prev = this.state.activeTab
    if (hidePrevious && prev !== index) this.tabs[prev].ctx.hide()
    this.state.activeTab = index
    this.deps.history.replace({ key: 'tab', url: tab.path, params: {} }, tab.path)
    tab.ctx.show()
  }

  /** The user pressed the browser's back (or forward) button. */
  private async userMoved(state: HistoryEntryState | null, address: string): Promise<void> {
    const at = state ? this.stack.findIndex((s) => s.key === state.key) : -1
    if (state?.key === 'tab' || (!state && isTabPath(pathOf(address)))) {
      if (this.stack.length && this.top.backPressed()) {
        this.restoreTop()
        return
      }
      while (this.stack.length) this.close(this.stack.pop()!)
      const path = state ? pathOf(state.url) : pathOf(address)
      const index = Math.max(0, TAB_PATHS.indexOf(normalisePath(path) as (typeof TAB_PATHS)[number]))
      if (index !== this.state.activeTab) this.tabs[this.state.activeTab].ctx.hide()
      this.state.activeTab = index
      await this.loadTab(index)
      this.tabs[index].ctx.show()
      return
    }
    if (at >= 0) {
      if (at === this.stack.length - 1) return
      if (this.top.backPressed()) {
        this.restoreTop()
        return
      }
      this.pop(this.stack.length - 1 - at)
      return
    }
    // An entry we no longer hold (forward after going back, or from before a reload):
    // show that address alone above the home tab.
    const url = state ? state.url : address
    const path = normalisePath(pathOf(url))
    while (this.stack.length) this.close(this.stack.pop()!)
    if (!this.has(path) || (needsLogin(path) && !this.deps.isLogin())) {
      this.deps.history.replace({ key: 'tab', url: this.activeTabPath, params: {} }, this.activeTabPath)
      this.tabs[this.state.activeTab].ctx.show()
      return
    }
    const params = state ? state.params : parseShownQuery(url)
    await this.open(path, params, [], 'push', false)
    const top = this.stack[this.stack.length - 1]
    if (top) this.deps.history.replace({ key: top.key, url: shownUrl(path, params), params }, shownUrl(path, params))
  }

  private restoreTop(): void {
    const top = this.stack[this.stack.length - 1]
    if (!top) return
    this.deps.history.push({ key: top.key, url: shownUrl(top.path, top.params), params: top.params }, shownUrl(top.path, top.params, top.hidden))
  }
}

// --- the one navigator of the app ---

let instance: Navigator | undefined

export function installNavigator(nav: Navigator): void {
  instance = nav
}

export function useNavigator(): Navigator {
  if (!instance) throw new Error('navigator not installed')
  return instance
}

export const navigateTo = (target: Target): Promise<boolean> => useNavigator().navigateTo(target)
export const navigateForResult = <T>(target: Target): Promise<T | undefined> => useNavigator().navigateForResult<T>(target)
export const setResult = (value: unknown): void => useNavigator().setResult(value)
export const returnResult = (value: unknown): Promise<void> => useNavigator().returnResult(value)
export const redirectTo = (target: Target): Promise<boolean> => useNavigator().redirectTo(target)
export const switchTab = (path: string): Promise<void> => useNavigator().switchTab(path)
export const navigateBack = (delta = 1): Promise<void> => useNavigator().navigateBack(delta)
export const afterSignIn = (): Promise<void> => useNavigator().afterSignIn()
export const reLaunch = (url: string): Promise<void> => useNavigator().reLaunch(url)
export const handleJump = (dataUrl: string | null | undefined, dataType?: string | null): Promise<boolean> =>
  useNavigator().handleJump(dataUrl, dataType)
