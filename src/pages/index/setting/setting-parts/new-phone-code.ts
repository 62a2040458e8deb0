// The new phone's code button: its own labels and a 23-second countdown.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { t } from '@/common/texts'

export const NEW_PHONE_COUNTDOWN = 23

export interface CodeTimers {
  setInterval: (fn: () => void, ms: number) => unknown
  clearInterval: (id: unknown) => void
}

const globalTimers: CodeTimers = {
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (id) => globalThis.clearInterval(id as ReturnType<typeof setInterval>),
}

export interface UseNewPhoneCodeReturn {
  /** "获取短信验证" before the first request, "重新获取(n)" while counting, "获取短信验证码" after. */
  label: Ref<string>
  /** A code was asked for and the countdown runs, or the request is out. */
  waiting: Ref<boolean>
  /** Marks the request as out (taps meanwhile do nothing). */
  begin: () => void
  /** The code went out: count down. */
  sent: () => void
  /** The request failed: ready again. */
  failed: () => void
}

export function useNewPhoneCode(timers: CodeTimers = globalTimers): UseNewPhoneCodeReturn {
  const label = ref(t('获取短信验证'))
  const waiting = ref(false)
  let timer: unknown

  function clear(): void {
    if (timer !== undefined) timers.clearInterval(timer)
    timer = undefined
  }

  function sent(): void {
    clear()
    let counter = NEW_PHONE_COUNTDOWN
    label.value = t('重新获取(23)')
    timer = timers.setInterval(() => {
      if (counter > 0) {
        label.value = `${t('重新获取')}(${counter})`
        counter--
        return
      }
      waiting.value = false
      label.value = t('获取短信验证码')
      clear()
    }, 1000)
  }

  function failed(): void {
    clear()
    label.value = t('获取短信验证码')
    waiting.value = false
  }

  if (getCurrentScope()) onScopeDispose(clear)
  return { label, waiting, begin: () => void (waiting.value = true), sent, failed }
}
