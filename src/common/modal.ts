import { platform } from '../platform'
import type { ModalOptions } from '../platform/types'
import { useNavigator } from './navigator'
import { t } from './texts'

/** Toast one text, briefly, no icon. */
export function info(text: string, durationMs?: number): void {
  if (text) platform().toast.show(text, durationMs)
}

/**
 * Confirmation dialog; resolves true on confirm. Buttons default to "取消" / "确定".
 * While it is up, a back move is the dialog's: the screen under it stays, and the
 * dialog waits for one of its buttons.
 */
export async function showModal(options: ModalOptions): Promise<boolean> {
  const release = holdBack()
  try {
    return await platform().modal.show({
      cancelText: t('取消'),
      confirmText: t('确定'),
      ...options,
    })
  } finally {
    release()
  }
}

function holdBack(): () => void {
  let screen
  try {
    screen = useNavigator().top
  } catch {
    // No navigator (a part shown on its own): nothing to hold.
    return () => undefined
  }
  return screen.onBack(() => true)
}
