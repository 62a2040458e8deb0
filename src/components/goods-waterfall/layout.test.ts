/*
 * Checks the waterfall's arithmetic on plain numbers, with no page involved. Heights go through
 * `placeTiles`, and the layout it returns is what `tilesIn` and `fillBelow` then work on.
 */
import { describe, expect, it } from 'vitest'
import { bandAround, CARD_BODY_HEIGHT, CARD_BODY_HEIGHT_NO_SHOP, fillBelow, placeTiles, tileHeight, tilesIn } from './layout'

describe('waterfall layout', () => {
  it('puts each tile in the shorter column, left on a tie', () => {
    // The first two tiles leave the columns ending at 110 and 60, gap included. The next two both
    // go right, to 100 and then 150, so the last goes left at 110. The height drops the final gap:
    // 150 - 10 = 140.
    const l = placeTiles([100, 50, 30, 40, 10], 10)
    expect(l.placed.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [1, 0],
      [1, 60],
      [1, 100],
      [0, 110],
    ])
    expect(l.height).toBe(140)
  })

  it('is empty without tiles', () => {
    expect(placeTiles([])).toEqual({ placed: [], height: 0 })
  })

  it('sizes goods cards by their shop line and adverts by their shape', () => {
    expect(tileHeight({ kind: 'goods', hasShop: true }, 180)).toBe(180 + CARD_BODY_HEIGHT)
    expect(tileHeight({ kind: 'goods' }, 180)).toBe(180 + CARD_BODY_HEIGHT_NO_SHOP)
    expect(tileHeight({ kind: 'ad' }, 180)).toBe(270)
  })

  it('keeps a thousand tiles down to the few near the screen', () => {
    const l = placeTiles(Array.from({ length: 1000 }, (_, i) => (i % 7 === 3 ? 270 : 298)))
    expect(l.height).toBeGreaterThan(140000)
    // The list is scrolled by 80000 on a screen of 800, so the band runs from 79200 to 81600,
    // about eight or nine tiles per column.
    const [from, to] = bandAround(-80000, 800)
    const shown = tilesIn(l, from, to)
    expect(shown.length).toBeGreaterThan(10)
    expect(shown.length).toBeLessThan(30)
    // Nothing in the band is left out.
    l.placed.forEach((p, i) => expect(shown.includes(i)).toBe(p.top < to && p.top + p.height > from))
  })

  // Cards of 291 and an advert tile of 257, 8 px apart: the room left under the shorter column.
  it.each([
    [[291, 291, 291], { column: 1, top: 299, height: 291 }],
    [[291, 291, 291, 257, 291], { column: 0, top: 598, height: 257 }],
    [[291], { column: 1, top: 0, height: 291 }],
    [[291, 291], undefined],
    [[291, 257], undefined],
    [[291, 291, 291, 291], undefined],
    [[], undefined],
  ])('leaves under the columns of %j the room %j', (heights, room) => {
    // Three tiles end the columns at 598 and 299 with a height of 590, leaving 590 - 299 = 291.
    // For 291 and 257 the gap is 291 - 265 = 26, under `MIN_FILL`, so no room is reported.
    expect(fillBelow(placeTiles(heights, 8), 8)).toEqual(room)
  })
})
