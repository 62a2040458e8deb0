// What the sign-in screens share: the code button, a form's request with its
// in-flight mark, the end of a successful sign-in, WeChat sign-in and the
// operation configuration's switch.
import { computed, ref, type ComputedRef } from 'vue'
import type { Params } from '@/common/api'
import type { ApiName } from '@/common/api-urls'
import { IS_DEV } from '@/common/config'
import { useCountdown, type UseCountdownReturn } from '@/common/countdown'
import { useTimers } from '@/common/lifecycle'
import { info } from '@/common/modal'
import { afterSignIn, redirectTo } from '@/common/navigator'
import { int, obj } from '@/common/read'
import { request, useGuard, useRequest, type AnswerReader, type Outcome, type UseRequestOptions } from '@/common/request'
import { useSession } from '@/stores/session'
import { IS_INVITE_CODE, USER_TOKEN } from '@/common/storage-keys'
import { t } from '@/common/texts'
import type { OperationConfig, UserInfo } from '@/shared/wire'
import { platform } from '@/platform'
import { BACK_DELAY_MS, BIND_PHONE_URL, userInfoOf } from '../../common/sign-in'

/** The envelope code of `postUserSocialLogin` for a WeChat profile without an account. */
export const SOCIAL_UNBOUND_CODE = -999

export interface UseCodeButtonReturn {
  countdown: UseCountdownReturn
  /** "获取验证码", or the seconds left and "s后重新获取". */
  label: ComputedRef<string>
  /** Sends the code request unless the countdown runs (or a request is out). */
  send: (params: Params) => Promise<void>
}

/** The code button of one code request: one request at a time, the 60-second countdown after a sent code. */
export function useCodeButton(name: ApiName): UseCodeButtonReturn {
  const countdown = useCountdown()
  const codeRequest = useRequest(name, (data) => obj(data)?.code)
  const label = computed(() => (countdown.beginning.value ? `${countdown.time.value}${t('s后重新获取')}` : t('获取验证码')))

  async function send(params: Params): Promise<void> {
    if (countdown.beginning.value) return
    // A refusal's text is shown; without an answer the button is ready again.
    const res = await codeRequest.run({ is_test: IS_DEV, ...params })
    if (!res.ok) return
    countdown.start()
    const code = res.data
    // In test mode the server hands the code back instead of texting it.
    if (IS_DEV && (typeof code === 'string' || typeof code === 'number')) info(t('验证码为') + String(code) + t('请注意查收'))
    else info(res.msg)
  }

  return { countdown, label, send }
}

export interface UseSubmitReturn {
  /** A request is out, or the screen is done with its form. */
  is_click: ComputedRef<boolean>
  /** Sends the form unless the mark is set. */
  submit: (params: Params) => Promise<void>
}

/**
 * A form's request with the screen's in-flight mark: taps while it is out send
 * nothing. `finish` (given the answer and what was sent) answers true when the
 * screen is done (signed in): the mark then stays set, so nothing more goes out
 * before the screen leaves.
 */
export function useSubmit<T>(name: ApiName, reader: AnswerReader<T>, finish: (res: Outcome<T>, sent: Params) => boolean, options: UseRequestOptions<T> = {}): UseSubmitReturn {
  const form = useRequest(name, reader, options)
  const done = ref(false)
  const is_click = computed(() => form.busy.value || done.value)
  async function submit(params: Params): Promise<void> {
    if (is_click.value) return
    const res = await form.run(params)
    if (res.ok || res.kind !== 'stale') done.value = finish(res, params)
  }
  return { is_click, submit }
}

export interface SignedInOptions {
  /** Write the token under USER_TOKEN too (phone, password, registration); WeChat leaves it to the store. */
  writeToken?: boolean
}

/** The end of every sign-in: the store takes the user, and after 800 ms the screen asked for, or one step back. */
export function useSignedIn(): (res: Outcome<UserInfo | undefined>, options?: SignedInOptions) => boolean {
  const session = useSession()
  const timers = useTimers()
  return (res, { writeToken = true } = {}) => {
    // A refusal has been shown already.
    if (!res.ok) return false
    const user = res.data
    if (!user) {
      // A "success" without a user record would claim a sign-in that did not happen.
      info(t('服务器错误!'))
      return false
    }
    info(res.msg)
    session.updateUserInfo(user)
    if (writeToken) platform().storage.set(USER_TOKEN, user.user_token)
    // The cart badge shows the new user's cart.
    void session.getCartList()
    timers.setTimeout(() => void afterSignIn(), BACK_DELAY_MS)
    return true
  }
}

/** A sign-in form (code, password, registration, bind-phone): it succeeds only with a user record that carries a token. */
export function useSignIn(name: ApiName): UseSubmitReturn {
  const signedIn = useSignedIn()
  return useSubmit(name, userInfoOf, (res) => signedIn(res))
}

/** Loads the operation configuration into the store and answers its `is_hidden` ("1" when unknown). */
export async function loadOperationConfig(): Promise<string> {
  const session = useSession()
  // Without an answer the WeChat block and the invitation field stay hidden.
  const res = await request('postGetConfig', obj, { code: 'operation' }, { toastRefusal: false })
  if (res.ok && res.data) {
    session.thirdConfig = res.data as Partial<OperationConfig>
    const hidden = res.data.is_hidden
    if (hidden !== undefined && hidden !== null) return String(hidden)
  }
  return '1'
}

/** Keeps the whole user configuration under `is_invite_code` (kept from the last time without an answer). */
export async function loadUserConfig(): Promise<void> {
  const res = await request('postGetConfig', (data) => data, { code: 'user' }, { toastRefusal: false })
  if (res.ok && res.data && typeof res.data === 'object') platform().storage.set(IS_INVITE_CODE, JSON.stringify(res.data))
}

/** WeChat sign-in, from the code and password sign-in screens and the authorisation screen. */
export function useWechatSignIn(): { wechatLogin: () => Promise<void> } {
  const session = useSession()
  const signedIn = useSignedIn()
  const { guard } = useGuard()
  const social = useRequest('postUserSocialLogin', userInfoOf, { toastRefusal: false, loading: t('加载中...') })

  async function attempt(): Promise<void> {
    const p = platform()
    if (!(await p.wechat.installed())) return info(t('请安装微信后再使用此功能'))
    const result = await p.wechat.login()
    if (result.outcome === 'not-installed') return info(t('请安装微信后再使用此功能'))
    if (result.outcome === 'cancel') return
    if (result.outcome === 'fail') return info(result.message)
    const profile = result.profile
    const res = await social.run({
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
    // No answer: the overlay is down and the user may try again.
    if (!res.ok && res.kind !== 'refused') return
    session.tempUserLoginInfo = { ...profile }
    if (!res.ok && int(res.code) === SOCIAL_UNBOUND_CODE) {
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
    if (!res.ok) return info(res.msg)
    signedIn(res, { writeToken: false })
  }

  async function wechatLogin(): Promise<void> {
    // A device service that fails outright ends the attempt like a cancel.
    await guard(attempt).catch(() => undefined)
  }

  return { wechatLogin }
}
