// The fake payment, biometric and WeChat services: they succeed unless told otherwise.
import type { BiometricKind, BiometricOutcome, BiometricService, PaymentProvider, PaymentResult, PaymentService, WeChatLoginResult, WeChatService } from '../types'

/**
 * Answers payments, biometric checks and WeChat logins from fields that the test sets. The object
 * a create function returns is both the service and its controls: the methods read the fields at
 * call time, so a test changes them before the call and reads calls or logins afterwards. An
 * answer stays in force until the test replaces it.
 */
export interface FakePayment extends PaymentService {
  /** The result of the next payments (default success). */
  result: PaymentResult
  availableProviders: Set<PaymentProvider>
  readonly calls: Array<{ provider: PaymentProvider; orderInfo: unknown }>
}
export function createFakePayment(): FakePayment {
  const p: FakePayment = {
    result: { outcome: 'success' },
    availableProviders: new Set(['wxpay', 'alipay']),
    calls: [],
    async pay(provider, orderInfo) {
      p.calls.push({ provider, orderInfo })
      // A shallow copy, so a receiver that writes to its top-level fields does not alter the next
      // payment's answer.
      return { ...p.result }
    },
    available: async (provider) => p.availableProviders.has(provider),
  }
  return p
}

export interface FakeBiometric extends BiometricService {
  kinds: BiometricKind[]
  isEnrolled: boolean
  outcome: BiometricOutcome
  readonly calls: Array<{ kind: BiometricKind; prompt: string }>
}
export function createFakeBiometric(): FakeBiometric {
  const b: FakeBiometric = {
    kinds: ['fingerPrint'],
    isEnrolled: true,
    outcome: 'success',
    calls: [],
    supported: async () => [...b.kinds],
    // Both conditions count: with isEnrolled false the answer is false for every kind, though
    // supported() still lists the kinds.
    enrolled: async (kind) => b.isEnrolled && b.kinds.includes(kind),
    async authenticate(kind, prompt) {
      b.calls.push({ kind, prompt })
      return b.outcome
    },
  }
  return b
}

export interface FakeWeChat extends WeChatService {
  isInstalled: boolean
  result: WeChatLoginResult
  logins: number
}
export function createFakeWeChat(): FakeWeChat {
  const w: FakeWeChat = {
    isInstalled: true,
    result: {
      outcome: 'success',
      profile: { unionId: 'demo-union-0001', openId: 'demo-open-0001', nickName: '微信用户', avatarUrl: '/static/logo.png', gender: 1 },
    },
    logins: 0,
    installed: async () => w.isInstalled,
    async login() {
      w.logins++
      return w.result
    },
  }
  return w
}
