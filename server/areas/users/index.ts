/*
 * Assembles the users area from its parts: the routes are spread in, each repository is given as a
 * factory under the name handlers find it by, and the schema is located relative to this module.
 */
import { defineArea } from '../../area'
import { createPasswordFailuresRepository } from './password-failures-repository'
import { createUsersRepository } from './repository'
import { usersRoutes } from './routes'
import { seedUsers } from './seed'
import { createSocialsRepository } from './socials-repository'
import { createTokensRepository } from './tokens-repository'
import { createVerifyCodesRepository } from './verify-codes-repository'

export const usersArea = defineArea({
  name: 'users',
  ...usersRoutes,
  repositories: { users: createUsersRepository, tokens: createTokensRepository, verifyCodes: createVerifyCodesRepository, passwordFailures: createPasswordFailuresRepository, socials: createSocialsRepository },
  schema: new URL('schema.sql', import.meta.url),
  // Seeding goes through the repositories, so they must exist by then.
  seed: (s) => seedUsers(s.repos, s.options),
})
