import { reactive } from 'vue'
import type { Paged, Reply } from '@/kiwa/request'

export type LoadStatus = '' | 'loading' | 'more' | 'noMore'

export interface PagedListOptions<R, P> {
  /** Calls the list operation for one page. */
  fetch: (params: P & { page: number; list_rows: number }) => Promise<Reply<Paged<R>>>
  listRows: number
  /** The filter of the first load (tab, type, keyword ...). */
  params?: P
  /** Set "loading" while a page is under way (most pages do). @default true */
  showLoadingStatus?: boolean
  /** Picks the paged list out of a reply whose `data` wraps it. */
  select?: (data: any) => Paged<R>
  /** Called with each accepted reply's whole `data` (totals beside the list, say). */
  onData?: (data: any) => void
}

export function emptyPagination<R>(): Paged<R> {
  return { data: [], current_page: 1, last_page: 1, total: 1 }
}

/**
 * The paged list every list page shares: appends pages, resets on a new filter, and drops
 * a reply that belongs to an older filter or page.
 */
export function usePagedList<R, P extends Record<string, unknown> = Record<string, unknown>>(options: PagedListOptions<R, P>) {
  const state = reactive({
    pagination: emptyPagination<R>(),
    loadStatus: '' as LoadStatus,
    params: { ...(options.params ?? {}) } as P,
  }) as { pagination: Paged<R>; loadStatus: LoadStatus; params: P }
  let generation = 0
  let inFlight: number | null = null

  async function load(page: number): Promise<boolean> {
    const gen = generation
    if (inFlight === page) return false
    inFlight = page
    const before = state.loadStatus
    if (options.showLoadingStatus !== false) state.loadStatus = 'loading'
    const res = await options.fetch({ ...(state.params as P), page, list_rows: options.listRows })
    if (gen !== generation) return false
    inFlight = null
    if (!res || res.code !== 1 || !res.data) {
      state.loadStatus = before === 'loading' ? 'more' : before
      return false
    }
    const paged = options.select ? options.select(res.data) : (res.data as unknown as Paged<R>)
    if (!paged || !Array.isArray(paged.data)) {
      state.loadStatus = before
      return false
    }
    options.onData?.(res.data)
    // a row that is no record (null, a number) would break every card that draws it
    const fresh = paged.data.filter((r) => r !== null && typeof r === 'object')
    const rows = page === 1 ? fresh : [...(state.pagination.data as R[]), ...fresh]
    state.pagination = {
      ...paged,
      data: rows,
      current_page: Number(paged.current_page) || page,
      last_page: Number(paged.last_page) || 1,
      total: Number(paged.total) || 0,
    } as Paged<R>
    state.loadStatus = state.pagination.current_page < state.pagination.last_page ? 'more' : 'noMore'
    return true
  }

  /** Drops what was loaded and loads page 1, with the filter changed by `params`. */
  function reset(params?: Partial<P>): Promise<boolean> {
    generation++
    inFlight = null
    if (params) state.params = { ...state.params, ...params }
    state.pagination = emptyPagination<R>()
    state.loadStatus = ''
    return load(1)
  }

  /** The next page, unless everything is in. */
  function loadMore(): Promise<boolean> {
    if (state.loadStatus === 'noMore' || state.loadStatus === 'loading') return Promise.resolve(false)
    return load(state.pagination.current_page + 1)
  }

  return { state, load, reset, loadMore }
}
