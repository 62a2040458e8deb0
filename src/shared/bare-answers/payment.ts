/*
 * Supplies sample answers for the ways to pay an order and for the app's update check.
 */
import type { BareAnswerTable } from './types'

/**
 * The ids 1 and 3 leave a gap, so a way to pay cannot be found by its place in the list.
 * `pay_type` 'balance' is the same value the order detail carries.
 */
const table: BareAnswerTable = {
  postPayWaysList: {
    params: { order_sn: 'LJ202503010001' },
    data: [{ id: 1, pay_type: 'wxpay', name: '微信支付' }, { id: 3, pay_type: 'balance', name: '余额支付' }],
    shows: ['微信支付', '余额支付'],
  },
  publicUpdateAPP: {
    data: { version: '1.2.1', version_code: 121, content: '修复已知问题', download_url: 'https://mall.example.com/app.apk', is_force: 0 },
    note: 'The update answer is left open; the client reads `version`, `version_code`, `content`, `download_url` and `is_force`. An empty answer means no newer version.',
  },
}

export default table
