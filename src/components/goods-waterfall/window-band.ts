// Which stretch of a long list is worth drawing, followed without forcing layouts.
// Sizes are read only when the browser reports a resize (its layout is fresh then);
// a scroll moves the stretch by arithmetic alone, applied once per animation frame.
import { inject, onMounted, onUnmounted, ref, type Ref } from 'vue'
import { SCREEN_CONTEXT } from '@/common/lifecycle'
import { bandAround } from './layout'

// Redrawn only when the band moves by a step, not on every scrolled pixel.
const STEP = 240

export interface WindowBand {
  /** The list's width (0 until measured). */
  width: Ref<number>
  /** What to draw, in the list's coordinates; undefined until measured (nothing is drawn yet). */
  band: Ref<[from: number, to: number] | undefined>
  /** The bottom of the screen in the list's coordinates. */
  seen: Ref<number>
}

interface Box {
  width: number
  /** The list's top within the scrolled content. */
  offset: number
  viewport: number
}

// The last width a list had: a new list starts from it, so its first layout is usually already right.
let lastWidth = 0

/**
 * `root` is the list, `probe` an element inside it whose size follows only the list's
 * width (the list's own height changes with what is drawn, and a resize observer must
 * not watch a box its own answer resizes).
 */
export function useWindowBand(root: Ref<HTMLElement | null>, probe: Ref<HTMLElement | null>): WindowBand {
  const screen = inject(SCREEN_CONTEXT, null)
  const width = ref(lastWidth)
  const band = ref<[number, number] | undefined>()
  const seen = ref(0)
  let box: Box | undefined
  let scrollTop = screen?.scrollTop ?? 0
  let frame = 0
  let reported = false
  let observer: ResizeObserver | undefined
  let watchingPage = false

  const scroller = (): HTMLElement | null => root.value?.closest<HTMLElement>('[data-screen]') ?? null

  /** Reads only; called where the layout is fresh. Undefined while the list is hidden. */
  function read(): Box | undefined {
    const el = root.value
    if (!el || el.getClientRects().length === 0) return undefined
    const s = scroller()
    if (s) scrollTop = s.scrollTop
    let w = el.clientWidth
    // No layout engine (tests): a phone's width less the page margins.
    if (w <= 0) w = width.value || Math.max(0, (globalThis.innerWidth || 375) - 20)
    return { width: w, offset: el.getBoundingClientRect().top + scrollTop, viewport: globalThis.innerHeight || 800 }
  }

  /** Writes only. */
  function apply(): void {
    if (!box) return
    if (box.width !== width.value) width.value = lastWidth = box.width
    const top = box.offset - scrollTop
    const [from, to] = bandAround(top, box.viewport)
    const next: [number, number] = [Math.floor(from / STEP) * STEP, Math.ceil(to / STEP) * STEP]
    if (!band.value || next[0] !== band.value[0] || next[1] !== band.value[1]) band.value = next
    seen.value = box.viewport - top
  }

  function schedule(): void {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      apply()
      watchPage()
    })
  }

  // The page around the list (what is above it moves it) and the screen's height are watched
  // from the frame after the first measurement: their first report then comes apart from the
  // list's, whose answer may change the page's height.
  function watchPage(): void {
    if (watchingPage || !observer || !box) return
    watchingPage = true
    const s = scroller()
    if (s) observer.observe(s)
    if (s?.firstElementChild) observer.observe(s.firstElementChild)
  }

  function resized(entries: readonly ResizeObserverEntry[]): void {
    reported = true
    const next = read()
    if (!next) return
    const widthChanges = next.width !== box?.width
    box = next
    // A new width changes the list's height, hence the page's: a page reported in the same
    // round must not change again before the next frame.
    const pageReported = entries.some((e) => e.target !== probe.value)
    if (widthChanges && pageReported) schedule()
    else {
      apply()
      if (!watchingPage) schedule()
    }
  }

  function measureByHand(): void {
    if (reported) return
    const next = read()
    if (!next) return
    box = next
    apply()
  }

  const stops: Array<() => void> = []
  onMounted(() => {
    const p = probe.value
    if (p) p.style.cssText = 'position:absolute;top:0;left:0;right:0;height:1px;visibility:hidden;pointer-events:none'
    if (typeof ResizeObserver !== 'undefined' && p) {
      observer = new ResizeObserver(resized)
      observer.observe(p)
    }
    // A browser reports the first size before the first paint; without a report
    // after two frames (no layout engine) the list is measured by hand.
    requestAnimationFrame(() => requestAnimationFrame(measureByHand))
    if (screen) {
      stops.push(
        screen.on('pageScroll', (arg) => {
          scrollTop = (arg as { scrollTop?: number } | undefined)?.scrollTop ?? scrollTop
          schedule()
        }),
      )
      stops.push(screen.on('show', () => requestAnimationFrame(measureByHand)))
    }
  })
  onUnmounted(() => {
    for (const s of stops) s()
    observer?.disconnect()
    if (frame) cancelAnimationFrame(frame)
  })

  return { width, band, seen }
}

/** The part of a band that a list of fixed-height rows covers: row indexes [first, end). */
export function rowsIn(band: readonly [number, number] | undefined, rowHeight: number, count: number): [first: number, end: number] {
  if (!band || rowHeight <= 0 || count <= 0) return [0, 0]
  const first = Math.min(count, Math.max(0, Math.floor(band[0] / rowHeight)))
  const end = Math.min(count, Math.max(first, Math.ceil(band[1] / rowHeight)))
  return [first, end]
}
