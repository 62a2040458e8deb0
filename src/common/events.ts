// App-wide events: one screen tells the others that something changed.

/** Each event with the payload it carries. */
export interface AppEvents {
  /** The text "数据更新" (city picker → screens that show the city). */
  indexCity: string
  /** An order changed (order actions, after-sale → order detail). */
  onOrederDetailPageUpdata: void
  /** The payment password was set or changed (→ account security). */
  upIsSetPay: void
  /** A camera was saved or deleted (camera editor → map, camera lists). */
  delRefresh_map: void
}

export type AppEventName = keyof AppEvents
export type EventHandler<K extends AppEventName = AppEventName> = (payload: AppEvents[K]) => void
type PayloadArgs<K extends AppEventName> = AppEvents[K] extends void ? [] : [payload: AppEvents[K]]

type AnyHandler = (payload?: unknown) => void
const handlers = new Map<AppEventName, AnyHandler[]>()

/** Calls every handler registered under the name now, in registration order. */
export function emit<K extends AppEventName>(name: K, ...payload: PayloadArgs<K>): void {
  const list = handlers.get(name)
  if (!list) return
  // A handler may remove itself or others while we iterate.
  for (const h of [...list]) h(payload[0])
}

export function on<K extends AppEventName>(name: K, handler: EventHandler<K>): void {
  const list = handlers.get(name)
  if (list) list.push(handler as AnyHandler)
  else handlers.set(name, [handler as AnyHandler])
}

/** Removes one handler, or every handler of the name when none is given. */
export function off<K extends AppEventName>(name: K, handler?: EventHandler<K>): void {
  if (!handler) {
    handlers.delete(name)
    return
  }
  const list = handlers.get(name)
  if (!list) return
  const i = list.indexOf(handler as AnyHandler)
  if (i >= 0) list.splice(i, 1)
  if (list.length === 0) handlers.delete(name)
}

/** Test helper: forget every handler. */
export function resetEvents(): void {
  handlers.clear()
}
