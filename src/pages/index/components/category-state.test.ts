/*
 * Exercises the category page's state through plain function dependencies, with no component
 * mounted. `setup` joins a tree of a given style to a goods fake and returns both, so a test can
 * compare the requests made with the rows kept. Most goods fakes derive row ids from the request,
 * which makes the ids show which reply ended up in the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { useCategoryPage, type CategoryDeps } from './category-state'

/**
 * By default two categories, with ids 1 and 2 at indexes 0 and 1; `choose` takes the index, while
 * requests carry the id.
 */
const tree = (
  style: string,
  children = [
    { id: 1, name: '家居', image: '/b1.svg', children: [] },
    { id: 2, name: '食品', image: '', children: [] },
  ],
) => ({ code: 1, msg: '', data: { style, children } }) as any

/**
 * The total defaults to the number of ids given, so tests of several pages pass their own.
 */
const goodsPage = (ids: number[], current_page = 1, last_page = 1, total = ids.length) =>
  ({ code: 1, msg: '', data: { data: ids.map((id) => ({ id })), current_page, last_page, total } }) as any

/**
 * Row id is category * 10 + page: category 1 page 2 gives 12, category 2 page 1 gives 21. There
 * are two pages per category.
 */
function setup(
  style: string,
  goods = vi.fn(async (p: { category_id: number; page: number }) => goodsPage([p.category_id * 10 + p.page], p.page, 2, 12)),
) {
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
    // The choice still moves the highlighted entry, although no goods are loaded for it.
    expect(page.state.activeMenu).toBe(1)
  })

  it("opens on the first category's goods and replaces them when another one is chosen", async () => {
    const { page, goods } = setup('first_one')
    // The id '7' belongs to the category request; goods are asked for the first category returned,
    // id 1.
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

  it('a refused category reply leaves the tree empty', async () => {
    // Code 0 fails `isOk`, so `open` returns before touching the state and the initial empty list
    // stays.
    const refused = { code: 0, msg: 'no', data: null } as any
    const deps: CategoryDeps = { listCategories: vi.fn(async () => refused), listGoods: vi.fn() }
    const page = useCategoryPage(deps)
    await page.open()
    expect(page.state.categoryList.children).toEqual([])
  })

  it('a failed first page of goods is asked again as page 1, and its goods are kept', async () => {
    const goods = vi
      .fn()
      .mockResolvedValueOnce(false)
      .mockImplementation(async (p: { page: number }) => goodsPage([p.page], p.page, 3, 18))
    const { page } = setup('first_one', goods)
    await page.open()
    expect(page.goods.state.phase).toBe('error')
    await page.loadMore()
    // Page 1 twice, not 1 then 2: a failed page does not move the list forward.
    expect(goods.mock.calls.map((c) => c[0].page)).toEqual([1, 1])
    expect(page.state.pagination.data.map((g) => g.id)).toEqual([1])
  })

  it('only the latest request counts: a quick second tap or a late reply of another category', async () => {
    // Collects requests in the order they are asked and answers none until its `release` is
    // called, so the test decides the order of replies.
    const held: { p: { category_id: number; page: number }; release: () => void }[] = []
    const goods = vi.fn(
      (p: { category_id: number; page: number }) =>
        new Promise<any>((resolve) => held.push({ p, release: () => resolve(goodsPage([p.category_id * 10 + p.page], p.page, 3, 18)) })),
    )
    const { page } = setup('first_one', goods)
    const opened = page.open()
    // `open` waits for the category reply first, so the goods request appears only some microtasks
    // later.
    await vi.waitFor(() => expect(held).toHaveLength(1))
    // "点击查看更多" while page 1 is still on its way asks nothing
    void page.loadMore()
    expect(goods).toHaveBeenCalledTimes(1)
    held[0].release()
    await opened
    expect(page.state.pagination.data.map((g) => g.id)).toEqual([11])

    // category 2 chosen, then 1 again before 2 answers: 2's reply is dropped when it comes
    const toTwo = page.choose(1)
    const backToOne = page.choose(0)
    // held[1] is category 2 and held[2] is category 1 again. The newer one answers first; if the
    // late reply were accepted, the list would end as [21] instead of [11].
    held[2].release()
    await backToOne
    held[1].release()
    await toTwo
    expect(page.state.pagination.data.map((g) => g.id)).toEqual([11])
    expect(page.state.loadStatus).toBe('more')
  })

  it('a failed next page can be asked for again', async () => {
    let fail = false
    // `fail` is read on each call, so flipping it between requests changes only the next answer.
    const goods = vi.fn(async (p: { category_id: number; page: number }) => (fail ? (false as const) : goodsPage([p.page], p.page, 3, 18)))
    const { page } = setup('first_one', goods)
    await page.open()
    fail = true
    await page.loadMore()
    expect(page.goods.state.failedPage).toBe(2)
    fail = false
    await page.loadMore()
    // The retry repeats page 2; going on to page 3 would leave a gap in the list.
    expect(goods.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2])
    expect(page.state.pagination.data.map((g) => g.id)).toEqual([1, 2])
  })

  it('stops at the last page', async () => {
    const { page, goods } = setup(
      'first_two',
      vi.fn(async () => goodsPage([], 1, 1, 0)),
    )
    await page.open()
    expect(page.state.loadStatus).toBe('noMore')
    expect(page.state.pagination.total).toBe(0)
    await page.loadMore()
    expect(goods).toHaveBeenCalledTimes(1)
  })
})
