/*
 * Exercises the pure geometry behind the cropping screen, with no canvas and no components. The
 * cases follow the order of use: the window gives an area, the area gives a frame, a picture's
 * first view is laid under it, gestures derive new views, and the frame is read back as a region
 * in picture pixels. The area and frame are computed once and shared, while the tests build a
 * fresh view for themselves. Bounds carry small tolerances, because scales are quotients that
 * rarely come out exact.
 */
import { describe, expect, it } from 'vitest'
import {
  clampView,
  cropArea,
  exportRegion,
  fitFrame,
  frameLineWidth,
  initialView,
  MAX_SCALE,
  outputType,
  pan,
  pinch,
  zoomAt,
  type Frame,
  type View,
} from './crop-model'

/**
 * The height is 844 less the 50 of the bottom bar. The expected frame positions below depend on
 * this size.
 */
const phone = cropArea(390, 844) // 390 × 794

describe('the crop frame', () => {
  it('takes the window less the bottom bar as the crop area', () => {
    expect(phone).toEqual({ width: 390, height: 794 })
  })

  // An oversized frame shrinks by one factor for both sides: 780 × 390 takes 390 / 780 = 0.5 and
  // becomes 390 × 195. The last row needs the second limit: 390 / 400 alone would leave a height
  // of 370.5, still over 300, so 300 / 380 decides.
  it.each([
    // area, rectWidth, rectHeight, expected frame
    ['no parameters', phone, undefined, undefined, { width: 200, height: 200, left: 95, top: 297 }],
    ['only one side given', phone, '300', undefined, { width: 200, height: 200, left: 95, top: 297 }],
    ['a side that is no number', phone, 'abc', '100', { width: 200, height: 200, left: 95, top: 297 }],
    ['a zero side', phone, '0', '100', { width: 200, height: 200, left: 95, top: 297 }],
    ['both sides given', phone, '300', '150', { width: 300, height: 150, left: 45, top: 322 }],
    ['a wide frame too wide: limited by the width', phone, '780', '390', { width: 390, height: 195, left: 0, top: 299.5 }],
    ['a tall frame too tall: limited by the height', phone, '200', '1588', { width: 100, height: 794, left: 145, top: 0 }],
    ['a square frame too big for a short area', { width: 390, height: 300 }, '400', '380', { width: 300 * (400 / 380), height: 300, left: (390 - 300 * (400 / 380)) / 2, top: 0 }],
  ])('%s', (_name, area, w, h, frame) => {
    const f = fitFrame(area, w, h)
    expect(f.width).toBeCloseTo(frame.width, 6)
    expect(f.height).toBeCloseTo(frame.height, 6)
    expect(f.left).toBeCloseTo(frame.left, 6)
    expect(f.top).toBeCloseTo(frame.top, 6)
    // The shrunk side is a product of a rounded quotient, so it may pass the area by a rounding
    // error.
    expect(f.width).toBeLessThanOrEqual(area.width + 1e-9)
    expect(f.height).toBeLessThanOrEqual(area.height + 1e-9)
  })

  it('draws the frame line 4 design units wide', () => {
    expect(frameLineWidth(750)).toBe(4)
    expect(frameLineWidth(375)).toBe(2)
  })

  // Case is ignored, and anything other than png falls back to jpg, an absent parameter included.
  it.each([
    [undefined, 'jpg'],
    ['jpg', 'jpg'],
    ['png', 'png'],
    ['PNG', 'png'],
    ['gif', 'jpg'],
  ] as const)('exports %s as %s', (asked, type) => {
    expect(outputType(asked)).toBe(type)
  })
})

const frame = fitFrame(phone) // 200 × 200 at (95, 297)

/** Whether the picture covers the whole frame. */
function covers(v: View, f: Frame): boolean {
  // A clamped edge lies on the frame's edge, where rounding could otherwise fail the comparison.
  const e = 1e-9
  return v.x <= f.left + e && v.y <= f.top + e && v.x + v.iw * v.scale >= f.left + f.width - e && v.y + v.ih * v.scale >= f.top + f.height - e
}

