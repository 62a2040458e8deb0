import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { RouteParams } from './navigator'
import type { ScreenContext, ScreenEvent } from './screen-context'
import { off, on, type AppEventName, type EventHandler } from './events'

export const SCREEN_CONTEXT: InjectionKey<ScreenContext> = Symbol('screen')

/** The open screen this component belongs to. */
export function useScreenContext(): ScreenContext {
  const ctx = inject(SCREEN_CONTEXT, null)
  if (!ctx) throw new Error('not inside a screen')
  return ctx
}

function hook<A = void>(event: ScreenEvent) {
  return (handler: (arg: A) => void): void => {
    const ctx = useScreenContext()
    const stop = ctx.on(event, handler as (a?: unknown) => void)
    if (getCurrentInstance()) onUnmounted(stop)
  }
}

/** The screen opened, with its route parameters (all texts). */
export const onLoad = hook<RouteParams>('load')
/** The screen became the visible one (also right after load). */
export const onShow = hook('show')
/** Another screen covered this one, or its tab was left. */
export const onHide = hook('hide')
/** The screen is closing. */
export const onUnload = hook('unload')
/** The user scrolled to the bottom of the screen. */
export const onReachBottom = hook('reachBottom')
export const onPageScroll = hook<{ scrollTop: number }>('pageScroll')

/** Turns pull-down refresh on for this screen. Call stopPullDownRefresh when done. */
export function onPullDownRefresh(handler: () => void): void {
  const ctx = useScreenContext()
  ctx.flags.pullDownEnabled = true
  const stop = ctx.on('pullDownRefresh', handler)
  if (getCurrentInstance()) onUnmounted(stop)
}

/** Return true from the handler to keep the screen open on the back action. */
export function onBackPress(handler: () => boolean | void): void {
  const ctx = useScreenContext()
  const stop = ctx.onBack(handler)
  if (getCurrentInstance()) onUnmounted(stop)
}

export function useStopPullDown(): () => void {
  const ctx = useScreenContext()
  return () => ctx.stopPullDown()
}

/** An app-wide event handler that ends with its screen. */
export function useAppEvent<K extends AppEventName>(name: K, handler: EventHandler<K>): void {
  on(name, handler)
  onUnmounted(() => off(name, handler))
}

/** A timer that ends with its screen. */
export function useTimers(): {
  setTimeout: (fn: () => void, ms: number) => number
  setInterval: (fn: () => void, ms: number) => number
  clear: (id: number) => void
} {
  const ids = new Set<number>()
  onUnmounted(() => {
    for (const id of ids) {
      clearTimeout(id)
      clearInterval(id)
    }
    ids.clear()
  })
  return {
    setTimeout(fn, ms) {
      const id = globalThis.setTimeout(() => {
        ids.delete(id)
        fn()
      }, ms) as unknown as number
      ids.add(id)
      return id
    },
    setInterval(fn, ms) {
      const id = globalThis.setInterval(fn, ms) as unknown as number
      ids.add(id)
      return id
    },
    clear(id) {
      clearTimeout(id)
      clearInterval(id)
      ids.delete(id)
    },
  }
}
