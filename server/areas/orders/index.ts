/*
 * Declares the orders area by joining its routes, schema, seed step and four repositories; the
 * area list builds each repository under the key given here, so no other area may use the same
 * key.
 */
import { defineArea } from '../../area'
import { createCourierRepository } from './courier-repository'
import { createGroupBuysRepository } from './group-buys-repository'
import { createOrderQueriesRepository } from './order-queries-repository'
import { createOrdersRepository } from './repository'
import { ordersRoutes } from './routes'
import { seedOrders } from './seed'

export const ordersArea = defineArea({
  name: 'orders',
  ...ordersRoutes,
  repositories: { orders: createOrdersRepository, orderQueries: createOrderQueriesRepository, courier: createCourierRepository, groupBuys: createGroupBuysRepository },
  schema: new URL('schema.sql', import.meta.url),
  seed: (s) => seedOrders(s.db, s.repos, s.shopperId(), s.now),
})
