// The cropping screen's geometry: where the frame sits, where the picture lies under
// it, how drags and pinches move it, and which part of the picture is exported.
// Everything is in the crop area's logical pixels; the picture in its own pixels.

export const DEFAULT_FRAME = 200
/** The bottom bar under the crop area. */
export const BOTTOM_BAR = 50
export const MAX_SCALE = 2.5
/** Per cent of the scale a wheel notch zooms by (desktop browsers). */
export const ZOOM_STEP = 8
export const FRAME_LINE_RPX = 4
export const FRAME_COLOR = 'rgb(245, 245, 245)'
export const MASK_COLOR = 'rgba(0, 0, 0, 0.35)'

export interface Size {
  width: number
  height: number
}

export interface Frame extends Size {
  left: number
  top: number
}

/** The picture on the area: its natural size, its scale and its top-left corner. */
export interface View {
  iw: number
  ih: number
  /** Area pixels per picture pixel. */
  scale: number
  x: number
  y: number
  /** The scale at which the picture first lay; zoom runs up to MAX_SCALE times it. */
  base: number
}

export interface Region {
  sx: number
  sy: number
  sw: number
  sh: number
}

export interface Point {
  x: number
  y: number
}

/** A route parameter as a frame side: a positive finite number, else none. */
function side(v: string | undefined): number | undefined {
  if (v === undefined || v.trim() === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/** The crop area for a window: its width × (its height − the bottom bar). */
export function cropArea(windowWidth: number, windowHeight: number): Size {
  return { width: Math.max(0, windowWidth), height: Math.max(0, windowHeight - BOTTOM_BAR) }
}

/**
 * The frame: `rectWidth` × `rectHeight` when both are given, else 200 × 200; shrunk with
 * its aspect kept when it does not fit (a wide frame by the area's width, a tall one by
 * its height, and by the other side too when that alone still leaves it too big); centred.
 */
export function fitFrame(area: Size, rectWidth?: string, rectHeight?: string): Frame {
  const w0 = side(rectWidth)
  const h0 = side(rectHeight)
  let width = w0 !== undefined && h0 !== undefined ? w0 : DEFAULT_FRAME
  let height = w0 !== undefined && h0 !== undefined ? h0 : DEFAULT_FRAME
  if (width > area.width || height > area.height) {
    const first = width >= height ? area.width / width : area.height / height
    const k = Math.min(first, area.width / width, area.height / height)
    width *= k
    height *= k
  }
  return { width, height, left: (area.width - width) / 2, top: (area.height - height) / 2 }
}

/** The smallest scale at which the picture still covers the frame. */
export function coverScale(iw: number, ih: number, frame: Size): number {
  return Math.max(frame.width / iw, frame.height / ih)
}

function clampScale(view: View, scale: number, frame: Size): number {
  const min = coverScale(view.iw, view.ih, frame)
  const max = Math.max(min, view.base * MAX_SCALE)
  return Math.min(max, Math.max(min, scale))
}

/** Moves the picture back where needed so that it covers the frame. */
export function clampView(view: View, frame: Frame): View {
  const scale = clampScale(view, view.scale, frame)
  const w = view.iw * scale
  const h = view.ih * scale
  const x = Math.min(frame.left, Math.max(frame.left + frame.width - w, view.x))
  const y = Math.min(frame.top, Math.max(frame.top + frame.height - h, view.y))
  return { ...view, scale, x, y }
}

/** The picture as it first lies: whole in the area where it can be, covering the frame, centred on it. */
export function initialView(iw: number, ih: number, area: Size, frame: Frame): View {
  const scale = Math.max(coverScale(iw, ih, frame), Math.min(area.width / iw, area.height / ih))
  const cx = frame.left + frame.width / 2
  const cy = frame.top + frame.height / 2
  return clampView({ iw, ih, scale, base: scale, x: cx - (iw * scale) / 2, y: cy - (ih * scale) / 2 }, frame)
}

/** A one-finger drag by (dx, dy) from the view the drag started on. */
export function pan(start: View, dx: number, dy: number, frame: Frame): View {
  return clampView({ ...start, x: start.x + dx, y: start.y + dy }, frame)
}

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y)
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })

/**
 * Scales the view by `factor` about the area point `at`: the picture point under it
 * stays under it (as far as the limits allow).
 */
export function zoomAt(start: View, factor: number, at: Point, frame: Frame): View {
  const scale = clampScale(start, start.scale * factor, frame)
  const px = (at.x - start.x) / start.scale
  const py = (at.y - start.y) / start.scale
  return clampView({ ...start, scale, x: at.x - px * scale, y: at.y - py * scale }, frame)
}

/**
 * Two fingers: the picture follows the pair's spread (zoom) and their midpoint (move),
 * from the view and finger positions the pinch started with.
 */
export function pinch(start: View, from: [Point, Point], to: [Point, Point], frame: Frame): View {
  const d0 = distance(from[0], from[1])
  const factor = d0 > 0 ? distance(to[0], to[1]) / d0 : 1
  const m0 = middle(from[0], from[1])
  const m1 = middle(to[0], to[1])
  const scale = clampScale(start, start.scale * factor, frame)
  const px = (m0.x - start.x) / start.scale
  const py = (m0.y - start.y) / start.scale
  return clampView({ ...start, scale, x: m1.x - px * scale, y: m1.y - py * scale }, frame)
}

/** The part of the picture inside the frame, in picture pixels, kept inside the picture. */
export function exportRegion(view: View, frame: Frame): Region {
  const sw = Math.min(view.iw, frame.width / view.scale)
  const sh = Math.min(view.ih, frame.height / view.scale)
  const sx = Math.min(view.iw - sw, Math.max(0, (frame.left - view.x) / view.scale))
  const sy = Math.min(view.ih - sh, Math.max(0, (frame.top - view.y) / view.scale))
  return { sx, sy, sw, sh }
}

/** The frame's line width in pixels: design units are 1/750 of the window's width. */
export function frameLineWidth(windowWidth: number): number {
  return (FRAME_LINE_RPX * windowWidth) / 750
}

/** The output picture's type from the route parameter ("jpg" unless "png" is asked). */
export function outputType(fileType: string | undefined): 'jpg' | 'png' {
  return fileType?.toLowerCase() === 'png' ? 'png' : 'jpg'
}
