// Which id opens a shop's page. Records name a shop by `u_id` (its partner id) and
// by `id`; servers that send only one of them still lead to the shop.
import { id, obj } from './read'

/** The shop page's `partner_id` for a shop record: `u_id`, else `id`; undefined when it has neither. */
export function shopPartnerId(shop: unknown): number | undefined {
  const s = obj(shop)
  return s && (id(s.u_id) ?? id(s.id))
}
