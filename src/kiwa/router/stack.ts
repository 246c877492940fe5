import { computed, markRaw, reactive, ref, shallowReactive, type Component } from 'vue'
import { pageByPath, HOME_PATH, WEBVIEW_PATH, type PageRow } from '@/pages'
import type { HookName, PageContext, PageHook, PageQuery } from './context'
import { closeLayersOf, closeTopLayer, hasLayerFor, onLayersChange } from './back-layer'
import { encodeQuery, toQueryRecord } from '@/kiwa/helper/query'
import { whenIdle } from '@/kiwa/helper/frame'

export { toQueryRecord }

export const ERROR_PATH = '/pages/public/error'

export interface PageEntry {
  id: number
  row: PageRow
  query: PageQuery
  ctx: PageContext
}

export interface GoOptions {
  redirect?: boolean
}

/** What the stack needs from outside: who is logged in, and how to ask for a login. */
export interface StackBridge {
  isLogin(): boolean
  openLogin(): void
  /** Leaves the app (native); the web stays where it is. */
  exitApp(): void
}

let seq = 0

function createContext(row: PageRow, query: PageQuery): PageContext {
  const hooks = new Map<HookName, Set<PageHook>>()
  const ctx: PageContext = {
    id: ++seq,
    path: row.path,
    query,
    active: ref(false),
    refreshing: ref(false),
    hooks,
    scroller: ref(null),
    emit(name, arg) {
      for (const fn of [...(hooks.get(name) ?? [])]) {
        try {
          const r = fn(arg)
          if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(reportError)
        } catch (e) {
          reportError(e)
        }
      }
    },
  }
  return markRaw(ctx)
}

function reportError(e: unknown) {
  console.error('AppOnError:', e)
}

/** Splits "path?a=1&b=2" and decodes the query once. */
export function parseTarget(target: string): { path: string; query: PageQuery } {
  const [pathPart, ...rest] = target.split('?')
  const query: PageQuery = {}
  const qs = rest.join('?')
  if (qs) new URLSearchParams(qs).forEach((v, k) => (query[k] = v))
  return { path: pathPart, query }
}

export function pageUrl(path: string, query: PageQuery): string {
  const qs = encodeQuery(query)
  return qs ? `${path}?${qs}` : path
}

/** Resolves what `go` was given to a registered page, a web view, or nothing. */
export function resolveTarget(target: string, query?: Record<string, unknown>): { row: PageRow; query: PageQuery } | null {
  const text = String(target ?? '').trim()
  if (!text) return null
  if (/^https?:\/\//i.test(text)) {
    // the query holds the address itself: the page's address encodes it once, as any value
    return { row: pageByPath.get(WEBVIEW_PATH)!, query: { url: text } }
  }
  const parsed = parseTarget(text)
  let path = parsed.path
  if (path === '/' || path === '') path = HOME_PATH
  if (!path.startsWith('/')) path = '/' + path
  const row = pageByPath.get(path)
  if (!row) return null
  return { row, query: { ...parsed.query, ...toQueryRecord(query) } }
}

/**
 * The page stack: the live pages, with the browser history mirroring it. Lower pages stay
 * alive; tab pages stay alive once created.
 */
