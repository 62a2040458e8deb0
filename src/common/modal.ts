import { platform } from '../platform'
import type { ModalOptions } from '../platform/types'
import { t } from './texts'

/** Toast one text, briefly, no icon. */
export function info(text: string, durationMs?: number): void {
  if (text) platform().toast.show(text, durationMs)
}

/** Confirmation dialog; resolves true on confirm. Buttons default to "取消" / "确定". */
export function showModal(options: ModalOptions): Promise<boolean> {
  return platform().modal.show({
    cancelText: t('取消'),
    confirmText: t('确定'),
    ...options,
  })
}
