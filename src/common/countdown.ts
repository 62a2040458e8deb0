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

/** Time left, split for display; each field two digits except `day`. */
export interface TimeLeft {
  day: number
  hours: string
  minutes: string
  seconds: string
  /** Whole seconds left, 0 once the deadline has passed. */
  total: number
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** Splits the seconds from `nowMs` to the Unix-seconds `deadline`; a passed or odd deadline is all zeros. */
export function timeLeft(deadline: unknown, nowMs: number): TimeLeft {
  const target = typeof deadline === 'string' && deadline.trim() !== '' ? Number(deadline) : deadline
  const left = typeof target === 'number' && Number.isFinite(target) ? Math.max(0, Math.floor(target - nowMs / 1000)) : 0
  return {
    day: Math.floor(left / 86400),
    hours: pad2(Math.floor((left % 86400) / 3600)),
    minutes: pad2(Math.floor((left % 3600) / 60)),
    seconds: pad2(left % 60),
    total: left,
  }
}

export interface UseDeadlineOptions {
  /** Milliseconds now (default Date.now). */
  now?: () => number
  timers?: CountdownTimers
  /** Called once when the deadline is reached while counting. */
  onEnd?: () => void
}

export interface UseDeadlineReturn {
  left: Ref<TimeLeft>
  /** Counts down to a new deadline (Unix seconds), dropping the one before. */
  start: (deadline: unknown) => void
  stop: () => void
}

/** A once-a-second count-down to a deadline; inside a component it ends with it. */
export function useDeadlineCountdown(options: UseDeadlineOptions = {}): UseDeadlineReturn {
  const { now = Date.now, timers = globalTimers, onEnd } = options
  const left = ref<TimeLeft>(timeLeft(0, now()))
  let timer: unknown

  function stop(): void {
    if (timer !== undefined) timers.clearInterval(timer)
    timer = undefined
  }

  function start(deadline: unknown): void {
    stop()
    left.value = timeLeft(deadline, now())
    if (left.value.total <= 0) return
    timer = timers.setInterval(() => {
      // Recomputed from the clock, so a late tick never drifts.
      left.value = timeLeft(deadline, now())
      if (left.value.total <= 0) {
        stop()
        onEnd?.()
      }
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { left, start, stop }
}
