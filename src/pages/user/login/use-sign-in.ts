// What the sign-in screens share: the code button, the end of a successful sign-in,
// WeChat sign-in and the operation configuration's switch.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { isOk, post, type Params, type ResponseRecord } from '@/common/api'
import type { ApiName } from '@/common/api-urls'
import { IS_DEV } from '@/common/config'
import { useCountdown, type UseCountdownReturn } from '@/common/countdown'
import { useTimers } from '@/common/lifecycle'
import { info } from '@/common/modal'
import { navigateBack, redirectTo } from '@/common/navigator'
import { useSession } from '@/common/session'
import { USER_TOKEN } from '@/common/storage-keys'
import { t } from '@/common/texts'
import type { OperationConfig } from '@/shared/wire'
import { platform } from '@/platform'
import { IS_INVITE_CODE } from '@/common/storage-keys'
import { BACK_DELAY_MS, BIND_PHONE_URL, userInfoOf } from './sign-in'

/** The envelope code of `postUserSocialLogin` for a WeChat profile without an account. */
export const SOCIAL_UNBOUND_CODE = -999

export interface UseCodeButtonReturn {
  countdown: UseCountdownReturn
  /** "获取验证码", or the seconds left and "s后重新获取". */
  label: ComputedRef<string>
  /** Sends the code request unless the countdown runs (or a request is out). */
  send: (name: ApiName, params: Params) => Promise<void>
}

/** The code button: one request at a time, the 60-second countdown after a sent code. */
export function useCodeButton(): UseCodeButtonReturn {
  const countdown = useCountdown()
  let sending = false
  const label = computed(() => (countdown.beginning.value ? `${countdown.time.value}${t('s后重新获取')}` : t('获取验证码')))

  async function send(name: ApiName, params: Params): Promise<void> {
    if (countdown.beginning.value || sending) return
    sending = true
    try {
      const res = await post<{ code?: unknown } | null>(name, { is_test: IS_DEV, ...params })
      if (!isOk(res.data)) {
        info(res.data.msg)
        return
      }
      countdown.start()
      const code = res.data.data?.code
      // In test mode the server hands the code back instead of texting it.
      if (IS_DEV && (typeof code === 'string' || typeof code === 'number')) info(t('验证码为') + String(code) + t('请注意查收'))
      else info(res.data.msg)
    } catch {
      // No answer: the button is ready again.
    } finally {
      sending = false
    }
  }

  return { countdown, label, send }
}

export interface SignedInOptions {
  /** Write the token under USER_TOKEN too (phone, password, registration); WeChat leaves it to the store. */
  writeToken?: boolean
}

/** The end of every sign-in: the store takes the user, and after 800 ms one step back. */
export function useSignedIn(): (res: ResponseRecord<unknown>, options?: SignedInOptions) => boolean {
  const session = useSession()
  const timers = useTimers()
  return (res, { writeToken = true } = {}) => {
    const user = isOk(res.data) ? userInfoOf(res.data.data) : undefined
    if (!user) {
      // A "success" without a user record would claim a sign-in that did not happen.
      info(isOk(res.data) ? t('服务器错误!') : res.data.msg)
      return false
    }
    info(res.data.msg)
    session.updateUserInfo(user)
    if (writeToken) platform().storage.set(USER_TOKEN, user.user_token)
    // The cart badge shows the new user's cart.
    void session.getCartList()
    timers.setTimeout(() => void navigateBack(), BACK_DELAY_MS)
    return true
  }
}

/**
 * A request with the screen's in-flight mark: taps while one is out send nothing.
 * `work` answers true when the screen is done (signed in): the mark then stays set,
 * so nothing more goes out before the screen leaves.
 */
export function useInFlight(): { is_click: Ref<boolean>; run: (work: () => Promise<boolean>) => Promise<void> } {
  const is_click = ref(false)
  let done = false
  async function run(work: () => Promise<boolean>): Promise<void> {
    if (is_click.value || done) return
    is_click.value = true
    try {
      done = await work()
    } catch {
      // No answer: only the mark is cleared.
    } finally {
      if (!done) is_click.value = false
    }
  }
  return { is_click, run }
}

/** Loads the operation configuration into the store and answers its `is_hidden` ("1" when unknown). */
export async function loadOperationConfig(): Promise<string> {
  const session = useSession()
  try {
    const res = await post<Partial<OperationConfig> | null>('postGetConfig', { code: 'operation' })
    const data = res.data.data
    if (isOk(res.data) && data && typeof data === 'object' && !Array.isArray(data)) {
      session.thirdConfig = data
      if (data.is_hidden !== undefined && data.is_hidden !== null) return String(data.is_hidden)
    }
  } catch {
    // Without an answer the WeChat block and the invitation field stay hidden.
  }
  return '1'
}

/** Keeps the whole user configuration under `is_invite_code`. */
export async function loadUserConfig(): Promise<void> {
  try {
    const res = await post('postGetConfig', { code: 'user' })
    if (isOk(res.data) && res.data.data && typeof res.data.data === 'object') {
      platform().storage.set(IS_INVITE_CODE, JSON.stringify(res.data.data))
    }
  } catch {
    // Kept from the last time.
  }
}

/** WeChat sign-in, from the code and password sign-in screens and the authorisation screen. */
export function useWechatSignIn(): { wechatLogin: () => Promise<void> } {
  const session = useSession()
  const signedIn = useSignedIn()
  let busy = false

  async function wechatLogin(): Promise<void> {
    if (busy) return
    busy = true
    const p = platform()
    try {
      if (!(await p.wechat.installed())) {
        info(t('请安装微信后再使用此功能'))
        return
      }
      const result = await p.wechat.login()
      if (result.outcome === 'not-installed') {
        info(t('请安装微信后再使用此功能'))
        return
      }
      if (result.outcome === 'cancel') return
      if (result.outcome === 'fail') {
        info(result.message)
        return
      }
      const profile = result.profile
      p.loading.show(t('加载中...'))
      let res: ResponseRecord<unknown>
      try {
        res = await post('postUserSocialLogin', {
          type: 1,
          wx_unionid: profile.unionId,
          qq_unionid: '',
          wb_unionid: '',
          clientId: '',
          appSystem: session.isIos ? 1 : 2,
          nickname: profile.nickName,
          avatar: profile.avatarUrl,
          gender: profile.gender,
        })
      } finally {
        p.loading.hide()
      }
      session.tempUserLoginInfo = { ...profile }
      // eslint-disable-next-line eqeqeq
      if (res.data.code == SOCIAL_UNBOUND_CODE) {
        await redirectTo({
          url: BIND_PHONE_URL,
          params: {
            unionId: profile.unionId,
            openId: profile.openId,
            sex: profile.gender,
            nickName: profile.nickName,
            avatarUrl: profile.avatarUrl,
            authType: 'wx_unionid',
          },
        })
        return
      }
      signedIn(res, { writeToken: false })
    } catch {
      // No answer: the overlay is down and the user may try again.
    } finally {
      busy = false
    }
  }

  return { wechatLogin }
}
