// Every key the client keeps in local storage, in one place. The first nine are
// the mall's own; the others are this client's.
import type { SecretRules } from '../platform/native/storage'

/** The session token text. */
export const USER_TOKEN = 'USER_TOKEN'
/** The signed-in user's record (two keys, kept in step). */
export const USERINFO = 'USERINFO'
export const USER_INFO = 'USER_INFO'
/** "yes" once the user allowed location. */
export const IS_GET_LOCATION = 'isGetLocation'
/** Recently chosen city names, joined by ",". */
export const CITY_DATA = 'city_data'
/** The user configuration record. */
export const IS_INVITE_CODE = 'is_invite_code'
/** Ids of a shop application in progress. */
export const STORE_JOININ_ID = 'store_joinin_id'
export const STORE_USER_ID = 'store_user_id'
/** The signed-in user (`id` of the user record) the two ids above were kept for. */
export const STORE_APPLY_OWNER = 'store_apply_owner'
/** What the applicant typed and uploaded on each step of a shop application, until it is submitted (JSON, tied to a user id). */
export const STORE_APPLY_DRAFT = 'store_apply_draft'
/** An order's goods list as JSON text, for its evaluation. */
export const ORDER_GOODS_LIST = 'order_goods_list'
/** The fingerprint payment key of this device, tied to a user id. */
export const PAY_BIOLOGICAL_TOKEN = 'pay_biological_token'
/** A random id of this installation, sent where tries are counted per device (camera passwords). */
export const DEVICE_ID = 'device_id'
/** The search history. */
export const SEARCH_HISTORY = 'search_history'
/** The home tab's last head answers (public content only), shown at once on the next start. */
export const HOME_HEAD_CACHE = 'home_head_cache'
/** How long a kept answer may stand in for a fresh one. */
export const ANSWER_CACHE_MAX_AGE_MS = 7 * 24 * 3600 * 1000

/** What a native build keeps only in the system's secure storage: these keys, and the same values inside a stored record. */
export const SECRET_STORAGE: SecretRules = { keys: [USER_TOKEN, PAY_BIOLOGICAL_TOKEN, STORE_APPLY_DRAFT], fields: ['user_token', 'biological_token'] }
