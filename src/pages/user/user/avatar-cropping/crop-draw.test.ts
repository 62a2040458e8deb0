/*
 * Checks the canvas drawing without a real canvas: a recorder stands in for the context and logs
 * each call in order. The tests then read the log for the masked area, the transform and the
 * picture's rectangle. The size reader is tested apart, on plain objects.
 */
import { describe, expect, it } from 'vitest'
import { drawCrop, sourceSize, type CropContext } from './crop-draw'
import { fitFrame, MASK_COLOR, type View } from './crop-model'

function recorder() {
  const calls: Array<{ op: string; args: number[]; fill?: unknown }> = []
  const ctx = {
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    lineWidth: 0,
    setTransform: (...a: number[]) => calls.push({ op: 'setTransform', args: a }),
    clearRect: (...a: number[]) => calls.push({ op: 'clearRect', args: a }),
    // A method rather than an arrow, because it needs `this` to note the fill in force at the time
    // of the call; a later `fillStyle` would otherwise hide which rectangles belong to the mask.
    fillRect(...a: number[]) {
      calls.push({ op: 'fillRect', args: a, fill: this.fillStyle })
    },
    drawImage: (_i: unknown, ...a: number[]) => calls.push({ op: 'drawImage', args: a }),
    strokeRect: (...a: number[]) => calls.push({ op: 'strokeRect', args: a }),
  }
  return { ctx: ctx as unknown as CropContext, calls }
}

const area = { width: 390, height: 794 }
const frame = fitFrame(area)

describe('the cropping canvas', () => {
  it('masks everything around the frame and nothing inside it', () => {
    const { ctx, calls } = recorder()
    drawCrop(ctx, area, frame, 2, 2)
    const mask = calls.filter((c) => c.op === 'fillRect' && c.fill === MASK_COLOR)
    // Strict here but inclusive in `masked`, so a point exactly on the frame's edge counts as
    // outside and may be covered.
    const inFrame = (x: number, y: number) => x > frame.left && x < frame.left + frame.width && y > frame.top && y < frame.top + frame.height
    const masked = (x: number, y: number) => mask.some(({ args: [l, t, w, h] }) => x >= l! && x <= l! + w! && y >= t! && y <= t! + h!)
    // Sampling a grid catches both a gap in the mask and a mask reaching into the frame, however
    // the rectangles are split.
    for (let x = 1; x < area.width; x += 13) {
      for (let y = 1; y < area.height; y += 17) expect(masked(x, y), `${x},${y}`).toBe(!inFrame(x, y))
    }
  })

  it('draws the picture where the view lies, at the device pixel ratio', () => {
    const { ctx, calls } = recorder()
    const view: View = { iw: 1000, ih: 500, scale: 0.5, base: 0.5, x: -10, y: 100 }
    drawCrop(ctx, area, frame, 3, 2, {} as CanvasImageSource, view)
    expect(calls[0]).toEqual({ op: 'setTransform', args: [3, 0, 0, 3, 0, 0] })
    // 1000 × 0.5 and 500 × 0.5 give 500 by 250; the ratio 3 appears only in the transform, never
    // in these numbers.
    expect(calls.find((c) => c.op === 'drawImage')?.args).toEqual([-10, 100, 500, 250])
  })

  it.each([
    [{ naturalWidth: 640, naturalHeight: 480, width: 0, height: 0 }, { width: 640, height: 480 }],
    [{ width: 100, height: 50 }, { width: 100, height: 50 }],
    [{ naturalWidth: 0, naturalHeight: 0 }, undefined],
    [{}, undefined],
  ])('reads the size of %j', (image, size) => {
    expect(sourceSize(image as unknown as CanvasImageSource)).toEqual(size)
  })
})
