/*
 * Joins the after-sales handlers, repository factory and schema into one area.
 */
import { defineArea } from '../../area'
import { createAfterSalesRepository } from './repository'
import { afterSalesRoutes } from './routes'
import { seedAfterSales } from './seed'

export const afterSalesArea = defineArea({
  name: 'after-sales',
  ...afterSalesRoutes,
  repositories: { afterSales: createAfterSalesRepository },
  schema: new URL('schema.sql', import.meta.url),
  // Seeds the after-sales data for the demo shopper, using the seeding run's own time.
  seed: (s) => seedAfterSales(s.db, s.repos, s.shopperId(), s.now),
})
