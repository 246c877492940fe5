import { onMounted, watch } from 'vue'
import { usePageContext } from '@/kiwa/router'

/**
 * Runs `fn` each time the page comes to the front, the first time included. It follows the
 * page's `active` flag rather than the show hook: a lazily loaded page registers its hooks
 * after its host has already announced the first showing, so that one would be missed.
 */
export function onEveryShow(fn: () => unknown): void {
  const ctx = usePageContext()
  onMounted(() => {
    if (!ctx || ctx.active.value) fn()
  })
  if (ctx) watch(ctx.active, (now) => now && fn())
}
