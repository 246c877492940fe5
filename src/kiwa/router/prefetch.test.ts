/*
 * Checks what happens around the first page: its chunk is requested from the address alone, and
 * requests started before the app are dropped on leaving it. The loader is mocked, so a started
 * chunk shows as a recorded call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, shallowRef } from 'vue'

const mocks = vi.hoisted(() => ({ loadPage: vi.fn(() => Promise.resolve({})) }))
vi.mock('./loader', () => ({ loadPage: mocks.loadPage }))

import { dropFirstRequestsOnLeave, startFirstPage } from './prefetch'
import type { PageEntry } from './stack'

afterEach(() => {
  vi.clearAllMocks()
})

describe('the first page of the address', () => {
  it.each([
    ['goods', '/pages/goods/index?id=5', '/pages/goods/index'],
    ['a start-up page', '/pages/index/search', '/pages/index/search'],
  ])('%s: its chunk starts at once', (_name, address, chunk) => {
    startFirstPage(address)
    expect(mocks.loadPage.mock.calls).toEqual([[chunk]])
  })

  it.each([
    ['a page that needs a login', '/pages/order/list'],
    ['an address that is no page', '/nowhere'],
  ])('%s starts nothing', (_name, address) => {
    startFirstPage(address)
    expect(mocks.loadPage).not.toHaveBeenCalled()
  })

  it("what index.html's script started is dropped once another page is on top", async () => {
    const top = shallowRef<PageEntry | undefined>()
    dropFirstRequestsOnLeave(() => top.value)
    const early = new Map([['goods/list', { reply: Promise.resolve(new Response('{}')), at: 0 }]])
    ;(globalThis as { __kiwaFirstFetch?: typeof early }).__kiwaFirstFetch = early
    // The watcher compares entries by identity only, so a bare id is enough. Each change needs its
    // own tick: set together, the second entry would be taken for the first page and nothing would
    // be dropped.
    top.value = { id: 1 } as PageEntry
    await nextTick()
    expect(early.size).toBe(1)
    top.value = { id: 2 } as PageEntry
    await nextTick()
    expect(early.size).toBe(0)
  })
})
