import type {
  BiometricService,
  CallPermission,
  Coordinates,
  LocationService,
  PaymentOutcome,
  PaymentProvider,
  PaymentService,
  PhoneService,
  Platform,
  PlaceChooserService,
  ShareService,
  ShareTarget,
  WeChatProfile,
  WeChatService,
} from '../types'
import { createWebPlaceChooser } from '../web/place-chooser'
import type { WebWindow } from '../web/options'
import type { Choice } from './choice-sheet'

/** The services whose outcome the demo lets the person (or a test) choose. */
export interface DemoOutcomes {
  payment: PaymentOutcome
  biometric: 'success' | 'cancel' | 'fail'
  wechat: 'success' | 'cancel' | 'fail' | 'not-installed'
  share: 'success' | 'cancel' | 'fail'
  callPermission: CallPermission
}
export type DemoService = keyof DemoOutcomes

const scripted: { [S in DemoService]?: DemoOutcomes[S] } = {}

/**
 * Answers every later call of the service with this outcome instead of asking, until
 * it is set to null (or resetDemoChoices). For unit tests; browser journeys tap the
 * visible choices instead. A scripted WeChat 'not-installed' also makes installed() false.
 */
export function setDemoChoice<S extends DemoService>(service: S, outcome: DemoOutcomes[S] | null): void {
  if (outcome === null) delete scripted[service]
  else (scripted as Record<S, DemoOutcomes[S]>)[service] = outcome
}

export function resetDemoChoices(): void {
  for (const k of Object.keys(scripted) as DemoService[]) delete scripted[k]
}

/** West Lake, Hangzhou: where the demo build says the device is. */
export const DEMO_POSITION: Readonly<Coordinates> = { latitude: 30.2741, longitude: 120.1551 }

export const DEMO_WECHAT_PROFILE: Readonly<WeChatProfile> = {
  unionId: 'demo-union-0001',
  openId: 'demo-open-0001',
  nickName: '微信用户',
  avatarUrl: '/static/logo.png',
  gender: 1,
}

export const DEMO_PAY_FAIL_MESSAGE = '演示环境：模拟支付失败'
export const DEMO_SETTINGS_OPENED = '演示环境：已打开应用设置'

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝支付' }
const TARGET_NAMES: Record<ShareTarget, string> = {
  WXSceneSession: '微信好友',
  WXSenceTimeline: '朋友圈',
  qq: 'QQ好友',
  qzone: 'QQ空间',
  sinaweibo: '新浪微博',
}

export interface DemoPlatformOptions {
  /** Use the browser's geolocation instead of the fixed demo position. */
  realLocation?: boolean
  /** The fixed demo position (default West Lake, Hangzhou). */
  position?: Coordinates
  /** The window the choice sheets open in (default: the global one). */
  window?: Window
  /** Looks up a visible text (the shell's `t`). */
  text?: (s: string) => string
  /** Origin of the demo server's stand-in for the payment providers (default: the page's). */
  paySandboxOrigin?: string
}

/**
 * The provider stand-in's address from the server's pay parameters: only a path on
 * the stand-in's origin, so pay parameters can't send the outcome anywhere else.
 */
export function sandboxAddress(orderInfo: unknown, origin: string): string | undefined {
  const path = orderInfo && typeof orderInfo === 'object' ? (orderInfo as { sandbox_url?: unknown }).sandbox_url : undefined
  if (typeof path !== 'string' || !/^\/[\w/-]*$/.test(path) || path.startsWith('//')) return undefined
  return origin.replace(/\/+$/, '') + path
}

function prepayIdOf(orderInfo: unknown): string {
  const id = orderInfo && typeof orderInfo === 'object' ? (orderInfo as { prepay_id?: unknown }).prepay_id : undefined
  return typeof id === 'string' ? id : ''
}

/**
 * The demo build's platform: the web platform with the vendor services (payment,
 * fingerprint, WeChat, sharing to apps) replaced by stand-ins that ask which outcome
 * to take, in a sheet titled "演示环境：…" with the choices 成功 / 取消 / 失败 (WeChat:
 * "已安装微信，授权成功", "用户取消", "授权失败", "未安装微信"; the call permission: "允许",
 * "拒绝", "拒绝且不再询问"), so every path can be walked. Closing a sheet without a choice
 * counts as cancel (for the call permission: a refusal).
 */
