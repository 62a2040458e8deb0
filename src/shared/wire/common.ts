// The envelope every answer comes in, pages of rows, and the records many areas share.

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
