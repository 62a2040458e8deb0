/** The members of a shop record the header reads. Numbers may come as texts. */
export interface ShopHeaderRecord {
  id?: number | string
  u_id?: number | string
  store_name?: string
  store_logo?: string
  store_backdrop?: string
  store_star?: number | string
  store_collection_num?: number | string
  address?: string
  is_collection?: number | string
}

export type ShopHeaderVariant = 1 | 2

/** The follow state the user asked for: 1 follow, 0 unfollow. */
export type FollowIntent = 0 | 1
