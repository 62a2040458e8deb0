// The bargain's rules: its answers read safely, what the screen offers in each
// state, and the link a friend opens to help.
import { bit, count, money, oneOf, record, text } from '@/common/read'
import { centsText, toCents } from '@/shared/money'
import type { BargainDetailRecord, BargainGoodsRecord, BargainHelpRecord } from '@/shared/wire'

export const BARGAIN_DETAIL_PAGE = '/pages/activity/bargain/bargain-detail/index'
export const BARGAIN_LIST_PAGE = '/pages/activity/bargain/bargain-list/index'

export const readBargainGoods: (v: unknown) => BargainGoodsRecord | undefined = record(
  {
    id: count,
    goods_id: count,
    sku_id: count,
    sku_name: text,
    name: text,
    thumb: text,
    price: money,
    floor_price: money,
    helpers: count,
    stock: count,
    bargain_id: count,
  },
  (g) => g.id > 0 && g.goods_id > 0,
)

const readOwner = record({ id: count, user_nickname: text, head_img: text, invite_code: text })
const readState = oneOf(['none', 'going', 'floor', 'ordered', 'ended'] as const, 'ended')

/** The detail answer; undefined when it names no offer. */
const readDetailFields = record(
  {
    bargain_id: count,
    goods: readBargainGoods,
    owner: readOwner,
    is_mine: bit,
    helped: bit,
    can_help: bit,
    start_price: (v) => money(v),
    price: (v) => money(v),
    cut_money: (v) => money(v, '0.00'),
    rate: (v) => Math.min(100, count(v)),
    help_count: count,
    state: readState,
    end_time: count,
    now: count,
  },
  (d) => d.goods !== undefined,
)

export function readBargainDetail(data: unknown): BargainDetailRecord | undefined {
  const d = readDetailFields(data)
  if (!d?.goods) return undefined
  const goods = d.goods
  // Prices the answer leaves out are the goods' own; without a bargain there is no state yet.
  return { ...d, goods, start_price: d.start_price || goods.price, price: d.price || goods.price, state: d.bargain_id > 0 ? d.state : 'none' }
}

export const readHelp: (v: unknown) => BargainHelpRecord | undefined = record(
  { user_nickname: text, head_img: text, cut_money: money, create_time: text },
  (h) => h.cut_money !== '',
)

/** What is left to cut before the floor, in yuan. */
export function toFloor(price: string, floor: string): string {
  const left = (toCents(price) ?? 0) - (toCents(floor) ?? 0)
  return centsText(Math.max(0, left))
}

/** The main action of the screen for who is looking and where the bargain stands. */
export type BargainAction = 'start' | 'invite' | 'buy' | 'help' | 'join' | 'restart' | 'ordered'

export function bargainActions(d: BargainDetailRecord, signedIn: boolean): BargainAction[] {
  if (d.state === 'none') return ['start']
  if (d.is_mine) {
    if (d.state === 'going') return ['invite', 'buy']
    if (d.state === 'floor') return ['buy']
    if (d.state === 'ordered') return ['ordered']
    return ['restart']
  }
  // A friend who is signed out may help once signed in.
  if (d.can_help || (!signedIn && d.state === 'going')) return ['help']
  return ['join']
}

/** The route parameters of a bargain in launch-link order: what opens it, anywhere. */
export function bargainParams(d: BargainDetailRecord): Record<string, string | number> {
  return { goods_id: d.goods.goods_id, activity_id: d.goods.id, sku_id: d.goods.sku_id, bargain_id: d.bargain_id, invite_code: d.owner.invite_code }
}

/** The link a friend opens: the app's address with the bargain screen and its parameters as a launch link. */
export function bargainLink(baseUrl: string, d: BargainDetailRecord): string {
  const query = Object.entries(bargainParams(d))
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
  return `${baseUrl}?path=${BARGAIN_DETAIL_PAGE}&${query}`
}

/** The order confirmation of the owner's bargain: one piece at the price reached. */
export function buyTarget(d: BargainDetailRecord): { url: string; params: Record<string, string | number> } {
  return { url: '/pages/order/order-process/confirm-order/index', params: { type: 'buy_now', goods_id: d.goods.goods_id, sku_id: d.goods.sku_id, num: 1, bargain_id: d.bargain_id } }
}
