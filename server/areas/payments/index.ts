/*
 * Declares the payments area from its routes, its repository factory and the schema.sql beside
 * this module.
 */
import { defineArea } from '../../area'
import { createPaymentsRepository } from './repository'
import { paymentsRoutes } from './routes'

export const paymentsArea = defineArea({
  name: 'payments',
  ...paymentsRoutes,
  repositories: { payments: createPaymentsRepository },
  schema: new URL('schema.sql', import.meta.url),
})
