// Records that travel between the client and the mall server. The demo server
// imports this module too, so both sides agree on field names.

/** The envelope code with which the mall server refuses a token it no longer knows. */
export const SIGNED_OUT_CODE = 401

/** The answer of every request. `code` 1 (or "1") is success. */
export interface Envelope<T = unknown> {
  code: number | string
  msg: string
  data: T
  [extra: string]: unknown
}

/** A page of rows as list endpoints answer it. */
export interface PageData<T> {
  data?: T[]
  list?: T[]
  last_page?: number
  total?: number
  count?: number
  current_page?: number
}

/** The server's `userinfo` record. */
export interface UserInfo {
  id: number
  user_nickname: string
  head_img: string
  total_change_money: string
  merchant_id: number
  status: number
  user_token: string
  mobile?: string
  [extra: string]: unknown
}

/** An uploaded picture. */
export interface PictureRecord {
  id: number
  path: string
}

/** `publicUpdateAPP` answer. */
export interface AppUpdateInfo {
  /** Newest version name, e.g. "1.2.1". */
  version: string
  /** Newest version code, e.g. 121. */
  version_code: number
  /** What changed, one item a line. */
  content: string
  /** Where the package or store page is. */
  download_url: string
  /** 1 when the user may not postpone it. */
  is_force: number
}

/** `postGetConfig` with `code` "operation". */
export interface OperationConfig {
  is_hidden: string
  contact_platform: string
  customer_service_business_time: string
  [extra: string]: unknown
}

/** `postGetConfig` with `code` "user". */
export interface UserConfig {
  is_invite_code: string
  [extra: string]: unknown
}

/** The AMap web-service reverse-geocoding answer, as far as the client reads it. */
export interface RegeoAnswer {
  status: string
  info?: string
  regeocode?: {
    formatted_address?: string
    addressComponent: {
      province: string
      city: string | string[]
      district: string
      adcode: string
      citycode?: string
      township?: string
    }
  }
}

/** AMap sends an empty list where it has no text (a municipality's city, a point outside China). */
export type AmapText = string | string[]

/** The whole reverse-geocoding answer as the AMap web service (and the demo stand-in) sends it. */
export interface RegeoServiceAnswer {
  /** "1" success, "0" failure. */
  status: string
  info: string
  /** "10000" success; "20000" invalid parameters. */
  infocode: string
  regeocode?: {
    formatted_address: AmapText
    addressComponent: {
      country: AmapText
      province: AmapText
      city: AmapText
      citycode: AmapText
      district: AmapText
      adcode: AmapText
      township: AmapText
    }
  }
}
