/*
 * Defines the cameras area from its handlers, repository and schema file, with a seed step that
 * receives all shops and the demo merchant's id.
 */
import { defineArea } from '../../area'
import { createCamerasRepository } from './repository'
import { camerasRoutes } from './routes'
import { seedCameras } from './seed'

export const camerasArea = defineArea({
  name: 'cameras',
  ...camerasRoutes,
  repositories: { cameras: createCamerasRepository },
  schema: new URL('schema.sql', import.meta.url),
  seed: (s) => seedCameras(s.repos, s.repos.shops.all(), s.merchant().merchant_id, s.seedTime),
})
