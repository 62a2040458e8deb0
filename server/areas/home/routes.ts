// The home tab: banners and adverts, the entry grid, new and recommended goods,
// the purchase notices and the coupons it offers.
import { ADVERT_TYPES, USER_COUPON_TYPE, type AdvertRecord, type AdvertTile, type HomeCoupon, type HomeGridEntry, type PurchaseNotice, type UserCouponRecord, type WaterfallRecord } from '../../../src/shared/wire'
import { unixSeconds } from '../../auth'
import { artUrl } from '../art/urls'
import { handler, type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { lastValidSecond } from '../perks/coupons-repository'
import { centsToYuan } from '../../money'
import { answer, Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import type { AdvertRow } from './repository'
import { DEFAULT_ROWS, pageOf, toGoodsRecord, type Page } from '../goods/routes'
import { userCouponList, userCouponParams } from '../perks/routes'
import { p } from '../../validate'

function toAdvert(a: AdvertRow): AdvertRecord {
  return { id: a.id, name: a.name, thumb: artUrl.advert(a.id), href: a.href, color: a.color }
}

function toTile(a: AdvertRow): AdvertTile {
  return { is_ad: 1, id: a.id, name: a.name, thumb: artUrl.advert(a.id), href: a.href }
}

/** "刚刚", "5分钟前", "2小时前", "3天前". */
export function agoText(minutes: number): string {
  if (minutes < 1) return MSG.justNow
  if (minutes < 60) return MSG.minutesAgo(minutes)
  if (minutes < 24 * 60) return MSG.hoursAgo(Math.floor(minutes / 60))
  return MSG.daysAgo(Math.floor(minutes / (24 * 60)))
}

/**
 * Banners and advert pictures by `type_id`. The default handler of its path, so it
 * also answers `getAds` and `postOperationGetAds`, which share the path.
 */
const postAdvert = handler({
  params: { type_id: p.int({ required: true, min: 1, max: 999 }) },
  handle({ values, repos }): AdvertRecord[] {
    return repos.home.adverts(values.type_id).map(toAdvert)
  },
})

const postHomeGrid = handler({
  handle({ repos }): HomeGridEntry[] {
    return repos.home.grid().map((g) => ({ id: g.id, name: g.name, thumb: g.thumb, href: g.href, badge: g.badge }))
  },
})

/** Where advert tiles stand among the goods of a waterfall page. */
const TILE_POSITION = 3

const postRecommentNewGoods = handler({
  params: { list_rows: p.int({ min: 1, max: 20 }) },
  handle({ values, repos }): WaterfallRecord[] {
    const goods: WaterfallRecord[] = repos.goods.search({ isNew: true }, 'new', 1, values.list_rows ?? 6).rows.map(toGoodsRecord)
    const tile = repos.home.adverts(ADVERT_TYPES.feedTile)[0]
    if (tile && goods.length > TILE_POSITION) goods.splice(TILE_POSITION, 0, toTile(tile))
    return goods
  },
})

/** Recommended goods page by page; page n carries the n-th advert tile, while there are tiles. */
const postRecommentGoods = handler({
  params: { page: p.int({ min: 1, max: 100_000 }), list_rows: p.int({ min: 1, max: 50 }) },
  handle({ values, repos }): Page<WaterfallRecord> {
    const page = values.page ?? 1
    const rows = values.list_rows ?? DEFAULT_ROWS
    const found = repos.goods.search({ recommended: true }, 'default', page, rows)
    const list: WaterfallRecord[] = found.rows.map(toGoodsRecord)
    const tile = repos.home.adverts(ADVERT_TYPES.feedTile)[page - 1]
    if (tile && list.length > TILE_POSITION) list.splice(TILE_POSITION, 0, toTile(tile))
    return pageOf(list, found.total, page, rows)
  },
})

const getIndexSysMsg = handler({
  params: { page: p.int({ min: 1, max: 100_000 }), list_rows: p.int({ min: 1, max: 50 }) },
  handle({ values, repos }): { count: number; data: PurchaseNotice[] } {
    const { rows, count } = repos.home.notices(values.page ?? 1, values.list_rows ?? 20)
    return {
      count,
      data: rows.map((n) => ({ id: n.id, head_img: n.head_img, user_nickname: n.user_nickname, show_time: agoText(n.minutes_ago) })),
    }
  },
})

function platformName(repos: Repositories): string {
  return repos.config.getGroup('home')?.platform_name ?? ''
}

/** The home's coupons a user can still receive (all of them for a signed-out user); `type` "user" lists the user's own (perks area). */
const getCouponList = handler({
  auth: 'optional',
  params: { type: p.oneOf(['home', USER_COUPON_TYPE], { required: true }), ...userCouponParams },
  handle(ctx): Page<HomeCoupon> | Page<UserCouponRecord> {
    if (ctx.values.type === USER_COUPON_TYPE) return userCouponList(ctx)
    const { repos, user, now } = ctx
    const offers = repos.coupons.homeOffers(unixSeconds(now()), user?.id ?? 0).map((c) => ({
      id: c.id,
      name: c.name,
      merchant_name: c.store_name ?? platformName(repos),
      money: centsToYuan(c.money_cents),
      min_order_money: centsToYuan(c.min_order_cents),
      end_time: lastValidSecond(c.end_time),
    }))
    return pageOf(offers, offers.length, 1, Math.max(1, offers.length))
  },
})

/** Receives the listed coupons ("3" or "3,5,8"); the ones already held or gone are passed over. */
const postReceiveCoupon = handler({
  auth: true,
  params: { coupon_id: p.string({ required: true, max: 200, pattern: /^\d{1,9}(,\d{1,9}){0,19}$/ }) },
  handle({ values, repos, user, now, db }) {
    const ids = [...new Set(values.coupon_id.split(',').map(Number))]
    const t = unixSeconds(now())
    let refusal: string = MSG.couponHeld
    const received = db.transaction(() => {
      const got: number[] = []
      for (const id of ids) {
        const c = repos.coupons.findById(id)
        if (!c) throw new Refusal(MSG.couponMissing)
        if (repos.coupons.holds(user.id, id)) continue
        if (c.start_time > t || c.end_time <= t) {
          refusal = MSG.couponExpired
          continue
        }
        if (repos.coupons.receive(user.id, id, t)) got.push(id)
        else refusal = MSG.couponGone
      }
      return got
    })()
    if (received.length === 0) throw new Refusal(refusal)
    return answer({ received }, { msg: MSG.couponReceived })
  },
})

export const homeRoutes: AreaRoutes = {
  handlers: {
    postAdvert,
    postHomeGrid,
    postRecommentNewGoods,
    postRecommentGoods,
    getIndexSysMsg,
    getCouponList,
    postReceiveCoupon,
  },
}
