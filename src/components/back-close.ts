import { getCurrentInstance, inject, onUnmounted, watch } from 'vue'
import { SCREEN_CONTEXT } from '@/common/lifecycle'

/**
 * While `isOpen()` holds, the system back closes this popup, sheet or picker and
 * keeps the screen. The newest one opened is asked first, so back closes the topmost.
 * Outside a screen (a widget mounted on its own) back is left alone.
 */
export function useBackCloses(isOpen: () => boolean, close: () => void): void {
  const ctx = inject(SCREEN_CONTEXT, null)
  if (!ctx) return
  let stop: (() => void) | undefined
  const release = (): void => {
    stop?.()
    stop = undefined
  }
  watch(
    () => isOpen() === true,
    (open) => {
      release()
      // Registered when it opens: the later-registered handler is asked first.
      if (open)
        stop = ctx.onBack(() => {
          if (!isOpen()) return false
          close()
          return true
        })
    },
    { immediate: true },
  )
  if (getCurrentInstance()) onUnmounted(release)
}
