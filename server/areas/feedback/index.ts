/*
 * Registers the feedback area, joining its routes, its repository factory and the schema file
 * beside this module.
 */
import { defineArea } from '../../area'
import { createFeedbackRepository } from './repository'
import { feedbackRoutes } from './routes'

export const feedbackArea = defineArea({
  name: 'feedback',
  ...feedbackRoutes,
  repositories: { feedback: createFeedbackRepository },
  schema: new URL('schema.sql', import.meta.url),
})
