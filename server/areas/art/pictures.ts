// The demo mall's pictures, drawn on request: goods, category and grid icons,
// avatars, shop logos, banners and adverts. Deterministic: the same address
// always gives the same picture.
import { drawKind, type ArtKind, type Palette } from './goods-art'
import { circle, ellipse, esc, FONT, group, hsl, linearGradient, path, rect, svgDocument, text } from './svg'

export function palette(hue: number, variant = 0): Palette {
  const h = hue + (variant % 2) * 12
  return {
    main: hsl(h, 64, variant === 3 ? 46 : 56),
    dark: hsl(h, 52, 34),
    light: hsl(h, 82, 80),
    pale: hsl(h, 36, 86),
    accent: hsl(h + 150, 78, 60),
    ink: '#2d3138',
    white: '#ffffff',
  }
}

/** The light palette of the grid icons: white drawings on a bright disc. */
function lightPalette(hue: number): Palette {
  return { main: '#ffffff', dark: hsl(hue, 70, 30), light: hsl(hue, 90, 88), pale: hsl(hue, 60, 80), accent: hsl(hue + 40, 95, 72), ink: hsl(hue, 60, 24), white: '#ffffff' }
}

const kindAt = (kind: ArtKind, p: Palette, x: number, y: number, size: number): string =>
  group(drawKind(kind, p), { transform: `translate(${x} ${y}) scale(${size / 200})` })

/** A square goods picture, 400 × 400. */
export function goodsPicture(kind: ArtKind, hue: number, variant: number): string {
  const p = palette(hue, variant)
  const bgHue = hue + [0, 180, 30, 200][variant % 4]!
  const deco = [
    circle(200, 190, 150, hsl(bgHue, 70, 97), { opacity: 0.9 }),
    path('M0 300L400 120V400H0Z', hsl(bgHue, 60, 92), { opacity: 0.8 }),
    circle(330, 70, 90, hsl(bgHue, 80, 94)) + circle(60, 340, 70, hsl(bgHue, 80, 94)),
    rect(40, 40, 320, 320, 60, hsl(bgHue, 70, 97), { opacity: 0.9 }),
  ][variant % 4]
  const body =
    `<defs>${linearGradient('bg', [[0, hsl(bgHue, 70, 95)], [1, hsl(bgHue, 55, 87)]])}</defs>` +
    rect(0, 0, 400, 400, 0, 'url(#bg)') +
    deco +
    ellipse(200, 350, 120, 16, hsl(bgHue, 30, 60), { opacity: 0.25 }) +
    kindAt(kind, p, 50, 36, 300)
  return svgDocument(400, 400, body)
}

/** A category picture, 160 × 160, on a pale disc. */
export function categoryPicture(kind: ArtKind, hue: number): string {
  const p = palette(hue)
  return svgDocument(160, 160, circle(80, 80, 76, hsl(hue, 70, 95)) + kindAt(kind, p, 24, 22, 112))
}

/** A home grid icon, 120 × 120. */
export function gridIcon(kind: ArtKind, hue: number): string {
  const body =
    `<defs>${linearGradient('g', [[0, hsl(hue, 92, 66)], [1, hsl(hue + 14, 86, 54)]])}</defs>` +
    circle(60, 60, 56, 'url(#g)') +
    circle(60, 60, 56, 'none', { stroke: '#fff', 'stroke-width': 3, opacity: 0.35 }) +
    kindAt(kind, lightPalette(hue), 24, 22, 72)
  return svgDocument(120, 120, body)
}

/** A round avatar, 120 × 120: a head and shoulders in one of twelve colours. */
export function avatarPicture(n: number): string {
  const hue = (n * 47) % 360
  const body =
    circle(60, 60, 60, hsl(hue, 60, 88)) +
    circle(60, 50, 22, hsl(hue, 45, 52)) +
    path('M18 112Q22 78 60 78Q98 78 102 112Q82 124 60 124Q38 124 18 112Z', hsl(hue, 45, 52))
  return svgDocument(120, 120, body)
}

/** A shop logo, 160 × 160: the first character of the name on a gradient. */
export function shopLogo(name: string, hue: number): string {
  const first = [...name][0] ?? ''
  const body =
    `<defs>${linearGradient('s', [[0, hsl(hue, 80, 60)], [1, hsl(hue + 20, 75, 46)]])}</defs>` +
    rect(0, 0, 160, 160, 36, 'url(#s)') +
    circle(128, 30, 40, '#fff', { opacity: 0.12 }) +
    text(80, 104, first, { 'font-family': FONT, 'font-size': 76, 'font-weight': 700, fill: '#fff', 'text-anchor': 'middle' })
  return svgDocument(160, 160, body)
}

