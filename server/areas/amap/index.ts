/*
 * Builds the area named amap by spreading its routes into defineArea.
 */
import { defineArea } from '../../area'
import { amapRoutes } from './routes'

export const amapArea = defineArea({
  name: 'amap',
  ...amapRoutes,
})
