import type { CropperService, CropRegion } from '../types'
import { loadImage } from './pictures'
import type { WebWindow } from './options'

/** The centred region of the picture with the asked aspect, as large as fits. */
export function centreRegion(nw: number, nh: number, width: number, height: number): { sx: number; sy: number; sw: number; sh: number } {
  const aspect = width / height
  const sw = nw / nh > aspect ? nh * aspect : nw
  const sh = sw / aspect
  return { sx: (nw - sw) / 2, sy: (nh - sh) / 2, sw, sh }
}

/**
 * A minimal full-screen cropper: shows the picture with the frame over its centred
 * region and exports that region at the asked size as a data URL (JPEG unless 'png'
 * is asked). Resolves null on cancel; rejects when the picture cannot be loaded or
 * exported (the avatar screen shows the message). Pinch and drag come later.
 */
/** Draws the region at the output size on a new canvas and answers it as a data URL. */
export function exportCanvasRegion(
  win: WebWindow,
  image: CanvasImageSource,
  region: CropRegion,
  output: { width: number; height: number; fileType?: 'jpg' | 'png' },
  text: (s: string) => string = (s) => s,
): string {
  const width = Math.max(1, Math.round(output.width))
  const height = Math.max(1, Math.round(output.height))
  const png = output.fileType === 'png'
  try {
    const canvas = win.document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('canvas unavailable')
    if (!png) {
      ctx.fillStyle = '#fff' // JPEG has no transparency
      ctx.fillRect(0, 0, width, height)
    }
    ctx.drawImage(image, region.sx, region.sy, region.sw, region.sh, 0, 0, width, height)
    const url = canvas.toDataURL(png ? 'image/png' : 'image/jpeg', 0.92)
    if (!url.startsWith('data:image/')) throw new Error('not exported')
    return url
  } catch {
    // A picture from another origin without CORS taints the canvas; say it plainly.
    throw new Error(text('图片导出失败，请重新选择图片'))
  }
}

/** The cropper itself; `createWebCropper` loads it the first time a picture is cropped. */
export function createCropperNow(win: WebWindow, text: (s: string) => string = (s) => s): CropperService {
  return {
    pixelRatio: () => (Number.isFinite(win.devicePixelRatio) && win.devicePixelRatio > 0 ? win.devicePixelRatio : 1),
    async exportRegion(image, region, output) {
      return exportCanvasRegion(win, image, region, output, text)
    },
    async crop(src, { width, height, fileType = 'jpg' }) {
      const img = await loadImage(win, src)
      const doc = win.document
      const region = centreRegion(img.naturalWidth, img.naturalHeight, width, height)

      return new Promise<string | null>((resolve, reject) => {
        const overlay = doc.createElement('div')
        overlay.className = 'lj-cropper'
        overlay.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column'
        const area = doc.createElement('div')
        area.style.cssText = 'position:relative;flex:1;overflow:hidden'
        img.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:contain'
        img.alt = ''
        const frame = doc.createElement('div')
        frame.style.cssText =
          'position:absolute;box-sizing:border-box;border:2px solid rgb(245,245,245);box-shadow:0 0 0 100vmax rgba(0,0,0,.35);pointer-events:none'
        area.append(img, frame)
        const bar = doc.createElement('div')
        bar.style.cssText =
          'height:50px;display:flex;align-items:center;justify-content:space-between;padding:0 20px calc(env(safe-area-inset-bottom,0px));color:#fff;font-size:16px'
        const button = (label: string): HTMLButtonElement => {
          const b = doc.createElement('button')
          b.type = 'button'
          b.textContent = label
          b.style.cssText = 'background:none;border:0;color:#fff;font-size:16px;padding:10px'
          bar.appendChild(b)
          return b
        }
        const cancel = button(text('取消'))
        const confirm = button(text('确定'))
        overlay.append(area, bar)
        doc.body.appendChild(overlay)

        const place = (): void => {
          const aw = area.clientWidth
          const ah = area.clientHeight
          const s = Math.min(aw / img.naturalWidth, ah / img.naturalHeight)
          const left = (aw - img.naturalWidth * s) / 2
          const top = (ah - img.naturalHeight * s) / 2
          Object.assign(frame.style, {
            left: `${left + region.sx * s}px`,
            top: `${top + region.sy * s}px`,
            width: `${region.sw * s}px`,
            height: `${region.sh * s}px`,
          })
        }
        place()
        win.addEventListener('resize', place)
        const close = (): void => {
          win.removeEventListener('resize', place)
          overlay.remove()
        }

        cancel.addEventListener('click', () => {
          close()
          resolve(null)
        })
        confirm.addEventListener('click', () => {
          try {
            const canvas = doc.createElement('canvas')
            canvas.width = width
            canvas.height = height
            const ctx = canvas.getContext('2d')
            if (!ctx) throw new Error('canvas unavailable')
            if (fileType === 'jpg') {
              ctx.fillStyle = '#fff' // JPEG has no transparency
              ctx.fillRect(0, 0, width, height)
            }
            ctx.drawImage(img, region.sx, region.sy, region.sw, region.sh, 0, 0, width, height)
            const url = canvas.toDataURL(fileType === 'png' ? 'image/png' : 'image/jpeg', 0.92)
            close()
            resolve(url)
          } catch (e) {
            close()
            reject(e instanceof Error ? e : new Error(String(e)))
          }
        })
      })
    },
  }
}
