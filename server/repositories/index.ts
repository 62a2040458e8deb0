// All repositories, built once per database. An area that adds tables adds its
// repository to the table below so handlers reach it as `ctx.repos.<area>`; a
// test fails when a repository module in this folder is left out.
import type { DB } from '../db'
import { createAppVersionsRepository } from './app-versions'
import { createArticlesRepository } from './articles'
import { createConfigRepository } from './config'
import { createPicturesRepository } from './pictures'
import { createShopsRepository } from './shops'
import { createCamerasRepository } from './cameras'
import { createTokensRepository } from './tokens'
import { createUsersRepository } from './users'
import { createVerifyCodesRepository } from './verify-codes'
import { createPasswordFailuresRepository } from './password-failures'
import { createSocialsRepository } from './socials'
import { createGoodsRepository } from './goods'
import { createHomeRepository } from './home'
import { createCouponsRepository } from './coupons'
import { createCartRepository } from './cart'
import { createGoodsDetailRepository } from './goods-detail'
import { createCommentsRepository } from './comments'
import { createCollectionsRepository } from './collections'
import { createOrderQueriesRepository } from './order-queries'
import { createPaymentsRepository } from './payments'
import { createCourierRepository } from './courier'
import { createAddressesRepository } from './addresses'
import { createOrdersRepository } from './orders'
import { createAccountRepository } from './account'
import { createPerksRepository } from './perks'
import { createAfterSalesRepository } from './after-sales'
import { createEvaluationsRepository } from './evaluations'
import { createGroupBuysRepository } from './group-buys'
import { createCitiesRepository } from './cities'
import { createInboxRepository } from './inbox'
import { createHelpArticlesRepository } from './help-articles'
import { createFeedbackRepository } from './feedback'
import { createShopApplyRepository } from './shop-apply'
import { createPromoRepository } from './promo'
import { createWalletRepository } from './wallet'

/**
 * The keys become the names on the repositories object. `satisfies` checks that each entry takes a
 * database and returns an object, yet keeps the exact type of each factory; a plain Record
 * annotation would reduce them all to `object`, and the types derived below would lose their
 * methods.
 */
export const repositoryFactories = {
  users: createUsersRepository,
  tokens: createTokensRepository,
  shops: createShopsRepository,
  cameras: createCamerasRepository,
  pictures: createPicturesRepository,
  config: createConfigRepository,
  appVersions: createAppVersionsRepository,
  articles: createArticlesRepository,
  verifyCodes: createVerifyCodesRepository,
  passwordFailures: createPasswordFailuresRepository,
  socials: createSocialsRepository,
  goods: createGoodsRepository,
  home: createHomeRepository,
  coupons: createCouponsRepository,
  cart: createCartRepository,
  goodsDetail: createGoodsDetailRepository,
  comments: createCommentsRepository,
  collections: createCollectionsRepository,
  orderQueries: createOrderQueriesRepository,
  payments: createPaymentsRepository,
  courier: createCourierRepository,
  addresses: createAddressesRepository,
  orders: createOrdersRepository,
  account: createAccountRepository,
  perks: createPerksRepository,
  afterSales: createAfterSalesRepository,
  evaluations: createEvaluationsRepository,
  groupBuys: createGroupBuysRepository,
  cities: createCitiesRepository,
  inbox: createInboxRepository,
  helpArticles: createHelpArticlesRepository,
  feedback: createFeedbackRepository,
  shopApply: createShopApplyRepository,
  promo: createPromoRepository,
  wallet: createWalletRepository,
} satisfies Record<string, (db: DB) => object>

type Factories = typeof repositoryFactories

/**
 * Derived from the table, so `inbox` has the return type of createInboxRepository, and a new entry
 * shows up here without a second edit.
 */
export type Repositories = { [K in keyof Factories]: ReturnType<Factories[K]> }

/**
 * Preparing a statement fails in SQLite when its table is missing, and factories such as the inbox
 * one prepare theirs at once. The schema must therefore be in place before this is called.
 */
export function createRepositories(db: DB): Repositories {
  // Starts empty, hence Partial. The values are typed as plain `object` because inside the loop
  // the compiler cannot link a key to its own repository type.
  const repos: Partial<Record<keyof Factories, object>> = {}
  // Object.entries types the keys as plain strings, so the cast restores the known names. Each
  // factory receives the same `db`, so the repositories work on one connection. If a factory
  // throws, the error ends the loop and no half-filled object is returned.
  for (const [name, create] of Object.entries(repositoryFactories) as [keyof Factories, (db: DB) => object][]) repos[name] = create(db)
  // The cast holds because the loop has gone through the same table the type is derived from.
  return repos as Repositories
}
