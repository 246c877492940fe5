// Imports nothing: the build also copies this module, types stripped, into the small script
// that index.html starts before the app's code has arrived (scripts/first-paint-plugin.ts).

/** Where every operation lives on the shop server. */
export const API_PATH = '/addons/vendelo/'

/** The operations' base for a shop server origin. */
export const apiBase = (serverOrigin: string): string => serverOrigin.replace(/\/+$/, '') + API_PATH

/** The headers of a GET the request layer sends; a first fetch must send the very same. */
export function getHeaders(token: string): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' }
  if (token) headers.token = token
  return headers
}

/**
 * The first operations of a cold start at `pathname`: the shop settings on every page, and
 * the goods page's goods and the goods list's page 1 (the default sort, the address's
 * filter), with the parameters the app itself sends for them.
 */
export function firstOperations(pathname: string, query: Record<string, string | undefined>): { op: string; params: Record<string, string | number> }[] {
  const out: { op: string; params: Record<string, string | number> }[] = [{ op: 'index/init', params: {} }]
  const path = pathname.replace(/\/+$/, '')
  if (path === '/pages/goods/index') {
    const id = query.id
    if (id) out.push({ op: 'goods/detail', params: { id } })
  } else if (path === '/pages/goods/list') {
    const params: Record<string, string | number> = { sort: 'weigh', order: 'desc', page: 1, list_rows: 6 }
    const { keyword, categoryId } = query
    if (keyword) Object.assign(params, { keyword, category_id: '' })
    else if (categoryId) params.category_id = categoryId
    out.push({ op: 'goods/list', params })
  }
  return out
}

/** One text for a GET of `address` with `token`, whatever the order of its query. */
export function firstFetchKey(address: string, token: string): string {
  const [path, search = ''] = address.split('?')
  const query = new URLSearchParams(search)
  query.sort()
  return `${path}?${query.toString()} ${token}`
}

type Slot = Map<string, { reply: Promise<Response>; at: number }>

/** A first reply not taken within this long is the page's no more: it asks afresh. */
export const FIRST_FETCH_TTL = 10_000

interface FirstFetchWindow {
  __kiwaFirstFetch?: Slot
}

/**
 * Starts the first operations at once and keeps their replies by key. Inside the phone shell
 * nothing starts: its login is restored later and its requests go through the native side.
 */
export function startFirstFetches(win: Window & FirstFetchWindow, serverOrigin: string): void {
  const shell = (win as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  if (shell?.isNativePlatform?.()) return
  let token = ''
  try {
    const kept: unknown = JSON.parse(win.localStorage.getItem('token') ?? '""')
    if (typeof kept === 'string') token = kept
  } catch {
    // no readable login: the app's own request, if it has one, simply misses this reply
  }
  const slot: Slot = (win.__kiwaFirstFetch = new Map())
  for (const { op, params } of firstOperations(win.location.pathname, Object.fromEntries(new URLSearchParams(win.location.search)))) {
    const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
    const address = apiBase(serverOrigin) + op + (query ? `?${query}` : '')
    const reply = win.fetch(address, { method: 'GET', headers: getHeaders(token) })
    // a reply nobody takes must not end as an unhandled rejection
    reply.catch(() => undefined)
    slot.set(firstFetchKey(address, token), { reply, at: win.performance.now() })
  }
}

/** The reply of a GET started before the app ran, if it is the same request; once. */
export function takeFirstFetch(address: string, token: string, win: FirstFetchWindow = globalThis as FirstFetchWindow): Promise<Response> | undefined {
  const slot = win.__kiwaFirstFetch
  if (!slot) return undefined
  const key = firstFetchKey(address, token)
  const kept = slot.get(key)
  slot.delete(key)
  if (!kept || performance.now() - kept.at > FIRST_FETCH_TTL) return undefined
  return kept.reply
}

/** Drops what no request took: once the first page is left, a reply kept from its start would be stale. */
export function dropFirstFetches(win: FirstFetchWindow = globalThis as FirstFetchWindow): void {
  win.__kiwaFirstFetch?.clear()
}
