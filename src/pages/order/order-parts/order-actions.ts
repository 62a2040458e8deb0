// Which actions an order offers, on its list card and in its detail footer, and
// the amount lines both show. Pure rules over the order record.
import { codeOf, FLASH_SALE_ACTIVITY, hasRefundStatus, ORDER_STATUS, ORDER_TYPE, refundStatusLabel } from '@/common/order-codes'
import type { OrderDetailRecord, OrderLineRecord, OrderListRecord } from '@/shared/wire'

export type OrderAction = 'delete' | 'cancel' | 'payFinal' | 'pay' | 'logistics' | 'afterSale' | 'evaluate' | 'remind' | 'reminded' | 'confirm'

export interface ActionButton {
  action: OrderAction
  /** The button's text (a key of the text table). */
  label: string
  disabled?: boolean
}

/** The actions that move an order on stand out in the accent colour, on the card and in the detail alike. */
export const isPrimaryAction = (action: OrderAction): boolean => action === 'pay' || action === 'confirm' || action === 'payFinal'

const LABELS: Record<OrderAction, string> = {
  delete: '删除订单',
  cancel: '取消订单',
  payFinal: '支付尾款',
  pay: '去付款',
  logistics: '查看物流',
  afterSale: '申请售后',
  evaluate: '评价',
  remind: '提醒发货',
  reminded: '已提醒',
  confirm: '确认收货',
}

const button = (action: OrderAction, disabled = false): ActionButton => (disabled ? { action, label: LABELS[action], disabled } : { action, label: LABELS[action] })

type OrderLike = Pick<OrderDetailRecord, 'status' | 'order_type' | 'final_status' | 'activity_time' | 'is_remind' | 'group_info'>

const DELETABLE: readonly number[] = [ORDER_STATUS.merchantCancelled, ORDER_STATUS.userCancelled, ORDER_STATUS.completed, ORDER_STATUS.closed]

function facts(o: OrderLike) {
  const status = codeOf(o.status)
  const type = codeOf(o.order_type)
  return {
    status,
    type,
    finalPaid: codeOf(o.final_status) === 1,
    finalBlocked: codeOf(o.activity_time?.is_pay) === 0,
    reminded: codeOf(o.is_remind?.info) === 1,
    isFull: codeOf(o.group_info?.is_full),
  }
}

/** Whether the presale order still owes its final payment. */
function owesFinal(f: ReturnType<typeof facts>): boolean {
  return f.type === ORDER_TYPE.presale && f.status === ORDER_STATUS.unshipped && !f.finalPaid
}

/** Whether the seller may be reminded to ship (reminded or not). */
function canRemind(f: ReturnType<typeof facts>): boolean {
  if (f.status !== ORDER_STATUS.unshipped) return false
  if (f.type === ORDER_TYPE.presale && !f.finalPaid) return false
  if (f.type === ORDER_TYPE.groupBuy && f.isFull !== 1) return false
  return true
}

type RefundLine = { order_refund_status?: unknown }

/** After-sale states still being decided: applied, approved, goods received back. */
const UNDER_WAY: readonly number[] = [0, 1, 2]
const REFUNDED = 3

/**
 * The lines of an order the buyer kept: no after-sale record, or one that ended
 * without a refund (rejected, withdrawn). These are evaluated.
 */
export function keptLines<L extends RefundLine>(lines: readonly L[] | null | undefined): L[] {
  return (lines ?? []).filter((l) => {
    if (!hasRefundStatus(l.order_refund_status)) return true
    const s = codeOf(l.order_refund_status)
    return s !== REFUNDED && !UNDER_WAY.includes(s as number)
  })
}

/**
 * Whether a received order can be evaluated. Hiding it for any after-sale record
 * would leave the line kept beside a refunded one with no way on, so: not while
 * an after-sale is under way, and only when a kept line is left. Lines that say
 * nothing of after-sale leave it to the order's own `is_refund`.
 */
export function canEvaluate(status: unknown, lines: readonly RefundLine[] | null | undefined, isRefund = false): boolean {
  if (codeOf(status) !== ORDER_STATUS.unevaluated) return false
  const all = lines ?? []
  if (!all.some((l) => hasRefundStatus(l.order_refund_status))) return !isRefund
  if (all.some((l) => UNDER_WAY.includes(codeOf(l.order_refund_status) as number))) return false
  return keptLines(all).length > 0
}

