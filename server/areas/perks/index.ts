/*
 * Assembles the perks area from its routes, three repository factories, the schema file beside
 * this module and a seeding step that fills in the demo shopper's perks through the repositories.
 */
import { defineArea } from '../../area'
import { createCollectionsRepository } from './collections-repository'
import { createCouponsRepository } from './coupons-repository'
import { createPerksRepository } from './repository'
import { perksRoutes } from './routes'
import { seedPerks } from './seed'

export const perksArea = defineArea({
  name: 'perks',
  ...perksRoutes,
  repositories: { coupons: createCouponsRepository, collections: createCollectionsRepository, perks: createPerksRepository },
  schema: new URL('schema.sql', import.meta.url),
  seed: (s) => seedPerks(s.repos, s.shopperId(), s.merchant().merchant_id, s.now),
})
