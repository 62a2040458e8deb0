// The app's side of the frame that index.html paints (src/shell/first-frame.ts): the stylesheets it
// left loading, the requests it sent, and the frame itself, which goes once the app's own
// first screen stands beneath it.
import type { PageAsk } from './early'
import { APP_STYLE_ATTR, FRAME_ASKS_GLOBAL, FRAME_ID, FRAME_ON, LINK_FRAME_ID } from './frame-names'

/** Resolves once the app's stylesheets apply (at once where the page has none waiting). */
export function stylesReady(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>(`link[${APP_STYLE_ATTR}]`)]
  return Promise.all(
    links.map(
      (l) =>
        new Promise<void>((done) => {
          const on = (): void => {
            l.media = 'all'
            done()
          }
          // A sheet that is in (or failed) needs no wait: the app then runs unstyled rather than not at all.
          if (l.sheet || l.media === 'all') on()
          else {
            l.addEventListener('load', on, { once: true })
            l.addEventListener('error', on, { once: true })
          }
        }),
    ),
  ).then(() => undefined)
}

/** The requests the page sent, taken once. */
export function takeFrameAsks(win: Window = window): PageAsk[] {
  const holder = win as unknown as Record<string, unknown>
  const asks = holder[FRAME_ASKS_GLOBAL]
  delete holder[FRAME_ASKS_GLOBAL]
  return Array.isArray(asks) ? (asks as PageAsk[]) : []
}

/** Whether the page painted the home tab's frame. */
export function framed(doc: Document = document): boolean {
  return doc.documentElement.classList.contains(FRAME_ON)
}

/** Takes the frame away: the first screen's own paint stands beneath it, or another screen is shown. */
export function dropFrame(doc: Document = document): void {
  if (!framed(doc)) return
  doc.documentElement.classList.remove(FRAME_ON)
  doc.getElementById(FRAME_ID)?.remove()
}

/** How long the page's picture of a linked goods waits for the detail's own. */
export const LINK_FRAME_WAIT_MS = 3000

/**
 * Takes the page's picture of a goods opened by link away once the screen's own copy of it
 * has loaded and painted beneath (two frames later), once `stillFirst` says another screen
 * shows, or after LINK_FRAME_WAIT_MS (the answer named no picture the screen shows).
 */
export function dropLinkFrameWhenShown(stillFirst: () => boolean, doc: Document = document, now: () => number = () => performance.now()): void {
  const frame = doc.getElementById(LINK_FRAME_ID)
  if (!frame) return
  const src = frame.querySelector('img')?.src ?? ''
  const until = now() + LINK_FRAME_WAIT_MS
  const drop = (): void => frame.remove()
  const check = (): void => {
    if (!frame.isConnected) return
    if (!stillFirst() || now() > until) return drop()
    const own = [...doc.querySelectorAll<HTMLImageElement>('#app img')].some((i) => i.src === src && i.complete && i.naturalWidth > 0)
    if (own) requestAnimationFrame(() => requestAnimationFrame(drop))
    else requestAnimationFrame(check)
  }
  check()
}
