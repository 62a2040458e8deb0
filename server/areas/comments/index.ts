/*
 * Joins the comment routes, repository factory and schema file into one area definition, without a
 * seed step.
 */
import { defineArea } from '../../area'
import { createCommentsRepository } from './repository'
import { commentsRoutes } from './routes'

export const commentsArea = defineArea({
  name: 'comments',
  ...commentsRoutes,
  repositories: { comments: createCommentsRepository },
  schema: new URL('schema.sql', import.meta.url),
})