/** Whether a received order still has a line without any after-sale record (which can be taken to one). */
function hasFreeLine(lines: readonly RefundLine[] | null | undefined, isRefund = false): boolean {
  const all = lines ?? []
  if (!all.some((l) => hasRefundStatus(l.order_refund_status))) return !isRefund
  return all.some((l) => !hasRefundStatus(l.order_refund_status))
}

/** The order list card's buttons, in their order. `is_refund` comes with the card. */
export function cardActions(o: OrderLike & { is_refund?: boolean; goods?: OrderListRecord['goods'] }): ActionButton[] {
  const f = facts(o)
  const isRefund = o.is_refund === true
  const out: ActionButton[] = []
  if (f.status !== undefined && DELETABLE.includes(f.status)) out.push(button('delete'))
  if (f.status === ORDER_STATUS.unpaid) out.push(button('cancel'))
  if (owesFinal(f)) out.push(button('payFinal', f.finalBlocked))
  if (f.status === ORDER_STATUS.unpaid) out.push(button('pay'))
  if (f.status === ORDER_STATUS.unreceived) out.push(button('logistics'))
  if (f.type !== ORDER_TYPE.groupBuy && (f.status === ORDER_STATUS.unshipped || f.status === ORDER_STATUS.unreceived || (f.status === ORDER_STATUS.unevaluated && hasFreeLine(o.goods, isRefund)))) {
    out.push(button('afterSale'))
  }
  if (canEvaluate(o.status, o.goods, isRefund)) out.push(button('evaluate'))
  // The list shows no "已提醒": once reminded the button is gone.
  if (canRemind(f) && !f.reminded) out.push(button('remind'))
  if (f.status === ORDER_STATUS.unreceived) out.push(button('confirm'))
  return out
}

/** The order detail footer's buttons, in their order. */
export function detailActions(o: OrderLike & { order_goods_list?: OrderLineRecord[] }): ActionButton[] {
  const f = facts(o)
  const out: ActionButton[] = []
  if (f.type === ORDER_TYPE.groupBuy) {
    if (f.status === ORDER_STATUS.unpaid && f.isFull === 0) out.push(button('cancel'), button('pay'))
    if (f.status === ORDER_STATUS.unpaid && f.isFull === 2) out.push(button('delete'))
    return out
  }
  if (f.status === ORDER_STATUS.unpaid) out.push(button('cancel'), button('pay'))
  if (owesFinal(f)) out.push(button('payFinal', f.finalBlocked))
  if (f.status !== undefined && DELETABLE.includes(f.status)) out.push(button('delete'))
  if (f.status === ORDER_STATUS.unreceived || f.status === ORDER_STATUS.unevaluated) out.push(button('logistics'))
  if (canEvaluate(o.status, o.order_goods_list)) out.push(button('evaluate'))
  if (canRemind(f)) out.push(f.reminded ? button('reminded', true) : button('remind'))
  if (f.status === ORDER_STATUS.unreceived) out.push(button('confirm'))
  return out
}

/**
 * The buttons of a card of the group-buy order list: paying or cancelling only
 * while the group waits (a failed group's unpaid order can only be deleted), then
 * what any order offers once paid.
 */
export function assembleActions(o: OrderLike & { goods?: OrderListRecord['goods'] }): ActionButton[] {
  const f = facts(o)
  const out: ActionButton[] = []
  if (f.status === ORDER_STATUS.unpaid) {
    if (f.isFull === 0) out.push(button('cancel'), button('pay'))
    if (f.isFull === 2) out.push(button('delete'))
    return out
  }
  if (f.status !== undefined && DELETABLE.includes(f.status)) out.push(button('delete'))
  if (f.status === ORDER_STATUS.unreceived || f.status === ORDER_STATUS.unevaluated) out.push(button('logistics'))
  if (canEvaluate(o.status, o.goods)) out.push(button('evaluate'))
  if (canRemind(f) && !f.reminded) out.push(button('remind'))
  if (f.status === ORDER_STATUS.unreceived) out.push(button('confirm'))
  return out
}

