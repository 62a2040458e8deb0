// Loaded on first use only.
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'

/**
 * Clamps the start index: with three urls, 5 opens the last and -1 the first; an empty list gives
 * 0.
 */
export function showPreview(urls: string[], current: number): void {
  showImagePreview({ images: urls, startPosition: Math.max(0, Math.min(current, urls.length - 1)), closeable: true })
}
