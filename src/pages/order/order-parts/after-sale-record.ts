// After-sale records as the screens read them, and the rules over them: the status
// message, the progress steps, and what the buyer may still do. A field of the
// wrong type becomes its default, so an odd answer leaves the screens usable.
import { int, listOf, maybe, money, obj, record, text, type Reader } from '@/common/read'
import { AFTER_SALE_STATUS, REFUND_TYPE, type AfterSaleDetailRecord, type AfterSaleLogRecord, type AfterSaleStep, type CourierOption } from '@/shared/wire'
import { readShop } from './order-record'

const STEP_KINDS: readonly AfterSaleStep['kind'][] = ['apply', 'approve', 'reject', 'send', 'receive', 'refund', 'cancel']
const texts = listOf((v) => (typeof v === 'string' && v !== '' ? v : undefined))
/** A status that is no code matches no rule. */
const code = (v: unknown): number => int(v, NaN)

const readSteps: Reader<AfterSaleStep[]> = listOf(
  record({ kind: (v) => (STEP_KINDS.includes(v as AfterSaleStep['kind']) ? (v as AfterSaleStep['kind']) : undefined), time: text }, (s) => s.kind !== undefined),
) as Reader<AfterSaleStep[]>

const readGoods = record({
  goods_id: int,
  sku_id: int,
  goods_thumb: text,
  goods_name: text,
  sku_name: text,
  is_new: int,
  calculate_price: (v) => money(v, '0.00'),
  num: (v) => int(v, 1) || 1,
  goods_money: (v) => money(v, '0.00'),
})

/** `getGoodsAfterSaleDetaile` data; undefined when it is no record at all. */
export const readAfterSaleDetail: Reader<AfterSaleDetailRecord | undefined> = record(
  {
    id: int,
    service_sn: text,
    order_sn: text,
    order_type: (v) => int(v, 3),
    status: code,
    refund_type: code,
    reason: text,
    description: text,
    pictures: texts,
    refund_money: (v) => money(v, '0.00'),
    num: (v) => int(v, 1) || 1,
    create_time: text,
    shop_info: readShop,
    shop_shipping: int,
    goods: readGoods,
    return_address: maybe(record({ name: text, mobile: text, address: text })),
    express: maybe(record({ company: text, express_no: text, mobile: text, remark: text, pictures: texts })),
    refuse_reason: text,
    refund_balance_money: (v) => money(v, '0.00'),
    refund_provider_money: (v) => money(v, '0.00'),
    refund_provider: text,
    logs: readSteps,
  },
  (r) => r.id > 0,
)

/** `getGoodsAfterlog` data: the goods as the send-back screen shows them. */
export const readAfterSaleLog: Reader<AfterSaleLogRecord | undefined> = record(
  {
    id: int,
    status: code,
    refund_type: code,
    express_no: text,
    goodsInfo: record({
      goods_id: int,
      thumb: text,
      shop_shipping: int,
      is_new: int,
      name: text,
      sku: maybe(record({ key_name: text })),
      goods_money: (v) => money(v, '0.00'),
      num: (v) => int(v, 1) || 1,
    }),
    list: readSteps,
  },
  (r) => r.id > 0,
)

export const readCouriers: Reader<CourierOption[]> = listOf(record({ id: int, name: text }, (c) => c.id > 0 && c.name !== ''))

/** The id of `postGoodsAfterSale`'s answer, 0 when it gave none. */
export const readCreatedId = (data: unknown): number => int(obj(data)?.id)

type Facts = Pick<AfterSaleDetailRecord, 'status' | 'refund_type'> & { express_no: string }

const expressOf = (r: Pick<AfterSaleDetailRecord, 'express'> | { express_no: string }): string => ('express' in r ? (r.express?.express_no ?? '') : r.express_no)

