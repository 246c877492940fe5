import { computed, onScopeDispose, ref, watch, type ComputedRef, type Ref } from 'vue'
import { nextPaint } from '@/kiwa/helper/frame'

export interface FirstScreenOptions {
  /** Items drawn at once: about a screen of blocks. @default 6 */
  first?: number
  /** Items added per frame after that. @default 3 */
  step?: number
  /** Longest wait for the first screen's pictures, in ms. @default 1000 */
  wait?: number
}

/** Settles when every eager picture under `root` has loaded or failed, or after `limit` ms. */
export function whenPicturesIn(root: ParentNode | null | undefined, limit: number): Promise<void> {
  const pending = root ? [...root.querySelectorAll('img')].filter((img) => !img.complete && img.loading !== 'lazy') : []
  if (!pending.length) return Promise.resolve()
  return new Promise((resolve) => {
    let left = pending.length
    const done = () => {
      if (--left <= 0) resolve()
    }
    for (const img of pending) {
      img.addEventListener('load', done, { once: true })
      img.addEventListener('error', done, { once: true })
    }
    setTimeout(resolve, limit)
  })
}

/**
 * A long list of blocks drawn first screen first: the first items at once, the rest once the
 * first screen's pictures are in (or `wait` has passed), a few per frame. The rest come below
 * what is drawn, so nothing on screen moves; the first screen's pictures and replies do not
 * queue behind the whole page's work, and no single task draws the whole page. Once the whole
 * list has been drawn, a new list (a template asked again) is drawn whole at once.
 */
export function useFirstScreen<T>(
  list: Ref<readonly T[]>,
  root: () => ParentNode | null | undefined,
  options: FirstScreenOptions = {},
): ComputedRef<readonly T[]> {
  const { first = 6, step = 3, wait = 1000 } = options
  const drawn = ref(first)
  let whole = false
  let stopped = false
  onScopeDispose(() => (stopped = true))

  async function drawRest() {
    await nextPaint()
    await whenPicturesIn(root(), wait)
    while (!stopped && drawn.value < list.value.length) {
      drawn.value += step
      await nextPaint()
    }
    whole = true
    drawn.value = Infinity
  }

  let started = false
  watch(
    () => list.value.length,
    (length) => {
      if (started || length <= first) return
      started = true
      void drawRest()
    },
    { immediate: true },
  )

  return computed(() => (whole ? list.value : list.value.slice(0, drawn.value)))
}
