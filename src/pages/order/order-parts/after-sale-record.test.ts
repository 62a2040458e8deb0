/*
 * Pins down what the after-sale screens show and allow for a record. The cases vary status, refund
 * type and tracking number, because the message and the buyer's actions follow from these three,
 * while the progress steps use the log in place of the tracking number. The last test feeds
 * malformed data to the reader, whose defaults the other rules depend on.
 */
import { describe, expect, it } from 'vitest'
import type { AfterSaleStep } from '@/shared/wire'
import { canSendBack, canWithdraw, progressSteps, readAfterSaleDetail, refundTargets, statusMessage } from './after-sale-record'

/**
 * The position in the list sets the day: the first kind gets 01, the second 02. The fixed 0 before
 * the day limits a log to nine kinds.
 */
const log = (...kinds: AfterSaleStep['kind'][]): AfterSaleStep[] => kinds.map((kind, i) => ({ kind, time: `2025-03-0${i + 1} 10:00:00` }))

describe('after-sale records', () => {
  // Status 1 is the one that splits further: a plain refund (type 1) promises the money, a return
  // (type 2) asks for the goods until a tracking number exists. Status 9 is no known code and
  // gives an empty message.
  it.each([
    [0, 1, '', '您的服务单已申请成功,待售后审核中'],
    [1, 1, '', '商家已同意您的售后申请,将在(1-3)工作日内退款'],
    [1, 2, '', '商家已同意您的售后申请,请尽快寄回商品'],
    [1, 2, 'YD123456', '物流信息已提交售后,等待商家审核'],
    [2, 2, 'YD123456', '商家已收货,将在(1-3)工作日处理'],
    [3, 1, '', '服务已完成,感谢您对本平台的支持'],
    [-1, 1, '', '商家已驳回,如有疑问请联系商家客服'],
    [-2, 2, '', '服务已取消,如有需要可在售后申请页重新提交服务单'],
    [9, 1, '', ''],
  ])('status %i of refund type %i (tracking %j) reads %j', (status, refund_type, express_no, message) => {
    expect(statusMessage({ status, refund_type, express_no })).toBe(message)
  })

  // For an approved return both rights end together once a tracking number is there. An approved
  // plain refund has neither, since withdrawing after approval is kept for returns.
  it.each([
    ['waiting for review', { status: 0, refund_type: 1, express_no: '' }, true, false],
    ['an approved refund', { status: 1, refund_type: 1, express_no: '' }, false, false],
    ['an approved return', { status: 1, refund_type: 2, express_no: '' }, true, true],
    ['a return sent back', { status: 1, refund_type: 2, express_no: 'YD123456' }, false, false],
    ['refunded', { status: 3, refund_type: 2, express_no: 'YD123456' }, false, false],
  ])('%s: withdraw %s, send back %s', (_, r, withdraw, sendBack) => {
    expect([canWithdraw(r), canSendBack(r)]).toEqual([withdraw, sendBack])
  })

  // A plain refund has three steps and a return four, with the receipt of the goods as the extra
  // one. For a withdrawal the log decides where it stopped: with an approve entry two steps are
  // done and index 2 is stopped, without one it is index 1.
  it.each([
    ['applied', 0, 1, log('apply'), ['done', 'current', 'todo']],
    ['approved refund', 1, 1, log('apply', 'approve'), ['done', 'done', 'current']],
    ['approved return', 1, 2, log('apply', 'approve'), ['done', 'done', 'current', 'todo']],
    ['goods received', 2, 2, log('apply', 'approve', 'send', 'receive'), ['done', 'done', 'done', 'current']],
    ['refunded', 3, 2, log('apply', 'approve', 'send', 'receive', 'refund'), ['done', 'done', 'done', 'done']],
    ['rejected', -1, 1, log('apply', 'reject'), ['done', 'stopped', 'todo']],
    ['withdrawn before review', -2, 1, log('apply', 'cancel'), ['done', 'stopped', 'todo']],
    ['withdrawn after approval', -2, 2, log('apply', 'approve', 'cancel'), ['done', 'done', 'stopped', 'todo']],
  ])('draws the steps of a record %s', (_, status, refund_type, logs, states) => {
    const steps = progressSteps({ status, refund_type, logs })
    expect(steps.map((s) => s.state)).toEqual(states)
    expect(steps[0]!.time).toBe(logs[0]!.time)
    expect(steps.filter((s) => s.state === 'todo').every((s) => s.time === '')).toBe(true)
  })

  it('says where a completed refund went', () => {
    expect(refundTargets({ status: 3, refund_balance_money: '10.00', refund_provider_money: '5.50', refund_provider: 'alipay' })).toEqual([
      { label: '已退回余额', money: '10.00' },
      { label: '原路退回支付宝', money: '5.50' },
    ])
    // The balance amount is above zero, yet nothing is listed, because amounts count only at
    // status 3.
    expect(refundTargets({ status: 1, refund_balance_money: '10.00', refund_provider_money: '0.00', refund_provider: '' })).toEqual([])
  })

  it('reads an odd record into one the screen can show, and no record as none', () => {
    // Numeric strings become numbers, the non-string and the empty picture are dropped, and so is
    // the log entry of unknown kind. An express that is an array counts as absent.
    const r = readAfterSaleDetail({ id: '7', status: '1', refund_type: 2, pictures: ['a.png', 3, ''], logs: [{ kind: 'apply', time: 'x' }, { kind: 'hack' }], goods: null, express: [] })
    expect(r).toMatchObject({ id: 7, status: 1, refund_type: 2, pictures: ['a.png'], logs: [{ kind: 'apply', time: 'x' }], express: null, return_address: null })
    // Even null goods give a goods record, with a quantity of 1 so that the screen never shows
    // zero pieces.
    expect(r!.goods.num).toBe(1)
    expect(readAfterSaleDetail({ id: 0 })).toBeUndefined()
    expect(readAfterSaleDetail('oops')).toBeUndefined()
  })
})