export function createPageStack(bridge: StackBridge, win: Window | undefined = typeof window !== 'undefined' ? window : undefined) {
  const stack = shallowReactive<PageEntry[]>([])
  const tabCache = shallowReactive(new Map<string, PageEntry>())
  const state = reactive({ pending: null as null | { row: PageRow; query: PageQuery } })
  let started = false
  /** Pages drawn ahead, by address, each with the page it was drawn ahead from. */
  const ahead = shallowReactive(new Map<string, { entry: PageEntry; from: PageEntry }>())
  // Pages drawn ahead and no longer wanted stay (covered, never opened) until the browser is
  // idle: unmounted at once, they would be taken down inside the tap that dropped them.
  const dropped = shallowReactive(new Set<PageEntry>())
  function dropAhead(key: string): void {
    const a = ahead.get(key)
    if (!a) return
    ahead.delete(key)
    dropped.add(a.entry)
    whenIdle(() => dropped.delete(a.entry), 2000)
  }

  const top = computed<PageEntry | undefined>(() => stack[stack.length - 1])
  /** Every live entry: the stack plus the tab pages kept alive behind it. */
  const live = computed<PageEntry[]>(() => {
    const out = [...tabCache.values()]
    for (const e of stack) if (!out.includes(e)) out.push(e)
    for (const a of ahead.values()) out.push(a.entry)
    for (const e of dropped) out.push(e)
    return out
  })

  function makeEntry(row: PageRow, query: PageQuery): PageEntry {
    if (row.tab !== undefined) {
      const cached = tabCache.get(row.path)
      if (cached) return cached
    }
    const ctx = createContext(row, query)
    const entry = markRaw({ id: ctx.id, row, query, ctx }) as PageEntry
    if (row.tab !== undefined) tabCache.set(row.path, entry)
    return entry
  }

  /**
   * How many of the app's history entries lie below the stack's first page. A reload rebuilds
   * the stack from the address alone, but the pages the shopper came through are still in the
   * browser's history: back then opens them again from their addresses instead of going home.
   */
  let base = 0

  function historyState() {
    return { kiwa: true, depth: base + stack.length - 1 }
  }

  // The browser's history moves asynchronously: while a step back of ours is on its way, what
  // we would write lands on the wrong entry, so it waits for that step's popstate.
  let ignorePops = 0
  const waiting: Array<() => void> = []
  function whenSettled(fn: () => void) {
    if (ignorePops > 0) waiting.push(fn)
    else fn()
  }
  function settle() {
    while (ignorePops === 0 && waiting.length) waiting.shift()!()
  }
  function rewind(steps: number) {
    whenSettled(() => {
      if (!win) return
      ignorePops++
      win.history.go(-steps)
    })
  }

  /**
   * While the top page has a dialog open, the browser's current entry is one of the dialogs
   * above the page's own: the browser's back (and a phone's back gesture on the web) then
   * closes the dialog instead of leaving the page, or the app when the page was opened from
   * its address.
   */
  let guard = false

  function syncGuard() {
    if (!win || !started) return
    const want = hasLayerFor(top.value?.ctx)
    if (want && !guard) {
      guard = true
      const state = { ...historyState(), layer: true }
      const url = top.value ? pageUrl(top.value.row.path, top.value.query) : undefined
      whenSettled(() => win.history.pushState(state, '', url))
    } else if (!want && guard) {
      // closed by its own button: its entry goes, so the next back leaves the page
      guard = false
      rewind(1)
    }
  }

  function mirror(kind: 'push' | 'replace') {
    if (!win || !top.value) return
    if (guard) {
      guard = false
      // the dialogs' entry becomes the new page's; anything else must not stay above it
      if (kind === 'push') kind = 'replace'
      else rewind(1)
    }
    const state = historyState()
    const url = pageUrl(top.value.row.path, top.value.query)
    whenSettled(() => {
      if (kind === 'push') win.history.pushState(state, '', url)
      else win.history.replaceState(state, '', url)
    })
  }

  function setActive(prev: PageEntry | undefined) {
    const next = top.value
    if (prev === next) return
    // a page drawn ahead is for the page it was drawn from, while that one is shown: what it
    // holds may change on any other page (an order paid, a cart filled)
    for (const [key, a] of ahead) if (a.from !== next) dropAhead(key)
    if (prev) closeLayersOf(prev.ctx, live.value.includes(prev))
    if (prev && live.value.includes(prev)) {
      prev.ctx.active.value = false
      prev.ctx.emit('hide')
    }
    if (next) {
      next.ctx.active.value = true
      if (win) win.document.title = next.row.title || 'Tembri'
      // a page that is not mounted yet fires its first show itself
      if (mountedIds.has(next.id)) next.ctx.emit('show')
    }
    // a page shown again may still hold a dialog (an advert it kept while covered)
    syncGuard()
  }

  const mountedIds = new Set<number>()

  // a tab page is created once: a query sent to it later reaches it as a new load
  function requery(entry: PageEntry, query: PageQuery) {
    if (!Object.keys(query).length || pageUrl('', query) === pageUrl('', entry.query)) return
    entry.query = query
    entry.ctx.query = query
    if (mountedIds.has(entry.id)) entry.ctx.emit('load', query)
  }

  /** The page shown for an address that is no page of the app. */
  function errorTarget(target: string): { row: PageRow; query: PageQuery } {
    return { row: pageByPath.get(ERROR_PATH)!, query: { errCode: '404', errMsg: target } }
  }

  function open(row: PageRow, query: PageQuery, redirect: boolean): boolean {
    if (row.meta?.auth && !bridge.isLogin()) {
      state.pending = { row, query }
      bridge.openLogin()
      return false
    }
    const prev = top.value
    if (row.tab !== undefined) {
      const entry = makeEntry(row, query)
      requery(entry, query)
      stack.splice(0, stack.length, entry)
      mirror('replace')
    } else if (redirect && stack.length) {
      stack.splice(stack.length - 1, 1, makeEntry(row, query))
      mirror('replace')
    } else {
      stack.push(takeAhead(row, query, prev) ?? makeEntry(row, query))
      mirror('push')
    }
    setActive(prev)
    return true
  }

  /** The page drawn ahead for this address from the page shown, taken out of the ahead set. */
  function takeAhead(row: PageRow, query: PageQuery, from: PageEntry | undefined): PageEntry | undefined {
    const key = pageUrl(row.path, query)
    const a = ahead.get(key)
    if (!a || a.from !== from) return undefined
    ahead.delete(key)
    a.entry.ctx.ahead = undefined
    return a.entry
  }

  /**
   * Draws `target` behind `from` (the page shown), so that opening it from there shows a page
   * already laid out and answered. Only plain pages (no tab page, no login asked for), and only
   * while `from` is on top; dropped when another page comes on top or its list fails.
   */
  function drawAhead(from: PageEntry, target: string): void {
    if (from !== top.value || state.pending) return
    const resolved = resolveTarget(target)
    if (!resolved || resolved.row.tab !== undefined || resolved.row.path === WEBVIEW_PATH) return
    if (resolved.row.meta?.auth && !bridge.isLogin()) return
    const key = pageUrl(resolved.row.path, resolved.query)
    if (ahead.has(key) || key === pageUrl(from.row.path, from.query)) return
    const ctx = createContext(resolved.row, resolved.query)
    const entry = markRaw({ id: ctx.id, row: resolved.row, query: resolved.query, ctx }) as PageEntry
    ctx.ahead = {
      failed() {
        if (ahead.get(key)?.entry === entry) dropAhead(key)
      },
    }
    ahead.set(key, { entry, from })
  }

  /** Opens a page (a path with or without its own query), a web address, or nothing. */
  function go(target: string, query?: Record<string, unknown>, options: GoOptions = {}): boolean {
    const resolved = resolveTarget(target, query)
    if (!resolved) {
      // server-designed links may be stale or hostile: never open them, tell the developer
      console.warn('[router] not a page of this app:', target)
      return false
    }
    return open(resolved.row, resolved.query, !!options.redirect)
  }

  function redirect(target: string, query?: Record<string, unknown>): boolean {
    return go(target, query, { redirect: true })
  }

  function popTop(): void {
    const prev = top.value
    if (stack.length > 1) {
      stack.pop()
      setActive(prev)
      return
    }
    if (!prev) return
    if (prev.row.tab !== undefined) {
      bridge.exitApp()
      return
    }
    // the only page and not a tab (a deep link): home takes its place
    stack.splice(0, 1, makeEntry(pageByPath.get(HOME_PATH)!, {}))
    mirror('replace')
    setActive(prev)
  }

  /** After a step back below the stack's first page: the page of that entry, from its address. */
  function reopenFromAddress(depth: number): void {
    if (!win) return
    const prev = top.value
    const resolved = resolveTarget(win.location.pathname + win.location.search) ?? errorTarget(win.location.pathname)
    const next = resolved.row.meta?.auth && !bridge.isLogin() ? { row: pageByPath.get(HOME_PATH)!, query: {} } : resolved
    base = Math.max(0, depth)
    stack.splice(0, stack.length, makeEntry(next.row, next.query))
    mirror('replace')
    setActive(prev)
  }

  function back(): void {
    if (stack.length > 1 && win) {
      const steps = guard ? 2 : 1
      guard = false
      rewind(steps)
      popTop()
      return
    }
    if (win && base > 0 && top.value && top.value.row.tab === undefined) {
      const steps = guard ? 2 : 1
      guard = false
      const depth = base - 1
      rewind(steps)
      whenSettled(() => reopenFromAddress(depth))
      return
    }
    popTop()
  }

  /** The system back (Android's button, the browser's back): the top dialog goes first. */
  function systemBack(): void {
    if (closeTopLayer(top.value?.ctx)) return
    back()
  }

  function onPopState(e: PopStateEvent) {
    if (ignorePops > 0) {
      ignorePops--
      settle()
      return
    }
    const st = e.state as { kiwa?: boolean; depth?: unknown; layer?: boolean } | null
    const depth = st?.depth
    const here = base + stack.length - 1
    if (guard) {
      // the shopper stepped off the dialogs' entry: the top dialog closes, the page stays (a
      // dialog still open under it gets an entry of its own again)
      guard = false
      if (!closeTopLayer(top.value?.ctx)) syncGuard()
      return
    }
    if (st?.layer && depth === here) {
      // forward onto the entry of a dialog closed since: nothing to open there
      rewind(1)
      return
    }
    if (closeTopLayer(top.value?.ctx)) {
      // the browser has stepped off this page's entry: put it back, the page stays
      if (win && top.value) win.history.pushState(historyState(), '', pageUrl(top.value.row.path, top.value.query))
      return
    }
    if (typeof depth === 'number' && depth < base) {
      reopenFromAddress(depth)
      return
    }
    if (typeof depth === 'number' && depth > here && win) {
      // forward: the page is opened again from its address
      const prev = top.value
      const resolved = resolveTarget(win.location.pathname + win.location.search)
      const next = resolved ?? errorTarget(win.location.pathname)
      if (next.row.meta?.auth && !bridge.isLogin()) {
        mirror('replace')
        state.pending = next
        bridge.openLogin()
        return
      }
      stack.push(makeEntry(next.row, next.query))
      setActive(prev)
      mirror('replace')
      return
    }
    // back, possibly several entries at once
    const steps = typeof depth === 'number' && depth < here ? here - depth : 1
    for (let i = 0; i < steps; i++) popTop()
    // the browser has moved; keep the address bar on the page that is shown (unless the page
    // shown again holds a dialog: its entry, just pushed, already carries the page's address)
    if (!guard) mirror('replace')
  }

  // the app coming back to the foreground shows the top page again, as a return to it does
  let appHidden = false
  function appHide(): void {
    if (appHidden) return
    appHidden = true
    // a page drawn ahead may be long out of date when the app comes back: it is drawn anew then
    for (const key of [...ahead.keys()]) dropAhead(key)
    const t = top.value
    if (t && mountedIds.has(t.id)) t.ctx.emit('hide')
  }
  function appShow(): void {
    if (!appHidden) return
    appHidden = false
    const t = top.value
    if (t && mountedIds.has(t.id)) t.ctx.emit('show')
  }
  function onVisibility() {
    if (!win) return
    if (win.document.visibilityState === 'hidden') appHide()
    else appShow()
  }

  /** Opens the page of the current address: a reload restores the top page with its query. */
  let stopLayers: (() => void) | null = null

  function start(): void {
    started = true
    stopLayers = onLayersChange(syncGuard)
    win?.addEventListener('popstate', onPopState)
    win?.document.addEventListener('visibilitychange', onVisibility)
    // the native shell announces its pause and resume on the document
    win?.document.addEventListener('pause', appHide)
    win?.document.addEventListener('resume', appShow)
    const was = win?.history.state as { kiwa?: boolean; depth?: unknown } | null | undefined
    base = was?.kiwa && typeof was.depth === 'number' && Number.isInteger(was.depth) && was.depth > 0 ? was.depth : 0
    const path = win ? win.location.pathname : '/'
    const search = win ? win.location.search : ''
    const resolved = resolveTarget(path + search) ?? (path === '/' || path === '' ? null : errorTarget(path))
    if (resolved && resolved.row.meta?.auth && !bridge.isLogin()) {
      stack.splice(0, stack.length, makeEntry(pageByPath.get(HOME_PATH)!, {}))
      mirror('replace')
      setActive(undefined)
      open(resolved.row, resolved.query, false)
      return
    }
    const target = resolved ?? { row: pageByPath.get(HOME_PATH)!, query: {} }
    stack.splice(0, stack.length, makeEntry(target.row, target.query))
    mirror('replace')
    setActive(undefined)
  }

  /** After a login: the page that asked for it opens, if nothing else was opened since. */
  function resumePending(): void {
    const p = state.pending
    state.pending = null
    if (p && bridge.isLogin()) open(p.row, p.query, false)
  }

  function dropPending(): void {
    state.pending = null
  }

  function stop(): void {
    started = false
    stopLayers?.()
    stopLayers = null
    win?.removeEventListener('popstate', onPopState)
    win?.document.removeEventListener('visibilitychange', onVisibility)
    win?.document.removeEventListener('pause', appHide)
    win?.document.removeEventListener('resume', appShow)
  }

  return {
    stack,
    live,
    top,
    state,
    go,
    redirect,
    drawAhead,
    back,
    systemBack,
    appShow,
    appHide,
    start,
    stop,
    resumePending,
    dropPending,
    /** Called by the page host once a page has drawn for the first time. */
    markMounted(id: number) {
      mountedIds.add(id)
    },
    markUnmounted(id: number) {
      mountedIds.delete(id)
    },
  }
}

export type PageStack = ReturnType<typeof createPageStack>
export type { Component }
