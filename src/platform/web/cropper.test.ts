// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createWebCropper } from './cropper'
import { exportCanvasRegion } from './cropper-sheet'
import type { WebWindow } from './options'

/**
 * The offsets differ, so swapping sx and sy would fail the drawImage check.
 */
const region = { sx: 10, sy: 20, sw: 100, sh: 100 }

/** A window whose canvases record what is drawn and export as the given type. */
function windowWith(ctx: Partial<CanvasRenderingContext2D> | null, dataUrl = (type: string) => `data:${type};base64,eA==`) {
  // Every createElement call answers this one canvas, so a test can read the size the export set
  // on it. The default data URL echoes the requested type, which lets the result show which format
  // was asked for.
  const canvas = { width: 0, height: 0, getContext: () => ctx, toDataURL: vi.fn((type: string) => dataUrl(type)) }
  const win = { document: { createElement: () => canvas }, devicePixelRatio: 3 } as unknown as WebWindow
  return { win, canvas }
}

describe('the web export of a crop', () => {
  it.each([
    ['jpg', 'image/jpeg'],
    ['png', 'image/png'],
  ] as const)('draws the region at the output size as %s', (fileType, mime) => {
    const ctx = { drawImage: vi.fn(), fillRect: vi.fn(), fillStyle: '' }
    const { win, canvas } = windowWith(ctx as unknown as CanvasRenderingContext2D)
    const url = exportCanvasRegion(win, {} as CanvasImageSource, region, { width: 200, height: 200, fileType })
    expect(url).toBe(`data:${mime};base64,eA==`)
    expect([canvas.width, canvas.height]).toEqual([200, 200])
    expect(ctx.drawImage).toHaveBeenCalledWith({}, 10, 20, 100, 100, 0, 0, 200, 200)
    // JPEG has no transparency: a white ground first; PNG keeps it.
    expect(ctx.fillRect).toHaveBeenCalledTimes(fileType === 'jpg' ? 1 : 0)
  })

  const tainted = (): string => {
    throw new Error('Tainted canvases may not be exported.')
  }
  // All three end in the export's single catch: a null context throws before drawing, the tainted
  // canvas throws inside toDataURL, and 'data:,' fails the 'data:image/' prefix check.
  it.each<[string, object | null, ((type: string) => string) | undefined]>([
    ['no 2D context', null, undefined],
    ['a tainted canvas', {}, tainted],
    ['an empty export', {}, () => 'data:,'],
  ])('rejects %s with a message for the user', async (_n, ctx, dataUrl) => {
    // No fileType is passed below, so the export takes the JPEG path and needs fillRect as well as
    // drawImage.
    const base = { drawImage: () => undefined, fillRect: () => undefined, fillStyle: '' }
    const { win } = windowWith(ctx ? ({ ...base, ...ctx } as unknown as CanvasRenderingContext2D) : null, dataUrl)
    // The T: prefix proves the translator given here reaches the error through the lazily loaded
    // sheet.
    const cropper = createWebCropper(win, (s) => `T:${s}`)
    await expect(cropper.exportRegion({} as CanvasImageSource, region, { width: 200, height: 200 })).rejects.toThrow('T:图片导出失败，请重新选择图片')
  })

  it('tells the device pixel ratio', () => {
    // A null context is enough, since reading the ratio creates no canvas.
    expect(createWebCropper(windowWith(null).win).pixelRatio()).toBe(3)
  })
})
