/*
 * Holds the signed-in session as a Pinia store: token, user record, cart and a few app-wide
 * values. updateUserInfo merges into memory and then writes to storage, initApp reads the same
 * keys back after a restart, and logout clears both sides. The cart is fetched by a loader that
 * has to be registered through setCartLoader first. Storage is reached through platform() inside
 * the methods, so creating the store touches none.
 */
import { ACCENT } from './tokens'
import { defineStore } from 'pinia'
import { computed, ref, shallowRef } from 'vue'
import { platform } from '../platform'
import type { OperationConfig, UserInfo } from '../shared/wire'
import type { WeChatProfile } from '../platform/types'

export const USER_TOKEN = 'USER_TOKEN'
export const USERINFO = 'USERINFO'
export const USER_INFO = 'USER_INFO'

/** One shop group of the cart as the server answers it. */
export interface CartGroup {
  shop_info?: { store_name: string; [k: string]: unknown }
  cart_list: Array<Record<string, unknown>>
  [k: string]: unknown
}

/** Loads the cart; set by the API module so the store stays free of HTTP details. */
export type CartLoader = () => Promise<CartGroup[] | undefined>
/**
 * Module state rather than store state: one loader serves every store instance, and until it is
 * set getCartList does nothing.
 */
let cartLoader: CartLoader | undefined
export function setCartLoader(loader: CartLoader): void {
  cartLoader = loader
}

/**
 * Answers null for a missing, unparsable or non-object record, so a damaged copy cannot stop the
 * start. Arrays need their own check because typeof gives 'object' for them too.
 */
function readUser(key: string): UserInfo | null {
  const raw = platform().storage.get(key)
  if (!raw) return null
  try {
    const v: unknown = JSON.parse(raw)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as UserInfo) : null
  } catch {
    return null
  }
}

export const useSession = defineStore('session', () => {
  const token = ref('')
  const user = ref<UserInfo | null>(null)
  const isIos = ref(false)
  const themeColor = ACCENT
  const cancelStatus = ref(0)
  const currentCity = ref('')
  const cityChange = ref('')
  const partnerId = ref(0)
  // Shallow: replacing the whole record updates its readers, changing a field inside it does not.
  const shop = shallowRef<Record<string, unknown> | null>(null)
  const thirdConfig = ref<Partial<OperationConfig>>({})
  const tempUserLoginInfo = ref<WeChatProfile | null>(null)
  const cartList = ref<CartGroup[]>([])

  const userInfo = computed<Readonly<UserInfo> | null>(() => user.value)
  // Depends on the token alone, so userInfo can be null while this is true.
  const isLogin = computed(() => token.value !== '')

  // Writes the same text under both keys, or removes both. It works from user.value as it stands,
  // so callers change that first.
  function persistUser(): void {
    const s = platform().storage
    if (user.value) {
      const text = JSON.stringify(user.value)
      s.set(USERINFO, text)
      s.set(USER_INFO, text)
    } else {
      s.remove(USERINFO)
      s.remove(USER_INFO)
    }
  }

  /** Restores a session kept across restarts. */
  function initApp(): void {
    const s = platform().storage
    token.value = s.get(USER_TOKEN)
    // The second key is read only when the first gives no usable record; without a token a stored
    // record is ignored.
    user.value = token.value ? (readUser(USERINFO) ?? readUser(USER_INFO)) : null
  }

  function setIsIos(v: boolean): void {
    isIos.value = v
  }

  function updateUserInfo(info: Partial<UserInfo>): void {
    // Fields not given keep their value: { status: 2 } changes the status and leaves the nickname.
    // Before any sign-in the merge starts from an empty object.
    user.value = { ...(user.value ?? ({} as UserInfo)), ...info }
    // An absent or empty user_token leaves the current token alone, so a profile update cannot
    // sign the user out.
    if (typeof info.user_token === 'string' && info.user_token !== '') {
      token.value = info.user_token
      platform().storage.set(USER_TOKEN, info.user_token)
    }
    persistUser()
  }

  function logout(): void {
    user.value = null
    token.value = ''
    cartList.value = []
    platform().storage.set(USER_TOKEN, '')
    // With user.value already null this removes both stored records.
    persistUser()
  }

  function setCancelStatus(status: number): void {
    cancelStatus.value = status
  }

  async function getCartList(): Promise<void> {
    if (!token.value || !cartLoader) return
    try {
      const groups = await cartLoader()
      // An undefined answer keeps the present cart, while an empty list replaces it.
      if (groups) cartList.value = groups
    } catch {
      // A failed reload keeps the cart as it was.
    }
  }

  const setCurrentCity = (name: string): void => void (currentCity.value = name)
  const setCityChange = (name: string): void => void (cityChange.value = name)
  const setPartnerId = (id: number): void => void (partnerId.value = id)
  const setShopInfo = (info: Record<string, unknown> | null): void => void (shop.value = info)

  // Operations by their own names; four of them share a name with the value they set.
  const operations = {
    initApp,
    setIsIos,
    updateUserInfo,
    logout,
    setCancelStatus,
    Current_City: setCurrentCity,
    CITY_change: setCityChange,
    partner_id: setPartnerId,
    shopInfo: setShopInfo,
    getCartList,
  }
  // The name decides the argument's type: partner_id takes a number, Current_City a string.
  // Nothing is returned, so a caller that must wait for the cart calls getCartList directly.
  function commit<K extends keyof typeof operations>(name: K, arg?: Parameters<(typeof operations)[K]>[0]): void {
    ;(operations[name] as (a?: unknown) => unknown)(arg)
  }

  return {
    token,
    userInfo,
    isLogin,
    isIos,
    themeColor,
    cancelStatus,
    Current_City: currentCity,
    CITY_change: cityChange,
    partner_id: partnerId,
    shopInfo: shop,
    thirdConfig,
    tempUserLoginInfo,
    cartList,
    initApp,
    setIsIos,
    updateUserInfo,
    logout,
    setCancelStatus,
    getCartList,
    setCurrentCity,
    setCityChange,
    setPartnerId,
    setShopInfo,
    commit,
  }
})

export type SessionStore = ReturnType<typeof useSession>
