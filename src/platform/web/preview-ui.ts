// Loaded on first use only.
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
import { guardBack } from './back-guard'

export function showPreview(urls: string[], current: number, win: Window = window): void {
  if (!urls.length) return
  let closed = false
  // Back closes the preview and leaves the screen beneath, and what was typed there, alone.
  const releaseBack = guardBack(win, () => {
    closed = true
    preview.close()
  })
  const preview = showImagePreview({
    images: urls,
    startPosition: Math.max(0, Math.min(current, urls.length - 1)),
    closeable: true,
    closeOnPopstate: false,
    onClose() {
      if (closed) return
      closed = true
      void releaseBack()
    },
  })
}
