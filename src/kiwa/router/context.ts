import { inject, type InjectionKey, type Ref } from 'vue'

export type PageQuery = Record<string, string>

export type HookName = 'load' | 'ready' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

export interface PageScroll {
  scrollTop: number
}

/**
 * A registered page hook. Each hook takes its own name's argument (the query on load, the scroll
 * on pageScroll, nothing otherwise); written as a method so that all of them fit one set, and
 * `emit` hands each name only its own argument.
 */
export type PageHook = { hook(arg?: unknown): unknown }['hook']

/** One live page of the stack, as its components see it. */
export interface PageContext {
  id: number
  path: string
  query: PageQuery
  /** The page is the top of the stack. */
  active: Ref<boolean>
  /** The pull-down animation runs. */
  refreshing: Ref<boolean>
  hooks: Map<HookName, Set<PageHook>>
  /** The page's own scroll box, once mounted. */
  scroller: Ref<HTMLElement | null>
  emit(name: HookName, arg?: unknown): void
  /**
   * Set while the page is drawn ahead, behind the page the shopper is on, before it is opened:
   * its list asks quietly and tells the stack here when that failed (the page is then dropped).
   */
  ahead?: { failed(): void }
}

/** Adds `fn` to the page's hooks of `name`; returns what takes it off again. */
export function addPageHook(ctx: PageContext, name: HookName, fn: PageHook): () => void {
  let set = ctx.hooks.get(name)
  if (!set) ctx.hooks.set(name, (set = new Set()))
  set.add(fn)
  return () => set.delete(fn)
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('kiwa-page')

/** The live page this component is drawn in, or undefined outside the page stack. */
export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}