/** The record's message under its status (the texts of the after-sale status table). */
export function statusMessage(r: Facts): string {
  switch (r.status) {
    case AFTER_SALE_STATUS.applied:
      return '您的服务单已申请成功,待售后审核中'
    case AFTER_SALE_STATUS.approved:
      if (r.refund_type !== REFUND_TYPE.returnGoods) return '商家已同意您的售后申请,将在(1-3)工作日内退款'
      return r.express_no ? '物流信息已提交售后,等待商家审核' : '商家已同意您的售后申请,请尽快寄回商品'
    case AFTER_SALE_STATUS.received:
      return '商家已收货,将在(1-3)工作日处理'
    case AFTER_SALE_STATUS.refunded:
      return '服务已完成,感谢您对本平台的支持'
    case AFTER_SALE_STATUS.rejected:
      return '商家已驳回,如有疑问请联系商家客服'
    case AFTER_SALE_STATUS.cancelled:
      return '服务已取消,如有需要可在售后申请页重新提交服务单'
    default:
      return ''
  }
}

export const factsOf = (r: AfterSaleDetailRecord): Facts => ({ status: r.status, refund_type: r.refund_type, express_no: expressOf(r) })

export type StepState = 'done' | 'current' | 'todo' | 'stopped'

export interface ProgressStep {
  /** The step's name (a key of the text table). */
  label: string
  state: StepState
  time: string
}

/**
 * The steps of the progress widget: "提交申请", "商家审核", for returns "商家收货",
 * and "退款完成". The steps behind the record are done; the next one is current
 * while the record is open, and stopped where a refusal or a withdrawal ended it.
 */
export function progressSteps(r: Pick<AfterSaleDetailRecord, 'status' | 'refund_type' | 'logs'>): ProgressStep[] {
  const at = (kind: AfterSaleStep['kind']) => r.logs.find((s) => s.kind === kind)?.time ?? ''
  const steps = [
    { label: '提交申请', time: at('apply') },
    { label: '商家审核', time: at('approve') || at('reject') },
    ...(r.refund_type === REFUND_TYPE.returnGoods ? [{ label: '商家收货', time: at('receive') }] : []),
    { label: '退款完成', time: at('refund') },
  ]
  const S = AFTER_SALE_STATUS
  const done: Record<number, number> = {
    [S.applied]: 1,
    [S.approved]: 2,
    [S.received]: 3,
    [S.refunded]: steps.length,
    [S.rejected]: 1,
    [S.cancelled]: at('approve') ? 2 : 1,
  }
  const reached = done[r.status] ?? 0
  const ended = r.status === S.rejected || r.status === S.cancelled
  return steps.map((s, i) => ({
    label: s.label,
    time: i < reached || (ended && i === reached) ? s.time : '',
    state: i < reached ? 'done' : i === reached ? (ended ? 'stopped' : 'current') : 'todo',
  }))
}

/** The buyer may withdraw while the merchant has not reviewed, or before returned goods were sent. */
export function canWithdraw(r: Facts): boolean {
  return r.status === AFTER_SALE_STATUS.applied || (r.status === AFTER_SALE_STATUS.approved && r.refund_type === REFUND_TYPE.returnGoods && !r.express_no)
}

/** An approved return waits for the buyer's courier and tracking number. */
export function canSendBack(r: Facts): boolean {
  return r.status === AFTER_SALE_STATUS.approved && r.refund_type === REFUND_TYPE.returnGoods && !r.express_no
}

/** Where a completed refund went, as the detail lists it. */
export function refundTargets(r: Pick<AfterSaleDetailRecord, 'status' | 'refund_balance_money' | 'refund_provider_money' | 'refund_provider'>): Array<{ label: string; money: string }> {
  if (r.status !== AFTER_SALE_STATUS.refunded) return []
  const out: Array<{ label: string; money: string }> = []
  if (Number(r.refund_balance_money) > 0) out.push({ label: '已退回余额', money: r.refund_balance_money })
  if (Number(r.refund_provider_money) > 0) out.push({ label: r.refund_provider === 'alipay' ? '原路退回支付宝' : '原路退回微信', money: r.refund_provider_money })
  return out
}
