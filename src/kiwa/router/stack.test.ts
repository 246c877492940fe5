/*
 * Drives the page stack against the test window's real history, without any component: pages are
 * entries, and mounting is reported by hand with `markMounted`. Each test starts on home with a
 * fresh stack, and the bridge reads and counts through the variables below. Most checks compare
 * three things that must agree: the paths in the stack, the address, and the `depth` and `layer`
 * kept in the history state. Tests that move the real history wait a tick before they look; those
 * that send the event themselves do not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageStack, resolveTarget, type PageStack } from './stack'

/**
 * The bridge reads these when it is called, so a test can log in halfway without making a new
 * stack.
 */
let loggedIn = false
let loginOpened = 0
let exits = 0
let stack: PageStack

function paths() {
  return stack.stack.map((e) => e.row.path)
}

beforeEach(() => {
  loggedIn = false
  loginOpened = 0
  exits = 0
  // The address left by the test before would otherwise decide which page the new stack starts on.
  window.history.replaceState(null, '', '/')
  stack = createPageStack({ isLogin: () => loggedIn, openLogin: () => loginOpened++, exitApp: () => exits++ }, window)
  stack.start()
  // Vitest runs a function returned from `beforeEach` after the test. It reads `stack` only then,
  // so a stack the test put in place of this one is the one stopped.
  return () => stack.stop()
})

describe('resolving targets', () => {
  // The keyword is decoded exactly once: `%2520` becomes `%20`, while a second pass would turn it
  // into a space. A missing leading slash is accepted here, though the type of targets written in
  // code refuses it.
  it.each([
    ['/', '/pages/index/index', {}],
    ['pages/goods/index?id=5', '/pages/goods/index', { id: '5' }],
    ['/pages/goods/list?keyword=%E8%8C%B6%2520', '/pages/goods/list', { keyword: '茶%20' }],
    ['https://example.test/a?b=1', '/pages/public/webview', { url: 'https://example.test/a?b=1' }],
  ])('%s → %s', (target, path, query) => {
    const r = resolveTarget(target)!
    expect(r.row.path).toBe(path)
    expect(r.query).toEqual(query)
  })

  it.each(['javascript:alert(1)', '/pages/nope', 'ftp://x/y', 'tel:110', ''])('%s opens nothing', (target) => {
    expect(resolveTarget(target)).toBeNull()
  })

  it('an explicit query record wins over the inline one and is made text', () => {
    // Both give an id, 1 inline and 2 in the record, and 2 stays; the nested object becomes JSON
    // text.
    expect(resolveTarget('/pages/goods/index?id=1', { id: 2, extra: { a: 1 } })!.query).toEqual({ id: '2', extra: '{"a":1}' })
  })
})

