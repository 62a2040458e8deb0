/*
 * Binds the upload routes, the picture repository factory and the table schema into one area
 * definition.
 */
import { defineArea } from '../../area'
import { createPicturesRepository } from './pictures-repository'
import { filesRoutes } from './routes'

export const filesArea = defineArea({
  name: 'files',
  ...filesRoutes,
  repositories: { pictures: createPicturesRepository },
  schema: new URL('schema.sql', import.meta.url),
})
