import { onBackPress } from '@/common/lifecycle'
import { showModal } from '@/common/modal'
import { navigateBack } from '@/common/navigator'
import { t } from '@/common/texts'
import { useSession } from '@/stores/session'

export const LEAVE_TITLE = '提示'
export const LEAVE_CONTENT = '填写的内容还未提交，离开后将不会保存，确定离开吗？'
export const LEAVE_STAY = '继续填写'
export const LEAVE_GO = '确定离开'

function isDirty(dirty: () => boolean): boolean {
  try {
    return dirty()
  } catch {
    // A form that cannot tell holds nothing worth a question.
    return false
  }
}

/**
 * Back (the system's or the bar's arrow) from a form with unsaved input asks first;
 * "继续填写" keeps the screen and all it holds. Register it before the screen's
 * popups, so an open picker is closed by back before this asks.
 */
export function useLeaveGuard(dirty: () => boolean): { leave: () => void } {
  const session = useSession()
  let leaving = false
  let asking = false

  function leave(): void {
    leaving = true
    void navigateBack()
  }

  async function ask(): Promise<void> {
    if (asking) return
    asking = true
    try {
      const go = await showModal({
        title: t(LEAVE_TITLE),
        content: t(LEAVE_CONTENT),
        cancelText: t(LEAVE_STAY),
        confirmText: t(LEAVE_GO),
        confirmColor: session.themeColor,
      })
      if (go) leave()
    } finally {
      asking = false
    }
  }

  onBackPress(() => {
    if (leaving) return false
    if (!isDirty(dirty)) return false
    void ask()
    return true
  })
  return { leave }
}

/** Tells whether what `read` gives has changed since the last `settle()` (as loaded or saved). */
export function changeTracker(read: () => unknown): { settle: () => void; changed: () => boolean } {
  const snap = (): string => {
    try {
      return JSON.stringify(read()) ?? ''
    } catch {
      return ''
    }
  }
  let base = snap()
  return {
    settle: () => void (base = snap()),
    changed: () => snap() !== base,
  }
}
