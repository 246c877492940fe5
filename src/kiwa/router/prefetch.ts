import { watch } from 'vue'
import { api } from '@/kiwa/api'
import { loadPage } from './loader'
import { resolveTarget } from './stack'
import type { PageQuery } from './context'
import type { PageEntry } from './stack'

/**
 * The first request of a page opened straight from the address (a reload, a shared link):
 * started at once, beside the page's chunk, instead of after it. Each row builds the
 * operation and the parameters the page itself asks for on load; a page takes the reply
 * only when its own request is the same one, so a row that drifts from its page costs a
 * request, never a wrong reply.
 */
const FIRST_REQUESTS: Record<string, (query: PageQuery) => { op: string; params: Record<string, unknown>; run: () => Promise<unknown> } | null> = {
  '/pages/goods/index': (q) => (q.id ? { op: 'goods/detail', params: { id: q.id }, run: () => api.goods.detail(q.id) } : null),
  '/pages/goods/list': (q) => {
    // page 1 of the default sort, with the filter of the address
    const params: Record<string, unknown> = { sort: 'weigh', order: 'desc', page: 1, list_rows: 6 }
    if (q.keyword) Object.assign(params, { keyword: q.keyword, category_id: '' })
    else if (q.categoryId) params.category_id = q.categoryId
    return { op: 'goods/list', params, run: () => api.goods.list(params as never) }
  },
}

/** One text for an operation and its parameters, whatever their order or types. */
export function requestKey(op: string, params: Record<string, unknown> = {}): string {
  const parts = Object.keys(params)
    .filter((k) => params[k] !== undefined && params[k] !== null)
    .sort()
    .map((k) => `${k}=${String(params[k])}`)
  return `${op}?${parts.join('&')}`
}

const handed = new Map<string, Promise<unknown>>()

/**
 * The reply of a request started before the page opened, if it is the same request; once.
 * The page calls its operation itself when this gives nothing.
 */
export function takeFirstRequest<T>(op: string, params: Record<string, unknown> = {}): Promise<T> | undefined {
  const key = requestKey(op, params)
  const hit = handed.get(key) as Promise<T> | undefined
  handed.delete(key)
  return hit
}

/** Drops what no page took. */
export function dropFirstRequests(): void {
  handed.clear()
}

/**
 * Starts the chunk of the page the address opens, and its first request, before the app
 * has mounted. Pages that need a login are left alone: they open the login first.
 */
export function startFirstPage(address: string, options: { request?: boolean } = {}): void {
  const target = resolveTarget(address)
  if (!target || target.row.meta?.auth) return
  void loadPage(target.row.path).catch(() => undefined)
  if (options.request === false) return
  const first = FIRST_REQUESTS[target.row.path]?.(target.query)
  if (first) handed.set(requestKey(first.op, first.params), first.run())
}

/** A reply handed over belongs to the page first opened: once another page is on top, it is dropped. */
export function dropFirstRequestsOnLeave(top: () => PageEntry | undefined): void {
  let first: PageEntry | undefined
  const stop = watch(top, (entry) => {
    if (!entry) return
    if (!first) first = entry
    else if (entry !== first) {
      dropFirstRequests()
      stop()
    }
  })
}
