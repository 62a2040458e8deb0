/*
 * Bundles the city routes, repository factory, schema file and seeding step into one area
 * definition for the server.
 */
import { defineArea } from '../../area'
import { createCitiesRepository } from './repository'
import { citiesRoutes } from './routes'
import { seedCities } from './seed'

export const citiesArea = defineArea({
  name: 'cities',
  ...citiesRoutes,
  repositories: { cities: createCitiesRepository },
  schema: new URL('schema.sql', import.meta.url),
  seed: (s) => seedCities(s.repos),
})
