/*
 * Canned answers for the balance, withdrawal and bound-account requests, keyed by request name in
 * one constant table that holds data only. Amounts are yuan as decimal text, and `shows` gives
 * them as a screen words them.
 */
import type { BareAnswerTable } from './types'

/**
 * Some `shows` texts are built from `data`, not copied: `change_money` '59.00' (100.00 to 159.00)
 * shows as '+59.00', `cash_fee` '50.00' as '-50.00', and `check_status` 3 as '已到账'. `min_money`
 * and `bank_fee_rate` likewise end up inside the two sentences of `postLimitWithdraw`, so change
 * both sides together.
 */
const table: BareAnswerTable = {
  getMyMoney: { data: { user_money: '128.50' }, shows: ['128.50'], note: 'The balance figures are left open; the client reads `user_money`.' },
  getMoneyDetail: {
    params: { type: '0', page: '1', list_rows: '15' },
    data: { data: [{ remark: '订单退款', create_time: '2025-03-01 10:00:00', before_money: '100.00', after_money: '159.00', change_money: '59.00' }], last_page: 1 },
    shows: ['订单退款', '+59.00'],
  },
  getMoneyFreeze: {
    data: { user_money: '128.50', cold_money: '20.00', unarrived_money: '0.00', total_withdrawal: '300.00' },
    note: 'The frozen amounts are left open; the client reads `user_money`, `cold_money`, `unarrived_money` and `total_withdrawal`.',
  },
  getWithdrawRule: { data: [{ content: '每日最多提现三次' }], shows: ['每日最多提现三次'], note: 'Shown in the rules popup, numbered from 1.' },
  getWithdrawDetail: {
    params: { page: '1', list_rows: '15' },
    data: { data: [{ create_time: '2025-03-01 10:00:00', cash_fee: '50.00', check_status: 3 }], last_page: 1 },
    shows: ['-50.00', '已到账'],
  },
  getWithdrawAccount: {
    data: [{ type: 1, username: '林澜', cardname: '招商银行', account_id: '6225880012345678', cardbank: '杭州分行' }],
    shows: ['招商银行'],
    note: 'The bound accounts are left open; the client reads `type` (1 bank card, 2 Alipay, 3 WeChat) with the binding form\'s fields and `qrcode`.',
  },
  postLimitWithdraw: {
    data: { min_money: '1.00', max_money: '5000.00', bank_fee_rate: '5', alipay_fee_rate: '1', wechat_fee_rate: '1' },
    shows: ['最小提现金额为1.00元', '提现收取5%的手续费'],
    note: 'The limits are left open; the client reads `min_money`, `max_money` and the fee rate of each method.',
  },
}

export default table
