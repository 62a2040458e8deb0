import { reactive } from 'vue'

/** A screen's parameters, as text, the way they stand in its address. */
export type RouteParams = Record<string, string>

export type ScreenEvent = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

type Handler = (arg?: unknown) => void

/**
 * One open screen's lifecycle. The navigator drives it; the screen's
 * composables (lifecycle.ts) listen to it.
 */
export class ScreenContext {
  private handlers = new Map<ScreenEvent, Handler[]>()
  private backHandlers: Array<() => boolean | void> = []
  readonly flags = reactive({ loaded: false, visible: false, closed: false, refreshing: false, pullDownEnabled: false })
  /** Scroll position, kept while another screen covers this one. */
  scrollTop = 0

  constructor(
    readonly path: string,
    readonly params: RouteParams,
  ) {}

  on(event: ScreenEvent, handler: Handler): () => void {
    const list = this.handlers.get(event) ?? []
    list.push(handler)
    this.handlers.set(event, list)
    return () => {
      const i = list.indexOf(handler)
      if (i >= 0) list.splice(i, 1)
    }
  }

  onBack(handler: () => boolean | void): () => void {
    this.backHandlers.push(handler)
    return () => {
      const i = this.backHandlers.indexOf(handler)
      if (i >= 0) this.backHandlers.splice(i, 1)
    }
  }

  fire(event: ScreenEvent, arg?: unknown): void {
    if (this.flags.closed) return
    for (const h of [...(this.handlers.get(event) ?? [])]) h(arg)
  }

  /** Called by the host once the screen's component has mounted. */
  mounted(): void {
    if (this.flags.loaded || this.flags.closed) return
    this.flags.loaded = true
    this.fire('load', this.params)
    if (this.flags.visible) this.fire('show')
  }

  show(): void {
    if (this.flags.closed) return
    const was = this.flags.visible
    this.flags.visible = true
    if (this.flags.loaded && !was) this.fire('show')
  }

  hide(): void {
    if (!this.flags.visible) return
    this.flags.visible = false
    if (this.flags.loaded) this.fire('hide')
  }

  /** True when the screen took the back action over. */
  backPressed(): boolean {
    for (const h of [...this.backHandlers].reverse()) if (h() === true) return true
    return false
  }

  close(): void {
    if (this.flags.closed) return
    if (this.flags.loaded) this.fire('unload')
    this.flags.visible = false
    this.flags.closed = true
    this.handlers.clear()
    this.backHandlers = []
  }

  /** The host saw the screen scroll. */
  scrolled(scrollTop: number): void {
    this.scrollTop = scrollTop
    this.fire('pageScroll', { scrollTop })
  }

  /** The user pulled the screen down: the indicator shows until the screen stops it. */
  pullDown(): void {
    this.flags.refreshing = true
    if (!this.flags.pullDownEnabled) {
      this.flags.refreshing = false
      return
    }
    this.fire('pullDownRefresh')
  }

  stopPullDown(): void {
    this.flags.refreshing = false
  }
}
