/*
 * Tests the GETs a window sends ahead of the app: which ones an address calls for, how a reply is
 * matched to a later request, how long it stays usable, and what pictures and further GETs it
 * leads to. A case usually builds a fake window, runs `startFirstFetches` on it and takes replies
 * back by address and login from that same window, which holds them. The last group joins this to
 * `request`, which must use an early reply for an identical GET, and go to the network for a POST,
 * for a GET repeated after it and for a retry after a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  FIRST_FETCH_SHARE,
  FIRST_FETCH_TTL,
  dropFirstFetches,
  firstFetchKey,
  firstOperations,
  firstPictures,
  nextOperations,
  pictureAddress,
  startFirstFetches,
  takeFirstFetch,
} from './first-fetch'

// Hoisted above the imports by vitest, so the request layer loaded in the last group gets these
// silent versions. `show` returns a function, so that a caller has something to call when loading
// ends.
vi.mock('@/kiwa/helper/toast', () => ({ toast: vi.fn(), loading: { show: () => () => {} } }))

/** A window opened at `address`, with a login kept or not, whose fetch records what it is asked. */
function fakeWindow(
  address: string,
  kept: string | null = null,
  extra: Record<string, unknown> = {},
  answer: (input: string) => unknown = () => undefined,
) {
  // The base lets a case pass only a path: "/pages/goods/index?id=5" splits into that pathname and
  // the search "?id=5".
  const url = new URL(address, 'http://127.0.0.1:5180')
  // Unless `answer` supplies data, a reply echoes the address and options it was asked with, so a
  // case can tell which request it belongs to. Each call builds a new Response because a body can
  // be read only once.
  const fetch = vi.fn((input: string, init?: RequestInit) =>
    Promise.resolve(new Response(JSON.stringify({ code: 1, msg: '', data: answer(input) ?? { input, init } }))),
  )
  const head: HTMLLinkElement[] = []
  const document = {
    createElement: () => ({
      // Attributes are written onto the link object itself, so `fetchpriority` can be read back
      // beside plain properties such as `rel` and `href`.
      setAttribute(this: Record<string, string>, k: string, v: string) {
        this[k] = v
      },
    }),
    head: { appendChild: (l: HTMLLinkElement) => head.push(l) },
  }
  // `extra` is spread last, so a case can add a `Capacitor` object or replace the recording
  // `document` with its own. `kept` is the raw stored text, which is why a login is passed in as
  // JSON.
  const win = {
    location: { pathname: url.pathname, search: url.search, origin: url.origin },
    localStorage: { getItem: (k: string) => (k === 'token' ? kept : null) },
    performance,
    fetch,
    document,
    ...extra,
  }
  return { win: win as unknown as Window, fetch, head }
}

const SHOP = 'http://127.0.0.1:5180'
const API = `${SHOP}/addons/vendelo/`

// The request layer cases copy a window's early replies onto `globalThis`; dropping them here
// keeps one case from answering the next.
afterEach(() => dropFirstFetches(globalThis as never))

describe('firstOperations', () => {
  // Each row gives path, query, expected operations in order, and whether someone is logged in
  // (false when left out). A slash at the end of the path makes no difference. A search sends an
  // empty `category_id` along with its keyword, while a category sends no keyword, and the
  // addresses must match the page's own request in this for the reply to be used.
  it.each([
    ['the shop settings on every page', '/pages/user/info', {}, ['index/init']],
    ['a goods page with its id', '/pages/goods/index', { id: '7' }, ['index/init', 'goods/detail?id=7']],
    ['a goods page without an id asks nothing of it', '/pages/goods/index', {}, ['index/init']],
    ['the goods list', '/pages/goods/list', {}, ['index/init', 'goods/list?sort=weigh&order=desc&page=1&list_rows=6']],
    [
      'a search',
      '/pages/goods/list',
      { keyword: '茶' },
      ['index/init', 'goods/list?sort=weigh&order=desc&page=1&list_rows=6&keyword=茶&category_id='],
    ],
    [
      'a category',
      '/pages/goods/list/',
      { categoryId: '3' },
      ['index/init', 'goods/list?sort=weigh&order=desc&page=1&list_rows=6&category_id=3'],
    ],
    ['the cart, logged in', '/pages/index/cart', {}, ['index/init', 'order.cart/list', 'user/profile'], true],
    ['the cart, logged out: it asks the shop for no rows', '/pages/index/cart', {}, ['index/init']],
    ['the user centre, logged in', '/pages/index/user', {}, ['index/init', 'user/profile', 'user/data', 'order.cart/list'], true],
    ['the user centre, logged out', '/pages/index/user/', {}, ['index/init']],
    ['a login does not bring them to other pages', '/pages/user/info', {}, ['index/init'], true],
  ])('%s', (_name, path, query, expected, loggedIn = false) => {
    // Parameters are joined without encoding, so that the expected texts stay readable, and in the
    // order given, so a changed order fails the row.
    const ops = firstOperations(path, query, loggedIn).map(({ op, params }) => {
      const qs = Object.entries(params)
        .map(([k, v]) => `${k}=${v}`)
        .join('&')
      return qs ? `${op}?${qs}` : op
    })
    expect(ops).toEqual(expected)
  })
})

