// The demo mall's data: the seed steps the area manifests name, run in the order of the
// areas in one transaction. Deterministic: the same rows on every run, except the random
// salts of the password hashes. A step uses repositories and shared helpers, never a route.
import type { DB } from '../db'
import type { Repositories } from '../repositories'
import type { UserRow } from '../areas/users/repository'

/** The time the demo data claims to be made: 2025-01-01 00:00:00 (UTC+8). */
export const SEED_TIME = 1735660800

export const DEMO_SHOPPER = {
  mobile: '13800000000',
  nickname: '澜景用户',
  balanceCents: 500000,
  inviteCode: 'LJ8000',
} as const

export const DEMO_MERCHANT = {
  mobile: '13900000000',
  nickname: '澜景数码',
  balanceCents: 128800,
  inviteCode: 'LJ9000',
} as const

export const DEMO_SHOP = {
  store_name: '澜景数码旗舰店',
  store_logo: '/static/logo.png',
  address: '浙江省杭州市西湖区文三路478号',
  city: '杭州市',
  lng: 120.135421,
  lat: 30.277538,
  phone: '0571-88886666',
} as const

export interface SeedOptions {
  /** The password of both demo accounts. */
  demoPassword: string
  /** The demo shopper's payment password (default DEFAULT_DEMO_PAY_PASSWORD). */
  demoPayPassword?: string
  /** The moment of seeding, ms (default now): the demo orders' times count from it. */
  now?: number
}

/** Something one step leaves for a later one (the catalogue's ids for the home's links). */
export interface SeedKey<T> {
  readonly name: string
  /** Only carries the type. */
  readonly value?: T
}

export function seedKey<T>(name: string): SeedKey<T> {
  return { name }
}

export interface SeedContext {
  db: DB
  repos: Repositories
  options: SeedOptions
  /** SEED_TIME: when the catalogue and the other fixed data claim to be made. */
  seedTime: number
  /** The moment of seeding in Unix seconds: orders and histories count back from it. */
  now: number
  /** The demo shopper's id (once the users step has run). */
  shopperId(): number
  /** The demo merchant (once the users step has run). */
  merchant(): UserRow
  keep<T>(key: SeedKey<T>, value: T): void
  /** What an earlier step kept under `key`; a step listed too early fails here. */
  kept<T>(key: SeedKey<T>): T
}

export type SeedStep = (s: SeedContext) => void

/** Fills an empty database (schema applied) with the demo mall, in one transaction. */
export function runSeed(db: DB, repos: Repositories, steps: readonly SeedStep[], options: SeedOptions): void {
  const left = new Map<string, unknown>()
  const userOf = (mobile: string): UserRow => {
    const user = repos.users.findByMobile(mobile)
    if (!user) throw new Error(`seed: no demo user ${mobile} yet`)
    return user
  }
  const s: SeedContext = {
    db,
    repos,
    options,
    seedTime: SEED_TIME,
    now: Math.floor((options.now ?? Date.now()) / 1000),
    shopperId: () => userOf(DEMO_SHOPPER.mobile).id,
    merchant: () => userOf(DEMO_MERCHANT.mobile),
    keep: (key, value) => void left.set(key.name, value),
    kept<T>(key: SeedKey<T>): T {
      if (!left.has(key.name)) throw new Error(`seed: ${key.name} is read before the step that keeps it`)
      return left.get(key.name) as T
    },
  }
  db.transaction(() => {
    for (const step of steps) step(s)
  })()
}
