import { showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'
import type { ModalOptions } from '../types'

/**
 * The confirmation dialog itself, loaded with the first dialog rather than at start.
 * A back move leaves it up: the navigator decides what back does, and a dialog closed
 * by it would never answer.
 */
export async function showConfirm(o: ModalOptions, text: (s: string) => string): Promise<boolean> {
  try {
    const action = await showDialog({
      title: o.title || undefined,
      message: o.content,
      showCancelButton: o.showCancel ?? true,
      cancelButtonText: o.cancelText ?? text('取消'),
      confirmButtonText: o.confirmText ?? text('确定'),
      confirmButtonColor: o.confirmColor,
      cancelButtonColor: o.cancelColor,
      closeOnPopstate: false,
    })
    return action === 'confirm'
  } catch {
    return false
  }
}
