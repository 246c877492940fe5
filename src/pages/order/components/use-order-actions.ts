/*
 * Turns the key of an order button into a page to open or a request to the shop. `run` is the
 * single way in: keys that only navigate go straight to the router, the others pass through
 * `guarded`, which admits one at a time per order. Cancel, confirm and delete ask the shopper
 * first and call a hook only after an accepted reply, so a decline or a refusal leaves the
 * caller's data alone.
 */
import { api } from '@/kiwa/api'
import { isOk } from '@/kiwa/request'
import type { Order } from '@/kiwa/api'
import { router } from '@/kiwa/router'
import { confirm } from '@/kiwa/helper'
import { useCartStore } from '@/kiwa/store'

export interface OrderActionHooks {
  /** The server answered with the order's new state. */
  changed?: (order: Order) => void
  /** The order is gone (deleted). */
  removed?: (order: Order) => void
}

/** What each order button does; shared by the order list and the order detail. */
export function useOrderActions(hooks: OrderActionHooks = {}) {
  // Ids of orders with a guarded action under way. Each `useOrderActions()` call has its own set,
  // so two callers do not block each other.
  const busy = new Set<number>()

  // The lock is per order, not per action: while order 5 waits at its cancel prompt, a delete of
  // order 5 is dropped silently, but order 6 still runs. Check and add happen before the first
  // await, so two quick taps cannot both get in.
  async function guarded(order: Order, run: () => Promise<void>) {
    if (busy.has(order.id)) return
    busy.add(order.id)
    try {
      await run()
    } finally {
      // Also reached after a decline or a throw; otherwise this order's guarded buttons would stay
      // dead.
      busy.delete(order.id)
    }
  }

  async function buyAgain(order: Order) {
    const cart = useCartStore()
    const added: { goods_id: Order['items'][number]['goods_id']; goods_sku_price_id: Order['items'][number]['goods_sku_price_id'] }[] = []
    for (const item of order.items ?? []) {
      const line = { goods_id: item.goods_id, goods_sku_price_id: item.goods_sku_price_id }
      const ok = await cart.add({ ...line, goods_num: item.goods_num })
      if (ok) added.push(line)
    }
    if (!added.length) return
    // the shopper came to buy these: the cart opens with them ticked and their total shown
    cart.selectLines(added)
    router.go('/pages/index/cart')
  }

  function run(key: string, order: Order) {
    switch (key) {
      case 'pay':
        return router.go('/pages/pay/index', { orderSN: order.order_sn })
      case 'comment':
        return router.go('/pages/goods/comment/add', { id: order.id })
      case 'express':
        return router.go('/pages/order/express/list', { orderId: order.id })
      case 'aftersale': {
        const open = (order.items ?? []).filter((i) => i.btns?.includes('aftersale'))
        if (open.length === 1) return router.go('/pages/order/aftersale/apply', { id: order.id, item_id: open[0].id })
        // Reached with no open line as well as with several.
        return router.go('/pages/order/detail', { id: order.id })
      }
      case 'aftersale_info': {
        // Goes by the stored after-sale id rather than the button, since that id is what the
        // detail page is opened with.
        const lines = (order.items ?? []).filter((i) => i.ext?.aftersale_id)
        if (lines.length === 1) return router.go('/pages/order/aftersale/detail', { id: lines[0].ext.aftersale_id })
        // several lines have their own after-sale: the order detail lets the shopper pick one
        if (lines.length > 1) return router.go('/pages/order/detail', { id: order.id })
        return router.go('/pages/order/aftersale/list')
      }
      case 'buy_again':
        return guarded(order, () => buyAgain(order))
      case 'cancel':
        return guarded(order, async () => {
          if (!(await confirm('确定要取消订单吗？'))) return
          const res = await api.order.cancel(order.id)
          if (isOk(res)) hooks.changed?.(res.data)
        })
      case 'confirm':
        return guarded(order, async () => {
          if (!(await confirm('请确认已收到全部商品后再确认收货'))) return
          const res = await api.order.confirm(order.id)
          if (isOk(res)) hooks.changed?.(res.data)
        })
      case 'delete':
        return guarded(order, async () => {
          if (!(await confirm('确定要删除订单吗？'))) return
          const res = await api.order.delete(order.id)
          if (isOk(res)) hooks.removed?.(order)
        })
      default:
        return undefined
    }
  }

  return { run }
}
