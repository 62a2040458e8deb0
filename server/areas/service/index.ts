/*
 * Joins the help-article handlers into the area definition named `service`.
 */
import { defineArea } from '../../area'
import { serviceRoutes } from './routes'

export const serviceArea = defineArea({
  name: 'service',
  ...serviceRoutes,
})