describe('the picture under the frame', () => {
  it('first lies whole in the area, centred on the frame', () => {
    // The whole-picture scale is min(390 / 1000, 794 / 3000), about 0.265, which is above the 0.2
    // needed to cover the frame, so nothing has to be enlarged.
    const v = initialView(1000, 3000, phone, frame) // tall picture: the area's height limits it
    expect(v.scale).toBeCloseTo(794 / 3000, 9)
    expect(v.x + (v.iw * v.scale) / 2).toBeCloseTo(195, 6)
    expect(covers(v, frame)).toBe(true)
  })

  it('is enlarged to cover the frame when it is smaller', () => {
    // Lying whole would give min(3.9, 15.88) = 3.9, which leaves the height at 195, short of 200.
    // The cover scale of 4 therefore wins.
    const v = initialView(100, 50, phone, frame)
    expect(v.scale).toBe(4) // 200 / 50: the short side fills the frame
    expect(covers(v, frame)).toBe(true)
  })

  it.each([
    ['far right', 1000, 0],
    ['far left', -1000, 0],
    ['far down', 0, 1000],
    ['far up', 0, -1000],
    ['diagonally', 700, -900],
  ])('a drag %s stops where the frame would no longer be covered', (_n, dx, dy) => {
    // The first scale is 390 / 1200 = 0.325, so the picture measures 390 × 292.5 at (0, 250.75).
    // Clamping then keeps x within −95 to 95 and y within 204.5 to 297.
    const start = initialView(1200, 900, phone, frame)
    const v = pan(start, dx, dy, frame)
    expect(covers(v, frame)).toBe(true)
    expect(v.scale).toBe(start.scale)
  })

  it('follows a small drag exactly', () => {
    const start = initialView(1200, 900, phone, frame)
    const v = pan(start, 10, -5, frame)
    expect(v.x).toBeCloseTo(start.x + 10, 9)
    expect(v.y).toBeCloseTo(start.y - 5, 9)
  })

  it(`zooms up to ${MAX_SCALE} times the first scale and no further`, () => {
    const start = initialView(1200, 900, phone, frame)
    // The fingers go from 100 to 1000 apart, a factor of 10, but the scale stops at 0.325 × 2.5 =
    // 0.8125. The wheel step after it starts from that limit and must not compound past it, which
    // relies on `base` being carried along unchanged.
    const spread = pinch(start, [{ x: 150, y: 400 }, { x: 250, y: 400 }], [{ x: 0, y: 400 }, { x: 1000, y: 400 }], frame)
    expect(spread.scale).toBeCloseTo(start.base * MAX_SCALE, 9)
    const wheel = zoomAt(spread, 1.08, { x: 195, y: 397 }, frame)
    expect(wheel.scale).toBeCloseTo(start.base * MAX_SCALE, 9)
  })

  it('zooms out no further than the frame stays covered', () => {
    const start = initialView(1200, 900, phone, frame)
    // The spread falls from 390 to 10, asking for about 0.008; the frame's height over the
    // picture's sets the floor.
    const v = pinch(start, [{ x: 0, y: 400 }, { x: 390, y: 400 }], [{ x: 190, y: 400 }, { x: 200, y: 400 }], frame)
    expect(v.scale).toBeCloseTo(200 / 900, 9)
    expect(covers(v, frame)).toBe(true)
  })

  it('keeps the picture point under the fingers while pinching', () => {
    const start = initialView(1200, 900, phone, frame)
    // The offset between the fingers doubles from (50, 40) to (100, 80) while the midpoint stays
    // put, so only zoom acts. The resulting position is within the limits; a clamp would shift the
    // point and break the check.
    const from: [{ x: number; y: number }, { x: number; y: number }] = [{ x: 170, y: 380 }, { x: 220, y: 420 }]
    const to: [{ x: number; y: number }, { x: number; y: number }] = [{ x: 145, y: 360 }, { x: 245, y: 440 }]
    const v = pinch(start, from, to, frame)
    expect(v.scale).toBeCloseTo(start.scale * 2, 9)
    // The midpoint (195, 400) shows the same picture point before and after.
    expect((195 - v.x) / v.scale).toBeCloseTo((195 - start.x) / start.scale, 6)
    expect((400 - v.y) / v.scale).toBeCloseTo((400 - start.y) / start.scale, 6)
  })

  it('puts a picture moved off the frame back over it', () => {
    const start = initialView(1200, 900, phone, frame)
    const v = clampView({ ...start, x: 500, y: 900 }, frame)
    expect(covers(v, frame)).toBe(true)
  })
})

describe('the exported region', () => {
  it('is the frame in picture pixels', () => {
    // The left edge is (95 − 45) / 0.5 = 100 and the side 200 / 0.5 = 400. Halves are exact in
    // floating point, so plain equality works.
    const v: View = { iw: 1000, ih: 1000, scale: 0.5, base: 0.5, x: 45, y: 147 }
    expect(exportRegion(v, frame)).toEqual({ sx: 100, sy: 300, sw: 400, sh: 400 })
  })

  it('is the centred square of a first view', () => {
    const v = initialView(800, 400, phone, frame)
    const r = exportRegion(v, frame)
    expect(r.sx + r.sw / 2).toBeCloseTo(400, 6)
    expect(r.sy + r.sh / 2).toBeCloseTo(200, 6)
    expect(r.sw).toBeCloseTo(r.sh, 9)
  })

  it.each([
    ['dragged to the right edge', 5000, 0],
    ['dragged to the bottom edge', 0, -5000],
  ])('stays inside the picture when %s', (_n, dx, dy) => {
    // Moving by +5000 pins x at 95, which makes `sx` 0. Moving by −5000 pins y at 204.5, where `sy
    // + sh` reaches the picture's height of 900.
    const start = initialView(1200, 900, phone, frame)
    const r = exportRegion(pan(start, dx, dy, frame), frame)
    expect(r.sx).toBeGreaterThanOrEqual(0)
    expect(r.sy).toBeGreaterThanOrEqual(0)
    expect(r.sx + r.sw).toBeLessThanOrEqual(1200 + 1e-9)
    expect(r.sy + r.sh).toBeLessThanOrEqual(900 + 1e-9)
  })

  it('zoomed in, takes a smaller part of the picture', () => {
    const start = initialView(1200, 900, phone, frame)
    // Doubling 0.325 gives 0.65, below the 0.8125 limit, so the region's side halves exactly, from
    // about 615 to 308.
    const zoomed = zoomAt(start, 2, { x: 195, y: 397 }, frame)
    expect(exportRegion(zoomed, frame).sw).toBeCloseTo(exportRegion(start, frame).sw / 2, 6)
  })
})
