// All repositories, built once per database. An area that adds tables adds its
// repository here so handlers reach it as `ctx.repos.<area>`.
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

export function createRepositories(db: DB) {
  return {
    users: createUsersRepository(db),
    tokens: createTokensRepository(db),
    shops: createShopsRepository(db),
    cameras: createCamerasRepository(db),
    pictures: createPicturesRepository(db),
    config: createConfigRepository(db),
    appVersions: createAppVersionsRepository(db),
    articles: createArticlesRepository(db),
    verifyCodes: createVerifyCodesRepository(db),
    passwordFailures: createPasswordFailuresRepository(db),
    socials: createSocialsRepository(db),
    goods: createGoodsRepository(db),
    home: createHomeRepository(db),
    coupons: createCouponsRepository(db),
    cart: createCartRepository(db),
    goodsDetail: createGoodsDetailRepository(db),
    comments: createCommentsRepository(db),
    collections: createCollectionsRepository(db),
    orderQueries: createOrderQueriesRepository(db),
    payments: createPaymentsRepository(db),
    courier: createCourierRepository(db),
    addresses: createAddressesRepository(db),
    orders: createOrdersRepository(db),
  }
}

export type Repositories = ReturnType<typeof createRepositories>
