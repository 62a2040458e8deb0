import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

/** The timer functions a countdown runs on; a test passes fake ones. */
export interface CountdownTimers {
  setInterval: (fn: () => void, ms: number) => unknown
  clearInterval: (id: unknown) => void
}

export interface UseCountdownOptions {
  /** Seconds the countdown runs from (default 60). */
  seconds?: number
  /** One tick (default 1000 ms). */
  tickMs?: number
  timers?: CountdownTimers
}

export interface UseCountdownReturn {
  /** Seconds left; back at the start value once the countdown has ended. */
  time: Ref<number>
  /** Whether the countdown runs. */
  beginning: Ref<boolean>
  /** Starts afresh, dropping a countdown that still runs. */
  start: () => void
  stop: () => void
}

const globalTimers: CountdownTimers = {
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (id) => globalThis.clearInterval(id as ReturnType<typeof setInterval>),
}

/**
 * The code button's countdown: shows seconds down to 1, then ends and is ready again.
 * Inside a component (a screen) the timer ends with it.
 */
export function useCountdown(options: UseCountdownOptions = {}): UseCountdownReturn {
  const { seconds = 60, tickMs = 1000, timers = globalTimers } = options
  const time = ref(seconds)
  const beginning = ref(false)
  let timer: unknown

  function stop(): void {
    if (timer !== undefined) timers.clearInterval(timer)
    timer = undefined
    time.value = seconds
    beginning.value = false
  }

  function start(): void {
    stop()
    beginning.value = true
    timer = timers.setInterval(() => {
      if (time.value <= 1) stop()
      else time.value--
    }, tickMs)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { time, beginning, start, stop }
}
