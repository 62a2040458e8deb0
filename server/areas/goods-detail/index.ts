/*
 * Joins the goods detail's routes, repository, SQL schema and demo seeding into one area; seeding
 * receives the repositories and the seed time.
 */
import { defineArea } from '../../area'
import { createGoodsDetailRepository } from './repository'
import { goodsDetailRoutes } from './routes'
import { seedDetails } from './seed'

export const goodsDetailArea = defineArea({
  name: 'goods-detail',
  ...goodsDetailRoutes,
  repositories: { goodsDetail: createGoodsDetailRepository },
  schema: new URL('schema.sql', import.meta.url),
  seed: (s) => seedDetails(s.repos, s.seedTime),
})
