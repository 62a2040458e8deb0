// The result hand-back between screens: an opener waits for what the screen it opened
// hands back, and gets it once that screen has closed (undefined when it handed nothing).
// The navigator tells this table when a screen that is waited for opens and closes.

export class ScreenResults {
  private waiting = new Map<number, { resolve: (value: unknown) => void; value?: unknown }>()

  /** The opener of screen `key` waits for its result. */
  wait(key: number, resolve: (value: unknown) => void): void {
    this.waiting.set(key, { resolve })
  }

  /** Screen `key`'s result; a later one replaces it. A screen nobody waits for keeps none. */
  set(key: number, value: unknown): void {
    const w = this.waiting.get(key)
    if (w) w.value = value
  }

  /** Screen `key` has closed: its opener gets the result. */
  closed(key: number): void {
    const w = this.waiting.get(key)
    if (!w) return
    this.waiting.delete(key)
    w.resolve(w.value)
  }
}
