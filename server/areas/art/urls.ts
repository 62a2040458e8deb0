// Where the drawn pictures are served. They sit under /upload/ like every
// server picture, so the client resolves them as it resolves uploads.
import type { ArtKind } from './goods-art'

export const ART_PREFIX = '/upload/art/'

const hueText = (hue: number): number => ((Math.round(hue) % 360) + 360) % 360

export const artUrl = {
  goods: (kind: ArtKind, hue: number, variant: number): string => `${ART_PREFIX}g/${kind}-${hueText(hue)}-${variant % 4}.svg`,
  category: (kind: ArtKind, hue: number): string => `${ART_PREFIX}c/${kind}-${hueText(hue)}.svg`,
  icon: (kind: ArtKind, hue: number): string => `${ART_PREFIX}i/${kind}-${hueText(hue)}.svg`,
  avatar: (n: number): string => `${ART_PREFIX}a/${n}.svg`,
  shop: (shopId: number): string => `${ART_PREFIX}s/${shopId}.svg`,
  advert: (advertId: number): string => `${ART_PREFIX}ad/${advertId}.svg`,
}
