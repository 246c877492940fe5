import { createPageStack, type GoOptions, type PageStack, type StackBridge } from './stack'
import { getCurrentInstance } from 'vue'
import { usePageContext } from './context'
import type { PagePath } from '@/pages'

export * from './hooks'
export { usePageContext, type PageQuery, type PageContext } from './context'
export type { GoOptions, PageEntry } from './stack'
export { useBackLayer } from './back-layer'
export type { PagePath }

/** A web address; `go` opens it in the web view. */
export type WebAddress = `http://${string}` | `https://${string}`

/** What the app's own code opens: a registered page (its query may ride along) or a web address. */
export type PageTarget = PagePath | `${PagePath}?${string}` | WebAddress

let bridge: StackBridge = {
  isLogin: () => false,
  openLogin: () => {},
  exitApp: () => {},
}

const stack: PageStack = createPageStack({
  isLogin: () => bridge.isLogin(),
  openLogin: () => bridge.openLogin(),
  exitApp: () => bridge.exitApp(),
})

export function configureRouter(next: Partial<StackBridge>): void {
  bridge = { ...bridge, ...next }
}

/** Navigation: every page opens every other page through this. */
export const router = {
  stack,
  /** Opens a page; `target` may carry its own query string. Web addresses open in the web view. */
  go(target: PageTarget, query?: Record<string, unknown>, options?: GoOptions): boolean {
    return stack.go(target, query, options)
  },
  /** Opens a page in place of the current one. */
  redirect(target: PageTarget, query?: Record<string, unknown>): boolean {
    return stack.redirect(target, query)
  },
  /**
   * Opens a link that arrived as text (a template, an advert, rich text, a shared page):
   * checked against the registry when it is opened; false when it is no page and no web address.
   */
  goLink(link: string, query?: Record<string, unknown>, options?: GoOptions): boolean {
    return stack.go(link, query, options)
  },
  /** `redirect` for a link that arrived as text, checked the same way. */
  redirectLink(link: string, query?: Record<string, unknown>): boolean {
    return stack.redirect(link, query)
  },
  back(): void {
    stack.back()
  },
  /** The system back (Android's button): closes the top dialog first, else goes back. */
  systemBack(): void {
    stack.systemBack()
  },
  /** The app came back to the foreground: the top page is shown again. */
  appShow(): void {
    stack.appShow()
  },
  /** The app went to the background: the top page is hidden. */
  appHide(): void {
    stack.appHide()
  },
  /** The top page's path and query. */
  current() {
    const top = stack.top.value
    return top ? { path: top.row.path, query: top.query } : undefined
  },
}

/** Ends the pull-down animation of the page that calls it (or of the top page). */
export function stopPullDownRefresh(): void {
  const ctx = (getCurrentInstance() ? usePageContext() : undefined) ?? stack.top.value?.ctx
  if (ctx) ctx.refreshing.value = false
}
