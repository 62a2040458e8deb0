// The cashier's logic: the order, the ways to pay and the steps of each payment, with the
// screen's back handling. The screen (index.vue) draws what this hands it.
import { computed, reactive } from 'vue'
import { useDeadlineCountdown } from '@/common/countdown'
import { emit as emitEvent } from '@/common/events'
import { onBackPress, onLoad } from '@/common/lifecycle'
import { info, showModal } from '@/common/modal'
import { navigateBack, navigateTo, redirectTo } from '@/common/navigator'
import { ORDER_STATUS, payTypeText } from '@/common/order-codes'
import { int, obj, text } from '@/common/read'
import { useGuard, useRequest } from '@/common/request'
import { textParam } from '@/common/route-params'
import { useSession } from '@/stores/session'
import { PAY_BIOLOGICAL_TOKEN } from '@/common/storage-keys'
import { t } from '@/common/texts'
import type { OrderDetailRecord, PayWayEntry } from '@/shared/wire'
import { platform } from '@/platform'
import type { PaymentProvider } from '@/platform/types'
import { readOrderDetail, readPayWays, readUserMoney } from '../../order-parts/order-record'
import { balanceOffer, keepChoice, leaveTimeText, providerFailureText, shownChoices, storedBiologicalToken, wrongPasswordOf, type PayChoice } from '@/common/cashier'

const RESULT_PATH = '/pages/order/order-process/pay-success/index'
const SET_PAY_PASSWORD_PATH = '/pages/index/setting/change-pay-password/index'
/** A forgotten password is reset after the phone's code: the verify screen, then the change. */
const RESET_PAY_PASSWORD_PATH = '/pages/index/setting/modify-password-verify-phone/index?type=1'
/** What the orders' pay type becomes for each choice. */
const PAY_TYPE_CODES: Record<PayChoice, string> = { wxpay: 'wxpay', alipay: 'alipay', balance: 'balance', mix: 'minipay_mix' }

