// The demo mall's data. Deterministic: the same rows on every run, except the
// random salts of the password hashes. Later issues add their part of the mall
// as further steps of seedDatabase.
import type { DB } from '.'
import { hashPasswordSync } from '../passwords'
import { createRepositories, type Repositories } from '../repositories'
import type { NewAppVersion } from '../repositories/app-versions'
import { demoArticles } from './seed-articles'
import { seedCatalogue } from './seed-goods'
import { seedHome } from './seed-home'
import { seedCameras } from './seed-cameras'
import { seedCart } from './seed-cart'
import { seedDetails } from './seed-detail'
import { seedOrders } from './seed-orders'
import { seedAfterSales } from './seed-after-sales'
import { seedAccount } from './seed-account'
import { seedPromo } from './seed-promo'
import { seedPerks } from './seed-perks'
import { seedCities } from './seed-cities'
import { seedShopApply } from './seed-shop-apply'
import { seedInbox } from './seed-inbox'
import { seedWallet } from './seed-wallet'
import { DEFAULT_DEMO_PAY_PASSWORD } from '../settings'

/** The time the demo data claims to be made: 2025-01-01 00:00:00 (UTC+8). */
export const SEED_TIME = 1735660800

/**
 * The balance is in cents, so 500000 is 5000.00. The mobile is what the later steps find this
 * account by, so seedUsers and every lookup in seedDatabase must take it from here.
 */
export const DEMO_SHOPPER = {
  mobile: '13800000000',
  nickname: '澜景用户',
  balanceCents: 500000,
  inviteCode: 'LJ8000',
} as const

/**
 * 128800 cents is 1288.00. This account owns DEMO_SHOP: seedUsers creates the shop with this
 * user's id.
 */
export const DEMO_MERCHANT = {
  mobile: '13900000000',
  nickname: '澜景数码',
  balanceCents: 128800,
  inviteCode: 'LJ9000',
} as const

/**
 * The keys are the shop row's own field names, because seedUsers spreads this object straight into
 * shops.create and adds just the owner and the creation time. The point lies about 2 km from the
 * Hangzhou centre in DEMO_CITIES.
 */
export const DEMO_SHOP = {
  store_name: '澜景数码旗舰店',
  store_logo: '/static/logo.png',
  address: '浙江省杭州市西湖区文三路478号',
  city: '杭州市',
  lng: 120.135421,
  lat: 30.277538,
  phone: '0571-88886666',
} as const

/**
 * Each row is handed to config.set as code, key and value. Values are text, flags included, so a
 * new flag is written '0' or '1' and not as a number.
 */
export const CONFIG_ROWS: ReadonlyArray<readonly [code: string, key: string, value: string]> = [
  ['operation', 'is_hidden', '0'],
  ['operation', 'contact_platform', '400-800-1234'],
  ['operation', 'customer_service_business_time', '09:00-21:00'],
  ['user', 'is_invite_code', '1'],
]

const RELEASE_NOTES = '1. 新增门店直播，随时查看店内实况\n2. 地图找店，一键查看同城门店\n3. 优化购物车与结算体验'

/** The released versions. The demo client is 1.2.0 (code 120), so it is up to date. */
export const APP_VERSIONS: readonly NewAppVersion[] = [
  { platform: 'android', version: '1.2.0', version_code: 120, content: RELEASE_NOTES, download_url: 'https://mall.example.com/download/lanjing-1.2.0.apk', is_force: 0, created_at: SEED_TIME },
  { platform: 'ios', version: '1.2.0', version_code: 120, content: RELEASE_NOTES, download_url: 'https://apps.apple.com/cn/app/id6400000000', is_force: 0, created_at: SEED_TIME },
  { platform: 'web', version: '1.2.0', version_code: 120, content: RELEASE_NOTES, download_url: '/', is_force: 0, created_at: SEED_TIME },
]

export interface SeedOptions {
  /** The password of both demo accounts. */
  demoPassword: string
  /** The demo shopper's payment password (default DEFAULT_DEMO_PAY_PASSWORD). */
  demoPayPassword?: string
  /** The moment of seeding, ms (default now): the demo orders' times count from it. */
  now?: number
}

/**
 * Creates the shopper, then the merchant, then the merchant's shop. The shop row needs the owner's
 * id and the owner needs the shop's id, so the link is closed in a last step once both rows exist.
 */
