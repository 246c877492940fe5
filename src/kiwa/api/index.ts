import app from './app'
import user from './user'
import commission from './commission'
import order from './order'
import data from './data'
import activity from './activity'
import coupon from './coupon'

/** Every server operation, by module (and group). */
export const api = {
  app,
  user,
  commission,
  order,
  data,
  activity,
  coupon,
}

export type Api = typeof api
export * from './types'