/** The cashier of one order, opened with its `order_sn` and `order_type`. */
export function useCashier() {
  const session = useSession()

  // State shared by the screen and the steps below. payShow is the password keyboard and
  // fingerprintShow the fingerprint panel; isShow and isContinuePay are true while the
  // wrong-password and the leave dialog are open. leaving, once set, lets back presses through
  // without the question.
  const state = reactive({
    order_sn: '',
    order_type: '3',
    orderInfo: undefined as OrderDetailRecord | undefined,
    loaded: false,
    payWaysList: [] as PayWayEntry[],
    payType: '' as PayChoice | '',
    user_money: '',
    canUseBalance: false,
    canUseMix: false,
    payShow: false,
    fingerprintShow: false,
    isShow: false,
    isContinuePay: false,
    /** The keyboard's six digits switch fingerprint payment on instead of paying. */
    enabling: false,
    bioToken: '',
    leaving: false,
  })

  // When the time runs out the order is fetched again, so the screen shows the status the server
  // now gives it.
  const countdown = useDeadlineCountdown({ onEnd: () => void load() })
  const downTime = countdown.left

  // Needs both the status and time left. It is false until the order has loaded, so going back
  // before that asks nothing.
  const unpaid = computed(() => state.orderInfo?.status === ORDER_STATUS.unpaid && downTime.value.total > 0)
  const choices = computed(() => shownChoices(state.payWaysList, { canUseBalance: state.canUseBalance, canUseMix: state.canUseMix }))
  // Empty when the server's list has no entry of that type.
  const wayName = (type: string) => state.payWaysList.find((w) => w.pay_type === type)?.name ?? ''
  const keyboardPayType = computed(() => (state.enabling ? t('开通指纹支付') : state.payType === 'mix' ? t('组合支付') : t('余额支付')))

  function readBioToken(): void {
    state.bioToken = storedBiologicalToken(platform().storage.get(PAY_BIOLOGICAL_TOKEN), session.userInfo?.id)
  }

  // Must run after the ways, the balance and the order are in place, as it works from all three.
  // The current choice is weighed against the new list, so a reload need not lose what the shopper
  // picked.
  function refreshOffer(): void {
    const offer = balanceOffer(state.payWaysList, state.user_money, state.orderInfo?.payable_money)
    state.canUseBalance = offer.canUseBalance
    state.canUseMix = offer.canUseMix
    state.payType = keepChoice(state.payType, shownChoices(state.payWaysList, offer))
  }

  // Each reload (the count-down ended, the no-network notice) asks all three again.
  const orderRequest = useRequest('getOrderDetail', readOrderDetail, { method: 'get', overlap: true })
  // Refusals of the ways and the balance are not toasted; load then keeps the values it had.
  const waysRequest = useRequest('postPayWaysList', readPayWays, { overlap: true, toastRefusal: false })
  const moneyRequest = useRequest('getMyMoney', readUserMoney, { overlap: true, toastRefusal: false })

  /** A payment step runs; taps are ignored meanwhile. */
  const { busy, guard } = useGuard()
  // A refusal without a message reads "支付失败"; no answer at all, "支付失败,请稍后重试".
  const paying = { refusalText: t('支付失败'), failureText: t('支付失败,请稍后重试') }
  // The answer is passed on unread, since the provider's payment call takes it as it is.
  const providerRequests = {
    wxpay: useRequest('wxpayOrder', (data) => data, paying),
    alipay: useRequest('alipayOrder', (data) => data, paying),
  }
  // Accepts true as well as a value that reads as 1; anything else, a missing field included,
  // means no payment password.
  const isSetPayRequest = useRequest('isSetPay', (data) => obj(data)?.falg === true || int(obj(data)?.falg) === 1, paying)
  // A balance payment's refusal is the cashier's to show: a wrong password opens a dialog instead.
  const payingByBalance = { loading: t('支付中...'), toastRefusal: false, failureText: paying.failureText }
  const balanceRequests = {
    balance: useRequest('balancepayOrder', (data) => data, payingByBalance),
    mix: useRequest('mixinpayOrder', (data) => data, payingByBalance),
  }
  const biologicalRequest = useRequest('postUserBiological', (data) => text(obj(data)?.biological_token), paying)

  // A function, because the order number and type are filled in by onLoad, after this setup has
  // run.
  const orderParams = () => ({ order_sn: state.order_sn, order_type: state.order_type })

  async function load(): Promise<void> {
    const params = orderParams()
    const [detail, ways, money] = await Promise.all([orderRequest.run(params), waysRequest.run(params), moneyRequest.run()])
    // All three stale means a later load has replaced this one, which must then not touch the
    // state. If even one is not stale, its part is used.
    if ([detail, ways, money].every((r) => !r.ok && r.kind === 'stale')) return
    if (detail.ok && detail.data) {
      state.orderInfo = detail.data
      // An order that is no longer unpaid starts the count-down at 0, which leaves no deadline
      // running.
      countdown.start(detail.data.status === ORDER_STATUS.unpaid ? detail.data.cancel_time : 0)
    }
    if (ways.ok) state.payWaysList = ways.data
    if (money.ok) state.user_money = money.data
    // Set even when requests failed, so the pay button responds: without an order submitPay then
    // says that the order is invalid, rather than ignoring the tap.
    state.loaded = true
    refreshOffer()
  }

  onLoad((params) => {
    state.order_sn = textParam(params, 'order_sn')
    state.order_type = textParam(params, 'order_type', '3')
    readBioToken()
    void load()
  })

  // Shared end of every successful payment. leaving is set before the redirect, so that a back
  // press meanwhile does not ask about an order already paid. The redirect replaces the cashier,
  // and pay_time is in seconds.
  function toResult(choice: PayChoice): void {
    emitEvent('onOrederDetailPageUpdata')
    state.leaving = true
    void redirectTo({
      url: RESULT_PATH,
      params: { order_sn: state.order_sn, order_type: state.order_type, pay_type: payTypeText(PAY_TYPE_CODES[choice]), pay_time: Math.floor(Date.now() / 1000), money: state.orderInfo?.payable_money ?? '' },
    })
  }

  // The guard spans both the order request and the phone's payment, so a second tap cannot start
  // another payment while the first is open. A failed request returns quietly because useRequest
  // was given the texts to tell it with.
  function payByProvider(provider: PaymentProvider): Promise<void> {
    return guard(async () => {
      const res = await providerRequests[provider].run(orderParams())
      if (!res.ok) return
      const result = await platform().payment.pay(provider, res.data)
      if (result.outcome === 'success') toResult(provider)
      else info(providerFailureText(result, false))
    })
  }

  /** Balance and mix need the payment password first. */
  function askPassword(): Promise<void> {
    // The guard ends once the keyboard is open, not when the password is entered; payByBalance
    // takes it anew for the payment itself.
    return guard(async () => {
      const res = await isSetPayRequest.run()
      if (!res.ok) return
      if (!res.data) {
        const go = await showModal({ title: t('提示'), content: t('您未设置支付密码，请设置支付密码？'), confirmColor: session.themeColor })
        if (go) void navigateTo(SET_PAY_PASSWORD_PATH)
        return
      }
      // Cleared so that the digits typed next pay for the order; left over from the fingerprint
      // panel, it would send them to enableFingerprint.
      state.enabling = false
      state.fingerprintShow = false
      state.payShow = true
    })
  }

  // Retry goes straight back to the keyboard, since a password is known to exist by now.
  async function wrongPassword(msg: string): Promise<void> {
    state.isShow = true
    const retry = await showModal({ title: t('支付密码错误，请重试'), content: msg, cancelText: t('忘记密码'), confirmText: t('重试'), confirmColor: session.themeColor })
    state.isShow = false
    if (retry) state.payShow = true
    else void navigateTo(RESET_PAY_PASSWORD_PATH)
  }

  function payByBalance(secret: { pay_password?: string; biological_token?: string }): Promise<void> {
    // Taken once, before any waiting: a reload may change state.payType while the request runs,
    // and the answer must be handled for the way that was sent.
    const choice = state.payType
    if (choice !== 'balance' && choice !== 'mix') return Promise.resolve()
    return guard(async () => {
      const res = await balanceRequests[choice].run({ ...orderParams(), ...secret })
      if (!res.ok) {
        // Only a refusal is handled here. With no answer there is nothing to say about the
        // password or the key, so both stay as they are.
        if (res.kind !== 'refused') return
        state.fingerprintShow = false
        // The dialog is not awaited, so the guard is released while it is open. The check needs a
        // password in the request; a refused fingerprint goes on to the lines below.
        if (secret.pay_password && wrongPasswordOf(res.data, res.envelope.msg)) return void wrongPassword(res.envelope.msg)
        // Every refusal of a fingerprint payment drops the key, whatever its reason, and the
        // shopper has to switch the fingerprint on again.
        if (secret.biological_token) forgetBioToken()
        return info(res.msg || t('支付失败'))
      }
      state.fingerprintShow = false
      // A balance payment is complete with this answer, while a mixed one still needs the
      // provider's step, fed with the same answer.
      if (choice === 'balance') return toResult('balance')
      // Mixed: the rest goes to WeChat Pay; the balance part is taken only with it.
      const result = await platform().payment.pay('wxpay', res.data)
      if (result.outcome === 'success') toResult('mix')
      else info(providerFailureText(result, true))
    })
  }

  function forgetBioToken(): void {
    platform().storage.remove(PAY_BIOLOGICAL_TOKEN)
    state.bioToken = ''
  }

  // Trades the payment password for a key and stores it with the user's id. An accepted answer
  // that carries no key is told as a failure and stores nothing.
  async function enableFingerprint(password: string): Promise<void> {
    await guard(async () => {
      const res = await biologicalRequest.run({ status: 1, pay_password: password })
      if (!res.ok) return
      if (!res.data) return info(res.msg || t('支付失败'))
      platform().storage.set(PAY_BIOLOGICAL_TOKEN, JSON.stringify({ user_id: session.userInfo?.id, token: res.data }))
      // Read back through the same check as on load, so the state holds what a newly opened
      // cashier would find.
      readBioToken()
      info(res.msg)
      state.fingerprintShow = true
    })
    // Outside the guarded step, so it is reset after a failure too; otherwise the next password
    // typed would not pay.
    state.enabling = false
  }

  // While busy or before the first load a tap does nothing, without a message. After that an order
  // that is missing, not unpaid or out of time is refused here, before any payment request. With
  // no way chosen nothing happens.
  function submitPay(): void {
    if (busy.value || !state.loaded) return
    if (!state.orderInfo || !unpaid.value) return info(t('订单无效，支付失败'))
    if (state.payType === 'wxpay' || state.payType === 'alipay') void payByProvider(state.payType)
    else if (state.payType === 'balance' || state.payType === 'mix') void askPassword()
  }

  function onPasswordSubmit(password: string): void {
    state.payShow = false
    if (state.enabling) void enableFingerprint(password)
    else void payByBalance({ pay_password: password })
  }

  function toFingerprint(): void {
    state.payShow = false
    state.fingerprintShow = true
  }

  // Goes through askPassword instead of just showing the keyboard, so the check for a set password
  // runs and enabling is reset.
  function usePassword(): void {
    state.fingerprintShow = false
    void askPassword()
  }

  function enableFromPanel(): void {
    state.fingerprintShow = false
    state.enabling = true
    state.payShow = true
  }

  function onFingerprintAccepted(): void {
    if (state.bioToken) void payByBalance({ biological_token: state.bioToken })
  }

  // isContinuePay is raised before the dialog opens, so a back press during it does not open a
  // second one. Closing the question with leave sets leaving first, then goes back.
  async function askLeave(): Promise<void> {
    state.isContinuePay = true
    const stay = await showModal({
      title: t('确认要离开收银台?'),
      content: t('您的订单在') + leaveTimeText(downTime.value) + t('内未支付将被取消,请尽快完成支付'),
      cancelText: t('确认离开'),
      confirmText: t('继续支付'),
      confirmColor: session.themeColor,
    })
    state.isContinuePay = false
    if (!stay) {
      state.leaving = true
      void navigateBack()
    }
  }

  function back(): void {
    if (state.leaving || !unpaid.value) void navigateBack()
    else void askLeave()
  }

  // Returning true keeps the screen, false lets the press go on. An open keyboard or fingerprint
  // panel is closed first, so it takes another press to reach the leave question.
  onBackPress(() => {
    if (state.leaving || !unpaid.value) return false
    if (state.payShow || state.fingerprintShow) {
      state.payShow = false
      state.fingerprintShow = false
      return true
    }
    // With the question already open the press is simply swallowed.
    if (!state.isContinuePay) void askLeave()
    return true
  })

  return {
    state,
    downTime,
    unpaid,
    choices,
    wayName,
    keyboardPayType,
    busy,
    load,
    submitPay,
    onPasswordSubmit,
    toFingerprint,
    usePassword,
    enableFromPanel,
    onFingerprintAccepted,
    back,
  }
}
