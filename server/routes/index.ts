// The areas of the demo server. A new area is a module in this folder that
// exports `defineArea({...})`; add it to this list. The list stays written out so
// start-up stays synchronous, the order (plugins, shared paths) stays fixed and the
// type checker sees every import; a test fails when an area module is missing here.
import type { Area } from '../dispatch'
import { amapArea } from './amap'
import { configArea } from './config'
import { contentArea } from './content'
import { filesArea } from './files'
import { usersArea } from './users'
import { artArea } from './art'
import { goodsArea } from './goods'
import { homeArea } from './home'
import { camerasArea } from './cameras'
import { shopsArea } from './shops'
import { cartArea } from './cart'
import { goodsDetailArea } from './goods-detail'
import { commentsArea } from './comments'
import { addressesArea } from './addresses'
import { checkoutArea } from './checkout'
import { ordersArea } from './orders'
import { paymentsArea } from './payments'
import { accountArea } from './account'

export const areas: readonly Area[] = [configArea, contentArea, filesArea, amapArea, usersArea, homeArea, goodsArea, artArea, camerasArea, shopsArea, cartArea, goodsDetailArea, commentsArea, ordersArea, paymentsArea, addressesArea, checkoutArea, accountArea]
