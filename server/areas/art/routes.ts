// The drawn pictures of the demo mall (this folder), served under /upload/art/.
// Addresses are checked against fixed patterns; nothing touches the file system.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { isArtKind } from './goods-art'
import { advertPicture, avatarPicture, categoryPicture, goodsPicture, gridIcon, shopLogo } from './pictures'
import { ART_PREFIX } from './urls'
import { type AreaRoutes } from '../../dispatch'
import type { MallServices } from '../../services'

/**
 * Three digits let 999 through here, so the callers check that the hue is below 360 themselves.
 */
const KIND_HUE = /^([a-z]+)-(\d{1,3})$/
/**
 * The last digit stops at 3 because artUrl.goods builds it as variant % 4.
 */
const KIND_HUE_VARIANT = /^([a-z]+)-(\d{1,3})-([0-3])$/
const ID = /^(\d{1,9})$/

/**
 * An undefined picture becomes a plain 404, so callers pass on a failed lookup without a test of
 * their own. The policy header matters when the SVG is opened as a page: it blocks scripts and
 * loads but leaves inline styles working.
 */
function sendSvg(reply: FastifyReply, svg: string | undefined): FastifyReply {
  if (svg === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  return reply
    .header('content-type', 'image/svg+xml; charset=utf-8')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
    .header('cache-control', 'public, max-age=86400')
    .send(svg)
}

/** The picture for `<group>/<name>.svg`, or undefined. */
export function drawArt(services: MallServices, groupName: string, name: string): string | undefined {
  if (groupName === 'g') {
    const m = KIND_HUE_VARIANT.exec(name)
    return m && isArtKind(m[1]!) && Number(m[2]) < 360 ? goodsPicture(m[1], Number(m[2]), Number(m[3])) : undefined
  }
  if (groupName === 'c' || groupName === 'i') {
    const m = KIND_HUE.exec(name)
    if (!m || !isArtKind(m[1]!) || Number(m[2]) >= 360) return undefined
    return groupName === 'c' ? categoryPicture(m[1], Number(m[2])) : gridIcon(m[1], Number(m[2]))
  }
  // The remaining groups are named by a number alone, so a name with letters or more than nine
  // digits ends here before a repository is asked.
  const id = ID.exec(name)
  if (!id) return undefined
  const n = Number(id[1])
  if (groupName === 'a') return avatarPicture(n)
  if (groupName === 's') {
    const shop = services.repos.shops.findById(n)
    // The hue follows from the id, so a shop keeps its colour between requests: shop 7 gives 7 *
    // 53 + 10 = 381, which wraps to 21.
    return shop ? shopLogo(shop.store_name, (n * 53 + 10) % 360) : undefined
  }
  if (groupName === 'ad') {
    const ad = services.repos.home.advertById(n)
    if (!ad) return undefined
    // An advert whose art is not a known kind is still drawn, with the coupon picture.
    return advertPicture(ad, isArtKind(ad.art) ? ad.art : 'coupon')
  }
  return undefined
}

export const artRoutes: AreaRoutes = {
  plugin(app: FastifyInstance, services: MallServices) {
    app.get<{ Params: { group: string; file: string } }>(`${ART_PREFIX}:group/:file`, async (req, reply) => {
      const { group, file } = req.params
      if (!file.endsWith('.svg')) return sendSvg(reply, undefined)
      return sendSvg(reply, drawArt(services, group, file.slice(0, -4)))
    })
  },
}
