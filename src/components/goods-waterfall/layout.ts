// Where each tile of a two-column waterfall stands. Tiles have heights known in
// advance (a square picture plus a fixed text block, or an advert picture of a
// fixed shape), so the layout is computed, not measured, and only the tiles
// near the screen need to be in the page.

/** The text block under a goods card's picture, with and without the shop line. */
export const CARD_BODY_HEIGHT = 120
export const CARD_BODY_HEIGHT_NO_SHOP = 96
/** Advert tiles are drawn 2 : 3. */
export const ADVERT_RATIO = 1.5
export const GAP = 8

export interface TileShape {
  kind: 'goods' | 'ad'
  hasShop?: boolean
}

export function tileHeight(shape: TileShape, columnWidth: number): number {
  if (shape.kind === 'ad') return Math.round(columnWidth * ADVERT_RATIO)
  return Math.round(columnWidth) + (shape.hasShop ? CARD_BODY_HEIGHT : CARD_BODY_HEIGHT_NO_SHOP)
}

export interface Placed {
  column: 0 | 1
  top: number
  height: number
}

export interface WaterfallLayout {
  placed: Placed[]
  height: number
}

/** Each tile goes to the shorter column (the left one on a tie), in order. */
export function placeTiles(heights: readonly number[], gap: number = GAP): WaterfallLayout {
  const bottoms = [0, 0]
  const placed = heights.map((h): Placed => {
    const column: 0 | 1 = bottoms[1]! < bottoms[0]! ? 1 : 0
    const top = bottoms[column]!
    bottoms[column] = top + h + gap
    return { column, top, height: h }
  })
  const height = Math.max(0, Math.max(bottoms[0]!, bottoms[1]!) - (heights.length ? gap : 0))
  return { placed, height }
}

/** The tiles that overlap [from, to) (container coordinates), in order. */
export function tilesIn(layout: WaterfallLayout, from: number, to: number): number[] {
  const out: number[] = []
  layout.placed.forEach((p, i) => {
    if (p.top < to && p.top + p.height > from) out.push(i)
  })
  return out
}

/** The band worth drawing: one screen above and two below what is shown. */
export function bandAround(containerTop: number, viewportHeight: number): [from: number, to: number] {
  const shownFrom = -containerTop
  return [shownFrom - viewportHeight, shownFrom + viewportHeight * 2]
}

/** The last tile that starts above the given line (container coordinates); -1 for none. */
export function lastTileAbove(layout: WaterfallLayout, line: number): number {
  let last = -1
  layout.placed.forEach((p, i) => {
    if (p.top < line) last = i
  })
  return last
}

/** Below this a column's shortfall is left as it is: the columns end near enough. */
export const MIN_FILL = 48

/**
 * The room under the shorter column down to the end of the longer one, where a
 * short list can put a tile of its own so both columns end level without leaving
 * any item out; undefined when the columns end within `min` of each other.
 */
export function fillBelow(layout: WaterfallLayout, gap: number = GAP, min: number = MIN_FILL): Placed | undefined {
  if (!layout.placed.length) return undefined
  const bottoms = [0, 0]
  for (const p of layout.placed) bottoms[p.column] = Math.max(bottoms[p.column]!, p.top + p.height + gap)
  const column: 0 | 1 = bottoms[1]! < bottoms[0]! ? 1 : 0
  const top = bottoms[column]!
  const height = layout.height - top
  return height >= min ? { column, top, height } : undefined
}
