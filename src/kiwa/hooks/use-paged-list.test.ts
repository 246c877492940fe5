/*
 * Drives the paged list with fake fetches, some answering at once and some held until the test
 * settles them, and reads the state after each step. The first group calls the hook outside a
 * component, so it has no page context and calls `fetch` directly. The second mounts it in a small
 * app with a page context provided, to see when requests go through `quietly` and when a failure
 * is reported.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from './use-paged-list'

type Rows = { id: number }
/**
 * An accepted reply. Whether more pages follow is worked out from `current_page` and `last_page`,
 * so the default total of 99 has no say in it.
 */
const reply = (ids: number[], current_page: number, last_page: number, total = 99) =>
  ({ code: 1, msg: '', data: { data: ids.map((id) => ({ id })), current_page, last_page, total } }) as const

/**
 * Leaves every call unanswered; `answers[n]` settles the call with index n. The hook calls `fetch`
 * before its first await, so the entry is there as soon as `reset()` returns its promise.
 */
function held() {
  const answers: ((v: unknown) => void)[] = []
  const fetch = vi.fn((_p: { page: number; type?: string }) => new Promise<any>((r) => answers.push(r)))
  return { fetch, answers }
}

describe('paged list', () => {
  it('is "not loaded" until its first answer, appends pages, and stops asking on the last one', async () => {
    const fetch = vi.fn(async (p: { page: number }) => reply([p.page * 10, p.page * 10 + 1], p.page, 2))
    const list = usePagedList<Rows>({ fetch, listRows: 2 })
    expect(list.state.phase).toBe('idle')
    expect(list.isEmpty()).toBe(false)
    // An idle list ignores `loadMore`; the first request has to come from `reset`. After that,
    // page 1 of 2 gives "more" and page 2 of 2 gives "noMore", which blocks the third request.
    await list.loadMore()
    expect(fetch).not.toHaveBeenCalled()
    await list.reset()
    expect(list.state.loadStatus).toBe('more')
    await list.loadMore()
    expect(list.state.pagination.data.map((r) => r.id)).toEqual([10, 11, 20, 21])
    expect(list.state.loadStatus).toBe('noMore')
    await list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(fetch.mock.calls[1][0]).toMatchObject({ page: 2, list_rows: 2 })
  })

  it('an answer with no rows is the empty view; before it nothing is', async () => {
    const { fetch, answers } = held()
    const list = usePagedList<Rows>({ fetch, listRows: 5 })
    // Not awaited, so the state can be read while page 1 is still out.
    const done = list.reset()
    expect(list.state.phase).toBe('loading')
    expect(list.isEmpty()).toBe(false)
    answers[0](reply([], 1, 1, 0))
    await done
    expect(list.isEmpty()).toBe(true)
  })

  it('drops a late reply that belongs to an older filter, or to a list cleared meanwhile', async () => {
    const { fetch, answers } = held()
    const list = usePagedList<Rows, { type?: string }>({ fetch, listRows: 6 })
    const first = list.reset({ type: 'a' })
    // Each reset raises the generation and clears the busy flag, so the second request goes out
    // while the first is pending. The reply for "a" carries generation 1 against a current 2 and
    // is dropped, although it is settled last.
    const second = list.reset({ type: 'b' })
    answers[1](reply([2], 1, 1, 1))
    answers[0](reply([1], 1, 1, 1))
    await Promise.all([first, second])
    expect(fetch.mock.calls.map((c: any[]) => c[0].type)).toEqual(['a', 'b'])
    expect(list.state.pagination.data).toEqual([{ id: 2 }])

    const third = list.reset({ type: 'c' })
    // Clearing raises the generation without a new request, so the pending reply for "c" finds no
    // list to fill and the phase stays idle.
    list.clear()
    answers[2](reply([3], 1, 1, 1))
    await third
    expect(list.state.pagination.data).toEqual([])
    expect(list.state.phase).toBe('idle')
  })

  // All three end the same way, for different reasons: false is no reply, code 0 is not accepted,
  // and the last is accepted but its `data` holds no array of rows.
  it.each([
    ['a failure marker', false],
    ['a refusal', { code: 0, msg: 'no', data: null }],
    ['a body without rows', { code: 1, msg: '', data: { total: 3 } }],
  ])('a first page that fails (%s) is a retry view, and is asked again as page 1', async (_name, bad) => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(bad)
      .mockResolvedValueOnce(reply([1], 1, 3))
    const list = usePagedList<Rows>({ fetch, listRows: 1 })
    await list.reset()
    expect(list.state.phase).toBe('error')
    expect(list.isEmpty()).toBe(false)
    expect(list.state.loadStatus).toBe('')
    // In the error phase `loadMore` asks page 1 again, hence the pages [1, 1].
    await list.loadMore()
    expect(fetch.mock.calls.map((c) => c[0].page)).toEqual([1, 1])
    expect(list.state.pagination.data).toEqual([{ id: 1 }])
    expect(list.state.phase).toBe('ready')
  })

  it('keeps the rows when a later page fails, and asks that page again', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(reply([1], 1, 3))
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(reply([2], 2, 3))
    const list = usePagedList<Rows>({ fetch, listRows: 1 })
    await list.reset()
    // The list is already ready, so the failure is kept in `failedPage` and the phase stays as it
    // was. The status returns to the "more" it had before the request, which keeps the list
    // loadable.
    await list.loadMore()
    expect(list.state.pagination.data).toEqual([{ id: 1 }])
    expect(list.state.failedPage).toBe(2)
    expect(list.state.loadStatus).toBe('more')
    await list.retry()
    expect(fetch.mock.calls[2][0]).toMatchObject({ page: 2 })
    expect(list.state.pagination.data).toEqual([{ id: 1 }, { id: 2 }])
    expect(list.state.failedPage).toBe(null)
  })

  it('asks one page at a time: a second bottom-reach while one is out asks nothing', async () => {
    const { fetch, answers } = held()
    // With the loading status switched off, `loadStatus` stays "more" while a page is out, so only
    // the busy flag stops the second call. The two fetches counted below are the reset and one
    // `loadMore`.
    const list = usePagedList<Rows>({ fetch, listRows: 1, showLoadingStatus: false })
    const first = list.reset()
    answers[0](reply([1], 1, 3))
    await first
    void list.loadMore()
    void list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    answers[1](reply([2], 2, 3))
    await vi.waitFor(() => expect(list.state.pagination.data).toHaveLength(2))
  })

  it('leaves out rows that are no record, keeping the paging figures', async () => {
    // Three of the five entries are no objects and are dropped, but `total` stays 5 as sent. The
    // end is reached because page 1 is also the last page, not because of the row count.
    const fetch = vi.fn(async () => ({
      code: 1,
      msg: '',
      data: { data: [null, { id: 1 }, 7, 'x', { id: 2 }], current_page: 1, last_page: 1, total: 5 },
    }))
    const list = usePagedList<Rows>({ fetch: fetch as never, listRows: 5 })
    await list.reset()
    expect(list.state.pagination.data).toEqual([{ id: 1 }, { id: 2 }])
    expect(list.state.loadStatus).toBe('noMore')
  })

  // Only a reply that came back and was not accepted sets `refusal`, with a fixed text when its
  // message is empty. A failed call, or an accepted reply without rows, leaves it null. The retry
  // that succeeds clears it.
  it.each<[string, unknown, string | null]>([
    ['the shop refused, in its words', { code: 0, msg: '分类不存在', data: null }, '分类不存在'],
    ['the shop refused without words', { code: 0, msg: '', data: null }, '暂时无法查看'],
    ['the network or the server failed', false, null],
    ['an accepted reply without a list', { code: 1, msg: '', data: { total: 3 } }, null],
  ])('a first page that fails keeps why: %s', async (_name, answer, refusal) => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(answer)
      .mockResolvedValue(reply([1], 1, 1, 1))
    const list = usePagedList<Rows>({ fetch, listRows: 6 })
    await list.reset()
    expect(list.state).toMatchObject({ phase: 'error', refusal })
    await list.retry()
    expect(list.state).toMatchObject({ phase: 'ready', refusal: null })
  })

  it('appends a later page to the rows already held instead of copying them', async () => {
    const fetch = vi.fn(async (p: { page: number }) => reply([p.page], p.page, 3))
    const list = usePagedList<Rows>({ fetch, listRows: 1 })
    await list.reset()
    const rows = list.state.pagination.data
    await list.loadMore()
    await list.loadMore()
    // `toBe` compares identity: later pages are pushed into the same array, and Vue returns the
    // same proxy for it. The reset below starts a new array, so the one held here keeps its three
    // rows.
    expect(list.state.pagination.data).toBe(rows)
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3])
    await list.reset()
    expect(list.state.pagination.data.map((r) => r.id)).toEqual([1])
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3])
  })
})

