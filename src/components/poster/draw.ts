// Paints the share poster on an off-screen canvas and answers it as a data URL.
import { PAGE, SURFACE } from '@/common/tokens'
import type { CanvasService } from '@/platform/types'
import { NAME_FONT, POSTER_HEIGHT, POSTER_WIDTH, posterLayout, type Box, type PosterInput } from './layout'
import { encodeQr } from './qr'

/** Which picture could not be had. */
export class PosterFailure extends Error {
  constructor(readonly part: 'avatar' | 'goods' | 'qr') {
    super(part)
  }
}

export type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D

/** Loads a picture for drawing; rejects with PosterFailure naming the part. */
export async function load(canvas: CanvasService, src: string, part: PosterFailure['part']): Promise<CanvasImageSource> {
  try {
    return await canvas.loadImage(src)
  } catch {
    throw new PosterFailure(part)
  }
}

export function drawCover(ctx: Context, img: CanvasImageSource, box: Box): void {
  const w = Number((img as { width?: number }).width) || box.width
  const h = Number((img as { height?: number }).height) || box.height
  // Fill the box, cutting what sticks out (like a picture's "aspectFill").
  const scale = Math.max(box.width / w, box.height / h)
  const sw = box.width / scale
  const sh = box.height / scale
  ctx.drawImage(img, (w - sw) / 2, (h - sh) / 2, sw, sh, box.x, box.y, box.width, box.height)
}

/** Draws the link's QR code, white quiet zone included, filling the box. */
export function drawQr(ctx: Context, link: string, box: Box): void {
  let modules: boolean[][]
  try {
    modules = encodeQr(link).modules
  } catch {
    throw new PosterFailure('qr')
  }
  const n = modules.length
  const quiet = 2
  const unit = box.width / (n + quiet * 2)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(box.x, box.y, box.width, box.height)
  ctx.fillStyle = '#000000'
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!modules[r]![c]) continue
      const x = box.x + (c + quiet) * unit
      const y = box.y + (r + quiet) * unit
      // Whole pixels, so neighbouring modules leave no hairline between them.
      ctx.fillRect(Math.floor(x), Math.floor(y), Math.ceil(x + unit) - Math.floor(x), Math.ceil(y + unit) - Math.floor(y))
    }
  }
}

/** Draws the poster; rejects with PosterFailure when a picture or the QR code can't be had. */
export async function drawPoster(canvas: CanvasService, input: PosterInput, accent?: string): Promise<string> {
  const [avatar, goods] = [await load(canvas, input.avatar, 'avatar'), await load(canvas, input.goodsImage, 'goods')]
  const el = canvas.create(POSTER_WIDTH, POSTER_HEIGHT)
  const ctx = el.getContext('2d') as Context | null
  if (!ctx) throw new PosterFailure('goods')
  ctx.font = NAME_FONT
  const layout = posterLayout(input, (s) => ctx.measureText(s).width, accent)
  ctx.fillStyle = SURFACE
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)

  const a = layout.avatar
  ctx.save()
  ctx.beginPath()
  ctx.arc(a.x + a.width / 2, a.y + a.height / 2, a.width / 2, 0, Math.PI * 2)
  ctx.clip()
  drawCover(ctx, avatar, a)
  ctx.restore()

  ctx.fillStyle = PAGE
  ctx.fillRect(layout.goods.x, layout.goods.y, layout.goods.width, layout.goods.height)
  drawCover(ctx, goods, layout.goods)

  ctx.textBaseline = 'middle'
  for (const line of layout.texts) {
    ctx.font = line.font
    ctx.fillStyle = line.color
    ctx.fillText(line.text, line.x, line.y)
  }
  drawQr(ctx, input.link, layout.qr)
  return canvas.toDataUrl(el)
}
