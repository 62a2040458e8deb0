/**
 * Lets the back button close an overlay drawn outside the screens (a platform sheet)
 * and nothing else. A copy of the current history entry is pushed, so the navigator
 * sees a move to the screen it already shows and keeps it.
 *
 * Answers the release to call when the overlay closes another way: it steps back over
 * the copy and settles once the browser has done so, so that a navigation the overlay's
 * answer starts cannot be undone by that step.
 */
export function guardBack(win: Window, onBack: () => void): () => Promise<void> {
  let held = false
  const onPop = (): void => {
    if (!held) return
    held = false
    win.removeEventListener('popstate', onPop)
    onBack()
  }
  try {
    win.history.pushState(win.history.state, '', win.location.href)
    held = true
    win.addEventListener('popstate', onPop)
  } catch {
    // No session history to hold (a sandboxed frame): back works as before.
  }
  return () => {
    if (!held) return Promise.resolve()
    held = false
    win.removeEventListener('popstate', onPop)
    return new Promise((settle) => {
      const done = (): void => {
        clearTimeout(timer)
        win.removeEventListener('popstate', done)
        settle()
      }
      // Some browsers drop a step that lands nowhere; never wait for ever.
      const timer = setTimeout(done, 400)
      win.addEventListener('popstate', done)
      win.history.back()
    })
  }
}
