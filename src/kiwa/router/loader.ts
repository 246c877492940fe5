import type { Component } from 'vue'
import { whenLoadedAndIdle } from '@/kiwa/helper/frame'

// only the entry page ships with the entry: the other pages of the main group (cart, user
// centre, login, search ...) are lazy chunks like every other group, so the first paint
// does not wait for their code
const mainPages = import.meta.glob<{ default: Component }>('/src/pages/index/index.vue', { eager: true })
const lazyPages = import.meta.glob<{ default: Component }>([
  '/src/pages/*/**/*.vue',
  '!/src/pages/index/index.vue',
  '!/src/pages/**/components/**',
])

const cache = new Map<string, Component>()
// one fetch per page, whoever asks first (the entry ahead of start-up, the page host)
const loading = new Map<string, Promise<Component>>()

/** The component of a page path at once when it is loaded, else undefined. */
export function loadedPage(path: string): Component | undefined {
  const file = `/src${path}.vue`
  if (mainPages[file]) return mainPages[file].default
  return cache.get(path)
}

/** Fetches the chunks of some pages ahead of their first opening, once the document has loaded and the browser is idle. */
export function prefetchPages(paths: readonly string[]): void {
  whenLoadedAndIdle(() => paths.forEach((p) => void loadPage(p).catch(() => undefined)), 3000)
}

/** Loads a page's chunk; rejects for a path that has no page file. */
export function loadPage(path: string): Promise<Component> {
  const ready = loadedPage(path)
  if (ready) return Promise.resolve(ready)
  let pending = loading.get(path)
  if (!pending) {
    const load = lazyPages[`/src${path}.vue`]
    if (!load) return Promise.reject(new Error(`no page file for ${path}`))
    pending = load().then((m) => {
      cache.set(path, m.default)
      return m.default
    })
    // a failed fetch (offline) is tried again at the next opening
    pending.catch(() => loading.delete(path))
    loading.set(path, pending)
  }
  return pending
}
