// Small helpers for writing SVG by hand.

/** Escapes text for an attribute or an element body. */
export function esc(text: string): string {
  // One pass over the text means the ampersands of the new entities are not escaped again: a<b&c
  // becomes a&lt;b&amp;c.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

type Attrs = Record<string, string | number | undefined>

/**
 * Writes a leading space before each attribute, so the result can follow the tag name directly.
 * Undefined values are left out, while 0 and the empty string are written. Values are escaped,
 * names are not, so names have to come from code.
 */
function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${esc(String(v))}"`)
    .join('')
}

/**
 * The extra attributes are spread last, here and in the shapes below, so a caller can override a
 * default such as fill.
 */
export const rect = (x: number, y: number, w: number, h: number, rx: number, fill: string, a: Attrs = {}): string =>
  `<rect${attrs({ x, y, width: w, height: h, rx, fill, ...a })}/>`
export const circle = (cx: number, cy: number, r: number, fill: string, a: Attrs = {}): string => `<circle${attrs({ cx, cy, r, fill, ...a })}/>`
export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, a: Attrs = {}): string =>
  `<ellipse${attrs({ cx, cy, rx, ry, fill, ...a })}/>`
export const path = (d: string, fill: string, a: Attrs = {}): string => `<path${attrs({ d, fill, ...a })}/>`
export const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, width: number, a: Attrs = {}): string =>
  `<line${attrs({ x1, y1, x2, y2, stroke, 'stroke-width': width, 'stroke-linecap': 'round', ...a })}/>`
export const text = (x: number, y: number, body: string, a: Attrs = {}): string => `<text${attrs({ x, y, ...a })}>${esc(body)}</text>`
/**
 * The body goes in as ready markup, unlike that of text, which is escaped. Plain text has to pass
 * through esc or text first.
 */
export const group = (body: string, a: Attrs = {}): string => `<g${attrs(a)}>${body}</g>`

/**
 * A stop given without an opacity gets no stop-opacity attribute, because attrs drops the
 * undefined value.
 */
export function linearGradient(id: string, stops: ReadonlyArray<readonly [offset: number, color: string, opacity?: number]>, vertical = true): string {
  const dir = vertical ? { x1: 0, y1: 0, x2: 0, y2: 1 } : { x1: 0, y1: 0, x2: 1, y2: 0 }
  const body = stops.map(([o, c, op]) => `<stop${attrs({ offset: o, 'stop-color': c, 'stop-opacity': op })}/>`).join('')
  return `<linearGradient${attrs({ id, ...dir })}>${body}</linearGradient>`
}

export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

export const FONT = "'PingFang SC','Noto Sans CJK SC','Noto Sans SC','Microsoft YaHei',sans-serif"

/** A colour from hue, saturation and lightness (degrees, percent, percent). */
export function hsl(h: number, s: number, l: number): string {
  // The second modulo brings negative hues into range: -30 gives -30 + 360 = 330, and 400 gives
  // 40. Rounding comes last, so 359.6 prints as 360, which is the same hue as 0.
  return `hsl(${Math.round(((h % 360) + 360) % 360)},${s}%,${l}%)`
}
