// The order actions the list and the detail share: the cancel reason sheet and
// cancelling, deleting, reminding, confirming receipt, and the screens an action
// opens. Each change tells the other order screens through the update event.
import { reactive } from 'vue'
import type { Params } from '@/common/api'
import type { ApiName } from '@/common/api-urls'
import { emit as emitEvent } from '@/common/events'
import { info, showModal } from '@/common/modal'
import { navigateTo } from '@/common/navigator'
import { useSession } from '@/stores/session'
import { useGuard, useRequest } from '@/common/request'
import { ORDER_GOODS_LIST } from '@/common/storage-keys'
import { t } from '@/common/texts'
import { CALL, TEXT_MUTED } from '@/common/tokens'
import type { OrderLineRecord, OrderShopRecord, ReasonRecord } from '@/shared/wire'
import { platform } from '@/platform'
import { callNumber } from '@/common/shop-rules'
import { keptLines, type OrderAction } from './order-actions'
import { readReasons } from './order-record'
import { shopPartnerId } from '@/common/shop-id'

export const CASHIER_PATH = '/pages/order/order-process/pay-order/index'
export const DETAIL_PATH = '/pages/order/orderdetail/order-detail/index'
export const LOGISTICS_PATH = '/pages/order/orderdetail/express-delivery/index'
export const EVALUATION_PATH = '/pages/order/evaluation/order-evaluation/index'
export const SHOP_PATH = '/pages/goods/shop/shop/index'
export const AFTER_SALE_DETAIL_PATH = '/pages/order/afterorder/afterorder-detail/index'
export const AFTER_SALE_APPLY_PATH = '/pages/order/afterorder/afterorder-apply/index'
export const SEND_BACK_PATH = '/pages/order/afterorder/afterorder-sendback/index'
/** The self-service customer-service screen the order screens' "联系客服" opens. */
export const SERVICE_PATH = '/pages/service-message/service/service-detail/index'
export const ORDER_UPDATE_EVENT = 'onOrederDetailPageUpdata' as const

/** What an action needs of an order. */
export interface ActionOrder {
  order_sn: string
  order_type: number
  final_order?: { order_sn: string; order_type: number } | null
}

export interface UseOrderActionsOptions {
  /** After the server changed the order (cancelled, deleted, reminded, received). */
  onChanged: (action: OrderAction, orderSn: string) => void
}

