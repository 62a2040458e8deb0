/*
 * Joins the address handlers, the repository factory and the neighbouring schema.sql into one area
 * definition.
 */
import { defineArea } from '../../area'
import { createAddressesRepository } from './repository'
import { addressesRoutes } from './routes'

export const addressesArea = defineArea({
  name: 'addresses',
  ...addressesRoutes,
  repositories: { addresses: createAddressesRepository },
  schema: new URL('schema.sql', import.meta.url),
})
