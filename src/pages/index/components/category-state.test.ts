import { describe, expect, it, vi } from 'vitest'
import { useCategoryPage, type CategoryDeps } from './category-state'

const tree = (style: string, children = [
  { id: 1, name: '家居', image: '/b1.svg', children: [] },
  { id: 2, name: '食品', image: '', children: [] },
]) => ({ code: 1, msg: '', data: { style, children } }) as any

const goodsPage = (ids: number[], current_page = 1, last_page = 1, total = ids.length) =>
  ({ code: 1, msg: '', data: { data: ids.map((id) => ({ id })), current_page, last_page, total } }) as any

function setup(style: string, goods = vi.fn(async (p: { category_id: number; page: number }) => goodsPage([p.category_id * 10 + p.page], p.page, 2, 12))) {
  const deps: CategoryDeps = { listCategories: vi.fn(async () => tree(style)), listGoods: goods }
  return { page: useCategoryPage(deps), deps, goods }
}

describe('category page', () => {
  it.each(['second_one', 'third_one'])('the style %s never asks for goods: opening, choosing, or at the bottom', async (style) => {
    const { page, goods } = setup(style)
    await page.open()
    await page.choose(1)
    await page.loadMore()
    expect(goods).not.toHaveBeenCalled()
    expect(page.state.activeMenu).toBe(1)
  })

  it('opens on the first category\'s goods and replaces them when another one is chosen', async () => {
    const { page, goods } = setup('first_one')
    await page.open('7')
    expect(goods).toHaveBeenLastCalledWith({ category_id: 1, list_rows: 6, page: 1 })
    await page.loadMore()
    expect(page.state.pagination.data.map((g) => g.id)).toEqual([11, 12])
    await page.choose(1)
    expect(goods).toHaveBeenLastCalledWith({ category_id: 2, list_rows: 6, page: 1 })
    expect(page.state.pagination.data.map((g) => g.id)).toEqual([21])
  })

  it('passes the query id on and loads nothing for a tree without categories', async () => {
    const goods = vi.fn()
    const deps: CategoryDeps = { listCategories: vi.fn(async () => tree('first_two', [])), listGoods: goods }
    const page = useCategoryPage(deps)
    await page.open('3')
    expect(deps.listCategories).toHaveBeenCalledWith({ id: '3' })
    expect(goods).not.toHaveBeenCalled()
  })

  it('a refused category reply leaves the tree empty; a refused goods reply leaves the list and "loading"', async () => {
    const refused = { code: 0, msg: 'no', data: null } as any
    const deps: CategoryDeps = { listCategories: vi.fn(async () => refused), listGoods: vi.fn() }
    const page = useCategoryPage(deps)
    await page.open()
    expect(page.state.categoryList.children).toEqual([])

    const { page: p2 } = setup('first_one', vi.fn(async () => false as const))
    await p2.open()
    expect(p2.state.pagination.total).toBe(1)
    expect(p2.state.loadStatus).toBe('loading')
  })

  it('stops at the last page', async () => {
    const { page, goods } = setup('first_two', vi.fn(async () => goodsPage([], 1, 1, 0)))
    await page.open()
    expect(page.state.loadStatus).toBe('noMore')
    expect(page.state.pagination.total).toBe(0)
    await page.loadMore()
    expect(goods).toHaveBeenCalledTimes(1)
  })
})
