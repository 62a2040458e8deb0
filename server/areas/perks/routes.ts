// The user's perks: held coupons by state, the points history, favourites (goods
// and cameras) and followed shops, the footprint of opened goods, and the
// invitation's link. The goods detail writes the footprint (goods-detail.ts).
import {
  COLLECTION_TYPES,
  USER_COUPON_STATUSES,
  type FavouriteCameraRecord,
  type FavouriteGoodsRecord,
  type FollowedShopRecord,
  type FootprintRecord,
  type InviteCodeRecord,
  type PointsChangeRecord,
  type UserCouponRecord,
  type UserCouponStatus,
} from '../../../src/shared/wire'
import { artUrl } from '../art/urls'
import { requireUser, unixSeconds } from '../../auth'
import { handler, type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { lastValidSecond } from './coupons-repository'
import { centsToYuan } from '../../money'
import { answer, Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import type { HeldCouponView, PointsKind } from './repository'
import type { UserRow } from '../users/repository'
import { p } from '../../validate'
import { streamsFor, toListRecord } from '../cameras/routes'
import { DEFAULT_ROWS, pageOf, type Page } from '../goods/routes'
import { timeText } from '../orders/routes'

const CHINA_OFFSET_SECONDS = 8 * 3600
const DAY_SECONDS = 24 * 3600

/** Where the invitation's link leads: registration with the inviter's code filled in. */
export const INVITE_PATH = 'pages/user/login/register/index'

const paging = {
  page: p.int({ min: 1, max: 100_000 }),
  list_rows: p.int({ min: 1, max: 50 }),
}

/** "3" or "3,5,8": up to 100 ids. */
const ID_LIST = /^\d{1,9}(,\d{1,9}){0,99}$/
const idList = (text: string): number[] => [...new Set(text.split(',').map(Number))]

/** Unix seconds as the date they fall on in China, "YYYY-MM-DD". */
function dayText(seconds: number): string {
  return timeText(seconds).slice(0, 10)
}

/** A calendar day "YYYY-MM-DD" as its [start, end) in Unix seconds, China time; a day that does not exist is refused. */
export function dayRange(text: string): [number, number] {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  const [y, mo, d] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0]
  const ms = Date.UTC(y, mo - 1, d)
  const date = new Date(ms)
  if (!m || date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) throw new Refusal(MSG.pointsDateBad)
  const start = ms / 1000 - CHINA_OFFSET_SECONDS
  return [start, start + DAY_SECONDS]
}

function toCouponRecord(c: HeldCouponView, platformName: string): UserCouponRecord {
  return {
    id: c.id,
    coupon_name: c.name,
    // The row keeps the first moment it no longer holds; the card shows the last day it does.
    end_time: dayText(lastValidSecond(c.end_time)),
    money: centsToYuan(c.money_cents),
    min_order_money: centsToYuan(c.min_order_cents),
    partner_id: c.shop_id,
    merchant_name: c.store_name ?? platformName,
    status: c.state as UserCouponStatus,
  }
}

export const userCouponParams = {
  status: p.oneOf(USER_COUPON_STATUSES.map(String) as ['1', '3', '4']),
  ...paging,
}

/**
 * `getCouponList` with `type` "user" (the home area's handler hands it over): the
 * signed-in user's coupons in one state, a page at a time.
 */
export function userCouponList(
  ctx: { repos: Repositories; token: string; now: () => number; values: { status?: string; page?: number; list_rows?: number } },
): Page<UserCouponRecord> {
  const user = requireUser(ctx.repos, ctx.token, ctx.now())
  const page = ctx.values.page ?? 1
  const rows = ctx.values.list_rows ?? DEFAULT_ROWS
  const found = ctx.repos.perks.coupons(user.id, Number(ctx.values.status ?? 1), unixSeconds(ctx.now()), page, rows)
  const platformName = ctx.repos.config.getGroup('home')?.platform_name ?? ''
  return pageOf(found.rows.map((c) => toCouponRecord(c, platformName)), found.total, page, rows)
}

const postIntegralHistory = handler({
  auth: true,
  params: { type: p.oneOf(['0', '1', '2']), date: p.string({ max: 10 }), ...paging },
  handle({ values, repos, user }): Page<PointsChangeRecord> {
    const [from, to] = values.date ? dayRange(values.date) : [0, Number.MAX_SAFE_INTEGER]
    const page = values.page ?? 1
    const rows = values.list_rows ?? DEFAULT_ROWS
    const found = repos.perks.pointsHistory(user.id, Number(values.type ?? 0) as PointsKind, from, to, page, rows)
    const list = found.rows.map((r) => ({
      id: r.id,
      before_score: r.after_score - r.change,
      after_score: r.after_score,
      change_score: r.change,
      remark: r.reason,
      create_time: timeText(r.created_at),
    }))
    return pageOf(list, found.total, page, rows)
  },
})

/** The collected cameras as the camera lists send them (stream addresses signed for this viewer). */
function favouriteCameras(ctx: Parameters<typeof streamsFor>[0] & { repos: Repositories; user: UserRow }, page: number, rows: number): Page<FavouriteCameraRecord> {
  const { repos } = ctx
  const streams = streamsFor(ctx)
  const found = repos.perks.favouriteCameraIds(ctx.user.id, page, rows)
  const list = found.rows.flatMap((id): FavouriteCameraRecord[] => {
    const c = repos.cameras.findById(id)
    if (!c) return []
    return [{ aid: c.id, collect_img: c.camera_img, collect_title: c.camera_name, collect_desc: repos.shops.findById(c.shop_id)?.store_name ?? '', camera: toListRecord({ ...c, collected: 1 }, streams) }]
  })
  return pageOf(list, found.total, page, rows)
}

// Favourites (goods, cameras) and follows (shops) share a path and this handler.
const collectionList = handler({
  auth: true,
  params: { type: p.oneOf(Object.values(COLLECTION_TYPES), { required: true }), ...paging },
  handle(ctx): Page<FavouriteGoodsRecord> | Page<FavouriteCameraRecord> | Page<FollowedShopRecord> {
    const { values, repos, user } = ctx
    const page = values.page ?? 1
    const rows = values.list_rows ?? DEFAULT_ROWS
    if (values.type === COLLECTION_TYPES.camera) return favouriteCameras(ctx, page, rows)
    if (values.type === COLLECTION_TYPES.shop) {
      const found = repos.perks.followedShops(user.id, page, rows)
      const list = found.rows.map((s) => ({
        id: s.id,
        partner_id: s.id,
        collect_img: s.store_logo || artUrl.shop(s.id),
        collect_title: s.store_name,
        collect_start: s.store_star,
        collect_num: s.store_collection_num,
        address: s.address,
      }))
      return pageOf(list, found.total, page, rows)
    }
    const found = repos.perks.favouriteGoods(user.id, page, rows)
    const list = found.rows.map((g) => ({
      aid: g.aid,
      goods_id: g.goods_id,
      collect_img: g.thumb,
      collect_title: g.name,
      shop_price: centsToYuan(g.shop_price_cents),
      sales_sum: g.sales_sum,
    }))
    return pageOf(list, found.total, page, rows)
  },
})

// Removes favourites, all or none: an id that is not the user's changes nothing.
// Shops are unfollowed by the shops area's cancelAttention on the same path.
const PostUserAddonsCancelCollection = handler({
  auth: true,
  params: {
    type: p.oneOf([COLLECTION_TYPES.goods, COLLECTION_TYPES.camera], { required: true }),
    aid: p.string({ required: true, max: 1000, pattern: ID_LIST, msg: MSG.pickSomething }),
  },
  handle({ values, repos, user }) {
    const ids = idList(values.aid)
    const removed = values.type === COLLECTION_TYPES.camera ? repos.perks.removeFavouriteCameras(user.id, ids) : repos.perks.removeFavouriteGoods(user.id, ids)
    if (removed === 0) throw new Refusal(MSG.favouriteNotYours)
    return answer({ removed }, { msg: MSG.favouriteRemoved })
  },
})

const postFootprint = handler({
  auth: true,
  params: {
    is_delete: p.oneOf(['0', '1']),
    ids: p.string({ max: 1000, pattern: ID_LIST, msg: MSG.pickSomething }),
    ...paging,
  },
  handle({ values, repos, user }) {
    if (values.is_delete === '1') {
      if (values.ids === undefined) throw new Refusal(MSG.pickSomething)
      const removed = repos.perks.removeFootprints(user.id, idList(values.ids))
      if (removed === 0) throw new Refusal(MSG.footprintNotYours)
      return answer({ removed }, { msg: MSG.footprintRemoved })
    }
    const page = values.page ?? 1
    const rows = values.list_rows ?? DEFAULT_ROWS
    const found = repos.perks.footprints(user.id, page, rows)
    const list: FootprintRecord[] = found.rows.map((f) => ({
      id: f.id,
      goods_id: f.goods_id,
      goods_name: f.name,
      goods_thumb: f.thumb,
      shop_price: centsToYuan(f.shop_price_cents),
      is_sale: f.status === 1 ? 1 : 0,
      create_time: timeText(f.viewed_at),
    }))
    return pageOf(list, found.total, page, rows)
  },
})

const inviteFriendCode = handler({
  auth: true,
  handle({ user }): InviteCodeRecord {
    return { invite_code: user.invite_code, share_path: `${INVITE_PATH}?invite_code=${encodeURIComponent(user.invite_code)}` }
  },
})

export const perksRoutes: AreaRoutes = {
  handlers: {
    postIntegralHistory,
    GetUserAddonsGetCollectionList: collectionList,
    getAttention: collectionList,
    PostUserAddonsCancelCollection,
    postFootprint,
    inviteFriendCode,
  },
}
