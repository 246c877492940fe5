import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import { pageContext, providePage } from '@/pages/page-test-kit'
import type { CartRow } from '@/kiwa/api'

const calls: { op: string; arg?: unknown }[] = []
let serverRows: CartRow[] = []
let listFails = false
vi.mock('@/kiwa/api', () => {
  const op = (name: string, reply: (arg?: any) => unknown) => async (arg?: unknown) => {
    calls.push({ op: name, arg })
    return reply(arg)
  }
  return {
    api: {
      order: {
        cart: {
          list: op('list', () => (listFails ? false : { code: 1, msg: '', data: serverRows })),
          update: op('update', () => ({ code: 1, msg: '', data: serverRows })),
          delete: op('delete', (ids: string) => {
            const gone = ids.split(',').map(Number)
            serverRows = serverRows.filter((r) => !gone.includes(r.id))
            return { code: 1, msg: '', data: serverRows }
          }),
        },
      },
      user: {},
    },
  }
})
// the real frame pulls in every dialog; the page only needs its slot
vi.mock('@/kiwa/components/k-layout/k-layout.vue', () => ({
  default: defineComponent({
    setup:
      (_p, { slots }) =>
      () =>
        h('div', slots.default?.()),
  }),
}))
const go = vi.fn()
vi.mock('@/kiwa/router', async (orig) => ({
  ...(await orig<typeof import('@/kiwa/router')>()),
  router: { go: (...a: unknown[]) => go(...a) },
}))
const toast = vi.fn()
vi.mock('@/kiwa/helper', async (orig) => ({ ...(await orig<typeof import('@/kiwa/helper')>()), toast: (...a: unknown[]) => toast(...a) }))

const { default: CartPage } = await import('./cart.vue')
const { useCartStore, useUserStore } = await import('@/kiwa/store')

function row(id: number, goods_num: number, extra: Partial<CartRow> = {}): CartRow {
  return {
    id,
    goods_id: id,
    goods_num,
    goods_sku_price_id: id * 10,
    status: 'up',
    goods: { title: `商品${id}`, image: `/g${id}.svg` },
    sku_price: { image: '', price: '10.00', goods_sku_text: '', stock: 5 },
    ...extra,
  }
}

async function openCart(rows: CartRow[]) {
  serverRows = rows
  const ctx = pageContext({}, '/pages/index/cart')
  const wrapper = mount(CartPage, { global: { provide: providePage(ctx) }, attachTo: document.body })
  ctx.emit('show')
  await flushPromises()
  return { wrapper, ctx, cart: useCartStore() }
}

