/*
 * Joins the cart's request handlers, its repository, the table schema beside this module and the
 * demo data into one area definition.
 */
import { defineArea } from '../../area'
import { createCartRepository } from './repository'
import { cartRoutes } from './routes'
import { seedCart } from './seed'

export const cartArea = defineArea({
  name: 'cart',
  ...cartRoutes,
  repositories: { cart: createCartRepository },
  schema: new URL('schema.sql', import.meta.url),
  seed: (s) => seedCart(s.repos, s.shopperId(), s.seedTime),
})
