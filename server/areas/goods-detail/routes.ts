// The goods detail: the goods with its pictures, skus, coupons, latest
// evaluations and shop; collecting it; the share code of its links. Also serves
// the demo videos (goods and evaluations) and their snapshot posters.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { GoodsCoupon, GoodsDetailData, GoodsDetailShop, ShareCodeData, SkuRecord, SpecGroup } from '../../../src/shared/wire'
import { artUrl } from '../art/urls'
import { unixSeconds } from '../../auth'
import { handler, type AreaRoutes } from '../../dispatch'
import { liveMedia, type LiveMedia } from '../../live/serve'
import { SEGMENT_SECONDS } from '../../live/stream'
import { MSG } from './texts'
import { lastValidSecond } from '../perks/coupons-repository'
import { centsToYuan } from '../../money'
import { answer, Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import type { GoodsWithShop } from '../goods/repository'
import { textList, type SpecValueRow } from './repository'
import { VIDEO_PREFIX } from './video'
import { p } from '../../validate'
import { toCommentRecord } from '../comments/routes'

/**
 * The app page that a shared link opens, written without a leading slash; the query is added in
 * shareCode.
 */
export const GOODS_DETAIL_PATH = 'pages/goods/goodsdetail/goods-detail/index'
/** Latest evaluations shown on the detail. */
export const DETAIL_COMMENTS = 2

/**
 * Shared by the three handlers below, so that 0, negative or missing ids are refused before a
 * lookup.
 */
export const goodsIdParam = p.int({ required: true, min: 1, max: 999_999_999 })

/** The goods if it can be shown: refuses a missing or off-sale one. */
export function shownGoods(repos: Repositories, id: number): GoodsWithShop {
  // Existence is checked before status, so the two refusals carry different messages. Callers can
  // use the result without checking it again.
  const g = repos.goods.findGoods(id)
  if (!g) throw new Refusal(MSG.goodsMissing)
  if (g.status !== 1) throw new Refusal(MSG.goodsOffSale)
  return g
}

/**
 * Turns flat rows into nested groups. A Map keeps insertion order, so the order of the query
 * survives: rows (1, red), (1, blue), (2, 64G) give group 1 with two values, then group 2 with
 * one.
 */
export function specGroups(rows: readonly SpecValueRow[]): SpecGroup[] {
  const groups = new Map<number, SpecGroup>()
  for (const r of rows) {
    let g = groups.get(r.spec_id)
    // The new group is stored and kept in g at once, so the push below adds to the same object
    // that the map holds.
    if (!g) groups.set(r.spec_id, (g = { id: r.spec_id, name: r.spec_name, list: [] }))
    g.list.push({ id: r.value_id, name: r.value })
  }
  return [...groups.values()]
}

/** The sku asked for when it exists, else the first one in stock, else the first. 0 without skus. */
export function firstSku(skus: readonly SkuRecord[], asked: number | undefined): number {
  // An asked sku is returned even when it is sold out. For stocks 0 and 3 with nothing asked, the
  // second is taken; for 0 and 0, the first. An undefined asked matches no id and falls through.
  return (skus.find((s) => s.id === asked) ?? skus.find((s) => s.stock > 0) ?? skus[0])?.id ?? 0
}

function shopCard(repos: Repositories, shopId: number): GoodsDetailShop {
  const s = repos.shops.details(shopId)
  // A shop that is not found gives an empty card with id 0, so the goods can still be opened.
  if (!s) return { id: 0, u_id: 0, store_logo: '', store_name: '', store_star: 0, store_collection_num: 0 }
  return {
    id: s.id,
    u_id: s.id,
    store_logo: s.store_logo || artUrl.shop(s.id),
    store_name: s.store_name,
    store_star: s.store_star,
    store_collection_num: s.store_collection_num,
  }
}

const getGoodsDetail = handler({
  auth: 'optional',
  params: {
    goods_id: goodsIdParam,
    sku_id: p.int({ min: 0, max: 999_999_999 }),
    activity_id: p.int({ min: 0, max: 999_999_999 }),
  },
  handle({ values, repos, user, now }): GoodsDetailData {
    // Runs before the footprint is recorded, so refused goods leave none.
    const g = shownGoods(repos, values.goods_id)
    // 0 stands for signed out in the coupon and evaluation queries below, and it also skips the
    // lookup of the favourites.
    const userId = user?.id ?? 0
    // The footprint: the goods a signed-in user opened.
    if (user) repos.perks.recordFootprint(user.id, g.id, unixSeconds(now()))
    // May be undefined: goods without a detail row are still shown, with empty texts, zero amounts
    // and the thumb as the only picture.
    const d = repos.goodsDetail.find(g.id)
    const spec_list = specGroups(repos.goodsDetail.specValues(g.id))
    // sku_key holds ids that also appear as value ids in spec_list; the screen can match a choice
    // to a sku only while the two agree.
    const sku_list: SkuRecord[] = repos.goodsDetail.skus(g.id).map((k) => ({
      id: k.id,
      sku_key: k.spec_value_ids,
      sku_name: k.sku_name,
      price: centsToYuan(k.price_cents),
      market_price: centsToYuan(k.market_price_cents),
      stock: k.stock,
      thumb: k.thumb,
    }))
    // Only coupons that can be had now are listed. The stored end is exclusive, so the last second
    // that still counts is sent instead.
    const coupon_list: GoodsCoupon[] = repos.goodsDetail.coupons(g.shop_id, unixSeconds(now()), userId).map((c) => ({
      id: c.id,
      name: c.name,
      partner_id: c.shop_id,
      money: centsToYuan(c.money_cents),
      min_order_money: centsToYuan(c.min_order_cents),
      end_time: lastValidSecond(c.end_time),
      is_receive: c.held ? 1 : 0,
    }))
    // With no evaluations praise_rate is left out of the answer, since 0 / 0 would give NaN. With
    // 7 good of 9 it is 78.
    const stats = repos.comments.stats(g.id)
    // The first page with a page size of two. The user's id goes along because the query takes the
    // reader into account.
    const latest = repos.comments.comments(g.id, 'all', 1, DETAIL_COMMENTS, userId).rows.map(toCommentRecord)
    // An empty list is replaced by the thumb further down, so the carousel has at least one entry.
    const pictures = d ? textList(d.pictures) : []
    const price = centsToYuan(g.shop_price_cents)
    return {
      goods: {
        id: g.id,
        name: g.name,
        is_new: g.is_new,
        adslogan: g.adslogan,
        thumb: g.thumb,
        price,
        shop_price: price,
        market_price: centsToYuan(g.market_price_cents),
        sales_sum: g.sales_sum,
        stock: sku_list.length ? sku_list.reduce((n, k) => n + k.stock, 0) : g.stock,
        is_collect: userId && repos.collections.has(userId, g.id) ? 1 : 0,
        share_award_money: centsToYuan(d?.share_award_cents ?? 0),
        is_spec: spec_list.length ? 1 : 0,
        ...(stats.total ? { praise_rate: Math.round((stats.good / stats.total) * 100) } : {}),
        discounts: centsToYuan(d?.discounts_cents ?? 0),
        limit: d?.purchase_limit ?? 0,
        pictures: pictures.length ? pictures : [g.thumb],
        video: d?.video ?? '',
        freight_explain: d?.freight_explain ?? '',
        warn_title: d?.warn_title ?? '',
        warn: d?.warn ?? '',
        body: d?.body ?? '',
      },
      spec_list,
      sku_list,
      sku_id: firstSku(sku_list, values.sku_id),
      coupon_list,
      comment_total: stats.total,
      comment: latest,
      question_total: repos.comments.shownQuestionCount(g.id),
      shop_info: shopCard(repos, g.shop_id),
    }
  },
})

// Collects the goods, or un-collects it when it is collected already.
const postGoodsCollection = handler({
  auth: true,
  params: { goods_id: goodsIdParam, type: p.oneOf(['1']) },
  // Looks the goods up directly and not through shownGoods, which would refuse off-sale goods
  // before they could be removed. The request is a switch: sent twice, it ends where it began, and
  // is_collect tells the state after the change.
  handle({ values, repos, user, now }) {
    const g = repos.goods.findGoods(values.goods_id)
    if (!g) throw new Refusal(MSG.goodsMissing)
    if (repos.collections.has(user.id, g.id)) {
      repos.collections.remove(user.id, g.id)
      return answer({ is_collect: 0 }, { msg: MSG.uncollected })
    }
    // Off-sale goods can still leave the favourites, but not enter them.
    if (g.status !== 1) throw new Refusal(MSG.goodsOffSale)
    repos.collections.add(user.id, g.id, unixSeconds(now()))
    return answer({ is_collect: 1 }, { msg: MSG.collected })
  },
})

// What a shared link carries: the sharer's invitation code (empty signed out).
const shareCode = handler({
  auth: 'optional',
  params: { goods_id: goodsIdParam },
  // For goods 4 and code AB1 the path ends in ?goods_id=4&invite_code=AB1; signed out, it stops
  // after the 4. The code is encoded so that a special character cannot break the query.
  handle({ values, repos, user }): ShareCodeData {
    const g = shownGoods(repos, values.goods_id)
    const code = user?.invite_code ?? ''
    return { invite_code: code, share_path: `${GOODS_DETAIL_PATH}?goods_id=${g.id}${code ? `&invite_code=${encodeURIComponent(code)}` : ''}` }
  },
})

/**
 * One to three digits and nothing else, so the number can serve as an index into the segments.
 */
const SEGMENT = /^(\d{1,3})\.ts$/
/**
 * The captured name is the key into the media streams, so a stream whose name has capitals or
 * digits could not be reached here.
 */
const PLAYLIST = /^([a-z]{1,20})\.m3u8$/

/** A finished recording of a demo stream's segments. */
export function vodPlaylist(stream: string, segments: number, seconds: number): string {
  // HLS wants the target duration as a whole number no smaller than any segment, so seconds should
  // be whole: 2 gives 2 here and 2.000 for each segment.
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${seconds}`, '#EXT-X-PLAYLIST-TYPE:VOD', '#EXT-X-MEDIA-SEQUENCE:0']
  // The address is relative to the playlist: hall/0.ts inside /upload/video/hall.m3u8 leads to
  // /upload/video/hall/0.ts, which the second video route serves.
  for (let i = 0; i < segments; i++) lines.push(`#EXTINF:${seconds.toFixed(3)},`, `${stream}/${i}.ts`)
  // The end mark tells the player that the recording is complete; without it a player would take
  // it for a live stream and go on asking for more.
  lines.push('#EXT-X-ENDLIST')
  return lines.join('\n') + '\n'
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
}

/** The picture store's frame grab: the video address with "?x-oss-process=video/snapshot,…". */
export function registerVideoRoutes(app: FastifyInstance, media: LiveMedia = liveMedia()): void {
  app.get<{ Params: { file: string }; Querystring: Record<string, string> }>(`${VIDEO_PREFIX}:file`, async (req, reply) => {
    // A name that does not fit the pattern and a stream that does not exist end in the same 404.
    const m = PLAYLIST.exec(req.params.file)
    const stream = m ? media.streams.get(m[1]!) : undefined
    if (!stream) return notFound(reply)
    // A repeated query parameter arrives as an array; the type check below then lets the request
    // fall through to the playlist.
    const process = req.query['x-oss-process']
    if (typeof process === 'string' && process.startsWith('video/snapshot')) {
      const cover = media.covers.get(`${stream.name}.jpg`)
      if (!cover) return notFound(reply)
      return reply.header('cache-control', 'public, max-age=86400').type('image/jpeg').send(cover)
    }
    return reply.header('cache-control', 'public, max-age=3600').type('application/vnd.apple.mpegurl').send(vodPlaylist(stream.name, stream.segments.length, SEGMENT_SECONDS))
  })
  app.get<{ Params: { stream: string; file: string } }>(`${VIDEO_PREFIX}:stream/:file`, async (req, reply) => {
    const stream = media.streams.get(req.params.stream)
    const m = SEGMENT.exec(req.params.file)
    // "007.ts" reads as index 7. An index past the last segment gives undefined and so a 404.
    const body = stream && m ? stream.segments[Number(m[1])] : undefined
    if (!body) return notFound(reply)
    return reply.header('cache-control', 'public, max-age=86400').type('video/mp2t').send(body)
  })
}

/**
 * Both share addresses run the same handler, so a change to shareCode reaches the two of them.
 */
export const goodsDetailRoutes: AreaRoutes = {
  handlers: { getGoodsDetail, postGoodsCollection, postShareCode: shareCode, postAppShareCode: shareCode },
  plugin(app: FastifyInstance) {
    registerVideoRoutes(app)
  },
}
