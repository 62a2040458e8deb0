/*
 * Defines the `shop-apply` area: its routes, its repository as `shopApply`, its schema file, and
 * demo data dated by the seeding time.
 */
import { defineArea } from '../../area'
import { createShopApplyRepository } from './repository'
import { shopApplyRoutes } from './routes'
import { seedShopApply } from './seed'

export const shopApplyArea = defineArea({
  name: 'shop-apply',
  ...shopApplyRoutes,
  repositories: { shopApply: createShopApplyRepository },
  schema: new URL('schema.sql', import.meta.url),
  seed: (s) => seedShopApply(s.repos, s.seedTime),
})
