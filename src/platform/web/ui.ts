import { allowMultipleToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import type { LoadingService, ModalService, ToastService } from '../types'

type ToastInstance = ReturnType<typeof showToast>

// The text toast and the loading indicator are separate instances, so hiding the
// loading indicator never swallows a message shown while it was up.
let multiple = false
function ensureMultiple(): void {
  if (!multiple) allowMultipleToast(true)
  multiple = true
}

/** Toast: one text, no icon; 1500 ms unless told otherwise. A new text replaces the last. */
export function createWebToast(): ToastService {
  let current: ToastInstance | undefined
  return {
    show(text, durationMs = 1500) {
      ensureMultiple()
      current?.close()
      current = showToast({ message: text, duration: durationMs, type: 'text', wordBreak: 'break-word' })
    },
  }
}

/** Confirmation dialog; resolves true on confirm, false on cancel (or when it cannot load). */
export function createWebModal(text: (s: string) => string = (s) => s): ModalService {
  return {
    show: (o) => import('./dialog').then(
      (m) => m.showConfirm(o, text),
      () => false,
    ),
  }
}

/** Modal loading indicator: blocks taps until hidden. */
export function createWebLoading(): LoadingService {
  let current: ToastInstance | undefined
  return {
    show(text) {
      ensureMultiple()
      current?.close()
      current = showLoadingToast({ message: text, forbidClick: true, duration: 0 })
    },
    hide() {
      current?.close()
      current = undefined
    },
  }
}
