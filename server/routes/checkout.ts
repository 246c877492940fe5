/*
 * Serves the price preview, the coupon choice and the placing of an order, leaving the rules to
 * the domain functions and turning their result or error into the reply.
 */
import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'
import { couponsFor, priceOrder } from '../domain/pricing'
import { createOrder } from '../domain/checkout'
import { once } from '../lib/once'

export default defineModule({
  name: 'checkout',
  state: () => ({}),
  routes(r, _s, core) {
    r.post(
      'order/calc',
      ({ c, body, user }) => {
        const priced = priceOrder(core, user, body)
        // `priced.data` goes out with the error too, so a page can still show a price when just
        // the coupon was refused.
        return priced.error ? refuse(c, priced.error, priced.data) : ok(c, priced.data)
      },
      { auth: true },
    )
    r.post('order/coupons', ({ c, body, user }) => ok(c, couponsFor(core, user, body)), { auth: true })
    r.post(
      'order/create',
      ({ c, body, user }) =>
        once(core, c, user, 'order-create', body, () => {
          const made = createOrder(core, user, body)
          if ('error' in made) return refuse(c, made.error!)
          const o = made.order
          return ok(c, { id: o.id, order_sn: o.order_sn, status: o.status }, '下单成功')
        }),
      { auth: true },
    )
  },
})
