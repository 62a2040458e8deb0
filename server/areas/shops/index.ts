/*
 * Joins the shops area's routes, repository factory and SQL schema into one area definition.
 */
import { defineArea } from '../../area'
import { createShopsRepository } from './repository'
import { shopsRoutes } from './routes'

export const shopsArea = defineArea({
  name: 'shops',
  ...shopsRoutes,
  repositories: { shops: createShopsRepository },
  schema: new URL('schema.sql', import.meta.url),
})
