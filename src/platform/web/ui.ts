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

/** Modal loading indicator: blocks taps until hidden, all but its own cancel button. */
export function createWebLoading(): LoadingService {
  let current: ToastInstance | undefined
  let button: HTMLButtonElement | undefined
  const dropButton = (): void => {
    button?.remove()
    button = undefined
  }
  return {
    show(text, cancel) {
      ensureMultiple()
      current?.close()
      dropButton()
      current = showLoadingToast({ message: text, forbidClick: true, duration: 0 })
      if (!cancel || typeof document === 'undefined') return
      button = document.createElement('button')
      button.type = 'button'
      button.className = 'loading-cancel'
      button.textContent = cancel.text
      // Above the toast's blocking overlay, under the spinner; the overlay stops every other tap.
      button.style.cssText =
        'position:fixed;left:50%;top:calc(50% + 80px);transform:translateX(-50%);z-index:3000;pointer-events:auto;' +
        'min-width:96px;padding:8px 20px;border:none;border-radius:999px;' +
        'background:var(--van-toast-background);color:var(--van-toast-text-color);font-size:14px'
      button.addEventListener('click', () => cancel.onCancel(), { once: true })
      document.body.appendChild(button)
    },
    hide() {
      current?.close()
      current = undefined
      dropButton()
    },
  }
}
