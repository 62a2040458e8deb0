// The browser's file picker and the album's stand-in (a download), loaded on first use.
import type { LocalFile } from '../types'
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

type Sources = { source: Array<'camera' | 'album'> }

export async function chooseImages(win: WebWindow, { count, source }: Sources & { count: number }): Promise<LocalFile[]> {
  const cameraOnly = source.length > 0 && source.every((s) => s === 'camera')
  const files = await pick(win, 'image/*', count > 1, cameraOnly)
  // A file input cannot stop at `count`: all that were picked go back, for the caller to tell.
  return (count > 1 ? files : files.slice(0, 1)).map((f) => toLocalFile(win, f))
}

export async function chooseVideo(win: WebWindow, { source }: Sources): Promise<LocalFile | null> {
  const cameraOnly = source.length > 0 && source.every((s) => s === 'camera')
  const [file] = await pick(win, 'video/*', false, cameraOnly)
  return file ? toLocalFile(win, file) : null
}

/**
 * The web has no album: the picture is downloaded through an <a download>. A remote
 * picture is fetched first so the browser saves it instead of opening it.
 */
export async function saveImage(win: WebWindow, fetchFn: FetchFn, src: string, fileName: string): Promise<boolean> {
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
}
