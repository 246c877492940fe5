import { getCurrentInstance, reactive } from 'vue'
import { isOk, quietly, type Paged, type Reply } from '@/kiwa/request'
import { usePageContext } from '@/kiwa/router/context'

export type LoadStatus = '' | 'loading' | 'more' | 'noMore'

/**
 * Where the list stands as a whole: nothing asked yet, its first page under way, at least
 * one page in, or its first page failed (nothing to show but a retry).
 */
export type ListPhase = 'idle' | 'loading' | 'ready' | 'error'

/** `D` is the reply's `data`: the paged list itself, or a record that wraps it (see `select`). */
export interface PagedListOptions<R, P, D = Paged<R>> {
  /** Calls the list operation for one page. */
  fetch: (params: P & { page: number; list_rows: number }) => Promise<Reply<D>>
  listRows: number
  /** The filter of the first load (tab, type, keyword ...). */
  params?: P
  /** Set "loading" while a page is under way (most pages do). @default true */
  showLoadingStatus?: boolean
  /** Picks the paged list out of a reply whose `data` wraps it. */
  select?: (data: D) => Paged<R>
  /** Called with each accepted reply's whole `data` (totals beside the list, say). */
  onData?: (data: D) => void
}

export interface PagedListState<R, P> {
  pagination: Paged<R>
  loadStatus: LoadStatus
  params: P
  phase: ListPhase
  /** A page after the first that failed: the next load asks it again, never the one after. */
  failedPage: number | null
  /**
   * The shop's own words when it refused the first page (the network and the shop were fine,
   * the shop said no): asking again would only be refused again. Null for any other failure.
   */
  refusal: string | null
}

/** No rows and no paging figures: what a list holds before its first answer. */
export function emptyPagination<R>(): Paged<R> {
  return { data: [], current_page: 0, last_page: 0, total: 0 }
}

/**
 * The paged list every list page shares: appends pages, resets on a new filter, retries a
 * failed page as that page, and drops a reply that belongs to an older filter or page.
 */
export function usePagedList<R, P extends Record<string, unknown> = Record<string, unknown>, D = Paged<R>>(
  options: PagedListOptions<R, P, D>,
) {
  const state = reactive({
    pagination: emptyPagination<R>(),
    loadStatus: '' as LoadStatus,
    params: { ...(options.params ?? {}) } as P,
    phase: 'idle' as ListPhase,
    failedPage: null as number | null,
    refusal: null as string | null,
  }) as PagedListState<R, P>
  // a page drawn ahead of the shopper asks quietly, and is dropped when its list fails
  const owner = getCurrentInstance() ? usePageContext() : undefined
  let generation = 0
  // one page at a time: a second bottom-reach while a page is out would append it twice
  let busy = false

  async function load(page: number): Promise<boolean> {
    if (busy) return false
    const gen = generation
    busy = true
    const before = state.loadStatus
    if (options.showLoadingStatus !== false) state.loadStatus = 'loading'
    if (page === 1 && state.phase !== 'ready') state.phase = 'loading'
    let res: Reply<D>
    const ahead = owner?.ahead
    try {
      const params = { ...state.params, page, list_rows: options.listRows }
      res = await (ahead ? quietly(() => options.fetch(params)) : options.fetch(params))
    } catch {
      res = false
    }
    if (ahead && !isOk(res) && owner?.ahead === ahead) ahead.failed()
    if (gen !== generation) return false
    busy = false
    const paged = isOk(res) && res.data ? (options.select ? options.select(res.data) : (res.data as unknown as Paged<R>)) : null
    if (!res || !paged || !Array.isArray(paged.data)) {
      if (page === 1 && state.phase !== 'ready') {
        state.phase = 'error'
        state.refusal = res && !isOk(res) ? res.msg || '暂时无法查看' : null
        state.loadStatus = ''
      } else {
        state.failedPage = page
        state.loadStatus = before === 'loading' || before === '' ? 'more' : before
      }
      return false
    }
    options.onData?.(res.data)
    // a row that is no record (null, a number) would break every card that draws it
    const fresh = paged.data.filter((r) => r !== null && typeof r === 'object')
    // appended in place: copying every row each page made each page cost more than the last
    const rows = page === 1 ? fresh : (state.pagination.data as R[])
    if (page !== 1) rows.push(...fresh)
    state.pagination = {
      ...paged,
      data: rows,
      current_page: Number(paged.current_page) || page,
      last_page: Number(paged.last_page) || 1,
      total: Number(paged.total) || 0,
    } as Paged<R>
    state.failedPage = null
    state.refusal = null
    state.phase = 'ready'
    state.loadStatus = state.pagination.current_page < state.pagination.last_page ? 'more' : 'noMore'
    return true
  }

  /** Drops what was loaded and loads page 1, with the filter changed by `params`. */
  function reset(params?: Partial<P>): Promise<boolean> {
    clear()
    if (params) state.params = { ...state.params, ...params }
    return load(1)
  }

  /** Drops what was loaded, and any reply still on its way, without asking again. */
  function clear(): void {
    generation++
    busy = false
    state.pagination = emptyPagination<R>()
    state.loadStatus = ''
    state.phase = 'idle'
    state.failedPage = null
    state.refusal = null
  }

  /** The next page, unless everything is in; a page that failed is asked again first. */
  function loadMore(): Promise<boolean> {
    if (state.phase === 'idle') return Promise.resolve(false)
    if (state.phase === 'error') return load(1)
    if (state.failedPage !== null) return load(state.failedPage)
    if (state.loadStatus === 'noMore' || busy) return Promise.resolve(false)
    return load(state.pagination.current_page + 1)
  }

  /** Asks the failed page again (the first one, or a later one); nothing when none failed. */
  function retry(): Promise<boolean> {
    if (state.phase === 'error' || state.failedPage !== null) return loadMore()
    return Promise.resolve(false)
  }

  /** The list has answered and has no rows: the page's empty view. */
  function isEmpty(): boolean {
    return state.phase === 'ready' && state.pagination.total === 0 && state.pagination.data.length === 0
  }

  return { state, load, reset, clear, loadMore, retry, isEmpty }
}

export type PagedList<R, P extends Record<string, unknown> = Record<string, unknown>> = ReturnType<typeof usePagedList<R, P>>