describe('firstFetchKey', () => {
  it('is the same whatever the order or the encoding of the query, and differs by login', () => {
    // `%E8%8C%B6%20a` and `茶+a` both decode to "茶 a", so the key has to be built from decoded
    // parameters in a settled order, not from the address text.
    expect(firstFetchKey(`${API}goods/list?page=1&sort=weigh&keyword=%E8%8C%B6%20a`, '')).toBe(
      firstFetchKey(`${API}goods/list?keyword=茶+a&sort=weigh&page=1`, ''),
    )
    expect(firstFetchKey(`${API}goods/list?page=1`, '')).not.toBe(firstFetchKey(`${API}goods/list?page=2`, ''))
    // The login is part of the key, so a reply fetched for one token is not handed to a request
    // made with another or with none.
    expect(firstFetchKey(`${API}index/init`, 'abc')).not.toBe(firstFetchKey(`${API}index/init`, ''))
  })
})

describe('startFirstFetches', () => {
  it('starts the first GETs with the kept login and hands them to the same request only', async () => {
    // The login is stored as a JSON text, quotes included, yet the header below must carry the
    // bare `tok-1`.
    const { win, fetch } = fakeWindow('/pages/goods/index?id=5', JSON.stringify('tok-1'))
    startFirstFetches(win, SHOP)
    // The shop settings go first and the page's own GET second, which is why the next check looks
    // at call 1.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([`${API}index/init`, `${API}goods/detail?id=5`])
    expect(fetch.mock.calls[1][1]).toEqual({ method: 'GET', headers: { Accept: 'application/json', token: 'tok-1' } })
    const reply = takeFirstFetch(`${API}goods/detail?id=5`, 'tok-1', win as never)
    expect(await (await reply!).json()).toMatchObject({ data: { input: `${API}goods/detail?id=5` } })
    // another login, or another goods, is not the same request
    expect(takeFirstFetch(`${API}index/init`, 'tok-2', win as never)).toBeUndefined()
    expect(takeFirstFetch(`${API}goods/detail?id=6`, 'tok-1', win as never)).toBeUndefined()
  })

  it('shares a reply with the same request sent within moments, each reading its own copy; later ones ask afresh', async () => {
    const { win } = fakeWindow('/pages/index/cart', JSON.stringify('tok-1'))
    startFirstFetches(win, SHOP)
    // Both takes fall within the sharing time. They must yield separate copies: with one shared
    // Response, the second `text()` would reject because the body had been used.
    const badge = await takeFirstFetch(`${API}order.cart/list`, 'tok-1', win as never)
    const page = await takeFirstFetch(`${API}order.cart/list`, 'tok-1', win as never)
    expect(await badge!.text()).toBe(await page!.text())
    const now = performance.now()
    // Moves the clock 1 ms past the sharing time instead of waiting. The reply has been taken by
    // now, so a later request for the same address must go to the shop.
    vi.spyOn(performance, 'now').mockReturnValue(now + FIRST_FETCH_SHARE + 1)
    expect(takeFirstFetch(`${API}order.cart/list`, 'tok-1', win as never)).toBeUndefined()
  })

  it('preloads the first screen’s pictures from the replies, and asks what the template needs next', async () => {
    const init = {
      template: {
        user: {
          data: [
            { type: 'userCard', data: {} },
            { type: 'walletCard', data: {} },
            { type: 'banner', data: { list: [{ src: '/img/b1.svg' }, { src: '/img/b2.svg' }] } },
          ],
        },
      },
    }
    // Only `index/init` gets the template; the other operations fall through to the echo, which
    // names no pictures.
    const { win, fetch, head } = fakeWindow('/pages/index/user', JSON.stringify('tok-1'), {}, (input) =>
      input.endsWith('index/init') ? init : undefined,
    )
    startFirstFetches(win, SHOP)
    // The recharge rules are asked only once the `index/init` reply has been read, which is after
    // `startFirstFetches` has returned, so the case has to wait for that call.
    await vi.waitFor(() => expect(fetch.mock.calls.map((c) => c[0])).toContain(`${API}trade/rechargeRules`))
    expect(fetch.mock.calls.at(-1)![1]).toEqual({ method: 'GET', headers: { Accept: 'application/json', token: 'tok-1' } })
    // A follow-up GET is kept like the first ones, so the page can take it instead of asking
    // twice.
    expect(takeFirstFetch(`${API}trade/rechargeRules`, 'tok-1', win as never)).toBeDefined()
    // Two banner slides but one preload: only the first slide is visible at once, and the two
    // cards above it name no picture. The relative address is completed with the shop's origin.
    expect(head.map((l) => [l.rel, l.as, l.href, (l as unknown as Record<string, string>).fetchpriority])).toEqual([
      ['preload', 'image', `${SHOP}/img/b1.svg`, 'high'],
    ])
    // the app still reads the whole reply itself
    expect(await (await takeFirstFetch(`${API}index/init`, 'tok-1', win as never))!.json()).toMatchObject({ data: init })
  })

  it('gives a reply kept too long to nobody: the page asks afresh', () => {
    const { win } = fakeWindow('/pages/goods/index?id=5')
    startFirstFetches(win, SHOP)
    const now = performance.now()
    // Nobody has taken this reply before, so what is tested is the age limit on an unclaimed
    // reply, not the shorter story of sharing one already taken.
    vi.spyOn(performance, 'now').mockReturnValue(now + FIRST_FETCH_TTL + 1)
    expect(takeFirstFetch(`${API}goods/detail?id=5`, '', win as never)).toBeUndefined()
  })

  it('logged out, the cart starts its empty-cart picture where the app keeps its pictures; logged in, its rows', () => {
    const out = fakeWindow('/pages/index/cart')
    // The third argument is the base for the app's own pictures, which may be on another host than
    // the shop. Logged out, the cart is known to be empty without asking, so its picture can start
    // at once.
    startFirstFetches(out.win, SHOP, 'https://static.example/kiwa/')
    expect(out.head.map((l) => l.href)).toEqual(['https://static.example/kiwa/checkout/empty-cart.svg'])
    const kept = fakeWindow('/pages/index/cart', JSON.stringify('tok-1'))
    startFirstFetches(kept.win, SHOP)
    // Read straight after the start, before a reply can have arrived, so it shows that no picture
    // is started up front for a cart that may have rows.
    expect(kept.head).toEqual([])
  })

  it('starts nothing inside the phone shell, and reads a damaged login as none', () => {
    const shell = fakeWindow('/pages/goods/index?id=5', null, { Capacitor: { isNativePlatform: () => true } })
    startFirstFetches(shell.win, SHOP)
    expect(shell.fetch).not.toHaveBeenCalled()
    // The text is not valid JSON. The GET must still go out, only without a `token` header.
    const damaged = fakeWindow('/', '{not json')
    startFirstFetches(damaged.win, SHOP)
    expect(damaged.fetch.mock.calls[0][1]).toEqual({ method: 'GET', headers: { Accept: 'application/json' } })
  })

  it('keeps a failed first fetch from ending as an unhandled rejection', async () => {
    const { win, fetch } = fakeWindow('/')
    // A reply may fail before anyone takes it, or never be taken. The rejection has to be handled
    // inside `startFirstFetches` without being swallowed, since the taker must still get the same
    // error to treat as a failed request.
    fetch.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')))
    startFirstFetches(win, SHOP)
    // whoever takes it still sees the failure
    await expect(takeFirstFetch(`${API}index/init`, '', win as never)).rejects.toThrow('Failed to fetch')
  })

  it('a page hidden (the shopper off in another app) keeps no first reply for its return', () => {
    const listeners: Record<string, () => void> = {}
    const doc = {
      visibilityState: 'visible',
      // Listeners are recorded by event name so that the case can fire `visibilitychange` by hand.
      addEventListener: (name: string, fn: () => void) => (listeners[name] = fn),
      head: { appendChild() {} },
      createElement: () => ({ setAttribute() {} }),
    }
    const { win } = fakeWindow('/pages/index/user', JSON.stringify('tok-1'), { document: doc })
    startFirstFetches(win, SHOP)
    // Taken once first, so the reply is within its sharing time and would be given again; the
    // undefined below is then due to the page being hidden.
    void takeFirstFetch(`${API}user/data`, 'tok-1', win as never)
    // The state has to change before the listener runs, as a real browser does it, for the handler
    // to see a hidden page.
    doc.visibilityState = 'hidden'
    listeners.visibilitychange()
    expect(takeFirstFetch(`${API}user/data`, 'tok-1', win as never)).toBeUndefined()
  })
})

