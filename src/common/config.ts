/*
 * Turns the settings into the fixed values other modules read: server addresses, map keys,
 * languages and the list of screens behind sign-in. One origin is chosen while the module loads,
 * and the API, upload, picture and share addresses are built on it, so they point at the same
 * server. The socket address is parsed from the production origin in every mode, so that setting
 * must be a complete URL even when another server is selected.
 */
import { settings } from './settings'
import { UPLOAD_IMAGE_PATH, UPLOAD_VIDEO_PATH } from './api-urls'
import { platform } from '../platform'
import { pageOrigin } from '../platform/origin'

/** Server selection: 0 production, 1 development, 2 mock. */
export const IS_DEV: 0 | 1 | 2 = settings.isDev

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '')
}

function selectedOrigin(): string {
  // An empty mock origin falls back to the origin of the page itself.
  if (IS_DEV === 2) return trimSlash(settings.mockOrigin || pageOrigin())
  if (IS_DEV === 1) return trimSlash(settings.developmentOrigin)
  return trimSlash(settings.productionOrigin)
}

/**
 * Evaluated once at load. It reads IS_DEV, so it has to stay below that constant; above it, the
 * read would throw.
 */
const ORIGIN = selectedOrigin()

export const PAGE_SIZE = 15
/**
 * Ends in a slash, so what follows must not start with one, as in SHAREURL.
 */
export const BASE_URL = `${ORIGIN}/`
/**
 * Has no slash at the end: the request helpers join a path straight on, so that path must begin
 * with a slash.
 */
export const API_BASE_URL = `${ORIGIN}/api`
/**
 * Joined to the origin and not to API_BASE_URL, so no "/api" is added here.
 */
export const UPLOAD_IMAGE_URL = `${ORIGIN}${UPLOAD_IMAGE_PATH}`
export const UPLOAD_VIDEO_URL = `${ORIGIN}${UPLOAD_VIDEO_PATH}`
/**
 * imageUrl strips a leading "/upload/" or leading slashes before appending, so "/upload/a.png"
 * does not get the folder twice.
 */
export const IMG_BASE_URL = `${ORIGIN}/upload/`
/**
 * What is appended lands after the "#", so the browser keeps it for the page and does not send it
 * to the server.
 */
export const SHAREURL = `${BASE_URL}h5/#/`
/** Always the production host, whatever IS_DEV selects. */
export const WEBSOCKET = `wss://${new URL(trimSlash(settings.productionOrigin)).host}/socket/`
export const LOGIN_PAGE_URL = '/pages/user/login/login-code/index'

export interface Language {
  title: string
  type: string
  default: boolean
}
export const LANGUAGES: readonly Language[] = [{ title: '中文 (简体)', type: 'zh', default: true }]

export const SYSTEM_CONFIG = {
  logo: '/static/logo.png',
  appName: '禾川商城',
  appVersion: '1.0.0',
  /** "Android" when the system reports "android", otherwise "IOS". */
  get platform(): 'Android' | 'IOS' {
    // Being a getter, this asks the platform on each read, so loading the module does not need it.
    return platform().system.info().platform === 'android' ? 'Android' : 'IOS'
  },
}

export const AMAP_WEB_KEY = settings.amapWebKey
export const AMAP_SDK_KEY = settings.amapSdkKey
export const AMAP_WEB_ORIGIN = trimSlash(settings.amapWebOrigin)

/** Screens that need a signed-in user; matched against a whole path. */
export const needLoginPages: readonly string[] = [
  '/pages/user/address/address-list/index',
  '/pages/user/address/address-add/index',
  '/pages/index/setting/change-pay-password/index',
  '/pages/index/setting/modify-pay-password/index',
  '/pages/index/setting/change-password/index',
  '/pages/service-mssage/message/message-list/index',
  '/pages/user/user/info/index',
  '/pages/user/user/avatar-cropping/index',
  '/pages/index/setting/setting/index',
  '/pages/index/setting/feedback/index',
  '/pages/index/setting/my-feedback/index',
  '/pages/index/setting/verify-oldphone/index',
  '/pages/index/setting/change-newphone/index',
  '/pages/user/wallet/my-wallet/index',
  '/pages/user/wallet/consumer-detail/index',
  '/pages/user/wallet/recharge/index',
  '/pages/user/wallet/recharge-log/index',
  '/pages/user/wallet/withdraw/index',
  '/pages/user/wallet/withdraw-success/index',
  '/pages/user/wallet/account-bind/index',
  '/pages/user/wallet/alipay-bind/index',
  '/pages/user/wallet/wechat-bind/index',
  '/pages/user/user/my-favorites/index',
  '/pages/user/user/my-footprint/index',
  '/pages/order/afterorder/afterorder-apply/index',
  '/pages/order/afterorder/afterorder-status-list/index',
  '/pages/order/afterorder/afterorder-detail/index',
  '/pages/order/afterorder/afterorder-sendback/index',
  '/pages/order/order-process/confirm-order/index',
  '/pages/order/order-process/pay-order/index',
  '/pages/order/order-process/pay-success/index',
  '/pages/order/order-process/choos_coupon/index',
  '/pages/order/order-list/all-order/index',
  '/pages/order/orderdetail/order-detail/index',
  '/pages/order/orderdetail/express-delivery/index',
  '/pages/order/evaluation/order-evaluation/index',
  '/pages/news/article/article-favoriters/index',
  '/pages/goods/ask-answer/my-ask-answer/index',
  '/pages/service-message/message/message-type/index',
  '/pages/user/coupon/my-coupon/index',
  '/pages/integral/myintegral/my-integral/index',
  '/pages/distribution/distribution/my-distribution/index',
  '/pages/service-message/service/service-detail/index',
  '/pages/user/invite/user-invite/index',
  '/pages/integral/integralgoods/integral-goods-list/index',
  '/pages/user/wallet/wallet/index',
  '/pages/user/commission/index',
  '/pages/member/vip/vip/index',
  '/pages/integral/myintegral/intergal/index',
  '/pages/order/order-list/assemble-order/index',
  '/pages/user/user/attention/index',
  '/pages/index/camera/camera-list/index',
]
