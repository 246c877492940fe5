/*
 * Joins the modules' default exports into one object, so a caller writes api.order.cart.add, and
 * re-exports the named types, block and SKU declarations.
 */
import app from './app'
import third from './third'
import user from './user'
import commission from './commission'
import order from './order'
import data from './data'
import activity from './activity'
import coupon from './coupon'
import pay from './pay'
import trade from './trade'
import goods from './goods'
import category from './category'

/** Every server operation, by module (and group). */
export const api = {
  app,
  third,
  user,
  commission,
  order,
  data,
  activity,
  coupon,
  pay,
  trade,
  goods,
  category,
}

/**
 * Inferred from the object, so adding a module there needs no edit here.
 */
export type Api = typeof api
export * from './types'
export * from './blocks'
export * from './sku'
