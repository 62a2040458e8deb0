// Handlers a fake keeps and fires on the test's word.
import type { Unsubscribe } from '../types'

/** Handlers that a fake fires on the test's word. */
export class Handlers<A extends unknown[]> {
  private list = new Set<(...a: A) => void>()
  add(h: (...a: A) => void): Unsubscribe {
    this.list.add(h)
    return () => void this.list.delete(h)
  }
  fire(...a: A): void {
    for (const h of [...this.list]) h(...a)
  }
  get size(): number {
    return this.list.size
  }
}
