// The fake image chooser, preview, album and canvas.
import type { AlbumService, CanvasService, ImageChooserService, LocalFile, PreviewService } from '../types'

/**
 * Replaces picking, showing, saving and drawing pictures with fields that the test sets and lists
 * that it reads. Requests are copied into the lists, so later changes to a caller's arrays do not
 * show up there. No pixels are handled: loading gives an object with a size, and exporting gives a
 * fixed address until the test changes it.
 */
export interface FakeImageChooser extends ImageChooserService {
  /** The files picked next (default []: cancel). */
  next: LocalFile[]
  nextVideo: LocalFile | null
  readonly calls: Array<{ count: number; source: Array<'camera' | 'album'> }>
}
export function createFakeImageChooser(): FakeImageChooser {
  const c: FakeImageChooser = {
    next: [],
    nextVideo: null,
    calls: [],
    // A count above 1 is no upper limit here: with count 2 and three files in next, all three come
    // back.
    async choose(o) {
      c.calls.push({ count: o.count, source: [...o.source] })
      // As a browser: one when one is asked for, else all that were picked.
      return o.count > 1 ? [...c.next] : c.next.slice(0, 1)
    },
    chooseVideo: async () => c.nextVideo,
  }
  return c
}

export interface FakePreview extends PreviewService {
  readonly shown: Array<{ urls: string[]; current: number }>
}
export function createFakePreview(): FakePreview {
  const p: FakePreview = { shown: [], show: (urls, current) => void p.shown.push({ urls: [...urls], current }) }
  return p
}

export interface FakeAlbum extends AlbumService {
  readonly saved: Array<{ src: string; fileName: string }>
  allowed: boolean
}
export function createFakeAlbum(): FakeAlbum {
  const a: FakeAlbum = {
    saved: [],
    allowed: true,
    async saveImage(src, fileName) {
      if (!a.allowed) return false
      a.saved.push({ src, fileName })
      return true
    },
  }
  return a
}

export interface FakeCanvas extends CanvasService {
  /** Addresses whose picture fails to load. */
  readonly failing: Set<string>
  readonly loaded: string[]
  dataUrl: string
}
export function createFakeCanvas(): FakeCanvas {
  const c: FakeCanvas = {
    failing: new Set(),
    loaded: [],
    dataUrl: 'data:image/png;base64,ZmFrZQ==',
    create(width, height) {
      // Read through globalThis because a bare document would throw a ReferenceError where there
      // is no DOM.
      const doc = (globalThis as { document?: Document }).document
      if (doc) {
        const el = doc.createElement('canvas')
        el.width = width
        el.height = height
        return el
      }
      // Without a DOM there is only a size and a getContext that gives null, so drawing code must
      // cope with having no context.
      return { width, height, getContext: () => null } as unknown as HTMLCanvasElement
    },
    toDataUrl: async () => c.dataUrl,
    async loadImage(src) {
      // Noted before the failure check, so loaded also lists the addresses that failed.
      c.loaded.push(src)
      if (c.failing.has(src)) throw new Error(`image not loaded: ${src}`)
      return { width: 100, height: 100 } as unknown as CanvasImageSource
    },
  }
  return c
}