function seedUsers(repos: Repositories, o: SeedOptions): void {
  // The payment password falls back to the default when it is left out; an empty string is not
  // replaced, because ?? passes over null and undefined alone.
  repos.users.create({
    mobile: DEMO_SHOPPER.mobile,
    passwordHash: hashPasswordSync(o.demoPassword),
    payPasswordHash: hashPasswordSync(o.demoPayPassword ?? DEFAULT_DEMO_PAY_PASSWORD),
    nickname: DEMO_SHOPPER.nickname,
    balanceCents: DEMO_SHOPPER.balanceCents,
    inviteCode: DEMO_SHOPPER.inviteCode,
    createdAt: SEED_TIME,
  })
  // Shares the login password with the shopper, but it is hashed again with a salt of its own, so
  // the two stored hashes differ. No payment password is given here.
  const merchant = repos.users.create({
    mobile: DEMO_MERCHANT.mobile,
    passwordHash: hashPasswordSync(o.demoPassword),
    nickname: DEMO_MERCHANT.nickname,
    balanceCents: DEMO_MERCHANT.balanceCents,
    inviteCode: DEMO_MERCHANT.inviteCode,
    createdAt: SEED_TIME,
  })
  const shop = repos.shops.create({ ...DEMO_SHOP, user_id: merchant.id, created_at: SEED_TIME })
  // Must run before seedDatabase reads merchant_id from the merchant's row, since the goods,
  // cameras and perks steps are given that id.
  repos.users.setMerchant(merchant.id, shop.id)
}

function seedConfig(repos: Repositories): void {
  for (const [code, key, value] of CONFIG_ROWS) repos.config.set(code, key, value)
  for (const v of APP_VERSIONS) repos.appVersions.create(v)
  for (const a of demoArticles(SEED_TIME)) repos.articles.put(a)
}

/** Fills an empty database (schema applied) with the demo mall, in one transaction. */
export function seedDatabase(db: DB, options: SeedOptions): void {
  // The repositories are built on the same db that opens the transaction, so their writes belong
  // to it.
  const repos = createRepositories(db)
  // db.transaction wraps the steps in a function that the trailing () calls at once. A throw in
  // one of them undoes the rows written so far. Nothing is awaited, so a new step has to finish
  // its work synchronously.
  db.transaction(() => {
    // Goes first: the steps below look both accounts up by mobile and assert with ! that they
    // exist, so a missing account would throw there.
    seedUsers(repos, options)
    seedAccount(repos, repos.users.findByMobile(DEMO_SHOPPER.mobile)!.id, repos.users.findByMobile(DEMO_MERCHANT.mobile)!.id)
    seedConfig(repos)
    seedCities(repos)
    seedShopApply(repos, SEED_TIME)
    const merchant = repos.users.findByMobile(DEMO_MERCHANT.mobile)!
    // The returned catalogue feeds seedHome, which fixes the order of these two steps.
    const catalogue = seedCatalogue(repos, merchant.merchant_id, SEED_TIME)
    seedHome(repos, catalogue, SEED_TIME)
    // shops.all() is read at this point, so the cameras step is given the shops that exist by now
    // and none that a later step would add.
    seedCameras(repos, repos.shops.all(), merchant.merchant_id, SEED_TIME)
    seedCart(repos, repos.users.findByMobile(DEMO_SHOPPER.mobile)!.id, SEED_TIME)
    seedDetails(repos, SEED_TIME)
    // From here on the steps count from the moment of seeding instead of SEED_TIME. options.now is
    // in milliseconds and the steps take whole seconds: 1735660800999 becomes 1735660800. Passing
    // now gives them all the same second.
    seedOrders(db, repos, repos.users.findByMobile(DEMO_SHOPPER.mobile)!.id, Math.floor((options.now ?? Date.now()) / 1000))
    seedAfterSales(db, repos, repos.users.findByMobile(DEMO_SHOPPER.mobile)!.id, Math.floor((options.now ?? Date.now()) / 1000))
    seedInbox(repos, repos.users.findByMobile(DEMO_SHOPPER.mobile)!.id, merchant, Math.floor((options.now ?? Date.now()) / 1000))
    seedPerks(repos, repos.users.findByMobile(DEMO_SHOPPER.mobile)!.id, merchant.merchant_id, Math.floor((options.now ?? Date.now()) / 1000))
    seedWallet(repos, repos.users.findByMobile(DEMO_SHOPPER.mobile)!.id, Math.floor((options.now ?? Date.now()) / 1000))
    seedPromo(db, repos, repos.users.findByMobile(DEMO_SHOPPER.mobile)!.id, Math.floor((options.now ?? Date.now()) / 1000))
  })()
}
