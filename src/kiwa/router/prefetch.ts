import { watch } from 'vue'
import { dropFirstFetches } from '@/kiwa/request/first-fetch'
import { loadPage } from './loader'
import { resolveTarget } from './stack'
import type { PageEntry } from './stack'

/**
 * Starts the chunk of the page the address opens before the app has mounted. Its first GETs
 * are already on their way (index.html's script); the page's own requests take them over.
 * Pages that need a login are left alone: they open the login first.
 */
export function startFirstPage(address: string): void {
  const target = resolveTarget(address)
  if (!target || target.row.meta?.auth) return
  void loadPage(target.row.path).catch(() => undefined)
}

/** What index.html's script started belongs to the page first opened: once another page is on top, it is dropped. */
export function dropFirstRequestsOnLeave(top: () => PageEntry | undefined): void {
  let first: PageEntry | undefined
  const stop = watch(top, (entry) => {
    if (!entry) return
    if (!first) first = entry
    else if (entry !== first) {
      dropFirstFetches()
      stop()
    }
  })
}
