// The session store: who is signed in, and the few values screens share
// app-wide. The cart, the city and the open shop live in stores of their own
// (src/stores/); this store is their public face with the names screens know.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { platform } from '../platform'
import type { WeChatProfile } from '../platform/types'
import type { OperationConfig, UserInfo } from '../shared/wire'
import { useCartStore } from './cart'
import { useLocationStore } from './location'
import { useShopStore } from './shop'
import { USER_INFO, USER_TOKEN, USERINFO } from '../common/storage-keys'
import { dropAnswers } from '../common/answer-cache'
import { keptCity } from '../common/city-history'
import { ACCENT } from '../common/tokens'

/** Fields of the user record kept only under their own secret keys, never in the stored record. */
const SECRET_FIELDS = ['user_token', 'biological_token'] as const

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
  const cart = useCartStore()
  const location = useLocationStore()
  const shop = useShopStore()

  const token = ref('')
  const user = ref<UserInfo | null>(null)
  const isIos = ref(false)
  const themeColor = ACCENT
  const cancelStatus = ref(0)
  const thirdConfig = ref<Partial<OperationConfig>>({})
  const tempUserLoginInfo = ref<WeChatProfile | null>(null)

  const userInfo = computed<Readonly<UserInfo> | null>(() => user.value)
  const isLogin = computed(() => token.value !== '')

  function persistUser(): void {
    const s = platform().storage
    if (user.value) {
      // The token has its own key (secure storage on a phone): the record goes without it.
      const stored: Record<string, unknown> = { ...user.value }
      for (const f of SECRET_FIELDS) delete stored[f]
      const text = JSON.stringify(stored)
      s.set(USERINFO, text)
      s.set(USER_INFO, text)
    } else {
      s.remove(USERINFO)
      s.remove(USER_INFO)
    }
  }

  /**
   * Restores a session kept across restarts. A record an older build stored with the
   * token is stored again without it; a record left without a token (a session that
   * could be kept only in memory) is removed, so both keys say signed out.
   */
  function initApp(): void {
    const s = platform().storage
    token.value = s.get(USER_TOKEN)
    const stored = token.value ? (readUser(USERINFO) ?? readUser(USER_INFO)) : null
    user.value = stored ? { ...stored, user_token: token.value } : null
    const kept = [USERINFO, USER_INFO].map((k) => s.get(k))
    if (kept.some((v) => SECRET_FIELDS.some((f) => v.includes(`"${f}"`)) || (v !== '' && !user.value))) persistUser()
    // The city the user chose last stays theirs after a restart; locating does not replace it.
    const chosen = keptCity(s)
    if (chosen) {
      location.setCityChange(chosen)
      if (!location.currentCity) location.setCurrentCity(chosen)
    }
  }

  function setIsIos(v: boolean): void {
    isIos.value = v
  }

  function updateUserInfo(info: Partial<UserInfo>): void {
    user.value = { ...(user.value ?? ({} as UserInfo)), ...info }
    if (typeof info.user_token === 'string' && info.user_token !== '') {
      // Another session: what was kept for the last one is not shown to this one.
      if (info.user_token !== token.value) dropAnswers()
      token.value = info.user_token
      platform().storage.set(USER_TOKEN, info.user_token)
    }
    persistUser()
  }

  function logout(): void {
    user.value = null
    token.value = ''
    cart.clear()
    dropAnswers()
    platform().storage.set(USER_TOKEN, '')
    persistUser()
  }

  function setCancelStatus(status: number): void {
    cancelStatus.value = status
  }

  /** Reloads the signed-in user's cart; a failure keeps it as it was. */
  async function getCartList(): Promise<void> {
    if (token.value) await cart.load()
  }

  return {
    token,
    userInfo,
    isLogin,
    isIos,
    themeColor,
    cancelStatus,
    thirdConfig,
    tempUserLoginInfo,
    /** The current city's name. */
    Current_City: computed(() => location.currentCity),
    /** The city the user last chose. */
    CITY_change: computed(() => location.cityChange),
    /** The id of the shop whose home page is open. */
    partner_id: computed(() => shop.partnerId),
    /** That shop's record. */
    shopInfo: computed(() => shop.shopInfo),
    /** The cart's shop groups, sanitised. */
    cartList: computed(() => cart.groups),
    initApp,
    setIsIos,
    updateUserInfo,
    logout,
    setCancelStatus,
    getCartList,
    // The operations that share their member's name (Current_City, CITY_change, partner_id, shopInfo).
    setCurrentCity: location.setCurrentCity,
    setCityChange: location.setCityChange,
    setPartnerId: shop.setPartnerId,
    setShopInfo: shop.setShopInfo,
  }
})

export type SessionStore = ReturnType<typeof useSession>
