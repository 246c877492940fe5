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

export interface FirstOperation {
  op: string
  params: Record<string, string | number>
}

const CART = '/pages/index/cart'
const USER_CENTRE = '/pages/index/user'

/**
 * The first operations of a cold start at `pathname`: the shop settings on every page, and
 * the goods page's goods and the goods list's page 1 (the default sort, the address's
 * filter), with the parameters the app itself sends for them. With a kept login, the cart
 * its rows and the user centre the shopper's profile and counts (the cart's rows too, for
 * the tab bar's badge): logged out, the app asks for none of them.
 */
export function firstOperations(pathname: string, query: Record<string, string | undefined>, loggedIn = false): FirstOperation[] {
  const out: FirstOperation[] = [{ op: 'index/init', params: {} }]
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
  } else if (loggedIn && path === CART) {
    out.push({ op: 'order.cart/list', params: {} }, { op: 'user/profile', params: {} })
  } else if (loggedIn && path === USER_CENTRE) {
    out.push({ op: 'user/profile', params: {} }, { op: 'user/data', params: {} }, { op: 'order.cart/list', params: {} })
  }
  return out
}

type Rec = Record<string, unknown>
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The template a tab page draws from the shop settings, by its path. */
function pageTemplate(path: string, init: unknown): Rec[] {
  const which = path === '' || path === '/pages/index/index' ? 'home' : path === USER_CENTRE ? 'user' : ''
  const blocks = which ? rec(rec(rec(init).template)[which]).data : undefined
  return Array.isArray(blocks) ? blocks.map(rec) : []
}

/**
 * The pictures a first reply says the first screen draws largest: the home's pop-up advert,
 * which covers its first screen (unless `seen` says a once-only advert has been shown on this
 * device), the first banner's or picture block's of a home or user centre template, a goods
 * page's first picture, the goods list's first four. Paths only; where they live is the caller's.
 */
export function firstPictures(pathname: string, op: string, data: unknown, seen: (src: string) => boolean = () => false): string[] {
  const path = pathname.replace(/\/+$/, '')
  if (op === 'index/init') {
    const out: string[] = []
    if (path === '' || path === '/pages/index/index') {
      const adverts = rec(rec(rec(rec(data).template).basic).popupImage).list
      const advert = Array.isArray(adverts)
        ? adverts.map(rec).find((a) => text(a.src) && !(Number(a.show) === 1 && seen(text(a.src))))
        : undefined
      if (advert) out.push(text(advert.src))
    }
    for (const block of pageTemplate(path, data)) {
      const d = rec(block.data)
      if (block.type === 'imageBlock' && text(d.src)) return [...out, text(d.src)]
      if (block.type === 'banner' && Array.isArray(d.list)) {
        const first = rec(d.list.find((it) => text(rec(it).src)))
        const src = first.type === 'video' ? text(first.poster) : text(first.src)
        return src ? [...out, src] : out
      }
    }
    return out
  }
  if (op === 'goods/detail') {
    const images = rec(data).images
    return Array.isArray(images) && text(images[0]) ? [text(images[0])] : []
  }
  if (op === 'goods/list') {
    const rows = rec(data).data
    return Array.isArray(rows)
      ? rows
          .slice(0, 4)
          .map((g) => text(rec(g).image))
          .filter(Boolean)
      : []
  }
  return []
}

/** What a first reply makes the page ask next: the wallet card of a user centre template asks the recharge rules. */
export function nextOperations(pathname: string, op: string, data: unknown): FirstOperation[] {
  const path = pathname.replace(/\/+$/, '')
  if (op !== 'index/init' || path !== USER_CENTRE) return []
  return pageTemplate(path, data).some((b) => b.type === 'walletCard') ? [{ op: 'trade/rechargeRules', params: {} }] : []
}

