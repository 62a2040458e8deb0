// The favourites' tabs, their rows as read from the server, and what a tap on a
// collected camera does.
import { count, flag, int, money, obj, record, text, type Loose } from '@/common/read'
import { COLLECTION_TYPES } from '@/shared/wire'
import { tapRule, type CameraRow } from '@/common/camera-rules'

/** Tab index 0 lists the collected cameras, tab 1 the goods (a grid of cards). */
export const FAVORITE_TABS = [
  { text: '直播', state: COLLECTION_TYPES.camera },
  { text: '商品', state: COLLECTION_TYPES.goods },
] as const

/** Goods come first: they are what most of a user's favourites are. */
export const FIRST_TAB = 1

export const SHOP_CAMERAS_PATH = '/pages/index/camera/camera/index'

export const readGoodsFavorite = record(
  { kind: () => 'goods' as const, aid: int, goods_id: int, collect_img: text, collect_title: text, shop_price: money, sales_sum: count, isSelect: () => false },
  // Without `goods_id` the card still shows and can be deleted; only opening it needs the goods.
  (r) => r.aid > 0,
)

export const readCameraFavorite = record(
  { kind: () => 'camera' as const, aid: int, collect_img: text, collect_title: text, collect_desc: text, camera: (v): Loose => obj(v) ?? {}, isSelect: () => false },
  (r) => r.aid > 0,
)

export type GoodsFavorite = NonNullable<ReturnType<typeof readGoodsFavorite>>
export type CameraFavorite = NonNullable<ReturnType<typeof readCameraFavorite>>
export type Favorite = GoodsFavorite | CameraFavorite

/** The rows of one tab's page: only the tab's own kind. */
export function readFavorites(tab: number, rows: unknown[]): Favorite[] {
  const read = tab === 0 ? readCameraFavorite : readGoodsFavorite
  return rows.flatMap((r) => read(r) ?? [])
}

export type CameraTap =
  | { kind: 'say'; text: string }
  | { kind: 'play' }
  /** Behind a viewing password: the shop's camera list asks for it. */
  | { kind: 'shop'; shopId: string }

/** A collected camera opens as in the camera lists; one with a password opens its shop's list, which asks for it. */
export function cameraTap(camera: CameraRow): CameraTap {
  const outcome = tapRule(camera)
  if (outcome.kind === 'disabled') return { kind: 'say', text: '该设备已被禁用' }
  if (outcome.kind === 'offline') return { kind: 'say', text: '该设备不在线' }
  // Where the server keeps the password to itself it says only that there is one.
  if (outcome.kind === 'password' || flag(camera.has_pwd)) return { kind: 'shop', shopId: text(camera.shop_id) }
  return { kind: 'play' }
}
