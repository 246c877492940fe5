/*
 * Mounts the category page against a mocked api and checks which parts it draws for a given reply.
 * The replies are set before mounting, and the goods request can only follow once the tree has
 * answered, so each test flushes pending promises before it looks. `tree` wraps a style and its
 * categories in a successful reply.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Category from './category.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory uses has to be lifted too; a
 * plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ category: { list: vi.fn() }, goods: { list: vi.fn() } }))
vi.mock('@/kiwa/api', () => ({ api }))

const stubs = { KLayout: { template: '<div><slot /></div>' } }
const tree = (style: string, children: unknown[]) => ({ code: 1, msg: '', data: { style, children } })

describe('category page', () => {
  beforeEach(() => {
    // Clears replies and call records, so "not called" below counts only its own test.
    api.category.list.mockReset()
    api.goods.list.mockReset()
  })

  it('draws no right-hand area for a tree without categories', async () => {
    api.category.list.mockResolvedValue(tree('first_one', []))
    const w = mount(Category, { global: { stubs } })
    await flushPromises()
    expect(w.find('.category__main').exists()).toBe(false)
    expect(api.goods.list).not.toHaveBeenCalled()
  })

  it('hides the load-more line when the category has no goods, and shows the banner only when there is one', async () => {
    api.category.list.mockResolvedValue(tree('first_two', [{ id: 1, name: '甲', image: '', children: [] }]))
    api.goods.list.mockResolvedValue({ code: 1, msg: '', data: { data: [], current_page: 1, last_page: 1, total: 0 } })
    const w = mount(Category, { global: { stubs } })
    await flushPromises()
    expect(w.find('.category__main').exists()).toBe(true)
    expect(w.find('.k-load-more').exists()).toBe(false)
    expect(w.find('.category__banner').exists()).toBe(false)
  })

  it('"点击查看更多" loads the next page of the chosen category', async () => {
    api.category.list.mockResolvedValue(tree('first_one', [{ id: 3, name: '甲', image: '/b.svg', children: [] }]))
    // The row id repeats the page asked for, and page 1 of 2 leaves one more to load.
    api.goods.list.mockImplementation(async (p: { page: number }) => ({
      code: 1,
      msg: '',
      data: { data: [{ id: p.page, title: 'g', price: ['1'] }], current_page: p.page, last_page: 2, total: 2 },
    }))
    const w = mount(Category, { global: { stubs } })
    await flushPromises()
    expect(w.find('.category__banner').exists()).toBe(true)
    expect(w.find('.k-load-more').text()).toBe('点击查看更多')
    await w.find('.k-load-more').trigger('click')
    await flushPromises()
    expect(api.goods.list).toHaveBeenLastCalledWith({ category_id: 3, list_rows: 6, page: 2 })
    // One row per page: the second was added to the first, not put in its place.
    expect(w.findAll('.k-goods-column')).toHaveLength(2)
  })
})
