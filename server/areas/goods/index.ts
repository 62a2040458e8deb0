/*
 * Joins the goods routes, the repository factory and the schema file into one area, and seeds the
 * catalogue for the seed merchant.
 */
import { defineArea } from '../../area'
import { createGoodsRepository } from './repository'
import { goodsRoutes } from './routes'
import { CATALOGUE_SEED, seedCatalogue } from './seed'

export const goodsArea = defineArea({
  name: 'goods',
  ...goodsRoutes,
  repositories: { goods: createGoodsRepository },
  schema: new URL('schema.sql', import.meta.url),
  seed: (s) => s.keep(CATALOGUE_SEED, seedCatalogue(s.repos, s.merchant().merchant_id, s.seedTime)),
})
