// What the home tab asks for when it opens, in its order. When the home tab is the first
// screen, the shell sends the head's requests at start, while the tab's code is still on
// its way, and has the first banner's picture fetched as soon as its answer is in.
import type { Params } from '@/common/api'
import { imageUrl } from '@/common/image-url'
import type { ApiName } from '@/common/api-urls'
import { acceptedData, askEarly, preloadPicture } from '@/common/early'
import { readAdverts } from '@/common/adverts'
import { FRAME_BANNER_ASK } from '@/common/frame-names'
import { ADVERT_TYPES } from '@/shared/wire'

/** The blocks from the banner down to the feed, which show together. */
export const HEAD_ASKS = {
  // The page itself sends this one (src/shell/first-frame.ts).
  banners: FRAME_BANNER_ASK,
  blockTop: ['postAdvert', { type_id: ADVERT_TYPES.homeBlockTop }],
  blockBottom: ['postAdvert', { type_id: ADVERT_TYPES.homeBlockBottom }],
  grid: ['postHomeGrid'],
  newGoods: ['postRecommentNewGoods'],
  notices: ['getIndexSysMsg', { page: 1, list_rows: 20 }],
} as const satisfies Record<string, readonly [ApiName, Params?]>

/** The search box's text, the coupon button and the message count: asked for once the head shows. */
export const LATER_ASKS = {
  placeholder: ['postGetConfig', { code: 'home' }],
  coupons: ['getCouponList', { type: 'home' }],
  unread: ['postMessageNum'],
} as const satisfies Record<string, readonly [ApiName, Params?]>

/** Sends the requests of the home tab's head. */
export function askHomeEarly(): void {
  const [banners] = askEarly(Object.values(HEAD_ASKS))
  void banners?.then(
    (res) => {
      const first = readAdverts(acceptedData(res))[0]
      if (first) preloadPicture(imageUrl(first.thumb))
    },
    () => undefined,
  )
}
