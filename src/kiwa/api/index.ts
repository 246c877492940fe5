import app from './app'
import user from './user'
import commission from './commission'
import order from './order'

/** Every server operation, by module (and group). */
export const api = {
  app,
  user,
  commission,
  order,
}

export type Api = typeof api
export * from './types'
