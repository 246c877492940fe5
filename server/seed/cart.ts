/*
 * Puts three goods into user 1's cart, each with its first SKU. Goods must be seeded before, since
 * unknown ids are skipped.
 */
import type { ShopBase } from '../state'

/** What the demo user left in the cart. */
export function seedCart(core: ShopBase) {
  const add = (user_id: number, goods_id: number, idx: number, goods_num: number) => {
    const g = core.goods.find((x) => x.id === goods_id)
    if (!g) return
    core.carts.push({ id: core.seq.next('cart'), user_id, goods_id, goods_sku_price_id: g.sku_prices[idx].id, goods_num })
  }
  add(1, 1, 0, 1)
  add(1, 3, 0, 2)
  add(1, 7, 0, 1)
}
