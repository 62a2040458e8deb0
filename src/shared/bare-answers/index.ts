// Every area's table of bare answers, merged. An area adds `<area>.ts` with a default
// `BareAnswerTable` and one line here; a name given twice is a fault the table's test reports.
// Plain imports, no bundler globs: the server-side contract probe reads this table too.
import cart from './cart'
import checkout from './checkout'
import config from './config'
import goodsDetail from './goods-detail'
import orderDetail from './order-detail'
import type { BareAnswer, BareAnswerTable } from './types'

export type { BareAnswer, BareAnswerTable } from './types'

/** The tables by area, for the duplicate check. */
export const bareTables: Readonly<Record<string, BareAnswerTable>> = {
  cart,
  checkout,
  config,
  'goods-detail': goodsDetail,
  'order-detail': orderDetail,
}

/** All bare answers by request name. */
export const bareAnswers: Readonly<Record<string, BareAnswer>> = Object.assign({}, ...Object.values(bareTables))