const steppers = (w: ReturnType<typeof mount>) => w.findAllComponents({ name: 'ku-number-box' })
const checkout = (w: ReturnType<typeof mount>) => w.find('[data-test="cart-checkout"]')

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().setToken('t')
  calls.length = 0
  listFails = false
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('cart page', () => {
  it('a cart that got no answer says so with "重新加载", and a pull-down or the button asks again', async () => {
    listFails = true
    const { wrapper, ctx } = await openCart([row(1, 1)])
    expect(wrapper.find('[data-test="cart-failed"]').text()).toContain('购物车加载失败')
    expect(wrapper.text()).not.toContain('购物车空空如也')
    listFails = false
    ctx.emit('pullDownRefresh')
    await flushPromises()
    expect(wrapper.find('[data-test="cart-failed"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="cart-row"]')).toHaveLength(1)

    // later failures keep the rows shown and say they may be old
    listFails = true
    ctx.emit('show')
    await flushPromises()
    expect(wrapper.findAll('[data-test="cart-row"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="cart-stale"]').exists()).toBe(true)
    listFails = false
    await wrapper.find('[data-test="cart-stale"] button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="cart-stale"]').exists()).toBe(false)
    expect(calls.filter((c) => c.op === 'list')).toHaveLength(4)
  })

  it('counts rows, not pieces, and shows the suffix only with a selection', async () => {
    const { wrapper } = await openCart([row(1, 3), row(2, 1)])
    expect(wrapper.text()).toContain('共2件商品')
    expect(checkout(wrapper).text()).toBe('去结算')
    await wrapper.find('[data-test="cart-all"]').trigger('click')
    expect(checkout(wrapper).text()).toBe('去结算(2)')
  })

  it('checkout with nothing chosen says "请选择商品" and stays', async () => {
    const { wrapper } = await openCart([row(1, 1)])
    await checkout(wrapper).trigger('click')
    expect(toast).toHaveBeenCalledWith('请选择商品')
    expect(go).not.toHaveBeenCalled()
  })

  it('checkout hands the chosen rows, in cart order, to confirmation', async () => {
    const { wrapper, cart } = await openCart([row(1, 3), row(2, 1), row(3, 2)])
    cart.selectSingle(3)
    cart.selectSingle(1)
    await nextTick()
    await checkout(wrapper).trigger('click')
    expect(go).toHaveBeenCalledTimes(1)
    const [path, query] = go.mock.calls[0] as [string, { data: string }]
    expect(path).toBe('/pages/order/confirm')
    expect(JSON.parse(query.data)).toEqual({
      order_type: 'goods',
      goods_list: [
        { goods_id: 1, goods_num: 3, goods_sku_price_id: 10 },
        { goods_id: 3, goods_num: 2, goods_sku_price_id: 30 },
      ],
      from: 'cart',
    })
  })

  it('the stepper: 0 deletes at once without a question, a new value updates, the same value does nothing', async () => {
    const { wrapper } = await openCart([row(1, 2), row(2, 1)])
    const [first] = steppers(wrapper)
    expect(first.props()).toMatchObject({ min: 0, max: 5, step: 1, modelValue: 2 })
    first.vm.$emit('change', 2)
    expect(calls.filter((c) => c.op !== 'list')).toEqual([])
    first.vm.$emit('change', 3)
    expect(calls.at(-1)).toEqual({ op: 'update', arg: { goods_id: 1, goods_num: 3, goods_sku_price_id: 10 } })
    steppers(wrapper)[1].vm.$emit('change', 0)
    await flushPromises()
    expect(calls.at(-1)).toEqual({ op: 'delete', arg: '2' })
    expect(document.querySelector('.van-dialog')).toBeNull()
    expect(wrapper.text()).toContain('共1件商品')
  })

  it('an off-the-shelf row is covered outside edit mode and can be chosen and deleted in it', async () => {
    const { wrapper, cart } = await openCart([row(1, 1), row(2, 1, { status: 'down' })])
    expect(wrapper.findAll('[data-test="cart-down"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="cart-down"]').text()).toBe('该商品已下架')
    await wrapper.find('[data-test="cart-edit"]').trigger('click')
    expect(wrapper.find('[data-test="cart-edit"]').text()).toBe('取消')
    expect(wrapper.findAll('[data-test="cart-down"]')).toHaveLength(0)
    expect(steppers(wrapper)).toHaveLength(0)
    await wrapper.findAll('[data-test="cart-row"]')[1].find('.van-checkbox').trigger('click')
    expect(cart.selectedIds).toEqual([2])
    await wrapper.find('[data-test="cart-delete"]').trigger('click')
    await flushPromises()
    expect(calls.at(-1)).toEqual({ op: 'delete', arg: '2' })
    expect(wrapper.find('[data-test="cart-edit"]').text()).toBe('取消') // edit mode stays on
  })

  it('one tap on a check box toggles the row once', async () => {
    const { wrapper, cart } = await openCart([row(1, 1)])
    await wrapper.find('[data-test="cart-row"] .van-checkbox__icon').trigger('click')
    expect(cart.selectedIds).toEqual([1])
  })

  it('showing the page again leaves edit mode and reloads the list', async () => {
    const { wrapper, ctx } = await openCart([row(1, 1)])
    await wrapper.find('[data-test="cart-edit"]').trigger('click')
    const lists = calls.filter((c) => c.op === 'list').length
    ctx.emit('show')
    await flushPromises()
    expect(wrapper.find('[data-test="cart-edit"]').text()).toBe('编辑')
    expect(calls.filter((c) => c.op === 'list')).toHaveLength(lists + 1)
  })

  it.each([
    ['typed 0 keeps one piece', 3, 0, { op: 'update', arg: { goods_id: 1, goods_num: 1, goods_sku_price_id: 10 } }],
    ['typed past the stock becomes the stock', 2, 99, { op: 'update', arg: { goods_id: 1, goods_num: 5, goods_sku_price_id: 10 } }],
    ['typed the held figure sends nothing', 2, 2, undefined],
    ['typed 0 on a row of one sends nothing', 1, 0, undefined],
  ])('the quantity box: %s, never a delete', async (_name, held, typed, sent) => {
    const { wrapper } = await openCart([row(1, held)])
    steppers(wrapper)[0].vm.$emit('change', typed, 'typed')
    await flushPromises()
    const writes = calls.filter((c) => c.op !== 'list')
    expect(writes).toEqual(sent ? [sent] : [])
  })

  it('an off-shelf row is left out of "全选", the total and the payload, and the shopper is told why', async () => {
    const { wrapper, cart } = await openCart([row(1, 2), row(2, 1, { status: 'down' })])
    expect(wrapper.find('[data-test="cart-down-note"]').exists()).toBe(true)
    await wrapper.find('[data-test="cart-all"]').trigger('click')
    expect(cart.selectedIds).toEqual([1])
    expect(cart.isAllSelected).toBe(true)
    expect(wrapper.find('.cart-foot__price').text()).toBe('￥20.00')
    expect(checkout(wrapper).text()).toBe('去结算(1)')
    await checkout(wrapper).trigger('click')
    expect(JSON.parse((go.mock.calls[0] as [string, { data: string }])[1].data).goods_list).toEqual([
      { goods_id: 1, goods_num: 2, goods_sku_price_id: 10 },
    ])
    // in edit mode "全选" takes the off-shelf row too, so it can be deleted; leaving edit mode lets go of it
    await wrapper.find('[data-test="cart-edit"]').trigger('click')
    await wrapper.find('[data-test="cart-all"]').trigger('click')
    expect(cart.selectedIds).toEqual([1, 2])
    await wrapper.find('[data-test="cart-edit"]').trigger('click')
    expect(cart.selectedIds).toEqual([1])
  })

  it('a logged-out shopper is offered the login, not an empty cart', async () => {
    const { wrapper } = await openCart([row(1, 1)])
    useUserStore().setToken('')
    await flushPromises()
    expect(wrapper.find('[data-test="cart-login"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('空空如也')
    expect(wrapper.find('[data-test="cart-login"] button').text()).toBe('去登录')
    // logging in from the prompt brings the rows without the page being shown again
    serverRows = [row(1, 1), row(2, 1)]
    useUserStore().setToken('t2')
    await flushPromises()
    expect(wrapper.findAll('[data-test="cart-row"]')).toHaveLength(2)
  })

  it('deleting the last row leaves only the empty view', async () => {
    const { wrapper } = await openCart([row(1, 1)])
    steppers(wrapper)[0].vm.$emit('change', 0)
    await flushPromises()
    expect(wrapper.text()).toContain('购物车空空如也,快去逛逛吧~')
    expect(wrapper.find('[data-test="cart-checkout"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('共')
  })
})
