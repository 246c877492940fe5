/*
 * Keeps the cart of the logged-in user. A stored row holds little more than ids and a number;
 * cartRows joins it to the catalogue at every reading, so price, stock and title are the current
 * ones. There is one row per user and sku, which adding raises and updating overwrites. Each
 * successful change answers with the whole cart, so the app can replace its copy.
 */
import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'
import { once } from '../lib/once'
import { count, numeric, scalar } from '../lib/fields'
import type { Core, DemoUser } from '../state'

/** The user's cart rows as the app reads them. */
export function cartRows(core: Core, user: DemoUser) {
  return core.carts
    .filter((e) => e.user_id === user.id)
    .map((e) => {
      const g = core.goods.find((x) => x.id === e.goods_id)
      const sku = g?.sku_prices.find((p) => p.id === e.goods_sku_price_id)
      // Goods or skus that are gone still give a row, marked down with placeholder values, so the
      // user can see and delete it. The status ignores stock: a row with stock 0 stays up while
      // its goods are.
      return {
        id: e.id,
        goods_id: e.goods_id,
        goods_num: e.goods_num,
        goods_sku_price_id: e.goods_sku_price_id,
        status: !g || !sku || g.status !== 'up' ? 'down' : 'up',
        goods: { id: g?.id ?? e.goods_id, title: g?.title ?? '商品已失效', image: g?.image ?? '' },
        sku_price: {
          id: sku?.id ?? e.goods_sku_price_id,
          image: sku?.image ?? g?.image ?? '',
          price: sku?.price ?? '0.00',
          goods_sku_text: sku?.goods_sku_text ?? '',
          stock: sku?.stock ?? 0,
        },
      }
    })
}

export default defineModule({
  name: 'cart',
  state: () => ({}),
  routes(r, _s, core) {
    r.get('order.cart/list', ({ c, user }) => ok(c, cartRows(core, user)), { auth: true })
    r.post(
      'order.cart/add',
      ({ c, body, user }) =>
        once(core, c, user, 'cart-add', body, () => {
          const goodsId = numeric(body.goods_id)
          const skuId = numeric(body.goods_sku_price_id)
          const num = count(body.goods_num, 1, 999)
          const g = core.goods.find((x) => x.id === goodsId)
          // Searched within the goods named in the request, so a sku of other goods counts as not
          // found.
          const sku = g?.sku_prices.find((p) => p.id === skuId)
          if (!g || !sku) return refuse(c, '商品不存在')
          if (g.status !== 'up') return refuse(c, '商品已下架')
          const row = core.carts.find((e) => e.user_id === user.id && e.goods_sku_price_id === skuId)
          // The stock check covers what is already in the cart: 3 there and 2 more make 5, which a
          // stock of 4 refuses, leaving the 3.
          const want = (row?.goods_num ?? 0) + num
          if (want > sku.stock) return refuse(c, '库存不足')
          if (row) row.goods_num = want
          else
            core.carts.push({ id: core.seq.next('cart'), user_id: user.id, goods_id: goodsId, goods_sku_price_id: skuId, goods_num: num })
          return ok(c, cartRows(core, user), '已添加到购物车')
        }),
      { auth: true },
    )
    r.post(
      'order.cart/update',
      ({ c, body, user }) => {
        // Found by sku, not by the row id that delete uses. The number sent replaces the old one,
        // so repeating the request does no harm and once is not needed.
        const row = core.carts.find((e) => e.user_id === user.id && e.goods_sku_price_id === numeric(body.goods_sku_price_id))
        if (!row) return refuse(c, '购物车中没有该商品')
        const num = count(body.goods_num, 1, 999)
        const sku = core.goods.find((g) => g.id === row.goods_id)?.sku_prices.find((p) => p.id === row.goods_sku_price_id)
        // A sku that has left the catalogue has no stock to compare, so the number is stored
        // unchecked. The refusal carries the cart so that the app can return to the stored number.
        if (sku && num > sku.stock) return refuse(c, '库存不足', cartRows(core, user))
        row.goods_num = num
        return ok(c, cartRows(core, user))
      },
      { auth: true },
    )
    r.post(
      'order.cart/delete',
      ({ c, body, user }) => {
        // The text 3,x,7 becomes 3 and 7, as pieces that are no number are dropped.
        const ids = scalar(body.ids).split(',').map(Number).filter(Number.isFinite)
        if (!ids.length) return refuse(c, '请选择要删除的商品')
        // Rows of other users stay even when their ids are listed, and ids that match nothing are
        // passed over without an error.
        core.carts = core.carts.filter((e) => e.user_id !== user.id || !ids.includes(e.id))
        return ok(c, cartRows(core, user))
      },
      { auth: true },
    )
  },
})
