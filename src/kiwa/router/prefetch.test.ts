/*
 * Checks that work started ahead of the first page is handed to that page once, and only for an
 * identical request. The API and the page loader are mocked, so the tests see which calls start
 * without any network or chunk. An address goes into startFirstPage, its reply waits in a
 * module-level map under requestKey, and takeFirstRequest removes it. Since that map outlives a
 * test, it is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, shallowRef } from 'vue'

/**
 * vi.mock factories are moved above the imports, so the mocks they use must be created in
 * vi.hoisted to exist by then.
 */
const mocks = vi.hoisted(() => ({
  api: { goods: { detail: vi.fn(), list: vi.fn() } },
  loadPage: vi.fn(() => Promise.resolve({})),
}))
vi.mock('@/kiwa/api', () => ({ api: mocks.api }))
vi.mock('./loader', () => ({ loadPage: mocks.loadPage }))

import { dropFirstRequests, dropFirstRequestsOnLeave, requestKey, startFirstPage, takeFirstRequest } from './prefetch'
import type { PageEntry } from './stack'

afterEach(() => {
  dropFirstRequests()
  vi.clearAllMocks()
})

describe('requestKey', () => {
  it('ignores the order and the types of the parameters, and the empty ones', () => {
    // Both sides give goods/list?page=1&sort=weigh: keys are sorted, values become text and
    // undefined is left out.
    expect(requestKey('goods/list', { page: 1, sort: 'weigh', keyword: undefined })).toBe(requestKey('goods/list', { sort: 'weigh', page: '1' }))
    expect(requestKey('goods/list', { page: 1 })).not.toBe(requestKey('goods/list', { page: 2 }))
    expect(requestKey('goods/list', { page: 1 })).not.toBe(requestKey('goods/detail', { page: 1 }))
  })
})

describe('the first page of the address', () => {
  it('starts the chunk and the request at once and hands the reply over once', async () => {
    const reply = { code: 1, data: { id: 5 } }
    mocks.api.goods.detail.mockResolvedValue(reply)
    startFirstPage('/pages/goods/index?id=5')
    expect(mocks.loadPage).toHaveBeenCalledWith('/pages/goods/index')
    expect(mocks.api.goods.detail).toHaveBeenCalledWith('5')
    // The address gave the text '5' and the page asks with the number 5; both make the key
    // goods/detail?id=5.
    await expect(takeFirstRequest('goods/detail', { id: 5 })).resolves.toBe(reply)
    // a second opening of the same goods asks the server itself
    expect(takeFirstRequest('goods/detail', { id: 5 })).toBeUndefined()
  })

  it('hands nothing to a page whose own request differs', () => {
    mocks.api.goods.detail.mockResolvedValue({ code: 1 })
    startFirstPage('/pages/goods/index?id=5')
    expect(takeFirstRequest('goods/detail', { id: 6 })).toBeUndefined()
    // One extra parameter makes another key, so the waiting reply for id=5 is not used.
    expect(takeFirstRequest('goods/detail', { id: 5, activity_id: 2 })).toBeUndefined()
  })

  // The last column tells whether the chunk still loads: the first two rows return before
  // loadPage, the other two load the page but have no operation to run.
  it.each([
    ['a page that needs a login', '/pages/order/list', false],
    ['an address that is no page', '/nowhere', false],
    ['a page without a first request', '/pages/index/search', true],
    ['goods without an id', '/pages/goods/index', true],
  ])('%s: no request', (_name, address, chunk) => {
    startFirstPage(address)
    expect(mocks.api.goods.detail).not.toHaveBeenCalled()
    expect(mocks.api.goods.list).not.toHaveBeenCalled()
    expect(mocks.loadPage).toHaveBeenCalledTimes(chunk ? 1 : 0)
  })

  it('inside the shell only the chunk starts', () => {
    startFirstPage('/pages/goods/index?id=5', { request: false })
    expect(mocks.loadPage).toHaveBeenCalledTimes(1)
    expect(mocks.api.goods.detail).not.toHaveBeenCalled()
  })

  it('a reply nobody took is dropped once another page is on top', async () => {
    mocks.api.goods.list.mockResolvedValue({ code: 1 })
    const top = shallowRef<PageEntry | undefined>()
    dropFirstRequestsOnLeave(() => top.value)
    // what index.html's script started for this page goes too
    const early = new Map([['goods/list', { reply: Promise.resolve(new Response('{}')), at: 0 }]])
    ;(globalThis as { __kiwaFirstFetch?: typeof early }).__kiwaFirstFetch = early
    startFirstPage('/pages/goods/list?categoryId=3')
    const first = { id: 1 } as PageEntry
    top.value = first
    // The watcher runs on the next tick. Without this wait it would see only the second entry,
    // take that for the first page and drop nothing.
    await nextTick()
    top.value = { id: 2 } as PageEntry
    await nextTick()
    // These parameters must stay equal to the ones built for categoryId=3, since a key that never
    // matched would give undefined as well.
    expect(takeFirstRequest('goods/list', { sort: 'weigh', order: 'desc', category_id: '3', page: 1, list_rows: 6 })).toBeUndefined()
    expect(early.size).toBe(0)
  })
})