describe('what a first reply names', () => {
  const banner = (list: unknown[]) => ({ type: 'banner', data: { list } })
  // Each row gives path, operation, the reply's data and the pictures expected, most urgent first.
  // An empty `src` is passed over, so the first row yields `/a.svg`. For adverts, `show: 1` means
  // once only: a seen one gives way to the next, while `show: 0` appears again even when seen.
  // Just one advert is named, and it stands ahead of the banner it covers. Five goods in a list
  // give four pictures.
  it.each([
    [
      'home: its first banner’s first picture',
      '/',
      'index/init',
      { template: { home: { data: [{ type: 'searchBlock' }, banner([{ src: '' }, { src: '/a.svg' }, { src: '/b.svg' }])] } } },
      ['/a.svg'],
    ],
    [
      'home: a video slide stands as its poster',
      '/pages/index/index',
      'index/init',
      { template: { home: { data: [banner([{ type: 'video', src: '/v.mp4', poster: '/p.svg' }])] } } },
      ['/p.svg'],
    ],
    [
      'home: a picture block above the banner wins',
      '/',
      'index/init',
      { template: { home: { data: [{ type: 'imageBlock', data: { src: '/i.svg' } }, banner([{ src: '/a.svg' }])] } } },
      ['/i.svg'],
    ],
    [
      'home: the pop-up advert covering it comes first',
      '/',
      'index/init',
      {
        template: {
          basic: { popupImage: { list: [{ src: '/ad1.svg', show: 1 }, { src: '/ad2.svg' }] } },
          home: { data: [banner([{ src: '/a.svg' }])] },
        },
      },
      ['/ad1.svg', '/a.svg'],
    ],
    [
      'home: a once-only advert already seen is not shown again, the next one is',
      '/',
      'index/init',
      {
        template: {
          basic: {
            popupImage: {
              list: [
                { src: '/seen.svg', show: 1 },
                { src: '/ad2.svg', show: 0 },
              ],
            },
          },
        },
      },
      ['/ad2.svg'],
    ],
    [
      'home: an advert seen but shown every time still shows',
      '/',
      'index/init',
      { template: { basic: { popupImage: { list: [{ src: '/seen.svg', show: 0 }] } } } },
      ['/seen.svg'],
    ],
    [
      'the user centre has no advert',
      '/pages/index/user',
      'index/init',
      { template: { basic: { popupImage: { list: [{ src: '/ad1.svg' }] } } } },
      [],
    ],
    [
      'another page draws no template',
      '/pages/goods/list',
      'index/init',
      { template: { home: { data: [banner([{ src: '/a.svg' }])] } } },
      [],
    ],
    ['a damaged template names nothing', '/', 'index/init', { template: { home: { data: 'oops' } } }, []],
    ['a goods page: its first picture', '/pages/goods/index', 'goods/detail', { images: ['/g1.svg', '/g2.svg'] }, ['/g1.svg']],
    [
      'the goods list: its first four',
      '/pages/goods/list',
      'goods/list',
      { data: [1, 2, 3, 4, 5].map((i) => ({ image: `/g${i}.svg` })) },
      ['/g1.svg', '/g2.svg', '/g3.svg', '/g4.svg'],
    ],
  ])('%s', (_name, path, op, data, expected) => {
    // The last argument tells whether an advert was already shown; here only `/seen.svg` was, so
    // `/ad1.svg` with `show: 1` still counts as new.
    expect(firstPictures(path, op, data, (src) => src === '/seen.svg')).toEqual(expected)
  })

  it('asks the recharge rules only for a user centre whose template has the wallet card', () => {
    const init = (types: string[]) => ({ template: { user: { data: types.map((type) => ({ type })) } } })
    // Both conditions must hold, the user centre's path and a `walletCard` in its template; the
    // two checks after this one each take one of them away.
    expect(nextOperations('/pages/index/user', 'index/init', init(['userCard', 'walletCard']))).toEqual([
      { op: 'trade/rechargeRules', params: {} },
    ])
    expect(nextOperations('/pages/index/user', 'index/init', init(['userCard']))).toEqual([])
    expect(nextOperations('/', 'index/init', init(['walletCard']))).toEqual([])
  })

  // Relative addresses, with or without a leading slash, are completed with the shop's origin, and
  // a full https address is left as it is. An address starting with `//`, a `javascript:` or
  // `data:` one and an empty one give undefined, so nothing is preloaded for them.
  it.each([
    ['/img/a.svg', `${SHOP}/img/a.svg`],
    ['img/a.svg', `${SHOP}/img/a.svg`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg/>', undefined],
    ['', undefined],
  ])('the picture %j is fetched from %j', (src, expected) => {
    // The base ends in a slash and `/img/a.svg` starts with one; the result must still have a
    // single slash between them.
    expect(pictureAddress(src, `${SHOP}/`)).toBe(expected)
  })
})

describe('the request layer and a first fetch', () => {
  it('takes the reply of the same GET instead of sending it again, and sends any other itself', async () => {
    const { request, configureRequest } = await import('./index')
    const { apiBaseUrl } = await import('@/kiwa/config')
    // No token, like the fake window below, which has no login kept; with different logins the
    // keys would not match and the early reply would go unused.
    configureRequest({ getToken: () => '' })
    const early = fakeWindow('/pages/goods/list')
    // Starting from the origin of `apiBaseUrl` makes the early addresses equal to those `request`
    // builds.
    startFirstFetches(early.win, new URL(apiBaseUrl).origin)
    ;(globalThis as Record<string, unknown>).__kiwaFirstFetch = (early.win as unknown as Record<string, unknown>).__kiwaFirstFetch
    // Stands for the network: a reply holding `own` was sent by the request layer itself, while an
    // early one echoes its address.
    const own = vi.fn(async () => new Response(JSON.stringify({ code: 1, msg: '', data: 'own' })))
    vi.stubGlobal('fetch', own)
    const first = await request({ url: 'goods/list', params: { sort: 'weigh', order: 'desc', page: 1, list_rows: 6 } })
    // `request` may return false for a failure, hence the check before `data` is read.
    expect(first && (first.data as { input: string }).input).toBe(`${apiBaseUrl}goods/list?sort=weigh&order=desc&page=1&list_rows=6`)
    expect(own).not.toHaveBeenCalled()
    // a POST never takes a GET's reply
    expect(await request({ url: 'index/init', method: 'POST' })).toMatchObject({ data: 'own' })
    // and once the app has changed something, the same GET again asks the shop
    expect(await request({ url: 'goods/list', params: { sort: 'weigh', order: 'desc', page: 1, list_rows: 6 } })).toMatchObject({
      data: 'own',
    })
    // The POST and the repeated GET; the first GET cost no request of its own.
    expect(own).toHaveBeenCalledTimes(2)
    vi.unstubAllGlobals()
  })

  // The failures arise at different depths: a rejected fetch, an HTTP status of 500, data that
  // `read` rejects, and a well-formed reply with code 0. In each the early reply must be used up,
  // or a quick retry would get the same failure again while the sharing time lasts.
  it.each([
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a server error', () => Promise.resolve(new Response('{}', { status: 500 }))],
    ['a damaged body', () => Promise.resolve(new Response(JSON.stringify({ code: 1, msg: '', data: 'x' })))],
    ['a refusal', () => Promise.resolve(new Response(JSON.stringify({ code: 0, msg: '不行', data: null })))],
  ])('after %s in the early reply, the retry that follows at once asks the shop', async (_name, fail) => {
    const { request, configureRequest } = await import('./index')
    const { apiBaseUrl } = await import('@/kiwa/config')
    configureRequest({ getToken: () => '' })
    const early = fakeWindow('/')
    // The home page's address starts with `index/init`, so the single failing answer lands on
    // exactly the GET requested below.
    early.fetch.mockImplementationOnce(fail as never)
    startFirstFetches(early.win, new URL(apiBaseUrl).origin)
    ;(globalThis as Record<string, unknown>).__kiwaFirstFetch = (early.win as unknown as Record<string, unknown>).__kiwaFirstFetch
    const own = vi.fn(async () => new Response(JSON.stringify({ code: 1, msg: '', data: { ok: 1 } })))
    vi.stubGlobal('fetch', own)
    const read = (v: unknown) => {
      if (!v || typeof v !== 'object') throw new Error('not a record')
      return v as { ok: number }
    }
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const first = await request({ url: 'index/init', read, custom: { showError: false } })
    // A failure may come back as false or as a reply whose code is not 1, depending on its kind;
    // either will do.
    expect(first === false || first.code !== 1).toBe(true)
    // Proves that the failure came from the early reply and that the request layer did not quietly
    // ask again by itself.
    expect(own).not.toHaveBeenCalled()
    expect(await request({ url: 'index/init', read })).toMatchObject({ code: 1, data: { ok: 1 } })
    expect(own).toHaveBeenCalledTimes(1)
    // The `afterEach` of this file only drops early replies, so the stubbed `fetch` and the
    // silenced `console.warn` are put back here.
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })
})
