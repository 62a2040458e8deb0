/*
 * Registers the picture routes with defineArea under the name 'art'.
 */
import { defineArea } from '../../area'
import { artRoutes } from './routes'

export const artArea = defineArea({
  name: 'art',
  ...artRoutes,
})
