import { api } from '@/kiwa/api'
import { isOk } from '@/kiwa/request'
import { storage } from '@/kiwa/platform/storage'
import { AREA_KEY, isAreaTree, storedAreaTree } from '@/kiwa/helper/region'

let pending: Promise<void> | null = null

/**
 * Fills the region tree cache when it is empty or damaged; callers do not wait for it. A failed
 * request or a bad tree leaves the cache empty, so the next page that opens asks again.
 */
export function ensureAreaData(): Promise<void> {
  if (storedAreaTree().length) return Promise.resolve()
  if (pending) return pending
  pending = (async () => {
    const res = await api.data.area()
    // a bad reply is not kept: stored, it would stop every later address form
    if (isOk(res) && isAreaTree(res.data)) storage.set(AREA_KEY, res.data)
  })().finally(() => {
    pending = null
  })
  return pending
}