export function createDemoPlatform(base: Platform, options: DemoPlatformOptions = {}): Platform {
  const text = options.text ?? ((s: string) => s)
  const position: Coordinates = { ...(options.position ?? DEMO_POSITION) }
  const docOf = (): Document => (options.window ?? window).document

  async function ask<S extends DemoService>(
    service: S,
    title: string,
    description: string,
    choices: ReadonlyArray<Choice<DemoOutcomes[S]>>,
    dismissed: DemoOutcomes[S],
  ): Promise<DemoOutcomes[S]> {
    const fixed = scripted[service] as DemoOutcomes[S] | undefined
    if (fixed !== undefined) return fixed
    const { openChoiceSheet } = await import('./choice-sheet')
    return openChoiceSheet(
      docOf(),
      text(title),
      description && text(description),
      choices.map((c) => ({ label: text(c.label), value: c.value })),
      dismissed,
    )
  }

  const outcomes = <T extends string>(success: T, cancel: T, fail: T): Array<Choice<T>> => [
    { label: '成功', value: success },
    { label: '取消', value: cancel },
    { label: '失败', value: fail },
  ]

  const payment: PaymentService = {
    async available() {
      return true
    },
    async pay(provider, orderInfo) {
      const outcome = await ask('payment', `演示环境：模拟${PROVIDER_NAMES[provider]}`, '请选择支付结果', outcomes('success', 'cancel', 'fail'), 'cancel')
      // Like the provider's own server, the stand-in tells the mall server how it went.
      const origin = options.paySandboxOrigin ?? (options.window ?? (typeof window === 'undefined' ? undefined : window))?.location.origin ?? ''
      const address = sandboxAddress(orderInfo, origin)
      if (address) {
        let confirmed: boolean
        let reason = DEMO_PAY_FAIL_MESSAGE
        try {
          const res = await base.http.request({
            url: address,
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
            body: `prepay_id=${encodeURIComponent(prepayIdOf(orderInfo))}&outcome=${outcome}`,
          })
          const answer = JSON.parse(res.text) as { code?: unknown; msg?: unknown }
          confirmed = res.statusCode === 200 && Number(answer.code) === 1
          if (typeof answer.msg === 'string' && answer.msg) reason = answer.msg
        } catch {
          confirmed = false
        }
        if (outcome === 'success' && !confirmed) return { outcome: 'fail', message: reason }
      }
      return outcome === 'fail' ? { outcome, message: DEMO_PAY_FAIL_MESSAGE } : { outcome }
    },
  }

  const biometric: BiometricService = {
    supported: async () => ['fingerPrint'],
    enrolled: async () => true,
    authenticate: (_kind, prompt) =>
      ask('biometric', '演示环境：模拟指纹验证', prompt, outcomes('success', 'cancel', 'fail'), 'cancel'),
  }

  const wechat: WeChatService = {
    installed: async () => scripted.wechat !== 'not-installed',
    async login() {
      const outcome = await ask(
        'wechat',
        '演示环境：模拟微信登录',
        '',
        [
          { label: '已安装微信，授权成功', value: 'success' },
          { label: '用户取消', value: 'cancel' },
          { label: '授权失败', value: 'fail' },
          { label: '未安装微信', value: 'not-installed' },
        ],
        'cancel',
      )
      if (outcome === 'success') return { outcome, profile: { ...DEMO_WECHAT_PROFILE } }
      if (outcome === 'fail') return { outcome, message: '演示环境：模拟授权失败' }
      return { outcome }
    },
  }

  const share: ShareService = {
    canShareTo: () => true,
    async share(target, content) {
      const outcome = await ask('share', `演示环境：模拟分享到${TARGET_NAMES[target]}`, content.title, outcomes('success', 'cancel', 'fail'), 'cancel')
      return outcome === 'success'
    },
  }
  if (base.share.systemShare) share.systemShare = (c) => base.share.systemShare!(c)

  // The Android permission dialog, with its "don't ask again" answer, so the settings branch can be walked.
  const askCallPermission = (): Promise<CallPermission> =>
    ask(
      'callPermission',
      '演示环境：模拟拨打电话权限',
      '是否允许拨打电话？',
      [
        { label: '允许', value: 'granted' },
        { label: '拒绝', value: 'denied' },
        { label: '拒绝且不再询问', value: 'denied-for-good' },
      ],
      'denied',
    )
  const phone: PhoneService = {
    requestCallPermission: async () => (await askCallPermission()) === 'granted',
    callPermission: askCallPermission,
    openAppSettings: () => base.toast.show(text(DEMO_SETTINGS_OPENED)),
    call: (n) => base.phone.call(n),
  }

  let location: LocationService = base.location
  let placeChooser: PlaceChooserService = base.placeChooser
  if (!options.realLocation) {
    location = { current: async () => ({ ...position }), serviceEnabled: async () => true }
    const win = options.window ?? (typeof window === 'undefined' ? undefined : window)
    placeChooser = win
      ? createWebPlaceChooser({ win: win as WebWindow, location, geocoder: base.geocoder, mapView: base.mapView, text })
      : { choose: (near) => base.placeChooser.choose(near ?? position) }
  }

  return { ...base, payment, biometric, wechat, share, phone, location, placeChooser }
}
