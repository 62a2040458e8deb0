/*
 * Joins the account's routes, repository factory, table file and seeding step into one manifest,
 * so handlers reach its storage as `ctx.repos.account`.
 */
import { defineArea } from '../../area'
import { createAccountRepository } from './repository'
import { accountRoutes } from './routes'
import { seedAccount } from './seed'

export const accountArea = defineArea({
  name: 'account',
  ...accountRoutes,
  repositories: { account: createAccountRepository },
  schema: new URL('schema.sql', import.meta.url),
  seed: (s) => seedAccount(s.repos, s.shopperId(), s.merchant().id),
})
