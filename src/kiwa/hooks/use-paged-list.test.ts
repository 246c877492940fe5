import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from './use-paged-list'

type Rows = { id: number }
const reply = (ids: number[], current_page: number, last_page: number, total = 99) =>
  ({ code: 1, msg: '', data: { data: ids.map((id) => ({ id })), current_page, last_page, total } }) as const

describe('paged list', () => {
  it('starts hidden (total 1), appends pages, and stops asking on the last one', async () => {
    const fetch = vi.fn(async (p: { page: number }) => reply([p.page * 10, p.page * 10 + 1], p.page, 2))
    const list = usePagedList<Rows>({ fetch, listRows: 2 })
    expect(list.state.pagination).toEqual({ data: [], current_page: 1, last_page: 1, total: 1 })
    await list.reset()
    expect(list.state.loadStatus).toBe('more')
    await list.loadMore()
    expect(list.state.pagination.data.map((r) => r.id)).toEqual([10, 11, 20, 21])
    expect(list.state.loadStatus).toBe('noMore')
    await list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(fetch.mock.calls[1][0]).toMatchObject({ page: 2, list_rows: 2 })
  })

  it('drops a late reply that belongs to an older filter', async () => {
    const answers: ((v: unknown) => void)[] = []
    const fetch = vi.fn(() => new Promise<any>((r) => answers.push(r)))
    const list = usePagedList<Rows, { type?: string }>({ fetch, listRows: 6 })
    const first = list.reset({ type: 'a' })
    const second = list.reset({ type: 'b' })
    answers[1](reply([2], 1, 1, 1))
    answers[0](reply([1], 1, 1, 1))
    await Promise.all([first, second])
    expect(fetch.mock.calls.map((c: any[]) => c[0].type)).toEqual(['a', 'b'])
    expect(list.state.pagination.data).toEqual([{ id: 2 }])
  })

  it('keeps the rows when a page fails, so it can be asked again', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(reply([1], 1, 3)).mockResolvedValueOnce(false).mockResolvedValueOnce(reply([2], 2, 3))
    const list = usePagedList<Rows>({ fetch, listRows: 1 })
    await list.reset()
    await list.loadMore()
    expect(list.state.pagination.data).toEqual([{ id: 1 }])
    expect(list.state.loadStatus).not.toBe('noMore')
    await list.loadMore()
    expect(fetch.mock.calls[2][0]).toMatchObject({ page: 2 })
    expect(list.state.pagination.data).toEqual([{ id: 1 }, { id: 2 }])
  })

  it('leaves out rows that are no record, keeping the paging figures', async () => {
    const fetch = vi.fn(async () => ({ code: 1, msg: '', data: { data: [null, { id: 1 }, 7, 'x', { id: 2 }], current_page: 1, last_page: 1, total: 5 } }))
    const list = usePagedList<Rows>({ fetch: fetch as never, listRows: 5 })
    await list.reset()
    expect(list.state.pagination.data).toEqual([{ id: 1 }, { id: 2 }])
    expect(list.state.loadStatus).toBe('noMore')
  })
})
