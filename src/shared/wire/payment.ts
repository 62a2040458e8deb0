// The cashier: payment methods, the balance, provider and balance payments.

/** A payment method the cashier offers (`postPayWaysList`). */
export interface PayWayEntry {
  id: number
  /** "wxpay", "alipay" or "balance"; the cashier skips any other. */
  pay_type: string
  name: string
}

/** `getMyMoney`: the user's balance, yuan. */
export interface MyMoneyRecord {
  user_money: string
}

/** `isSetPay`: whether the user has a payment password. */
export interface IsSetPayRecord {
  falg: boolean
}

/**
 * What `wxpayOrder`, `alipayOrder` and `mixinpayOrder` answer: the provider's pay
 * parameters, handed unchanged to the phone's payment service. The demo server
 * adds `sandbox_url`, where its stand-in for the provider takes the outcome.
 */
export interface ProviderPayInfo {
  provider: 'wxpay' | 'alipay'
  prepay_id: string
  /** The part the provider collects, yuan. */
  amount: string
  sandbox_url?: string
  [extra: string]: unknown
}

/** A balance payment that went through (`balancepayOrder`). */
export interface PaidRecord {
  order_sn: string
  order_type: number
  pay_type: string
  /** "YYYY-MM-DD HH:MM:SS". */
  pay_time: string
}

/** `data` of a refused balance payment whose payment password was wrong. */
export interface WrongPayPassword {
  wrong_password: 1
  attempts_left: number
}

/** `postUserBiological` with `status` 1: the key fingerprint payments are sent with. */
export interface BiologicalRecord {
  biological_token: string
}
