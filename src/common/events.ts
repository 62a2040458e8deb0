// App-wide events: one screen tells the others that something changed.

export type AppEventName =
  | 'uPicCropper'
  | 'indexCity'
  | 'onOrederDetailPageUpdata'
  | 'upIsSetPay'
  | 'delRefresh_map'

export type EventHandler = (payload?: unknown) => void

const handlers = new Map<string, EventHandler[]>()

/** Calls every handler registered under the name now, in registration order. */
export function emit(name: AppEventName, payload?: unknown): void {
  const list = handlers.get(name)
  if (!list) return
  // A handler may remove itself or others while we iterate.
  for (const h of [...list]) h(payload)
}

export function on(name: AppEventName, handler: EventHandler): void {
  const list = handlers.get(name)
  if (list) list.push(handler)
  else handlers.set(name, [handler])
}

/** Removes one handler, or every handler of the name when none is given. */
export function off(name: AppEventName, handler?: EventHandler): void {
  if (!handler) {
    handlers.delete(name)
    return
  }
  const list = handlers.get(name)
  if (!list) return
  const i = list.indexOf(handler)
  if (i >= 0) list.splice(i, 1)
  if (list.length === 0) handlers.delete(name)
}

/** Test helper: forget every handler. */
export function resetEvents(): void {
  handlers.clear()
}
