/*
 * Joins the home tab's routes, repository, schema and seed into one area; its seed reads what the
 * goods seed kept.
 */
import { defineArea } from '../../area'
import { CATALOGUE_SEED } from '../goods/seed'
import { createHomeRepository } from './repository'
import { homeRoutes } from './routes'
import { seedHome } from './seed'

export const homeArea = defineArea({
  name: 'home',
  ...homeRoutes,
  repositories: { home: createHomeRepository },
  schema: new URL('schema.sql', import.meta.url),
  seed: (s) => seedHome(s.repos, s.kept(CATALOGUE_SEED), s.seedTime),
})
