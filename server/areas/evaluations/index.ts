/*
 * Registers the evaluations area, joining its route handlers, its repository factory and the
 * schema file found beside this module.
 */
import { defineArea } from '../../area'
import { createEvaluationsRepository } from './repository'
import { evaluationsRoutes } from './routes'

export const evaluationsArea = defineArea({
  name: 'evaluations',
  ...evaluationsRoutes,
  repositories: { evaluations: createEvaluationsRepository },
  schema: new URL('schema.sql', import.meta.url),
})
