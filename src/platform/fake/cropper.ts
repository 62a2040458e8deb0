// The fake cropper: exports recorded, the next export scripted.
import type { CropperService, CropRegion } from '../types'

export interface FakeCropper extends CropperService {
  /** The cropped picture's address next (null: cancel); an Error rejects. */
  next: string | null | Error
  readonly calls: Array<{ src: string; width: number; height: number; fileType?: 'jpg' | 'png' }>
  /** What the next exportRegion answers; an Error rejects. */
  nextExport: string | Error
  readonly exports: Array<{ region: CropRegion; width: number; height: number; fileType?: 'jpg' | 'png' }>
  ratio: number
}
export function createFakeCropper(): FakeCropper {
  const c: FakeCropper = {
    next: 'data:image/jpeg;base64,Y3JvcHBlZA==',
    calls: [],
    nextExport: 'data:image/jpeg;base64,Y3JvcHBlZA==',
    exports: [],
    ratio: 1,
    async crop(src, o) {
      c.calls.push({ src, ...o })
      if (c.next instanceof Error) throw c.next
      return c.next
    },
    pixelRatio: () => c.ratio,
    async exportRegion(_image, region, o) {
      c.exports.push({ region: { ...region }, ...o })
      if (c.nextExport instanceof Error) throw c.nextExport
      return c.nextExport
    },
  }
  return c
}
