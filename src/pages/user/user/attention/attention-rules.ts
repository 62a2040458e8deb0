// The followed shops as the follows screen reads them.
import { count, id, int, num, record, text } from '@/common/read'

export const readFollowedShop = record(
  { id: int, partner_id: (v) => id(v) ?? 0, collect_img: text, collect_title: text, collect_start: (v) => num(v, 0), collect_num: count, address: text },
  (s) => s.id > 0,
)

export type FollowedShop = NonNullable<ReturnType<typeof readFollowedShop>>

/** The shop page opens with the partner id, else the shop's id. */
export const partnerOf = (s: FollowedShop): number => s.partner_id || s.id
