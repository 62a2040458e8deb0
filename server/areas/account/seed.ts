// The demo accounts' profiles and the reasons offered for cancelling an account.
import type { Repositories } from '../../repositories'

export const CANCEL_REASONS = ['不想使用了', '需要更换账号', '担心隐私安全', '商品或服务不满意', '其他原因'] as const

/** Sex, birthday and real-name state of the demo accounts. */
export const SHOPPER_PROFILE = { sex: 2, birthday: '1995-06-18', is_authentication: 0 } as const
export const MERCHANT_PROFILE = { sex: 1, birthday: '1988-09-09', is_authentication: 1 } as const

export function seedAccount(repos: Repositories, shopperId: number, merchantId: number): void {
  repos.account.putProfile({ user_id: shopperId, ...SHOPPER_PROFILE })
  repos.account.putProfile({ user_id: merchantId, ...MERCHANT_PROFILE })
  CANCEL_REASONS.forEach((name, i) => repos.account.addCancelReason(name, i + 1))
}
