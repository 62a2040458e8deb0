// The mine tab's entries, badges and answers.
import type { IconName } from '@/components/ui-icon'
import { count, record, text } from '@/common/read'
import type { OrderNumRecord } from '@/shared/wire'

export const PROFILE_PAGE = '/pages/user/user/info/index'
export const MESSAGE_PAGE = '/pages/service-message/message/message-type/index'
export const SETTING_PAGE = '/pages/index/setting/setting/index'
export const WALLET_PAGE = '/pages/user/wallet/my-wallet/index'
export const ORDER_LIST_PAGE = '/pages/order/order-list/all-order/index'
/** The shop application's first step. */
export const SHOP_APPLY_PAGE = '/pages/goods/shop/shop-agreement/index'
export const LOGO = '/static/logo.png'

export interface Entry {
  text: string
  icon: IconName
  url: string
}

export const SHORTCUTS: readonly Entry[] = [
  { text: '我的收藏', icon: 'star-o', url: '/pages/user/user/my-favorites/index' },
  { text: '我的足迹', icon: 'eye', url: '/pages/user/user/my-footprint/index' },
  { text: '我的优惠券', icon: 'gift', url: '/pages/user/coupon/my-coupon/index' },
  { text: '我的关注', icon: 'like-o', url: '/pages/user/user/attention/index' },
]

export interface OrderEntry {
  text: string
  /** The status picture. */
  picture: string
  url: string
  count: keyof OrderNumRecord
}

export const ORDER_ENTRIES: readonly OrderEntry[] = [
  { text: '待付款', picture: '/static/order/status-wait.svg', url: `${ORDER_LIST_PAGE}?type=unpay`, count: 'no_pay' },
  { text: '待发货', picture: '/static/order/status-box.svg', url: `${ORDER_LIST_PAGE}?type=unship`, count: 'deliver' },
  { text: '待收货', picture: '/static/order/status-ship.svg', url: `${ORDER_LIST_PAGE}?type=unreceive`, count: 'receiv' },
  { text: '待评价', picture: '/static/order/status-done.svg', url: `${ORDER_LIST_PAGE}?type=finish`, count: 'evaluate' },
  { text: '退款/售后', picture: '/static/order/status-service.svg', url: `${ORDER_LIST_PAGE}?type=refund`, count: 'refund' },
]

export interface ServiceEntry extends Entry {
  /** Hidden while the operation configuration's `is_hidden` is "1". */
  hideable: boolean
  /** "contact" opens the contact dialog instead of a screen. */
  action?: 'contact'
}

export const SERVICE_ENTRIES: readonly ServiceEntry[] = [
  { text: '分销中心', icon: 'apps', url: '/pages/distribution/distribution/my-distribution/index', hideable: true },
  { text: '申请入驻', icon: 'shop-o', url: SHOP_APPLY_PAGE, hideable: false },
  { text: '摄像头管理', icon: 'video-o', url: '/pages/index/camera/camera-list/index', hideable: true },
  { text: '邀请好友', icon: 'plus', url: '/pages/user/invite/user-invite/index', hideable: true },
  { text: '地址管理', icon: 'location-o', url: '/pages/user/address/address-list/index', hideable: false },
  { text: '联系我们', icon: 'phone-o', url: '', hideable: false, action: 'contact' },
  { text: '系统设置', icon: 'setting', url: SETTING_PAGE, hideable: false },
]

/** The service entries shown for the switch. */
export function serviceEntries(isHidden: string): ServiceEntry[] {
  return SERVICE_ENTRIES.filter((e) => !(e.hideable && isHidden === '1'))
}

/** A badge's text: none for 0, else the number. */
export function badge(n: number): string {
  return n > 0 ? String(n) : ''
}

export const NO_ORDERS: OrderNumRecord = { no_pay: 0, deliver: 0, receiv: 0, evaluate: 0, refund: 0 }

export const readOrderNum = record({ no_pay: count, deliver: count, receiv: count, evaluate: count, refund: count })

export const readMessageNum = (data: unknown): number => record({ num: count })(data).num

/** The operation configuration; an answer that is no record is none (the last one known stays). */
export const readOperation = record(
  {
    // Anything but the text "1" (or the number 1) shows the entries.
    is_hidden: (v) => (text(v) === '1' ? '1' : text(v, '0')),
    contact_platform: (v) => text(v).trim(),
  },
  () => true,
)

export type EntryStep = 'open' | 'sign-in' | 'none'

/**
 * What a tap on an entry does. A screen that exists opens (the navigator's guard sends
 * a signed-out user to sign-in); one still to come asks a signed-out user to sign in
 * when it will need an account, and otherwise does nothing.
 */
export function entryStep(exists: boolean, needsLogin: boolean, signedIn: boolean): EntryStep {
  if (exists) return 'open'
  return needsLogin && !signedIn ? 'sign-in' : 'none'
}
