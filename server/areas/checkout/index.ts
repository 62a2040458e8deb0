/*
 * Makes the handlers of routes.ts an area named checkout.
 */
import { defineArea } from '../../area'
import { checkoutRoutes } from './routes'

export const checkoutArea = defineArea({
  name: 'checkout',
  ...checkoutRoutes,
})
