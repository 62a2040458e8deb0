// Draws the cropping canvas: the picture, the mask around the frame, the frame line.
import { FRAME_COLOR, MASK_COLOR, type Frame, type Size, type View } from './crop-model'

/** A loaded picture, as the platform's canvas hands it over. */
export type CropImage = CanvasImageSource

/** The natural size of a loaded picture, or undefined when it has none. */
export function sourceSize(image: CanvasImageSource): Size | undefined {
  const s = image as { naturalWidth?: unknown; naturalHeight?: unknown; width?: unknown; height?: unknown }
  const pick = (a: unknown, b: unknown): number => (typeof a === 'number' && a > 0 ? a : typeof b === 'number' && b > 0 ? b : 0)
  const width = pick(s.naturalWidth, s.width)
  const height = pick(s.naturalHeight, s.height)
  return width > 0 && height > 0 ? { width, height } : undefined
}

export type CropContext = Pick<CanvasRenderingContext2D, 'setTransform' | 'clearRect' | 'fillRect' | 'drawImage' | 'strokeRect'> & {
  fillStyle: CanvasRenderingContext2D['fillStyle']
  strokeStyle: CanvasRenderingContext2D['strokeStyle']
  lineWidth: number
}

export function drawCrop(ctx: CropContext, area: Size, frame: Frame, ratio: number, line: number, image?: CanvasImageSource, view?: View): void {
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.clearRect(0, 0, area.width, area.height)
  ctx.fillStyle = '#000'
  ctx.fillRect(0, 0, area.width, area.height)
  if (image && view) ctx.drawImage(image, view.x, view.y, view.iw * view.scale, view.ih * view.scale)
  // The mask in four bands around the frame, so the framed part shows as it is.
  const { left, top, width, height } = frame
  ctx.fillStyle = MASK_COLOR
  ctx.fillRect(0, 0, area.width, top)
  ctx.fillRect(0, top + height, area.width, area.height - top - height)
  ctx.fillRect(0, top, left, height)
  ctx.fillRect(left + width, top, area.width - left - width, height)
  // The line lies outside the frame, never over the part that is exported.
  ctx.strokeStyle = FRAME_COLOR
  ctx.lineWidth = line
  ctx.strokeRect(left - line / 2, top - line / 2, width + line, height + line)
}
