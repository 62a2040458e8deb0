// Which id opens a shop's page. Records name a shop by `u_id` (its partner id) and
// by `id`; servers that send only one of them still lead to the shop.
import { id, record } from './read'

const readShopIds = record({ u_id: id, id })

/** The shop page's `partner_id` for a shop record: `u_id`, else `id`; undefined when it has neither. */
export function shopPartnerId(shop: unknown): number | undefined {
  const s = readShopIds(shop)
  return s.u_id ?? s.id
}
