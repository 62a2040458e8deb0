/*
 * Registers the promotions area: its repository, its schema, and a seed step needing the demo
 * shopper's id.
 */
import { defineArea } from '../../area'
import { createPromoRepository } from './repository'
import { seedPromo } from './seed'

export const promoArea = defineArea({
  name: 'promo',
  repositories: { promo: createPromoRepository },
  schema: new URL('schema.sql', import.meta.url),
  seed: (s) => seedPromo(s.db, s.repos, s.shopperId(), s.now),
})
