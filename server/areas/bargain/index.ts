/*
 * Defines the bargain area from its name and its route handlers.
 */
import { defineArea } from '../../area'
import { bargainRoutes } from './routes'

export const bargainArea = defineArea({
  name: 'bargain',
  ...bargainRoutes,
})
