// The demo shopper and the demo merchant with the merchant's shop.
import { hashPasswordSync } from '../../passwords'
import type { Repositories } from '../../repositories'
import { DEMO_MERCHANT, DEMO_SHOP, DEMO_SHOPPER, SEED_TIME, type SeedOptions } from '../../seed'
import { DEFAULT_DEMO_PAY_PASSWORD } from '../../settings'

/**
 * The shopper's payment password falls back to DEFAULT_DEMO_PAY_PASSWORD only when the option is
 * null or undefined; an empty string would be hashed as given.
 */
export function seedUsers(repos: Repositories, o: SeedOptions): void {
  repos.users.create({
    mobile: DEMO_SHOPPER.mobile,
    passwordHash: hashPasswordSync(o.demoPassword),
    payPasswordHash: hashPasswordSync(o.demoPayPassword ?? DEFAULT_DEMO_PAY_PASSWORD),
    nickname: DEMO_SHOPPER.nickname,
    balanceCents: DEMO_SHOPPER.balanceCents,
    inviteCode: DEMO_SHOPPER.inviteCode,
    createdAt: SEED_TIME,
  })
  // No payment password is passed for the merchant, unlike the shopper. The returned row supplies
  // the id the shop needs.
  const merchant = repos.users.create({
    mobile: DEMO_MERCHANT.mobile,
    passwordHash: hashPasswordSync(o.demoPassword),
    nickname: DEMO_MERCHANT.nickname,
    balanceCents: DEMO_MERCHANT.balanceCents,
    inviteCode: DEMO_MERCHANT.inviteCode,
    createdAt: SEED_TIME,
  })
  // The user exists before the shop because the shop stores its owner's id; setMerchant then
  // writes the shop's id back.
  const shop = repos.shops.create({ ...DEMO_SHOP, user_id: merchant.id, created_at: SEED_TIME })
  repos.users.setMerchant(merchant.id, shop.id)
}