/** What a detail line offers: the record of its after-sale, or to apply for one. */
export function lineAfterSale(o: Pick<OrderDetailRecord, 'status' | 'order_type' | 'order_goods_list'>, line: OrderLineRecord): 'detail' | 'apply' | undefined {
  if (line.is_aftersale === 1) return 'detail'
  const status = codeOf(o.status)
  if (codeOf(o.order_type) === ORDER_TYPE.groupBuy) return undefined
  if (status === ORDER_STATUS.unshipped || status === ORDER_STATUS.unreceived) return 'apply'
  // A received order's line without a record of its own may go to after-sale, whatever its other lines did.
  if (status === ORDER_STATUS.unevaluated && !hasRefundStatus(line.order_refund_status)) return 'apply'
  return undefined
}

export interface AmountPart {
  label: string
  money: string
}

/** The detail's total line: one or two labelled amounts, or none. */
export function detailTotal(o: Pick<OrderDetailRecord, 'status' | 'order_type' | 'final_status' | 'final_order' | 'payable_money'>): AmountPart[] {
  const status = codeOf(o.status)
  if (codeOf(o.order_type) === ORDER_TYPE.presale) {
    if (codeOf(o.final_status) === 1) return []
    if (status === ORDER_STATUS.unpaid) return [{ label: '需付定金', money: o.payable_money }]
    return [
      { label: '定金', money: o.payable_money },
      { label: '应付尾款', money: o.final_order?.payable_money ?? '' },
    ]
  }
  return [{ label: status === ORDER_STATUS.unpaid ? '应付款' : '实付款', money: o.payable_money }]
}

export type CardKind = 'presale' | 'group' | 'flash' | 'plain'

/** The card's kind: the order type wins over the activity. */
export function cardKind(o: Pick<OrderListRecord, 'order_type' | 'activity_type'>): CardKind {
  const type = codeOf(o.order_type)
  if (type === ORDER_TYPE.presale) return 'presale'
  if (type === ORDER_TYPE.groupBuy) return 'group'
  if (codeOf(o.activity_type) === FLASH_SALE_ACTIVITY) return 'flash'
  return 'plain'
}

/** "应付款" for unpaid and user-cancelled orders, "实付款" otherwise. */
export function cardPayLabel(status: unknown): string {
  const s = codeOf(status)
  return s === ORDER_STATUS.unpaid || s === ORDER_STATUS.userCancelled ? '应付款' : '实付款'
}

/** The orange notes beside a card's line. */
export function lineNotes(o: Pick<OrderListRecord, 'status' | 'order_type' | 'final_status' | 'group_info'>, line: OrderLineRecord): string[] {
  const notes: string[] = []
  const status = codeOf(o.status)
  const type = codeOf(o.order_type)
  if (type === ORDER_TYPE.groupBuy && status === ORDER_STATUS.unshipped && codeOf(o.group_info?.is_full) !== 1) notes.push('未成团')
  if (type === ORDER_TYPE.presale && status === ORDER_STATUS.unshipped && codeOf(o.final_status) !== 1) notes.push('尾款未支付')
  const refund = refundStatusLabel(line.order_refund_status)
  if (refund) notes.push(refund)
  return notes
}

/** The status picture of the detail's status box. */
export function statusPicture(status: unknown): string {
  const s = codeOf(status)
  if (s === ORDER_STATUS.unpaid) return '/static/order/status-wait.svg'
  if (s === ORDER_STATUS.unshipped) return '/static/order/status-box.svg'
  if (s === ORDER_STATUS.unreceived) return '/static/order/status-ship.svg'
  if (s === ORDER_STATUS.unevaluated || s === ORDER_STATUS.completed) return '/static/order/status-done.svg'
  if (s === ORDER_STATUS.inAfterSale || s === ORDER_STATUS.afterSaleDone) return '/static/order/status-service.svg'
  return '/static/order/status-closed.svg'
}

/** The after-sale card's buttons. */
export function afterSaleActions(a: { status: string; refund_type: string; express_no: string }): Array<'delete' | 'detail' | 'sendBack'> {
  const out: Array<'delete' | 'detail' | 'sendBack'> = []
  if (a.status === '3') out.push('delete')
  out.push('detail')
  if (a.status === '1' && a.refund_type === '2' && !a.express_no) out.push('sendBack')
  return out
}