export interface AdvertArt {
  id: number
  type_id: number
  title: string
  subtitle: string
  art: string
  color: string
}

/** The size each advert type is drawn at. */
export const ADVERT_SIZES: Record<number, readonly [number, number]> = {
  3: [750, 320], // home banners
  6: [360, 420], // two tall pictures a row
  1: [240, 260], // three short pictures a row
  4: [360, 540], // advert tiles of a waterfall
  7: [560, 200], // category screen
  8: [300, 240], // ranking headers, right-aligned
  9: [300, 240],
}

/** The colour of an advert as a hue, for the shades around it. */
function hueOf(color: string): number {
  const m = /^#([0-9a-f]{6})$/i.exec(color)
  if (!m) return 20
  const n = parseInt(m[1]!, 16)
  const r = ((n >> 16) & 255) / 255
  const g = ((n >> 8) & 255) / 255
  const b = (n & 255) / 255
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  if (max === min) return 0
  const d = max - min
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4
  return Math.round(h * 60 + 360) % 360
}

function titleText(x: number, y: number, body: string, size: number, anchor = 'start', fill = '#fff'): string {
  return text(x, y, body, { 'font-family': FONT, 'font-size': size, 'font-weight': 700, fill, 'text-anchor': anchor })
}

/** A banner or advert picture in its type's shape. */
export function advertPicture(a: AdvertArt, kind: ArtKind): string {
  const [w, h] = ADVERT_SIZES[a.type_id] ?? [600, 300]
  const hue = hueOf(a.color)
  const p = palette(hue + 10, 0)
  const bg = `<defs>${linearGradient('a', [[0, hsl(hue, 88, 62)], [1, hsl(hue + 18, 84, 52)]], false)}${linearGradient('v', [[0, hsl(hue, 90, 97)], [1, hsl(hue, 80, 90)]])}</defs>`
  const disc = (cx: number, cy: number, r: number): string => circle(cx, cy, r, '#fff', { opacity: 0.14 })
  let body: string
  if (a.type_id === 3 || a.type_id === 7) {
    const size = h * 0.86
    body =
      bg + rect(0, 0, w, h, 0, 'url(#a)') + disc(w * 0.82, h * 0.2, h * 0.55) + disc(w * 0.12, h * 1.05, h * 0.5) +
      circle(w - size * 0.55, h * 0.52, size * 0.45, '#fff', { opacity: 0.9 }) +
      kindAt(kind, p, w - size * 0.55 - size * 0.4, h * 0.52 - size * 0.4, size * 0.8) +
      titleText(w * 0.07, h * 0.42, a.title, h * 0.2) +
      text(w * 0.07, h * 0.6, a.subtitle, { 'font-family': FONT, 'font-size': h * 0.09, fill: '#fff', opacity: 0.92 }) +
      rect(w * 0.07, h * 0.69, h * 0.5, h * 0.15, h * 0.075, '#fff') +
      text(w * 0.07 + h * 0.25, h * 0.795, '立即抢购', { 'font-family': FONT, 'font-size': h * 0.072, 'font-weight': 700, fill: hsl(hue, 80, 48), 'text-anchor': 'middle' })
  } else if (a.type_id === 8 || a.type_id === 9) {
    body = bg + disc(w * 0.6, h * 0.5, h * 0.46) + kindAt(kind, palette(hue), w * 0.28, h * 0.1, h * 0.8) + path(`M${w * 0.2} ${h * 0.2}l8 -16l8 16l16 8l-16 8l-8 16l-8 -16l-16 -8z`, '#fff', { opacity: 0.8 })
  } else {
    // Advert blocks and tiles: a light card with the title over the goods.
    const size = Math.min(w * 0.78, h * 0.62)
    body =
      bg + rect(0, 0, w, h, 0, 'url(#v)') + circle(w / 2, h * 0.62, size * 0.52, hsl(hue, 85, 84), { opacity: 0.55 }) +
      kindAt(kind, p, (w - size) / 2, h * 0.62 - size / 2, size) +
      titleText(w * 0.08, h * 0.15, a.title, Math.min(w * 0.12, 40), 'start', hsl(hue, 70, 36)) +
      text(w * 0.08, h * 0.15 + Math.min(w * 0.09, 30), a.subtitle, { 'font-family': FONT, 'font-size': Math.min(w * 0.07, 22), fill: hsl(hue, 40, 40) }) +
      rect(w * 0.08, h * 0.88, w * 0.4, h * 0.07, h * 0.035, hsl(hue, 85, 55)) +
      text(w * 0.28, h * 0.93, '去看看', { 'font-family': FONT, 'font-size': h * 0.04, 'font-weight': 700, fill: '#fff', 'text-anchor': 'middle' })
  }
  return svgDocument(w, h, body)
}

export { esc }
