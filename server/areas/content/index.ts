/*
 * Joins the content routes, the articles repository, the table schema and the seed into one area
 * definition.
 */
import { defineArea } from '../../area'
import { createArticlesRepository } from './articles-repository'
import { contentRoutes } from './routes'
import { seedContent } from './seed'

export const contentArea = defineArea({
  name: 'content',
  ...contentRoutes,
  repositories: { articles: createArticlesRepository },
  schema: new URL('schema.sql', import.meta.url),
  seed: (s) => seedContent(s.repos),
})
