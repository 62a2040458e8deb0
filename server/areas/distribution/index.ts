/*
 * Registers the distribution routes; this definition lists no repositories, schema or seed.
 */
import { defineArea } from '../../area'
import { distributionRoutes } from './routes'

export const distributionArea = defineArea({
  name: 'distribution',
  ...distributionRoutes,
})
