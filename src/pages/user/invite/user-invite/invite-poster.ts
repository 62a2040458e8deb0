// The invitation's pictures: the QR code of the invitation link, and the poster
// (the user, the code and the QR code) saved to the album. Drawn with the share
// poster's QR encoder and drawing steps.
import { drawCover, drawQr, load, PosterFailure, type Context } from '@/components/poster/draw'
import { LOGO, POSTER_HEIGHT, POSTER_WIDTH } from '@/components/poster/layout'
import { record, text } from '@/common/read'
import { ACCENT, SURFACE, TEXT, TEXT_MUTED } from '@/common/tokens'
import type { CanvasService } from '@/platform/types'

/** The side of the QR picture shown on the card, px. */
export const QR_SIDE = 360

/** Where the invitation link leads when the server names no path: registration with the code filled in. */
export const REGISTER_PATH = 'pages/user/login/register/index'

export const inviteSharePath = (code: string): string => `${REGISTER_PATH}?invite_code=${encodeURIComponent(code)}`

/**
 * `inviteFriendCode`: the code, the path its link opens, and the server's own
 * picture of the QR code (`qrcode`, or the whole `data` when it is a picture address).
 */
const readInviteFields = record({ invite_code: text, share_path: text, qrcode: (v) => text(v).trim() })

export function readInvite(data: unknown): { invite_code: string; share_path: string; qrcode: string } {
  const bare = typeof data === 'string' && /^(https?:\/\/|\/)\S+$/.test(data.trim()) ? data.trim() : ''
  const o = readInviteFields(data)
  return { ...o, qrcode: o.qrcode || bare }
}

function context(el: HTMLCanvasElement | OffscreenCanvas): Context {
  const ctx = el.getContext('2d') as Context | null
  if (!ctx) throw new PosterFailure('qr')
  return ctx
}

/** The link's QR code as a picture (a data URL). */
export async function qrPicture(canvas: CanvasService, link: string): Promise<string> {
  const el = canvas.create(QR_SIDE, QR_SIDE)
  drawQr(context(el), link, { x: 0, y: 0, width: QR_SIDE, height: QR_SIDE })
  return canvas.toDataUrl(el)
}

export interface InvitePosterInput {
  avatar: string
  nickname: string
  /** "邀请码：LJ8000". */
  codeLine: string
  appName: string
  title: string
  slogan: string
  link: string
}

function roundRect(ctx: Context, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

/** Draws the 375 × 550 poster; rejects with PosterFailure when the avatar or the QR code can't be had. */
export async function drawInvitePoster(canvas: CanvasService, input: InvitePosterInput, accent = ACCENT): Promise<string> {
  const avatar = await load(canvas, input.avatar || LOGO, 'avatar')
  const el = canvas.create(POSTER_WIDTH, POSTER_HEIGHT)
  const ctx = context(el)

  ctx.fillStyle = accent
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  ctx.fillStyle = 'rgba(255, 255, 255, 0.12)'
  ctx.beginPath()
  ctx.arc(330, 40, 120, 0, Math.PI * 2)
  ctx.fill()

  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillStyle = SURFACE
  ctx.font = `bold 24px ${FONT}`
  ctx.fillText(input.appName, POSTER_WIDTH / 2, 46)
  ctx.font = `15px ${FONT}`
  ctx.fillText(input.title, POSTER_WIDTH / 2, 78)

  ctx.fillStyle = SURFACE
  roundRect(ctx, 20, 104, 335, 396, 16)
  ctx.fill()

  const a = { x: 44, y: 128, width: 52, height: 52 }
  ctx.save()
  ctx.beginPath()
  ctx.arc(a.x + a.width / 2, a.y + a.height / 2, a.width / 2, 0, Math.PI * 2)
  ctx.clip()
  drawCover(ctx, avatar, a)
  ctx.restore()

  ctx.textAlign = 'left'
  ctx.fillStyle = TEXT
  ctx.font = `bold 16px ${FONT}`
  ctx.fillText(input.nickname, 108, 144)
  ctx.fillStyle = TEXT_MUTED
  ctx.font = `13px ${FONT}`
  ctx.fillText(input.codeLine, 108, 168)

  drawQr(ctx, input.link, { x: 72, y: 200, width: 231, height: 231 })

  ctx.textAlign = 'center'
  ctx.fillStyle = accent
  ctx.font = `bold 16px ${FONT}`
  ctx.fillText(input.slogan, POSTER_WIDTH / 2, 464)
  return canvas.toDataUrl(el)
}
