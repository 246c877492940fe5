import { afterEach, describe, expect, it, vi } from 'vitest'
import { FIRST_FETCH_TTL, dropFirstFetches, firstFetchKey, firstOperations, startFirstFetches, takeFirstFetch } from './first-fetch'

vi.mock('@/kiwa/helper/toast', () => ({ toast: vi.fn(), loading: { show: () => () => {} } }))

/** A window opened at `address`, with a login kept or not, whose fetch records what it is asked. */
function fakeWindow(address: string, kept: string | null = null, extra: Record<string, unknown> = {}) {
  const url = new URL(address, 'http://127.0.0.1:5180')
  const fetch = vi.fn((input: string, init?: RequestInit) => Promise.resolve(new Response(JSON.stringify({ code: 1, msg: '', data: { input, init } }))))
  const win = {
    location: { pathname: url.pathname, search: url.search, origin: url.origin },
    localStorage: { getItem: (k: string) => (k === 'token' ? kept : null) },
    performance,
    fetch,
    ...extra,
  }
  return { win: win as unknown as Window, fetch }
}

const SHOP = 'http://127.0.0.1:5180'
const API = `${SHOP}/addons/vendelo/`

afterEach(() => dropFirstFetches(globalThis as never))

describe('firstOperations', () => {
  it.each([
    ['the shop settings on every page', '/pages/user/info', {}, ['index/init']],
    ['a goods page with its id', '/pages/goods/index', { id: '7' }, ['index/init', 'goods/detail?id=7']],
    ['a goods page without an id asks nothing of it', '/pages/goods/index', {}, ['index/init']],
    ['the goods list', '/pages/goods/list', {}, ['index/init', 'goods/list?sort=weigh&order=desc&page=1&list_rows=6']],
    ['a search', '/pages/goods/list', { keyword: '茶' }, ['index/init', 'goods/list?sort=weigh&order=desc&page=1&list_rows=6&keyword=茶&category_id=']],
    ['a category', '/pages/goods/list/', { categoryId: '3' }, ['index/init', 'goods/list?sort=weigh&order=desc&page=1&list_rows=6&category_id=3']],
  ])('%s', (_name, path, query, expected) => {
    const ops = firstOperations(path, query).map(({ op, params }) => {
      const qs = Object.entries(params).map(([k, v]) => `${k}=${v}`).join('&')
      return qs ? `${op}?${qs}` : op
    })
    expect(ops).toEqual(expected)
  })
})

describe('firstFetchKey', () => {
  it('is the same whatever the order or the encoding of the query, and differs by login', () => {
    expect(firstFetchKey(`${API}goods/list?page=1&sort=weigh&keyword=%E8%8C%B6%20a`, '')).toBe(firstFetchKey(`${API}goods/list?keyword=茶+a&sort=weigh&page=1`, ''))
    expect(firstFetchKey(`${API}goods/list?page=1`, '')).not.toBe(firstFetchKey(`${API}goods/list?page=2`, ''))
    expect(firstFetchKey(`${API}index/init`, 'abc')).not.toBe(firstFetchKey(`${API}index/init`, ''))
  })
})

describe('startFirstFetches', () => {
  it('starts the first GETs with the kept login and hands each over once', async () => {
    const { win, fetch } = fakeWindow('/pages/goods/index?id=5', JSON.stringify('tok-1'))
    startFirstFetches(win, SHOP)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([`${API}index/init`, `${API}goods/detail?id=5`])
    expect(fetch.mock.calls[1][1]).toEqual({ method: 'GET', headers: { Accept: 'application/json', token: 'tok-1' } })
    const reply = takeFirstFetch(`${API}goods/detail?id=5`, 'tok-1', win as never)
    expect(reply).toBeDefined()
    expect(takeFirstFetch(`${API}goods/detail?id=5`, 'tok-1', win as never)).toBeUndefined()
    // another login, or another goods, is not the same request
    expect(takeFirstFetch(`${API}index/init`, 'tok-2', win as never)).toBeUndefined()
    expect(takeFirstFetch(`${API}goods/detail?id=6`, 'tok-1', win as never)).toBeUndefined()
  })

  it('gives a reply kept too long to nobody: the page asks afresh', () => {
    const { win } = fakeWindow('/pages/goods/index?id=5')
    startFirstFetches(win, SHOP)
    const now = performance.now()
    vi.spyOn(performance, 'now').mockReturnValue(now + FIRST_FETCH_TTL + 1)
    expect(takeFirstFetch(`${API}goods/detail?id=5`, '', win as never)).toBeUndefined()
  })

  it('starts nothing inside the phone shell, and reads a damaged login as none', () => {
    const shell = fakeWindow('/pages/goods/index?id=5', null, { Capacitor: { isNativePlatform: () => true } })
    startFirstFetches(shell.win, SHOP)
    expect(shell.fetch).not.toHaveBeenCalled()
    const damaged = fakeWindow('/', '{not json')
    startFirstFetches(damaged.win, SHOP)
    expect(damaged.fetch.mock.calls[0][1]).toEqual({ method: 'GET', headers: { Accept: 'application/json' } })
  })

  it('keeps a failed first fetch from ending as an unhandled rejection', async () => {
    const { win, fetch } = fakeWindow('/')
    fetch.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')))
    startFirstFetches(win, SHOP)
    // whoever takes it still sees the failure
    await expect(takeFirstFetch(`${API}index/init`, '', win as never)).rejects.toThrow('Failed to fetch')
  })
})

describe('the request layer and a first fetch', () => {
  it('takes the reply of the same GET instead of sending it again, and sends any other itself', async () => {
    const { request, configureRequest } = await import('./index')
    const { apiBaseUrl } = await import('@/kiwa/config')
    configureRequest({ getToken: () => '' })
    const early = fakeWindow('/pages/goods/list')
    startFirstFetches(early.win, new URL(apiBaseUrl).origin)
    ;(globalThis as Record<string, unknown>).__kiwaFirstFetch = (early.win as unknown as Record<string, unknown>).__kiwaFirstFetch
    const own = vi.fn(async () => new Response(JSON.stringify({ code: 1, msg: '', data: 'own' })))
    vi.stubGlobal('fetch', own)
    const first = await request({ url: 'goods/list', params: { sort: 'weigh', order: 'desc', page: 1, list_rows: 6 } })
    expect(first && (first.data as { input: string }).input).toBe(`${apiBaseUrl}goods/list?sort=weigh&order=desc&page=1&list_rows=6`)
    expect(own).not.toHaveBeenCalled()
    // taken once: the same request again goes out
    expect(await request({ url: 'goods/list', params: { sort: 'weigh', order: 'desc', page: 1, list_rows: 6 } })).toMatchObject({ data: 'own' })
    // a POST never takes a GET's reply
    expect(await request({ url: 'index/init', method: 'POST' })).toMatchObject({ data: 'own' })
    expect(own).toHaveBeenCalledTimes(2)
    vi.unstubAllGlobals()
  })
})
