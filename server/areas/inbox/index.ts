/*
 * Ties the inbox's routes, schema, seed and two repositories into one area; the repository keys
 * are the names other code uses, as in repos.inbox.
 */
import { defineArea } from '../../area'
import { createHelpArticlesRepository } from './help-articles-repository'
import { createInboxRepository } from './repository'
import { inboxRoutes } from './routes'
import { seedInbox } from './seed'

export const inboxArea = defineArea({
  name: 'inbox',
  ...inboxRoutes,
  repositories: { inbox: createInboxRepository, helpArticles: createHelpArticlesRepository },
  schema: new URL('schema.sql', import.meta.url),
  seed: (s) => seedInbox(s.repos, s.shopperId(), s.merchant(), s.now),
})
