import type { AlbumService, CanvasService, ImageChooserService, LocalFile, PreviewService } from '../types'
import { listen, type FetchFn, type WebWindow } from './options'

function toLocalFile(win: WebWindow, f: File): LocalFile {
  return { uri: win.URL.createObjectURL(f), name: f.name, type: f.type, size: f.size, blob: f }
}

/**
 * Opens the browser's file picker once. Resolves the picked files, or [] on cancel:
 * the input's `cancel` event where the browser has it, otherwise the window getting
 * its focus back without a pick (checked a moment later, since `change` can trail it).
 */
function pick(win: WebWindow, accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  const doc = win.document
  return new Promise((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-1000px;top:0;width:1px;height:1px;opacity:0'
    doc.body.appendChild(input)
    let done = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const offs: Array<() => void> = []
    const finish = (files: File[]): void => {
      if (done) return
      done = true
      clearTimeout(focusTimer)
      offs.forEach((off) => off())
      input.remove()
      resolve(files)
    }
    const picked = (): File[] => Array.from(input.files ?? [])
    offs.push(
      listen(input, 'change', () => finish(picked())),
      listen(input, 'cancel', () => finish([])),
    )
    // The picker takes the focus away; arm the fallback only once it is gone.
    setTimeout(() => {
      if (done) return
      offs.push(
        listen(win, 'focus', () => {
          clearTimeout(focusTimer)
          focusTimer = setTimeout(() => finish(picked()), 1000)
        }),
      )
    }, 300)
    input.click()
  })
}

export function createWebImageChooser(win: WebWindow): ImageChooserService {
  return {
    async choose({ count, source }) {
      const cameraOnly = source.length > 0 && source.every((s) => s === 'camera')
      const files = await pick(win, 'image/*', count > 1, cameraOnly)
      return files.slice(0, Math.max(1, count)).map((f) => toLocalFile(win, f))
    },
    async chooseVideo({ source }) {
      const cameraOnly = source.length > 0 && source.every((s) => s === 'camera')
      const [file] = await pick(win, 'video/*', false, cameraOnly)
      return file ? toLocalFile(win, file) : null
    },
  }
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

/**
 * The web has no album: the picture is downloaded through an <a download>. A remote
 * picture is fetched first so the browser saves it instead of opening it.
 */
export function createWebAlbum(win: WebWindow, fetchFn: FetchFn): AlbumService {
  return {
    async saveImage(src, fileName) {
      const doc = win.document
      let href = src
      let made = false
      if (!/^(data|blob):/i.test(src)) {
        try {
          const res = await fetchFn(src)
          if (res.ok) {
            href = win.URL.createObjectURL(await res.blob())
            made = true
          }
        } catch {
          // A cross-origin picture without CORS: the link is used as it is.
        }
      }
      try {
        const a = doc.createElement('a')
        a.href = href
        a.download = fileName
        a.rel = 'noopener'
        a.style.display = 'none'
        doc.body.appendChild(a)
        a.click()
        a.remove()
        return true
      } catch {
        return false
      } finally {
        if (made) setTimeout(() => win.URL.revokeObjectURL(href), 10000)
      }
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