describe('the stack', () => {
  it('starts on home for "/"', () => {
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('go pushes, back pops and the lower page gets show again', () => {
    const home = stack.top.value!
    // No page host runs here to report the mounting, so the test does it.
    stack.markMounted(home.id)
    const shown = vi.fn()
    home.ctx.hooks.set('show', new Set([shown]))
    stack.go('/pages/goods/index', { id: 1 })
    expect(paths()).toEqual(['/pages/index/index', '/pages/goods/index'])
    expect(location.pathname + location.search).toBe('/pages/goods/index?id=1')
    stack.back()
    expect(paths()).toEqual(['/pages/index/index'])
    // One call in all: covering home does not show it, only the return does.
    expect(shown).toHaveBeenCalledTimes(1)
    expect(home.ctx.active.value).toBe(true)
  })

  it('redirect replaces the top', () => {
    stack.go('/pages/goods/index', { id: 1 })
    stack.redirect('/pages/goods/list')
    expect(paths()).toEqual(['/pages/index/index', '/pages/goods/list'])
  })

  it('a tab page clears the stack down to it and is kept alive', () => {
    const home = stack.top.value!
    stack.go('/pages/goods/index', { id: 1 })
    stack.go('/pages/goods/list')
    // Logged in first, so that the cart opens whether or not it asks for a login.
    loggedIn = true
    stack.go('/pages/index/cart')
    expect(paths()).toEqual(['/pages/index/cart'])
    // `stack` holds the pages back can reach, `live` also those kept drawn. Home has left the
    // first but not the second, so opening it later gives the very same entry, with its state.
    expect(stack.live.value).toContain(home)
    stack.go('/pages/index/index')
    expect(stack.top.value).toBe(home)
  })

  // With a tab page at the bottom there is nothing to pop: the bridge is asked to exit, and the
  // page stays in the stack.
  it('back from a tab page leaves the app', () => {
    stack.back()
    expect(exits).toBe(1)
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('an auth page while logged out opens the login modal and not the page; the login resumes it', () => {
    expect(stack.go('/pages/user/info')).toBe(false)
    expect(loginOpened).toBe(1)
    expect(paths()).toEqual(['/pages/index/index'])
    loggedIn = true
    // No target is passed: the stack has remembered the one that was refused.
    stack.resumePending()
    expect(paths()).toEqual(['/pages/index/index', '/pages/user/info'])
  })

  it('an unknown path or scheme opens nothing and is logged for the developer', () => {
    // Silenced to keep the test output readable, and counted: one warning for each refused target.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(stack.go('javascript:alert(1)')).toBe(false)
    expect(stack.go('/pages/not/here')).toBe(false)
    expect(paths()).toEqual(['/pages/index/index'])
    expect(warn).toHaveBeenCalledTimes(2)
  })
})

/**
 * Imitates the browser's move: the address and state have already changed when popstate arrives.
 * Sending the event by hand makes it synchronous, so the caller can check at once. The position in
 * the real history does not move. Depth counts from 0 at the first page.
 */
function popTo(url: string, depth: number) {
  const state = { kiwa: true, depth }
  window.history.replaceState(state, '', url)
  window.dispatchEvent(new PopStateEvent('popstate', { state }))
}

function hookSpy(entry: { ctx: { hooks: Map<string, Set<(a?: any) => unknown>> } }, name: string) {
  const fn = vi.fn()
  // Adds to the hooks already there instead of replacing the set.
  let set = entry.ctx.hooks.get(name)
  if (!set) entry.ctx.hooks.set(name, (set = new Set()))
  set.add(fn)
  return fn
}

describe("the browser's back and forward", () => {
  it('forward after a back opens the same page again, with its query', () => {
    stack.go('/pages/goods/list')
    stack.go('/pages/goods/index', { id: 3 })
    popTo('/pages/goods/list', 1)
    expect(paths()).toEqual(['/pages/index/index', '/pages/goods/list'])
    // The page was dropped at the back, so forward has only the address to build it from. Depth 2
    // is above the current 1, which marks the move as forward.
    popTo('/pages/goods/index?id=3', 2)
    expect(paths()).toEqual(['/pages/index/index', '/pages/goods/list', '/pages/goods/index'])
    expect(stack.top.value!.query).toEqual({ id: '3' })
    expect(history.state).toMatchObject({ depth: 2 })
  })

  // The difference in depth, from 2 to 0, says how many pages go, not the number of events, which
  // is one.
  it('a back over two entries pops two pages', () => {
    stack.go('/pages/goods/list')
    stack.go('/pages/goods/index', { id: 3 })
    popTo('/pages/index/index', 0)
    expect(paths()).toEqual(['/pages/index/index'])
  })
})

describe('dialogs and the system back', () => {
  it('closes the top dialog first and keeps the page; the next back leaves the page', async () => {
    const { openLayer } = await import('./back-layer')
    stack.go('/pages/goods/list')
    const closed: string[] = []
    openLayer(() => closed.push('sku'), stack.top.value!.ctx)
    openLayer(() => closed.push('share'), stack.top.value!.ctx)
    // The browser has already moved to home's address here, but the dialog takes the back. The
    // stack must therefore put the list's address back, or address and page would disagree.
    popTo('/pages/index/index', 0)
    expect(closed).toEqual(['share'])
    expect(paths()).toEqual(['/pages/index/index', '/pages/goods/list'])
    expect(location.pathname).toBe('/pages/goods/list')
    // Without a popstate the order is the same: the remaining dialog first, the page only when
    // none is left.
    stack.systemBack()
    expect(closed).toEqual(['share', 'sku'])
    expect(paths()).toHaveLength(2)
    stack.systemBack()
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('a dialog left open does not follow the shopper to another page', async () => {
    const { openLayer, openLayerCount } = await import('./back-layer')
    const close = vi.fn()
    openLayer(close, stack.top.value!.ctx)
    stack.go('/pages/goods/list')
    expect(close).toHaveBeenCalledTimes(1)
    expect(openLayerCount()).toBe(0)
  })
})

describe("dialogs of pages not on top, and each dialog's own history entry", () => {
  // `history.back()` only asks for the move; the address and the popstate follow in a later task,
  // so checks must wait for it.
  const tick = () => new Promise((r) => setTimeout(r, 0))

  it('back acts only on the top page: a covered page keeps a dialog drawn inside it, loses one on the body', async () => {
    const { openLayer } = await import('./back-layer')
    const home = stack.top.value!
    const closed: string[] = []
    // `staysWithPage` marks a dialog drawn inside its page, which is covered along with it. The
    // sheet below lacks it and would lie over the next page, so opening that page closes it.
    openLayer(() => closed.push('advert'), home.ctx, { staysWithPage: true })
    openLayer(() => closed.push('sheet'), home.ctx)
    stack.go('/pages/goods/index', { id: 1 })
    expect(closed).toEqual(['sheet'])
    // The advert is still open on the covered home, yet this back must pop the goods page and not
    // close the advert out of sight.
    stack.systemBack()
    expect(closed).toEqual(['sheet'])
    expect(paths()).toEqual(['/pages/index/index'])
    // shown again, home's advert has its own entry and takes the next back
    expect(history.state).toMatchObject({ depth: 0, layer: true })
    stack.systemBack()
    expect(closed).toEqual(['sheet', 'advert'])
    // The back went to the advert, so the app is not left although home is the bottom page.
    expect(exits).toBe(0)
  })

  it("on a page opened from its address, the browser's back closes its dialog and keeps the page", async () => {
    const { openLayer, openLayerCount } = await import('./back-layer')
    // The stack from `beforeEach` is stopped first, so that two stacks do not answer the same
    // window's events.
    stack.stop()
    window.history.replaceState(null, '', '/pages/goods/index?id=7')
    stack = createPageStack({ isLogin: () => false, openLogin: () => loginOpened++, exitApp: () => exits++ }, window)
    stack.start()
    const before = history.length
    const closed: string[] = []
    openLayer(() => closed.push('share'), stack.top.value!.ctx)
    openLayer(() => closed.push('poster'), stack.top.value!.ctx)
    // Two dialogs share one extra entry. It gives the browser's back something to use up without
    // leaving the page.
    expect(history.length).toBe(before + 1)
    expect(history.state).toMatchObject({ depth: 0, layer: true })
    // This back uses up the shared entry and closes the poster only. The share sheet is still
    // open, so a new entry has to be pushed for it, or the next back would leave the page.
    history.back()
    await tick()
    expect(closed).toEqual(['poster'])
    expect(paths()).toEqual(['/pages/goods/index'])
    // the sheet under it gets an entry again, and the next back closes it too
    expect(history.state).toMatchObject({ layer: true })
    history.back()
    await tick()
    expect(closed).toEqual(['poster', 'share'])
    expect(openLayerCount()).toBe(0)
    expect(history.state).toMatchObject({ depth: 0 })
    // Back on the page's own entry: the same depth, without the `layer` mark.
    expect(history.state.layer).toBeUndefined()
  })

  it('a dialog closed by its own button takes its entry back; one left for another page gives it to that page', async () => {
    const { openLayer } = await import('./back-layer')
    stack.go('/pages/goods/list')
    const base = history.length
    const drop = openLayer(() => {}, stack.top.value!.ctx)
    // Closed without a back, the dialog would leave its entry behind, and the next back would seem
    // to do nothing. So the stack steps back over it, which takes a tick.
    drop()
    await tick()
    expect(history.state).toMatchObject({ depth: 1 })
    expect(history.state.layer).toBeUndefined()
    openLayer(() => {}, stack.top.value!.ctx)
    stack.go('/pages/goods/index', { id: 2 })
    await tick()
    // The second dialog pushes one entry over the list, and the goods page takes that entry over
    // instead of adding its own: base + 1, not base + 2. That is why the single back below lands
    // on the list.
    expect(history.length).toBe(base + 1)
    expect(history.state).toMatchObject({ depth: 2 })
    expect(location.search).toBe('?id=2')
    history.back()
    await tick()
    expect(paths()).toEqual(['/pages/index/index', '/pages/goods/list'])
  })

  it("the browser's back to a page that kept its advert gives the advert an entry, which the next back closes", async () => {
    const { openLayer } = await import('./back-layer')
    const closed: string[] = []
    openLayer(() => closed.push('advert'), stack.top.value!.ctx, { staysWithPage: true })
    await tick()
    // The advert stays open on the covered home, but its history entry does not stay with it, so
    // it needs a new one when home returns.
    stack.go('/pages/goods/index', { id: 1 })
    history.back()
    await tick()
    expect(paths()).toEqual(['/pages/index/index'])
    expect(history.state).toMatchObject({ depth: 0, layer: true })
    expect(location.pathname).toBe('/pages/index/index')
    // The second back meets the entry just given to the advert, so it closes the advert and leaves
    // home in place.
    history.back()
    await tick()
    expect(closed).toEqual(['advert'])
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it("the page's own back with a dialog open leaves the page and the dialog's entry together", async () => {
    const { openLayer } = await import('./back-layer')
    stack.go('/pages/goods/list')
    stack.go('/pages/goods/index', { id: 2 })
    openLayer(() => {}, stack.top.value!.ctx)
    // Unlike `systemBack`, this does not stop at the dialog. Two history entries lie above the
    // list, the dialog's and the page's, and both must be left in one go, or the address would
    // still be that of the goods page.
    stack.back()
    await tick()
    expect(paths()).toEqual(['/pages/index/index', '/pages/goods/list'])
    expect(history.state).toMatchObject({ depth: 1 })
    expect(location.pathname).toBe('/pages/goods/list')
  })
})

describe("tab pages and the app's foreground", () => {
  it('a query sent to an open tab page reaches it as a new load', () => {
    const home = stack.top.value!
    stack.markMounted(home.id)
    const load = hookSpy(home, 'load')
    // Home is already on top and is not made again, so the load hook is its only way to learn of
    // the new query.
    stack.go('/pages/index/index?templateId=2')
    expect(load).toHaveBeenCalledWith({ templateId: '2' })
    expect(location.search).toBe('?templateId=2')
    stack.go('/pages/goods/list')
    stack.go('/pages/index/index?templateId=2')
    // The query is the one home already has, so coming back to it with the same address is no new
    // load.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['visibilitychange', () => setVisibility('hidden'), () => setVisibility('visible')],
    ['pause / resume of the shell', () => document.dispatchEvent(new Event('pause')), () => document.dispatchEvent(new Event('resume'))],
  ])('coming back to the foreground (%s) shows the top page again', (_name, leave, come) => {
    const home = stack.top.value!
    stack.markMounted(home.id)
    const show = hookSpy(home, 'show')
    const hide = hookSpy(home, 'hide')
    leave()
    // Leaving can be reported more than once, for example by the shell and by the document. Hide
    // and show must stay in pairs, so the repeated report is ignored, and so is the second return
    // below.
    leave()
    expect(hide).toHaveBeenCalledTimes(1)
    come()
    come()
    expect(show).toHaveBeenCalledTimes(1)
  })
})

function setVisibility(v: 'hidden' | 'visible') {
  // Defined on the document itself, over the getter it inherits; `configurable` lets the next call
  // define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('cold start on a deep link', () => {
  it('restores the page with its query; back leads to home', () => {
    stack.stop()
    window.history.replaceState(null, '', '/pages/goods/index?id=7')
    stack = createPageStack({ isLogin: () => false, openLogin: () => loginOpened++, exitApp: () => exits++ }, window)
    stack.start()
    expect(paths()).toEqual(['/pages/goods/index'])
    expect(stack.top.value!.query).toEqual({ id: '7' })
    // Nothing of the app lies below this page in the history, so home opens in its place. It
    // happens at once, without a tick.
    stack.back()
    expect(paths()).toEqual(['/pages/index/index'])
    expect(location.pathname).toBe('/pages/index/index')
  })

  it('an address that is no page opens the error page with the path, and back leads home', () => {
    stack.stop()
    window.history.replaceState(null, '', '/pages/nowhere?a=1')
    stack = createPageStack({ isLogin: () => false, openLogin: () => loginOpened++, exitApp: () => exits++ }, window)
    stack.start()
    expect(paths()).toEqual(['/pages/public/error'])
    // The path alone is handed on, without its `?a=1`.
    expect(stack.top.value!.query.errMsg).toBe('/pages/nowhere')
    stack.back()
    expect(paths()).toEqual(['/pages/index/index'])
  })

  // With the app open, a refused page leaves the current one in view. At a cold start there is
  // none, so home is opened under the login.
  it('an auth page while logged out lands on home with the login modal', () => {
    stack.stop()
    window.history.replaceState(null, '', '/pages/order/list')
    stack = createPageStack({ isLogin: () => false, openLogin: () => loginOpened++, exitApp: () => exits++ }, window)
    stack.start()
    expect(paths()).toEqual(['/pages/index/index'])
    expect(loginOpened).toBe(1)
  })
})

describe('a reload in the middle of a visit', () => {
  // A reload keeps the history entry and its state but loses the stack in memory. The old stack is
  // stopped, the state is written as the browser would have kept it, and a new stack starts from
  // it.
  async function reloadOn(url: string, depth: number) {
    stack.stop()
    window.history.replaceState({ kiwa: true, depth }, '', url)
    stack = createPageStack({ isLogin: () => loggedIn, openLogin: () => loginOpened++, exitApp: () => exits++ }, window)
    stack.start()
  }
  const tick = () => new Promise((r) => setTimeout(r, 20))

  it('back opens the pages the shopper came through, from their addresses, then home as before', async () => {
    loggedIn = true
    // The three entries of the earlier visit are written by hand, since the new stack must manage
    // with what the history alone holds: an address and a depth for each.
    window.history.replaceState({ kiwa: true, depth: 0 }, '', '/pages/index/index')
    window.history.pushState({ kiwa: true, depth: 1 }, '', '/pages/goods/index?id=4')
    window.history.pushState({ kiwa: true, depth: 2 }, '', '/pages/order/confirm?data=x')
    await reloadOn('/pages/order/confirm?data=x', 2)
    // Just one page is in the stack although the depth is 2; the difference tells that two more
    // pages can be reached through the history.
    expect(paths()).toEqual(['/pages/order/confirm'])
    expect(history.state).toMatchObject({ depth: 2 })
    stack.back()
    await tick()
    expect(paths()).toEqual(['/pages/goods/index'])
    expect(stack.top.value!.query).toEqual({ id: '4' })
    expect(location.pathname + location.search).toBe('/pages/goods/index?id=4')
    // a page opened after the reload stacks as usual and back returns to it
    stack.go('/pages/goods/list')
    // Depth follows the history, not the length of the stack: the goods page stands at 1, so the
    // list above it gets 2, while the stack holds two pages.
    expect(history.state).toMatchObject({ depth: 2 })
    stack.back()
    await tick()
    expect(paths()).toEqual(['/pages/goods/index'])
    stack.back()
    await tick()
    expect(paths()).toEqual(['/pages/index/index'])
    expect(exits).toBe(0)
  })

  it("the browser's own back from the reloaded page does the same", async () => {
    window.history.replaceState({ kiwa: true, depth: 0 }, '', '/pages/goods/list')
    window.history.pushState({ kiwa: true, depth: 1 }, '', '/pages/goods/index?id=2')
    await reloadOn('/pages/goods/index?id=2', 1)
    history.back()
    await tick()
    expect(paths()).toEqual(['/pages/goods/list'])
    expect(history.state).toMatchObject({ depth: 0 })
  })

  // Depth 0 means no page of the app lies below, so back must not travel in the history, where it
  // could leave the app.
  it('a shared link (no history of the app below it) still goes home on back', async () => {
    await reloadOn('/pages/goods/index?id=2', 0)
    stack.back()
    expect(paths()).toEqual(['/pages/index/index'])
  })
})

describe('a page drawn ahead', () => {
  // A page drawn ahead is in `live` but not in `stack`, so `paths` would not show it.
  const livePaths = () => stack.live.value.map((e) => e.row.path)

  it('lives behind the page it was drawn from and is the page that opens, shown, with its history entry', () => {
    const home = stack.top.value!
    stack.drawAhead(home, '/pages/goods/list')
    expect(livePaths()).toEqual(['/pages/index/index', '/pages/goods/list'])
    const ahead = stack.live.value[1]
    stack.markMounted(ahead.id)
    const shown = vi.fn()
    ahead.ctx.hooks.set('show', new Set([shown]))
    expect(ahead.ctx.active.value).toBe(false)
    // `ahead` is set only until the page is opened; its components read from it that they should
    // ask quietly.
    expect(ahead.ctx.ahead).toBeDefined()

    stack.go('/pages/goods/list')
    // Identity is what counts: the page already drawn is opened, not a second one with the same
    // address.
    expect(stack.top.value).toBe(ahead)
    expect(ahead.ctx.active.value).toBe(true)
    expect(ahead.ctx.ahead).toBeUndefined()
    expect(shown).toHaveBeenCalledTimes(1)
    expect(location.pathname).toBe('/pages/goods/list')
    // it is in the stack once, and the rows keep their order (no page host is moved)
    expect(livePaths()).toEqual(['/pages/index/index', '/pages/goods/list'])
    stack.back()
    expect(livePaths()).toEqual(['/pages/index/index'])
  })

  it.each([
    ['another address of the page', '/pages/goods/list?keyword=tea'],
    ['another page', '/pages/goods/index?id=1'],
    ['a tab page', '/pages/index/user'],
  ])('is dropped when %s comes on top, and that page is made anew; it goes once the browser is idle', async (_, target) => {
    // The drop waits for an idle moment. Fake timers stand in for it, and 2000 ms is long enough
    // for it to come.
    vi.useFakeTimers()
    const home = stack.top.value!
    stack.drawAhead(home, '/pages/goods/list')
    const ahead = stack.live.value[1]
    stack.go(target)
    expect(stack.top.value).not.toBe(ahead)
    // Checked before the timers move: the page may still be drawn for a while, but it must not
    // count as shown.
    expect(ahead.ctx.active.value).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(stack.live.value).not.toContain(ahead)
    vi.useRealTimers()
    // going back to home and on to the list again makes a new page, not the dropped one
    stack.back()
    stack.go('/pages/goods/list')
    expect(stack.top.value).not.toBe(ahead)
  })

  it('is drawn only from the page shown, once per address, and never as a tab, a web view or a page asking for a login', () => {
    const home = stack.top.value!
    stack.go('/pages/goods/index', { id: 1 })
    // Home is covered by the goods page here, so its request to draw ahead is ignored.
    stack.drawAhead(home, '/pages/goods/list')
    expect(livePaths()).toEqual(['/pages/index/index', '/pages/goods/index'])
    stack.back()
    // One target for each refusal: a tab, a web view, a page that needs a login while logged out,
    // and an unregistered path.
    for (const target of ['/pages/index/cart', 'https://example.test/', '/pages/order/list', '/pages/nope']) stack.drawAhead(home, target)
    expect(livePaths()).toEqual(['/pages/index/index'])
    loggedIn = true
    stack.drawAhead(home, '/pages/order/list')
    // The second request for the same address adds no second page.
    stack.drawAhead(home, '/pages/order/list')
    expect(livePaths()).toEqual(['/pages/index/index', '/pages/order/list'])
  })

  it('is dropped when the app goes to the background', async () => {
    vi.useFakeTimers()
    const home = stack.top.value!
    stack.drawAhead(home, '/pages/goods/list')
    const ahead = stack.live.value[1]
    stack.appHide()
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    // Coming back does not bring the dropped page back, and opening the list afterwards makes a
    // new entry.
    stack.appShow()
    expect(livePaths()).toEqual(['/pages/index/index'])
    stack.go('/pages/goods/list')
    expect(stack.top.value).not.toBe(ahead)
  })

  it('is dropped when its list fails; once opened, a failure no longer drops it', async () => {
    vi.useFakeTimers()
    const home = stack.top.value!
    stack.drawAhead(home, '/pages/goods/list')
    const failing = stack.live.value[1]
    failing.ctx.ahead!.failed()
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    expect(livePaths()).toEqual(['/pages/index/index'])
    stack.go('/pages/goods/list')
    expect(stack.top.value).not.toBe(failing)
    stack.back()

    stack.drawAhead(home, '/pages/goods/list')
    const ahead = stack.live.value[1]
    // Taken before the opening, because `ahead` is gone from the context afterwards. A request
    // sent while the page was hidden can still fail later and call this; by then the page is in
    // use and must stay.
    const failed = ahead.ctx.ahead!.failed
    stack.go('/pages/goods/list')
    failed()
    expect(stack.top.value).toBe(ahead)
  })
})
