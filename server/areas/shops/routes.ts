// Shops: a shop's page (its record, its goods, its categories, its cameras),
// following a shop, and the map's shop search by city and keyword.
import type { FastifyInstance } from 'fastify'
import {
  FOLLOW_SHOP_TYPE,
  GOODS_SORTS,
  SHOP_CENTRE_TYPES,
  type CategoryRecord,
  type MapShopRecord,
  type ShopRecord,
} from '../../../src/shared/wire'
import { artUrl } from '../art/urls'
import { unixSeconds } from '../../auth'
import { handler, type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { answer, Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import type { CategoryRow } from '../goods/repository'
import { BACKDROP_PREFIX } from './backdrop'
import type { ShopDetails } from './repository'
import { p } from '../../validate'
import { CAMERA_ROWS_DEFAULT, pagingParams, streamsFor, toPageData } from '../cameras/routes'
import { DEFAULT_ROWS, pageOf, toGoodsRecord, wordsOf } from '../goods/routes'


/**
 * Shared by the handlers below, so a missing, zero, negative or non-integer shop id is refused
 * before a handler runs.
 */
const partnerId = p.int({ required: true, min: 1, max: 1_000_000_000 })

/**
 * Looks the shop up or ends the request with a refusal, so callers can use the result without a
 * null check. Handlers call it before anything else touches the shop.
 */
function shopOf(repos: Repositories, id: number): ShopDetails {
  const shop = repos.shops.details(id)
  if (!shop) throw new Refusal(MSG.shopMissing)
  return shop
}

/**
 * Builds the full record for one viewer. A `userId` of 0 stands for a visitor and skips the follow
 * lookup, so `is_collection` is 0. An empty logo falls back to the generated picture, and the
 * goods and camera numbers are counted afresh on each call.
 */
export function toShopRecord(s: ShopDetails, repos: Repositories, userId: number): ShopRecord {
  return {
    id: s.id,
    // The partner id is the shop's own id: the merchant's `merchant_id`, under which its cameras are filed.
    u_id: s.id,
    store_name: s.store_name,
    store_logo: s.store_logo || artUrl.shop(s.id),
    store_backdrop: s.store_backdrop,
    store_star: s.store_star,
    store_collection_num: s.store_collection_num,
    store_desc: s.store_desc,
    address: s.address,
    city: s.city,
    lat: s.lat,
    lng: s.lng,
    contacts_phone: s.phone,
    is_collection: userId > 0 && repos.shops.isFollowing(userId, s.id) ? 1 : 0,
    goods_num: repos.shops.goodsCount(s.id),
    camera_num: repos.cameras.countForShop(s.id),
    shop_category: s.shop_category,
  }
}

/** The category tree cut down to the branches that hold the shop's goods. */
export function shopCategoryTree(all: readonly CategoryRow[], withGoods: readonly number[]): CategoryRecord[] {
  // Indexed by id so that the climb from a category to its parent is one lookup per step.
  const byId = new Map(all.map((c) => [c.id, c]))
  const keep = new Set<number>()
  for (const id of withGoods) {
    // Climbs from a category holding goods to its root, keeping each step. With 1 > 2 > 3 and 1 >
    // 2 > 4, goods in 3 keep 3, 2 and 1; goods in 4 then keep 4 and stop at 2, whose ancestors are
    // already in. An id without a row ends the climb, and the `keep` test also ends it should
    // parents form a loop.
    for (let c = byId.get(id); c && !keep.has(c.id); c = byId.get(c.parent_id)) keep.add(c.id)
  }
  // Siblings keep the order they have in `all`, and a category with no kept children gets an empty
  // `child` array.
  const build = (parent: number): CategoryRecord[] =>
    all.filter((c) => c.parent_id === parent && keep.has(c.id)).map((c) => ({ id: c.id, name: c.name, thumb: c.thumb, child: build(c.id) }))
  // Roots are the rows whose parent is 0, so a kept category whose chain does not reach 0 stays
  // out of the result.
  return build(0)
}

/** A soft backdrop for a shop's header, in a hue of its own. */
export function backdropSvg(shopId: number): string {
  // Shop 1 gets (47 + 18) % 360 = 65 and shop 8 gets 394 % 360 = 34. As 47 and 360 share no
  // factor, 360 consecutive ids all get different hues, and neighbours land 47 degrees apart.
  const hue = (shopId * 47 + 18) % 360
  // One hue and saturation throughout; the shapes differ only in lightness and opacity.
  const c = (l: number, a = 1) => `hsla(${hue},70%,${l}%,${a})`
  // The only values put into the markup are numbers worked out from the id, so nothing here needs
  // escaping. Text from a shop would.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c(38)}"/><stop offset="1" stop-color="${c(24)}"/></linearGradient></defs>
<rect width="750" height="420" fill="url(#g)"/>
<circle cx="640" cy="60" r="180" fill="${c(60, 0.22)}"/><circle cx="90" cy="380" r="150" fill="${c(70, 0.16)}"/>
<circle cx="430" cy="300" r="90" fill="${c(80, 0.12)}"/>
<path d="M0 300 C150 250 300 350 450 300 S700 250 750 280 V420 H0Z" fill="${c(15, 0.35)}"/>
</svg>`
}

/**
 * Used by both follow and unfollow, so the two accept exactly the same input; a `type` other than
 * the shop one fails validation.
 */
const followParams = { type: p.oneOf([FOLLOW_SHOP_TYPE], { required: true }), partner_id: partnerId }
/**
 * Works on the raw parameters, before they are parsed into typed values, hence the comparison with
 * a string.
 */
const isShopFollow = (params: Readonly<Record<string, string>>): boolean => params.type === FOLLOW_SHOP_TYPE

export const shopsRoutes: AreaRoutes = {
  handlers: {
    // `user_id` is sent too, but whom the shop is followed by comes from the token alone.
    get_shop_info: handler({
      auth: 'optional',
      params: { partner_id: partnerId, user_id: p.int({ min: 0, max: 1_000_000_000 }) },
      handle({ values, user, repos }): ShopRecord {
        return toShopRecord(shopOf(repos, values.partner_id), repos, user?.id ?? 0)
      },
    }),

    // The goods of a shop: "home" in the shop's own order (recommended first), "goods" sorted and searched.
    get_shop_centre: handler({
      params: {
        partner_id: partnerId,
        type: p.oneOf(SHOP_CENTRE_TYPES),
        sort: p.oneOf(GOODS_SORTS),
        keywords: p.string({ max: 50 }),
        cid: p.int({ min: 1, max: 999_999_999 }),
        page: p.int({ min: 1, max: 100_000 }),
        list_rows: p.int({ min: 1, max: 50 }),
      },
      handle({ values: v, repos }) {
        // An unknown shop is refused here instead of answering an empty page of goods.
        const shop = shopOf(repos, v.partner_id)
        const page = v.page ?? 1
        const rows = v.list_rows ?? DEFAULT_ROWS
        // A request without `type` counts as "home". In that case the keywords, category and sort
        // are dropped even when they are sent, so only "goods" can narrow or reorder the list.
        const home = (v.type ?? 'home') === 'home'
        const found = repos.goods.search(
          home ? { shopId: shop.id } : { shopId: shop.id, words: wordsOf(v.keywords), categoryId: v.cid },
          home ? 'default' : (v.sort ?? 'default'),
          page,
          rows,
        )
        // Takes the total from the search, not from the length of `rows`, which holds one page at
        // most.
        return pageOf(found.rows.map(toGoodsRecord), found.total, page, rows)
      },
    }),

    get_shop_category: handler({
      params: { partner_id: partnerId },
      handle({ values, repos }): CategoryRecord[] {
        const shop = shopOf(repos, values.partner_id)
        // The whole category list goes in along with the shop's category ids, because the
        // ancestors of those ids are needed to build the branches.
        return shopCategoryTree(repos.goods.categories(), repos.shops.goodsCategoryIds(shop.id))
      },
    }),

    getShopCameraList: handler({
      auth: 'optional',
      params: { ...pagingParams, partner_id: partnerId },
      handle(ctx) {
        const { values, user, repos } = ctx
        const shop = shopOf(repos, values.partner_id)
        // A visitor is passed on as user 0, as in the shop record.
        const page = repos.cameras.pageForShop(shop.id, user?.id ?? 0, values.page ?? 1, values.list_rows ?? CAMERA_ROWS_DEFAULT)
        return toPageData(page, streamsFor(ctx))
      },
    }),

    // The map: the shops of a city ("上海" and "上海市" alike) whose name or address holds the keyword.
    getShopDesc: handler({
      params: { city_name: p.string({ max: 30 }), keyword: p.string({ max: 50 }) },
      handle({ values, repos }): MapShopRecord[] {
        // `||` rather than `??`, because a city of blanks trims to an empty string and must take
        // the default just like an absent one.
        const city = values.city_name?.trim() || '上海'
        // Picks the fields a map marker needs; the phone, description and counts of a shop stay
        // out of this answer.
        return repos.shops.search(city, values.keyword ?? '').map((s) => ({
          id: s.id,
          store_name: s.store_name,
          store_logo: s.store_logo || artUrl.shop(s.id),
          address: s.address,
          lat: s.lat,
          lng: s.lng,
        }))
      },
    }),

    postUserAddonsSetCollection: handler({
      auth: true,
      match: isShopFollow,
      params: followParams,
      handle({ values, user, repos, now }) {
        // Checked before the write, so following an unknown shop is refused without leaving a row
        // behind.
        const shop = shopOf(repos, values.partner_id)
        repos.shops.follow(user.id, shop.id, unixSeconds(now()))
        // The shop is read again because the copy above dates from before the follow and would
        // answer the old count.
        return answer({ is_collection: 1, store_collection_num: shopOf(repos, shop.id).store_collection_num }, { msg: MSG.followed })
      },
    }),

    cancelAttention: handler({
      auth: true,
      match: isShopFollow,
      params: followParams,
      handle({ values, user, repos }) {
        // Both reads are needed here too: the first refuses an unknown shop, the second picks up
        // the count after the unfollow.
        const shop = shopOf(repos, values.partner_id)
        repos.shops.unfollow(user.id, shop.id)
        return answer({ is_collection: 0, store_collection_num: shopOf(repos, shop.id).store_collection_num }, { msg: MSG.unfollowed })
      },
    }),
  },
  // Serves the generated backdrops as plain HTTP responses, with a real 404 status and image
  // headers in place of the JSON envelope.
  plugin(app: FastifyInstance, services) {
    app.get<{ Params: { file: string } }>(`${BACKDROP_PREFIX}:file`, async (req, reply) => {
      // Takes one to nine digits and `.svg`, nothing around them: `7.svg` gives 7, while `7.png`
      // and `a7.svg` give no match. The length cap keeps the number well within exact integers.
      const m = /^(\d{1,9})\.svg$/.exec(req.params.file)
      // The order matters: `m[1]` may be read only once the match is known to exist. A bad name
      // and an unknown shop answer alike.
      if (!m || !services.repos.shops.findById(Number(m[1]))) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
      // An SVG opened on its own is a document that could run scripts, so the policy blocks all
      // loading except inline styles and sandboxes the page. The picture depends on the id alone
      // and may be cached for a day, so a change to the drawing can take that long to show.
      return reply
        .header('content-type', 'image/svg+xml; charset=utf-8')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .header('cache-control', 'public, max-age=86400')
        .send(backdropSvg(Number(m[1])))
    })
  },
}
