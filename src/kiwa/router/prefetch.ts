import { watch } from 'vue'
import { api } from '@/kiwa/api'
import { dropFirstFetches, firstOperations } from '@/kiwa/request/first-fetch'
import { loadPage } from './loader'
import { resolveTarget } from './stack'
import type { PageEntry } from './stack'

// the operations the page itself sends on load, by operation: a page takes a reply only when
// its own request is the same one, so an operation that drifts from its page costs a request,
// never a wrong reply
const RUN: Record<string, (params: Record<string, string | number>) => Promise<unknown>> = {
  'goods/detail': (p) => api.goods.detail(String(p.id)),
  'goods/list': (p) => api.goods.list(p as never),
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
  for (const { op, params } of firstOperations(target.row.path, target.query)) {
    const run = RUN[op]
    if (run) handed.set(requestKey(op, params), run(params))
  }
}

/** A reply handed over belongs to the page first opened: once another page is on top, it is dropped. */
export function dropFirstRequestsOnLeave(top: () => PageEntry | undefined): void {
  let first: PageEntry | undefined
  const stop = watch(top, (entry) => {
    if (!entry) return
    if (!first) first = entry
    else if (entry !== first) {
      dropFirstRequests()
      dropFirstFetches()
      stop()
    }
  })
}
