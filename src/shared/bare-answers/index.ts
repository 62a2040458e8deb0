// Every area's table of bare answers, merged. An area adds `<area>.ts` with a default
// `BareAnswerTable` and one line here; a name given twice is a fault the table's test reports.
// Plain imports, no bundler globs: the server-side contract probe reads this table too.
import account from './account'
import cameras from './cameras'
import cart from './cart'
import catalogue from './catalogue'
import checkout from './checkout'
import config from './config'
import goodsDetail from './goods-detail'
import home from './home'
import messages from './messages'
import orderDetail from './order-detail'
import orders from './orders'
import payment from './payment'
import promotions from './promotions'
import rewards from './rewards'
import shops from './shops'
import wallet from './wallet'
import type { BareAnswer, BareAnswerTable } from './types'

export type { BareAnswer, BareAnswerTable } from './types'

/** The tables by area, for the duplicate check. */
export const bareTables: Readonly<Record<string, BareAnswerTable>> = {
  account,
  cameras,
  cart,
  catalogue,
  checkout,
  config,
  'goods-detail': goodsDetail,
  home,
  messages,
  'order-detail': orderDetail,
  orders,
  payment,
  promotions,
  rewards,
  shops,
  wallet,
}

/** All bare answers by request name. */
export const bareAnswers: Readonly<Record<string, BareAnswer>> = Object.assign({}, ...Object.values(bareTables))
