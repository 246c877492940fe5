import { defineAsyncComponent, type Component } from 'vue'
import PageMissing from './page-missing.vue'

// the main group ships with the entry; every other group is its own lazy chunk
const mainPages = import.meta.glob<{ default: Component }>('/src/pages/index/*.vue', { eager: true })
const lazyPages = import.meta.glob<{ default: Component }>(['/src/pages/*/**/*.vue', '!/src/pages/index/**', '!/src/pages/**/components/**'])

const cache = new Map<string, Component>()

/** The component of a page path, or a placeholder while that page is not built. */
export function pageComponent(path: string): Component {
  const hit = cache.get(path)
  if (hit) return hit
  const file = `/src${path}.vue`
  let comp: Component
  if (mainPages[file]) comp = mainPages[file].default
  else if (lazyPages[file]) {
    const load = lazyPages[file]
    comp = defineAsyncComponent({ loader: () => load().then((m) => m.default), delay: 0 })
  } else comp = PageMissing
  cache.set(path, comp)
  return comp
}
