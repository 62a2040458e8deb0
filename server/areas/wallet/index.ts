/*
 * Registers the wallet with the server: its routes, repository, schema and demo rows, which are
 * seeded for the demo shopper.
 */
import { defineArea } from '../../area'
import { createWalletRepository } from './repository'
import { walletRoutes } from './routes'
import { seedWallet } from './seed'

export const walletArea = defineArea({
  name: 'wallet',
  ...walletRoutes,
  repositories: { wallet: createWalletRepository },
  schema: new URL('schema.sql', import.meta.url),
  seed: (s) => seedWallet(s.repos, s.shopperId(), s.now),
})
