/*
 * Mounts the page host on a real page stack and checks what it asks for beyond its own page: code
 * fetched ahead and a page drawn ahead. The loader and the router are mocked, so only the calls
 * are recorded and nothing is loaded. `hostOf` starts a stack on an address and mounts its top
 * entry; the stack is shared so that `afterEach` can stop it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'

/**
 * The mock factories are lifted above the imports, so the spies they use must be lifted with them.
 */
const mocks = vi.hoisted(() => ({ prefetchPages: vi.fn(), drawAhead: vi.fn() }))
vi.mock('./loader', () => ({
  loadedPage: () => defineComponent({ render: () => h('p', '页') }),
  loadPage: vi.fn(async () => ({})),
  prefetchPages: mocks.prefetchPages,
}))
vi.mock('./index', () => ({ router: { stack: { drawAhead: mocks.drawAhead } } }))
// idle at once, so what waits for it can be seen in the same tick
vi.mock('@/kiwa/helper/frame', () => ({
  afterPaint: (fn: () => void) => fn(),
  whenIdle: (fn: () => void) => fn(),
  whenLoadedAndIdle: (fn: () => void) => fn(),
}))

import PageHost from './page-host.vue'
import { createPageStack, type PageStack } from './stack'

let stack: PageStack | undefined
afterEach(() => {
  stack?.stop()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

async function hostOf(address: string) {
  // The address must stand before the stack starts, since the start opens the page it names.
  window.history.replaceState(null, '', address)
  stack = createPageStack({ isLogin: () => true, openLogin() {}, exitApp() {} }, window)
  stack.start()
  const wrapper = mount(PageHost, { props: { entry: stack.top.value! }, attachTo: document.body })
  await nextTick()
  return wrapper
}

describe('the page host', () => {
  // Three brackets deep: the list of calls, the arguments of one call, and its single argument,
  // the list of paths.
  it.each([
    // [address, the pages whose code is fetched ahead]
    ['/pages/index/index', [[['/pages/goods/list', '/pages/goods/index']]]],
    ['/pages/index/user', [[['/pages/order/list']]]],
    ['/pages/goods/index?id=1', [[['/pages/order/confirm']]]],
    // nothing is listed for the order list: nothing more is fetched
    ['/pages/order/list', []],
  ])('once %s is drawn, fetches the code of the pages opened next from it', async (address, calls) => {
    await hostOf(address)
    expect(mocks.prefetchPages.mock.calls).toEqual(calls)
  })
  it('draws the page opened most often from it ahead each time it is shown, unless it is covered by then', async () => {
    await hostOf('/pages/index/index')
    await flushPromises()
    const home = stack!.top.value!
    expect(mocks.drawAhead.mock.calls).toEqual([[home, '/pages/goods/list']])
    home.ctx.emit('show')
    await flushPromises()
    expect(mocks.drawAhead).toHaveBeenCalledTimes(2)
    home.ctx.emit('show')
    // The page is covered after the show but before the waiting work runs, so the count stays at
    // 2.
    home.ctx.active.value = false
    await flushPromises()
    expect(mocks.drawAhead).toHaveBeenCalledTimes(2)
  })

  it('draws nothing ahead from a page that lists none', async () => {
    await hostOf('/pages/goods/index?id=1')
    await flushPromises()
    expect(mocks.drawAhead).not.toHaveBeenCalled()
  })
})
