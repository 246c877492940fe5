import { getCurrentInstance, onBeforeMount, onMounted, onUnmounted } from 'vue'
import { addPageHook, usePageContext, type HookName, type PageHook, type PageQuery, type PageScroll } from './context'

function register(name: HookName, fn: PageHook) {
  const ctx = usePageContext()
  if (!ctx) return
  const remove = addPageHook(ctx, name, fn)
  if (getCurrentInstance()) onUnmounted(remove)
}

/**
 * When the page is created, with its query record; a tab page (created once) hears it again
 * with each new query it is opened with.
 */
export function onLoad(fn: (query: PageQuery) => unknown): void {
  const ctx = usePageContext()
  onBeforeMount(() => fn(ctx ? ctx.query : {}))
  register('load', fn)
}

/** Once, after the page's first drawing. */
export function onReady(fn: () => unknown): void {
  const ctx = usePageContext()
  if (!ctx) {
    onMounted(fn)
    return
  }
  register('ready', fn)
}

/** Each time the page becomes the top one (also the first time). */
export function onShow(fn: () => unknown): void {
  register('show', fn)
}

/** When the page is covered or its tab is left. */
export function onHide(fn: () => unknown): void {
  register('hide', fn)
}

/** When the page leaves the stack. */
export function onUnload(fn: () => unknown): void {
  register('unload', fn)
}

/** Only fires on pages whose registry row allows pull-down. */
export function onPullDownRefresh(fn: () => unknown): void {
  register('pullDownRefresh', fn)
}

export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', fn)
}

export function onPageScroll(fn: (e: PageScroll) => unknown): void {
  register('pageScroll', fn)
}
