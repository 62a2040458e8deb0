// The share poster: what goes on it and where. Pure, so the layout can be
// checked without a canvas; draw.ts paints it.
import { imageUrl } from '@/common/image-url'
import { filterGoodsPrice } from '@/common/display'
import { ACCENT, TEXT, TEXT_MUTED } from '@/common/tokens'

export const POSTER_WIDTH = 375
export const POSTER_HEIGHT = 550
export const LOGO = '/static/logo.png'

export interface PosterInput {
  avatar: string
  nickname: string
  slogan: string
  goodsImage: string
  name: string
  /** "¥" and the price, or empty when the goods has none. */
  price: string
  /** What the QR code opens. */
  link: string
}

export interface PosterGoods {
  name: string
  price?: unknown
  shop_price?: unknown
  thumb?: string
  pictures?: readonly string[]
}

export interface PosterUser {
  user_nickname?: string
  head_img?: string
}

/** The shared link: SHAREURL followed by the screen path and its query. */
export function shareLink(shareUrl: string, sharePath: string): string {
  return shareUrl + sharePath.replace(/^\/+/, '')
}

/** What the poster shows, from the goods, the user (if signed in) and the link. */
export function posterInput(goods: PosterGoods, user: PosterUser | null, link: string, texts: { appName: string; slogan: string; yuan: string }): PosterInput {
  const price = filterGoodsPrice(goods)
  const picture = goods.pictures?.find((p) => p !== '') ?? goods.thumb ?? ''
  return {
    avatar: user?.head_img ? imageUrl(user.head_img) : LOGO,
    nickname: user?.user_nickname?.trim() || texts.appName,
    slogan: texts.slogan,
    goodsImage: imageUrl(picture),
    name: goods.name.trim(),
    price: price ? texts.yuan + price : '',
    link,
  }
}

/** Breaks a text into at most `maxLines` lines of `maxWidth`; a cut last line ends in "…". */
export function wrapText(text: string, maxWidth: number, measure: (s: string) => number, maxLines: number): string[] {
  const chars = [...text]
  const lines: string[] = []
  let line = ''
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (measure(next) <= maxWidth || line === '') {
      line = next
      continue
    }
    if (lines.length === maxLines - 1) {
      let cut = line
      while (cut && measure(cut + '…') > maxWidth) cut = [...cut].slice(0, -1).join('')
      lines.push(cut + '…')
      return lines
    }
    lines.push(line)
    line = chars[i]!
  }
  if (line) lines.push(line)
  return lines
}

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export interface TextLine {
  text: string
  x: number
  y: number
  font: string
  color: string
}

export interface PosterLayout {
  avatar: Box
  goods: Box
  qr: Box
  texts: TextLine[]
}

const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'
export const NAME_FONT = `15px ${FONT}`
export const NAME_WIDTH = 215

/** Places everything on the 375 × 550 poster. `measure` gives a text's width in the name font. */
export function posterLayout(input: PosterInput, measure: (s: string) => number, accent = ACCENT): PosterLayout {
  const nameLines = wrapText(input.name, NAME_WIDTH, measure, 2)
  return {
    avatar: { x: 20, y: 18, width: 44, height: 44 },
    goods: { x: 20, y: 76, width: 335, height: 335 },
    qr: { x: 251, y: 426, width: 104, height: 104 },
    texts: [
      { text: input.nickname, x: 74, y: 36, font: `bold 15px ${FONT}`, color: TEXT },
      { text: input.slogan, x: 74, y: 57, font: `12px ${FONT}`, color: TEXT_MUTED },
      ...nameLines.map((text, i) => ({ text, x: 20, y: 440 + i * 22, font: NAME_FONT, color: TEXT })),
      ...(input.price ? [{ text: input.price, x: 20, y: 518, font: `bold 24px ${FONT}`, color: accent }] : []),
    ],
  }
}