export function useOrderActions(options: UseOrderActionsOptions) {
  const session = useSession()
  // One action at a time, over the list and the detail alike.
  const { busy, guard } = useGuard()
  const state = reactive({
    reasonList: [] as ReasonRecord[],
    showPopup: false,
    cancelReason: { current: -1, id: 0 },
    target: undefined as ActionOrder | undefined,
    busy,
  })

  // The sheet stays empty when the reasons did not come; opening it again asks again.
  const reasons = useRequest('getReasonList', readReasons, { toastRefusal: false })
  const changeRequest = (name: ApiName) => useRequest(name, () => undefined, { loading: t('操作中') })
  const changes = {
    postCancelOrder: changeRequest('postCancelOrder'),
    postDelOrder: changeRequest('postDelOrder'),
    postRemindShipment: changeRequest('postRemindShipment'),
    postConfirmOrder: changeRequest('postConfirmOrder'),
  }

  async function loadReasons(): Promise<void> {
    const res = await reasons.run({ type: 2 })
    if (res.ok) state.reasonList = res.data
  }

  /** One server change with the busy indicator; ok when the server agreed (a refusal is shown). */
  async function change(name: keyof typeof changes, params: Params): Promise<{ ok: boolean; msg: string }> {
    const res = await guard(() => changes[name].run(params))
    return res?.ok ? { ok: true, msg: res.msg } : { ok: false, msg: '' }
  }

  function changed(action: OrderAction, orderSn: string): void {
    emitEvent(ORDER_UPDATE_EVENT)
    options.onChanged(action, orderSn)
  }

  function openCancel(order: ActionOrder): void {
    state.target = order
    state.cancelReason = { current: -1, id: 0 }
    state.showPopup = true
    if (state.reasonList.length === 0) void loadReasons()
  }

  function chooseReason(index: number): void {
    const r = state.reasonList[index]
    if (!r || state.cancelReason.current === index) return
    state.cancelReason = { current: index, id: r.id }
  }

  async function confirmCancel(): Promise<void> {
    const order = state.target
    if (!order) return
    if (state.cancelReason.current < 0) return info(t('请选择取消原因'))
    if (!(await showModal({ title: t('提示'), content: t('确定要取消订单吗?'), confirmColor: session.themeColor }))) return
    const { ok, msg } = await change('postCancelOrder', { order_sn: order.order_sn, order_type: order.order_type, reason_id: state.cancelReason.id })
    if (!ok) return
    state.showPopup = false
    info(msg)
    changed('cancel', order.order_sn)
  }

  /** Deletes an order (by its number) or an after-sale record (by its id), once confirmed. */
  async function remove(params: Params, orderSn: string): Promise<void> {
    if (!(await showModal({ title: t('确认删除此订单?'), content: t('删除后不可恢复'), confirmColor: session.themeColor }))) return
    const { ok } = await change('postDelOrder', params)
    if (!ok) return
    info(t('删除成功'))
    changed('delete', orderSn)
  }

  const deleteOrder = (order: ActionOrder): Promise<void> => remove({ order_sn: order.order_sn }, order.order_sn)
  const deleteAfterSale = (id: number): Promise<void> => remove({ refund_id: id }, '')

  async function remind(order: ActionOrder): Promise<void> {
    const { ok } = await change('postRemindShipment', { order_sn: order.order_sn })
    if (!ok) return
    info(t('已提醒,请耐心等待'))
    changed('remind', order.order_sn)
  }

  async function confirmReceipt(order: ActionOrder): Promise<void> {
    if (!(await showModal({ title: t('提示'), content: t('您是否确认收到货物?'), confirmColor: session.themeColor }))) return
    const { ok, msg } = await change('postConfirmOrder', { order_sn: order.order_sn, order_type: order.order_type })
    if (!ok) return
    info(msg)
    changed('confirm', order.order_sn)
  }

  function pay(order: ActionOrder): void {
    void navigateTo({ url: CASHIER_PATH, params: { order_sn: order.order_sn, order_type: order.order_type } })
  }

  function payFinal(order: ActionOrder): void {
    if (order.final_order?.order_sn) void navigateTo({ url: CASHIER_PATH, params: { order_sn: order.final_order.order_sn, order_type: order.final_order.order_type } })
  }

  function logistics(order: ActionOrder): void {
    void navigateTo({ url: LOGISTICS_PATH, params: { order_sn: order.order_sn } })
  }

  function evaluate(order: ActionOrder, lines: readonly OrderLineRecord[]): void {
    // Lines given back through after-sale are not evaluated.
    platform().storage.set(ORDER_GOODS_LIST, JSON.stringify(keptLines(lines)))
    void navigateTo({ url: EVALUATION_PATH, params: { order_sn: order.order_sn, order_type: order.order_type } })
  }

  /** The shop's number in a dialog; confirming dials it. */
  async function contact(shop: OrderShopRecord): Promise<void> {
    const number = shop.contacts_phone?.trim() ?? ''
    if (!number) return
    const ok = await showModal({ title: t('联系商家'), content: number, confirmColor: CALL, cancelColor: TEXT_MUTED })
    if (ok) void callNumber(platform().phone, number, platform().system.info().platform === 'android')
  }

  function openShop(shop: OrderShopRecord): void {
    if (shop.status === '0') return info(t('该店铺已关闭'))
    // The same rule as every shop link: `u_id`, else the shop's `id`.
    const partner = shopPartnerId(shop)
    if (partner) void navigateTo({ url: SHOP_PATH, params: { partner_id: partner } })
  }

  return { state, loadReasons, openCancel, chooseReason, confirmCancel, deleteOrder, deleteAfterSale, remind, confirmReceipt, pay, payFinal, logistics, evaluate, contact, openShop }
}

export type OrderActions = ReturnType<typeof useOrderActions>
