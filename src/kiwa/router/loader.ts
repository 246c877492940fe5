import type { Component } from 'vue'
import PageMissing from './page-missing.vue'

// the main group ships with the entry; every other group is its own lazy chunk
const mainPages = import.meta.glob<{ default: Component }>('/src/pages/index/*.vue', { eager: true })
const lazyPages = import.meta.glob<{ default: Component }>(['/src/pages/*/**/*.vue', '!/src/pages/index/**', '!/src/pages/**/components/**'])

const cache = new Map<string, Component>()

/** The component of a page path at once when it is loaded, else undefined. */
export function loadedPage(path: string): Component | undefined {
  const file = `/src${path}.vue`
  if (mainPages[file]) return mainPages[file].default
  if (!lazyPages[file]) return PageMissing
  return cache.get(path)
}

/** Loads a page's chunk; a page that is not built yet gets a placeholder. */
export async function loadPage(path: string): Promise<Component> {
  const ready = loadedPage(path)
  if (ready) return ready
  const comp = (await lazyPages[`/src${path}.vue`]()).default
  cache.set(path, comp)
  return comp
}
