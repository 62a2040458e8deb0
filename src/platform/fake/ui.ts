// The fake toast, dialog and loading indicator: they record what was shown.
import type { LoadingService, ModalOptions, ModalService, ToastService } from '../types'

export interface FakeToast extends ToastService {
  readonly shown: Array<{ text: string; durationMs?: number }>
  /** The texts shown, in order. */
  texts(): string[]
  last(): string | undefined
}
export function createFakeToast(): FakeToast {
  const t: FakeToast = {
    shown: [],
    show: (text, durationMs) => void t.shown.push(durationMs === undefined ? { text } : { text, durationMs }),
    texts: () => t.shown.map((s) => s.text),
    last: () => t.shown.at(-1)?.text,
  }
  return t
}

export interface FakeModal extends ModalService {
  readonly shown: ModalOptions[]
  /** Queues the next answers (true: confirm); a promise keeps the dialog open until it settles. */
  answer(...answers: Array<boolean | Promise<boolean>>): FakeModal
  /** The answer when none is queued (default false: nothing happens unasked). */
  defaultAnswer: boolean
}
export function createFakeModal(): FakeModal {
  const queue: Array<boolean | Promise<boolean>> = []
  const m: FakeModal = {
    shown: [],
    defaultAnswer: false,
    async show(o) {
      m.shown.push({ ...o })
      return queue.length ? queue.shift()! : m.defaultAnswer
    },
    answer(...a) {
      queue.push(...a)
      return m
    },
  }
  return m
}

export interface FakeLoading extends LoadingService {
  visible: boolean
  text: string
  /** Every text shown, in order. */
  readonly shows: string[]
  hides: number
  /** The cancel button's text while one is shown, else ''. */
  cancelText: string
  /** Taps the cancel button; false when none is shown. */
  cancel(): boolean
}
export function createFakeLoading(): FakeLoading {
  let onCancel: (() => void) | undefined
  const l: FakeLoading = {
    visible: false,
    text: '',
    shows: [],
    hides: 0,
    cancelText: '',
    show(text, cancel) {
      l.visible = true
      l.text = text
      l.shows.push(text)
      l.cancelText = cancel?.text ?? ''
      onCancel = cancel?.onCancel
    },
    hide() {
      l.visible = false
      l.hides++
      l.cancelText = ''
      onCancel = undefined
    },
    cancel() {
      if (!l.visible || !onCancel) return false
      onCancel()
      return true
    },
  }
  return l
}
