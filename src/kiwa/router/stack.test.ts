import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageStack, resolveTarget, type PageStack } from './stack'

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
  window.history.replaceState(null, '', '/')
  stack = createPageStack({ isLogin: () => loggedIn, openLogin: () => loginOpened++, exitApp: () => exits++ }, window)
  stack.start()
  return () => stack.stop()
})

describe('resolving targets', () => {
  it.each([
    ['/', '/pages/index/index', {}],
    ['pages/goods/index?id=5', '/pages/goods/index', { id: '5' }],
    ['/pages/goods/list?keyword=%E8%8C%B6%2520', '/pages/goods/list', { keyword: '茶%20' }],
    ['https://example.test/a?b=1', '/pages/public/webview', { url: encodeURIComponent('https://example.test/a?b=1') }],
  ])('%s → %s', (target, path, query) => {
    const r = resolveTarget(target)!
    expect(r.row.path).toBe(path)
    expect(r.query).toEqual(query)
  })

  it.each(['javascript:alert(1)', '/pages/nope', 'ftp://x/y', 'tel:110', ''])('%s opens nothing', (target) => {
    expect(resolveTarget(target)).toBeNull()
  })

  it('an explicit query record wins over the inline one and is made text', () => {
    expect(resolveTarget('/pages/goods/index?id=1', { id: 2, extra: { a: 1 } })!.query).toEqual({ id: '2', extra: '{"a":1}' })
  })
})

describe('the stack', () => {
  it('starts on home for "/"', () => {
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('go pushes, back pops and the lower page gets show again', () => {
    const home = stack.top.value!
    stack.markMounted(home.id)
    const shown = vi.fn()
    home.ctx.hooks.set('show', new Set([shown]))
    stack.go('/pages/goods/index', { id: 1 })
    expect(paths()).toEqual(['/pages/index/index', '/pages/goods/index'])
    expect(location.pathname + location.search).toBe('/pages/goods/index?id=1')
    stack.back()
    expect(paths()).toEqual(['/pages/index/index'])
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
    loggedIn = true
    stack.go('/pages/index/cart')
    expect(paths()).toEqual(['/pages/index/cart'])
    expect(stack.live.value).toContain(home)
    stack.go('/pages/index/index')
    expect(stack.top.value).toBe(home)
  })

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
    stack.resumePending()
    expect(paths()).toEqual(['/pages/index/index', '/pages/user/info'])
  })

  it('an unknown path or scheme opens nothing and is logged for the developer', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(stack.go('javascript:alert(1)')).toBe(false)
    expect(stack.go('/pages/not/here')).toBe(false)
    expect(paths()).toEqual(['/pages/index/index'])
    expect(warn).toHaveBeenCalledTimes(2)
  })
})

describe('cold start on a deep link', () => {
  it('restores the page with its query; back leads to home', () => {
    stack.stop()
    window.history.replaceState(null, '', '/pages/goods/index?id=7')
    stack = createPageStack({ isLogin: () => false, openLogin: () => loginOpened++, exitApp: () => exits++ }, window)
    stack.start()
    expect(paths()).toEqual(['/pages/goods/index'])
    expect(stack.top.value!.query).toEqual({ id: '7' })
    stack.back()
    expect(paths()).toEqual(['/pages/index/index'])
    expect(location.pathname).toBe('/pages/index/index')
  })

  it('an auth page while logged out lands on home with the login modal', () => {
    stack.stop()
    window.history.replaceState(null, '', '/pages/order/list')
    stack = createPageStack({ isLogin: () => false, openLogin: () => loginOpened++, exitApp: () => exits++ }, window)
    stack.start()
    expect(paths()).toEqual(['/pages/index/index'])
    expect(loginOpened).toBe(1)
  })
})