describe('on a page drawn ahead of the shopper', () => {
  async function onPage(ahead: { failed(): void } | undefined, answer: unknown) {
    const { createApp, h } = await import('vue')
    const { PAGE_CONTEXT } = await import('@/kiwa/router/context')
    const request = await import('@/kiwa/request')
    // The spy still calls the real `quietly` and only counts the calls.
    const quiet = vi.spyOn(request, 'quietly')
    let list!: ReturnType<typeof usePagedList<Rows>>
    const app = createApp({
      setup() {
        list = usePagedList<Rows>({ fetch: async () => answer as never, listRows: 2 })
        return () => h('div')
      },
    })
    // The context holds nothing but `ahead`, the one field the hook reads. It has to be provided
    // before mounting, because the hook picks up its page during setup.
    app.provide(PAGE_CONTEXT, { ahead } as never)
    app.mount(document.createElement('div'))
    await list.reset()
    app.unmount()
    // Read before the restore, which may clear the recorded calls.
    const calls = quiet.mock.calls.length
    quiet.mockRestore()
    return { list, calls }
  }

  // A refusal counts as a failure here just as a lost reply does; only an accepted reply leaves
  // `failed` uncalled.
  it.each([
    ['a failure', false, 1],
    ['a refusal', { code: 0, msg: '不卖了', data: null }, 1],
    ['an answer', reply([1], 1, 1, 1), 0],
  ])('asks quietly, and tells the stack of %s', async (_, answer, failures) => {
    const ahead = { failed: vi.fn() }
    const { calls } = await onPage(ahead, answer)
    expect(calls).toBe(1)
    expect(ahead.failed).toHaveBeenCalledTimes(failures)
  })

  it('a page the shopper opened asks aloud', async () => {
    const { calls, list } = await onPage(undefined, false)
    expect(calls).toBe(0)
    expect(list.state.phase).toBe('error')
  })
})
