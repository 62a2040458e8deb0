import type { CropperService } from '../types'
import type { WebWindow } from './options'

/** The web cropper; its drawing code loads only when a picture is first cropped, not at start. */
export function createWebCropper(win: WebWindow, text: (s: string) => string = (s) => s): CropperService {
  let sheet: Promise<CropperService> | undefined
  const load = (): Promise<CropperService> => (sheet ??= import('./cropper-sheet').then((m) => m.createCropperNow(win, text)))
  return {
    pixelRatio: () => (Number.isFinite(win.devicePixelRatio) && win.devicePixelRatio > 0 ? win.devicePixelRatio : 1),
    exportRegion: async (image, region, output) => (await load()).exportRegion(image, region, output),
    crop: async (src, options) => (await load()).crop(src, options),
  }
}
