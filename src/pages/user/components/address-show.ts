import { onMounted, watch } from 'vue'
import { usePageContext } from '@/kiwa/router'

/**
 * Runs `fn` each time the page comes to the front, the first time included, by following
 * the page's `active` flag (so a component can be tried on its own with a page context).
 */
export function onEveryShow(fn: () => unknown): void {
  const ctx = usePageContext()
  onMounted(() => {
    if (!ctx || ctx.active.value) fn()
  })
  if (ctx) watch(ctx.active, (now) => now && fn())
}
