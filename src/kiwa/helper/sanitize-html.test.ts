// What DOMPurify removes is checked in Chromium (tests/e2e/attack.e2e.ts): happy-dom lets
// scripts through it. Here: the style rule and the link handler, which are this app's own.
import { describe, expect, it, vi } from 'vitest'

const go = vi.fn((_to: string) => true)
// The arrow defers reading `go` until a link is opened: vi.mock is hoisted above the const, so
// naming it directly in the factory could read it too early.
vi.mock('@/kiwa/router', () => ({ router: { goLink: (to: string) => go(to) } }))
const toast = vi.fn()
vi.mock('./toast', () => ({ toast: (m: string) => toast(m) }))

/**
 * Imported dynamically, after the mock functions exist, so the module under test picks up the fake
 * router and toast.
 */
const { keepStyle, openRichTextLink } = await import('./sanitize-html')

describe('keepStyle', () => {
  it('keeps colour and alignment, never a box that could cover the page or catch its taps', () => {
    const style =
      'position: fixed; inset: 0; z-index: 9999; width: 100vw; height: 100vh; color: red; text-align: center; transform: scale(9); pointer-events: auto'
    // Declarations are judged one by one, so the refused ones do not take colour and alignment
    // with them.
    expect(keepStyle(style)).toBe('color: red; text-align: center')
  })

  it.each([
    ['background-color: url(https://evil/x.png)'],
    ['color: var(--ui-BG-1)'],
    ['position: absolute; top: 0'],
    ['margin-top: -2000px'],
    ['display: none'],
    [''],
  ])('%j keeps nothing', (style) => {
    // The var() value has only characters that the plain pattern allows, so it needs the separate
    // test for var( to be refused. The url() value already fails the plain pattern on its colon
    // and slashes.
    expect(keepStyle(style)).toBe('')
  })
})

describe('keepStyle: spacing within what text needs', () => {
  it.each([
    ['line-height: 1.8', 'line-height: 1.8'],
    ['line-height: 28px', 'line-height: 28px'],
    ['line-height: 150%', 'line-height: 150%'],
    ['line-height: normal', 'line-height: normal'],
    ['line-height: 99999px', ''],
    ['line-height: 500', ''],
    ['line-height: 10vh', ''],
    ['line-height: calc(100px * 999)', ''],
    ['text-indent: 2em', 'text-indent: 2em'],
    ['text-indent: -99999px', ''],
    ['letter-spacing: 1px', 'letter-spacing: 1px'],
    ['letter-spacing: 9999px', ''],
    ['color: red; line-height: 99999px', 'color: red'],
  ])('%j keeps %j', (style, kept) => {
    // 28px lies within 0 to 64 and 150% within 0 to 400, while a bare 500 is far over 4. vh has no
    // bounds and calc() is not a plain number, so both are refused whatever their size.
    expect(keepStyle(style)).toBe(kept)
  })
})

describe('openRichTextLink', () => {
  const click = (html: string) => {
    const view = document.createElement('div')
    view.innerHTML = html
    document.body.appendChild(view)
    const e = new MouseEvent('click', { bubbles: true, cancelable: true })
    // Prefers the innermost element, so that with <a><b> the tap lands on the b and the handler
    // has to climb to the link.
    const target = view.querySelector('b') ?? view.querySelector('a') ?? view.firstElementChild
    target!.addEventListener('click', (ev) => openRichTextLink(ev as MouseEvent))
    target!.dispatchEvent(e)
    // The handler has already run by now, so the view can go and leave the body clean for the next
    // case.
    view.remove()
    return e
  }

  it('opens a link through the router and keeps the browser from following it', () => {
    go.mockClear()
    expect(click('<a href="/pages/goods/index?id=3"><b>看看</b></a>').defaultPrevented).toBe(true)
    expect(go).toHaveBeenCalledWith('/pages/goods/index?id=3')
  })

  it.each([['/nowhere'], ['']])('the link %j that is no page of the app says so', (href) => {
    go.mockImplementationOnce(() => false)
    toast.mockClear()
    // The default is prevented before the address is judged, so a refused link is not followed by
    // the browser either. An empty href gets the message without the router being asked.
    expect(click(`<a href="${href}">去</a>`).defaultPrevented).toBe(true)
    expect(toast).toHaveBeenCalledWith('无法打开该链接')
  })

  it('a tap outside any link does nothing', () => {
    go.mockClear()
    // With no a[href] around the target the handler returns before preventDefault, leaving the tap
    // to whatever else listens.
    expect(click('<p>字</p>').defaultPrevented).toBe(false)
    expect(go).not.toHaveBeenCalled()
  })
})
