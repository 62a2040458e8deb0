// The browser's session history, serialised: our own go() calls complete
// before the next push or replace, and their popstate never reaches the app.

export interface HistoryEntryState {
  /** Stack key of the screen, or "tab". */
  key: number | 'tab'
  /** The address with every route parameter (hidden ones included). */
  url: string
  params: Record<string, string>
}

export interface NavHistory {
  /** The state and address the page was opened (or reloaded) with. */
  initial(): { state: HistoryEntryState | null; address: string }
  push(state: HistoryEntryState, shownUrl: string): void
  replace(state: HistoryEntryState, shownUrl: string): void
  /** Moves back by n entries (n > 0); swallowed, not reported to onPop. */
  back(n: number): void
  /** A move the user made (back or forward button). */
  onPop(handler: (state: HistoryEntryState | null, address: string) => void): void
}

type Op = () => boolean // true: wait for the popstate it causes

export function createBrowserHistory(win: Window = window): NavHistory {
  const queue: Op[] = []
  let waiting = false
  let waitTimer: ReturnType<typeof setTimeout> | undefined
  let popHandler: ((s: HistoryEntryState | null, address: string) => void) | undefined

  const address = (): string => win.location.pathname + win.location.search

  function pump(): void {
    while (!waiting && queue.length) {
      const op = queue.shift()!
      if (op()) {
        waiting = true
        // Some browsers drop a go() that lands nowhere; never wedge the queue.
        waitTimer = setTimeout(release, 400)
      }
    }
  }
  function release(): void {
    if (waitTimer) clearTimeout(waitTimer)
    waitTimer = undefined
    waiting = false
    pump()
  }

  win.addEventListener('popstate', (e: PopStateEvent) => {
    if (waiting) {
      release()
      return
    }
    popHandler?.((e.state as HistoryEntryState | null) ?? null, address())
  })

  return {
    initial: () => ({ state: (win.history.state as HistoryEntryState | null) ?? null, address: address() }),
    push(state, shownUrl) {
      queue.push(() => (win.history.pushState(state, '', shownUrl), false))
      pump()
    },
    replace(state, shownUrl) {
      queue.push(() => (win.history.replaceState(state, '', shownUrl), false))
      pump()
    },
    back(n) {
      if (n <= 0) return
      queue.push(() => (win.history.go(-n), true))
      pump()
    },
    onPop(handler) {
      popHandler = handler
    },
  }
}

/** An in-memory history with the same behaviour, for tests. */
export function createMemoryHistory(start = '/'): NavHistory & {
  entries: Array<{ state: HistoryEntryState | null; url: string }>
  index: number
  /** The user presses back (or forward with n < 0). */
  userBack(n?: number): void
} {
  let handler: ((s: HistoryEntryState | null, address: string) => void) | undefined
  const h = {
    entries: [{ state: null as HistoryEntryState | null, url: start }],
    index: 0,
    initial: () => ({ state: h.entries[h.index].state, address: h.entries[h.index].url }),
    push(state: HistoryEntryState, url: string) {
      h.entries.splice(h.index + 1)
      h.entries.push({ state, url })
      h.index++
    },
    replace(state: HistoryEntryState, url: string) {
      h.entries[h.index] = { state, url }
    },
    back(n: number) {
      h.index = Math.max(0, h.index - n)
    },
    onPop(fn: typeof handler) {
      handler = fn
    },
    userBack(n = 1) {
      const next = Math.min(h.entries.length - 1, Math.max(0, h.index - n))
      if (next === h.index) return
      h.index = next
      handler?.(h.entries[h.index].state, h.entries[h.index].url)
    },
  }
  return h
}
