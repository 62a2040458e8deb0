// The areas of the demo server, one folder each. A new area is a folder with a manifest
// (`index.ts`, `defineArea({...})`) and one line in this list. The list stays written out
// so start-up stays synchronous and the type checker sees every manifest. Its order is
// the order of the seed steps (each may use what earlier ones made), of the area schemas
// and of the routes: keep the plugins and the names that share a path in the order they
// have. server/layout.test.ts fails when a folder is missing here or a manifest is not wired.
import type { RepositoriesOf } from '../area'
import type { DB } from '../db'
import type { Repositories, RepositoryFactories } from '../repositories'
import { configArea } from './config'
import { contentArea } from './content'
import { filesArea } from './files'
import { amapArea } from './amap'
import { usersArea } from './users'
import { goodsArea } from './goods'
import { homeArea } from './home'
import { artArea } from './art'
import { camerasArea } from './cameras'
import { shopsArea } from './shops'
import { cartArea } from './cart'
import { goodsDetailArea } from './goods-detail'
import { commentsArea } from './comments'
import { ordersArea } from './orders'
import { paymentsArea } from './payments'
import { addressesArea } from './addresses'
import { checkoutArea } from './checkout'
import { accountArea } from './account'
import { afterSalesArea } from './after-sales'
import { evaluationsArea } from './evaluations'
import { citiesArea } from './cities'
import { inboxArea } from './inbox'
import { serviceArea } from './service'
import { feedbackArea } from './feedback'
import { perksArea } from './perks'
import { shopApplyArea } from './shop-apply'
import { walletArea } from './wallet'
import { promoArea } from './promo'
import { seckillArea } from './seckill'
import { bargainArea } from './bargain'
import { distributionArea } from './distribution'

export const areas = [
  configArea,
  contentArea,
  filesArea,
  amapArea,
  usersArea,
  goodsArea,
  homeArea,
  artArea,
  camerasArea,
  shopsArea,
  cartArea,
  goodsDetailArea,
  commentsArea,
  ordersArea,
  paymentsArea,
  addressesArea,
  checkoutArea,
  accountArea,
  afterSalesArea,
  evaluationsArea,
  citiesArea,
  inboxArea,
  serviceArea,
  feedbackArea,
  perksArea,
  shopApplyArea,
  walletArea,
  promoArea,
  seckillArea,
  bargainArea,
  distributionArea,
] as const

type Built = RepositoriesOf<typeof areas>

declare module '../repositories' {
  // The repositories are the ones the manifests build, typed from their factories.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Repositories extends Built {}
}

/** Every repository of every area, built once per database. */
export function createRepositories(db: DB): Repositories {
  const repos: Record<string, object> = {}
  for (const area of areas) {
    const factories: RepositoryFactories = area.repositories ?? {}
    for (const [name, create] of Object.entries(factories)) {
      if (name in repos) throw new Error(`area ${area.name}: repository ${name} is built by another area too`)
      repos[name] = create(db)
    }
  }
  return repos as unknown as Repositories
}
