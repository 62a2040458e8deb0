// All repositories, built once per database. An area that adds tables adds its
// repository here so handlers reach it as `ctx.repos.<area>`.
import type { DB } from '../db'
import { createAppVersionsRepository } from './app-versions'
import { createArticlesRepository } from './articles'
import { createConfigRepository } from './config'
import { createPicturesRepository } from './pictures'
import { createShopsRepository } from './shops'
import { createTokensRepository } from './tokens'
import { createUsersRepository } from './users'

export function createRepositories(db: DB) {
  return {
    users: createUsersRepository(db),
    tokens: createTokensRepository(db),
    shops: createShopsRepository(db),
    pictures: createPicturesRepository(db),
    config: createConfigRepository(db),
    appVersions: createAppVersionsRepository(db),
    articles: createArticlesRepository(db),
  }
}

export type Repositories = ReturnType<typeof createRepositories>
