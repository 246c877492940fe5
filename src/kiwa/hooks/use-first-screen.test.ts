/*
 * Checks that a long list grows from its first screen to the whole, and that pictures can hold
 * that growth back. The composable runs in an effect scope instead of a component; stopping the
 * scope ends its watchers and any drawing still under way. Timing is real here, so the tests poll
 * for the final length.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, ref, watch } from 'vue'
import { useFirstScreen, whenPicturesIn } from './use-first-screen'

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('useFirstScreen', () => {
  it('draws the first screen at once and the rest after it, a few per frame, ending with all', async () => {
    const list = ref(numbers(14))
    const seen: number[] = []
    const scope = effectScope()
    const shown = scope.run(() => {
      const s = useFirstScreen(list, () => null, { first: 6, step: 3 })
      // A sync watcher records each change rather than one per flush. With 14 items the limit goes
      // 6, 9, 12, 15, so the lengths seen are 9, 12, 14, and 14 again when the limit is lifted.
      watch(s, (v) => seen.push(v.length), { flush: 'sync' })
      return s
    })!
    expect(shown.value).toEqual(numbers(6))
    await expect.poll(() => shown.value.length).toBe(14)
    // never all at once, never fewer than before
    expect(seen.some((n) => n > 6 && n < 14)).toBe(true)
    expect(seen).toEqual([...seen].sort((a, b) => a - b))
    // a template asked again draws whole at once
    list.value = numbers(20)
    expect(shown.value).toHaveLength(20)
    scope.stop()
  })

  it('waits for the first screen pictures before drawing below them', async () => {
    const root = document.createElement('div')
    const hero = document.createElement('img')
    root.append(hero)
    // An own property hides the element's built-in `complete`, so the picture counts as pending
    // until its load event.
    Object.defineProperty(hero, 'complete', { value: false })
    const scope = effectScope()
    const shown = scope.run(() => useFirstScreen(ref(numbers(9)), () => root, { first: 6, wait: 5000 }))!
    // 80 ms lets the first paint pass yet stays far below the 5000 ms limit, so only the picture
    // can be holding the rest back.
    await new Promise((r) => setTimeout(r, 80))
    expect(shown.value).toHaveLength(6)
    hero.dispatchEvent(new Event('load'))
    await expect.poll(() => shown.value.length).toBe(9)
    scope.stop()
  })

  it('leaves a short list as it is', () => {
    const scope = effectScope()
    const shown = scope.run(() => useFirstScreen(ref(numbers(4)), () => null))!
    expect(shown.value).toEqual(numbers(4))
    scope.stop()
  })
})

describe('whenPicturesIn', () => {
  it('does not wait for lazy pictures, and gives up after its limit', async () => {
    const root = document.createElement('div')
    const lazy = document.createElement('img')
    lazy.loading = 'lazy'
    Object.defineProperty(lazy, 'complete', { value: false })
    root.append(lazy)
    // The lazy picture is filtered out and nothing is pending, so this resolves at once; waiting
    // the full 10 s would outlast Vitest's default timeout.
    await whenPicturesIn(root, 10_000)
    const stuck = document.createElement('img')
    Object.defineProperty(stuck, 'complete', { value: false })
    root.append(stuck)
    const t = Date.now()
    await whenPicturesIn(root, 30)
    // 25 rather than 30 leaves room for timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(25)
  })
})
