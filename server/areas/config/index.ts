/*
 * Joins the config area's routes, its two repositories, the schema file next to this module and
 * the seed, which writes through the repositories.
 */
import { defineArea } from '../../area'
import { createAppVersionsRepository } from './app-versions-repository'
import { createConfigRepository } from './repository'
import { configRoutes } from './routes'
import { seedConfig } from './seed'

export const configArea = defineArea({
  name: 'config',
  ...configRoutes,
  repositories: { config: createConfigRepository, appVersions: createAppVersionsRepository },
  schema: new URL('schema.sql', import.meta.url),
  seed: (s) => seedConfig(s.repos),
})
