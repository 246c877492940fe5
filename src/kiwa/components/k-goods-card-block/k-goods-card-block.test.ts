import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const row = (id: number) => ({
  id,
  title: `商品${id}`,
  subtitle: '',
  image: `/img/goods/${id}.svg`,
  price: ['9.90'],
  original_price: '12.00',
  sales: 5,
  sales_show_type: 'exact',
  stock: 9,
})
let shopHas = [1, 2, 3]
const list = vi.fn(async (p: { ids: string }) => {
  const rows = String(p.ids)
    .split(',')
    .map(Number)
    .filter((id) => shopHas.includes(id))
    .sort((a, b) => a - b)
    .map(row)
  return { code: 1, msg: '', data: { current_page: 1, last_page: 1, total: rows.length, data: rows } }
})
vi.mock('@/kiwa/api', () => ({ api: { goods: { list: (p: { ids: string }) => list(p) } } }))
const go = vi.fn()
vi.mock('@/kiwa/router', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kiwa/router')>()
  return { ...real, router: { ...real.router, go: (...args: unknown[]) => go(...args) } }
})

const GoodsCardBlock = (await import('./k-goods-card-block.vue')).default

async function mountBlock(data: Record<string, unknown>) {
  const wrapper = mount(GoodsCardBlock, { props: { data } })
  await flushPromises()
  return wrapper
}
const shown = (w: Awaited<ReturnType<typeof mountBlock>>) => w.findAll('[data-goods-id]').map((e) => Number(e.attributes('data-goods-id')))

beforeEach(() => {
  list.mockClear()
  go.mockClear()
  shopHas = [1, 2, 3]
})

describe('goods card block', () => {
  it('asks for the template goods once, by id, and keeps the template order', async () => {
    const wrapper = await mountBlock({ mode: 2, goodsIds: [3, 1, 2] })
    expect(list).toHaveBeenCalledTimes(1)
    expect(list.mock.calls[0][0]).toMatchObject({ ids: '3,1,2', list_rows: 3, page: 1 })
    expect(shown(wrapper)).toEqual([3, 1, 2])
  })

  it('asks again when a new template arrives, as after a pull-down', async () => {
    const wrapper = await mountBlock({ mode: 2, goodsIds: [1, 2] })
    shopHas = [2]
    await wrapper.setProps({ data: { mode: 2, goodsIds: [1, 2] } })
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
    expect(shown(wrapper)).toEqual([2])
  })

  it('leaves out goods the shop no longer lists', async () => {
    shopHas = [2]
    const wrapper = await mountBlock({ goodsIds: [1, 2] })
    expect(shown(wrapper)).toEqual([2])
  })

  it.each([[[]], ['abc'], [undefined], [{ 1: 2 }]])('goods ids %j ask nothing and draw nothing', async (goodsIds) => {
    const wrapper = await mountBlock({ goodsIds })
    expect(list).not.toHaveBeenCalled()
    expect(wrapper.html()).toBe('<!--v-if-->')
  })

  it.each([
    [1, 'is-one', 'k-goods-column--sl'],
    [2, 'is-two', 'k-goods-column--md'],
    [3, 'is-three', 'k-goods-column--sm'],
    [4, 'is-scroll', 'k-goods-column--sm'],
    ['list', 'is-list', 'k-goods-column--lg'],
  ])('mode %j lays out as %s with %s cards', async (mode, layout, card) => {
    const wrapper = await mountBlock({ mode, goodsIds: [1, 2] })
    expect(wrapper.classes()).toContain(layout)
    expect(wrapper.find('.k-goods-column').classes()).toContain(card)
  })

  it('a tap on a card or its buy button opens the goods', async () => {
    const wrapper = await mountBlock({ mode: 1, goodsIds: [2], buyText: '马上抢购' })
    const buy = wrapper.find('.k-goods-column__buy')
    expect(buy.text()).toBe('马上抢购')
    await buy.trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/goods/index', { id: 2 })
  })
})