/** The address of a picture path as the app draws it; none for what is not a plain web address. */
export function pictureAddress(src: string, serverOrigin: string): string | undefined {
  if (/^https?:\/\//i.test(src)) return src
  if (!src || src.startsWith('//') || /^[a-z][\w+.-]*:/i.test(src)) return undefined
  return `${serverOrigin.replace(/\/+$/, '')}${src.startsWith('/') ? '' : '/'}${src}`
}

/** One text for a GET of `address` with `token`, whatever the order of its query. */
export function firstFetchKey(address: string, token: string): string {
  const [path, search = ''] = address.split('?')
  const query = new URLSearchParams(search)
  query.sort()
  return `${path}?${query.toString()} ${token}`
}

type Slot = Map<string, { reply: Promise<Response>; at: number; taken?: number }>

/** A first reply not taken within this long is the page's no more: it asks afresh. */
export const FIRST_FETCH_TTL = 10_000
/**
 * A page's start-up sends some reads twice within moments (the tab bar's badge and the cart
 * page, the launch and the user centre): for this long after it is first taken, the same
 * request shares the reply; later ones, sent on a shopper's pull or tap, go out afresh.
 */
export const FIRST_FETCH_SHARE = 1_000

interface FirstFetchWindow {
  __kiwaFirstFetch?: Slot
}

/**
 * Starts the first operations at once and keeps their replies by key; the pictures their
 * replies name for the first screen start as soon as each reply is in. `staticBase` is where
 * the app's own pictures live. Inside the phone
 * shell nothing starts: its login is restored later and its requests go through the native side.
 */
export function startFirstFetches(win: Window & FirstFetchWindow, serverOrigin: string, staticBase = '/static'): void {
  const shell = (win as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  if (shell?.isNativePlatform?.()) return
  let token = ''
  let advertsShown = ''
  try {
    const kept: unknown = JSON.parse(win.localStorage.getItem('token') ?? '""')
    if (typeof kept === 'string') token = kept
    // the record of adverts shown: read as text, a picture named in it is taken as seen
    advertsShown = win.localStorage.getItem('modal-store') ?? ''
  } catch {
    // no readable login: the app's own request, if it has one, simply misses this reply
  }
  const slot: Slot = (win.__kiwaFirstFetch = new Map())
  // a shopper back from another app sees the page asked afresh, never a reply from the start
  win.document?.addEventListener?.('visibilitychange', () => {
    if (win.document.visibilityState === 'hidden') slot.clear()
  })
  const { pathname } = win.location
  let pictures = 0
  const start = ({ op, params }: FirstOperation) => {
    const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
    const address = apiBase(serverOrigin) + op + (query ? `?${query}` : '')
    const reply = win.fetch(address, { method: 'GET', headers: getHeaders(token) })
    slot.set(firstFetchKey(address, token), { reply, at: win.performance.now() })
    // the body is read from a copy: the request layer reads the reply itself
    reply
      .then((r) => (r.ok ? r.clone().json() : undefined))
      .then((body: unknown) => {
        const envelope = rec(body)
        if (envelope.code !== 1) return
        for (const src of firstPictures(pathname, op, envelope.data, (src) => advertsShown.includes(src))) {
          const href = pictureAddress(src, serverOrigin)
          if (href) preloadPicture(win.document, href, pictures++ === 0)
        }
        nextOperations(pathname, op, envelope.data).forEach(start)
      })
      // a reply nobody takes must not end as an unhandled rejection
      .catch(() => undefined)
  }
  firstOperations(pathname, Object.fromEntries(new URLSearchParams(win.location.search)), !!token).forEach(start)
  // logged out, the cart is its login prompt, drawn round the app's own empty-cart picture
  if (!token && pathname.replace(/\/+$/, '') === CART)
    preloadPicture(win.document, `${staticBase.replace(/\/+$/, '')}/checkout/empty-cart.svg`, pictures++ === 0)
}

/** The largest picture is fetched first: the page's own `<img>` then finds it in the cache. */
function preloadPicture(doc: Document | undefined, href: string, first: boolean): void {
  if (!doc) return
  const link = doc.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  if (first) link.setAttribute('fetchpriority', 'high')
  link.href = href
  doc.head.appendChild(link)
}

/** The reply of a GET started before the app ran, if it is the same request. */
export function takeFirstFetch(
  address: string,
  token: string,
  win: FirstFetchWindow = globalThis as FirstFetchWindow,
): Promise<Response> | undefined {
  const slot = win.__kiwaFirstFetch
  if (!slot) return undefined
  const key = firstFetchKey(address, token)
  const kept = slot.get(key)
  if (!kept) return undefined
  const now = performance.now()
  if (now - kept.at > FIRST_FETCH_TTL || (kept.taken !== undefined && now - kept.taken > FIRST_FETCH_SHARE)) {
    slot.delete(key)
    return undefined
  }
  kept.taken ??= now
  // each taker reads its own copy; the kept one stays unread for the next
  return kept.reply.then((r) => r.clone())
}

/**
 * Drops one kept reply: the request that took it did not get its record from it (no reply, a
 * server error, a refusal, a damaged body), so the retry that follows must ask the shop again.
 */
export function forgetFirstFetch(address: string, token: string, win: FirstFetchWindow = globalThis as FirstFetchWindow): void {
  win.__kiwaFirstFetch?.delete(firstFetchKey(address, token))
}

/**
 * Drops what no request took: once the first page is left, or once the app has changed
 * something on the shop, a reply kept from its start would be stale.
 */
export function dropFirstFetches(win: FirstFetchWindow = globalThis as FirstFetchWindow): void {
  win.__kiwaFirstFetch?.clear()
}
