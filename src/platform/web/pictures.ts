import type { AlbumService, CanvasService, ImageChooserService, PreviewService } from '../types'
import type { FetchFn, WebWindow } from './options'

// The file picker and the album's download live in ./pick, loaded the first time either is used.
export function createWebImageChooser(win: WebWindow): ImageChooserService {
  return {
    choose: (options) => import('./pick').then((m) => m.chooseImages(win, options)),
    chooseVideo: (options) => import('./pick').then((m) => m.chooseVideo(win, options)),
  }
}

export function createWebAlbum(win: WebWindow, fetchFn: FetchFn): AlbumService {
  return { saveImage: (src, fileName) => import('./pick').then((m) => m.saveImage(win, fetchFn, src, fileName)) }
}


/** Vant's image preview, loaded on first use. */
export function createWebPreview(): PreviewService {
  return {
    show(urls, current) {
      import('./preview-ui').then(
        (m) => m.showPreview(urls, current),
        () => {}, // the chunk could not be loaded (offline): no preview
      )
    },
  }
}

/** True when the address is on another origin (a canvas then needs CORS to export it). */
export function isCrossOrigin(win: WebWindow, src: string): boolean {
  try {
    const u = new URL(src, win.location.href)
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin !== win.location.origin
  } catch {
    return false
  }
}

export function loadImage(win: WebWindow, src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new win.Image()
    if (isCrossOrigin(win, src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`image not loaded: ${src}`))
    img.src = src
  })
}

export function createWebCanvas(win: WebWindow): CanvasService {
  return {
    create(width, height) {
      const c = win.document.createElement('canvas')
      c.width = width
      c.height = height
      return c
    },
    async toDataUrl(canvas) {
      if ('toDataURL' in canvas) return canvas.toDataURL('image/png')
      const blob = await canvas.convertToBlob({ type: 'image/png' })
      return new Promise((resolve, reject) => {
        const r = new win.FileReader()
        r.onload = () => resolve(String(r.result))
        r.onerror = () => reject(r.error)
        r.readAsDataURL(blob)
      })
    },
    loadImage: (src) => loadImage(win, src),
  }
}
