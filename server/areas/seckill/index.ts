/*
 * Joins the flash-sale handlers into the area definition named `seckill`.
 */
import { defineArea } from '../../area'
import { seckillRoutes } from './routes'

export const seckillArea = defineArea({
  name: 'seckill',
  ...seckillRoutes,
})
