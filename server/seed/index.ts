/**
 * The demo shop's records, seeded once per shop in one fixed order. Seeds draw their ids from
 * shared counters (the group-buy orders and the order history both number orders), so the
 * order here, not the order the modules load in, decides every seeded id.
 */
import type { Core, ShopBase } from '../state'
import { seedActivities, seedGroupons, seedSigns } from './activities'
import { seedAddresses } from './addresses'
import { seedCart } from './cart'
import { seedComments } from './comments'
import { seedCommission } from './commission'
import { seedCoupons } from './coupons'
import { seedGoods } from './goods'
import { seedInvoices } from './invoices'
import { seedMarks } from './marks'
import { seedOrders } from './orders'
import { seedRecharge } from './recharge'
import { seedUserCoupons } from './user-coupons'
import { seedUsers } from './users'
import { seedWallet } from './wallet'

export function seedShop(base: ShopBase): Core {
  base.users.push(...seedUsers())
  base.goods.push(...seedGoods())
  base.activities.push(...seedActivities(base.startedAt))
  // the demo user's group-buy orders are the shop's first orders, the order history follows
  const groupons = seedGroupons(base)
  const signs = seedSigns(base.startedAt)
  seedAddresses(base)
  const orderData = seedOrders(base)
  base.orders.push(...groupons.orders)
  seedCart(base)
  const coupons = seedCoupons(base.startedAt)
  seedUserCoupons(base, coupons)
  const records: Pick<Core, SeededKeys> = {
    orderData,
    returnParcels: new WeakMap(),
    groupons: groupons.state,
    signs,
    coupons,
    commission: seedCommission(base),
    comments: seedComments(base.goods),
    marks: seedMarks(base),
    invoiceTitles: seedInvoices(base),
    recharge: seedRecharge(base),
    wallet: seedWallet(base),
  }
  return Object.assign(base, records)
}

type SeededKeys = Exclude<keyof Core, keyof ShopBase>
